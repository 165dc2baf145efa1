// `npm run fuzz`: every reader of outside input against seeded hostile inputs. For each
// reader it counts inputs, throws (and rejections outside the reader's contract),
// pollution of the built-in prototypes and inputs over the time limit; any of these
// fails the run. The same seed gives the same inputs.
//
//   npm run fuzz                          100 000 inputs per reader, seed 1
//   npm run fuzz -- --seed=7 --count=5000 --only=MQTT
//   npm run fuzz -- --ci --results=FILE   the short pass CI runs (fixed seed), totals in FILE
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { performance } from 'node:perf_hooks';
import { BIG_TEXTS, mutateValue } from './mutations';
import { createRng, seedFor } from './random';
import { loadReaders, type Reader } from './readers';

/**
 * The time limit of one input: this many times a normal input's time, measured in the
 * same run — the longer of the reader's time on its normal inputs and one JSON round
 * trip (stringify, then parse) of the costliest 1 MB text the mutations make, since a
 * reader may have to read its whole input once and store or log it once.
 */
const LIMIT_MULTIPLE = 10;
/** An input over the limit is run this many times more; it is slow only when every run is. */
const SLOW_RERUNS = 2;
const FULL_COUNT = 100_000;
const CI_COUNT = 3_000;
const CI_SEED = 20_261_227;
const SHOWN_FAILURES = 3;

interface Options {
  seed: number;
  count: number;
  /** The short pass, with no count given: the fuzz list's decoders take their own smaller count. */
  short: boolean;
  only: string | null;
  results: string | null;
}

function parseOptions(argv: string[]): Options {
  const value = (name: string): string | undefined => argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
  const ci = argv.includes('--ci');
  const number = (text: string | undefined, fallback: number): number => {
    const parsed = Number(text);
    return text !== undefined && Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
  };
  return {
    short: ci && value('count') === undefined,
    seed: number(value('seed'), ci ? CI_SEED : 1),
    count: number(value('count'), ci ? CI_COUNT : FULL_COUNT),
    only: value('only') ?? null,
    results: value('results') ?? null,
  };
}

/** What the built-in prototypes hold: each own key and the value or getter under it. */
function prototypeSnapshot(): unknown[] {
  const held: unknown[] = [];
  for (const proto of [Object.prototype, Array.prototype, Function.prototype, String.prototype]) {
    for (const key of Reflect.ownKeys(proto)) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, key)!;
      held.push(key, 'value' in descriptor ? descriptor.value : descriptor.get, descriptor.set);
    }
    held.push(Object.getPrototypeOf(proto));
  }
  return held;
}

/** Any change from the start (a key added, a value replaced) is pollution. */
function polluted(clean: unknown[]): boolean {
  const now = prototypeSnapshot();
  return now.length !== clean.length || now.some((item, i) => item !== clean[i]);
}

