/*
 * Renders the rows, bars, buttons and icons of the task pages one at a time and checks the texts,
 * test ids, styles and callbacks that come out. Raw records pass through `normalizeTask` or
 * `normalizeExecution` first, so the row cases cover the reading of a field together with its
 * drawing. Language and medal flag are shared between the cases, and `beforeEach` sets both again
 * so that no case depends on the one before. In the tables, a null expectation means the element
 * must be absent. The last block checks gradient arithmetic and renders nothing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../locale/I18nService';
import { normalizeExecution, normalizeTask, type VantuTask } from '../model';
import { setVantuTaskMedalRewardEnabled } from '../state/vantuTaskFeatureFlags';
import { cssAngleToPoints } from './VantuTaskScreen';
import { ExecutionRecordRow } from './ExecutionRecordRow';
import { FieldRow } from './FieldRow';
import { PrimaryButton } from './PrimaryButton';
import { SegmentedControl } from './SegmentedControl';
import { TaskRow } from './TaskRow';
import { TopBar } from './TopBar';
import { TimelineStateIcon } from './VantuTaskIcons';

/**
 * `fields` is spread last, so a case can override any raw field, even one of those above. The keys
 * are the raw snake_case ones, because the record is normalized afterwards.
 */
const checkinTask = (fields: Record<string, unknown> = {}): VantuTask =>
  normalizeTask({
    task_id: 7,
    name: 'Morning Reading',
    task_type: 'checkin',
    task_status: 'active',
    execution_time: { type: 'WEEKLY', hour: 8, minute: 0, day_of_week: [1, 2, 3, 4, 5, 6, 7], start_date: '2026-12-01', end_date: '2026-12-21' },
    next_trigger: '2026-12-28 08:00:00',
    ...fields,
  }) as VantuTask;

const reminderTask = (fields: Record<string, unknown> = {}): VantuTask =>
  normalizeTask({ task_id: 9, name: 'Water', task_type: 'ordinary', task_status: 'active', execution_time: { type: 'ONCE', hour: 9, minute: 30, date: '2026-12-30' }, ...fields }) as VantuTask;

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  // The medal case below switches the flag on and leaves it on; this line is what turns it off for
  // the next case.
  setVantuTaskMedalRewardEnabled(false);
});

