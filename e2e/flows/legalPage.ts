// A legal page opens in the web view screen from the first screen (the login page's
// agreement link), is fetched from the local cloud (the app's web-page host in these
// runs) and shown with its download link once the user has consented.
import type { Flow } from './types';

export const legalPage: Flow = {
  name: 'a legal page opens in the web view screen',
  async run({ page, appUrl, screenshot }) {
    await page.goto(appUrl);
    await page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 20000 });
    // The login page's link to the user agreement (Chinese, as the browser's locale).
    await page.getByText('《用户协议》').first().click({ timeout: 20000 });

    const screen = page.getByTestId('qv-web-view-page');
    await screen.waitFor({ state: 'visible', timeout: 20000 });
    const title = await page.getByTestId('header-title').last().textContent();
    if (title !== '用户协议') throw new Error(`unexpected web view title: ${title}`);

    // The page is shown (no longer transparent) once it said the download link is dealt with.
    await page.waitForFunction(
      () => {
        const box = document.querySelector('[data-testid="qv-web-view-page"]');
        return box !== null && getComputedStyle(box).opacity === '1';
      },
      undefined,
      { timeout: 20000 },
    );
    const frame = page.frameLocator('[data-testid="qv-web-view-page"] iframe');
    const heading = await frame.locator('#page-title').textContent({ timeout: 20000 });
    if (heading !== '用户协议') throw new Error(`unexpected page heading: ${heading}`);
    if (!(await frame.locator('#download-policy').isVisible())) {
      throw new Error('the download link is hidden although the user consented');
    }
    await screenshot('legal-page');
  },
};
