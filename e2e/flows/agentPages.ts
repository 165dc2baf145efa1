// The agent pages as a user of the second demo account meets them: the consumer robot's
// performance main page, its Agent tab, R5's suggested question and its streamed answer,
// the quick action's applications page, two pictures with a question, then the agent
// list, where TavrinClaw is created; once the cloud runs it the list follows by itself
// and TavrinClaw is chosen (the red pill), its video option hands the call chooser
// to the main page, and a typed question is answered over the WebSocket.
import type { Page } from 'playwright-core';
import { agentSocketStateOf } from '../../devcloud/agent/agentSocketState';
import { agentStateOf, instanceStatusOf } from '../../devcloud/store/agents';
import { chatStateOf, PICTURE_ANSWER, setChatSettings } from '../../devcloud/store/chat';
import { journalOf, setActiveDevice } from '../../devcloud/store/CloudStore';
import { qrPhoto } from '../qrMedia';
import { CLASSIC_ACCOUNT } from './classicMain';
import { check, FLOW_TIMEOUT, untilCloud } from './flowKit';
import { enterConsumerPerformance } from './performance';
import type { Flow } from './types';

const TUKO = 'TK3SIM3101';

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
const gone = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
/** A poll step of a wait for the agent bar's state. */
const STEP_MS = 2000;
const answers = (page: Page) => page.locator('[data-testid^="agent-answer-"]').allTextContents();

/**
 * What the agent bar shows now: folded (its tap area), open, or open with `text` ready to
 * send. Sent to the page as text, so it stands on its own.
 */
