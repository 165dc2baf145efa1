// The voice-to-text editor of the explore screen's chat, in a browser with Chromium's fake
// microphone: a new account pairs the edition-3 robot, its explorer tab opens the chat, a
// held talk button slid into the right zone opens the editor, whose cancel and send-voice
// circles each hold a drawn picture, and whose labels stand clear of one another and of the
// hold-to-talk text, in Chinese and in English; while sliding, the zone pills leave the
// recording's wave box clear.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { launchBrowser } from '../browser';
import { check, FLOW_TIMEOUT, NOTE_RECORDING, untilRecordedFor } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the texts a user reads on the editor and the hold-to-talk label, as drawn. */
async function textBoxes(page: Page): Promise<{ name: string; text: string; box: Box; hit: boolean }[]> {
  return page.evaluate(() => {
    const ids = ['convert-overlay-cancel-label', 'convert-overlay-voice-label', 'chat-hold-to-talk-label'];
    return ids.map((id) => {
      const node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      if (node === null) return { name: id, text: '', box: { x: 0, y: 0, width: 0, height: 0 }, hit: false };
      // The box of the letters themselves, not of the element that holds them.
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return { name: id, text: node.textContent ?? '', box: { x: r.x, y: r.y, width: r.width, height: r.height }, hit: top !== null && node.contains(top) };
    });
  });
}

/** The circle shows a picture that has loaded with a size of its own. */
async function holdsPicture(circle: Locator): Promise<boolean> {
  return circle.evaluate((node) => {
    const images = Array.from(node.querySelectorAll('img')) as HTMLImageElement[];
    const backgrounds = Array.from(node.querySelectorAll('div')).filter((div) => getComputedStyle(div).backgroundImage.startsWith('url('));
    const loaded = images.some((image) => image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width >= 16);
    return loaded && backgrounds.length + images.length > 0;
  });
}

const TEXTS = {
  'zh-CN': { cancel: '取消', voice: '发送原语音', hold: '按住说话', recording: '松开结束' },
  'en-US': { cancel: 'Cancel', voice: 'Send original voice', hold: 'Hold to Talk', recording: 'Release end' },
} as const;

