// The app's own language switch reaches every mounted screen: on a Chinese phone the user
// goes from the main page's avatar to More Settings → Language Settings, picks English and
// comes back; without a reload the main page's tabs, its dock panel (mounted before the
// switch) and a settings page then read in English, with no Chinese left on them; the page
// says its language to a screen reader before and after.
import type { Page } from 'playwright-core';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const back = (page: Page) => page.locator('[data-testid="header-back"]:visible').tap();

async function textIs(page: Page, testID: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([id, want]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((node) => node.textContent === want),
    [testID, expected] as const,
    { timeout: FLOW_TIMEOUT },
  );
}

const documentLanguage = (page: Page): Promise<string> => page.evaluate(() => document.documentElement.lang);

/** The visible texts with Chinese in them. */
const chineseShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (owner && owner.offsetParent !== null && /[\u3400-\u9fff]/.test(text)) found.push(text);
    }
    return found;
  });

async function noChinese(page: Page, where: string): Promise<void> {
  const left = await chineseShown(page);
  check(left.length === 0, `${where} still shows Chinese: ${left.join(' | ')}`);
}

export const languageSwitch: Flow = {
  name: 'language switch: English picked in the app reaches the main page, its dock panel and a settings page without a reload',
  async run({ page: flowPage, appUrl }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await page.getByText('我的应用').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      // Gone after a reload: the switch must not need one.
      await page.evaluate(() => ((window as unknown as { sameLoad: boolean }).sameLoad = true));
      check((await documentLanguage(page)) === 'zh-CN', `the Chinese app's page says it is in "${await documentLanguage(page)}"`);

      await page.getByTestId('vantu-header-avatar').tap();
      await page.getByTestId('mine-more-settings').tap();
      await page.getByTestId('more-settings-language').tap();
      await page.getByTestId('language-option-english').tap();
      await textIs(page, 'header-title', 'Language Settings');
      await back(page);
      await textIs(page, 'header-title', 'More Settings');
      await back(page);
      await textIs(page, 'mine-more-settings', 'More Settings');
      await page.getByTestId('my-info-back').tap();

      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      for (const tab of ['Quick Actions', 'My Apps', 'Remote Control']) await page.getByRole('tab', { name: tab, exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await noChinese(page, 'the main page');
      check((await documentLanguage(page)) === 'en', `the English app's page says it is in "${await documentLanguage(page)}"`);
      await screenshot('language-switch-main');

      await openTab(page, 'My Apps');
      await panelOpen(page, 'butler');
      await textIs(page, 'feature-card-oneSentenceTask', 'Smart Assistant');
      await noChinese(page, 'the dock panel');
      await screenshot('language-switch-dock');
      await page.getByTestId('vantu-dismiss-overlay').tap({ position: { x: 20, y: 200 } });
      await page.getByTestId('vantu-dismiss-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

      await page.getByTestId('vantu-header-setting').tap();
      await textIs(page, 'header-title', 'Settings');
      await page.getByTestId('setting-row-sound').getByText('Sound').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await noChinese(page, 'the settings page');
      await screenshot('language-switch-settings');
      check(await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad === true), 'the app reloaded for the switch');
    });
  },
};
