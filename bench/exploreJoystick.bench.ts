// The head joystick's move path: one finger move through the knob's decision
// (`HeadJoystickPress.move`: distance, dead zone, clamp, direction, angle) and the driving
// input's `updateHeadMove`, against `Math.hypot` plus `Math.atan2` alone, in back-to-back
// pairs. Goal: within 10 ×. Then a scripted 10 s drag with five direction changes on a
// fake clock: at most one head command a second plus one per direction (the first included).
import { createRequire } from 'node:module';
import { installAppStubs } from './appStubs';
import { pairedMedians } from './timing';

const MOVES = 20_000;
const GOAL_RATIO = 10;
/**
 * At one move per FRAME_MS, both ends included, the drag makes 10,000 / 16 + 1 = 626 moves.
 */
const DRAG_MS = 10_000;
const FRAME_MS = 16;
/** When the drag turns, and where to: six directions, five changes. */
const DRAG_SCRIPT: readonly [number, number, number][] = [
  [0, 30, 0],
  [1500, 0, -30],
  [3200, -30, 0],
  [5000, 0, 30],
  [6600, 30, 2],
  [8400, 2, -30],
];

type PressModule = typeof import('../source/explore/model/controlPress');
type RemoteModule = typeof import('../source/explore/state/exploreRemoteControl');
type LoggerModule = typeof import('../source/core/log/Logger');
type HttpModule = typeof import('../source/core/http/HttpUtils');
type ConstantModule = typeof import('../source/core/state/Constant');
type ActiveRobotModule = typeof import('../source/core/activeRobot/activeRobot');

/**
 * `at` is the fake time of the next firing in ms; `every` is added to it each time the timer
 * fires.
 */
interface FakeTimer {
  at: number;
  every: number | null;
  run: () => void;
}

/** A clock of its own for the scripted drag: Date.now and the interval timers follow it. */
function installFakeClock(): { advanceTo: (t: number) => void; restore: () => void } {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, FakeTimer>();
  // The real functions are kept before they are replaced, so `restore` can put back exactly these.
  const saved = { now: Date.now, setInterval: globalThis.setInterval, clearInterval: globalThis.clearInterval };
  Date.now = () => now;
  const fake = globalThis as unknown as Record<string, unknown>;
  fake.setInterval = (run: () => void, every: number) => {
    const id = nextId++;
    timers.set(id, { at: now + every, every, run });
    return id;
  };
  fake.clearInterval = (id: number) => void timers.delete(id);
  return {
    advanceTo(t: number) {
      // Each round fires the earliest timer due by `t`, then scans again, since a callback may add
      // or clear timers. On equal times the one registered first wins, as the comparison is
      // strict. An interval of 1000 set at 0 and advanced to 2500 fires at 1000 and 2000, and the
      // clock then rests at 2500.
      for (;;) {
        let due: [number, FakeTimer] | null = null;
        for (const entry of timers) if (entry[1].at <= t && (!due || entry[1].at < due[1].at)) due = entry;
        if (!due) break;
        // The clock stands at the timer's own due time while it runs, so a callback reading
        // `Date.now` sees that moment and not `t`. The next due time is set before the call, which
        // leaves the callback free to clear its own timer.
        now = due[1].at;
        due[1].at += due[1].every ?? 0;
        due[1].run();
      }
      now = t;
    },
    restore() {
      Date.now = saved.now;
      fake.setInterval = saved.setInterval;
      fake.clearInterval = saved.clearInterval;
    },
  };
}

/**
 * Lets chains of up to ten promise steps finish without real time passing; the fake clock does not
 * move here.
 */
const flushMicrotasks = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

