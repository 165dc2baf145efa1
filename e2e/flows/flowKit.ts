// Steps the browser flows share: the demo sign-in on the login page, the slider of the
// code modal (by mouse or by finger), a phone-like tab with touch, and opening a route
// that no tap reaches yet.
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import type { DevCloud } from '../../devcloud';
import { devicesOfUser } from '../../devcloud/robots/RobotFleet';
import { lastSentCode } from '../../devcloud/routes/account';
import { contrastOverPixels, type Rgba } from '../tour/judge';

export const DEMO_ACCOUNT = Object.freeze({ phone: '13800138000', password: 'Demo1234', userId: '10001' });
export const FLOW_TIMEOUT = 20000;

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** The home page's first-run guide is stored as seen under this key. */
export const HOME_GUIDE_SEEN_KEY = 'hasShowedVantuMainGuide';

/**
 * Signs in by password on the login page and waits until the active robot is stored.
 * The browser counts as one that has seen the home page's first-run guide, which would
 * otherwise cover the home page, unless `firstRunGuide` asks for a fresh one.
 */
export async function signInWithPassword(
  page: Page,
  appUrl: string,
  account: { phone: string; password: string } = DEMO_ACCOUNT,
  timeout = FLOW_TIMEOUT,
  { firstRunGuide = false }: { firstRunGuide?: boolean } = {},
): Promise<void> {
  // Init scripts run in every frame: a web view's sandboxed page may not touch storage.
  if (!firstRunGuide) await page.addInitScript((key) => window === window.top && window.localStorage.setItem(key, 'true'), HOME_GUIDE_SEEN_KEY);
  await page.goto(appUrl);
  await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout });
  await page.getByTestId('login-agreement-check').click();
  await page.getByTestId('login-password-tab').click();
  await page.getByTestId('login-password-account').fill(account.phone);
  await page.getByTestId('login-password-input').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.waitForFunction(() => window.localStorage.getItem('deviceInfo') !== null, undefined, { timeout });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout });
}

/** A phone without an account signs in by the code the cloud "sent": the app makes the account. */
export async function signInByCodeAsNew(page: Page, appUrl: string, cloud: DevCloud, phone: string, timeout = FLOW_TIMEOUT): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout });
  await page.getByTestId('login-agreement-check').click();
  // Outside the China region the page asks for an e-mail address instead.
  await page.getByTestId(phone.includes('@') ? 'login-email-input' : 'login-phone-input').fill(phone);
  await page.getByTestId('login-submit').click();
  await slideToVerify(page);
  await page.getByTestId('code-auth-page').waitFor({ state: 'visible', timeout });
  const code = lastSentCode(cloud.cloud.store, phone);
  check(code !== null, 'the cloud has no code for the new phone');
  await page.getByTestId('code-auth-input').fill(code!);
}

/** Drags the code modal's slider thumb from its start past the end of the track. */
export async function slideToVerify(page: Page, timeout = FLOW_TIMEOUT): Promise<void> {
  const track = page.getByTestId('login-auth-slider');
  await track.waitFor({ state: 'visible', timeout });
  const box = await track.boundingBox();
  if (!box) throw new Error('the slider has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + box.width + 10, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Opens `route` through the development route bridge of the web build. Used for pages
 * that no tap reaches yet; waits until the navigator is ready and the route is known.
 */
export async function openRoute(page: Page, route: string, params?: object, timeout = FLOW_TIMEOUT): Promise<void> {
  const opened = await page.waitForFunction(
    ([name, routeParams]) => {
      const bridge = (window as unknown as { __devRouteBridge?: { open(n: string, p?: object): boolean } }).__devRouteBridge;
      return bridge !== undefined && bridge.open(name as string, (routeParams ?? undefined) as object | undefined);
    },
    [route, params ?? null] as const,
    { timeout },
  );
  check((await opened.jsonValue()) === true, `the route bridge did not open ${route}`);
}

/** A phone-like tab: 390 × 844, touch, mobile; its page errors fail the flow that opened it. */
export interface PhoneTab {
  page: Page;
  screenshot(name: string): Promise<void>;
}

/**
 * Runs `steps` in a fresh phone-like tab beside the flow's own (which has no touch),
 * with the same browser, on a phone in `locale` (Chinese unless asked); the tab is closed afterwards.
 */
export async function inPhoneTab(from: Page | Browser, steps: (tab: PhoneTab) => Promise<void>, { locale = 'zh-CN' }: { locale?: string } = {}): Promise<void> {
  const browser = 'newContext' in from ? from : from.context().browser();
  if (!browser) throw new Error('the flow page has no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale });
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await steps({
      page,
      screenshot: async (name) => {
        await page.screenshot({ path: join(__dirname, '..', 'artifacts', `${name}.png`) });
      },
    });
    if (errors.length > 0) throw new Error(`uncaught page errors: ${errors.join(' | ')}`);
  } catch (error) {
    // The flow's own page shows nothing of this tab: the failure frame is taken here.
    const page = context.pages()[0];
    if (page && error instanceof Error && !(TAB_FRAME in error)) {
      Object.assign(error, { [TAB_FRAME]: await page.screenshot().catch(() => undefined) });
    }
    throw error;
  } finally {
    await context.close();
  }
}

/** The key under which a failing phone tab's last frame rides on the error it threw. */
export const TAB_FRAME = 'phoneTabFrame';

/** The last frame of the phone tab a flow failed in, if it failed in one. */
export function tabFrameOf(error: unknown): Buffer | undefined {
  const frame = error instanceof Error ? (error as Error & { [TAB_FRAME]?: unknown })[TAB_FRAME] : undefined;
  return Buffer.isBuffer(frame) ? frame : undefined;
}

/**
 * A finger drag from one point to another through the browser's own touch input, so that
 * the page gets real touch and pointer events, with the browser's touch rules applied.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step / steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * A finger drag that comes to rest on `to` before it lifts, as a hand ends a resize. A finger
 * that lifts still moving (as `touchDrag`'s does) leaves the browser a fling, and it takes the
 * next tap for the touch that stops that fling: no click. The events carry their own times,
 * a move every 16 ms and the rest 100 ms long, ending now, so the browser measures no speed at
 * the lift however slowly they are sent on a busy machine. `beforeLift` looks at the page while
 * the finger still rests there.
 */
export async function touchDragToRest(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  { beforeLift }: { beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const MOVE_S = 0.016;
  const REST_S = 0.1;
  const cdp = await page.context().newCDPSession(page);
  try {
    const start = Date.now() / 1000 - (steps * MOVE_S + REST_S);
    const point = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0), timestamp: start });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step / steps), timestamp: start + step * MOVE_S });
    }
    const rested = start + steps * MOVE_S + REST_S;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(1), timestamp: rested });
    // A look at the page under the resting finger; the finger lifts whatever it found.
    const failure = beforeLift ? await beforeLift().then(() => null, (error: unknown) => ({ error })) : null;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: beforeLift ? Math.max(rested, Date.now() / 1000) : rested });
    if (failure) throw failure.error;
  } finally {
    await cdp.detach();
  }
}

