// `npm run bench:web`: the first screen of the web export in headless Chromium, three
// fresh starts on a phone-like network and CPU and three unthrottled, then every chunk of
// the export with its compressed size; then the sign-in to the home on the production
// export, three fresh starts unthrottled and three with the CPU 4x slower; then four single
// taps on the production export with the CPU 4x slower (benchTaps.ts), three fresh starts
// each. A measurement, not a test: only the CI flow checks the bytes. `--no-build` reuses
// dist/ and dist-product/; `--only=PART` measures one part (first-screen, sign-in,
// diary-poster, task-detail, robot-switch, password-tab); `--profile` adds a CPU profile of
// each tap on dist/ (it has the source maps), summed by module and kept in e2e/artifacts/bench-taps/.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevCloud } from '../devcloud';
import { launchBrowser } from './browser';
import { FIRST_SCREEN_SCRIPT_BUDGET, loadFirstScreen, PHONE_NETWORK, preparePage, type FirstScreenLoad } from './firstScreenLoad';
import { buildWeb } from './run';
import { signInToHome, type SignInToHome } from './signInToHome';
import { measureTap, TAP_PARTS, type TapMeasure, type TapPart } from './benchTaps';
import { selfTimeByModule } from './profileModules';
import { buildProductExport, PRODUCT_DIST } from '../scripts/productExport';
import { cloudRuntime, serveWebBuild } from './staticServer';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const SCRIPTS = join(DIST, '_expo', 'static', 'js', 'web');
const RUNS = 3;
/** Where `--profile` keeps each tap's CPU profile. */
const PROFILES = join(__dirname, 'artifacts', 'bench-taps');
/** The login button on the phone network, median of the throttled starts. */
const LOGIN_BUTTON_GOAL_MS = 2500;
/** Sign-in to home, medians: the longest task and the blocking time at 4x CPU, the longest task unthrottled. */
const SIGN_IN_GOALS = { longestThrottledMs: 200, blockingThrottledMs: 500, longestUnthrottledMs: 80 };
/**
 * Tap on 登录 until the battery reads the robot's percent, medians measured the same way on the
 * home before its start was cut into steps, on a quiet machine: no slower than these. (That home
 * drew an empty battery at once, at 305 / 1527 ms, and the robot's own ~280 / ~1200 ms later.)
 */
const BATTERY_SHOWN_BEFORE_MS = { unthrottled: 582, throttled: 2719 };
const SIGN_IN_CPU_SLOWDOWN = 4;
/** A single tap at 4x CPU, median of its longest task from the tap until its screen settled. */
const TAP_LONGEST_GOAL_MS = 200;
const TAP_CPU_SLOWDOWN = 4;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const chunkName = (url: string) => url.slice(url.lastIndexOf('/') + 1);

