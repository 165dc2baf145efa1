/*
 * Checks the timeline of today's runs, the short date text and the hook that delays a modal's
 * action on Android. Timeline items are built from raw records through normalizeTodayItem, so the
 * rows are tested with the shape the model produces. The hook tests replace the frame and
 * interaction ports with two queues that hold callbacks until flush runs them, so nothing depends
 * on real time. A test can therefore tap, look at the state before the action, close the modal,
 * and only then let the queued work go on.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { normalizeTodayItem } from '../model';
import { setHabitPorts } from './habitPorts';
import { formatAccessibleDate } from './calendarMonth';
import { TodayTimeline, type TodayTimelineItem } from './TodayTimeline';
import { useAndroidModalAction } from './useAndroidModalAction';

/**
 * The fields go into task_detail and also onto the record itself, so a case can set a task field
 * or a run field in the same way. The extras are laid over the normalized item, because the two
 * summaries belong to the timeline's own type.
 */
const item = (taskId: number, fields: Record<string, unknown> = {}, extra: Partial<TodayTimelineItem> = {}): TodayTimelineItem => ({
  ...normalizeTodayItem({ task_detail: { task_id: taskId, name: `Task ${taskId}`, ...fields }, execution_detail: { exec_id: `e${taskId}` }, ...fields }, '2026-12-27'),
  ...extra,
});

beforeEach(async () => {
  // The assertions below look for English text such as "No tasks today", so the language is fixed
  // before each test.
  await I18nService.setUserLanguage('en');
});

describe('TodayTimeline', () => {
  it('shows the empty state without items', () => {
    render(<TodayTimeline items={[]} />);
    expect(screen.getByText('No tasks today')).toBeTruthy();
  });

  it('draws the rows with "--:--", the running bar, the badge, and no connector under the last row', () => {
    const onCheckin = jest.fn();
    const items = [
      item(1, { execute_time: '', execute_status: 'running', can_checkin: true }, { targetSummary: 'Grandma', actionSummary: 'Announce' }),
      item(2, { execute_time: '09:30', execute_status: 'completed' }),
    ];
    render(<TodayTimeline items={items} onCheckin={onCheckin} />);
    expect(screen.getByText('--:--')).toBeTruthy();
    expect(screen.getByText('09:30')).toBeTruthy();
    // Two rows are drawn but one is running, so a single bar proves that the bar follows the
    // status.
    expect(screen.getAllByTestId('today-running-bar')).toHaveLength(1);
    expect(screen.getByText('Grandma\u00A0\u00A0\u00A0Announce')).toBeTruthy();
    expect(screen.getAllByTestId('today-checkin-badge')).toHaveLength(1);
    // Two rows give one connector: the first row has it and the last does not.
    expect(screen.getAllByTestId('today-connector')).toHaveLength(1);
    // The badge is part of the row, not a control of its own.
    fireEvent.press(screen.getByText('Check In'));
    // The press lands on the badge's text and reaches the row's handler, which passes on the item
    // it was drawn from.
    expect(onCheckin).toHaveBeenCalledWith(items[0]);
    // Named by what it shows, so a spoken name matches the row's own text.
    expect(screen.getByRole('button', { name: /Task 2/ })).toBe(screen.getByTestId('today-row-2'));
  });

  it('disables the row of the task being checked in and draws "not_executed" as failed', () => {
    const onCheckin = jest.fn();
    // The id is given as the string "3" while the record was built with the number 3; the row must
    // still count as the one being checked in.
    render(<TodayTimeline items={[item(3, { execute_status: 'not_executed' })]} onCheckin={onCheckin} checkingTaskId="3" />);
    fireEvent.press(screen.getByTestId('today-row-3'));
    expect(onCheckin).not.toHaveBeenCalled();
    expect(screen.getByTestId('icon-TimelineFailedSvg')).toBeTruthy();
  });
});