/** Drags a slide-check track's thumb by finger from its start past the end of the track. */
export async function slideToVerifyByTouch(page: Page, testID = 'login-auth-slider', timeout = FLOW_TIMEOUT): Promise<void> {
  const track = page.getByTestId(testID);
  await track.waitFor({ state: 'visible', timeout });
  const box = await track.boundingBox();
  if (!box) throw new Error('the slider has no box');
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + 20, y }, { x: box.x + box.width + 10, y });
}

/** Waits until the local cloud's state meets `condition` (checked every 50 ms). */
export async function untilCloud(condition: () => boolean, label: string, timeout = FLOW_TIMEOUT): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    check(Date.now() - started < timeout, `timed out waiting for ${label}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until a panel that slides in from the window's right edge is in place: its slide has
 * ended and its right edge is the window's. A tap during the slide can land beside its moving
 * target, on whatever lies under the panel. A timeout says where the panel was.
 */
export async function untilSlidInFromRight(page: Page, testID: string, timeout = FLOW_TIMEOUT): Promise<void> {
  // Page functions are sent as text: each stands on its own.
  const inPlace = (id: string): boolean => {
    const panel = document.querySelector(`[data-testid="${id}"]`);
    if (!panel) return false;
    const right = panel.getBoundingClientRect().right;
    const edges = [window.innerWidth, document.documentElement.clientWidth];
    return Math.abs(new DOMMatrix(getComputedStyle(panel).transform).e) < 0.5 && edges.some((edge) => Math.abs(right - edge) < 0.5);
  };
  const where = (id: string): string => {
    const panel = document.querySelector(`[data-testid="${id}"]`);
    if (!panel) return 'not in the page';
    const shift = new DOMMatrix(getComputedStyle(panel).transform).e;
    return `right ${panel.getBoundingClientRect().right}, shifted ${shift}, window ${window.innerWidth} / ${document.documentElement.clientWidth}`;
  };
  try {
    await page.waitForFunction(inPlace, testID, { timeout });
  } catch (error) {
    const seen = await page.evaluate(where, testID).catch(() => 'unknown');
    throw new Error(`${testID} not in place (${seen}): ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A row of a card (16 in from the left) is in place once its page has slid in. */
export async function untilRowInPlace(page: Page, testID: string, timeout = FLOW_TIMEOUT): Promise<void> {
  await page.waitForFunction(
    (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((row) => Math.abs(row.getBoundingClientRect().left - 16) < 0.5),
    testID,
    { timeout },
  );
}

/** The mine page has slid in: its avatar rests at the page's left edge and takes a tap where it shows. */
export async function untilMineInPlace(page: Page, timeout = FLOW_TIMEOUT): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="mine-avatar"]')].some((node) => Math.abs(node.getBoundingClientRect().left - 20) < 0.5),
    undefined,
    { timeout },
  );
}

