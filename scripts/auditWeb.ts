// `npm run audit:web`: Lighthouse on the production web export's first screen, as an
// outside audit runs it (a phone's screen, simulated phone network and CPU), in Chromium
// set to Chinese and again to English. Prints the scores and fails below the goals
// (scripts/auditGoals.ts). Not part of the tests: Lighthouse's simulated timings are the
// machine's own times scaled, so they grow with its load (each run prints Lighthouse's
// measure of the machine's speed); each language is audited several times and its median
// run counts.
//   --no-build    reuse dist/
//   --dist=DIR    audit an export elsewhere (one built from another commit, to compare); implies --no-build
//   --lang=TAG    one language only (zh-CN or en-US)
//   --runs=N      audits per language (default 3)
//   --trace       keep the median run's trace beside its report (for the Performance panel)
// The reports are kept in e2e/artifacts/audit/ (Lighthouse's JSON, open it in its viewer).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDevCloud } from '../devcloud';
import { findChromium } from '../e2e/browser';
import { buildWeb } from '../e2e/run';
import { cloudRuntime, serveWebBuild } from '../e2e/staticServer';
import { AUDIT_AXE_RULES } from '../e2e/tour/axeRules';
import { AUDIT_GOALS, accessibilityRules, missedGoals, summarize, type AuditReport, type AuditSummary } from './auditGoals';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const REPORTS = join(ROOT, 'e2e', 'artifacts', 'audit');
const LANGUAGES = ['zh-CN', 'en-US'];

const option = (name: string): string | undefined => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);

interface Chromium {
  port: number;
  stop(): Promise<void>;
}

/** Debian's Chromium, headless, in a fresh profile, with its DevTools port for Lighthouse. */
async function startChromium(lang: string): Promise<Chromium> {
  const profile = mkdtempSync(join(tmpdir(), 'qivo-audit-'));
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      `--lang=${lang}`,
      `--accept-lang=${lang}`,
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      // Chromium refuses to start as root with its sandbox on; keep it on for everyone else.
      ...(isRoot ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, LANGUAGE: lang.replace('-', '_'), LANG: `${lang.replace('-', '_')}.UTF-8` } },
  );
  let exited = false;
  const gone = new Promise<void>((done) => child.once('exit', () => ((exited = true), done())));
  const stop = async () => {
    if (!exited) child.kill('SIGTERM');
    await gone;
    rmSync(profile, { recursive: true, force: true });
  };
  // Chromium writes its port to the profile once it listens.
  const portFile = join(profile, 'DevToolsActivePort');
  let stderr = '';
  child.stderr?.on('data', (data: Buffer) => (stderr = (stderr + data.toString()).slice(-4000)));
  for (let waited = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n')[0] === ''; waited += 100) {
    if (exited || waited > 60000) {
      await stop();
      throw new Error(`Chromium did not start:\n${stderr}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return { port: Number(readFileSync(portFile, 'utf8').split('\n')[0]), stop };
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: AuditReport & { runtimeError?: { message: string } }; report: string | string[]; artifacts: { Trace?: unknown } } | undefined>;

interface AuditRun {
  summary: AuditSummary;
  /** The accessibility rules Lighthouse scored that the tour does not run. */
  unjudged: string[];
  json: string;
  trace: unknown;
}

async function audit(lighthouse: Lighthouse, url: string, lang: string): Promise<AuditRun> {
  const chromium = await startChromium(lang);
  try {
    // Lighthouse's defaults are the audit's: a phone's screen, simulated throttling.
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    const json = Array.isArray(result.report) ? result.report[0]! : result.report;
    const unjudged = accessibilityRules(result.lhr).filter((id) => !AUDIT_AXE_RULES.includes(id));
    return { summary: summarize(result.lhr), unjudged, json, trace: process.argv.includes('--trace') ? result.artifacts.Trace : undefined };
  } finally {
    await chromium.stop();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const s = (value: number) => `${(value / 1000).toFixed(1)} s`;

function print(lang: string, runs: AuditSummary[], chosen: AuditSummary): void {
  console.log(`\n${lang}`);
  runs.forEach((run, i) => {
    console.log(
      `  run ${i + 1}: performance ${run.performance}, accessibility ${run.accessibility}, best practices ${run.bestPractices}, ` +
        `total blocking time ${ms(run.totalBlockingTimeMs)}, longest task ${ms(Math.max(0, ...run.longTasks.map((t) => t.durationMs)))} ` +
        `(machine speed ${Math.round(run.benchmarkIndex)})`,
    );
  });
  console.log(
    `  median: performance ${chosen.performance}, accessibility ${chosen.accessibility}, best practices ${chosen.bestPractices}, ` +
      `total blocking time ${ms(chosen.totalBlockingTimeMs)}`,
  );
  console.log(`  first paint ${s(chosen.firstPaintMs)}, largest paint ${s(chosen.largestPaintMs)}, interactive ${s(chosen.interactiveMs)}`);
  const tasks = chosen.longTasks.map((task) => `${ms(task.durationMs)} at ${s(task.startMs)} (${task.url.slice(task.url.lastIndexOf('/') + 1) || 'no script'})`);
  console.log(`  long tasks: ${tasks.length === 0 ? 'none' : tasks.join(', ')}`);
  for (const reason of chosen.failedAudits) console.log(`  not passed: ${reason}`);
}

async function main(): Promise<number> {
  const dist = option('dist') ? resolve(option('dist')!) : DIST;
  if (!process.argv.includes('--no-build') && !option('dist')) buildWeb();
  const languages = option('lang') ? [option('lang')!] : LANGUAGES;
  const runs = Math.max(1, Number(option('runs') ?? 3));
  // Lighthouse ships as ES modules only.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: Lighthouse };
  mkdirSync(REPORTS, { recursive: true });
  const cloud = await startDevCloud({ port: 0, quiet: true });
  const web = await serveWebBuild(dist, cloudRuntime(cloud));
  const missed: string[] = [];
  try {
    for (const lang of languages) {
      const results: AuditRun[] = [];
      for (let run = 0; run < runs; run += 1) results.push(await audit(lighthouse, web.url, lang));
      const byPerformance = [...results].sort((a, b) => a.summary.performance - b.summary.performance);
      const chosen = byPerformance[Math.floor(byPerformance.length / 2)]!;
      writeFileSync(join(REPORTS, `${lang}.json`), chosen.json);
      if (chosen.trace) writeFileSync(join(REPORTS, `${lang}.trace.json`), JSON.stringify(chosen.trace));
      print(
        lang,
        results.map((r) => r.summary),
        chosen.summary,
      );
      missed.push(...missedGoals(chosen.summary).map((line) => `${lang}: ${line}`));
      // The tour judges every screen by the same rules (e2e/tour/axeRules.ts).
      for (const id of new Set(results.flatMap((r) => r.unjudged))) missed.push(`${lang}: the tour does not run the accessibility rule ${id}`);
    }
  } finally {
    await web.stop();
    await cloud.stop();
  }
  const goals = AUDIT_GOALS;
  console.log(
    `\ngoals: performance ≥ ${goals.performance}, accessibility ${goals.accessibility}, best practices ${goals.bestPractices}, ` +
      `total blocking time ≤ ${goals.totalBlockingTimeMs} ms, no task over ${goals.longestTaskMs} ms after the first paint`,
  );
  for (const line of missed) console.log(`MISSED ${line}`);
  console.log(missed.length === 0 ? 'audit: all goals met' : `audit: ${missed.length} goals missed (reports in ${REPORTS})`);
  return missed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
