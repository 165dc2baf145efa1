// The night stage of `npm test`: the suites whose outcome could hang on the hour or the zone,
// once per time zone and clock below (TZ and TEST_CLOCK, jest/testClock.js), so that a test
// that reads the wall clock or the zone to decide what it expects fails here whatever the hour
// of the run. Each run is one jest process in band with the day's configuration, so it reuses
// what the day's run transformed; two run side by side.
// By hand: `npx tsx scripts/nightStage.ts` (NIGHT_ZONES and NIGHT_CLOCKS, comma-separated, narrow it).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export const NIGHT_ZONES: readonly string[] = ['Asia/Shanghai', 'America/Los_Angeles'];
export const NIGHT_CLOCKS: readonly string[] = ['00:30', '01:30', '12:00', '23:30'];

// The seeds of the demo world (all of them at more clock times in-process: seedTimes.test.ts)
// and the routes that answer them, and the suites that format or reckon dates. Suites that pin
// their own zone and clock in every case (the task model's schedule tables) gain nothing here;
// route suites whose dates are all relative moments (chat history, the demo world) leave their
// seeds' days to seedTimes.test.ts.
export const NIGHT_SUITES: readonly string[] = [
  'devcloud/store/seedTimes.test.ts',
  'devcloud/routes/diary.test.ts',
  'devcloud/routes/workRecords.test.ts',
  'devcloud/routes/patrolRecords.test.ts',
  'devcloud/routes/messageLists.test.ts',
  'devcloud/routes/taskParse.test.ts',
  'devcloud/routes/taskRewards.test.ts',
  'devcloud/routes/tasks.test.ts',
  'devcloud/routes/care.test.ts',
  'source/account/model/profileModels.test.ts',
  'source/core/model/commonUtils.test.ts',
  'source/diagnostics/model/autoLogUploadState.test.ts',
  'source/diary/components/HighLightCalendarSheet.test.tsx',
  'source/diary/model/diaryCalendar.test.ts',
  'source/diary/model/diaryDates.test.ts',
  'source/diary/model/highlightKeys.test.ts',
  'source/diary/model/highlightPlayFormat.test.ts',
  'source/diary/model/snippetTimes.test.ts',
  'source/media/model/albumMedia.test.ts',
  'source/mine/model/mineRules.test.ts',
  'source/shell/kit/picker/pickers.test.tsx',
  'source/study/model/studySummary.test.ts',
  'source/tasks/api/taskSentenceParser.test.ts',
  'source/tasks/components/HabitCalendar.test.tsx',
  'source/tasks/components/TodayTimeline.test.tsx',
  'source/tasks/screens/VantuTaskDetailPage/edit/taskEditRules.test.ts',
  'source/tasks/screens/VantuTaskDetailPage/taskDetailModel.test.ts',
  'source/tasks/sheets/dateCalendar.test.tsx',
];

export interface NightRun {
  zone: string;
  clock: string;
  ok: boolean;
  passed: number;
  failed: number;
  ms: number;
  /** Jest's own output of the run. */
  output: string;
}

export interface NightOptions {
  zones?: readonly string[];
  clocks?: readonly string[];
  /** Runs side by side. */
  parallel?: number;
  /** Where each run's jest results go. */
  resultsDir: string;
}

function runOne(zone: string, clock: string, resultsDir: string): Promise<NightRun> {
  const started = Date.now();
  const results = join(resultsDir, `night-${zone.replace(/\W+/g, '-')}-${clock.replace(':', '')}.json`);
  rmSync(results, { force: true });
  const child = spawn('npx', ['jest', '--ci', '--json', '--runInBand', `--outputFile=${results}`, '--runTestsByPath', ...NIGHT_SUITES], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TZ: zone, TEST_CLOCK: clock },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((done) => {
    const end = (ok: boolean) => {
      let counts = { passed: 0, failed: 0 };
      if (existsSync(results)) {
        try {
          const data = JSON.parse(readFileSync(results, 'utf8')) as { numPassedTests?: number; numFailedTests?: number };
          counts = { passed: Number(data.numPassedTests ?? 0), failed: Number(data.numFailedTests ?? 0) };
        } catch {
          // Counted below as a run that could not report.
        }
      }
      // A run that could not run its suites (a crash before its results) counts as one failure.
      const failed = counts.failed + (!ok && counts.failed === 0 ? 1 : 0);
      done({ zone, clock, ok: ok && failed === 0, passed: counts.passed, failed, ms: Date.now() - started, output });
    };
    child.on('error', () => end(false));
    child.on('exit', (code) => end(code === 0));
  });
}

/** Every zone and clock, `parallel` runs at a time. A suite the list names that is gone fails the stage. */
export async function runNight({ zones = NIGHT_ZONES, clocks = NIGHT_CLOCKS, parallel = 2, resultsDir }: NightOptions): Promise<NightRun[]> {
  const missing = NIGHT_SUITES.filter((suite) => !existsSync(join(ROOT, suite)));
  if (missing.length > 0) {
    return [{ zone: '-', clock: '-', ok: false, passed: 0, failed: 1, ms: 0, output: `the night stage lists suites that do not exist: ${missing.join(', ')}` }];
  }
  mkdirSync(resultsDir, { recursive: true });
  const queue = zones.flatMap((zone) => clocks.map((clock) => ({ zone, clock })));
  const runs: NightRun[] = [];
  const lane = async (): Promise<void> => {
    for (let next = queue.shift(); next; next = queue.shift()) runs.push(await runOne(next.zone, next.clock, resultsDir));
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, lane));
  const order = (run: NightRun) => zones.indexOf(run.zone) * clocks.length + clocks.indexOf(run.clock);
  return runs.sort((a, b) => order(a) - order(b));
}

/** One line per run, and the output of each run that failed. */
export function nightReport(runs: readonly NightRun[]): string {
  const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;
  const lines = runs.map((run) => `${run.ok ? 'ok  ' : 'FAIL'} ${run.zone} ${run.clock}: ${run.passed} passed, ${run.failed} failed (${seconds(run.ms)})`);
  const failures = runs.filter((run) => !run.ok).map((run) => `\n--- ${run.zone} ${run.clock} ---\n${run.output.trimEnd()}`);
  return [...lines, ...failures].join('\n');
}

/** The stage's totals as one jest-like results file, for the totals of `npm test`. */
export function writeNightTotals(runs: readonly NightRun[], file: string): void {
  const sum = (pick: (run: NightRun) => number) => runs.reduce((total, run) => total + pick(run), 0);
  writeFileSync(file, JSON.stringify({ numPassedTests: sum((run) => run.passed), numFailedTests: sum((run) => run.failed) }));
}

if (require.main === module) {
  const list = (name: string): string[] | undefined => process.env[name]?.split(',').filter(Boolean);
  const started = Date.now();
  runNight({ zones: list('NIGHT_ZONES'), clocks: list('NIGHT_CLOCKS'), resultsDir: join(ROOT, 'e2e', 'artifacts') }).then(
    (runs) => {
      console.log(nightReport(runs));
      console.log(`night: ${Math.round((Date.now() - started) / 1000)} s`);
      process.exit(runs.every((run) => run.ok) ? 0 : 1);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
