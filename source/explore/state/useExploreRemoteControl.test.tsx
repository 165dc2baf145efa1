// The driving input with fake timers and a recorded transport: what goes to the device
// command path and when, with the real permits, the real interruption check and a centre.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import HttpUtils from '../../core/http/HttpUtils';
import Constant, { defaultDeviceInfo } from '../../core/state/Constant';
import { captureFeedback, type Capture } from '../../device/testing';
import { createExploreCenter, type ExploreCenter } from './exploreCenter';
import { useExploreMutualExclusion, type ExploreMutualExclusion } from './useExploreMutualExclusion';
import { useExploreRemoteControl, type ExploreRemote } from './useExploreRemoteControl';

/**
 * One request as the mocked transport saw it, with the fake clock's time at the moment it was
 * sent.
 */
interface Post {
  at: number;
  body: Record<string, unknown>;
}

let posts: Post[];
/**
 * Taken after the fake timers are installed, so the first moment of a test counts as 0 in
 * timeline().
 */
let t0: number;
let capture: Capture;
let spm: jest.SpyInstance;
/**
 * Answers by cmd_type for tests that need a failure or a delay; a command without an entry gets
 * code 200.
 */
let answers: Map<string, () => Promise<unknown>>;

const UP = { cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'up' } };
const move = (command: string) => ({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command } });
const BODY_STOP = { cmd_type: 'remote_control', status: 'off' };
/**
 * The two stops differ in shape: the body stop turns status off and carries no data, while the
 * head stop keeps status on and puts the stop in the command.
 */
const HEAD_STOP = { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'stop' } };
const head = (command: string, angle: string) => ({ cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command, angle } });

const bodies = (): unknown[] => posts.map((post) => post.body);
const timeline = (): [number, unknown][] => posts.map((post) => [post.at - t0, post.body]);
/**
 * Keeps only the second argument of each operate_joystick report, so the expectations compare
 * control type and duration without the head field.
 */
const joystickReports = (): unknown[] =>
  spm.mock.calls.filter(([headField]) => (headField as { event: string }).event === 'operate_joystick').map(([, extra]) => extra);

/**
 * Runs twenty rounds of microtasks without moving the fake clock. Promise chains behind a press
 * can finish, yet no repeat timer fires, so posts made here keep the current time.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  // The async form lets each timer's posts leave before the next timer fires.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // Lets the work started by the last timer settle before the test looks at the posts.
  await flush();
}

interface Harness {
  remote: ExploreRemote;
  exclusion: ExploreMutualExclusion;
  center: ExploreCenter;
  setFocused: (focused: boolean) => void;
}

/**
 * Joins the two hooks in a loop. The remote needs the exclusion's check to be created, so the way
 * back, resuming a blocked move after a confirmation, is attached afterwards. Patrol resumes are
 * stubbed because no test here uses them.
 */
function Host({ center, focused, onReady }: { center: ExploreCenter; focused: boolean; onReady: (h: Omit<Harness, 'setFocused' | 'center'>) => void }): null {
  const exclusion = useExploreMutualExclusion(center);
  const remote = useExploreRemoteControl({ isFocused: focused, referrerSpm: 'home_page._', isCmdMutualExclusion: exclusion.isCmdMutualExclusion, remote: center.remote });
  exclusion.attachResumeHandlers({ remote: remote.resumeBlockedMove, patrol: () => undefined });
  // Runs on each render, so the harness is handed the callbacks of the newest one.
  onReady({ remote, exclusion });
  return null;
}

function mount(status = 'idle'): Harness {
  const center = createExploreCenter();
  center.device.writeStatus(status);
  let ready: Omit<Harness, 'setFocused' | 'center'> | null = null;
  const onReady = (h: Omit<Harness, 'setFocused' | 'center'>) => {
    ready = h;
  };
  const view = render(<Host center={center} focused onReady={onReady} />);
  return {
    // A getter, so h.remote reads the latest render's object. A plain property would keep the
    // callbacks of the first render after a focus change.
    get remote() {
      return ready!.remote;
    },
    get exclusion() {
      return ready!.exclusion;
    },
    center,
    // Renders again with the same centre and onReady; only the focus changes, which isolates its
    // effect.
    setFocused: (focused) => view.rerender(<Host center={center} focused={focused} onReady={onReady} />),
  };
}

