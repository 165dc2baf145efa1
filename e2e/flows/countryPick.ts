// The country on the login page, picked by taps before sign-in, in each language: the list
// searched and a row tapped; the login page names it and follows it (the code tab by phone in
// mainland China, by e-mail outside); the choice outlives a reload, and the e-mail code signs
// the demo account in.
import type { Page } from 'playwright-core';
import { lastSentCode } from '../../devcloud/routes/account';
import { check, FLOW_TIMEOUT, inPhoneTab, slideToVerify } from './flowKit';
import type { Flow } from './types';

const EMAIL = 'demo@tavrin.example';
const MAINLAND = 'country-row-+86-Mainland China';
const UNITED_STATES = 'country-row-+1-United States of America';

const LANGUAGES = [
  { locale: 'zh-CN', mainland: '中国大陆', unitedStates: '美国' },
  { locale: 'en-US', mainland: 'Mainland China', unitedStates: 'United States of America' },
] as const;

async function pickCountry(page: Page, search: string, row: string): Promise<void> {
  await page.getByTestId('login-country-entry').tap();
  await page.getByTestId('country-select-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId('country-search-input').fill(search);
  await page.getByTestId(row).tap();
  await page.getByTestId('country-select-page').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
}

/** The login page names `name` and shows the code tab of `tab` alone. */
async function showsCountry(page: Page, name: string, tab: 'phone' | 'email'): Promise<void> {
  await page.getByTestId(`login-${tab}-tab`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const other = tab === 'phone' ? 'email' : 'phone';
  check((await page.getByTestId(`login-${other}-tab`).count()) === 0, `the ${other} tab stayed beside the ${tab} tab`);
  const shown = (await page.getByTestId('login-country-entry').innerText()).trim();
  check(shown === name, `the login page names "${shown}", not "${name}"`);
}

export const countryPickFlows: Flow[] = LANGUAGES.map(({ locale, mainland, unitedStates }) => ({
  name: `login country picked by taps (${locale}): mainland China gives the phone tab, kept over a reload; the United States the e-mail tab, which signs in`,
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(
      flowPage,
      async ({ page, screenshot }) => {
        await page.goto(appUrl);
        await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

        await pickCountry(page, locale === 'zh-CN' ? '中国大陆' : 'Mainland', MAINLAND);
        await showsCountry(page, mainland, 'phone');
        await page.reload();
        await showsCountry(page, mainland, 'phone');

        await pickCountry(page, locale === 'zh-CN' ? '美国' : 'United States', UNITED_STATES);
        await showsCountry(page, unitedStates, 'email');
        await screenshot(`country-united-states-${locale}`);

        await page.getByTestId('login-agreement-check').tap();
        await page.getByTestId('login-email-input').fill(EMAIL);
        await page.getByTestId('login-submit').tap();
        await slideToVerify(page);
        await page.getByTestId('code-auth-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const code = lastSentCode(cloud.cloud.store, EMAIL);
        check(code !== null, 'the cloud sent no code to the demo address');
        await page.getByTestId('code-auth-input').fill(code!);
        await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      },
      { locale },
    );
  },
}));
