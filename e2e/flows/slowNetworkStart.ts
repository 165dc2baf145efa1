// A start on a slow network: every answer comes late, so the code screens share arrives in
// pieces over a long moment while the login page is already up and its later code starts.
// The page must stay whole, the sign-in must open the home, and no script may fail.
import { signInWithPassword } from './flowKit';
import type { Flow } from './types';

const LATENCY_MS = 300;
const TIMEOUT = 60000;

export const slowNetworkStart: Flow = {
  name: 'slow network start (en-US): with every answer 300 ms late the login page stays whole, signs in by taps and opens the home',
  locale: 'en-US',
  async run({ page, appUrl }) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
    await signInWithPassword(page, appUrl, undefined, TIMEOUT);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.getByTestId('vantu-header-setting').waitFor({ state: 'visible', timeout: TIMEOUT });
  },
};
