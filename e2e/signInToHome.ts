// Measures one sign-in in a fresh page, as a user makes it: the login page's consent and
// fields filled by taps and keys at a typing pace, then the tap on 登录. From that tap on,
// long tasks are read with the browser's own observer until the home has shown the robot's
// battery and then gone 4 s without a long task (or for 20 s after the battery, at most).
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from './flows/flowKit';

export interface SignInToHome {
  /** The longest task from the tap on, in ms of the page's clock. */
  longestTaskMs: number;
  /** The sum over 50 ms of every task from the tap on. */
  blockingMs: number;
  /** From the tap until the home's battery has a size on screen and reads the robot's percent. */
  batteryShownMs: number;
  /** The route the sign-in ended on. */
  route: string;
}

/** How long the home has to go without a long task to count as settled. */
const SETTLED_MS = 4000;
/**
 * A home that never goes 4 s without a long task (a busy machine makes each robot message's
 * render one) is watched this long after the battery shows, and no longer.
 */
const WATCHED_AFTER_BATTERY_MS = 20000;
/** The page a sign-in that never settled stopped on. */
const FAILED_SHOT = join(__dirname, 'artifacts', 'bench-sign-in-failed.png');
/** A user's pace between two keys. */
const KEY_DELAY_MS = 90;

// In the page before any script of the app: every long task, the moment of the tap on the
// login button, and the moment the battery first has a size and reads the robot's percent after
// it (an empty glyph with "--" is not the robot's battery). The battery's box is read only once
// it is in the document, so the watch adds no layout to the frames before.
const WATCH_SIGN_IN = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const lookForBattery = () => {
    const battery = document.querySelector('[data-testid="battery-icon"]');
    const box = battery && battery.getBoundingClientRect();
    const text = document.querySelector('[data-testid="vantu-header-battery"]');
    if (box && box.width > 0 && box.height > 0 && text && /^\\d+%$/.test((text.textContent || '').trim())) {
      window.__batteryShownAt = performance.now();
      return;
    }
    requestAnimationFrame(lookForBattery);
  };
  document.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (window.__tapAt !== undefined || !(target instanceof Element) || !target.closest('[data-testid="login-submit"]')) return;
    window.__tapAt = performance.now();
    requestAnimationFrame(lookForBattery);
  }, true);
})();`;

type Seen = { __longTasks: { start: number; duration: number }[]; __tapAt?: number; __batteryShownAt?: number };

/** Opens the app in `page` (fresh, with the throttling it should have), signs in with the demo account and measures. */
export async function signInToHome(page: Page, appUrl: string, timeoutMs = 120000): Promise<SignInToHome> {
  await page.addInitScript(WATCH_SIGN_IN);
  await page.goto(appUrl);
  const submit = page.getByTestId('login-submit');
  await submit.waitFor({ state: 'visible', timeout: timeoutMs });
  await page.getByTestId('login-agreement-check').click({ timeout: timeoutMs });
  await page.getByTestId('login-password-tab').click({ timeout: timeoutMs });
  await page.getByTestId('login-password-account').pressSequentially(DEMO_ACCOUNT.phone, { delay: KEY_DELAY_MS, timeout: timeoutMs });
  await page.getByTestId('login-password-input').pressSequentially(DEMO_ACCOUNT.password, { delay: KEY_DELAY_MS, timeout: timeoutMs });
  await submit.click({ timeout: timeoutMs });
  await page
    .waitForFunction(
      ([settledMs, longestMs]) => {
        const seen = window as unknown as Seen;
        if (seen.__tapAt === undefined || seen.__batteryShownAt === undefined) return false;
        const lastEnd = Math.max(seen.__batteryShownAt, ...seen.__longTasks.map((task) => task.start + task.duration));
        const now = performance.now();
        return now - lastEnd >= settledMs || now - seen.__batteryShownAt >= longestMs;
      },
      [SETTLED_MS, WATCHED_AFTER_BATTERY_MS],
      { timeout: timeoutMs, polling: 250 },
    )
    .catch(async (error: unknown) => {
      // The page it stopped on, for the one who reads the failure.
      await page.screenshot({ path: FAILED_SHOT }).catch(() => undefined);
      throw error;
    });
  const seen = await page.evaluate(() => {
    const { __longTasks: tasks, __tapAt: tapAt, __batteryShownAt: batteryAt } = window as unknown as Seen;
    return { tasks, tapAt: tapAt!, batteryAt: batteryAt!, route: window.location.pathname };
  });
  const { longestTaskMs, blockingMs } = tasksFromTheTap(seen.tasks, seen.tapAt);
  return { longestTaskMs, blockingMs, batteryShownMs: seen.batteryAt - seen.tapAt, route: seen.route };
}

/** The longest task and the blocking time of `tasks` from `tapAt` on, in the page's clock. */
export function tasksFromTheTap(tasks: { start: number; duration: number }[], tapAt: number): { longestTaskMs: number; blockingMs: number; durations: number[] } {
  // A task that began before the tap and ran into it counts from the tap on.
  const durations = tasks.filter((task) => task.start + task.duration > tapAt).map((task) => task.start + task.duration - Math.max(task.start, tapAt));
  return {
    longestTaskMs: Math.max(0, ...durations),
    blockingMs: durations.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
    durations,
  };
}
