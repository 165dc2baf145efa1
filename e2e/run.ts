// The browser test: builds the web export, serves it beside the local cloud, and
// drives each flow in headless Chromium with a fresh browser context.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startDevCloud } from '../devcloud';
import { launchBrowser } from './browser';
import { laneOrder, readFlowTimes, saveFlowTimes } from './laneOrder';
import { flows } from './flows';
import { tabFrameOf } from './flows/flowKit';
import type { Flow } from './flows/types';
import type { Browser } from 'playwright-core';
import { cloudRuntime, serveWebBuild } from './staticServer';
import { LongTaskWatch, underWatch } from './longTasks';
import { finishTour, tourAreasOf } from './tour/report';
import { WINDOW_HIT_TEST } from './tour/inspect';
import { WEB_EXPORT } from './webExport';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
// Flows run side by side, each lane with its own browser and each flow with its own cloud.
const DEFAULT_LANES = 8;
// Each flow's last duration (git-ignored, beside the results), so the next run starts the longest first.
const FLOW_TIMES = join(ARTIFACTS, 'flow-times.json');

/** Where in the flows a failure was thrown, innermost first (a timeout alone names no step). */
function flowLineOf(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const at = stack
    .split('\n')
    .map((frame) => frame.match(/e2e\/flows\/[^:)]+:\d+/)?.[0])
    .filter((frame): frame is string => frame !== undefined)
    .slice(0, 3);
  return at.length > 0 ? ` (at ${at.join(' < ')})` : '';
}

/** A flow whose steps froze the main thread; the message lists each freeze. */
class LongTaskFailure extends Error {
  constructor(watch: LongTaskWatch) {
    super(watch.describe());
  }
}

export function buildWeb(): void {
  const result = spawnSync(WEB_EXPORT.command, WEB_EXPORT.args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...WEB_EXPORT.env } });
  if (result.status !== 0) throw new Error('web export failed');
}

async function main(): Promise<number> {
  const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice(7);
  if (!process.argv.includes('--no-build')) buildWeb();
  mkdirSync(ARTIFACTS, { recursive: true });

  let passed = 0;
  let failed = 0;
  const results: { name: string; ok: boolean; error?: string; ms: number }[] = [];
  // With LONG_TASK_REPORT_MS: the tasks under the limit but past the report's, by flow.
  const nearLimit: { name: string; tasks: string }[] = [];
  const runFlow = async (browser: Browser, flow: Flow): Promise<void> => {
    // Each flow gets its own cloud and browser context: no state leaks between flows.
    const cloud = await startDevCloud({ port: 0, quiet: true });
    const web = await serveWebBuild(DIST, cloudRuntime(cloud));
    // Every page of the flow, in its own context and in those it opens, is watched for main-thread freezes.
    const watch = new LongTaskWatch();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: flow.locale ?? 'zh-CN' });
    await watch.attach(context);
    await context.addInitScript(WINDOW_HIT_TEST);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const started = Date.now();
    try {
      try {
        await underWatch(watch, () =>
          flow.run({
            page,
            appUrl: web.url,
            cloud,
            screenshot: async (name) => {
              await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
            },
          }),
        );
      } finally {
        await watch.settled();
        if (watch.reported.length > 0) nearLimit.push({ name: flow.name, tasks: watch.describe(watch.reported) });
      }
      if (watch.found.length > 0) throw new LongTaskFailure(watch);
      if (pageErrors.length > 0) throw new Error(`uncaught page errors: ${pageErrors.join(' | ')}`);
      passed += 1;
      results.push({ name: flow.name, ok: true, ms: Date.now() - started });
      console.log(`  ✓ ${flow.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      // A freeze is named first, whatever else went wrong after it; its frame is the screen it left.
      const freeze = watch.found.length > 0 && !(error instanceof LongTaskFailure) ? `${watch.describe()}; then: ` : '';
      // A script error in the page is often the cause of a wait that timed out: name it too.
      const scriptErrors = pageErrors.length > 0 && !(error instanceof Error && error.message.startsWith('uncaught page errors')) ? `; page errors: ${pageErrors.join(' | ')}` : '';
      const message = `${freeze}${error instanceof Error ? error.message : String(error)}${flowLineOf(error)}${scriptErrors}`;
      results.push({ name: flow.name, ok: false, error: message, ms: Date.now() - started });
      console.log(`  ✗ ${flow.name}: ${message}`);
      const frame = join(ARTIFACTS, `failed-${results.length}.png`);
      const tabFrame = watch.found[0]?.frame ?? tabFrameOf(error);
      if (tabFrame) writeFileSync(frame, tabFrame);
      else await page.screenshot({ path: frame }).catch(() => undefined);
    } finally {
      await context.close();
      await web.stop();
      await cloud.stop();
    }
  };
  // Lanes share nothing: each has its own browser process, so one lane's busy page (a WebGL
  // scene, a long list) does not hold up the others' input and paints. `E2E_LANES=1` runs the
  // flows one at a time.
  // Longest first by the last durations, so the lanes end together.
  const queue = laneOrder(
    flows.filter((f) => !only || f.name.includes(only)),
    readFlowTimes(FLOW_TIMES),
  );
  const lanes = Math.min(queue.length, Math.max(1, Math.floor(Number(process.env.E2E_LANES ?? DEFAULT_LANES)) || 1));
  const lane = async (): Promise<void> => {
    const browser = await launchBrowser();
    try {
      for (let flow = queue.shift(); flow !== undefined; flow = queue.shift()) await runFlow(browser, flow);
    } finally {
      await browser.close();
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
  finishTour(tourAreasOf(results.map((result) => result.name)), tourAreasOf(flows.map((flow) => flow.name)));
  writeFileSync(join(ARTIFACTS, 'results.json'), JSON.stringify({ passed, failed, results }, null, 2));
  saveFlowTimes(FLOW_TIMES, results);
  if (nearLimit.length > 0) {
    writeFileSync(join(ARTIFACTS, 'long-tasks-report.json'), JSON.stringify(nearLimit, null, 2));
    console.log(`tasks past LONG_TASK_REPORT_MS (${nearLimit.length} flows, e2e/artifacts/long-tasks-report.json):`);
    for (const entry of nearLimit) console.log(`  ${entry.name}: ${entry.tasks}`);
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Run as a script; the web bench borrows `buildWeb`.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
