// The Tuko main page with the phone turned: a new account pairs the edition-3 robot and,
// upright and at 844 × 390 (turned while the page shows, or reached turned), looks at the
// collapsed chat, asks a question, reads the answer and opens ＋. In every state the robot's picture is whole, and the header's
// lines, the tool row's buttons, the bubbles and the input row lie inside the window,
// clear of each other, with the answer's text on top where it is drawn.
import type { Page } from 'playwright-core';
import answers from '../../devcloud/fixtures/chatAnswers.json';
import { conversationLog } from '../../devcloud/store/chat';
import { check, FLOW_TIMEOUT, inPhoneTab, untilCloud } from './flowKit';
import { signInAndPair } from './tukoMain';
import type { Flow } from './types';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Placed {
  name: string;
  box: Box;
  /** The part left on show inside the window and every ancestor that clips; null when none is. */
  shown: Box | null;
  /** Index of the enclosing placed element, to skip a label inside its own button. */
  path: string;
}

// What a user reads and taps, by name, on the performer tab ("text=" a text of its own);
// the tool row's buttons may scroll out of the row.
const PARTS: ReadonlyArray<[string, string]> = [
  ['robot picture', '[data-testid="tuko-chat-robot"]'],
  ['header DRAVO-BOT', 'text=DRAVO-BOT'],
  ['header Bluetooth line', '[data-testid="chat-nav-bluetooth"]'],
  ['header battery line', '[data-testid="chat-nav-battery"]'],
  ['header status line', '[data-testid="chat-nav-status"]'],
  ['header history button', '[data-testid="chat-nav-history"]'],
  ['header scan button', '[data-testid="chat-nav-scan"]'],
  ['performance switch', '[data-testid="performer-tool-perform"]'],
  ['music button', '[data-testid="performer-tool-music"]'],
  ['camera button', '[data-testid="performer-tool-camera"]'],
  ['action button', '[data-testid="performer-tool-action"]'],
  ['ad button', '[data-testid="performer-tool-ad"]'],
  ['call button', '[data-testid="performer-tool-call"]'],
  ['question bubble', '[data-testid="tuko-chat-bubble-current"], [data-testid="tuko-chat-bubble-other"]'],
  ['answer bubble', '[data-testid="tuko-chat-bubble"]'],
  ['unlock button', '[data-testid="tuko-chat-unlock"]'],
  ['mode toggle', '[data-testid="tuko-chat-toggle"]'],
  ['text field', '[data-testid="tuko-chat-input"]'],
  ['plus button', '[data-testid="tuko-chat-plus"]'],
  ['photo entry', '[data-testid="tuko-chat-photo"]'],
  ['camera entry', '[data-testid="tuko-chat-camera"]'],
  ['history entry', '[data-testid="tuko-chat-history"]'],
];

/** Parts that may scroll partly out of their own list or row; the rest must be whole. */
const SCROLLED = new Set(['performance switch', 'music button', 'camera button', 'action button', 'ad button', 'call button', 'question bubble']);

async function placedParts(page: Page): Promise<Placed[]> {
  // No named helpers in here: the page has no `__name` that the test build would call.
  return page.evaluate((parts) => {
    const out: Placed[] = [];
    const all: Element[] = [];
    const scope = '[data-testid="performer-page"]';
    for (const [name, selector] of parts) {
      const found = selector.startsWith('text=')
        ? Array.from(document.querySelectorAll(`${scope} *`)).filter((e) => e.childElementCount === 0 && e.textContent?.trim() === selector.slice(5))
        : Array.from(document.querySelectorAll(selector.split(', ').map((one) => `${scope} ${one}`).join(', ')));
      for (const element of found) {
        const r = element.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        let shown = { left: Math.max(r.left, 0), top: Math.max(r.top, 0), right: Math.min(r.right, window.innerWidth), bottom: Math.min(r.bottom, window.innerHeight) };
        for (let up = element.parentElement; up; up = up.parentElement) {
          const look = getComputedStyle(up);
          if (look.overflowX === 'visible' && look.overflowY === 'visible') continue;
          const u = up.getBoundingClientRect();
          shown = { left: Math.max(shown.left, u.left), top: Math.max(shown.top, u.top), right: Math.min(shown.right, u.right), bottom: Math.min(shown.bottom, u.bottom) };
        }
        all.push(element);
        out.push({ name, box, shown: shown.right - shown.left > 0.5 && shown.bottom - shown.top > 0.5 ? shown : null, path: '' });
      }
    }
    // Marks nesting: a part inside another is named by the other's index.
    out.forEach((entry, index) => {
      entry.path = all
        .map((other, at) => (other !== all[index] && other.contains(all[index]) ? at : -1))
        .filter((at) => at >= 0)
        .join(',');
    });
    return out;
  }, PARTS);
}