function report(label: string, loads: FirstScreenLoad[], throttledGoals = false): void {
  console.log(`\n${label}`);
  loads.forEach((load, i) => {
    console.log(
      `  run ${i + 1}: first paint ${ms(load.firstContentfulPaintMs)} (launch cover), login button ${ms(load.loginVisibleMs)}, ` +
        `script ${kb(load.wireBytes)} on the wire, ${kb(load.decodedBytes)} decoded (${load.scripts.length} files)`,
    );
  });
  const button = median(loads.map((l) => l.loginVisibleMs));
  const wire = median(loads.map((l) => l.wireBytes));
  const goals = throttledGoals ? ` (goals: ≤ ${ms(LOGIN_BUTTON_GOAL_MS)} ${button <= LOGIN_BUTTON_GOAL_MS ? 'met' : 'MISSED'}, ≤ ${kb(FIRST_SCREEN_SCRIPT_BUDGET)} ${wire <= FIRST_SCREEN_SCRIPT_BUDGET ? 'met' : 'MISSED'})` : '';
  console.log(
    `  median: first paint ${ms(median(loads.map((l) => l.firstContentfulPaintMs)))} (launch cover), ` +
      `login button ${ms(button)}, script ${kb(wire)} on the wire${goals}`,
  );
  console.log(`  scripts before the login page: ${loads[0]!.scripts.map((s) => `${chunkName(s.url)} ${kb(s.wireBytes)}`).join(', ')}`);
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function reportSignIn(label: string, runs: SignInToHome[], goals: { longestMs?: number; blockingMs?: number; batteryMs: number }): void {
  console.log(`\n${label}`);
  runs.forEach((run, i) => {
    console.log(`  run ${i + 1}: longest task ${ms(run.longestTaskMs)}, blocking ${ms(run.blockingMs)}, battery shown ${ms(run.batteryShownMs)} after the tap (${run.route})`);
  });
  const longest = median(runs.map((r) => r.longestTaskMs));
  const blocking = median(runs.map((r) => r.blockingMs));
  const battery = median(runs.map((r) => r.batteryShownMs));
  const goal = (value: number, limit: number | undefined) => (limit === undefined ? '' : ` (goal ≤ ${ms(limit)}: ${verdict(value <= limit)})`);
  const batteryGoal = goals.batteryMs > 0 ? ` (goal: no slower than ${ms(goals.batteryMs)} before: ${verdict(battery <= goals.batteryMs)})` : '';
  console.log(`  median: longest task ${ms(longest)}${goal(longest, goals.longestMs)}, blocking ${ms(blocking)}${goal(blocking, goals.blockingMs)}`);
  console.log(`  median: tap → battery shown ${ms(battery)}${batteryGoal}`);
}

/** Each export is built once a run, by the first part that needs it. */
let productBuilt = false;
let webBuilt = false;
function ensureWebExport(build: boolean): void {
  if (!build || webBuilt) return;
  buildWeb();
  webBuilt = true;
}
function ensureProductExport(build: boolean): void {
  if (!build || productBuilt) return;
  if (!buildProductExport()) throw new Error('product web export failed');
  productBuilt = true;
}

/** Sign-in to home on the production export: three fresh starts unthrottled, three with the CPU slowed down. */
async function benchSignIn(build: boolean): Promise<void> {
  ensureProductExport(build);
  const cloud = await startDevCloud({ port: 0, quiet: true });
  const web = await serveWebBuild(PRODUCT_DIST, cloudRuntime(cloud));
  const browser = await launchBrowser();
  const measure = async (slowdown: number): Promise<SignInToHome[]> => {
    const runs: SignInToHome[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const measured = await signInToHome(page, web.url);
      console.log(`  sign-in, CPU ${slowdown}x, run ${run + 1}: longest task ${ms(measured.longestTaskMs)}, battery shown after ${ms(measured.batteryShownMs)}`);
      runs.push(measured);
      await context.close();
    }
    return runs;
  };
  try {
    const unthrottled = await measure(1);
    const throttled = await measure(SIGN_IN_CPU_SLOWDOWN);
    reportSignIn('Sign-in to home (production export), unthrottled, cache off:', unthrottled, {
      longestMs: SIGN_IN_GOALS.longestUnthrottledMs,
      batteryMs: BATTERY_SHOWN_BEFORE_MS.unthrottled,
    });
    reportSignIn(`Sign-in to home (production export), CPU ${SIGN_IN_CPU_SLOWDOWN}x slower, cache off:`, throttled, {
      longestMs: SIGN_IN_GOALS.longestThrottledMs,
      blockingMs: SIGN_IN_GOALS.blockingThrottledMs,
      batteryMs: BATTERY_SHOWN_BEFORE_MS.throttled,
    });
  } finally {
    await browser.close();
    await web.stop();
    await cloud.stop();
  }
}

/** One tap in a fresh context and a fresh cloud, against the export in `dist`. */
async function tapOnce(part: TapPart, dist: string, browser: Awaited<ReturnType<typeof launchBrowser>>, profile: boolean): Promise<TapMeasure> {
  const cloud = await startDevCloud({ port: 0, quiet: true });
  const web = await serveWebBuild(dist, cloudRuntime(cloud));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return await measureTap(part, page, cdp, web.url, cloud, TAP_CPU_SLOWDOWN, profile);
  } finally {
    await context.close();
    await web.stop();
    await cloud.stop();
  }
}

