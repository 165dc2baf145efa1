// Everything CI runs: typecheck, lint, the jest projects and the browser test,
// ending with one line of totals over all test runs.
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

import { WEB_EXPORT } from '../e2e/webExport';
import { nightReport, runNight, writeNightTotals } from './nightStage';

const ROOT = resolve(__dirname, '..');
const WEB_EXPORT_LOG = join(ROOT, 'e2e', 'artifacts', 'web-export.log');
const TYPECHECK_LOG = join(ROOT, 'e2e', 'artifacts', 'typecheck.log');
const LINT_LOG = join(ROOT, 'e2e', 'artifacts', 'lint.log');
// The jest suites start at once beside the typecheck, the lint (one core each) and the web
// export (a few cores for a minute), leaving those their cores.
const JEST_WORKERS = Math.max(2, availableParallelism() - 4);
const FUZZ_LOG = join(ROOT, 'e2e', 'artifacts', 'fuzz-pass.log');
const PRODUCT_EXPORT_LOG = join(ROOT, 'e2e', 'artifacts', 'product-export.log');
const MAP_FUZZ_LOG = join(ROOT, 'e2e', 'artifacts', 'map-fuzz.log');
const JEST_RESULTS = join(ROOT, 'e2e', 'artifacts', 'jest-results.json');
const JEST_FUZZ_RESULTS = join(ROOT, 'e2e', 'artifacts', 'jest-fuzz-results.json');
// The seed and date suites once per time zone and clock of the night (scripts/nightStage.ts):
// small files, two runs in band beside the browser flows.
const JEST_NIGHT_RESULTS = join(ROOT, 'e2e', 'artifacts', 'jest-night-results.json');
// The map fuzz suites keep cores busy for a minute or more; run apart from the other suites,
// they no longer slow those that talk to the local cloud in real time. They run beside the
// browser flows on two workers.
const JEST_FUZZ = '\\.fuzz(\\.\\d+)?\\.test\\.ts$';
const E2E_RESULTS = join(ROOT, 'e2e', 'artifacts', 'results.json');
const FUZZ_RESULTS = join(ROOT, 'e2e', 'artifacts', 'fuzz-results.json');
const TOUR_SUMMARY = join(ROOT, 'e2e', 'artifacts', 'tour-summary.json');

// How long each stage took, printed beside the totals so a stage that grows is seen the day it does.
const stageTimes: { stage: string; ms: number }[] = [];

/** Notes how long `work` took as `stage`; stages that run side by side each count their own time. */
async function timed<T>(stage: string, work: () => T | Promise<T>): Promise<T> {
  const started = Date.now();
  try {
    return await work();
  } finally {
    stageTimes.push({ stage, ms: Date.now() - started });
  }
}

