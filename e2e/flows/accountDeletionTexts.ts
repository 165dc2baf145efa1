// The account deletion page as a user meets it, by taps from the home: the avatar → the
// nickname → Delete Account. In English it must say that it deletes the account, not that it
// logs out (which is what the profile's own log-out button says); in Chinese it reads as before.
// On the way the profile's region row names the region the app runs in: an American phone's
// app runs in North America, a Chinese phone's in mainland China.
import type { Page } from 'playwright-core';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { HAS_CHINESE } from './englishPages';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

interface Texts {
  locale: string;
  entry: string;
  title: string;
  heading: string;
  warning: RegExp;
  button: string;
  region: string;
}

const PASSES: Texts[] = [
  {
    locale: 'en-US',
    entry: 'Delete Account',
    title: 'Delete Account',
    heading: 'Notice!',
    warning: /^Deleting the account cannot be undone/,
    button: 'Delete account',
    region: 'North America',
  },
  {
    locale: 'zh-CN',
    entry: '注销账号',
    title: '注销账号',
    heading: '注意！',
    warning: /^注销账号该操作不可撤销/,
    button: '确认注销账号',
    region: '中国 大陆',
  },
];

async function openDeletionPage(page: Page, entry: string, region: string): Promise<void> {
  await page.getByTestId('vantu-header-avatar').tap();
  await page.getByTestId('my-info-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('mine-nickname').tap();
  await page.getByTestId('personal-info-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('personal-info-region-value').getByText(region, { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('personal-info-delete').getByText(entry, { exact: true }).tap();
  await page.getByTestId('log-out-confirm').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

export const accountDeletionTexts: Flow = {
  name: 'account deletion page: reached from the profile (whose region row names the region in use), it says Delete Account in English, not Log Out, and keeps its Chinese texts',
  async run({ page: flowPage, appUrl }) {
    for (const texts of PASSES) {
      await inPhoneTab(
        flowPage,
        async ({ page, screenshot }) => {
          await signInToHomePage(page, appUrl);
          await openDeletionPage(page, texts.entry, texts.region);
          const title = page.locator('[data-testid="header-title"]:visible').last();
          await title.getByText(texts.title, { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          const heading = page.getByText(texts.heading, { exact: true });
          const warning = page.getByText(texts.warning);
          const button = page.getByTestId('log-out-confirm');
          await heading.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          await warning.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          await button.getByText(texts.button, { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          if (texts.locale === 'en-US') {
            const shown = [await title.innerText(), await heading.innerText(), await warning.innerText(), await button.innerText()].join(' | ');
            check(!/log\s*(out|ging)/i.test(shown), `the deletion page speaks of logging out: ${shown}`);
            check(!HAS_CHINESE.test(shown), `the deletion page shows Chinese: ${shown}`);
          }
          await screenshot(`account-deletion-${texts.locale}`);

          // The confirm button still starts the code check for the account's phone.
          await page.getByTestId('log-out-confirm').tap();
          await page.getByTestId('login-auth-slider').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        },
        { locale: texts.locale },
      );
    }
  },
};
