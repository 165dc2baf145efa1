// The edition-2 home page live in the browser, from the home screen after sign-in and
// on by real taps: the header follows the robot over MQTT, a robot in "oobe" is taken out
// of it, the phone's position reaches the cloud, the bell shows an unread message, the
// follow row ends a follow, the offline pill leads to the offline page, and the scene's
// still follows the status.
import type { Page } from 'playwright-core';
import { acceptedCommandsOf } from '../../devcloud/robots/commands';
import { homeLiveOf } from '../../devcloud/routes/homeLive';
import { addMessages } from '../../devcloud/store/messages';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, HOME_GUIDE_SEEN_KEY } from './flowKit';
import { signInByPassword } from './signIn';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const POSITION = { latitude: 31.2304, longitude: 121.4737 };

const textIs = (page: Page, testID: string, text: string) =>
  page.waitForFunction(
    ([id, wanted]) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((node) => node.textContent === wanted),
    [testID, text] as const,
    { timeout: FLOW_TIMEOUT },
  );

async function until(condition: () => boolean, label: string): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    check(Date.now() - start < FLOW_TIMEOUT, `timed out waiting for ${label}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const homeLive: Flow = {
  name: 'home page live: header over MQTT, oobe exit, position, bell, follow, offline and scene',
  async run(context) {
    const { page, appUrl, cloud, screenshot } = context;
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ online: true, current_status: 'idle', battery: 80, is_on_charger: 0, is_charging: 0 });
    robot.setTiming({ statusDelayMs: 50 });
    // Before sign-in: the phone may be located, the robot was just provisioned, and a
    // system message waits unread.
    await page.context().grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    await page.context().setGeolocation(POSITION);
    await page.goto(appUrl);
    await page.evaluate(
      ([sn, guideKey]) => {
        window.localStorage.setItem(`device_location_pending:${sn}`, '1');
        // This phone has seen the first-run guide, which would cover the home page.
        window.localStorage.setItem(guideKey, 'true');
      },
      [SN, HOME_GUIDE_SEEN_KEY] as const,
    );
    addMessages(cloud.cloud.store, DEMO_ACCOUNT.userId, { channel: 'system' });

    await signInByPassword.run(context);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('pag-still-home_standby').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('vantu-header-unread').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await until(() => homeLiveOf(cloud.cloud.store).positions.has(SN), 'the phone position at the cloud');
    const position = homeLiveOf(cloud.cloud.store).positions.get(SN)!;
    check(position.latitude === POSITION.latitude && position.longitude === POSITION.longitude, `the cloud got ${JSON.stringify(position)}`);
    await page.waitForFunction((sn) => window.localStorage.getItem(`device_location_pending:${sn}`) === null, SN, { timeout: FLOW_TIMEOUT });
    await screenshot('home-live-standby');

    // The header follows the robot with no reload.
    robot.setBattery(40);
    await textIs(page, 'vantu-header-battery', '40%');
    await screenshot('home-live-battery-40');

    // A robot in "oobe" gets the exit and the header leaves "oobe" again.
    robot.setWorkMode('oobe');
    await until(() => robot.received.some((message) => (JSON.parse(message.text) as { type?: string }).type === 'exit_oobe'), 'exit_oobe at the robot');
    await until(() => robot.state.current_status === 'idle', 'the robot idle again');
    await page.getByTestId('pag-still-home_standby').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    // Following: the row with its end button, which stops the robot.
    robot.setWorkMode('follow');
    await page.getByTestId('vantu-header-extra-follow').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('home-live-following');
    await page.getByTestId('vantu-header-extra-button').click();
    await until(() => acceptedCommandsOf(robot).some((command) => command.cmd_type === 'stop'), 'the stop command');
    await page.getByTestId('vantu-header-extra-follow').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

    // Offline: the scene changes, and the pill opens the offline page.
    robot.setOnline(false);
    await page.getByTestId('pag-still-home_offline').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('home-live-offline');
    await page.getByTestId('vantu-header-offline').click();
    await page.waitForFunction(() => window.location.pathname.includes('DeviceOffline') || document.querySelector('[data-testid="device-offline-page"]') !== null, undefined, {
      timeout: FLOW_TIMEOUT,
    });
    await screenshot('home-live-offline-page');
  },
};