function barState(text: string): 'folded' | 'open' | 'ready' | false {
  const drawn: Record<string, HTMLElement | undefined> = {};
  for (const id of ['agent-input-text', 'agent-input-send', 'agent-input-tap-area']) {
    const node = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (node !== null && node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden') drawn[id] = node;
  }
  const box = drawn['agent-input-text'] as HTMLTextAreaElement | undefined;
  if (box !== undefined) return box.value === text && drawn['agent-input-send'] !== undefined ? 'ready' : 'open';
  return drawn['agent-input-tap-area'] !== undefined ? 'folded' : false;
}

/**
 * Types a question into the agent bar until it is ready to send. The bar may fold again
 * while the page settles (after the call chooser, the box loses the focus): each step
 * acts on the state the bar shows then, the tap area when folded, the box when open.
 */
async function typeQuestion(page: Page, text: string): Promise<void> {
  const started = Date.now();
  // Each step and how it ended, told on a miss: steps that never acted point at the flow,
  // steps that acted and found the bar folded again point at the app.
  const steps: string[] = [];
  for (;;) {
    const state = await (await page.waitForFunction(barState, text, { timeout: FLOW_TIMEOUT })).jsonValue();
    if (state === 'ready') return;
    if (Date.now() - started >= FLOW_TIMEOUT) {
      const focused = await page.evaluate(() => {
        const node = document.activeElement as HTMLElement | null;
        return node === null ? 'none' : `${node.tagName.toLowerCase()} ${node.dataset.testid ?? ''}`.trim();
      });
      check(false, `the agent bar never took the question (it stayed ${String(state)}; steps: ${steps.join(', ')}; focus on ${focused})`);
    }
    // A step that finds the bar changed under it looks again.
    const step = state === 'folded' ? page.getByTestId('agent-input-tap-area').click({ timeout: STEP_MS }) : page.getByTestId('agent-input-text').fill(text, { timeout: STEP_MS });
    const outcome = await step.then(
      () => 'done',
      (error: unknown) => (error instanceof Error && error.name === 'TimeoutError' ? 'timed out' : 'failed'),
    );
    // Repeats are counted, so a long miss stays readable.
    const told = `${state === 'folded' ? 'tap' : 'fill'} ${outcome}`;
    const last = steps.at(-1)?.match(/^(.*?)(?: ×(\d+))?$/);
    if (last?.[1] === told) steps[steps.length - 1] = `${told} ×${Number(last[2] ?? 1) + 1}`;
    else steps.push(told);
  }
}

/** Opens the options under the input and waits until their fade-in has ended. */
async function openOptions(page: Page): Promise<void> {
  await page.getByTestId('agent-input-plus').click();
  await page.getByTestId('agent-options-in-place').waitFor({ state: 'attached', timeout: FLOW_TIMEOUT });
}

export const agentPages: Flow = {
  name: 'agent pages: the Agent tab, a suggested question, pictures, the applications page, TavrinClaw created and chosen, its call chooser and WebSocket answer',
  async run({ page, appUrl, cloud, screenshot }) {
    const store = cloud.cloud.store;
    setChatSettings(store, { firstFrameMs: 100, gapMs: 20, pieceChars: 6 });
    agentStateOf(store).creationDelayMs = 1500;
    try {
      // As in the performance pages: the consumer robot made active from another phone.
      await enterConsumerPerformance(page, appUrl, cloud);

      // The Agent tab: R5, and its first suggested question answered in a stream.
      await page.getByTestId('performance-tab-agent').click();
      await visible(page, 'agent-question-0');
      check((await page.getByTestId('agent-pill-title').textContent()) === 'R5', 'the page did not start on R5');
      check((await page.getByTestId('agent-input-tap-area').textContent()) === '发送消息问问Vantu', 'R5 is not asked as Vantu');
      await page.getByTestId('agent-question-0').click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="agent-copy-"]').length === 1, undefined, { timeout: FLOW_TIMEOUT });
      check(journalOf(store, '/app/conversation', 'POST').length === 1, 'the suggested question never reached the cloud');
      await screenshot('agent-r5-answer');

      // Typed at once into the collapsed bar: nothing is lost while it expands, Enter sends.
      await page.getByTestId('agent-input-tap-area').click();
      await page.keyboard.type('你好');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="agent-copy-"]').length === 2, undefined, { timeout: FLOW_TIMEOUT });
      const typed = journalOf(store, '/app/conversation', 'POST').at(-1)?.body as { question?: unknown; content?: unknown } | undefined;
      check(JSON.stringify(typed).includes('你好'), `the typed question was not sent whole: ${JSON.stringify(typed)}`);
      // The answer grew the list, which scrolled itself to its end: the box keeps the focus.
      check(
        await page.getByTestId('agent-input-text').evaluate((box) => document.activeElement === box),
        `the list's scroll to the answer took the focus from the box to ${await page.evaluate(() => document.activeElement?.tagName ?? 'nothing')}`,
      );

      // The quick action: the applications page, and back. The box keeps the focus after a
      // send; a tap beside it on the list closes it and brings the quick actions back.
      await page.getByTestId('agent-chat-list').click({ position: { x: 8, y: 8 } });
      await page.getByTestId('agent-fast-apply').click();
      await visible(page, 'apply-page');
      await screenshot('agent-apply-page');
      await page.getByTestId('header-back').click();
      await gone(page, 'apply-page');

      // Two pictures from the album, uploaded one after the other, then a question about them.
      const uploadsBefore = chatStateOf(store).uploads.length;
      await openOptions(page);
      const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: FLOW_TIMEOUT }), page.getByTestId('agent-option-picture').click()]);
      await chooser.setFiles([
        { name: 'desk.png', mimeType: 'image/png', buffer: qrPhoto('desk') },
        { name: 'sofa.png', mimeType: 'image/png', buffer: qrPhoto('sofa') },
      ]);
      await visible(page, 'agent-strip-1');
      await visible(page, 'agent-input-send');
      // The options stay open after a choice: the plus button closes them.
      await page.getByTestId('agent-input-plus').click();
      await gone(page, 'agent-options');
      check(chatStateOf(store).uploads.slice(uploadsBefore).filter((upload) => upload.storedAs !== null).length === 2, 'the two pictures were not uploaded');
      await page.getByTestId('agent-input-text').fill('What is in these pictures?');
      await screenshot('agent-two-pictures');
      await page.getByTestId('agent-input-send').click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="agent-copy-"]').length === 3, undefined, { timeout: FLOW_TIMEOUT });
      check((await answers(page)).at(-1) === PICTURE_ANSWER.zh, 'the picture question got another answer');
      await gone(page, 'agent-strip');

      // The agent list: TavrinClaw has no instance yet; a tap asks for one.
      await page.getByTestId('agent-pill').click();
      await visible(page, 'agent-mark-add-TavrinClaw');
      await gone(page, 'loading-overlay');
      await page.getByTestId('agent-row-TavrinClaw').click();
      // The overlay says "Creating..." in the app's language (Chinese here).
      await page.getByTestId('loading-overlay').getByText('创建中').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      check(JSON.stringify(journalOf(store, '/openclaw/instance', 'POST').map((entry) => entry.body)) === '[{}]', 'the creation was not asked with {}');
      await visible(page, 'agent-mark-creating-TavrinClaw');
      await screenshot('agent-list-creating');

      // The cloud runs the instance; the list follows without a notice from the shell.
      await untilCloud(() => instanceStatusOf(store, CLASSIC_ACCOUNT.userId) === 'running', 'the instance running');
      await gone(page, 'agent-mark-creating-TavrinClaw');
      await gone(page, 'loading-overlay');
      const connectionsBefore = agentSocketStateOf(store).connections.length;
      await page.getByTestId('agent-row-TavrinClaw').click();
      await visible(page, 'agent-pill-hosted');
      await screenshot('agent-tavrinclaw');

      // Its options: no camera or picture on this road; Video hands the chooser to the main page.
      await openOptions(page);
      check((await page.getByTestId('agent-option-picture').count()) === 0, 'the WebSocket road offers pictures');
      await page.getByTestId('agent-option-video').click();
      await visible(page, 'call-options-overlay');
      await screenshot('agent-call-chooser');
      await page.getByTestId('call-options-audio').click();
      await visible(page, 'web-shell-call');
      await page.getByTestId('web-shell-hang-up').click();
      await gone(page, 'web-shell-call');
      await gone(page, 'call-options-overlay');

      // A typed question, answered over the agent WebSocket.
      await untilCloud(() => agentSocketStateOf(store).connections.length > connectionsBefore, 'the agent WebSocket');
      await page.getByTestId('agent-input-plus').click();
      await gone(page, 'agent-options');
      await typeQuestion(page, 'Patrol the living room');
      await page.getByTestId('agent-input-send').click();
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid^="agent-answer-"]')].some((node) => (node.textContent ?? '').includes('Patrol the living room')),
        undefined,
        { timeout: FLOW_TIMEOUT },
      );
      // Its copy button comes with the answer's end frame.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="agent-copy-"]').length === 4, undefined, { timeout: FLOW_TIMEOUT });
      await screenshot('agent-websocket-answer');

      // The empty box left by a tap on the list folds the bar, which now invites the user to
      // ask the agent chosen.
      await page.getByTestId('agent-input-text').click();
      await page.getByTestId('agent-chat-list').click({ position: { x: 8, y: 8 } });
      await page.getByTestId('agent-input-tap-area').getByText('发送消息问问TavrinClaw', { exact: true }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
      await screenshot('agent-tavrinclaw-folded');
    } finally {
      setActiveDevice(store, CLASSIC_ACCOUNT.userId, TUKO);
    }
  },
};

