// The edition-3 settings hub as a user meets it: after sign-in the Tuko is made the active
// robot in the home header's device list, and the classic home's settings button opens
// the hub, which shows the Wi-Fi network the robot is on. The robots' active marks are
// put back at the end.
import { activateInDeviceSwitcher, FLOW_TIMEOUT, signInWithPassword } from './flowKit';
import type { Flow } from './types';

const SN = 'TK3SIM3001';

export const tukoSetting: Flow = {
  name: "edition-3 settings hub: from the classic home's settings button, with the robot's Wi-Fi name",
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const saved = store.devices.map((device) => ({ ...device }));
    const ssid = store.devices.find((device) => device.device_sn === SN)!.wifi_ssid!;
    try {
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await activateInDeviceSwitcher(page, cloud, '3001', SN);

      await page.getByTestId('tuko-robot-view').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('home-nav-setting').click({ timeout: FLOW_TIMEOUT });
      await page.getByTestId('tuko-setting-row-wifiName-value').getByText(ssid, { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('tuko-setting');
    } finally {
      store.devices.splice(0, store.devices.length, ...saved);
    }
  },
};