describe('TaskRow', () => {
  it('draws a finished task with the Ended pill and the muted name, even with pending check-ins', () => {
    // Both conditions hold at once here, two pending days and a finished status, so the case fixes
    // their order: the status wins and only one pill is drawn.
    render(<TaskRow task={checkinTask({ task_status: 'finished', pending_checkin_days: 2 })} onOpen={() => undefined} />);
    expect(screen.getByText('Ended')).toBeTruthy();
    expect(screen.queryByText('Check-in Pending')).toBeNull();
    expect(screen.getByTestId('task-row-name')).toHaveStyle({ color: '#68767A', fontWeight: '400' });
  });

  it.each([
    ['pending days', 2, 'Check-in Pending'],
    ['no pending days', 0, null],
  ])('a running check-in task with %s', (_case, pending, pill) => {
    render(<TaskRow task={checkinTask({ pending_checkin_days: pending })} onOpen={() => undefined} />);
    // With 2 pending days both queries have to return the same node, and `getByText` throws if
    // there is none; with 0 days the first query has to return null.
    expect(screen.queryByText('Check-in Pending')).toBe(pill === null ? null : screen.getByText(pill));
    expect(screen.queryByText('Ended')).toBeNull();
    expect(screen.getByTestId('task-row-name')).toHaveStyle({ color: '#162024' });
  });

  it.each([
    ['neither playback nor photos', {}, 'No actions set'],
    ['a TTS text and photos', { content: { tts_text: 'Time to read' }, enable_photo: true }, 'Announce “Time to read”, Take photos during execution'],
  ])('reads the content line for %s', (_case, fields, line) => {
    // The second row sets both parts and so fixes their order and the comma between them: the
    // announcement first, then the photos.
    render(<TaskRow task={reminderTask(fields)} onOpen={() => undefined} />);
    expect(screen.getByTestId('task-row-content')).toHaveTextContent(line);
  });

  it.each([
    ['a check-in task whose period ended', checkinTask({ checkin_period_end: true }), 'Check-in period ended'],
    ['a check-in task without a next run', checkinTask({ next_trigger: '' }), 'Next: Calculating'],
    ['a reminder without a next run', reminderTask({ next_trigger: '' }), null],
  ])('footer of %s', (_case, task, footer) => {
    render(<TaskRow task={task} onOpen={() => undefined} />);
    // Null asks for no footer element at all; an empty footer would still fail. A missing next run
    // thus differs by kind: a check-in task says "Calculating", a reminder draws nothing.
    if (footer === null) expect(screen.queryByTestId('task-row-footer')).toBeNull();
    else expect(screen.getByTestId('task-row-footer')).toHaveTextContent(footer);
  });

  it('shows the medal line only while the medal reward flag is on, and only on check-in tasks', () => {
    const view = render(<TaskRow task={checkinTask({ medal_count: 2 })} onOpen={() => undefined} />);
    expect(screen.queryByText('Medal x2')).toBeNull();
    setVantuTaskMedalRewardEnabled(true);
    // The same tree is rendered again rather than mounted anew, so the row has to pick up a flag
    // that changed after its first render.
    view.rerender(<TaskRow task={checkinTask({ medal_count: 2 })} onOpen={() => undefined} />);
    expect(screen.getByText('Medal x2')).toBeTruthy();
    // The count is still 2 and the flag still on, so only the task's kind can remove the line.
    view.rerender(<TaskRow task={reminderTask({ medal_count: 2 })} onOpen={() => undefined} />);
    expect(screen.queryByTestId('task-row-medal')).toBeNull();
  });

  it('a tap on the switch changes the switch only; a tap on the card opens the task', () => {
    const onOpen = jest.fn();
    const onToggle = jest.fn();
    render(<TaskRow task={checkinTask()} onOpen={onOpen} onToggle={onToggle} />);
    const toggle = screen.getByTestId('task-row-toggle-7');
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true });
    expect(toggle.props.accessibilityLabel).toBe('Morning Reading Task status');
    // A press is handed to the nearest ancestor with a handler. If the switch had none of its own,
    // the press would reach the card and call `onOpen`, which the check below rules out. The
    // switch is on, so it reports the opposite value, false.
    fireEvent.press(toggle);
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Morning Reading'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('has no switch without onToggle', () => {
    render(<TaskRow task={checkinTask()} onOpen={() => undefined} />);
    expect(screen.queryByTestId('task-row-toggle-7')).toBeNull();
  });
});

