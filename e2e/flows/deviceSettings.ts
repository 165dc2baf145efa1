// The edition-3 robot's device settings as a user goes through them: from the hub, the
// charge limit dragged to 95 and the automatic return switched on, dark mode switched on
// with its picker opening at the stored start and its window then shown on the display
// page, the controller page following the robot's report and the guide's second tab, and
// the robot renamed on the product information page. The cloud's robot settings and names are put back at the end.
import { deviceSettingsOf, resetDeviceSettings } from '../../devcloud/robots/deviceSettings';
import { activateInDeviceSwitcher, check, FLOW_TIMEOUT, signInWithPassword, untilCloud, untilFullyShown } from './flowKit';
import type { Flow } from './types';

const SN = 'TK3SIM3001';

export const deviceSettings: Flow = {
  name: 'device settings of the edition-3 robot: charge limit and automatic return, dark mode shown on the display page, the controller and its guide, a rename',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const robot = cloud.cloud.robots.get(SN)!;
    const saved = store.devices.map((device) => ({ ...device }));
    const back = () => page.locator('[data-testid="header-back"]:visible').click();
    try {
      resetDeviceSettings(robot);
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await activateInDeviceSwitcher(page, cloud, '3001', SN);
      await page.getByTestId('tuko-robot-view').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('home-nav-setting').click({ timeout: FLOW_TIMEOUT });

      // Recharge: the held limit of 90 is marked once read; drag it to 95, then the switch.
      await page.getByTestId('tuko-setting-row-recharge').click({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('charge-limit-marked').getByText('90%', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const box = await page.getByTestId('charge-limit-slider').boundingBox();
      check(box !== null, 'the charge limit slider has no box');
      const y = box!.y + box!.height / 2;
      const at = (value: number) => box!.x + (box!.width * (value - 80)) / 20;
      await page.mouse.move(at(90), y);
      await page.mouse.down();
      await page.mouse.move(at(93), y, { steps: 6 });
      await page.mouse.move(at(95), y, { steps: 6 });
      await page.mouse.up();
      await untilCloud(() => deviceSettingsOf(robot).charge.charge_limit === 95, 'the robot holding the limit 95');
      await page.getByTestId('charge-auto-switch').click();
      await page.getByTestId('charge-threshold-marked').getByText('10%', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilCloud(() => deviceSettingsOf(robot).charge.status === 'on', 'the automatic return on');
      const charge = deviceSettingsOf(robot).charge;
      check(charge.charge_limit === 95 && charge.auto_recharge_threshold === 10, `the robot holds ${JSON.stringify(charge)}`);
      await screenshot('charge-page');
      await back();

      // Display → Dark Mode on; back on the display page the window shows.
      await page.getByTestId('tuko-setting-row-display').click({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('display-dark-mode').click({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('dark-mode-switch').click({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('dark-mode-start-time').getByText('22:00', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilCloud(() => deviceSettingsOf(robot).dark.status === 'on', 'dark mode on');
      // The picker opens at the stored 22:00, not at the clock's time: confirmed untouched, it keeps it.
      await page.getByTestId('dark-mode-start').click();
      await untilFullyShown(page, 'time-select-confirm');
      await page.getByTestId('time-select-confirm').click();
      await page.getByTestId('time-select-confirm').waitFor({ state: 'hidden', timeout: FLOW_TIMEOUT });
      await page.getByTestId('dark-mode-start-time').getByText('22:00', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(deviceSettingsOf(robot).dark.start_time === '22:00', `the robot holds the start ${String(deviceSettingsOf(robot).dark.start_time)}`);
      await screenshot('dark-mode-page');
      await back();
      await page.getByTestId('display-dark-mode-value').getByText('22:00-07:00', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('display-page');
      await back();

      // Remote Controller: the robot reports the controller paired and the row follows it.
      const viewsBefore = store.analytics.length;
      await page.getByTestId('tuko-setting-row-remoteController').click({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('remote-controller-status').getByText('未连接', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // The page view goes once the status answer is on the page: a report after it is not overturned.
      await untilCloud(() => store.analytics.slice(viewsBefore).some((entry) => entry.event.spm === 'remote_control_page._'), 'the controller page view');
      robot.setControllerConnected(true);
      await page.getByTestId('remote-controller-status').getByText('已连接', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('remote-controller-page');
      await page.getByTestId('remote-controller-guide').click();
      await page.getByTestId('button-guide-tab-1').click({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('button-guide-picture-right_stick_ud.png').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('button-guide-page');
      await back();
      await back();

      // Product Info: rename to "Pemmo 2".
      await page.getByTestId('tuko-setting-row-productInfo').click({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('product-info-name').click({ timeout: FLOW_TIMEOUT });
      await untilFullyShown(page, 'product-info-rename-dialog');
      await page.getByTestId('product-info-name-input').fill('Pemmo 2');
      await page.getByTestId('product-info-name-confirm').click();
      await page.getByTestId('product-info-name-value').getByText('Pemmo 2', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(store.devices.find((device) => device.device_sn === SN)?.device_name === 'Pemmo 2', 'the cloud holds the new name');
      await page.getByTestId('product-info-rename-dialog').waitFor({ state: 'hidden', timeout: FLOW_TIMEOUT });
      await screenshot('product-info-page');
      await back();
      await page.getByTestId('tuko-setting-row-recharge').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    } finally {
      resetDeviceSettings(robot);
      robot.setControllerConnected(false);
      store.devices.splice(0, store.devices.length, ...saved);
    }
  },
};