describe('formatAccessibleDate', () => {
  // A full date loses its year and its leading zeros; a year and month alone, or an empty text,
  // comes back unchanged.
  it.each([
    ['2026-03-05', '3/5'],
    ['2026-12', '2026-12'],
    ['', ''],
  ])('%s reads %s', (date, text) => {
    expect(formatAccessibleDate(date)).toBe(text);
  });
});

describe('useAndroidModalAction', () => {
  // Callbacks waiting for the next frame and for the end of interactions, emptied before each
  // test.
  let frames: Array<() => void>;
  let interactions: Array<() => void>;
  beforeEach(() => {
    frames = [];
    interactions = [];
    setHabitPorts({
      measureInWindow: () => undefined,
      nextFrame: (callback) => {
        frames.push(callback);
        // The canceller finds its callback by identity and puts a shorter array in the variable.
        // flush reads the variable anew, so a cancelled callback is not run.
        return () => (frames = frames.filter((f) => f !== callback));
      },
      afterInteractions: (callback) => {
        interactions.push(callback);
        return () => (interactions = interactions.filter((f) => f !== callback));
      },
    });
  });
  afterEach(() => setHabitPorts(null));
  const flush = () =>
    act(() => {
      // Frames go first, so an interaction callback queued by a frame still runs in this same
      // flush. splice(0) empties the queue before the callbacks run, so one queued meanwhile is
      // kept and not lost.
      frames.splice(0).forEach((f) => f());
      interactions.splice(0).forEach((f) => f());
    });

  it('on Android two taps run the action once, after the frame and the interactions', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const action = jest.fn();
    const hook = renderHook(({ visible }: { visible: boolean }) => useAndroidModalAction(visible), { initialProps: { visible: true } });
    act(() => hook.result.current.runAction(action));
    // The second tap comes before the flush, while the first is still waiting; the single call
    // counted below shows that it was dropped.
    act(() => hook.result.current.runAction(action));
    expect(hook.result.current.blurMounted).toBe(false);
    expect(action).not.toHaveBeenCalled();
    flush();
    expect(action).toHaveBeenCalledTimes(1);
    // The modal is still visible although its action has run, so this tap must be ignored as well.
    act(() => hook.result.current.runAction(action));
    flush();
    expect(action).toHaveBeenCalledTimes(1);
    // The next showing mounts the blur again and takes one action again.
    hook.rerender({ visible: false });
    hook.rerender({ visible: true });
    expect(hook.result.current.blurMounted).toBe(true);
    act(() => hook.result.current.runAction(action));
    flush();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['hiding the modal', (hook: { rerender(p: { visible: boolean }): void }) => hook.rerender({ visible: false })],
    ['cancelAction', (hook: { result: { current: { cancelAction(): void } } }) => act(() => hook.result.current.cancelAction())],
  ])('on Android %s right after the tap drops the action', (_case, close) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const action = jest.fn();
    const hook = renderHook(({ visible }: { visible: boolean }) => useAndroidModalAction(visible), { initialProps: { visible: true } });
    act(() => hook.result.current.runAction(action));
    // The closing step falls between the tap and the flush, the moment when the action is queued
    // but has not run. The cast lets one call serve two closers that expect different parts of the
    // hook.
    close(hook as never);
    flush();
    expect(action).not.toHaveBeenCalled();
  });

  it.each(['ios', 'web'] as const)('on %s the action runs at once, on every tap', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const action = jest.fn();
    const hook = renderHook(() => useAndroidModalAction(true));
    act(() => hook.result.current.runAction(action));
    // There is no flush in this test, so both calls must have happened inside runAction itself.
    act(() => hook.result.current.runAction(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ignores an action while the modal is not visible', () => {
    const action = jest.fn();
    const hook = renderHook(() => useAndroidModalAction(false));
    act(() => hook.result.current.runAction(action));
    expect(action).not.toHaveBeenCalled();
  });
});
