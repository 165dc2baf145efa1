// The chat record after a chat, on a phone, by taps: a new account pairs the edition-3
// robot and on its main page asks two questions and a picture question, after once
// leaving the picture's question page by its cross with nothing sent. The clock bubble
// opens the record's search; the second question found there opens the record around
// it, which lists everything said, in order, the picture drawn. In Chinese, and again
// with the app kept in English on a Chinese phone (as the language page stores it).
import type { Page } from 'playwright-core';
import { conversationLog, historyOf } from '../../devcloud/store/chat';
import { check, FLOW_TIMEOUT, inPhoneTab, touchDrag, untilCloud } from './flowKit';
import { ROBOT, signInAndPair } from './tukoMain';
import type { Flow, FlowContext } from './types';

interface Words {
  questions: [string, string];
  pictureQuestion: string;
  keywords: string;
}

const WORDS: Record<'zh' | 'en', Words> = {
  zh: { questions: ['你好', '第二条消息'], pictureQuestion: '图里是什么', keywords: '第二' },
  en: { questions: ['Hello there', 'The second message'], pictureQuestion: 'What is in the picture', keywords: 'second' },
};

/** A JPEG drawn by the browser's canvas: 400 × 300, or a phone screenshot's 1170 × 2532. */
async function drawnPicture(page: Page, tall = false): Promise<Buffer> {
  const url = await page.evaluate((tall) => {
    const canvas = document.createElement('canvas');
    canvas.width = tall ? 1170 : 400;
    canvas.height = tall ? 2532 : 300;
    const paint = canvas.getContext('2d')!;
    paint.fillStyle = '#2E9E5B';
    paint.fillRect(0, 0, canvas.width, canvas.height);
    paint.fillStyle = '#FFD23F';
    paint.beginPath();
    paint.arc(200, 150, 80, 0, Math.PI * 2);
    paint.fill();
    return canvas.toDataURL('image/jpeg', 0.9);
  }, tall);
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Taps the centre of what a test id names, by finger. */
async function tapOn(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID).first();
  await target.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await target.tap({ timeout: FLOW_TIMEOUT });
}