/** Each tap part on the production export, three fresh starts at 4x CPU; with `profile`, one more on dist/ with a CPU profile. */
async function benchTaps(parts: TapPart[], build: boolean, profile: boolean): Promise<void> {
  ensureProductExport(build);
  if (profile) ensureWebExport(build);
  const browser = await launchBrowser();
  try {
    for (const part of parts) {
      const runs: TapMeasure[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const measured = await tapOnce(part, PRODUCT_DIST, browser, false);
        console.log(`  ${part.only}, CPU ${TAP_CPU_SLOWDOWN}x, run ${run + 1}: longest task ${ms(measured.longestTaskMs)}, shown after ${ms(measured.shownMs)}`);
        runs.push(measured);
      }
      console.log(`\n${part.label} (production export), CPU ${TAP_CPU_SLOWDOWN}x slower, cache off:`);
      runs.forEach((run, i) => {
        console.log(`  run ${i + 1}: longest task ${ms(run.longestTaskMs)}, blocking ${ms(run.blockingMs)}, shown ${ms(run.shownMs)} after the tap (tasks: ${run.tasks.join(' ') || 'none'})`);
      });
      const longest = median(runs.map((r) => r.longestTaskMs));
      console.log(
        `  median: longest task ${ms(longest)} (goal ≤ ${ms(TAP_LONGEST_GOAL_MS)}: ${verdict(longest <= TAP_LONGEST_GOAL_MS)}), ` +
          `blocking ${ms(median(runs.map((r) => r.blockingMs)))}, shown ${ms(median(runs.map((r) => r.shownMs)))} after the tap\n`,
      );
      if (profile) {
        const { profile: taken, longestTaskMs } = await tapOnce(part, DIST, browser, true);
        mkdirSync(PROFILES, { recursive: true });
        writeFileSync(join(PROFILES, `${part.only}-${TAP_CPU_SLOWDOWN}x.cpuprofile`), JSON.stringify(taken));
        const { whole, longest: stretch } = selfTimeByModule(taken!, SCRIPTS);
        const list = (modules: [string, number][], count: number) => modules.slice(0, count).map(([name, time]) => `${name} ${ms(time)}`).join(', ');
        console.log(`  profile (dist/, longest task ${ms(longestTaskMs)}): ${list(whole, 14)}`);
        console.log(`    longest stretch ${ms(stretch.ms)}: ${list(stretch.modules, 14)}\n`);
      }
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const build = !process.argv.includes('--no-build');
  const profile = process.argv.includes('--profile');
  const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  const known = ['first-screen', 'sign-in', ...TAP_PARTS.map((part) => part.only)];
  if (only !== undefined && !known.includes(only)) throw new Error(`--only= takes one of ${known.join(', ')}`);
  if (only === undefined || only === 'first-screen') await benchFirstScreen(build);
  if (only === undefined || only === 'sign-in') await benchSignIn(build);
  const taps = TAP_PARTS.filter((part) => only === undefined || part.only === only);
  if (taps.length > 0) await benchTaps(taps, build, profile);
}

async function benchFirstScreen(build: boolean): Promise<void> {
  ensureWebExport(build);
  const cloud = await startDevCloud({ port: 0, quiet: true });
  const web = await serveWebBuild(DIST, cloudRuntime(cloud));
  const browser = await launchBrowser();
  const measure = async (throttled: boolean): Promise<FirstScreenLoad[]> => {
    const loads: FirstScreenLoad[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      await preparePage(page, throttled ? PHONE_NETWORK : undefined);
      loads.push(await loadFirstScreen(page, web.url, 120000));
      await context.close();
    }
    return loads;
  };
  try {
    const throttled = await measure(true);
    const unthrottled = await measure(false);
    report('Phone network (150 ms latency, 1.6 Mbps down, 750 kbps up, CPU 4x slower), cache off:', throttled, true);
    report('Unthrottled, cache off:', unthrottled);
    const worst = Math.max(...throttled.map((l) => l.wireBytes), ...unthrottled.map((l) => l.wireBytes));
    console.log(`\nFirst screen script: at most ${kb(worst)} on the wire (budget ${kb(FIRST_SCREEN_SCRIPT_BUDGET)})`);
  } finally {
    await browser.close();
    await web.stop();
    await cloud.stop();
  }

  console.log('\nChunks of the export (gzip):');
  const chunks = readdirSync(SCRIPTS)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const body = readFileSync(join(SCRIPTS, name));
      return { name, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
  for (const chunk of chunks) console.log(`  ${kb(chunk.gzip).padStart(10)}  ${kb(chunk.bytes).padStart(10)} raw  ${chunk.name}`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
