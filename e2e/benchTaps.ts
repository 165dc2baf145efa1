// Single taps of the production export timed by the long tasks they cause, for `npm run
// bench:web`: each in a fresh context at 390 × 844 with touch, reached by taps from the home
// (or on a fresh login page), the tap itself made with the CPU 4x slower. From the tap on,
// long tasks are read with the browser's own observer until the tap's screen is shown and
// has then gone 3 s without one (20 s after it at most). With a CPU profile asked for, the
// Profiler runs from just before the tap until the screen settles.
import type { CDPSession, Page } from 'playwright-core';
import type { DevCloud } from '../devcloud';
import { daysBack, diaryOf, resetDiary } from '../devcloud/store/diary';
import { DEMO_ACCOUNT, HOME_GUIDE_SEEN_KEY, untilFullyShown } from './flows/flowKit';
import { openTab, panelOpen } from './flows/homeDock';
import { openTaskHome, seededTaskBook } from './flows/taskHome';
import type { CpuProfile } from './profileModules';
import { tasksFromTheTap } from './signInToHome';

const WAIT_MS = 60000;
/** A tap's screen has settled once it has gone this long without a long task. */
const SETTLED_MS = 3000;
/** …or this long after it was shown, at most. */
const WATCHED_AFTER_SHOWN_MS = 20000;

// Every long task of the document, and the moment of the first pointer down on the armed
// target (`window.__tapTarget`, a selector) after it was armed.
const WATCH_TAPS = `(() => {
  if (window !== window.top) return;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (!window.__tapTarget || window.__tapAt !== undefined || !(target instanceof Element) || !target.closest(window.__tapTarget)) return;
    window.__tapAt = performance.now();
  }, true);
})();`;

type Seen = { __longTasks: { start: number; duration: number }[]; __tapTarget?: string; __tapAt?: number; __shownAt?: number };

export interface TapMeasure {
  longestTaskMs: number;
  blockingMs: number;
  /** From the tap until its screen was shown. */
  shownMs: number;
  /** Every long task from the tap on, rounded. */
  tasks: number[];
  profile?: CpuProfile;
}

export interface TapPart {
  /** Its `--only=` value. */
  only: string;
  label: string;
  /** Fills the fresh cloud with what the walk needs. */
  seed?(cloud: DevCloud): void;
  /** Whether the page is loaded with the CPU already slowed down (the tap's cost hangs on the load). */
  throttledLoad?: boolean;
  /** From a fresh page to where the measured tap is one step away. */
  walk(page: Page, appUrl: string, cloud: DevCloud): Promise<void>;
  /** The element the measured tap lands on. */
  target: string;
  /** Makes the measured tap. */
  tap(page: Page): Promise<void>;
  /** Resolves once the tap's screen is shown. */
  shown(page: Page): Promise<void>;
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: WAIT_MS });

/** Signed in by password as a user does it, the home's first-run guide counted as seen; on the home with its battery. */
async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript((key) => window === window.top && window.localStorage.setItem(key, 'true'), HOME_GUIDE_SEEN_KEY);
  await page.goto(appUrl);
  await visible(page, 'login-submit');
  await page.getByTestId('login-agreement-check').tap();
  await page.getByTestId('login-password-tab').tap();
  await page.getByTestId('login-password-account').fill(DEMO_ACCOUNT.phone);
  await page.getByTestId('login-password-input').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('login-submit').tap();
  await visible(page, 'vantu-main-page');
  await visible(page, 'vantu-header-battery');
}

/** The modal on show has faded fully in: a tap lands inside it. */
const fullyShown = (page: Page, testID: string) => untilFullyShown(page, testID, WAIT_MS);

const HABIT = '早起打卡';
/** The habit's row on the task home, as the last walk to it found it. */
let habitRow = '';