function describeInput(input: unknown): string {
  let text: string;
  try {
    text = typeof input === 'string' ? JSON.stringify(input) : (JSON.stringify(input) ?? String(input));
  } catch {
    text = '(too deep to print)';
  }
  return text.length > 160 ? `${text.slice(0, 160)}… (${text.length} characters)` : text;
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message.slice(0, 160)}`;
  return `non-error ${typeof error}`;
}

async function timeOne(reader: Reader, input: unknown): Promise<{ ms: number; error: unknown | null }> {
  const started = performance.now();
  try {
    const result = reader.run(input);
    if (result instanceof Promise) await result;
    return { ms: performance.now() - started, error: null };
  } catch (error) {
    return { ms: performance.now() - started, error: reader.allowed?.(error) ? null : error };
  }
}

/** The median time of one call on the reader's normal inputs, over a few rounds. */
async function normalTime(reader: Reader): Promise<number> {
  const rounds: number[] = [];
  for (let round = 0; round < 7; round += 1) {
    const started = performance.now();
    let calls = 0;
    while (calls < 50 || performance.now() - started < 20) {
      for (const input of reader.normal) {
        const { error } = await timeOne(reader, input);
        if (error) throw new Error(`${reader.name}: a normal input fails: ${describeFailure(error)}`);
        calls += 1;
      }
    }
    rounds.push((performance.now() - started) / calls);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)]!;
}

function referenceTime(): number {
  let slowest = 0;
  for (const big of BIG_TEXTS) {
    const times: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const started = performance.now();
      JSON.parse(JSON.stringify(big));
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    slowest = Math.max(slowest, times[2]!);
  }
  return slowest;
}

interface Tally {
  name: string;
  inputs: number;
  throws: number;
  pollution: number;
  slow: number;
  limitMs: number;
  slowestMs: number;
  shown: string[];
}

let strayFailures: unknown[] = [];

async function fuzzReader(reader: Reader, options: Options, reference: number, clean: unknown[]): Promise<Tally> {
  let limitMs = LIMIT_MULTIPLE * Math.max(await normalTime(reader), reference);
  const tally: Tally = { name: reader.name, inputs: 0, throws: 0, pollution: 0, slow: 0, limitMs, slowestMs: 0, shown: [] };
  const rng = createRng(seedFor(reader.name, options.seed));
  const show = (index: number, what: string, input: unknown): void => {
    if (tally.shown.length < SHOWN_FAILURES) tally.shown.push(`#${index} ${what}\n      input: ${describeInput(input)}`);
  };
  const count = options.short && reader.shortCount !== undefined ? reader.shortCount : options.count;
  for (let index = 0; index < count; index += 1) {
    const normal = reader.normal[index % reader.normal.length];
    const input = reader.make ? reader.make(rng, normal) : mutateValue(rng, normal);
    strayFailures = [];
    let { ms, error } = await timeOne(reader, input);
    // Failures of work the reader started and did not wait for belong to this input too.
    await new Promise((resolve) => setImmediate(resolve));
    if (!error && strayFailures.length > 0) error = strayFailures[0];
    tally.inputs += 1;
    if (error) {
      tally.throws += 1;
      show(index, describeFailure(error), input);
    }
    if (polluted(clean)) {
      tally.pollution += 1;
      show(index, 'a built-in prototype changed', input);
      break;
    }
    for (let rerun = 0; ms > limitMs && rerun < SLOW_RERUNS; rerun += 1) ms = Math.min(ms, (await timeOne(reader, input)).ms);
    // A machine that stalls slows the normal inputs too: the limit is measured again now.
    if (ms > limitMs) limitMs = Math.max(limitMs, LIMIT_MULTIPLE * Math.max(await normalTime(reader), referenceTime()));
    tally.slowestMs = Math.max(tally.slowestMs, ms);
    if (ms > limitMs) {
      tally.slow += 1;
      show(index, `took ${ms.toFixed(1)} ms (limit ${limitMs.toFixed(2)} ms)`, input);
    }
  }
  tally.limitMs = limitMs;
  return tally;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  // --only takes one or more name parts, separated by commas.
  const wanted = options.only === null ? null : options.only.toLowerCase().split(',').filter((part) => part !== '');
  const readers = loadReaders().filter((reader) => wanted === null || wanted.some((part) => reader.name.toLowerCase().includes(part)));
  process.on('unhandledRejection', (reason) => strayFailures.push(reason));
  process.on('uncaughtException', (error) => strayFailures.push(error));
  const clean = prototypeSnapshot();
  const reference = referenceTime();
  console.log(`Fuzz: ${readers.length} readers, ${options.count} inputs each, seed ${options.seed}`);
  console.log(`Time limit: ${LIMIT_MULTIPLE} × a normal input's time (a 1 MB text's JSON round trip: ${reference.toFixed(2)} ms)`);
  const tallies: Tally[] = [];
  for (const reader of readers) {
    const started = performance.now();
    const tally = await fuzzReader(reader, options, reference, clean);
    tallies.push(tally);
    const ok = tally.throws === 0 && tally.pollution === 0 && tally.slow === 0;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} ${reader.name.padEnd(26)} ${String(tally.inputs).padStart(7)} inputs  ` +
        `${tally.throws} throws  ${tally.pollution} pollution  ${tally.slow} slow  ` +
        `(limit ${tally.limitMs.toFixed(2)} ms, slowest ${tally.slowestMs.toFixed(2)} ms, ${((performance.now() - started) / 1000).toFixed(1)} s)`,
    );
    for (const line of tally.shown) console.log(`      ${line}`);
  }
  const failed = tallies.filter((t) => t.throws > 0 || t.pollution > 0 || t.slow > 0).length;
  console.log(`${tallies.length - failed} readers held, ${failed} failed`);
  if (options.results) {
    mkdirSync(dirname(options.results), { recursive: true });
    writeFileSync(options.results, JSON.stringify({ passed: tallies.length - failed, failed, readers: tallies }, null, 1));
  }
  // Timers the readers armed (status clears, retries) would keep the process alive.
  process.exit(failed === 0 && readers.length > 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