export async function runExploreJoystickBench(): Promise<boolean> {
  installAppStubs();
  // The app modules are loaded only after the stubs are installed; the imports of them above are
  // types and load nothing.
  const load = createRequire(__filename);
  (load('../source/core/log/Logger') as LoggerModule).LogStore.setConsoleMirror(false);
  const { HeadJoystickPress } = load('../source/explore/model/controlPress') as PressModule;
  const { ExploreRemoteControl } = load('../source/explore/state/exploreRemoteControl') as RemoteModule;
  const HttpUtils = (load('../source/core/http/HttpUtils') as HttpModule).default;
  const { defaultDeviceInfo } = load('../source/core/state/Constant') as ConstantModule;
  const { activeRobot } = load('../source/core/activeRobot/activeRobot') as ActiveRobotModule;
  // A standing robot off its charger: the permit lets every head move through.
  await activeRobot.replace({ ...defaultDeviceInfo(), currentStatus: 'idle', standStatus: 1, chargeType: 0, isLift: false, battery: 80 });

  const heads: { at: number; command: string }[] = [];
  // Head commands are recorded with the fake time instead of being sent, and every request gets
  // the same successful answer.
  HttpUtils.postRequest = (async (_path: string, body: unknown) => {
    const data = (body as { data?: { control_target?: string; command?: string } }).data;
    if (data?.control_target === 'head') heads.push({ at: Date.now(), command: data.command ?? '' });
    return { code: 200, msg: 'ok', data: null };
  }) as typeof HttpUtils.postRequest;

  const noop = (): void => undefined;
  // The knob and its core share one touch registry, so each run builds a new press around its own
  // core.
  const makePress = (core: InstanceType<typeof ExploreRemoteControl>) =>
    new HeadJoystickPress(
      {
        onHeadDown: () => core.beginHeadPress(),
        onHeadMove: (direction, angle) => core.updateHeadMove(direction, angle),
        onHeadIdle: () => core.clearHeadMove(),
        onHeadUp: () => core.endHeadPress(),
        touchRegistry: core.controlTouchRegistry,
      },
      { setKnob: noop, setPressed: noop, springPermitted: noop, springBack: noop, haptic: noop },
    );
  const input = {
    isFocused: true,
    referrerSpm: '',
    isCmdMutualExclusion: async () => false,
    remote: { writeTouchActive: noop, writeShowActionPop: noop },
  };

  // ---- Per move event, holding one direction (the steady state of a drag)
  const clock = installFakeClock();
  // Both parts clear this one flag, so a miss in the first still lets the scripted drag run and
  // print.
  let ok = true;
  try {
    const core = new ExploreRemoteControl(input);
    const press = makePress(core);
    // The press and its first direction are handled before timing starts, which keeps that one-off
    // work out of the samples.
    press.touchDown(1, 0, 0);
    press.move(30, 1);
    await flushMicrotasks();
    // dx runs from 20 to 32 and dy from -8 to 8, so the x part always dominates and the direction
    // holds while the angle changes. For i = 5 the offset is (25, -7).
    const offsets = Array.from({ length: MOVES }, (_, i) => [20 + (i % 13), ((i * 7) % 17) - 8] as const);
    let sink = 0;
    const baseline = (): void => {
      for (const [dx, dy] of offsets) sink += Math.hypot(dx, dy) + Math.atan2(dx, -dy);
    };
    const path = (): void => {
      for (const [dx, dy] of offsets) press.move(dx, dy);
    };
    const [base, full, ratio] = pairedMedians(baseline, path);
    press.finish();
    // A sample is in ms for all MOVES: 2 ms comes to 2 × 1e6 / 20,000 = 100 ns a move.
    const perMove = (value: number) => `${((value * 1e6) / MOVES).toFixed(0)} ns`;
    console.log(`head joystick move: hypot + atan2 ${perMove(base)}, move path ${perMove(full)} per event; ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
    // The baseline's results are read, so its work cannot be dropped.
    if (!Number.isFinite(sink)) ok = false;
    // Written as a negation so that a NaN ratio also counts as a miss.
    if (!(ratio <= GOAL_RATIO)) {
      console.log('  MISSED: the move path costs more than the goal');
      ok = false;
    }

    // ---- A scripted drag
    heads.length = 0;
    const dragCore = new ExploreRemoteControl(input);
    const drag = makePress(dragCore);
    const start = 1_000_000;
    clock.advanceTo(start);
    drag.touchDown(2, 0, 0);
    let step = 0;
    for (let t = 0; t <= DRAG_MS; t += FRAME_MS) {
      // Moves on to the last script entry already begun. The turn at 1500 falls between frames, so
      // it first shows at t = 1504.
      while (step + 1 < DRAG_SCRIPT.length && DRAG_SCRIPT[step + 1]![0] <= t) step += 1;
      const [, x, y] = DRAG_SCRIPT[step]!;
      // The clock goes first, so timers due by this frame fire before the finger moves.
      clock.advanceTo(start + t);
      // A small wobble makes the offset vary between frames without leaving the scripted
      // direction: at t = 1504 the point (0, -30) becomes (1, -29.2).
      drag.move(x + (t % 3), y + (t % 5) / 5);
      await flushMicrotasks();
    }
    drag.finish();
    await flushMicrotasks();
    const moves = heads.filter((head) => head.command !== 'stop');
    // Ten seconds plus six directions give a limit of 16.
    const limit = DRAG_MS / 1000 + DRAG_SCRIPT.length;
    console.log(`scripted 10 s drag, ${DRAG_SCRIPT.length - 1} direction changes: ${moves.length} head commands (limit ${limit}), then ${heads.length - moves.length} head stop`);
    // Exactly one stop must be recorded: none, or an extra one in the middle of the drag, fails
    // the run as well.
    if (moves.length > limit || heads.length - moves.length !== 1) {
      console.log('  MISSED: the drag sent more than one head command a second plus one per direction');
      ok = false;
    }
  } finally {
    // Runs after a throw too, so the process does not keep the fake clock.
    clock.restore();
  }
  return ok;
}
