/*
 * Pins the exact text of the touch trace by calling the handlers directly, without rendering any
 * view. Lines are captured in memory with time, level and tag stripped, so each expectation holds
 * the message alone. Sequence numbers and shown layers outlive a single call, so state is reset
 * between tests, and fake timers let a test decide when one touch ends and the next may begin. The
 * second group checks how a component stack is reduced to a short chain of names.
 */
import {
  componentChain,
  logTouch,
  markTouchLayer,
  setComponentStackReader,
  touchStart,
} from './touchTrace';
import { captureLog, type LogCapture } from './testing';
import type { GestureResponderEvent } from 'react-native';
import { resetAppState } from '../state/appReset';

/**
 * Carries only the two fields these tests use; the cast stands in for the rest of the event.
 */
function touchEvent(identifier: number, target?: number): GestureResponderEvent {
  return { nativeEvent: { identifier, target } } as unknown as GestureResponderEvent;
}

describe('touchTrace', () => {
  let log: LogCapture;

  beforeEach(() => {
    jest.useFakeTimers();
    // Expectations count from `seq=1`, so each test needs the numbering and the visible layers
    // back at their start.
    resetAppState();
    log = captureLog();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('groups the handlers of one nested touch under one sequence number, innermost first', () => {
    const button = touchStart('Sheet.confirm');
    const sheet = touchStart('Sheet.card');
    const overlay = touchStart('Overlay.backdrop');
    // One event object goes to all three handlers, as in bubbling. The result is a single hit line
    // and three lines sharing `seq=1`.
    const event = touchEvent(3, 41);
    // Bubbling order: the innermost view's handler runs first.
    button(event);
    sheet(event);
    overlay(event);
    expect(log.messages()).toEqual([
      '[touch] seq=1 id=3 phase=hit chain=tag:41',
      '[touch] seq=1 id=3 phase=through name=Sheet.confirm',
      '[touch] seq=1 id=3 phase=through name=Sheet.card',
      '[touch] seq=1 id=3 phase=through name=Overlay.backdrop',
    ]);

    // Runs the timers due at zero delay, after which the next handler call counts as a new touch;
    // without this step it would not be told apart from the same nested touch.
    jest.advanceTimersByTime(0);
    log.clear();
    button(touchEvent(4, 41));
    expect(log.messages()[0]).toBe('[touch] seq=2 id=4 phase=hit chain=tag:41');
  });

  it('writes no hit line without a target and takes id 0 when the event has none', () => {
    logTouch({}, 'Plain');
    expect(log.messages()).toEqual(['[touch] seq=1 id=0 phase=through name=Plain']);
  });

  it('logs another phase under the current sequence number without opening a touch', () => {
    touchStart('A')(touchEvent(1, 5));
    jest.advanceTimersByTime(0);
    log.clear();
    // The target is given, yet no hit line is expected: a phase such as `end` reports under the
    // current number.
    logTouch({ identifier: 1, target: 5 }, 'A', 'end');
    expect(log.messages()).toEqual(['[touch] seq=1 id=1 phase=end name=A']);
    // Without a target there is no hit line, so the `through` line directly follows the `end`
    // line, at index 1.
    touchStart('A')(touchEvent(2));
    expect(log.messages()[1]).toBe('[touch] seq=2 id=2 phase=through name=A');
  });

  it('names the visible layers in the order they were shown, and drops hidden ones', () => {
    markTouchLayer('AppToast.root', true, 'Saved');
    markTouchLayer('AppLoading.overlay', true);
    touchStart('Map.reset')(touchEvent(1, 9));
    // Only the last line is compared, because the two layer shows and the hit line were logged
    // before it.
    expect(log.messages().slice(-1)[0]).toBe(
      '[touch] seq=1 id=1 phase=through name=Map.reset visible=AppToast.root|AppLoading.overlay',
    );
    markTouchLayer('AppToast.root', false);
    markTouchLayer('AppLoading.overlay', false);
    jest.advanceTimersByTime(0);
    touchStart('Map.reset')(touchEvent(2));
    expect(log.messages().slice(-1)[0]).toBe('[touch] seq=2 id=2 phase=through name=Map.reset');
  });

  // In the first row each run of line breaks and spaces becomes one space, making units of 9
  // characters. Four units are 36 characters and the next "line" makes 40, where the detail is
  // cut.
  it.each([
    ['a long detail with line breaks', `${'line one\n\n  '.repeat(10)}`, ' detail=line one line one line one line one line'],
    ['no detail', undefined, ''],
    ['a blank detail', '  \n ', ''],
    ['a short detail', ' Saved ', ' detail=Saved'],
  ])('logs a layer show with %s', (_label, detail, expected) => {
    markTouchLayer('AppToast', true, detail);
    expect(log.messages()).toEqual([`[touch] phase=show name=AppToast${expected}`]);
  });

  it('cuts a 100-character detail to its first 40 characters on one line', () => {
    // 50 + 1 + 49 characters. The line break sits after the fiftieth, beyond the cut, so only x's
    // remain.
    const detail = 'x'.repeat(50) + '\n' + 'y'.repeat(49);
    markTouchLayer('AppToast', true, detail);
    const [message] = log.messages();
    expect(message).toBe(`[touch] phase=show name=AppToast detail=${'x'.repeat(40)}`);
    expect(message).not.toContain('\n');
  });
});

describe('componentChain', () => {
  // Mixes named components with generic frames. `RCTView` stays because it comes first, while
  // `View`, `Text` and `Unknown` are missing from the expected chain.
  const stack = [
    'in RCTView',
    'in View (created by Pressable)',
    'in Pressable (created by ConfirmDialog)',
    'in Text',
    'in ConfirmDialog (created by SettingsPage)',
    'in Unknown',
    'in SettingsPage',
  ].join('\n');

  afterEach(() => resetAppState());

  it('keeps the first name and drops generic views after it', () => {
    expect(componentChain(12, () => stack)).toBe('RCTView > Pressable > ConfirmDialog > SettingsPage');
  });

  it('reads a numeric text as a view tag', () => {
    const reader = jest.fn(() => stack);
    componentChain('12', reader);
    expect(reader).toHaveBeenCalledWith(12);
  });

  it('keeps at most 8 names', () => {
    // Twelve distinct names, none of them generic, so only the limit can shorten the chain.
    const deep = Array.from({ length: 12 }, (_, i) => `in Layer${i}`).join('\n');
    expect(componentChain(1, () => deep).split(' > ')).toHaveLength(8);
  });

  // Every row ends in the bare target after `tag:`. The last one has a working reader, but 'abc'
  // cannot be read as a number, so its stack is not used.
  it.each([
    ['no reader', 7, null, 'tag:7'],
    ['an empty stack', 7, () => '', 'tag:7'],
    ['a failing reader', 7, () => { throw new Error('no inspector'); }, 'tag:7'],
    ['a target that is not a tag', 'abc', () => stack, 'tag:abc'],
  ])('falls back to the target with %s', (_label, target, reader, expected) => {
    expect(componentChain(target, reader)).toBe(expected);
  });

  it('uses the installed reader for hit lines', () => {
    // This group has no `beforeEach`, so the test sets up its own timers and log capture; `seq=1`
    // relies on the reset after the test before.
    jest.useFakeTimers();
    const log = captureLog();
    setComponentStackReader(() => 'in Button (created by X)\nin Card');
    touchStart('Card.button')(touchEvent(1, 3));
    expect(log.messages()[0]).toBe('[touch] seq=1 id=1 phase=hit chain=Button > Card');
    jest.useRealTimers();
  });
});