describe('TopBar right slot', () => {
  // The mocks are shared by the whole table and never counted; they matter only by being present
  // or absent in a row's props.
  const handlers = { onAction: jest.fn(), onHistory: jest.fn(), onHelp: jest.fn() };

  // The rows go down the order of precedence: an action with title and handler, then history, then
  // help, then the empty box. Where a row passes two candidates, the later one must give way.
  it.each([
    ['a text action before the history button', { actionTitle: 'Save', onAction: handlers.onAction, onHistory: handlers.onHistory }, 'task-topbar-action'],
    ['the history button before help', { onHistory: handlers.onHistory, onHelp: handlers.onHelp }, 'task-topbar-history'],
    ['help alone', { onHelp: handlers.onHelp }, 'task-topbar-help'],
    ['an action title without a handler falls through', { actionTitle: 'Save', onHelp: handlers.onHelp }, 'task-topbar-help'],
    ['nothing: an empty box keeps the title centred', {}, 'task-topbar-empty'],
  ])('%s', (_case, props, shown) => {
    render(<TopBar title="Records" onBack={() => undefined} {...props} />);
    // All four ids are checked, not only the expected one, so a slot that draws two things at once
    // fails as well.
    for (const id of ['task-topbar-action', 'task-topbar-history', 'task-topbar-help', 'task-topbar-empty']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('puts the red count badge on the history button only above 0', () => {
    const view = render(<TopBar title="Tasks" onHistory={() => undefined} pendingCount={0} />);
    expect(screen.queryByTestId('task-topbar-badge')).toBeNull();
    // The badge has to appear on a rerender too, when the count goes from 0 to 3 with the page
    // already open.
    view.rerender(<TopBar title="Tasks" onHistory={() => undefined} pendingCount={3} />);
    expect(screen.getByTestId('task-topbar-badge')).toHaveStyle({ backgroundColor: '#D94F48' });
    expect(screen.getByTestId('task-topbar-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('task-topbar-history').props.accessibilityLabel).toBe('Task Records');
  });
});

describe('FieldRow', () => {
  it('the clear button clears without opening the editor, and is gone with an empty value', () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    const view = render(<FieldRow type="member" label="Family Member" value="Grandma" onPress={onPress} onClear={onClear} clearAccessibilityLabel="Clear Family Member" />);
    const clear = screen.getByLabelText('Clear Family Member');
    // The slop extends the touch area by 8 on each side, past the drawn icon.
    expect(clear.props.hitSlop).toBe(8);
    fireEvent.press(clear);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // Pressing the text reaches the row's own handler. The count of 1 also shows that the earlier
    // press on the clear button added none.
    fireEvent.press(screen.getByText('Grandma'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `onClear` is still passed, so it is the empty value alone that removes the button.
    view.rerender(<FieldRow type="member" label="Family Member" value="" placeholder="Select" onPress={onPress} onClear={onClear} clearAccessibilityLabel="Clear Family Member" />);
    expect(screen.queryByLabelText('Clear Family Member')).toBeNull();
  });

  it('leaves the tile empty for a kind outside the table', () => {
    render(<FieldRow type="weather" value="x" />);
    // `within` limits the search to the tile, so an icon elsewhere in the row does not count. The
    // tile itself must still exist, as `getByTestId` throws without it.
    expect(within(screen.getByTestId('field-row-tile')).queryByTestId(/^icon-/)).toBeNull();
  });
});

describe('buttons and the mode switch', () => {
  it('a loading button shows only the spinner on the disabled surface and ignores taps, even when not disabled', () => {
    const onPress = jest.fn();
    // `disabled` is left out on purpose: `loading` alone has to bring the disabled surface and
    // block the tap.
    render(<PrimaryButton title="Create" loading onPress={onPress} />);
    expect(screen.getByTestId('task-primary-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Create')).toBeNull();
    expect(screen.getByTestId('task-primary-button')).toHaveStyle({ backgroundColor: '#DDE4E3' });
    fireEvent.press(screen.getByTestId('task-primary-button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row gives the current value, the label to press and the mode passed on, which is the
  // other one: MANUAL offers Voice and hands over VOICE. A missing value acts like VOICE.
  it.each([
    ['MANUAL', 'Voice', 'VOICE'],
    ['VOICE', 'Manual', 'MANUAL'],
    [undefined, 'Manual', 'MANUAL'],
  ])('value %s offers %s', (value, shown, passed) => {
    const onChange = jest.fn();
    render(<SegmentedControl value={value} onChange={onChange} />);
    fireEvent.press(screen.getByText(shown));
    expect(onChange).toHaveBeenCalledWith(passed);
  });
});

describe('ExecutionRecordRow, history layout', () => {
  // `fields` may replace any raw key. Without an `execute_status` or a `task_type` the record
  // still normalizes, which the plain date case below relies on.
  const run = (fields: Record<string, unknown>) => normalizeExecution({ exec_id: 'e1', task_name: 'Reading', start_time: '2026-05-14 08:30:00', ...fields })!;

  // Both texts come from 2026-05-14 08:30:00. The year and the seconds are dropped, while the
  // zeros of 05 and 08 stay in either language.
  it.each([
    ['en', '05/14 08:30'],
    ['zh', '05 月 14 日 08:30'],
  ])('keeps the leading zeros of the date in %s', async (language, text) => {
    // Replaces the English set by `beforeEach`, and has to be awaited before the row renders.
    await I18nService.setUserLanguage(language as 'en' | 'zh');
    render(<ExecutionRecordRow item={run({ execute_status: 'completed' })} onPress={() => undefined} globalHistory />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws "not_executed" with the red failed badge, and a check-in run with its kind', () => {
    render(<ExecutionRecordRow item={run({ execute_status: 'not_executed', task_type: 'checkin' })} onPress={() => undefined} globalHistory />);
    expect(screen.getByTestId('icon-ExecutionFailedSvg')).toBeTruthy();
    expect(screen.getByText('Habit Building')).toBeTruthy();
    expect(screen.getByTestId('icon-HabitCalendarSvg')).toBeTruthy();
  });

  it('shows another date text unchanged', () => {
    // `dateText` is set after normalizing, so this text goes straight to the row. The run has no
    // `task_type` and is drawn as a regular task.
    render(<ExecutionRecordRow item={{ ...run({}), dateText: 'yesterday' }} onPress={() => undefined} globalHistory />);
    expect(screen.getByText('yesterday')).toBeTruthy();
    expect(screen.getByText('Regular Task')).toBeTruthy();
  });
});

describe('state drawings', () => {
  it('TimelineStateIcon given a colour and a size keeps its own', () => {
    // The cast lets the case pass props that the component's type may refuse, as an untyped caller
    // could at run time.
    const Loose = TimelineStateIcon as unknown as React.ComponentType<Record<string, unknown>>;
    render(<Loose state="not_executed" color="#000000" width={40} height={40} />);
    const icon = screen.getByTestId('icon-TimelineFailedSvg');
    expect(icon.props).toMatchObject({ width: 16, height: 16 });
    // Searches the whole rendered tree for painted nodes, since the colour sits on the shapes
    // inside the icon. The red has to be found, and the black passed in must not appear as a fill
    // or a stroke.
    const painted = screen.UNSAFE_root.findAll((node) => typeof node.props.fill === 'string' || typeof node.props.stroke === 'string');
    expect(painted.some((node) => node.props.fill === '#FF3B30')).toBe(true);
    expect(painted.some((node) => node.props.fill === '#000000' || node.props.stroke === '#000000')).toBe(false);
  });

  // A missing state and an unknown one both fall back to the pending icon; neither throws nor
  // leaves a gap.
  it.each([
    [undefined, 'icon-TimelinePendingSvg'],
    ['weird', 'icon-TimelinePendingSvg'],
    ['skipped', 'icon-TimelineSkippedSvg'],
  ])('state %s draws %s', (state, id) => {
    render(<TimelineStateIcon state={state} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });
});

describe('cssAngleToPoints', () => {
  // Points are fractions of the box, with y growing downwards. An angle a points along (sin a,
  // -cos a): 180 gives (0, 1), from top to bottom, and 90 gives (1, 0), from left to right. Sines
  // and cosines leave tiny remainders, hence `toBeCloseTo`.
  it.each([
    [180, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
    [90, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
  ])('%s degrees', (angle, start, end) => {
    const points = cssAngleToPoints(angle);
    expect(points.start.x).toBeCloseTo(start.x);
    expect(points.start.y).toBeCloseTo(start.y);
    expect(points.end.x).toBeCloseTo(end.x);
    expect(points.end.y).toBeCloseTo(end.y);
  });

  it('runs 205.78 degrees from the upper right down to the lower left', () => {
    // sin 205.78° is about -0.43 and -cos about 0.90, so the line runs left and mostly down. Only
    // the direction is checked, not the end points.
    const { start, end } = cssAngleToPoints(205.78);
    expect(start.x).toBeGreaterThan(end.x);
    expect(start.y).toBeLessThan(end.y);
  });
});
