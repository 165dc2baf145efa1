// The edition-3 robot's chat history for a user who keeps the app in English on a Chinese
// phone (the choice stored as the language page stores it): a new account pairs the robot,
// and on its main page the chat header's history button leads to a search of the seeded
// history and the history around a found message, all read in English. The second demo
// account's daily report, a page the app fetches without its headers, reads in English too.
import { check, FLOW_TIMEOUT, inPhoneTab, untilSlidInFromRight } from './flowKit';
import { untilAtRest } from './careTaxi';
import { enterConsumerPerformance } from './performance';
import { HAS_CHINESE, readsEnglish } from './englishPages';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';
import type { Page } from 'playwright-core';

/** The app keeps English as its language, as the language page stores the choice. */
const keepAppInEnglish = (page: Page) =>
  page.addInitScript(() => window === window.top && window.localStorage.getItem('APP_LANGUAGE') === null && window.localStorage.setItem('APP_LANGUAGE', 'en'));

export const englishChatHistory: Flow = {
  name: 'Chat history with the app in English on a Chinese phone: the search of the seeded history and the history around a found message read in English',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await keepAppInEnglish(page);
      await signInAndPair(page, appUrl, cloud, screenshot);
      await page.getByTestId('performer-page').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await page.getByTestId('chat-nav-history').first().tap();
      await page.getByTestId('history-search-input').fill('garden');
      await page.getByTestId('history-search-input').press('Enter');
      await page.getByTestId('history-search-row-h3').getByText('Can you check whether the flowers in the garden are out').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await readsEnglish(page, 'history-search-results', 'the history search');
      await screenshot('english-chat-search');

      await page.getByTestId('history-search-row-h3').tap();
      await page.getByTestId('history-detail-row-h4').getByText("Sure, I'll go and look at the garden. One moment.").waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await readsEnglish(page, 'history-detail-list', 'the chat history');
      const rows = await page.getByTestId(/^history-detail-row-h\d+$/).count();
      check(rows > 1, `the history shows ${rows} records`);
      await screenshot('english-chat-history');
    });
  },
};

export const englishDailyReport: Flow = {
  name: "Daily report with the app in English on a Chinese phone: the life story's first report and its web page read in English",
  async run({ page, appUrl, cloud, screenshot }) {
    await keepAppInEnglish(page);
    await enterConsumerPerformance(page, appUrl, cloud);
    await page.getByTestId('performance-tab-agent').click();
    await page.getByTestId('agent-fast-apply').click();
    await untilAtRest(page, 'apply-life-story');
    await page.getByTestId('apply-life-story').click();
    await untilSlidInFromRight(page, 'life-story-page');
    await page.getByTestId('life-story-daily-report').click();
    await untilSlidInFromRight(page, 'daily-report-list');
    await page.getByTestId('daily-report-list-look-1').click();
    await untilSlidInFromRight(page, 'web-view-screen-page');
    const frame = page.frameLocator('[data-testid="web-view-screen-page"] iframe');
    await frame.getByRole('heading', { name: 'Daily Report', exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await frame.getByText(/^Daily report 1: a quiet day/).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const words = await frame.locator('body').innerText();
    check(!HAS_CHINESE.test(words), `the daily report shows Chinese: ${words}`);
    await screenshot('english-daily-report');
  },
};