const fmt = (b: Box) => `[${Math.round(b.left)},${Math.round(b.top)} – ${Math.round(b.right)},${Math.round(b.bottom)}]`;

/** Reads the parts until two readings a frame apart agree: the layout and its animations at rest. */
async function restingParts(page: Page): Promise<Placed[]> {
  const start = Date.now();
  let last = '';
  let same = 0;
  for (;;) {
    const parts = await placedParts(page);
    const now = JSON.stringify(parts);
    same = now === last ? same + 1 : 0;
    if (same >= 2) return parts;
    last = now;
    check(Date.now() - start < FLOW_TIMEOUT, 'the Tuko page never came to rest');
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  }
}

/** The page's faults in its state `state`: a part of `expected` not drawn, one cut where it must be whole, one over another. */
async function layoutFaults(page: Page, state: string, expected: readonly string[]): Promise<string[]> {
  const parts = await restingParts(page);
  const size = page.viewportSize()!;
  const faults: string[] = [];
  for (const name of expected) {
    if (!parts.some((part) => part.name === name && part.shown)) faults.push(`${name} is not on show`);
  }
  for (const part of parts) {
    if (!part.shown) continue;
    // A point and a half of rounding: the header's buttons stand a point above its bar.
    const whole = (['left', 'top', 'right', 'bottom'] as const).every((side) => Math.abs(part.shown![side] - part.box[side]) <= 1.5);
    // The newest question must be whole too: the older ones may scroll out at the list's top.
    const newest = part.name === 'question bubble' && part === parts.filter((p) => p.name === 'question bubble').at(-1);
    if (!whole && (!SCROLLED.has(part.name) || newest)) faults.push(`${part.name} ${fmt(part.box)} is cut to ${fmt(part.shown)}`);
  }
  const onShow = parts.map((part, index) => ({ part, index })).filter(({ part }) => part.shown);
  for (let i = 0; i < onShow.length; i += 1) {
    for (let j = i + 1; j < onShow.length; j += 1) {
      const a = onShow[i];
      const b = onShow[j];
      if (a.part.path.split(',').includes(String(b.index)) || b.part.path.split(',').includes(String(a.index))) continue;
      const x = Math.min(a.part.shown!.right, b.part.shown!.right) - Math.max(a.part.shown!.left, b.part.shown!.left);
      const y = Math.min(a.part.shown!.bottom, b.part.shown!.bottom) - Math.max(a.part.shown!.top, b.part.shown!.top);
      if (x > 1 && y > 1) faults.push(`${a.part.name} ${fmt(a.part.shown!)} overlaps ${b.part.name} ${fmt(b.part.shown!)}`);
    }
  }
  return faults.map((fault) => `${size.width} × ${size.height}, ${state}: ${fault}`);
}

/** Unless nothing is drawn over the answer's text, where a finger at its centre lands instead. */
async function answerFaults(page: Page, state: string): Promise<string[]> {
  const hit = await page.evaluate(() => {
    const reply = document.querySelector('[data-testid="tuko-chat-reply"]');
    const scroll = document.querySelector('[data-testid="tuko-chat-bubble-scroll"]');
    if (!reply || !scroll) return 'no answer drawn';
    const r = reply.getBoundingClientRect();
    const s = scroll.getBoundingClientRect();
    const x = (Math.max(r.left, s.left) + Math.min(r.right, s.right)) / 2;
    const y = (Math.max(r.top, s.top) + Math.min(r.bottom, s.bottom)) / 2;
    const top = document.elementFromPoint(x, y);
    const bubble = document.querySelector('[data-testid="tuko-chat-bubble"]');
    if (top && bubble?.contains(top)) return '';
    const over = top?.closest('[data-testid]')?.getAttribute('data-testid') ?? top?.tagName ?? 'nothing';
    return `the answer's centre (${Math.round(x)}, ${Math.round(y)}) is under ${over}`;
  });
  return hit === '' ? [] : [`${page.viewportSize()!.width} × ${page.viewportSize()!.height}, ${state}: ${hit}`];
}

