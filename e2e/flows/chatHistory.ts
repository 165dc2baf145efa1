// The compact chat panel and the server chat history: on the Tuko main page the call
// tool opens the monitor screen, whose compact panel answers a question; back on the
// page, the chat header's history button leads to a search, a found message, the
// history around it, and a drag down for the older records. The app speaks Chinese.
import { journalOf } from '../../devcloud/store/CloudStore';
import { check, FLOW_TIMEOUT } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

const QUESTION = 'hi';
const ANSWER = 'Hello! I am your robot. What shall we talk about?';
const KEYWORDS = '花园';
/** The first seeded record that holds the keywords; two seeded records stand before it. */
const FOUND = 'h3';

export const chatHistory: Flow = {
  name: 'Chat history: the compact panel on the monitor screen, then search, a found message and older records',
  async run({ page, appUrl, cloud, screenshot }) {
    const visible = (testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    /** The message pages asked of the cloud in one direction (0 around a record, -1 older, 1 newer). */
    const asked = (direction: string) =>
      journalOf(cloud.cloud.store, '/app/messages')
        .map((entry) => entry.query)
        .filter((query) => query.direction?.[0] === direction);
    await signInAndPair(page, appUrl, cloud, screenshot);
    await visible('performer-page');

    // The monitor screen hosts the compact panel along its bottom.
    await page.getByTestId('performer-tool-call').click();
    await visible('performer-call-panel');
    await page.getByTestId('performer-monitor').click();
    await visible('web-shell-monitor');
    await visible('chat-sec-input');
    const panel = await page.getByTestId('chat-sec-panel').boundingBox();
    check(panel !== null && Math.round(panel.height) === 300, `the compact panel is ${panel?.height} high, not 300`);
    await page.getByTestId('chat-sec-input').fill(QUESTION);
    await page.getByTestId('chat-sec-send').click();
    await page.getByTestId(/^chat-sec-bubble-/).filter({ hasText: ANSWER }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await screenshot('chat-history-compact-panel');
    await page.getByTestId('web-shell-close').click();
    await page.getByTestId('web-shell-monitor').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });

    // The chat header's history button: a search and its results.
    await page.getByTestId('chat-nav-history').click();
    await visible('history-search-input');
    await page.getByTestId('history-search-input').fill(KEYWORDS);
    await page.getByTestId('history-search-input').press('Enter');
    await visible(`history-search-row-${FOUND}`);
    await screenshot('chat-history-search');

    // The found message opens the history from it onwards; a drag down at the top brings the older ones.
    await page.getByTestId(`history-search-row-${FOUND}`).click();
    await visible(`history-detail-row-${FOUND}`);
    // The page around the record; a page of newer ones may follow it once the list's end shows.
    const around = asked('0');
    check(JSON.stringify(around) === JSON.stringify([{ page_size: ['20'], direction: ['0'], anchor_id: [FOUND] }]), `the detail asked ${JSON.stringify(around)}`);
    await screenshot('chat-history-detail');
    const list = (await page.getByTestId('history-detail-list').boundingBox())!;
    const x = list.x + list.width / 2;
    await page.mouse.move(x, list.y + 80);
    await page.mouse.down();
    await page.mouse.move(x, list.y + 260, { steps: 12 });
    await page.mouse.up();
    await visible('history-detail-row-h1');
    const older = asked('-1');
    check(JSON.stringify(older) === JSON.stringify([{ page_size: ['20'], direction: ['-1'], anchor_id: [FOUND] }]), `the older page was asked as ${JSON.stringify(older)}`);
    await screenshot('chat-history-older');
  },
};
