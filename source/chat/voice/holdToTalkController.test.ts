/*
 * Drives the controller through whole presses (touch-down, waiting, drag, release) against fake
 * recorder, file and haptics modules. Each test builds its own controller through a helper that
 * collects what the callbacks receive, while the fakes and the clock are shared and reset before
 * each test. Time moves only through one helper, which keeps the controller's clock and the jest
 * timers in step, so the hold, stop delay and press limit can be checked to the millisecond.
 */
import { createFakeRecorder } from '../../platform/audio/fakeRecorder';
import { filesFake } from '../../platform/files/fakeFiles';
import { hapticsFake } from '../../platform/haptics/fakeHaptics';
import { HoldToTalkController } from './holdToTalkController';

const W = 390;
const recorder = createFakeRecorder(filesFake);
let clock = 0;

type Panel = 'ChatComponent' | 'TukoChatComponent' | 'AgentChatComponent';

/**
 * Without options the panel stays undefined, which gives the ordinary zone and length rules and
 * never silences zone taps. The returned arrays are the ones the callbacks push to, so they fill
 * as the press proceeds.
 */
function press(options: { agent?: boolean; panel?: Panel; shownAtMs?: number; allow?: () => Promise<boolean> } = {}) {
  const sent: [string, number][] = [];
  const converted: string[] = [];
  const toasts: string[] = [];
  const controller = new HoldToTalkController({
    recorder,
    files: filesFake,
    askMicrophone: options.allow ?? (async () => true),
    onSend: (path, sec) => sent.push([path, sec]),
    onConvert: (path) => converted.push(path),
    tooShortToast: () => toasts.push('录制时间过短'),
    windowWidth: () => W,
    panel: options.panel ?? (options.agent ? 'AgentChatComponent' : undefined),
    shownAtMs: options.shownAtMs,
    now: () => clock,
  });
  return { controller, sent, converted, toasts };
}