const HEADER = ['header DRAVO-BOT', 'header Bluetooth line', 'header battery line', 'header history button', 'header scan button'];
const ROW_START = ['performance switch', 'music button', 'camera button'];
const INPUT = ['mode toggle', 'text field'];

/** Collapsed, asked and answered, ＋ opened, then collapsed again; each state shot, and its faults all told at the end. */
async function walkChat(page: Page, cloud: Parameters<Flow['run']>[0]['cloud'], screenshot: (name: string) => Promise<void>, shot: string, question: string): Promise<void> {
  const faults = await layoutFaults(page, 'collapsed', ['robot picture', ...HEADER, ...ROW_START, 'unlock button', ...INPUT, 'plus button']);
  await screenshot(`${shot}-collapsed`);

  const asked = conversationLog(cloud.cloud.store).length;
  await page.getByTestId('tuko-chat-input').tap();
  await page.getByTestId('tuko-chat-unlock').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
  await page.getByTestId('tuko-chat-input').fill(question);
  await page.getByTestId('tuko-chat-send').tap();
  await untilCloud(() => conversationLog(cloud.cloud.store)[asked]?.doneSent === true, 'the cloud answering the question');
  const answer = (answers as Record<string, string>)[question];
  await page.getByTestId('tuko-chat-reply').filter({ hasText: answer }).waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  faults.push(...(await layoutFaults(page, 'answered', ['robot picture', ...HEADER, ...ROW_START, 'question bubble', 'answer bubble', ...INPUT])));
  faults.push(...(await answerFaults(page, 'answered')));
  await screenshot(`${shot}-answer`);

  await page.getByTestId('tuko-chat-plus').tap();
  await page.getByTestId('tuko-chat-options').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  faults.push(...(await layoutFaults(page, '＋ open', ['robot picture', ...HEADER, ...ROW_START, 'question bubble', 'answer bubble', ...INPUT, 'photo entry', 'camera entry', 'history entry'])));
  faults.push(...(await answerFaults(page, '＋ open')));
  await screenshot(`${shot}-plus`);

  // ＋ again closes the options and the chat collapses.
  await page.getByTestId('tuko-chat-plus').tap();
  await page.getByTestId('tuko-chat-unlock').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  check(faults.length === 0, faults.join('\n'));
}

/** The input row's field and the lock hint, as a turn must leave them. */
async function dockBoxes(page: Page): Promise<{ field: Box; hint: Box }> {
  await restingParts(page);
  const read = async (testID: string): Promise<Box> => {
    const r = await page.getByTestId(testID).boundingBox();
    check(r !== null, `${testID} has no box`);
    return { left: r!.x, top: r!.y, right: r!.x + r!.width, bottom: r!.y + r!.height };
  };
  return { field: await read('tuko-chat-input'), hint: await read('tuko-chat-unlock') };
}

function boxDrift(state: string, before: { field: Box; hint: Box }, after: { field: Box; hint: Box }): string[] {
  const faults: string[] = [];
  for (const key of ['field', 'hint'] as const) {
    const moved = (['left', 'top', 'right', 'bottom'] as const).some((side) => Math.abs(before[key][side] - after[key][side]) > 1);
    if (moved) faults.push(`${state}: the ${key === 'field' ? 'text field' : 'lock hint'} was ${fmt(before[key])} before the turn, ${fmt(after[key])} after`);
  }
  return faults;
}