function formatDuration(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

/** Runs a command with its output on the console, without blocking the event loop (the other stages' ends must still be heard). */
function runAsync(label: string, command: string, args: string[]): Promise<boolean> {
  console.log(`\n=== ${label} ===`);
  const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  return new Promise((done) => {
    child.on('error', () => done(false));
    child.on('exit', (code) => done(code === 0));
  });
}

function readCounts(file: string, pass: string, fail: string): { passed: number; failed: number } {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    const data = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    return { passed: Number(data[pass] ?? 0), failed: Number(data[fail] ?? 0) };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

/** Runs a command with its output in a log file, printed by the caller when it ends. */
function runLogged(logFile: string, command: string, args: string[], env: Record<string, string> = {}): Promise<boolean> {
  const log = openSync(logFile, 'w');
  const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', log, log], env: { ...process.env, ...env } });
  return new Promise<boolean>((done) => {
    child.on('error', () => done(false));
    child.on('exit', (code) => done(code === 0));
  }).finally(() => closeSync(log));
}

async function main(): Promise<number> {
  const started = Date.now();
  mkdirSync(join(ROOT, 'e2e', 'artifacts'), { recursive: true });
  rmSync(JEST_RESULTS, { force: true });
  rmSync(JEST_FUZZ_RESULTS, { force: true });
  rmSync(JEST_NIGHT_RESULTS, { force: true });
  rmSync(E2E_RESULTS, { force: true });
  rmSync(FUZZ_RESULTS, { force: true });
  rmSync(TOUR_SUMMARY, { force: true });

  // Typecheck, lint and the web export each keep a core or a few busy for minutes, side by
  // side; the jest suites run beside them on the other cores. The browser flows wait for the
  // export and for the suites, which would take their cores.
  const webExport = timed('web export', () => runLogged(WEB_EXPORT_LOG, WEB_EXPORT.command, WEB_EXPORT.args, WEB_EXPORT.env));
  const typecheck = timed('typecheck', () => runLogged(TYPECHECK_LOG, 'npx', ['tsc', '-p', '.']));
  const lint = timed('lint', () => runLogged(LINT_LOG, 'npx', ['eslint', '.', '--max-warnings=0']));
  const checks: Record<string, boolean> = {
    unit: await timed('jest', () =>
      runAsync('unit and integration tests', 'npx', [
        'jest',
        '--ci',
        '--json',
        `--maxWorkers=${JEST_WORKERS}`,
        `--outputFile=${JEST_RESULTS}`,
        `--testPathIgnorePatterns=${JEST_FUZZ}`,
      ]),
    ),
  };
  const exported = await webExport;
  console.log(`\n=== web export for the browser test (${exported ? 'done' : 'FAILED'}) ===`);
  console.log(readFileSync(WEB_EXPORT_LOG, 'utf8').trimEnd().split('\n').slice(-12).join('\n'));
  // The fuzz pass keeps one core busy and the map fuzz suites two; the browser flows mostly
  // wait on the browser, so they run side by side, their output kept for after the flows'.
  const mapFuzz = timed('map fuzz', () =>
    runLogged(MAP_FUZZ_LOG, 'npx', ['jest', '--ci', '--json', '--maxWorkers=2', `--outputFile=${JEST_FUZZ_RESULTS}`, `--testPathPattern=${JEST_FUZZ}`]),
  );
  const fuzzPass = timed('fuzz', () => runLogged(FUZZ_LOG, 'npx', ['tsx', 'fuzz/run.ts', '--ci', `--results=${FUZZ_RESULTS}`]));
  const night = timed('night', () => runNight({ resultsDir: join(ROOT, 'e2e', 'artifacts') }));
  // The release export once more, without the test builds' switches: it must carry no fixture.
  const productExport = timed('product export', () => runLogged(PRODUCT_EXPORT_LOG, 'npx', ['tsx', 'scripts/productExport.ts']));
  const e2eOk = exported && (await timed('flows', () => runAsync('browser test', 'npx', ['tsx', 'e2e/run.ts', '--no-build'])));
  checks.typecheck = await typecheck;
  console.log(`\n=== typecheck ===`);
  console.log(readFileSync(TYPECHECK_LOG, 'utf8').trimEnd());
  checks.lint = await lint;
  console.log(`\n=== lint ===`);
  console.log(readFileSync(LINT_LOG, 'utf8').trimEnd());
  checks.mapFuzz = await mapFuzz;
  console.log('\n=== map fuzz suites ===');
  console.log(readFileSync(MAP_FUZZ_LOG, 'utf8').trimEnd());
  const nightRuns = await night;
  writeNightTotals(nightRuns, JEST_NIGHT_RESULTS);
  checks.night = nightRuns.every((run) => run.ok);
  console.log('\n=== seed and date suites by time zone and clock ===');
  console.log(nightReport(nightRuns));
  checks.productExport = await productExport;
  console.log('\n=== product web export ===');
  console.log(readFileSync(PRODUCT_EXPORT_LOG, 'utf8').trimEnd().split('\n').slice(-12).join('\n'));
  const fuzzOk = await fuzzPass;
  console.log('\n=== fuzz pass (every reader of outside input, fixed seed) ===');
  console.log(readFileSync(FUZZ_LOG, 'utf8').trimEnd());
  Object.assign(checks, { fuzz: fuzzOk, e2e: e2eOk });

  const jest = readCounts(JEST_RESULTS, 'numPassedTests', 'numFailedTests');
  const jestFuzz = readCounts(JEST_FUZZ_RESULTS, 'numPassedTests', 'numFailedTests');
  const jestNight = readCounts(JEST_NIGHT_RESULTS, 'numPassedTests', 'numFailedTests');
  const e2e = readCounts(E2E_RESULTS, 'passed', 'failed');
  // One count per reader: it held, or it threw, polluted a prototype or ran over its limit.
  const fuzz = readCounts(FUZZ_RESULTS, 'passed', 'failed');
  // A suite that could not run (a crash before its results) counts as one failure.
  const jestFailed = jest.failed + (!checks.unit && jest.failed === 0 ? 1 : 0);
  const jestFuzzFailed = jestFuzz.failed + (!checks.mapFuzz && jestFuzz.failed === 0 ? 1 : 0);
  const jestNightFailed = jestNight.failed + (!checks.night && jestNight.failed === 0 ? 1 : 0);
  const e2eFailed = e2e.failed + (!checks.e2e && e2e.failed === 0 ? 1 : 0);
  const fuzzFailed = fuzz.failed + (!checks.fuzz && fuzz.failed === 0 ? 1 : 0);
  // The checks that are no test runs count as one failure each when they fail, so a red run never reads "0 failed".
  const checksFailed = ['typecheck', 'lint', 'productExport'].filter((name) => checks[name] === false).length;
  const passed = jest.passed + jestFuzz.passed + jestNight.passed + e2e.passed + fuzz.passed;
  const failed = jestFailed + jestFuzzFailed + jestNightFailed + e2eFailed + fuzzFailed + checksFailed;

  for (const [name, ok] of Object.entries(checks)) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  // The tour's route coverage and violation count, as the browser test printed them.
  if (existsSync(TOUR_SUMMARY)) console.log((JSON.parse(readFileSync(TOUR_SUMMARY, 'utf8')) as { line: string }).line);
  const allOk = Object.values(checks).every(Boolean) && failed === 0;
  // Typecheck, lint, web export and jest side by side; map fuzz, fuzz, night and the product export beside the flows.
  const order = ['typecheck', 'lint', 'web export', 'jest', 'map fuzz', 'fuzz', 'night', 'product export', 'flows'];
  const times = order.flatMap((stage) => stageTimes.filter((time) => time.stage === stage)).map((time) => `${time.stage} ${formatDuration(time.ms)}`);
  console.log(`stage times: ${times.join(', ')}; all ${formatDuration(Date.now() - started)}`);
  console.log(`${passed} passed, ${failed} failed`);
  return allOk ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