function walk(lang: 'zh' | 'en') {
  const words = WORDS[lang];
  return async ({ page: flowPage, appUrl, cloud }: FlowContext) => {
    const store = cloud.cloud.store;
    await inPhoneTab(
      flowPage,
      async ({ page, screenshot }) => {
        const shot = (name: string) => screenshot(`chat-record-${lang}-${name}`);
        if (lang === 'en') {
          await page.addInitScript(() => window === window.top && window.localStorage.getItem('APP_LANGUAGE') === null && window.localStorage.setItem('APP_LANGUAGE', 'en'));
        }
        await signInAndPair(page, appUrl, cloud, shot);
        await page.getByTestId('performer-page').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const answered = (n: number) => untilCloud(() => conversationLog(store).length === n && conversationLog(store).every((entry) => entry.doneSent), `answer ${n} at the cloud`);

        for (const [index, question] of words.questions.entries()) {
          await tapOn(page, 'tuko-chat-input');
          await page.getByTestId('tuko-chat-input').fill(question);
          await tapOn(page, 'tuko-chat-send');
          await answered(index + 1);
        }

        // The picture's question page, on a screenshot taller than the window: the cross
        // and the field stay on the page, and the cross leaves it with nothing sent.
        const pick = async (picture: Buffer) => {
          await page.getByTestId('tuko-chat-options').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
          const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: FLOW_TIMEOUT }), tapOn(page, 'tuko-chat-photo')]);
          await chooser.setFiles({ name: 'garden.jpg', mimeType: 'image/jpeg', buffer: picture });
          await page.getByTestId('image-question-picture').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        };
        await tapOn(page, 'tuko-chat-plus');
        await pick(await drawnPicture(page, true));
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'image-question-input', undefined, { timeout: FLOW_TIMEOUT });
        const cross = await page.getByTestId('image-question-close').boundingBox();
        check(cross !== null && cross.x >= 0 && cross.y >= 0 && cross.x < 60 && cross.y < 60, `the cross is at ${JSON.stringify(cross)}, not at the top left`);
        const send = await page.getByTestId('image-question-send').boundingBox();
        check(send !== null && send.y >= 0 && send.y + send.height <= 844, `the send button is at ${JSON.stringify(send)}, off the page`);
        const shown = await page.getByTestId('image-question-picture').boundingBox();
        check(shown !== null && Math.round(shown.width) === 390 && Math.round(shown.height) === Math.round((390 * 2532) / 1170), `the screenshot is drawn at ${JSON.stringify(shown)}`);
        await shot('question-page');
        // The finger scrolls the rest of the screenshot into the room between them.
        await touchDrag(page, { x: 195, y: 600 }, { x: 195, y: 200 });
        await page.waitForFunction(() => (document.querySelector('[data-testid="image-question-picture-area"]')?.scrollTop ?? 0) > 0, undefined, { timeout: FLOW_TIMEOUT });
        const crossAfter = await page.getByTestId('image-question-close').boundingBox();
        check(crossAfter !== null && crossAfter.y === cross!.y, `the cross moved with the picture to ${JSON.stringify(crossAfter)}`);
        await page.touchscreen.tap(cross!.x + cross!.width / 2, cross!.y + cross!.height / 2);
        await page.getByTestId('image-question-picture').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await page.getByTestId('performer-page').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        check(conversationLog(store).length === 2, 'the cross sent the picture');
        // The address follows a page switch a task after it.
        const left = await page
          .waitForFunction(() => !window.location.pathname.includes('ImageAndTextQuestionPage'), undefined, { timeout: FLOW_TIMEOUT })
          .then(() => true)
          .catch(() => false);
        check(left, `the cross left the address at ${page.url()}`);

        // Then a photo goes with its question.
        await pick(await drawnPicture(page));
        await page.getByTestId('image-question-input').fill(words.pictureQuestion);
        await tapOn(page, 'image-question-send');
        await page.getByTestId('performer-page').first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await answered(3);
        await shot('chatted');

        // The clock bubble at the top right: the record's search, then the second question.
        await tapOn(page, 'chat-nav-history');
        await page.getByTestId('history-search-input').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await shot('search-opened');
        await page.getByTestId('history-search-input').fill(words.keywords);
        await page.getByTestId('history-search-input').press('Enter');
        const said = historyOf(store, conversationLog(store)[0]!.userId, ROBOT);
        check(said.length === 6, `the cloud recorded ${said.length} records, not 6`);
        const second = said.find((record) => record.direction === 0 && record.content === words.questions[1])!;
        await page.getByTestId(`history-search-row-${second.message_id}`).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await shot('search-found');
        await tapOn(page, `history-search-row-${second.message_id}`);

        // The record around it: everything said, in order, the picture drawn.
        const rowOf = (id: string) => page.getByTestId(`history-detail-row-${id}`);
        await rowOf(second.message_id).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const listed = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="history-detail-row-m"]')].map((node) => node.getAttribute('data-testid')!.slice('history-detail-row-'.length)),
        );
        check(JSON.stringify(listed) === JSON.stringify(said.map((record) => record.message_id)), `the record lists ${JSON.stringify(listed)}, not ${JSON.stringify(said.map((r) => r.message_id))}`);
        const first = said[0]!;
        check((await rowOf(first.message_id).innerText()).includes(words.questions[0]), 'the first question is not the first of the chat');
        const withPicture = said.find((record) => record.images.length > 0)!;
        check(withPicture.content === words.pictureQuestion, `the picture went with ${JSON.stringify(withPicture.content)}`);
        const drawn = page.getByTestId(`history-detail-image-${withPicture.message_id}`).locator('img');
        await rowOf(withPicture.message_id).scrollIntoViewIfNeeded();
        await page.waitForFunction(
          (id) => {
            const img = document.querySelector(`[data-testid="history-detail-image-${id}"] img`) as HTMLImageElement | null;
            return img !== null && img.complete && img.naturalWidth > 0;
          },
          withPicture.message_id,
          { timeout: FLOW_TIMEOUT },
        );
        check((await drawn.count()) === 1, 'the picture question has no picture');
        await shot('detail');
        // Scrolled to its top, the record shows the first question too.
        await rowOf(first.message_id).scrollIntoViewIfNeeded();
        await rowOf(first.message_id).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await shot('detail-top');
      },
    );
  };
}

export const chatRecordFlows: Flow[] = [
  { name: 'chat record after a chat: both questions and the picture listed in order around the found one, the question page left by its cross (Chinese)', run: walk('zh') },
  { name: 'chat record after a chat: both questions and the picture listed in order around the found one, the question page left by its cross (English)', run: walk('en') },
];
