// The profile page after a password sign-in, opened by taps: the home header's avatar,
// then the mine page's avatar. It shows the demo user's masked phone, and a nickname
// change survives a reload.
import type { Page } from 'playwright-core';
import { check, signInWithPassword, untilMineInPlace } from './flowKit';
import type { Flow } from './types';

const DEMO = { phone: '13800138000', masked: '138****8000', password: 'Demo1234' };
const TIMEOUT = 20000;




/** From the home page through the mine page to the profile page. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('vantu-header-avatar').click();
  await page.getByTestId('my-info-page').waitFor({ state: 'visible', timeout: TIMEOUT });
  await untilMineInPlace(page, TIMEOUT);
  await page.getByTestId('mine-avatar').click();
}

async function shownNickname(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="personal-info-nickname-text"]')?.textContent === want,
    expected,
    { timeout: TIMEOUT },
  );
}

export const profilePage: Flow = {
  name: 'profile page shows the masked phone and keeps a nickname change',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInWithPassword(page, appUrl, DEMO, TIMEOUT);
    await openProfile(page);

    const account = page.getByTestId('personal-info-account-value');
    await account.waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction(
      (masked) => document.querySelector('[data-testid="personal-info-account-value"]')?.textContent === masked,
      DEMO.masked,
      { timeout: TIMEOUT },
    );
    await shownNickname(page, 'Demo');
    await screenshot('profile-page');

    const nickname = `Pemmo ${Date.now() % 10000}`;
    await page.getByTestId('personal-info-nickname').click();
    const input = page.getByTestId('modify-nickname-input');
    await input.waitFor({ state: 'visible', timeout: TIMEOUT });
    await input.fill(`  ${nickname}  `);
    const saved = page.waitForResponse((response) => response.url().endsWith('/user/profile/update'), { timeout: TIMEOUT });
    await page.getByTestId('modify-nickname-confirm').click();
    const body = (await (await saved).json()) as { code: number };
    check(body.code === 200, `the nickname save was refused: ${JSON.stringify(body)}`);
    await shownNickname(page, nickname);
    check(cloud.cloud.store.accounts.some((a) => a.nickname === nickname), 'the cloud does not hold the new nickname');

    await page.reload();
    await page.getByTestId('app-root').waitFor({ state: 'visible', timeout: TIMEOUT });
    // The address keeps the page: the reload opens the profile page again.
    await page.getByTestId('personal-info-page').waitFor({ state: 'visible', timeout: TIMEOUT });
    await shownNickname(page, nickname);
    await screenshot('profile-page-after-reload');
  },
};
