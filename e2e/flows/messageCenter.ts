// The message centre as a new user meets it: from the edition-2 home page's bell, the
// centre with dots on the robot and on System; the robot's messages scrolled from 20 to
// all 25 and "No more data", its requests naming that robot; the firmware message names
// the version the firmware page then shows as the latest; back twice, the robot's dot is
// gone; once the cloud offers an app version, System announces it with "Update Now". The
// notification row opens the stand-in of the phone's notification settings.
import type { Page } from 'playwright-core';
import { journalOf } from '../../devcloud/store/CloudStore';
import { resetMessages } from '../../devcloud/store/messages';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, signInWithPassword, untilCloud, untilFullyShown } from './flowKit';
import type { Flow } from './types';

const SN = 'VT2SIM0001';
const APP_OFFER = { versionCode: 200, version: '2.0.0', upgrade_note: '', download_link: 'https://tavrin.example/app' };

async function setAppOffer(apiUrl: string, offer: typeof APP_OFFER | null): Promise<void> {
  const res = await fetch(`${apiUrl}/__devcloud/app_offer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ offer }) });
  check(res.ok, `the app offer was not set: ${res.status}`);
}
const card = (page: Page, index: number) => page.getByTestId(`device-message-${index}`);

async function scrollToTheEnd(page: Page): Promise<void> {
  const end = page.getByTestId('message-list-end');
  await page.getByTestId('device-messages-list').hover();
  for (let turn = 0; turn < 30 && !(await end.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 1200);
    await page.getByTestId('message-list-loading').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
  }
  await end.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

export const messageCenter: Flow = {
  name: 'Message centre: dots, a robot’s 25 messages to their end, the firmware message, the dot gone, System’s update button',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    resetMessages(store, DEMO_ACCOUNT.userId);
    try {
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-header-notice').click();
      await page.getByTestId('message-center-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId(`message-center-robot-${SN}-dot`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('message-center-system-dot').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Notifications are off in this browser: the row opens the phone's notification settings of the app.
      await page.getByTestId('message-center-notification').click();
      await page.getByTestId('web-shell-settings-notifications').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('web-shell-settings-back').click();
      await page.getByTestId('web-shell-settings-notifications').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      check((await page.getByTestId('message-center-activity-dot').count()) === 0, 'the activity row shows a dot');
      await screenshot('message-center');

      const listRequests = () => journalOf(store, '/user/device/messages', 'GET');
      await page.getByTestId(`message-center-robot-${SN}`).click();
      await card(page, 19).waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
      check((await card(page, 20).count()) === 0, 'more than 20 cards before scrolling');
      const first = listRequests()[0]!;
      check(first.headers['device-sn'] === SN && first.query.device_sn?.[0] === SN, `the list asked for ${JSON.stringify(first.query)} as ${first.headers['device-sn']}`);
      await screenshot('message-center-device-list');
      await scrollToTheEnd(page);
      await card(page, 24).waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
      check((await card(page, 25).count()) === 0, 'more than 25 cards');
      check(listRequests().every((entry) => entry.headers['device-sn'] === SN), 'a page asked for under another robot');

      // The newest message is the firmware notice: it names the version the firmware page shows, with nothing newer.
      const version = cloud.cloud.robots.get(SN)!.identity.version;
      check(((await card(page, 0).textContent()) ?? '').includes(version), `the firmware notice does not name ${version}`);
      await card(page, 0).click();
      await page.getByTestId('device-update-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('device-update-hero').getByText('已是最新版本').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(((await page.getByTestId('device-update-current').first().textContent()) ?? '').includes(version), 'the firmware page shows another version');
      await untilFullyShown(page, 'device-update-hero');
      await screenshot('message-center-firmware-page');
      await page.getByTestId('device-update-back').click();
      await page.getByTestId('device-messages-list').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const restoresBefore = journalOf(store, '/user/device/list', 'GET').length;
      await page.getByTestId('header-back').last().click();
      await page.getByTestId(`message-center-robot-${SN}-dot`).waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      // The focus's restore asked for the list again under the active robot.
      await untilCloud(() => journalOf(store, '/user/device/list', 'GET').length > restoresBefore, 'the restore’s device list');
      check(journalOf(store, '/user/device/list', 'GET').at(-1)!.headers['device-sn'] === SN, 'the restore went out under another robot');

      // Nothing is on offer yet: System holds no update. Then the cloud offers 2.0.0, and System says so.
      await page.getByTestId('message-center-system').click();
      await page.getByTestId('system-message-0').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check((await page.getByText('立即更新').count()) === 0, 'System announces an update that is not on offer');
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('message-center-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await setAppOffer(cloud.apiUrl, APP_OFFER);
      await page.getByTestId('message-center-system').click();
      await page.getByText('2.0.0 版本已发布。').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByText('立即更新').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('message-center-system-list');
    } finally {
      await setAppOffer(cloud.apiUrl, null);
      resetMessages(store, DEMO_ACCOUNT.userId);
    }
  },
};