export const TAP_PARTS: TapPart[] = [
  {
    only: 'diary-poster',
    label: 'Diary poster: 保存到相册 until the toast and the download',
    seed: (cloud) => resetDiary(cloud.cloud.store),
    async walk(page, appUrl, cloud) {
      await signIn(page, appUrl);
      await openTab(page, '我的应用');
      await panelOpen(page, 'butler');
      await page.getByTestId('feature-card-aiDiary').tap();
      await visible(page, 'diary-bottom-tip');
      // Three days back the fixture has snippets.
      for (let back = 0; back < 3; back += 1) {
        const before = await page.getByTestId('diary-banner-date').innerText();
        await page.getByTestId('diary-banner-prev').tap();
        await page.waitForFunction((was) => document.querySelector('[data-testid="diary-banner-date"]')?.textContent !== was, before, { timeout: WAIT_MS });
      }
      const snippetId = diaryOf(cloud.cloud.store, DEMO_ACCOUNT.userId).days.get(daysBack(3))!.snippets[0]!.snippet_id;
      await visible(page, `diary-snippet-${snippetId}`);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: WAIT_MS });
      await page.getByTestId(`diary-snippet-${snippetId}`).tap();
      await visible(page, 'diary-detail-body');
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: WAIT_MS });
      await page.getByTestId('diary-detail-share').tap();
      await visible(page, 'diary-share-poster');
      await fullyShown(page, 'diary-share-pop');
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="diary-share-picture"] img')].every((img) => (img as HTMLImageElement).complete), undefined, {
        timeout: WAIT_MS,
      });
    },
    target: '[data-testid="diary-share-save"]',
    async tap(page) {
      const download = page.waitForEvent('download', { timeout: WAIT_MS });
      await page.getByTestId('diary-share-save').tap();
      await download;
    },
    shown: (page) => page.getByText('已保存到相册').first().waitFor({ state: 'visible', timeout: WAIT_MS }),
  },
  {
    only: 'task-detail',
    label: 'Habit task detail: a today row on the task home',
    async walk(page, appUrl, cloud) {
      habitRow = `today-row-${seededTaskBook(cloud.cloud.store, 'entry')(HABIT).task_id}`;
      await signIn(page, appUrl);
      await openTaskHome(page, true);
      await visible(page, habitRow);
    },
    target: '[data-testid^="today-row-"]',
    tap: (page) => page.getByTestId(habitRow).tap(),
    async shown(page) {
      await visible(page, 'task-detail-page');
      await page.getByTestId('task-detail-name').filter({ hasText: HABIT }).first().waitFor({ state: 'visible', timeout: WAIT_MS });
      await visible(page, 'habit-calendar-month');
    },
  },
  {
    only: 'robot-switch',
    label: "Switch to the edition-3 robot: its row in the home's device switcher",
    async walk(page, appUrl) {
      await signIn(page, appUrl);
      await page.getByTestId('vantu-header-device').tap();
      await visible(page, 'device-switcher-row-3001');
      await fullyShown(page, 'device-switcher');
    },
    target: '[data-testid="device-switcher-row-3001"]',
    tap: (page) => page.getByTestId('device-switcher-row-3001').tap(),
    async shown(page) {
      await visible(page, 'main-page');
      await visible(page, 'tuko-robot-view');
    },
  },
  {
    only: 'password-tab',
    label: 'Login page after a fresh load: the first tap on the password tab',
    throttledLoad: true,
    async walk(page, appUrl) {
      await page.goto(appUrl);
      await visible(page, 'login-password-tab');
    },
    target: '[data-testid="login-password-tab"]',
    tap: (page) => page.getByTestId('login-password-tab').tap(),
    shown: (page) => visible(page, 'login-password-account'),
  },
];

/**
 * One fresh start of `part` against `appUrl` (served with `cloud`, fresh for it), the tap at
 * `rate`; with `profile`, the CPU profile of the tap too.
 */
export async function measureTap(
  part: TapPart,
  page: Page,
  cdp: CDPSession,
  appUrl: string,
  cloud: DevCloud,
  rate: number,
  profile = false,
): Promise<TapMeasure> {
  part.seed?.(cloud);
  await page.addInitScript(WATCH_TAPS);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (part.throttledLoad) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await part.walk(page, appUrl, cloud);
  if (!part.throttledLoad) {
    // The walk's own work is over before the CPU is slowed down for the tap.
    await untilQuiet(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate((target) => {
    const seen = window as unknown as Seen;
    seen.__tapTarget = target;
    seen.__tapAt = undefined;
  }, part.target);
  await part.tap(page);
  await part.shown(page);
  await page.evaluate(() => {
    (window as unknown as Seen).__shownAt = performance.now();
  });
  await page.waitForFunction(
    ([settledMs, longestMs]) => {
      const seen = window as unknown as Seen;
      if (seen.__shownAt === undefined) return false;
      const lastEnd = Math.max(seen.__shownAt, ...seen.__longTasks.map((task) => task.start + task.duration));
      const now = performance.now();
      return now - lastEnd >= settledMs || now - seen.__shownAt >= longestMs;
    },
    [SETTLED_MS, WATCHED_AFTER_SHOWN_MS],
    { timeout: WAIT_MS, polling: 250 },
  );
  const taken = profile ? ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile : undefined;
  const seen = await page.evaluate(() => {
    const { __longTasks: tasks, __tapAt: tapAt, __shownAt: shownAt } = window as unknown as Seen;
    return { tasks, tapAt, shownAt: shownAt! };
  });
  if (seen.tapAt === undefined) throw new Error(`${part.label}: the tap never reached ${part.target}`);
  const { longestTaskMs, blockingMs, durations } = tasksFromTheTap(seen.tasks, seen.tapAt);
  return { longestTaskMs, blockingMs, shownMs: seen.shownAt - seen.tapAt, tasks: durations.map(Math.round), profile: taken };
}

/** Waits until the page has gone SETTLED_MS without a long task (WATCHED_AFTER_SHOWN_MS at most). */
async function untilQuiet(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Seen).__shownAt = performance.now();
  });
  await page.waitForFunction(
    ([settledMs, longestMs]) => {
      const seen = window as unknown as Seen;
      const lastEnd = Math.max(seen.__shownAt!, ...seen.__longTasks.map((task) => task.start + task.duration));
      const now = performance.now();
      return now - lastEnd >= settledMs || now - seen.__shownAt! >= longestMs;
    },
    [SETTLED_MS, WATCHED_AFTER_SHOWN_MS],
    { timeout: WAIT_MS, polling: 250 },
  );
  await page.evaluate(() => {
    (window as unknown as Seen).__shownAt = undefined;
  });
}
