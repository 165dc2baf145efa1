// Freezes of the app's main thread during the browser flows and the tour. Each page of a
// flow's browser contexts watches its long tasks (PerformanceObserver 'longtask'); a task
// that held the main thread past LONG_TASK_MS fails the flow, with the screen it left.
//
// What counts, on a machine that runs eight flows and jest side by side:
// - Only the flow's steps: in each document, from the first input (tap, key, touch, typing,
//   wheel) after the page has loaded and the app has lifted its launch cover. A document
//   loading, the app's start-up and a reload are left alone.
// - Only the app's own work: a task that overlaps what a test runs in the page itself (the
//   tour's axe and page readings, `outsideTheApp`) is left alone.
// - Only work, not waiting: a task's wall time grows whenever the machine has no core for the
//   renderer. A task long by the clock counts only when the main thread's CPU time over it
//   (read through the DevTools protocol every SAMPLE_MS, from the last reading before it to
//   one right after) is past LONG_TASK_MS too. That span is a little wider than the task; the
//   thread is taken to have worked all of the span outside the task, so only CPU time spent
//   inside the task for sure counts, never the machine's other load nor the page's next task.
// - Not a machine out of memory: while the whole machine stalls for memory (Linux's pressure
//   stall information), every process waits and spends CPU time on reclaiming pages; a task
//   that ran during such a stall is not judged.
// - CPU not throttled: the limit is for the machine at its full speed. A crowded machine also
//   runs each instruction slower (cores shared with other work), which CPU time does not hide,
//   so the task's CPU time is scaled by how fast a fixed piece of work runs in the renderer
//   right after it, against the fastest that work has run in this process (`SPEED_PROBE`). A
//   page whose CPU a flow slows down on purpose (`slowedCpu`) has the limit scaled by that rate.
import { AsyncLocalStorage } from 'node:async_hooks';
import { readFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const LONG_TASK_MS = 200;
/**
 * `LONG_TASK_REPORT_MS=100` also lists the tasks between that and LONG_TASK_MS, judged by the
 * same rules, without failing a flow: for finding the tasks that come near the limit.
 */
const REPORT_MS = (() => {
  const value = Number(process.env.LONG_TASK_REPORT_MS);
  return Number.isFinite(value) && value > 0 && value < LONG_TASK_MS ? value : LONG_TASK_MS;
})();
const SAMPLE_MS = 50;
// Readings kept per page: a few seconds' worth, far more than any span between a task and its report.
const SAMPLES_KEPT = 200;

export interface LongTask {
  /** The page's address when the task was seen: the app names the page on show in it. */
  url: string;
  wallMs: number;
  cpuMs: number;
  /** The CPU time as the machine at its full speed would have spent it. */
  fullSpeedMs: number;
  /** Seconds into the flow. */
  atS: number;
  /** The page right after the task. */
  frame: Buffer | null;
}

// A fixed piece of arithmetic, timed five times in the page; the fastest run is its time now.
// Short enough that a run is rarely cut by the scheduler, long enough for the clock's grain.
const SPEED_PROBE = `(() => {
  let best = Infinity;
  let sink = 0;
  for (let run = 0; run < 5; run += 1) {
    const start = performance.now();
    let x = run;
    for (let i = 0; i < 400000; i += 1) x = (x * 31 + i) | 0;
    sink ^= x;
    best = Math.min(best, performance.now() - start);
  }
  return sink === 0.5 ? -1 : best;
})()`;

// The fastest the probe has run in any page of this process: the machine at its full speed.
let fastestProbeMs = Infinity;

interface Reading {
  /** Monotonic clock of the browser, in s. */
  at: number;
  /** The main thread's CPU time, in s. */
  thread: number;
  /** The current document's navigation start on the same clock. */
  navigationStart: number;
  /** How long the whole machine has stalled for want of memory, in s (Linux pressure stall information), if it tells. */
  memoryStall: number | null;
}

// Pressure stall information: the time in which every task that wanted to run waited for memory.
const MEMORY_PRESSURE = '/proc/pressure/memory';
// A task during which the machine stalled for memory for more than this share of the time is the machine's.
const MEMORY_STALL_SHARE = 0.05;

function memoryStallS(): number | null {
  try {
    const full = /^full .*total=(\d+)/m.exec(readFileSync(MEMORY_PRESSURE, 'utf8'));
    return full ? Number(full[1]) / 1e6 : null;
  } catch {
    return null;
  }
}

interface SeenTask {
  start: number;
  duration: number;
}

const BINDING = '__longTaskSeen';

// Runs in every document of a watched context, before the app's own script. Kept as page
// text: the runner's transform would add helpers the page lacks.
const PAGE_WATCH = `(() => {
  if (window !== window.top || typeof PerformanceObserver === 'undefined') return;
  if (!PerformanceObserver.supportedEntryTypes || !PerformanceObserver.supportedEntryTypes.includes('longtask')) return;
  const limit = ${REPORT_MS};
  let from = Infinity;
  let muted = 0;
  const mutes = [];
  const started = () => document.readyState === 'complete' && !document.getElementById('launch-cover');
  const onInput = (event) => {
    // The event's own time stamp is earlier than the task that handles it, so that task counts too.
    if (from === Infinity && started()) from = Math.min(performance.now(), event.timeStamp || Infinity);
  };
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'input', 'wheel']) addEventListener(type, onInput, { capture: true, passive: true });
  Object.defineProperty(window, '__longTaskMute', {
    value: (on) => {
      if (on) {
        if (muted++ === 0) mutes.push([performance.now(), Infinity]);
      } else if (muted > 0 && --muted === 0) {
        mutes[mutes.length - 1][1] = performance.now();
      }
    },
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.duration <= limit || entry.startTime < from) continue;
      const end = entry.startTime + entry.duration;
      if (mutes.some(([a, b]) => a <= end && entry.startTime <= b)) continue;
      const seen = window[${JSON.stringify(BINDING)}];
      if (typeof seen === 'function') seen({ start: entry.startTime, duration: entry.duration }).catch(() => undefined);
    }
  }).observe({ type: 'longtask' });
})();`;

/**
 * Wraps a page expression (a string given to `page.evaluate`) so that the long-task watch
 * leaves its work alone: a test's own reading of the page is not the app's freeze.
 */
export function outsideTheApp(expression: string): string {
  return `(() => {
    const mute = window.__longTaskMute || (() => undefined);
    mute(true);
    let result;
    try {
      result = (${expression});
    } catch (error) {
      mute(false);
      throw error;
    }
    if (result && typeof result.then === 'function') return result.finally(() => mute(false));
    mute(false);
    return result;
  })()`;
}

/** Runs a test's own work in the page (several evaluations, screenshots) with the watch looking away. */
export async function outsideTheAppDuring<T>(page: Page, work: () => Promise<T>): Promise<T> {
  await page.evaluate(() => (window as { __longTaskMute?: (on: boolean) => void }).__longTaskMute?.(true)).catch(() => undefined);
  try {
    return await work();
  } finally {
    await page.evaluate(() => (window as { __longTaskMute?: (on: boolean) => void }).__longTaskMute?.(false)).catch(() => undefined);
  }
}

const slowdowns = new WeakMap<Page, number>();

/** Tells the watch that a flow slows this page's CPU by `rate`; its limit grows by as much. */
export function slowedCpu(page: Page, rate: number): void {
  slowdowns.set(page, Math.max(1, rate));
}

function readingOf(metrics: { name: string; value: number }[]): Reading {
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { at: value('Timestamp'), thread: value('ThreadTime'), navigationStart: value('NavigationStart'), memoryStall: memoryStallS() };
}

class PageSampler {
  private readonly readings: Reading[] = [];
  private stopped = false;

  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async start(page: Page): Promise<PageSampler | null> {
    try {
      const cdp = await page.context().newCDPSession(page);
      // Durations in the main thread's own time: a wait for a core is not work.
      await cdp.send('Performance.enable', { timeDomain: 'threadTicks' } as { timeDomain: 'threadTicks' });
      const sampler = new PageSampler(page, cdp);
      void sampler.loop();
      // A first look at the machine's speed, so the fastest is known before any task is judged.
      void sampler.probe();
      return sampler;
    } catch {
      // The page went before it could be watched.
      return null;
    }
  }

  async read(): Promise<Reading | null> {
    try {
      const { metrics } = await this.cdp.send('Performance.getMetrics');
      return readingOf(metrics);
    } catch {
      this.stopped = true;
      return null;
    }
  }

  /** How long the speed probe takes in this renderer now, in ms; null when it could not run. */
  async probe(): Promise<number | null> {
    try {
      const { result } = await this.cdp.send('Runtime.evaluate', { expression: SPEED_PROBE, returnByValue: true });
      const ms = typeof result.value === 'number' && result.value > 0 ? result.value : null;
      if (ms !== null) fastestProbeMs = Math.min(fastestProbeMs, ms);
      return ms;
    } catch {
      return null;
    }
  }

  private async loop(): Promise<void> {
    while (!this.stopped && !this.page.isClosed()) {
      const reading = await this.read();
      if (reading === null) return;
      this.readings.push(reading);
      if (this.readings.length > SAMPLES_KEPT) this.readings.splice(0, this.readings.length - SAMPLES_KEPT);
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
  }

  /** The last reading taken before `tick` in the document of `navigationStart`. */
  before(tick: number, navigationStart: number): Reading | undefined {
    for (let index = this.readings.length - 1; index >= 0; index -= 1) {
      const reading = this.readings[index]!;
      if (reading.navigationStart !== navigationStart) return undefined;
      if (reading.at <= tick) return reading;
    }
    return undefined;
  }
}

export class LongTaskWatch {
  readonly found: LongTask[] = [];
  /** Tasks past the report limit but within LONG_TASK_MS (only with LONG_TASK_REPORT_MS). */
  readonly reported: LongTask[] = [];
  /** Tasks the page reported as long by the clock and the watch has judged. */
  checked = 0;
  private readonly started = Date.now();
  private readonly samplers = new WeakMap<Page, Promise<PageSampler | null>>();
  private readonly pending = new Set<Promise<void>>();

  /** Watches every page the context has and opens from now on. */
  async attach(context: BrowserContext): Promise<void> {
    await context.exposeBinding(BINDING, ({ page }, task: SeenTask) => {
      const check = this.check(page, task).finally(() => {
        this.checked += 1;
        this.pending.delete(check);
      });
      this.pending.add(check);
    });
    await context.addInitScript(PAGE_WATCH);
    const watch = (page: Page) => {
      if (!this.samplers.has(page)) this.samplers.set(page, PageSampler.start(page));
    };
    context.pages().forEach(watch);
    context.on('page', watch);
  }

  /** Waits for the checks of tasks already seen. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private async check(page: Page, task: SeenTask): Promise<void> {
    const sampler = await this.samplers.get(page);
    if (!sampler) return;
    const after = await sampler.read();
    if (!after) return;
    const before = sampler.before(after.navigationStart + task.start / 1000, after.navigationStart);
    // No reading in this document before the task: it came with the page's loading.
    if (!before) return;
    const rate = slowdowns.get(page) ?? 1;
    const limit = LONG_TASK_MS * rate;
    const floor = REPORT_MS * rate;
    // A machine out of memory stalls every process on it (pages read back from disk, memory
    // reclaimed on the thread's own time): no page's freeze to judge then.
    if (before.memoryStall !== null && after.memoryStall !== null && after.memoryStall - before.memoryStall > MEMORY_STALL_SHARE * (after.at - before.at)) return;
    // The readings span a little more than the task: what the thread did outside it counts
    // as if it had worked all that while, so what is left is spent inside the task for sure.
    const spanMs = (after.at - before.at) * 1000;
    const cpuMs = (after.thread - before.thread) * 1000 - Math.max(0, spanMs - task.duration);
    if (task.duration <= floor || !(cpuMs > floor)) return;
    // The page as the task left it, before the probe's own few milliseconds.
    const frame = await page.screenshot().catch(() => null);
    const probeMs = await sampler.probe();
    const speed = probeMs === null || !Number.isFinite(fastestProbeMs) ? 1 : Math.min(1, fastestProbeMs / probeMs);
    const fullSpeedMs = cpuMs * speed;
    if (!(fullSpeedMs > floor)) return;
    (fullSpeedMs > limit && task.duration > limit && cpuMs > limit ? this.found : this.reported).push({
      url: page.url(),
      wallMs: Math.round(task.duration),
      cpuMs: Math.round(cpuMs),
      fullSpeedMs: Math.round(fullSpeedMs),
      atS: Math.round((Date.now() - this.started) / 100) / 10,
      frame,
    });
  }

  /** One line per task found, for the flow's failure. */
  describe(tasks: LongTask[] = this.found): string {
    return tasks
      .map((task) => {
        const path = (() => {
          try {
            return decodeURIComponent(new URL(task.url).pathname);
          } catch {
            return task.url;
          }
        })();
        return `main thread busy ${task.wallMs} ms (${task.cpuMs} ms of CPU, ${task.fullSpeedMs} ms at the machine's full speed) on ${path} at ${task.atS} s`;
      })
      .join('; ');
  }
}

// The watch of the flow under way, for the browser contexts a flow opens itself (a phone tab,
// a browser with a fake camera): flows run side by side in one process.
const current = new AsyncLocalStorage<LongTaskWatch>();

/** Runs a flow with `watch` over every context it opens. */
export function underWatch<T>(watch: LongTaskWatch, run: () => Promise<T>): Promise<T> {
  return current.run(watch, run);
}

/** Runs `work` with no watch over the contexts it opens (a check that plants long tasks on purpose). */
export function unwatched<T>(work: () => Promise<T>): Promise<T> {
  return current.exit(work);
}

/** The watch of the flow this call comes from, if any. */
export function currentWatch(): LongTaskWatch | undefined {
  return current.getStore();
}
