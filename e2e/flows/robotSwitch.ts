// Changing the active robot by every road a user taps, on the demo account: the edition-2
// switcher to the edition-3 robot, the ≡ drawer on the classic home (its active robot
// only closes it), the drawer back to Pemmo, then pairing a new edition-3 robot and the
// device management page of its mine tab back to Pemmo. Each switch lands on the new
// robot's own home by the home rule: an edition-2 consumer robot always on the edition-2
// main page. The drawer and the switcher write the serial line alike.
import type { Page } from 'playwright-core';
import { setActiveDevice } from '../../devcloud/store/CloudStore';
import { qrPhoto } from '../qrMedia';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { backgroundAndBack } from './performance';
import { signInToHomePage } from './homePage';
import { oneRobotWhole, recordVantuHeader } from './vantuHeaderStates';
import type { Flow } from './types';

const PAIRED = 'TK3BA2001303';
const HOME_WIFI = { ssid: 'TavrinHome', password: 'home-pass-1' };
const MINE_TAB = { x: 341, y: 822 };

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

/** The home page of `testID` is on show and none of the `others`. */
async function homeIs(page: Page, testID: string, others: readonly string[]): Promise<void> {
  await visible(page, testID);
  for (const other of others) check((await page.getByTestId(other).count()) === 0, `${other} is still shown beside ${testID}`);
}

/** The trimmed text of the first element `selector` finds. */
async function textOf(page: Page, selector: string): Promise<string> {
  return ((await page.locator(selector).first().textContent()) ?? '').trim();
}

export const robotSwitchHomes: Flow = {
  name: 'robot switch: the switcher, the drawer and the device management page each open the new robot\'s own home',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await page.context().grantPermissions(['camera']);
      await signInToHomePage(page, appUrl);
      // Every state of the edition-2 header from here on: each shows one robot whole.
      await recordVantuHeader(page);

      // The edition-2 switcher: the serial line, then the edition-3 robot and its classic home.
      await page.getByTestId('vantu-header-device').tap();
      await visible(page, 'device-switcher-row-3001');
      const switcherLine = await textOf(page, '[data-testid="device-switcher-row-3001"] >> text=/序列号/');
      check(switcherLine === '序列号：IM3001', `the switcher writes "${switcherLine}"`);
      await page.getByTestId('device-switcher-row-3001').tap();
      await homeIs(page, 'main-page', ['vantu-main-page']);
      await visible(page, 'tuko-robot-view');

      // The ≡ drawer writes the serial the same way; the robot already active only closes it.
      await page.getByTestId('home-nav-menu').tap();
      await visible(page, 'device-drawer-card-3001');
      const drawerLine = await textOf(page, '[data-testid="device-drawer-card-3001"] >> text=/序列号/');
      check(drawerLine === switcherLine, `the drawer writes "${drawerLine}", the switcher "${switcherLine}"`);
      await screenshot('robot-switch-drawer');
      await page.getByTestId('device-drawer-card-3001').tap();
      await gone(page, 'device-drawer');
      await homeIs(page, 'main-page', ['vantu-main-page']);

      // The drawer back to Pemmo: the edition-2 main page.
      await page.getByTestId('home-nav-menu').tap();
      await page.getByTestId('device-drawer-card-2001').tap();
      await gone(page, 'device-drawer');
      await homeIs(page, 'vantu-main-page', ['main-page']);
      await visible(page, 'vantu-header-battery');

      // A new edition-3 robot paired from its code: the pairing result opens the edition-3 main page.
      await page.getByTestId('vantu-header-device').tap();
      await page.getByTestId('device-switcher-add').tap({ timeout: FLOW_TIMEOUT });
      await visible(page, 'scan-pick-picture');
      const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: FLOW_TIMEOUT }), page.getByTestId('scan-pick-picture').click()]);
      await chooser.setFiles({ name: 'robot-code.png', mimeType: 'image/png', buffer: qrPhoto(cloud.cloud.ble.qrCodeText(PAIRED)) });
      await visible(page, 'wifi-setting-page');
      await page.getByTestId('wifi-ssid-input').fill(HOME_WIFI.ssid);
      await page.getByTestId('wifi-password-input').fill(HOME_WIFI.password);
      await page.getByTestId('wifi-connect').click();
      await homeIs(page, 'tuko-main-page', ['vantu-main-page', 'main-page']);

      // Its mine tab, the device management page, Pemmo, Yes: Pemmo's own home, the edition-2 main page.
      await page.touchscreen.tap(MINE_TAB.x, MINE_TAB.y);
      await page.getByTestId('my-page-devices').tap();
      await visible(page, 'device-manage-tile-2001');
      await page.getByTestId('device-manage-tile-2001').tap();
      await page.getByTestId('device-manage-switch-alert-right').tap();
      await homeIs(page, 'vantu-main-page', ['main-page', 'tuko-main-page', 'device-manage-page']);
      await page.getByTestId('vantu-header-device-name').filter({ hasText: 'Pemmo' }).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await visible(page, 'vantu-header-battery');
      await screenshot('robot-switch-manager-home');
      await oneRobotWhole(page, 'Pemmo', ['Tuko', PAIRED]);
    });
  },
};

export const robotSwitchFromAnotherPhone: Flow = {
  name: 'robot switch: another phone makes the edition-3 robot active; back in the foreground the edition-2 main page gives way to its home',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(flowPage, async ({ page }) => {
      await signInToHomePage(page, appUrl);
      await visible(page, 'vantu-header-status');
      check(setActiveDevice(cloud.cloud.store, DEMO_ACCOUNT.userId, 'TK3SIM3001'), 'the edition-3 robot is not on the demo account');
      await backgroundAndBack(page);
      await homeIs(page, 'main-page', ['vantu-main-page']);
      await visible(page, 'tuko-robot-view');
    });
  },
};