/** On the classic main page: taps a tile of the edition-3 card once the card shows the robot online. */
export async function tapTukoTile(page: Page, tile: 'remote-control' | 'map-navigation' | 'search-device', timeout = FLOW_TIMEOUT): Promise<void> {
  await page.getByTestId('tuko-robot-view').waitFor({ state: 'visible', timeout });
  await page.getByTestId('card-status-online').first().waitFor({ state: 'visible', timeout });
  await page.getByTestId(`tuko-tile-${tile}`).click({ timeout });
}

/** Makes a robot the active one by taps through the home header's device switcher, and waits for the cloud to hold it. */
export async function activateInDeviceSwitcher(page: Page, cloud: DevCloud, deviceId: string, sn: string): Promise<void> {
  await page.getByTestId('vantu-header-device').click();
  await page.getByTestId('device-switcher').waitFor({ state: 'visible', timeout: FLOW_TIMEOUT });
  await page.getByTestId(`device-switcher-row-${deviceId}`).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="device-switcher"]') === null, undefined, { timeout: FLOW_TIMEOUT });
  const active = () => devicesOfUser(cloud.cloud.store, DEMO_ACCOUNT.userId).filter((d) => d.is_active).map((d) => d.device_sn).join();
  await untilCloud(() => active() === sn, `${sn} as the active robot`);
}

/** Waits until two pictures of the element, taken one after another, differ (a live picture moves). */
export async function pictureMoves(target: Locator, timeout = FLOW_TIMEOUT): Promise<void> {
  const started = Date.now();
  let last = await target.screenshot();
  for (;;) {
    const next = await target.screenshot();
    if (!next.equals(last)) return;
    check(Date.now() - started < timeout, 'the live picture never changed');
    last = next;
  }
}

/** Waits until the element and every ancestor are fully opaque: a fading modal is in place. */
export async function untilFullyShown(page: Page, testID: string, timeout = FLOW_TIMEOUT): Promise<void> {
  await page.waitForFunction(
    (id) => {
      let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
      if (!node) return false;
      for (; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false;
      return true;
    },
    testID,
    { timeout },
  );
}

// Notes when the page's recorder really starts taking sound (the microphone may take a
// while to open on a busy machine). Kept as page text: the runner's transform would add
// helpers the page lacks. Given to `addInitScript` before the app loads, or evaluated in
// a page that runs it already.
export const NOTE_RECORDING = `(() => {
  const start = MediaRecorder.prototype.start;
  MediaRecorder.prototype.start = function (...args) {
    window.__recordingSince = performance.now();
    return start.apply(this, args);
  };
})()`;

/** Waits until the page's recorder (noted with NOTE_RECORDING) has taken sound for `ms`. */
export async function untilRecordedFor(page: Page, ms: number, timeout = FLOW_TIMEOUT): Promise<void> {
  await page.waitForFunction(
    (least) => {
      const since = (window as unknown as { __recordingSince?: number }).__recordingSince;
      return since !== undefined && performance.now() - since > least;
    },
    ms,
    { timeout },
  );
}

/**
 * The contrast of a text (a test id or a locator) against what the page draws behind it: the
 * window pictured with the text hidden, judged over the text's box as the tour judges it, in
 * the text's own colour unless one is given.
 */
export async function contrastBehind(page: Page, target: string | Locator, colour?: Rgba): Promise<number> {
  const text = typeof target === 'string' ? page.getByTestId(target).first() : target;
  const box = await text.boundingBox();
  check(box !== null && box.width > 0, `${String(target)} is not on show`);
  const drawn: Rgba =
    colour ??
    (await text.evaluate((element) => {
      const parts = getComputedStyle(element).color.match(/[\d.]+/g)!.map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1] as const;
    }));
  await text.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
  try {
    const picture = PNG.sync.read(await page.screenshot({ scale: 'css' }));
    const ratio = contrastOverPixels(picture.data, picture.width, picture.height, [box!], drawn);
    check(ratio !== null, `${String(target)} lies outside the window`);
    return ratio!;
  } finally {
    await text.evaluate((element) => ((element as HTMLElement).style.visibility = ''));
  }
}

/**
 * Notes in the page when `text` first appears, and returns a wait for that note. A toast
 * can come and go between two polls on a busy machine; an observer set up before the
 * action sees it whenever it shows.
 */
export async function watchForText(page: Page, text: string): Promise<() => Promise<void>> {
  const key = `flowSaw:${text}`;
  const shownBefore = await page.evaluate(
    ({ text, key }) => {
      // No named helper in here: the runner's compiler would wrap it in a call the page lacks.
      const notes = window as unknown as Record<string, boolean>;
      notes[key] = false;
      if ((document.body.textContent ?? '').includes(text)) return true;
      const observer = new MutationObserver(() => {
        if (!(document.body.textContent ?? '').includes(text)) return;
        notes[key] = true;
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      return false;
    },
    { text, key },
  );
  check(!shownBefore, `"${text}" was shown before the action`);
  return async () => {
    await page.waitForFunction((key) => (window as unknown as Record<string, boolean>)[key] === true, key, { timeout: FLOW_TIMEOUT });
  };
}
