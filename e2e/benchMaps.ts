// `npx tsx e2e/benchMaps.ts`: the first opens of the map pages on the web export, by taps
// from the edition-2 home, in fresh contexts at 390 × 844, three runs with the CPU throttled
// 4× and three unthrottled. For each page: the longest task, the blocking time (the sum over
// 50 ms of every long task), the time from the tap until its map is drawn and the main thread's
// CPU time until the page settled (the one figure a busy machine leaves alone), each a median.
// `--profile` takes one more run of each with a CPU profile of each first open, writes it to
// e2e/artifacts/bench-maps/ and prints where its self time went, mapped through the export's
// source maps. A measurement, not a test. `--no-build` reuses dist/, `--dist=DIR` measures an export
// built elsewhere; `--runs=N`; `--rate=4` measures only that rate.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDevCloud } from '../devcloud';
import { launchBrowser } from './browser';
import { DEMO_ACCOUNT, HOME_GUIDE_SEEN_KEY } from './flows/flowKit';
import { buildWeb } from './run';
import { cloudRuntime, serveWebBuild } from './staticServer';
import { selfTimeByModule, type CpuProfile } from './profileModules';

const ROOT = resolve(__dirname, '..');
const DIST = resolve(process.argv.find((arg) => arg.startsWith('--dist='))?.slice(7) ?? join(ROOT, 'dist'));
const OUT = join(__dirname, 'artifacts', 'bench-maps');
const SN = 'VT2SIM0001';
const WAIT_MS = 60000;
/** A first open has settled once no long task has started for this long. */
const QUIET_MS = 3000;
/** …or after this long at most (a page that keeps working counts what it did until then). */
const SETTLE_CAP_MS = 30000;