/** A finger on a direction button as the button takes it: the press, then its registration. */
function pressKey(h: Harness, direction: string, pointer: number): boolean {
  const taken = h.remote.beginMovePress(direction);
  // Only a press that was taken is registered. The callback lets the registry end the press by
  // pointer when the button itself does not see the release.
  if (taken) h.remote.controlTouchRegistry.register(pointer, () => h.remote.endMovePress(direction));
  return taken;
}

function liftKey(h: Harness, direction: string, pointer: number): void {
  // The pointer is unregistered first, then the press is ended directly, so the lift takes the
  // button's own path and not the registry's callback.
  h.remote.controlTouchRegistry.unregister(pointer);
  h.remote.endMovePress(direction);
}

beforeEach(async () => {
  // The starting robot is idle and not lifted; tests that need a refusal override isLift. This
  // await finishes before the fake timers take over.
  await activeRobot.replace({ ...defaultDeviceInfo(), deviceSn: 'VT2SIM0001', currentStatus: 'idle', standStatus: 1, chargeType: 0, isLift: false, battery: 80 });
  jest.useFakeTimers();
  t0 = Date.now();
  posts = [];
  answers = new Map();
  capture = captureFeedback();
  spm = jest.spyOn(SpmUtils, 'reportSpmEvent').mockResolvedValue({ code: 200, msg: 'ok' } as never);
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (_path, body) => {
    const record = body as Record<string, unknown>;
    // Recorded before the answer is awaited, so a request whose answer is held back already counts
    // as sent.
    posts.push({ at: Date.now(), body: record });
    const answer = answers.get(String(record.cmd_type));
    if (answer) return (await answer()) as never;
    return { code: 200, msg: 'ok', data: null } as never;
  });
});

