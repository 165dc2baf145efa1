// What the cloud shows an English user on a Chinese phone, once English is picked in the
// app: the personal information, the family diary's snippets and a snippet's detail, a guide of the product
// encyclopedia and the robot's manual, and the study companion's saved spot, each reached
// by taps from the main page and read in English (the web pages inside the web view's frame).
import type { FrameLocator, Page } from 'playwright-core';
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { openTab, panelOpen } from './homeDock';
import { signInToHomePage } from './homePage';
import type { Flow } from './types';

const back = (page: Page) => page.locator('[data-testid="header-back"]:visible').last().tap();

export async function pickEnglish(page: Page): Promise<void> {
  await page.getByTestId('vantu-header-avatar').tap();
  await page.getByTestId('mine-more-settings').tap();
  await page.getByTestId('more-settings-language').tap();
  await page.getByTestId('language-option-english').tap();
  await page.getByTestId('header-title').getByText('Language Settings', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await back(page);
  await page.getByTestId('header-title').getByText('More Settings', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await back(page);
  await page.getByTestId('mine-more-settings').getByText('More Settings', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
}

/** The frame's page, once its title and its last line read as given. */
async function framePage(page: Page, title: string, line: string): Promise<FrameLocator> {
  const frame = page.frameLocator('[data-testid="qv-web-view-page"] iframe');
  await frame.locator('#page-title').getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await frame.locator('.page-paragraph').last().getByText(line, { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  return frame;
}

export const HAS_CHINESE = /[\u3400-\u9fff\u3000-\u303f\uff00-\uffef]/;

/** Fails when a part of the page shows Chinese. */
export async function readsEnglish(page: Page, testID: string, what: string): Promise<void> {
  const shown = await page.getByTestId(testID).innerText();
  check(!HAS_CHINESE.test(shown), `${what} shows Chinese: ${shown}`);
}

export const englishPages: Flow = {
  name: 'English picked on a Chinese phone: the personal information, the diary from the cloud, a product guide, the manual and the study spot read in English',
  async run({ page: flowPage, appUrl, cloud }) {
    cloud.cloud.robots.get('VT2SIM0001')!.update({ online: true, stand_status: 1, current_status: 'idle', is_on_charger: 0, is_charging: 0, is_lift: 0, worke_type: 0, battery: 80 });
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await signInToHomePage(page, appUrl);
      await pickEnglish(page);
      // The account's own page: the region and every row read in English.
      await page.getByTestId('mine-nickname').tap();
      await page.getByTestId('personal-info-region-value').getByText('Mainland China', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await readsEnglish(page, 'personal-info-page', 'the personal information');
      await screenshot('english-pages-personal-info');
      await back(page);
      await page.getByTestId('my-info-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('my-info-back').tap();
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // Today's diary: the morning walk and the picture book, then the walk's own page.
      await openTab(page, 'My Apps');
      await panelOpen(page, 'butler');
      await page.getByTestId('feature-card-aiDiary').tap();
      await page.getByTestId('diary-day-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      const snippets = page.getByTestId('diary-snippets');
      await snippets.getByText('Morning walk', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await snippets.getByText('Reading a picture book together', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      const shown = await snippets.innerText();
      check(!HAS_CHINESE.test(shown), `the diary's snippets show Chinese: ${shown}`);
      await screenshot('english-pages-diary');
      await snippets.getByText('Morning walk', { exact: true }).tap();
      await page.getByTestId('diary-detail-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('diary-detail-title').getByText('Morning walk', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('diary-detail-body').getByText(/^Pemmo and Xiaoyu took a walk in the garden/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('english-pages-diary-detail');
      await page.getByTestId('diary-detail-back').tap();
      await page.getByTestId('diary-back').tap();
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // The settings' product encyclopedia: a guide, which draws its own back button, and the manual.
      await page.getByTestId('vantu-header-setting').tap();
      await page.getByTestId('setting-row-productWiki').tap();
      await page.getByTestId('product-wiki-entry-voiceCommands').tap();
      const guide = await framePage(page, 'Voice Commands', 'Page language: English');
      await screenshot('english-pages-guide');
      await guide.locator('#page-back').click();
      await page.getByTestId('product-wiki-manual').tap();
      const manual = await framePage(page, 'Tavrin R5 User Manual', 'Charging: send the robot back to its dock; charging starts when the light comes on.');
      const words = await manual.locator('body').innerText();
      check(!HAS_CHINESE.test(words), `the manual shows Chinese: ${words}`);
      await screenshot('english-pages-manual');
      await back(page);
      await page.getByTestId('product-wiki-manual').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await back(page);
      await page.getByTestId('setting-row-productWiki').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await back(page);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

      // The study companion: Start lists the spot every user starts with, by its English name.
      await openTab(page, 'My Apps');
      await panelOpen(page, 'butler');
      await page.getByTestId('feature-card-studyMode').tap();
      await page.getByTestId('study-home').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('study-guide-later').tap();
      await page.getByTestId('study-guide-pop').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await page.getByTestId('study-home-start').tap();
      await page.getByTestId('study-location-point-0').getByText('Study', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await readsEnglish(page, 'study-location-pop', 'the study spots');
      await screenshot('english-pages-study-spot');
      await page.getByTestId('study-location-cancel').tap();
      await page.getByTestId('study-location-pop').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      await back(page);
      await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    });
  },
};
