// A screen's chunk that fails to load once: the page before it stays, then the screen
// shows the network error with a retry, and the retry brings the page.
import { check, FLOW_TIMEOUT } from './flowKit';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

// The demo account's robot; taken offline, the home header offers the offline page.
const ROBOT = 'VT2SIM0001';

export const screenChunkRetry: Flow = {
  name: 'a screen whose chunk fails to load once shows the retry, then the page',
  async run({ page, appUrl, cloud, screenshot }) {
    let refused = 0;
    await page.route(/\/DeviceOfflinePage-[0-9a-f]+\.js$/, async (route) => {
      if (refused === 0) {
        refused += 1;
        await route.abort('internetdisconnected');
        return;
      }
      await route.continue();
    });
    await signInToHomePage(page, appUrl);
    cloud.cloud.robots.get(ROBOT)!.setOnline(false);
    const pill = page.getByTestId('vantu-header-offline');
    await pill.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await pill.click();
    const retry = page.getByTestId('screen-load-error-retry');
    await retry.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(refused === 1, 'the chunk was not refused');
    const text = await page.getByTestId('screen-load-error-text').textContent();
    check(text === '网络未连接，请检查网络设置', `unexpected error text: ${text}`);
    await screenshot('screen-chunk-failed');

    await retry.click();
    await page.getByTestId('device-offline-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check((await page.getByTestId('screen-load-error').count()) === 0, 'the error view stayed');
    await screenshot('screen-chunk-retried');
  },
};
