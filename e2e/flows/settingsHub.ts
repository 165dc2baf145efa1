// The edition-2 settings hub as a user meets it: from the main page's header to the hub,
// the Sound row to the voice settings and back, the automatic stand-up switched on (the
// cloud holds it), a guide of the product encyclopedia and back, then the robot removed after the pop-up's countdown, landing on the
// classic main page of the account's remaining edition-3 robot. The cloud's account is
// put back at the end so that later flows find the demo robot bound again.
import { fallStandupOf, setFallStandup } from '../../devcloud/routes/devicePages';
import type { Page } from 'playwright-core';
import { check, FLOW_TIMEOUT, signInWithPassword, untilCloud, untilFullyShown } from './flowKit';
import type { Flow } from './types';

const SN = 'VT2SIM0001';

/** From the edition-2 main page, by taps: the header's settings button, then the hub's Sound row. */
export async function openVoiceSettingsFromHub(page: Page): Promise<void> {
  await page.getByTestId('vantu-header-setting').click();
  await page.getByTestId('setting-row-sound').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('setting-row-sound').click();
  await page.getByTestId('sound-setting-scroll').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

export const settingsHub: Flow = {
  name: 'Settings hub: the Sound row, the stand-up switch kept by the cloud, a product guide, the robot removed after the countdown',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    const robot = cloud.cloud.robots.get(SN)!;
    const saved = store.devices.map((device) => ({ ...device }));
    setFallStandup(robot, 0);
    try {
      await signInWithPassword(page, appUrl);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('vantu-header-setting').click();
      await page.getByTestId('setting-row-sound').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('settings-hub');

      await page.getByTestId('setting-row-sound').click();
      await page.getByTestId('sound-setting-scroll').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('setting-switch-autoStandAfterFall').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      await page.getByTestId('setting-switch-autoStandAfterFall').click();
      await untilCloud(() => fallStandupOf(robot) === 1, 'the cloud holding the stand-up switch on');

      // The product encyclopedia: a guide from the cloud, closed by the page's own back button.
      await page.getByTestId('setting-row-productWiki').click();
      await page.getByTestId('product-wiki-entry-featureIntro').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('settings-hub-product-wiki');
      await page.getByTestId('product-wiki-entry-featureIntro').click();
      const guide = page.frameLocator('[data-testid="qv-web-view-page"] iframe');
      await guide.locator('#page-title').getByText(/^(功能介绍|Feature Introduction)$/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await guide.getByText('页面语言：中文').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('settings-hub-product-guide');
      await guide.locator('#page-back').click();
      await page.getByTestId('product-wiki-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('setting-delete-device').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      await page.getByTestId('setting-delete-device').click();
      await untilFullyShown(page, 'delete-device-pop');
      await page.getByTestId('delete-device-confirm').getByText(/^(Remove in \ds|\d 秒后可删除)$/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('settings-hub-remove-counting');
      await page.getByTestId('delete-device-confirm').getByText(/^(Remove Device|删除设备)$/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('delete-device-confirm').click();
      await page.getByTestId('main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(!store.devices.some((device) => device.device_sn === SN), 'the robot is still bound in the cloud');
    } finally {
      store.devices.splice(0, store.devices.length, ...saved);
      setFallStandup(robot, 0);
    }
  },
};