const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** The browser's back button, and the page that shows once the app has taken it. */
async function backTo(page: Page, testID: string, path: string): Promise<void> {
  await page.goBack();
  await visible(page, testID);
  await page.waitForFunction((expected) => window.location.pathname.startsWith(expected), path, { timeout: FLOW_TIMEOUT });
}

export const agentTabBack: Flow = {
  name: 'agent tab back: the browser back button closes the agent list, then leaves the Agent tab for the classic main page',
  async run({ page, appUrl, cloud, screenshot }) {
    await enterConsumerPerformance(page, appUrl, cloud);
    await page.getByTestId('performance-tab-agent').click();
    await visible(page, 'agent-pill');

    // The agent list, left by the back button.
    await page.getByTestId('agent-pill').click();
    await visible(page, 'agent-row-R5');
    await backTo(page, 'agent-pill', '/PerformanceMainPage/AgentPage');
    await gone(page, 'agent-list');

    // Opened again and an agent chosen: the list goes by itself; back then leaves the tab
    // for the page the user came from, without switching tabs.
    await page.getByTestId('agent-pill').click();
    await visible(page, 'agent-row-R5');
    await page.getByTestId('agent-row-R5').click();
    await gone(page, 'agent-list');
    await visible(page, 'agent-pill');
    await backTo(page, 'main-page', '/MainPage');
    await gone(page, 'performance-main-page');
    await screenshot('agent-tab-back-main-page');

    // The first page: a further back stays on it.
    await page.goBack();
    await visible(page, 'main-page');
    check(pathOf(page).startsWith('/MainPage'), `a back on the first page left for ${page.url()}`);
  },
};