function voiceToTextFlow(locale: keyof typeof TEXTS): Flow {
  const texts = TEXTS[locale];
  const tag = locale === 'zh-CN' ? 'zh' : 'en';
  return {
    name: `voice to text (${tag}): the editor's cancel and send-voice circles hold their pictures and their labels stand apart from the hold-to-talk text`,
    async run({ appUrl, cloud }) {
      const browser = await launchBrowser({ fakeMicrophone: true });
      // A new account signs in by phone on a Chinese phone; the app itself is set to the flow's language.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      if (locale === 'en-US') await page.addInitScript(() => window === window.top && window.localStorage.getItem('APP_LANGUAGE') === null && window.localStorage.setItem('APP_LANGUAGE', 'en'));
      const screenshot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
      try {
        await page.addInitScript(NOTE_RECORDING);
        await signInAndPair(page, appUrl, cloud, async () => undefined);
        await page.getByTestId('tuko-main-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('tuko-tab-explorer').click();
        await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });

        await page.getByTestId('chat-mode').click();
        const holdLabel = page.getByTestId('chat-hold-to-talk-label');
        await holdLabel.filter({ hasText: texts.hold }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const hold = (await page.getByTestId('chat-hold-to-talk').boundingBox())!;
        const from = { x: hold.x + hold.width / 2, y: hold.y + hold.height / 2 };
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await holdLabel.filter({ hasText: texts.recording }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await untilRecordedFor(page, 800);
        // Up into the band above the button and over to the right pill: the convert zone
        // (110 to 160 points above a finger at the middle of the button).
        const viewport = page.viewportSize()!;
        await page.mouse.move(viewport.width - 60, from.y - 135, { steps: 10 });
        await page.getByTestId('recording-overlay').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        // The convert pill lights up under the finger; neither pill covers the wave box, and both stay inside the window.
        await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="recording-overlay-right"]')!).backgroundColor.startsWith('rgba(255, 255, 255'), undefined, {
          timeout: FLOW_TIMEOUT,
        });
        await screenshot(`voice-recording-convert-zone-${tag}`);
        const wave = (await page.getByTestId('recording-overlay-wave').boundingBox())!;
        for (const side of ['left', 'right']) {
          const pill = (await page.getByTestId(`recording-overlay-${side}`).boundingBox())!;
          check(!overlaps(pill, wave), `the ${side} pill covers the wave box: ${JSON.stringify({ pill, wave })}`);
          check(pill.x >= 0 && pill.x + pill.width <= viewport.width, `the ${side} pill runs past the window: ${JSON.stringify(pill)}`);
        }
        await page.mouse.up();

        await page.getByTestId('convert-overlay').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('convert-overlay-waiting').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        const cancel = page.getByTestId('convert-overlay-cancel');
        const voice = page.getByTestId('convert-overlay-voice');
        await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="convert-overlay"] img')).every((img) => (img as HTMLImageElement).complete), undefined, {
          timeout: FLOW_TIMEOUT,
        });
        await screenshot(`voice-to-text-${tag}`);

        check(await holdsPicture(cancel.getByTestId('convert-overlay-cancel-circle')), 'the cancel circle holds no picture');
        check(await holdsPicture(voice.getByTestId('convert-overlay-voice-circle')), 'the send-voice circle holds no picture');

        const boxes = await textBoxes(page);
        const [cancelLabel, voiceLabel, holdText] = boxes;
        check(cancelLabel.text === texts.cancel && voiceLabel.text === texts.voice, `the editor's labels read ${JSON.stringify(boxes.map((entry) => entry.text))}`);
        for (const label of [cancelLabel, voiceLabel]) {
          check(label.box.width > 0 && label.hit, `${label.name} is not on show: ${JSON.stringify(label)}`);
          check(label.box.x >= 0 && label.box.x + label.box.width <= viewport.width, `${label.name} runs past the window: ${JSON.stringify(label.box)}`);
        }
        check(!overlaps(cancelLabel.box, voiceLabel.box), `the two labels overlap: ${JSON.stringify(boxes)}`);
        // The hold-to-talk text lies clear of both labels, or the editor hides it under a layer that nothing reads through.
        const editorOpaque = await page.getByTestId('convert-overlay').evaluate((node) => {
          const colour = getComputedStyle(node).backgroundColor;
          const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour);
          return getComputedStyle(node).opacity === '1' && (alpha === null ? colour.startsWith('rgb(') : Number(alpha[1]) === 1);
        });
        for (const label of [cancelLabel, voiceLabel]) {
          check(!overlaps(label.box, holdText.box) || (editorOpaque && !holdText.hit), `${label.name} runs into the hold-to-talk text: ${JSON.stringify(boxes)}`);
        }
        const circles = [await page.getByTestId('convert-overlay-cancel-circle').boundingBox(), await page.getByTestId('convert-overlay-voice-circle').boundingBox()];
        for (const [index, label] of [cancelLabel, voiceLabel].entries()) {
          const circle = circles[index]!;
          check(label.box.y >= circle.y + circle.height, `${label.name} is not below its circle: ${JSON.stringify({ label: label.box, circle })}`);
        }
        // The editor shows over the whole panel: the hold button below it takes no tap.
        const holdHit = await page.evaluate(({ x, y }) => {
          const top = document.elementFromPoint(x, y);
          return top?.closest('[data-testid="convert-overlay"]') !== null;
        }, from);
        check(holdHit, 'the hold-to-talk button shows through the editor');

        await cancel.click();
        await page.getByTestId('convert-overlay').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
      } catch (error) {
        await screenshot(`failed-voice-to-text-${tag}`).catch(() => undefined);
        throw error;
      } finally {
        await browser.close();
      }
    },
  };
}

export const voiceToTextFlows: Flow[] = [voiceToTextFlow('zh-CN'), voiceToTextFlow('en-US')];
