// The image question page in Chromium: after a real sign-in the page is opened through
// the route bridge (no chat panel that opens it is on a reachable page yet) with a
// picture drawn in the browser and a handler standing in for the panel's. It shows
// the picture at the window's width by its shape, puts the focus in its field, sends the
// path with the typed question and goes back; the cross goes back sending nothing.
import type { Page } from 'playwright-core';
import { check, FLOW_TIMEOUT, signInWithPassword } from './flowKit';
import type { Flow } from './types';

interface QuestionWindow {
  __asked?: [string, string][];
}

// Kept as page text: the test runner's transform would add helpers the page lacks.
const OPEN_QUESTION_PAGE = `(() => {
  const host = window;
  if (host.__picture === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const paint = canvas.getContext('2d');
    paint.fillStyle = '#6E73F4';
    paint.fillRect(0, 0, 400, 300);
    paint.fillStyle = '#F588FF';
    paint.fillRect(100, 75, 200, 150);
    host.__picture = canvas.toDataURL('image/jpeg', 0.9);
  }
  host.__asked = host.__asked || [];
  const bridge = host.__devRouteBridge;
  const opened = bridge !== undefined && bridge.open('ImageAndTextQuestionPage', {
    imageUri: host.__picture,
    sendImageAndTextHandler: (path, question) => host.__asked.push([path, question]),
  });
  return opened === true ? host.__picture : false;
})()`;

/** Opens the page on a 400 × 300 JPEG; the handler notes what it is given. */
async function openQuestionPage(page: Page): Promise<string> {
  const handle = await page.waitForFunction(OPEN_QUESTION_PAGE, undefined, { timeout: FLOW_TIMEOUT });
  return (await handle.jsonValue()) as string;
}

const asked = (page: Page) => page.evaluate(() => (window as unknown as QuestionWindow).__asked ?? []);

export const imageQuestionPage: Flow = {
  name: 'image question page: the picture by its shape, the focused field, send with the question and the cross',
  async run({ page, appUrl, screenshot }) {
    await signInWithPassword(page, appUrl);
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

    const picture = await openQuestionPage(page);
    const shown = page.getByTestId('image-question-picture');
    await shown.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const box = await shown.boundingBox();
    check(box !== null && Math.round(box.width) === 390 && Math.round(box.height) === 293, `the picture is drawn at ${JSON.stringify(box)}, not 390 × 292.5`);
    const input = page.getByTestId('image-question-input');
    check((await input.getAttribute('placeholder')) === '输入文字描述更准确', 'the field has another placeholder');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'image-question-input', undefined, { timeout: FLOW_TIMEOUT });
    await screenshot('image-question-page');

    await input.fill('这是什么花');
    await page.getByTestId('image-question-send').click();
    await page.getByTestId('vantu-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await shown.waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    const sent = await asked(page);
    check(sent.length === 1 && sent[0]![0] === picture && sent[0]![1] === '这是什么花', `the page sent ${JSON.stringify(sent.map(([path, text]) => [path.slice(0, 30), text]))}`);

    await openQuestionPage(page);
    await shown.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('image-question-close').click();
    await shown.waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    check((await asked(page)).length === 1, 'the cross sent the question');
  },
};
