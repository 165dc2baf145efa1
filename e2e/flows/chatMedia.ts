// The image question page in Chromium, as a user reaches it: a new account pairs the
// edition-3 robot, and on the Tuko main page the chat's plus and album pick a picture
// drawn in the browser. The page shows the picture at the window's width by its shape,
// puts the focus in its field, sends the picture with the typed question and goes back,
// and the robot's answer is the one for a picture; the cross goes back sending nothing.
import type { Page } from 'playwright-core';
import { conversationLog, PICTURE_ANSWER } from '../../devcloud/store/chat';
import { check, FLOW_TIMEOUT, untilCloud } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

/** A 400 × 300 JPEG drawn by the browser's canvas. */
async function drawnPicture(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const paint = canvas.getContext('2d')!;
    paint.fillStyle = '#6E73F4';
    paint.fillRect(0, 0, 400, 300);
    paint.fillStyle = '#F588FF';
    paint.fillRect(100, 75, 200, 150);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** The album of the chat's extras (open below the field): the picture is picked and the question page opens on it. */
async function pickFromAlbum(page: Page, picture: Buffer): Promise<void> {
  await page.getByTestId('tuko-chat-options').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: FLOW_TIMEOUT }), page.getByTestId('tuko-chat-photo').click({ timeout: FLOW_TIMEOUT })]);
  await chooser.setFiles({ name: 'shapes.jpg', mimeType: 'image/jpeg', buffer: picture });
}

export const imageQuestionPage: Flow = {
  name: 'image question page: the picture by its shape, the focused field, send with the question and the cross',
  async run({ page, appUrl, cloud, screenshot }) {
    await signInAndPair(page, appUrl, cloud, (name) => screenshot(`image-question-${name}`));
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const picture = await drawnPicture(page);

    await page.getByTestId('tuko-chat-plus').click({ timeout: FLOW_TIMEOUT });
    await pickFromAlbum(page, picture);
    const shown = page.getByTestId('image-question-picture');
    await shown.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    const box = await shown.boundingBox();
    check(box !== null && Math.round(box.width) === 390 && Math.round(box.height) === 293, `the picture is drawn at ${JSON.stringify(box)}, not 390 × 292.5`);
    const input = page.getByTestId('image-question-input');
    check((await input.getAttribute('placeholder')) === '输入文字描述更准确', 'the field has another placeholder');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'image-question-input', undefined, { timeout: FLOW_TIMEOUT });
    await screenshot('image-question-page');

    const before = conversationLog(cloud.cloud.store).length;
    await input.fill('这是什么花');
    await page.getByTestId('image-question-send').click();
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await shown.waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await untilCloud(() => conversationLog(cloud.cloud.store).length > before, 'the picture question at the cloud');
    const sent = conversationLog(cloud.cloud.store).slice(before);
    check(
      sent.length === 1 && sent[0]!.question.text === '这是什么花' && sent[0]!.question.file_names?.length === 1,
      `the page sent ${JSON.stringify(sent.map((entry) => entry.question))}`,
    );
    await page.waitForFunction((answer) => document.querySelector('[data-testid="tuko-chat-reply"]')?.textContent === answer, PICTURE_ANSWER.zh, { timeout: FLOW_TIMEOUT });

    // Back on the tab the extras stay open as they were left: the album is tapped again.
    await pickFromAlbum(page, picture);
    await shown.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    await page.getByTestId('image-question-close').click();
    await shown.waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
    await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
    check(conversationLog(cloud.cloud.store).length === before + 1, 'the cross sent the question');
  },
};