/** The document itself never scrolls: the app's root fills the window and nothing hangs past it. */
async function documentFaults(page: Page, state: string): Promise<string[]> {
  const { top, height, window: inner } = await page.evaluate(() => ({
    top: document.scrollingElement?.scrollTop ?? 0,
    height: document.documentElement.scrollHeight,
    window: window.innerHeight,
  }));
  const faults: string[] = [];
  if (top !== 0) faults.push(`${state}: the document is scrolled by ${top}`);
  if (height !== inner) faults.push(`${state}: the document is ${height} high in a window ${inner} high`);
  return faults;
}

/** The app keeps English as its language, as the language page stores the choice. */
const keepAppInEnglish = (page: Page) =>
  page.addInitScript(() => window === window.top && window.localStorage.getItem('APP_LANGUAGE') === null && window.localStorage.setItem('APP_LANGUAGE', 'en'));

const UPRIGHT = { width: 390, height: 844 };
const TURNED = { width: 844, height: 390 };

async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(([w, h]) => window.innerWidth === w && window.innerHeight === h, [size.width, size.height] as const, { timeout: FLOW_TIMEOUT });
}

/** The Chinese pass turns the phone while the page shows; the English one reaches the page turned and then stands it up. */
function turnedFlow(language: 'zh' | 'en', questions: [string, string]): Flow {
  const firstTurned = language === 'en';
  return {
    name: `Tuko main page turned (${language}): upright and at 844 × 390 the robot whole, the header, bubbles and tool row clear of each other, the answer readable`,
    async run({ page: flowPage, appUrl, cloud }) {
      await inPhoneTab(flowPage, async ({ page, screenshot }) => {
        if (language === 'en') await keepAppInEnglish(page);
        await signInAndPair(page, appUrl, cloud, async () => undefined);
        if (firstTurned) await resize(page, TURNED);
        await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('tuko-chat-unlock').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        const standing = await dockBoxes(page);
        const first = await documentFaults(page, 'before any turn');
        check(first.length === 0, first.join('\n'));
        const passes = firstTurned ? (['turned', 'upright'] as const) : (['upright', 'turned'] as const);
        for (const [index, pass] of passes.entries()) {
          if (index > 0) await resize(page, pass === 'turned' ? TURNED : UPRIGHT);
          await walkChat(page, cloud, screenshot, `tuko-${pass}-${language}`, questions[index]);
        }

        // Back as it first stood.
        await resize(page, firstTurned ? TURNED : UPRIGHT);
        const faults = await layoutFaults(page, 'back again', ['robot picture', ...HEADER, ...ROW_START, 'unlock button', ...INPUT, 'plus button']);
        faults.push(...boxDrift('back again', standing, await dockBoxes(page)));
        check(faults.length === 0, faults.join('\n'));
        if (firstTurned) return;

        // Turned with the field focused and ＋ open, then stood up: the field as high as it
        // was, and after the explore screen opens and closes the document still unscrolled.
        await page.getByTestId('tuko-chat-input').tap();
        await page.getByTestId('tuko-chat-unlock').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await page.getByTestId('tuko-chat-plus').tap();
        await page.getByTestId('tuko-chat-options').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await resize(page, TURNED);
        await restingParts(page);
        await resize(page, UPRIGHT);
        await restingParts(page);
        const field = await page.getByTestId('tuko-chat-input').boundingBox();
        const closed = Math.abs(field!.height - (standing.field.bottom - standing.field.top)) > 1 ? [`turned with ＋ open and back: the text field is ${Math.round(field!.height)} high`] : [];
        closed.push(...(await documentFaults(page, 'turned with ＋ open and back')));
        await screenshot(`tuko-back-${language}`);
        await page.getByTestId('tuko-tab-explorer').tap();
        await page.getByTestId('web-shell-explore').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await page.getByTestId('web-shell-close').tap();
        await page.getByTestId('web-shell-explore').waitFor({ state: 'detached', timeout: FLOW_TIMEOUT });
        await page.getByTestId('performer-page').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
        await restingParts(page);
        closed.push(...(await documentFaults(page, 'the explore screen closed')));
        await screenshot(`tuko-explore-closed-${language}`);
        check(closed.length === 0, closed.join('\n'));
      });
    },
  };
}

export const tukoTurnedFlows: Flow[] = [turnedFlow('zh', ['你好', '你喜欢什么']), turnedFlow('en', ['hello', 'what can you do'])];
