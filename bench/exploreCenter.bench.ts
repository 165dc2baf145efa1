// The explore centre's write path: 100,000 writes over a handful of keys, half of them
// of the value the key already holds, with ten listeners per key, against a plain
// Map-and-Set emitter doing the same work (compare, log the change, store, notify).
// Goal: within 2 × the plain emitter, and no listener call for an unchanged write.
import { createRequire } from 'node:module';
import { installAppStubs } from './appStubs';
import { time } from './timing';

const WRITES = 100_000;
const LISTENERS_PER_KEY = 10;
const GOAL_RATIO = 2;

type CenterModule = typeof import('../source/explore/state/exploreCenter');
type LoggerModule = typeof import('../source/core/log/Logger');
type ExploreLogModule = typeof import('../source/explore/model/exploreLog');

const KEYS = ['device.chargeType', 'device.standStatus', 'media.monitorElapsedSeconds', 'probe.mapStatusDesc', 'notice.noticeInfo'] as const;

/** Each pair of writes of a key: a new value, then the same value again. */
function valueFor(key: (typeof KEYS)[number], step: number): unknown {
  switch (key) {
    case 'probe.mapStatusDesc':
      return `hint ${step}`;
    case 'notice.noticeInfo':
      return { type: 'success', message: String(step) };
    default:
      return step;
  }
}

function buildWrites(): { key: (typeof KEYS)[number]; value: unknown }[] {
  const writes: { key: (typeof KEYS)[number]; value: unknown }[] = [];
  for (let i = 0; writes.length < WRITES; i += 1) {
    const key = KEYS[i % KEYS.length]!;
    const value = valueFor(key, i + 1);
    writes.push({ key, value }, { key, value });
  }
  return writes;
}

export function runExploreCenterBench(): boolean {
  installAppStubs();
  const load = createRequire(__filename);
  const { LogStore } = load('../source/core/log/Logger') as LoggerModule;
  LogStore.setConsoleMirror(false);
  const { createExploreCenter, formatCenterValue } = load('../source/explore/state/exploreCenter') as CenterModule;
  const { exploreLog } = load('../source/explore/model/exploreLog') as ExploreLogModule;
  const log = exploreLog('center.write');
  const writes = buildWrites();

  let centreCalls = 0;
  const center = createExploreCenter();
  for (const key of KEYS) {
    for (let i = 0; i < LISTENERS_PER_KEY; i += 1) center.subscribe(key, () => (centreCalls += 1));
  }
  const writers: Record<string, (value: unknown) => void> = {
    'device.chargeType': center.device.writeChargeType as (value: unknown) => void,
    'device.standStatus': center.device.writeStandStatus as (value: unknown) => void,
    'media.monitorElapsedSeconds': center.media.writeMonitorElapsed as (value: unknown) => void,
    'probe.mapStatusDesc': center.probe.writeMapStatusDesc as (value: unknown) => void,
    'notice.noticeInfo': center.notice.writeNoticeInfo as (value: unknown) => void,
  };

  // The plain emitter: the same identity test, log line, store and listener loop.
  let plainCalls = 0;
  const values = new Map<string, unknown>();
  const listeners = new Map<string, Set<() => void>>();
  for (const key of KEYS) {
    const set = new Set<() => void>();
    for (let i = 0; i < LISTENERS_PER_KEY; i += 1) set.add(() => (plainCalls += 1));
    listeners.set(key, set);
  }
  const plainWrite = (key: string, value: unknown): void => {
    if (Object.is(values.get(key), value)) return;
    if (!(key === 'media.monitorElapsedSeconds' && value !== 0)) log.info(`写入 ${key}=${formatCenterValue(value)}`);
    values.set(key, value);
    for (const listener of [...listeners.get(key)!]) listener();
  };

  const runCentre = (): void => {
    for (const write of writes) writers[write.key]!(write.value);
  };
  const runPlain = (): void => {
    for (const write of writes) plainWrite(write.key, write.value);
  };
  // The first run counts the calls; later runs write the same values and are mostly unchanged,
  // so each timed run starts from fresh stores.
  runCentre();
  runPlain();
  const expectedCalls = (WRITES / 2) * LISTENERS_PER_KEY;
  const counted = { centre: centreCalls, plain: plainCalls };
  const callsOk = counted.centre === expectedCalls && counted.plain === expectedCalls;

  const centreTime = time(() => {
    const fresh = createExploreCenter();
    const freshWriters: Record<string, (value: unknown) => void> = {
      'device.chargeType': fresh.device.writeChargeType as (value: unknown) => void,
      'device.standStatus': fresh.device.writeStandStatus as (value: unknown) => void,
      'media.monitorElapsedSeconds': fresh.media.writeMonitorElapsed as (value: unknown) => void,
      'probe.mapStatusDesc': fresh.probe.writeMapStatusDesc as (value: unknown) => void,
      'notice.noticeInfo': fresh.notice.writeNoticeInfo as (value: unknown) => void,
    };
    for (const key of KEYS) for (let i = 0; i < LISTENERS_PER_KEY; i += 1) fresh.subscribe(key, () => (centreCalls += 1));
    for (const write of writes) freshWriters[write.key]!(write.value);
  }, 15, 3);
  const plainTime = time(() => {
    values.clear();
    runPlain();
  }, 15, 3);

  const ratio = centreTime.median / plainTime.median;
  console.log(`Explore centre, ${WRITES} writes (half unchanged), ${LISTENERS_PER_KEY} listeners per key (median of 15 runs)`);
  console.log(`  centre          ${centreTime.median.toFixed(1)} ms`);
  console.log(`  Map-and-Set     ${plainTime.median.toFixed(1)} ms`);
  console.log(`  ratio           ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
  console.log(`  listener calls  centre ${counted.centre}, plain ${counted.plain}, expected ${expectedCalls}`);
  const ok = ratio <= GOAL_RATIO && callsOk;
  if (!ok) console.log('  MISSED');
  return ok;
}

if (require.main === module) process.exitCode = runExploreCenterBench() ? 0 : 1;