afterEach(() => {
  capture.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('body keys', () => {
  it('repeats a held key every second, combines a second axis, and stops when the last key lifts', async () => {
    const h = mount();
    expect(pressKey(h, 'up', 1)).toBe(true);
    await flush();
    await advance(300);
    expect(pressKey(h, 'left', 2)).toBe(true);
    await flush();
    await advance(1700);
    // Up's timer at 1000 and 2000, left's at 1300: each axis resends the combination.
    expect(timeline()).toEqual([
      [0, UP],
      [300, move('left_up')],
      [1000, move('left_up')],
      [1300, move('left_up')],
      [2000, move('left_up')],
    ]);
    // Cleared at 2000 ms, so the lists below hold only what follows the first lift.
    posts = [];
    liftKey(h, 'up', 1);
    await flush();
    expect(bodies()).toEqual([move('left')]);
    await advance(400);
    liftKey(h, 'left', 2);
    await flush();
    // Lifting up at 2000 sends left alone at once, left's own timer repeats it at 2300, and the
    // last lift at 2400 sends the stop.
    expect(bodies()).toEqual([move('left'), move('left'), BODY_STOP]);
    // Each axis is timed from its own press to its own lift: up from 0 to 2000, left from 300 to
    // 2400, which gives 2100.
    expect(joystickReports()).toEqual([
      { control_type: '行走', control_duration_ms: 2000 },
      { control_type: '转弯', control_duration_ms: 2100 },
    ]);
    // Three more seconds without a post show that neither axis left a timer running.
    await advance(3000);
    expect(posts).toHaveLength(3);
  });

  it('refuses a second press on the same axis within 500 ms and takes it at 500 ms; the axes do not throttle each other', async () => {
    const h = mount();
    pressKey(h, 'up', 1);
    await flush();
    liftKey(h, 'up', 1);
    await advance(499);
    // Refused 499 ms after up. The same direction is taken 1 ms later, so a throttled press does
    // not start the window again.
    expect(h.remote.beginMovePress('down')).toBe(false);
    expect(pressKey(h, 'left', 2)).toBe(true);
    await flush();
    await advance(1);
    expect(pressKey(h, 'down', 3)).toBe(true);
    await flush();
    expect(bodies()).toEqual([UP, BODY_STOP, move('left'), move('left_down')]);
  });

  it('takes a press the permit refuses but sends nothing for it, and the refusal still throttles', async () => {
    await activeRobot.replace({ ...Constant.deviceInfo, isLift: true });
    const h = mount();
    expect(pressKey(h, 'up', 1)).toBe(true);
    await advance(2500);
    liftKey(h, 'up', 1);
    await flush();
    expect(posts).toEqual([]);
    // A single toast after holding for 2500 ms: the refusal is not repeated each second. The lift
    // adds no stop either, as no move was sent.
    expect(capture.toasts).toHaveLength(1);
    await activeRobot.replace({ ...Constant.deviceInfo, isLift: false });
    expect(h.remote.beginMovePress('down')).toBe(true);
  });

  it('while the robot patrols shows the interruption pop-up; the confirmation sends the blocked word once, then its stop when the key is up', async () => {
    const h = mount('patrol');
    pressKey(h, 'up', 1);
    await flush();
    expect(posts).toEqual([]);
    expect(h.center.get('exclusion.showMutualExclusionPop')).toBe(true);
    // The key lifts before the confirmation, so the resumed word has no later release to stop it
    // and must be followed by its own stop.
    liftKey(h, 'up', 1);
    await act(async () => {
      await h.exclusion.confirmMutualExclusion();
    });
    await flush();
    expect(bodies()).toEqual([UP, BODY_STOP]);
    // A second confirmation finds nothing remembered.
    h.remote.resumeBlockedMove();
    await flush();
    expect(posts).toHaveLength(2);
  });

  it('a confirmation while the key is still down sends the word alone and leaves the stop to the release', async () => {
    const h = mount('patrol');
    pressKey(h, 'up', 1);
    await flush();
    // Takes the centre out of patrol, so the repeat of the held key is not interrupted again.
    h.center.device.writeStatus('remote_control');
    await act(async () => {
      await h.exclusion.confirmMutualExclusion();
    });
    await flush();
    expect(bodies()).toEqual([UP]);
    await advance(1000);
    liftKey(h, 'up', 1);
    await flush();
    // The first UP comes from the confirmation, the second from the key's timer within the next
    // 1000 ms, and the stop from the lift.
    expect(bodies()).toEqual([UP, UP, BODY_STOP]);
  });

  it('opening the actions pop-up sends the body stop with no key held, refuses direction presses, and a held key then releases quietly', async () => {
    const h = mount();
    act(() => h.remote.openActionPop());
    await flush();
    expect(bodies()).toEqual([BODY_STOP]);
    expect(h.center.get('remote.showActionPop')).toBe(true);
    expect(h.remote.beginMovePress('up')).toBe(false);
    act(() => h.remote.closeActionPop());
    // No time has passed since the press refused under the pop-up, yet this one is taken, so that
    // refusal did not start the 500 ms throttle.
    pressKey(h, 'up', 1);
    await flush();
    act(() => h.remote.openActionPop());
    liftKey(h, 'up', 1);
    await advance(2000);
    // The last stop comes from opening the pop-up. The lift after it adds no second stop and no
    // joystick report, and the key's timer no longer fires.
    expect(bodies()).toEqual([BODY_STOP, UP, BODY_STOP]);
    expect(joystickReports()).toEqual([]);
  });
});

describe('the head', () => {
  it('sends a direction change at once, repeats the latest input each second, rests in the dead zone, and stops at the lift', async () => {
    const h = mount();
    expect(h.remote.beginHeadPress()).toBe(true);
    await advance(200);
    h.remote.updateHeadMove('right', 89.6);
    await flush();
    // Same direction as before, so the new angle is only remembered. The repeat at 1200, one
    // second after the first send, carries it rounded to 80.
    h.remote.updateHeadMove('right', 80.2);
    await advance(1000);
    h.remote.updateHeadMove('up', 10);
    await flush();
    // In the dead zone the press stays alive but nothing is sent: from 1200 to 4200 there is no
    // post until the lift.
    h.remote.clearHeadMove();
    await advance(3000);
    h.remote.endHeadPress();
    await flush();
    expect(timeline()).toEqual([
      [200, head('right', '90')],
      [1200, head('right', '80')],
      [1200, head('up', '10')],
      [4200, HEAD_STOP],
    ]);
    // Counted from the first move at 200 and not from the press at 0, and the rest in the dead
    // zone is included: 4200 - 200 = 4000.
    expect(joystickReports()).toEqual([{ control_type: '头部', control_duration_ms: 4000 }]);
  });

  it('a press the permit refuses sends nothing, not even a stop; a permit lost mid-drag ends the sends without a stop', async () => {
    await activeRobot.replace({ ...Constant.deviceInfo, isLift: true });
    const h = mount();
    expect(h.remote.beginHeadPress()).toBe(false);
    h.remote.updateHeadMove('left', 270);
    await advance(2000);
    h.remote.endHeadPress();
    await flush();
    expect(posts).toEqual([]);
    expect(capture.toasts).toHaveLength(1);

    await activeRobot.replace({ ...Constant.deviceInfo, isLift: false });
    expect(h.remote.beginHeadPress()).toBe(true);
    h.remote.updateHeadMove('left', 270);
    await flush();
    await activeRobot.replace({ ...Constant.deviceInfo, isLift: true });
    // Three seconds span several repeats, but only one more toast appears, so the first refused
    // repeat ends the sending.
    await advance(3000);
    h.remote.updateHeadMove('down', 180);
    h.remote.endHeadPress();
    await flush();
    expect(bodies()).toEqual([head('left', '270')]);
    expect(capture.toasts).toHaveLength(2);
  });

  it('a permitted press that never leaves the dead zone sends the head stop and reports nothing', async () => {
    const h = mount();
    h.remote.beginHeadPress();
    h.remote.clearHeadMove();
    h.remote.endHeadPress();
    await flush();
    // The stop depends on the press having been permitted, not on a move having been sent; the
    // report does need a move.
    expect(bodies()).toEqual([HEAD_STOP]);
    expect(joystickReports()).toEqual([]);
  });

  it('a blocked head move confirmed after the lift goes out followed by its stop', async () => {
    const h = mount('patrol');
    h.remote.beginHeadPress();
    h.remote.updateHeadMove('right', 90);
    await flush();
    h.remote.endHeadPress();
    await flush();
    // Unlike a blocked body key, the head sends its stop at the lift even though its move was held
    // back. The confirmation then sends the remembered move and a second stop.
    expect(bodies()).toEqual([HEAD_STOP]);
    await act(async () => {
      await h.exclusion.confirmMutualExclusion();
    });
    await flush();
    expect(bodies()).toEqual([HEAD_STOP, head('right', '90'), HEAD_STOP]);
  });
});

describe('releasing every held control', () => {
  // Puts one body key and the head under separate pointers, so a release of everything has two
  // registry entries to end.
  function holdAll(h: Harness): void {
    pressKey(h, 'up', 1);
    h.remote.beginHeadPress();
    h.remote.controlTouchRegistry.register(7, () => h.remote.endHeadPress());
  }

  it.each([
    ['the page losing focus', (h: Harness) => h.setFocused(false)],
    [
      'the app going to the background',
      () => {
        // Collects the listeners registered since the spy was set and calls each with the new
        // state, whatever event it was registered for.
        const emit = (AppState.addEventListener as jest.Mock).mock.calls.map(([, listener]) => listener as (s: AppStateStatus) => void);
        for (const listener of emit) listener('background');
      },
    ],
  ])('%s posts the remaining stops and clears the touch flag', async (_name, leave) => {
    // Must be set before mount, because the hook's listeners are found through the calls this spy
    // records.
    jest.spyOn(AppState, 'addEventListener');
    const h = mount();
    holdAll(h);
    await flush();
    h.remote.updateHeadMove('down', 180);
    await flush();
    expect(h.center.get('remote.isRemoteControlTouchActive')).toBe(true);
    posts = [];
    act(() => leave(h));
    await flush();
    // One stop for each held control, in the order holdAll started them.
    expect(bodies()).toEqual([BODY_STOP, HEAD_STOP]);
    expect(h.remote.isRemoteControlTouchActiveRef.current).toBe(false);
    expect(h.center.get('remote.isRemoteControlTouchActive')).toBe(false);
    // Covers the repeat timers of both the key and the head; a survivor would post again within
    // this time.
    await advance(3000);
    expect(posts).toHaveLength(2);
  });

  it('a release seen by the monitor first leaves the button nothing to do', async () => {
    const h = mount();
    pressKey(h, 'up', 1);
    await flush();
    h.remote.controlTouchRegistry.release(1);
    // The first release runs the registered end of the press; the repeated one finds nothing, so
    // only one stop is posted.
    h.remote.controlTouchRegistry.release(1);
    await flush();
    expect(bodies()).toEqual([UP, BODY_STOP]);
    expect(h.center.get('remote.isRemoteControlTouchActive')).toBe(false);
  });
});

describe('follow', () => {
  // Following needs the robot on its cart.
  beforeEach(() => activeRobot.replace({ ...Constant.deviceInfo, isOnCar: true }));

  it('in remote control posts the exit first and sends the follow only once the exit answered', async () => {
    await activeRobot.replace({ ...Constant.deviceInfo, currentStatus: 'remote_control' });
    // Receives the resolver of the exit's promise, which lets the test decide when the exit is
    // answered.
    let answerExit: (value: unknown) => void = () => undefined;
    answers.set('exit_remote_control_page', () => new Promise((resolve) => (answerExit = resolve)));
    answers.set('follow', async () => ({ code: 500, msg: 'robot busy' }));
    const h = mount('remote_control');
    let done = false;
    // Not awaited, since the click cannot finish before answerExit is called further down.
    void h.remote.startFollowClick().then(() => (done = true));
    await flush();
    expect(bodies()).toEqual([{ cmd_type: 'exit_remote_control_page' }]);
    await advance(5000);
    // Five seconds without an answer do not let the follow through; it waits for the answer
    // itself.
    expect(posts).toHaveLength(1);
    answerExit({ code: 200, msg: 'ok', data: null });
    await flush();
    // The click's promise resolves although the follow was answered with code 500; the failure
    // shows up in the report.
    expect(done).toBe(true);
    expect(bodies()).toEqual([{ cmd_type: 'exit_remote_control_page' }, { cmd_type: 'follow', status: 'start' }]);
    const click = spm.mock.calls.find(([headField]) => (headField as { event: string }).event === 'click_follow')!;
    expect(click).toEqual([
      { event: 'click_follow', spm: 'explore_page.btn_follow', product_line: 'tavrin', referrer_spm: 'home_page._' },
      { result: 'fail', error_msg: 'robot busy' },
    ]);
  });

  it.each([
    ['with a message', { code: 500, msg: 'robot busy' }, { result: 'fail', error_msg: 'robot busy' }],
    ['with an empty message', { code: 500, msg: '' }, { result: 'fail' }],
  ])('a follow start refused %s reports the failure, its message only when there is one', async (_name, answer, report) => {
    answers.set('follow', async () => answer);
    const h = mount();
    await act(() => h.remote.startFollowClick());
    await flush();
    const clicks = spm.mock.calls.filter(([headField]) => (headField as { event: string }).event === 'click_follow').map(([, extra]) => extra);
    // toEqual treats an undefined key like a missing one, so the second row rules out an empty
    // error_msg string but not an undefined one.
    expect(clicks).toEqual([report]);
  });

  it('a follow start refused by its permit posts and reports nothing; a stop after a start reports the end once', async () => {
    await activeRobot.replace({ ...Constant.deviceInfo, isLift: true });
    const h = mount();
    await act(() => h.remote.startFollowClick());
    expect(posts).toEqual([]);
    expect(spm).not.toHaveBeenCalled();

    await activeRobot.replace({ ...Constant.deviceInfo, isLift: false });
    await act(() => h.remote.startFollowClick());
    await flush();
    h.remote.stopFollowClick();
    await flush();
    h.remote.stopFollowClick();
    await flush();
    const events = spm.mock.calls.map(([headField, extra]) => [(headField as { event: string }).event, extra]);
    // The second stop click adds no event, because the first one already ended the follow. Only
    // end_type is checked in follow_end; its other fields are left open.
    expect(events).toEqual([
      ['click_follow', { result: 'success' }],
      ['follow_end', expect.objectContaining({ end_type: '用户手动停止' })],
    ]);
    // The stop command itself goes out on both clicks, even with no follow left to end.
    expect(bodies()).toEqual([{ cmd_type: 'follow', status: 'start' }, { cmd_type: 'stop' }, { cmd_type: 'stop' }]);
  });
});