/** Moves the fake clock and the timers together; lets the recorder's promises settle. */
async function after(ms: number) {
  // The clock jumps before the timers run, so a timer firing within the step reads the time at its
  // end: after(150) gives a recording start of 150 ms after touch-down, not 100.
  clock += ms;
  // The async variant lets promise callbacks run between timers, which the awaited permission and
  // recorder start need.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
  filesFake.clear();
  recorder.reset();
  hapticsFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('hold to talk', () => {
  // The hold timer needs 100 ms, so this release clears it before the press counts as started and
  // the action is 'nothing'.
  it('does nothing for a press released at 80 ms', async () => {
    const { controller, sent, toasts } = press();
    controller.touchDown(135, 30);
    await after(80);
    controller.release();
    await after(1000);
    expect([recorder.starts, sent, toasts, controller.store.get().recording]).toEqual([0, [], [], false]);
  });

  it('records after 150 ms and sends the file with its rounded-up seconds 300 ms after the release', async () => {
    const { controller, sent } = press();
    controller.touchDown(135, 30);
    await after(150);
    expect(controller.store.get().recording).toBe(true);
    // Progress can only be reported once the start has settled, because the controller subscribes
    // after recorder.start() resolves. 2100 ms becomes 3 seconds.
    recorder.progress(2100);
    await after(2000);
    controller.release();
    expect(controller.store.get().recording).toBe(false);
    // The state drops recording at once, but the recorder itself runs on until the 300 ms delay
    // ends.
    await after(299);
    expect(recorder.recording).toBe(true);
    await after(1);
    expect(sent).toEqual([[recorder.path, 3]]);
  });

  it.each([
    [false, 500, true],
    [false, 501, false],
    [true, 1000, true],
    [true, 1001, false],
  ])('agent %s: a recording of %d ms is too short: %s', async (agent, length, short) => {
    const { controller, sent, toasts } = press({ agent });
    controller.touchDown(135, 30);
    // Stepping exactly to the hold time puts the recording start at this instant, so the next step
    // alone is the measured length. One combined step would measure 0 ms.
    await after(100);
    await after(length);
    controller.release();
    await after(300);
    expect(toasts).toEqual(short ? ['录制时间过短'] : []);
    expect(sent).toHaveLength(short ? 0 : 1);
  });

  it('deletes the file and sends nothing when released in the cancel zone', async () => {
    const { controller, sent } = press();
    controller.touchDown(135, 30);
    await after(150);
    expect(await filesFake.exists(recorder.path)).toBe(true);
    // With y0 = 30 the band is −170 to −120, and from the middle a dx of −21 or less is cancel.
    controller.move(-60, -145);
    expect(controller.store.get().cancel).toBe(true);
    controller.release();
    await after(400);
    expect(await filesFake.exists(recorder.path)).toBe(false);
    expect(sent).toEqual([]);
    expect(recorder.recording).toBe(false);
  });

  it('opens the conversion on the file in the convert zone, with no length check', async () => {
    const { controller, sent, converted, toasts } = press();
    controller.touchDown(135, 30);
    await after(150);
    controller.move(60, -145);
    controller.release();
    // Converting does not wait for the stop delay; flushing promises is enough. The clock has not
    // moved since the recording start, so this 0 ms recording would have been refused on the send
    // path.
    await after(0);
    expect(converted).toEqual([recorder.path]);
    expect([sent, toasts, recorder.recording]).toEqual([[], [], false]);
  });

  it('cancels and deletes on an incoming call', async () => {
    const { controller, sent } = press();
    controller.touchDown(135, 30);
    await after(150);
    controller.incomingCall();
    await after(0);
    expect(await filesFake.exists(recorder.path)).toBe(false);
    expect(controller.store.get()).toEqual(expect.objectContaining({ recording: false, cancel: true }));
    // The call already cleared both timers, so this release finds no press to end and returns
    // early.
    controller.release();
    await after(400);
    expect(sent).toEqual([]);
  });

  it('records nothing when the finger left while the permission was asked', async () => {
    let grant: (ok: boolean) => void = () => undefined;
    // Keeps the resolver so the answer can arrive after the release.
    const { controller } = press({ allow: () => new Promise((resolve) => (grant = resolve)) });
    controller.touchDown(135, 30);
    await after(150);
    controller.release();
    // The hold has already fired and waits on this answer; the release reset the started flag, so
    // the check after the grant returns before the recorder is touched.
    grant(true);
    await after(0);
    expect([recorder.starts, controller.store.get().recording]).toEqual([0, false]);
  });

  it('ends a press held to the limit as a release and sends it', async () => {
    const { controller, sent } = press();
    controller.touchDown(135, 30);
    await after(150);
    // The limit counts from touch-down, so the 150 ms already spent are taken off.
    await after(100000 - 150);
    expect(controller.store.get().recording).toBe(false);
    await after(300);
    expect(sent).toHaveLength(1);
  });

  it('cancels in the agent panel only more than 20 above the button', async () => {
    const { controller, sent } = press({ agent: true });
    controller.touchDown(100, 10);
    await after(150);
    // Height over the button is y0 + dy: 10 − 30 = −20 is still outside the zone, 10 − 31 = −21 is
    // in it.
    controller.move(0, -30);
    expect(controller.store.get().cancel).toBe(false);
    controller.move(0, -31);
    expect(controller.store.get().cancel).toBe(true);
    controller.release();
    await after(400);
    expect(sent).toEqual([]);
  });

  // The start tap ignores the quiet period, so a Tuko panel shown just now still gives one; its
  // zone taps are dropped until 1000 ms have passed. ChatComponent has no quiet period.
  it.each<[Panel, number, string[]]>([
    // start tap, then entering cancel, moving to the middle (no tap), entering convert
    ['ChatComponent', 0, ['medium', 'medium', 'medium']],
    ['TukoChatComponent', 0, ['light']],
    ['TukoChatComponent', 1000, ['light', 'light', 'light']],
  ])('%s taps at the start and on zone entry, %d ms after it was shown', async (panel, shownAgo, taps) => {
    const { controller } = press({ panel, shownAtMs: clock - shownAgo });
    controller.touchDown(135, 30);
    await after(100);
    controller.move(-60, -145);
    controller.move(0, 0);
    controller.move(60, -145);
    expect(hapticsFake.taps).toEqual(taps);
  });

  it('taps the agent panel on each cancel change only, once 1000 ms have passed since it was shown', async () => {
    const { controller } = press({ agent: true, shownAtMs: clock - 1000 });
    controller.touchDown(100, 10);
    await after(150);
    // Heights become −30, −35 and 10: cancel turns on, stays on, then turns off. Leaving taps too,
    // unlike in the other panels, and this panel has no start tap.
    controller.move(0, -40);
    controller.move(0, -45);
    controller.move(0, 0);
    expect(hapticsFake.taps).toEqual(['medium', 'medium']);
  });
});
