// The edition-3 robot's chat history for a user who keeps the app in English on a Chinese
// phone (the choice stored as the language page stores it): a new account pairs the robot,
// and on its main page the chat header's history button leads to a search of the seeded
// history and the history around a found message, all read in English.
import { check, FLOW_TIMEOUT, inPhoneTab } from './flowKit';
import { readsEnglish } from './englishPages';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

export const englishChatHistory: Flow = {
  name: 'Chat history with the app in English on a Chinese phone: the search of the seeded history and the history around a found message read in English',
  async run({ page: flowPage, appUrl, cloud }) {
    await inPhoneTab(flowPage, async ({ page, screenshot }) => {
      await page.addInitScript(() => window === window.top && window.localStorage.getItem('APP_LANGUAGE') === null && window.localStorage.setItem('APP_LANGUAGE', 'en'));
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
