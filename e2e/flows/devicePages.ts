// The device pages in the browser: device info opened by its route, a rename that
// survives a reload, and the start of a firmware upgrade on the simulated robot. (The
// run to "latest" needs the robot's MQTT reports, which the web build cannot take yet;
// the jest wire test of the update page follows it to the end.)
import type { Page } from 'playwright-core';
import { setFirmwareOffer } from '../../devcloud/robots/firmware';
import { journalOf } from '../../devcloud/store/CloudStore';
import { signInByPassword } from './signIn';
import { check, openRoute, untilCloud } from './flowKit';
import type { Flow } from './types';

const TIMEOUT = 20000;
const SN = 'VT2SIM0001';
const NEW_NAME = 'Kitchen Pemmo';


const textOf = async (page: Page, testID: string): Promise<string> => (await page.getByTestId(testID).last().textContent({ timeout: TIMEOUT })) ?? '';

export const devicePages: Flow = {
  name: 'device info rename and a firmware upgrade start',
  async run(context) {
    const { page, cloud, screenshot } = context;
    await signInByPassword.run(context);

    // Device info, opened by its route with the list entry of the active robot.
    const entry = cloud.cloud.store.devices.find((device) => device.device_sn === SN)!;
    await openRoute(page, 'DeviceInfoPage', { robotInfo: { ...entry, is_active: 1 } });
    await page.getByTestId('device-info-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction(() => document.querySelector('[data-testid="device-info-version-value"]')?.textContent === '2.3.1', undefined, {
      timeout: TIMEOUT,
    });
    check((await textOf(page, 'device-info-name')) === 'Pemmo', 'the robot name is not shown');

    // Rename through the shared input page.
    await page.getByTestId('device-info-rename').click();
    const input = page.getByTestId('common-modify-input');
    await input.waitFor({ state: 'visible', timeout: TIMEOUT });
    await input.fill(NEW_NAME);
    await page.getByTestId('common-modify-confirm').click();
    await page.waitForFunction((name) => document.querySelector('[data-testid="device-info-name"]')?.textContent === name, NEW_NAME, {
      timeout: TIMEOUT,
    });
    check(entry.device_name === NEW_NAME, 'the cloud did not keep the new name');
    await screenshot('device-info-renamed');

    // After a reload the device list (through the management page) brings the new name.
    await page.reload();
    await openRoute(page, 'DeviceManagesPage');
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid="device-manage-name-2001"]')?.textContent?.startsWith(name) === true,
      NEW_NAME,
      { timeout: TIMEOUT },
    );
    await page.getByTestId('device-manage-tile-2001').click();
    await page.waitForFunction((name) => document.querySelector('[data-testid="device-info-name"]')?.textContent === name, NEW_NAME, {
      timeout: TIMEOUT,
    });
    await screenshot('device-info-after-reload');

    // A firmware upgrade: the robot docked and charging, a new version offered.
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ battery: 80, is_on_charger: 1, is_charging: 1, current_status: 'idle' });
    // The install outlasts the flow, so the checks below meet it under way however slow the machine.
    setFirmwareOffer(robot, { newVersion: '2.4.0', description: '-Smoother walking；-Longer battery life', upgradeMs: 600000 });
    await page.getByTestId('device-info-version').last().click();
    await page.getByTestId('device-update-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction(() => document.querySelector('[data-testid="device-update-latest"]')?.textContent === '2.4.0', undefined, {
      timeout: TIMEOUT,
    });
    await screenshot('firmware-available');
    check((await textOf(page, 'device-update-current')) === '2.3.1', 'the current version is not shown');
    await page.getByTestId('device-update-primary').click();
    // The conditions are checked against the robot's status and the start request goes out; the
    // button says so until the robot's "ota" status is in, and then shows the progress.
    await page.getByTestId('device-update-condition-battery-result').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction(() => /^(正在检查升级条件|正在更新 \d+%)$/.test(document.querySelector('[data-testid="device-update-primary"]')?.textContent ?? ''), undefined, {
      timeout: TIMEOUT,
    });
    await untilCloud(() => journalOf(cloud.cloud.store, '/device/soft/version/upgrade').length > 0, 'the upgrade start request', TIMEOUT);
    const upgrades = journalOf(cloud.cloud.store, '/device/soft/version/upgrade');
    check(upgrades.length === 1 && upgrades[0]!.query.version?.[0] === '2.4.0', 'the upgrade to 2.4.0 was not started once');
    await page.waitForFunction(() => /^正在更新 \d+%$/.test(document.querySelector('[data-testid="device-update-primary"]')?.textContent ?? ''), undefined, {
      timeout: TIMEOUT,
    });
    await screenshot('firmware-started');
  },
};
