// The edition-2 home page as a new user meets it on a phone: signed in on the login page,
// the app's own move lands on the home page with the robot's header; an optional firmware
// offer shows once and is ignored; the name opens the switcher with both edition-2 robots,
// the other one becomes active; the switcher's add row leads to the scan page.
import type { Page } from 'playwright-core';
import { setFirmwareOffer } from '../../devcloud/robots/firmware';
import { devicesOfUser } from '../../devcloud/robots/RobotFleet';
import { check, DEMO_ACCOUNT, FLOW_TIMEOUT, inPhoneTab, signInWithPassword } from './flowKit';
import type { Flow } from './types';
import { oneRobotWhole, recordVantuHeader } from './vantuHeaderStates';

const SECOND = { device_sn: 'VT2SIM0002', device_name: 'Pemmo Two', device_type_id: 2 };

const headerText = async (page: Page, testID: string): Promise<string> => (await page.getByTestId(testID).textContent({ timeout: FLOW_TIMEOUT })) ?? '';

async function waitForText(page: Page, testID: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([id, text]) => (document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').includes(text),
    [testID, expected] as const,
    { timeout: FLOW_TIMEOUT },
  );
}

/** Opens the switcher by a tap on the robot's name in the header. */
async function openSwitcher(page: Page): Promise<void> {
  await page.getByTestId('vantu-header-device').tap();
  await page.getByTestId('device-switcher').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

/** Signed in through the login page; the app itself moves on to the home page. */
export async function signInToHomePage(page: Page, appUrl: string): Promise<void> {
  await signInWithPassword(page, appUrl, DEMO_ACCOUNT, FLOW_TIMEOUT);
  await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

/** The scan page as a user reaches it: the robot's name opens the switcher, its add row the scan page. */
export async function openScanPageFromHome(page: Page, appUrl: string): Promise<void> {
  await signInToHomePage(page, appUrl);
  await page.getByTestId('vantu-header-device').tap();
  await page.getByTestId('device-switcher-add').tap({ timeout: FLOW_TIMEOUT });
  await page.getByTestId('scan-page-android').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

export const homePage: Flow = {
  name: 'home page: header, firmware offer, device switcher and the add row',
  async run({ page: flowPage, appUrl, cloud }) {
    const added = await fetch(`${cloud.apiUrl}/__devcloud/devices`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(SECOND),
    });
    check(added.ok, `the second robot was not added: ${added.status}`);
    setFirmwareOffer(cloud.cloud.robots.get('VT2SIM0001')!, { newVersion: '2.4.0', description: '-Smoother walking' });

    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await waitForText(page, 'vantu-header-battery', '86%');
      check((await headerText(page, 'vantu-header-device-name')).startsWith('Pemmo'), 'the header does not name the robot');
      check((await page.getByText('已连接').count()) > 0, 'the header does not say it is connected');
      check((await headerText(page, 'vantu-header-status')) !== '', 'the header shows no robot status');

      // The optional offer, once; "忽略" closes it.
      await page.getByTestId('firmware-update-modal').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('home-page-firmware-offer');
      await page.getByText('忽略').tap();
      await page.getByTestId('firmware-update-modal').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await screenshot('home-page-header');

      await openSwitcher(page);
      const current = page.getByTestId('device-switcher-row-2001');
      const other = page.getByTestId(`device-switcher-row-2002`);
      check((await current.getByTestId('device-switcher-check').count()) === 1, 'the current robot is not checked');
      check((await other.getByTestId('device-switcher-check').count()) === 0, 'the other robot is checked');
      check(((await current.textContent()) ?? '').includes('序列号：IM0001'), 'the current robot shows no serial tail');
      check(((await other.textContent()) ?? '').includes('Pemmo Two') && ((await other.textContent()) ?? '').includes('IM0002'), 'the other robot is not listed');
      await screenshot('home-page-switcher');

      cloud.cloud.robots.get('VT2SIM0002')!.update({ battery: 64 });
      await recordVantuHeader(page);
      await other.tap();
      await page.getByTestId('device-switcher').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await waitForText(page, 'vantu-header-device-name', 'Pemmo Two');
      await waitForText(page, 'vantu-header-battery', '64%');
      // While Pemmo Two's status was on its way the header showed one robot whole.
      await oneRobotWhole(page, 'Pemmo Two');
      const active = devicesOfUser(cloud.cloud.store, DEMO_ACCOUNT.userId).filter((device) => device.is_active).map((device) => device.device_sn);
      check(JSON.stringify(active) === JSON.stringify(['VT2SIM0002']), `the cloud's active robot is ${JSON.stringify(active)}`);
      await screenshot('home-page-switched');

      await openSwitcher(page);
      await page.getByText('添加新设备').tap();
      await page.getByTestId('scan-page-android').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('home-page-scan-page');
    });
  },
};
