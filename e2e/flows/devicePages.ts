// The device pages in the browser, reached as a user reaches them: a new account pairs its
// edition-3 robot, then the mine tab → device management → the robot's tile opens device
// info; a rename, the start of a firmware upgrade on the simulated robot, and the new name
// after a reload. (The run to "latest" needs the robot's MQTT reports, which the web build
// cannot take yet; the jest wire test of the update page follows it to the end.)
import type { Page } from 'playwright-core';
import { setFirmwareOffer } from '../../devcloud/robots/firmware';
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, untilCloud } from './flowKit';
import { ROBOT, signInAndPair } from './tukoMain';
import type { Flow } from './types';

const TIMEOUT = 20000;
const NEW_NAME = 'Kitchen Tuko';

const textOf = async (page: Page, testID: string): Promise<string> => (await page.getByTestId(testID).last().textContent({ timeout: TIMEOUT })) ?? '';

export const devicePages: Flow = {
  name: 'device info rename and a firmware upgrade start',
  async run(context) {
    const { page, cloud, screenshot } = context;
    await signInAndPair(page, context.appUrl, cloud, screenshot);
    const entry = cloud.cloud.store.devices.find((device) => device.device_sn === ROBOT)!;
    const firstName = entry.device_name;
    const version = entry.version;

    // The Tuko main page's mine tab → device management → the paired robot's tile.
    await page.getByTestId('tuko-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('tuko-tab-mine').click();
    await page.getByTestId('my-page-devices').click();
    await page.waitForFunction(
      ([id, shown]) => document.querySelector(`[data-testid="device-manage-name-${id}"]`)?.textContent?.startsWith(shown) === true,
      [entry.device_id, firstName] as const,
      { timeout: TIMEOUT },
    );
    await page.getByTestId(`device-manage-tile-${entry.device_id}`).click();
    await page.getByTestId('device-info-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction((name) => document.querySelector('[data-testid="device-info-name"]')?.textContent === name, firstName, { timeout: TIMEOUT });
    await page.waitForFunction((shown) => document.querySelector('[data-testid="device-info-version-value"]')?.textContent === shown, version, {
      timeout: TIMEOUT,
    });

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

    // A firmware upgrade: the robot docked and charging, a new version offered.
    const robot = cloud.cloud.robots.get(ROBOT)!;
    robot.update({ battery: 80, is_on_charger: 1, is_charging: 1, current_status: 'idle' });
    // The install outlasts the flow, so the checks below meet it under way however slow the machine.
    setFirmwareOffer(robot, { newVersion: '3.2.0', description: '-Smoother walking；-Longer battery life', upgradeMs: 600000 });
    await page.getByTestId('device-info-version').last().click();
    await page.getByTestId('device-update-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction(() => document.querySelector('[data-testid="device-update-latest"]')?.textContent === '3.2.0', undefined, {
      timeout: TIMEOUT,
    });
    await screenshot('firmware-available');
    check((await textOf(page, 'device-update-current')) === version, 'the current version is not shown');
    await page.getByTestId('device-update-primary').click();
    // The conditions are checked against the robot's status and the start request goes out; the
    // button says so until the robot's "ota" status is in, and then shows the progress.
    await page.getByTestId('device-update-condition-battery-result').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction(() => /^(正在检查升级条件|正在更新 \d+%)$/.test(document.querySelector('[data-testid="device-update-primary"]')?.textContent ?? ''), undefined, {
      timeout: TIMEOUT,
    });
    await untilCloud(() => journalOf(cloud.cloud.store, '/device/soft/version/upgrade').length > 0, 'the upgrade start request', TIMEOUT);
    const upgrades = journalOf(cloud.cloud.store, '/device/soft/version/upgrade');
    check(upgrades.length === 1 && upgrades[0]!.query.version?.[0] === '3.2.0', 'the upgrade to 3.2.0 was not started once');
    await page.waitForFunction(() => /^正在更新 \d+%$/.test(document.querySelector('[data-testid="device-update-primary"]')?.textContent ?? ''), undefined, {
      timeout: TIMEOUT,
    });
    await screenshot('firmware-started');

    // After a reload the app opens the robot's home from the device list, which brings the new name.
    await page.reload();
    await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByText(NEW_NAME).first().waitFor({ state: 'visible', timeout: TIMEOUT });
    await screenshot('home-after-reload');
  },
};
