// Three dials of the whole-body remote page held at once (head, left arm, right arm)
// against a local cloud whose command answers come 2 s late (fault switch): about 30
// part commands a second go out through the app's own client. Each dial's repeat
// intervals are compared with one bare 100 ms `setInterval` running beside them; the
// goal is a jitter (|interval − 100|, p95 and max) under 20 ms beyond the bare timer's, and no move that waits
// on an earlier answer: send calls return at once (median under 5 ms, none near the
// answer delay), and every body reaches the cloud well within the answer delay of its
// send (a move queued behind an answer would arrive 2 s or more after it).
import { createRequire } from 'node:module';
import { createMemoryAsyncStorage, installAppStubs } from './appStubs';

const HOLD_MS = 3000;
const PERIOD_MS = 100;
const ANSWER_DELAY_MS = 2000;
const GOAL_JITTER_MS = 20;
const GOAL_SEND_MS = 5;
/** A move that waited on an answer would reach the cloud at least the answer delay late. */
const GOAL_LAG_MS = ANSWER_DELAY_MS / 2;
const SN = 'TK3SIM3001';

type DialsModule = typeof import('../source/remote/model/bodyDials');
type RemoteApiModule = typeof import('../source/remote/api/remoteApi');
type SessionModule = typeof import('../source/core/session/session');
type ActiveRobotModule = typeof import('../source/core/activeRobot/activeRobot');
type HeadersModule = typeof import('../source/core/http/headers');
type LoggerModule = typeof import('../source/core/log/Logger');
type DevCloudModule = typeof import('../devcloud');
type StoreModule = typeof import('../devcloud/store/CloudStore');

interface Jitter {
  count: number;
  p95: number;
  max: number;
}