// Every long task of the document, kept in the page for the bench to read.
const OBSERVE = `(() => {
  if (window !== window.top) return;
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Task {
  start: number;
  duration: number;
}

export interface PageOpen {
  page: string;
  longestMs: number;
  blockingMs: number;
  /** From the tap until the page's map is drawn. */
  shownMs: number;
  /** The main thread's CPU time from the tap until the page settled: what the open cost, whatever the machine's load. */
  cpuMs: number;
  tasks: number[];
  profile?: CpuProfile;
}

interface MapPageStep {
  page: string;
  /** The taps that open the page, from where the last step left. */
  open(page: Page): Promise<void>;
  /** Resolves once the page's map is drawn. */
  shown(page: Page): Promise<void>;
  /** Back to where the next step starts. */
  leave(page: Page): Promise<void>;
}

const visible = (page: Page, testID: string, which: 'first' | 'last' = 'first') =>
  page.getByTestId(testID)[which]().waitFor({ state: 'visible', timeout: WAIT_MS });

async function openEditEntry(page: Page, entry: 'restricted' | 'room' | 'furniture'): Promise<void> {
  await page.locator('[data-testid="map-action-edit"], [data-testid="map-action-restricted"]').first().waitFor({ state: 'visible', timeout: WAIT_MS });
  if ((await page.getByTestId('map-action-restricted').count()) === 0) {
    await page.getByTestId('map-action-edit').tap();
    await visible(page, 'map-action-restricted');
  }
  await page.getByTestId(`map-action-${entry}`).tap({ timeout: WAIT_MS });
}

async function openRemotePanel(page: Page): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    await page.getByText('远程控制').tap();
    try {
      await page.getByTestId('vantu-dismiss-overlay').waitFor({ state: 'visible', timeout: 2000 });
      return;
    } catch (error) {
      if (tries > 10) throw error;
    }
  }
}

/** A room label of the last map on the page has a size. */
const roomLabelShown = (page: Page) =>
  page.waitForFunction(
    () => {
      const labels = document.querySelectorAll('[data-testid^="room-name-"]');
      const last = labels[labels.length - 1];
      const box = last?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    },
    undefined,
    { timeout: WAIT_MS, polling: 'raf' },
  );

const STEPS: MapPageStep[] = [
  {
    page: 'map hub',
    async open(page) {
      await openRemotePanel(page);
      await page.getByTestId('feature-card-viewMap').tap({ timeout: WAIT_MS });
    },
    async shown(page) {
      await visible(page, 'map-canvas');
      await roomLabelShown(page);
    },
    async leave() {},
  },
  {
    page: 'no-go area editor',
    open: (page) => openEditEntry(page, 'restricted'),
    async shown(page) {
      await visible(page, 'area-map-edit');
      await page.locator('[data-testid="area-map-edit-map"] [data-testid="map-canvas"]').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    },
    async leave(page) {
      if ((await page.getByTestId('area-map-edit-tip').count()) > 0) await page.getByTestId('area-map-edit-tip-close').tap();
      await page.getByTestId('area-map-edit-back').tap();
      await page.getByTestId('area-map-edit').waitFor({ state: 'detached', timeout: WAIT_MS });
    },
  },
  {
    page: 'room naming',
    open: (page) => openEditEntry(page, 'room'),
    async shown(page) {
      await page.locator('[data-testid="room-rename-map"] [data-testid="map-canvas"]').first().waitFor({ state: 'visible', timeout: WAIT_MS });
      await page.locator('[data-testid="room-rename-map"] [data-testid^="room-name-"]').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    },
    async leave(page) {
      await page.getByTestId('header-back').last().tap();
      await page.getByTestId('room-rename-map').waitFor({ state: 'detached', timeout: WAIT_MS });
    },
  },
  {
    page: 'furniture editor',
    open: (page) => openEditEntry(page, 'furniture'),
    async shown(page) {
      await page.locator('[data-testid="furniture-edit-page"] [data-testid="map-canvas"]').first().waitFor({ state: 'visible', timeout: WAIT_MS });
    },
    async leave(page) {
      await page.getByTestId('header-back').last().tap();
      await page.getByTestId('furniture-edit-page').waitFor({ state: 'detached', timeout: WAIT_MS });
      // Out of edit mode, then off the hub to the home.
      await page.getByTestId('vantu-map-back').tap();
      await visible(page, 'map-action-cruise');
      await page.getByTestId('vantu-map-back').tap();
      await page.getByTestId('vantu-map-page').waitFor({ state: 'detached', timeout: WAIT_MS });
    },
  },
  {
    page: 'explore',
    async open(page) {
      await openRemotePanel(page);
      await page.getByTestId('feature-card-exploreMode').tap({ timeout: WAIT_MS });
    },
    async shown(page) {
      await visible(page, 'explore-page');
    },
    async leave() {},
  },
];

const tasksOf = (page: Page): Promise<Task[]> => page.evaluate(() => (window as unknown as { __benchTasks: Task[] }).__benchTasks.slice());
const nowOf = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Waits until no long task has started for QUIET_MS (or SETTLE_CAP_MS have passed), then gives the tasks since `from`. */
async function settle(page: Page, from: number): Promise<Task[]> {
  const capAt = Date.now() + SETTLE_CAP_MS;
  for (;;) {
    const [tasks, now] = await Promise.all([tasksOf(page), nowOf(page)]);
    const mine = tasks.filter((task) => task.start >= from);
    const lastEnd = Math.max(from, ...mine.map((task) => task.start + task.duration));
    if (now - lastEnd >= QUIET_MS || Date.now() > capAt) return mine;
    await page.waitForTimeout(250);
  }
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript((key) => window === window.top && window.localStorage.setItem(key, 'true'), HOME_GUIDE_SEEN_KEY);
  await page.goto(appUrl);
  await page.getByTestId('login-submit').waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.getByTestId('login-agreement-check').tap();
  await page.getByTestId('login-password-tab').tap();
  await page.getByTestId('login-password-account').fill(DEMO_ACCOUNT.phone);
  await page.getByTestId('login-password-input').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('login-submit').tap();
  await visible(page, 'vantu-main-page');
  await visible(page, 'vantu-header-battery');
}

/** One fresh start: signed in unthrottled, then each map page opened at `rate`. */
export async function measureMapPages(browser: Browser, rate: number, profile: boolean): Promise<PageOpen[]> {
  const cloud = await startDevCloud({ port: 0, quiet: true });
  const robot = cloud.cloud.robots.get(SN)!;
  robot.update({ online: true, is_on_car: 1, stand_status: 1, current_status: 'idle', is_lift: 0, worke_type: 0, battery: 80 });
  const web = await serveWebBuild(DIST, cloudRuntime(cloud));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const opens: PageOpen[] = [];
  try {
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const threadMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'ThreadTime')?.value ?? 0) * 1000;
    };
    await signIn(page, web.url);
    await settle(page, await nowOf(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    for (const step of STEPS) {
      if (profile) await cdp.send('Profiler.start');
      const from = await nowOf(page);
      const cpuFrom = await threadMs();
      await step.open(page);
      await step.shown(page);
      const shownAt = await nowOf(page);
      const tasks = await settle(page, from);
      const cpuMs = (await threadMs()) - cpuFrom;
      const durations = tasks.map((task) => task.duration);
      const open: PageOpen = {
        page: step.page,
        longestMs: Math.max(0, ...durations),
        blockingMs: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
        shownMs: shownAt - from,
        cpuMs,
        tasks: durations.map(Math.round),
      };
      if (profile) {
        const { profile: taken } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
        mkdirSync(OUT, { recursive: true });
        writeFileSync(join(OUT, `${step.page.replace(/\W+/g, '-')}-${rate}x.cpuprofile`), JSON.stringify(taken));
        open.profile = taken;
      }
      opens.push(open);
      await step.leave(page);
      await settle(page, await nowOf(page));
    }
  } finally {
    await context.close();
    await web.stop();
    await cloud.stop();
  }
  return opens;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function report(label: string, runs: PageOpen[][]): void {
  console.log(`\n${label}`);
  for (const [i, step] of STEPS.entries()) {
    const opens = runs.map((run) => run[i]!);
    console.log(
      `  ${step.page.padEnd(18)} longest ${ms(median(opens.map((o) => o.longestMs))).padStart(8)}, blocking ${ms(median(opens.map((o) => o.blockingMs))).padStart(8)}, ` +
        `map drawn after ${ms(median(opens.map((o) => o.shownMs))).padStart(8)}, CPU ${ms(median(opens.map((o) => o.cpuMs))).padStart(8)}   (runs: ${opens.map((o) => `[${o.tasks.join(' ')}]`).join(' ')})`,
    );
  }
}

function reportProfile(label: string, run: PageOpen[]): void {
  console.log(`\n${label}: self time by module, over the whole open and its longest stretch of work`);
  for (const open of run) {
    if (!open.profile) continue;
    const { whole, longest } = selfTimeByModule(open.profile, join(DIST, '_expo', 'static', 'js', 'web'));
    const list = (modules: [string, number][], count: number) => modules.slice(0, count).map(([name, time]) => `${name} ${ms(time)}`).join(', ');
    console.log(`  ${open.page}: ${list(whole, 12)}`);
    console.log(`    longest stretch ${ms(longest.ms)}: ${list(longest.modules, 10)}`);
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build') && !process.argv.some((arg) => arg.startsWith('--dist='))) buildWeb();
  const runs = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? 3);
  const onlyRate = process.argv.find((arg) => arg.startsWith('--rate='))?.slice(7);
  const rates = onlyRate ? [Number(onlyRate)] : [4, 1];
  const browser = await launchBrowser();
  try {
    for (const rate of rates) {
      const measured: PageOpen[][] = [];
      let lost = 0;
      for (let run = 0; run < runs; run += 1) {
        // A renderer lost to a machine out of memory is no figure: that start is made again.
        try {
          measured.push(await measureMapPages(browser, rate, false));
        } catch (error) {
          lost += 1;
          if (!String(error).includes('crashed') || lost > 3) throw error;
          console.log(`  (run ${run + 1} lost: ${String(error).split('\n')[0]}; started again)`);
          run -= 1;
        }
      }
      if (runs > 0) report(rate === 1 ? 'Unthrottled:' : `CPU ${rate}x slower:`, measured);
      if (process.argv.includes('--profile')) reportProfile(rate === 1 ? 'Unthrottled' : `CPU ${rate}x slower`, await measureMapPages(browser, rate, true));
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
