// The robot chat panel on the explore screen, in a browser with Chromium's fake
// microphone: the second demo account signs in, its Tuko main page's explorer tab opens
// the explore screen with the panel along its bottom, a typed question's answer types
// out, a held talk button records a voice message, and a tap plays it back.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { answerFor, conversationLog, VOICE_ANSWER } from '../../devcloud/store/chat';
import { launchBrowser } from '../browser';
import { check, FLOW_TIMEOUT, NOTE_RECORDING, untilCloud, untilRecordedFor } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const QUESTION = '你好';

/** The recorder has taken sound for this long. */
const RECORDED_MS = 1500;

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

/** The text of the robot's newest bubble is `text`. */
async function answerShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) => Array.from(document.querySelectorAll('[data-testid^="chat-bubble-"]')).some((node) => node.textContent === expected),
    text,
    { timeout: FLOW_TIMEOUT },
  );
}

export const robotChat: Flow = {
  name: 'robot chat panel: the explore screen, a typed question typed out, hold to talk, and the voice message played',
  async run({ appUrl, cloud }) {
    // The fake microphone's flags stay in a browser of this flow's own.
    const browser = await launchBrowser({ fakeMicrophone: true });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const screenshot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    try {
      await page.addInitScript(NOTE_RECORDING);
      // A new account pairs the edition-3 robot, whose home is the Tuko main page.
      await signInAndPair(page, appUrl, cloud, async (name) => {
        await screenshot(name);
      });
      await visible(page, 'tuko-main-page');

      await page.getByTestId('tuko-tab-explorer').click();
      await visible(page, 'web-shell-explore');
      await visible(page, 'chat-input');
      // The panel told the stand-in its frame: the root takes 40 % of the window and keeps it.
      const root = await page.getByTestId('web-shell-root-CruiseChatComponent').boundingBox();
      check(root !== null && Math.round(root.height) === Math.round(844 * 0.4) && Math.round(root.y + root.height) === 844, `the chat root stands at ${JSON.stringify(root)}`);
      await screenshot('robot-chat-explore');

      await page.getByTestId('chat-input').fill(QUESTION);
      await page.getByTestId('chat-send').click();
      await untilCloud(() => conversationLog(cloud.cloud.store).some((entry) => entry.question.text === QUESTION && entry.finished), 'the question answered');
      await answerShown(page, answerFor(QUESTION, []));
      check((await page.getByTestId('chat-input').inputValue()) === '', 'the field kept the question');
      await screenshot('robot-chat-answer');

      // Voice mode: hold the talk button until it says it records, then let go.
      await page.getByTestId('chat-mode').click();
      const hold = (await page.getByTestId('chat-hold-to-talk').boundingBox())!;
      await page.mouse.move(hold.x + hold.width / 2, hold.y + hold.height / 2);
      await page.mouse.down();
      await page.getByTestId('chat-hold-to-talk-label').filter({ hasText: '松开结束' }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await visible(page, 'recording-overlay');
      // Released once the recording holds more than a spoken word (shorter ones are refused).
      await untilRecordedFor(page, RECORDED_MS);
      await screenshot('robot-chat-recording');
      await page.mouse.up();

      const voice = page.locator('[data-testid^="chat-voice-"]').first();
      await voice.waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await untilCloud(() => conversationLog(cloud.cloud.store).some((entry) => (entry.question.file_names ?? []).length === 1 && entry.finished), 'the voice question answered');
      await answerShown(page, VOICE_ANSWER.zh);

      // A tap plays it: the wave icon steps while it plays, and rests again at its end.
      await voice.click();
      await voice.locator('[data-testid="voice-image-1"], [data-testid="voice-image-2"]').first().waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
      await screenshot('robot-chat-voice-playing');
      await voice.locator('[data-testid="voice-image-3"]').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
      check(errors.length === 0, `uncaught page errors: ${errors.join(' | ')}`);
    } catch (error) {
      await screenshot('failed-robot-chat').catch(() => undefined);
      throw error;
    } finally {
      await browser.close();
    }
  },
};