function jitterOf(times: readonly number[]): Jitter {
  const deviations = times.slice(1).map((t, i) => Math.abs(t - times[i]! - PERIOD_MS));
  deviations.sort((a, b) => a - b);
  return { count: times.length, p95: deviations[Math.floor(deviations.length * 0.95)] ?? 0, max: deviations.at(-1) ?? 0 };
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export async function runRemoteDialsBench(): Promise<boolean> {
  installAppStubs({ '@react-native-async-storage/async-storage': createMemoryAsyncStorage() });
  const load = createRequire(__filename);
  (load('../source/core/log/Logger') as LoggerModule).LogStore.setConsoleMirror(false);
  const { startDevCloud } = load('../devcloud') as DevCloudModule;
  const { addFault, issueSession, journalOf } = load('../devcloud/store/CloudStore') as StoreModule;
  const { ArmDial, HeadDial } = load('../source/remote/model/bodyDials') as DialsModule;
  const { postPartCommand } = load('../source/remote/api/remoteApi') as RemoteApiModule;

  const cloud = await startDevCloud({ port: 0, quiet: true });
  try {
    const { session } = load('../source/core/session/session') as SessionModule;
    session.setDomain(cloud.apiUrl);
    session.setUser({ userId: '10001', token: issueSession(cloud.cloud.store, '10001').token });
    await (load('../source/core/activeRobot/activeRobot') as ActiveRobotModule).activeRobot.replace({ deviceId: '3001', deviceSn: SN, deviceTypeId: 3 });
    (load('../source/core/http/headers') as HeadersModule).formatHeader();
    // One command first, answered at once: the client's first request sets itself up.
    postPartCommand('up', 'neck');
    await sleep(300);
    addFault(cloud.cloud.store, { path: '/device/interaction/cmd', method: 'POST', delayMs: ANSWER_DELAY_MS, times: 100_000 });
    cloud.cloud.store.journal = [];

    const sends: Record<string, number[]> = { head: [], left_arm: [], right_arm: [] };
    const sendCalls: number[] = [];
    // Wall-clock send times, to set beside the cloud's arrival times.
    const sentAt: number[] = [];
    const sender = (target: 'head' | 'left_arm' | 'right_arm') => (command: string) => {
      const started = performance.now();
      if (command !== 'stop') sends[target]!.push(started);
      sentAt.push(Date.now());
      postPartCommand(command, target);
      sendCalls.push(performance.now() - started);
    };
    const redraw = (): void => undefined;
    const head = new HeadDial(sender('head'), 20, redraw, () => undefined);
    const left = new ArmDial(sender('left_arm'), 20, redraw, 3);
    const right = new ArmDial(sender('right_arm'), 20, redraw, 3);
    for (const dial of [head, left, right]) {
      dial.layout(122, 122);
      dial.begin({ x: 61, y: 61 });
    }

    const bare: number[] = [];
    const baseline = setInterval(() => bare.push(performance.now()), PERIOD_MS);
    head.move({ x: 61, y: 20 });
    left.move({ x: 20, y: 61 });
    right.move({ x: 102, y: 61 });
    const heldAt = performance.now();
    await sleep(HOLD_MS);
    for (const dial of [head, left, right]) dial.release();
    clearInterval(baseline);
    const heldMs = performance.now() - heldAt;
    const sent = Object.values(sends).reduce((n, list) => n + list.length, 0);
    // Every body is awaited at the cloud, however busy the machine: one that waited on an
    // answer shows as a late arrival, not as a missing one.
    const bodies = () => journalOf(cloud.cloud.store, '/device/interaction/cmd', 'POST');
    const waitUntil = Date.now() + ANSWER_DELAY_MS * 3;
    while (bodies().length < sentAt.length && Date.now() < waitUntil) await sleep(20);
    const arrivals = bodies().map((entry) => entry.at);
    const arrived = arrivals.length;
    const lags = arrivals.map((at, i) => at - sentAt[i]!);
    const worstLag = lags.length > 0 ? Math.max(...lags) : Number.POSITIVE_INFINITY;
    const sortedCalls = [...sendCalls].sort((a, b) => a - b);
    const medianSend = sortedCalls[Math.floor(sortedCalls.length / 2)] ?? 0;
    const slowestSend = sortedCalls.at(-1) ?? 0;

    const base = jitterOf(bare);
    console.log(`Remote dials: head, left and right arm held ${HOLD_MS} ms at once, every answer ${ANSWER_DELAY_MS} ms late`);
    console.log(`  bare setInterval   ${base.count} ticks, jitter p95 ${base.p95.toFixed(1)} ms, max ${base.max.toFixed(1)} ms`);
    let steady = true;
    for (const [target, times] of Object.entries(sends)) {
      const j = jitterOf(times);
      console.log(`  ${target.padEnd(17)}  ${j.count} sends, jitter p95 ${j.p95.toFixed(1)} ms, max ${j.max.toFixed(1)} ms`);
      // Measured beside the bare timer: what a busy machine does to every timer is not the dial's.
      if (j.p95 - base.p95 >= GOAL_JITTER_MS || j.max - base.max >= GOAL_JITTER_MS) steady = false;
    }
    const rate = (sent / heldMs) * 1000;
    console.log(
      `  ${sent} moves in ${heldMs.toFixed(0)} ms (${rate.toFixed(1)} a second), send call median ${medianSend.toFixed(2)} ms, slowest ${slowestSend.toFixed(2)} ms; ` +
        `${arrived} bodies at the cloud (3 stops included), the latest ${worstLag.toFixed(0)} ms after its send`,
    );
    const unwaited = medianSend < GOAL_SEND_MS && slowestSend < GOAL_LAG_MS && arrived >= sent + 3 && worstLag < GOAL_LAG_MS;
    console.log(`  goal jitter < ${GOAL_JITTER_MS} ms beyond the bare timer's: ${steady ? 'met' : 'MISSED'}; nothing waits on an answer: ${unwaited ? 'met' : 'MISSED'}`);
    return steady && unwaited;
  } finally {
    await cloud.stop();
  }
}

if (require.main === module) {
  void runRemoteDialsBench().then((ok) => {
    if (!ok) process.exitCode = 1;
  });
}
