/*
 * Checks HabitCalendar from the outside, by test ids, labels and the props of the animation view,
 * with measuring and frames replaced by ports the tests step by hand. A test draws the calendar,
 * gives the pager a width and runs the frames asked for, and only then finds the squares of all
 * months. A celebration starts with a redraw that passes checkinAnimation, waits for flush to
 * answer the measurements and ends through the fake view or a disturbance. The shared lists of
 * measurements and frames are emptied before each test, and the ports are taken away after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../locale/I18nService';
import { pagViewsFake } from '../../platform/nativeViews/pagViews';
import type { VantuTaskCalendarDay, VantuTaskCheckinCalendar } from '../model';
import { setHabitPorts, type WindowRect } from './habitPorts';
import { HabitCalendar, type HabitCalendarProps } from './HabitCalendar';
import { TONE_LOOKS } from './CalendarMonthPage';

const views = pagViewsFake!;
const WIDTH = 350;

const month = (yearMonth: string, days: VantuTaskCalendarDay[] = [], continuousCount = 0): VantuTaskCheckinCalendar => ({
  taskId: 7,
  yearMonth,
  executionTime: {},
  coverPeriod: { start_date: `${yearMonth}-01`, end_date: '' },
  continuousCount,
  medalCount: 0,
  calendarDays: days,
});

/**
 * Day 3 is both pending and a medal day, to show that the medal changes the look and not the
 * press. Days from 5 on are left out and so are drawn idle.
 */
const DECEMBER = month('2026-12', [
  { date: '2026-12-01', checkinStatus: 'checked', has_medal: false },
  { date: '2026-12-02', checkinStatus: 'pending_checkin', has_medal: false },
  { date: '2026-12-03', checkinStatus: 'pending_checkin', has_medal: true },
  { date: '2026-12-04', checkinStatus: 'uncheck', has_medal: false },
], 4);
/**
 * Its streak of 9 differs from December's 4, so the streak line tells which month's data is shown.
 */
const NOVEMBER = month('2026-11', [], 9);

// Rectangles in the window by the measured view's test id: the card at (10, 100), every square 32 wide at (50, 300).
const measured: string[] = [];
// Frames asked for, run by `drawFrames`.
const frames = new Set<() => void>();
const drawFrames = () =>
  act(() => {
    // Copied and emptied before running, so that a frame asked for by one of these callbacks waits
    // for the next drawFrames, as it would on a device.
    const due = [...frames];
    frames.clear();
    due.forEach((run) => run());
  });
/**
 * Replaces the ports with ones that record each measured id but hold the answer until flush is
 * called. That gap lets a test look at the calendar, or send a newer request, while measurements
 * are still open. rects overrides the answer for single test ids.
 */
function installPorts(rects: Record<string, WindowRect> = {}) {
  const held: Array<() => void> = [];
  setHabitPorts({
    measureInWindow(view, done) {
      const id = String((view as { props?: { testID?: string } }).props?.testID);
      measured.push(id);
      const rect = rects[id] ?? (id === 'habit-calendar' ? { x: 10, y: 100, width: 370, height: 500 } : { x: 50, y: 300, width: 32, height: 32 });
      held.push(() => done(rect));
    },
    nextFrame: (run) => {
      frames.add(run);
      return () => frames.delete(run);
    },
    afterInteractions: () => () => undefined,
  });
  // splice(0) empties the list before the answers go out, so a measurement asked for by an answer
  // waits for the next flush.
  return { flush: () => act(() => held.splice(0).forEach((answer) => answer())) };
}

/**
 * The layout event is what gives the pager its width; the test renderer lays nothing out by
 * itself, and without the event no squares would be drawn. drawFrames then lets the other months
 * follow.
 */
function draw(props: Partial<HabitCalendarProps> = {}) {
  const all: HabitCalendarProps = { data: DECEMBER, months: ['2026-11', '2026-12'], dataByMonth: { '2026-12': DECEMBER }, activeMonth: '2026-12', ...props };
  const view = render(<HabitCalendar {...all} />);
  fireEvent(screen.getByTestId('habit-calendar-pager'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 300 } } });
  drawFrames();
  // Each redraw starts from the props of the first draw, not from the previous redraw, so a test
  // has to repeat whatever must stay, such as onCheckinAnimationEnd.
  return { ...view, redraw: (more: Partial<HabitCalendarProps>) => view.rerender(<HabitCalendar {...all} {...more} />) };
}

/**
 * The page is told by its offset: page 1 of 350 wide pages settles at x = 350, page 0 at 0.
 */
const settleAt = (page: number) => fireEvent(screen.getByTestId('habit-calendar-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });
const overlay = () => views.latest().props;

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  views.reset();
  measured.length = 0;
  frames.clear();
  installPorts();
});
afterEach(() => setHabitPorts(null));

describe('drawing in steps', () => {
  const squares = (yearMonth: string) => screen.queryAllByTestId(new RegExp(`^calendar-square-${yearMonth}-`)).length;

  // Renders directly rather than through draw, which would send the layout and run the frames
  // before the first count could be taken.
  it('draws no square before the pager has its width, the shown month with it and the others a frame later, each page as wide', () => {
    render(<HabitCalendar data={DECEMBER} months={['2026-11', '2026-12', '2027-01']} dataByMonth={{ '2026-12': DECEMBER }} activeMonth="2026-12" />);
    expect([squares('2026-11'), squares('2026-12'), squares('2027-01')]).toEqual([0, 0, 0]);
    expect(screen.getByTestId('habit-calendar-month')).toHaveTextContent('12/2026');
    expect(screen.getByTestId('habit-calendar-pager')).toHaveStyle({ height: 272 });
    fireEvent(screen.getByTestId('habit-calendar-pager'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 300 } } });
    expect([squares('2026-11'), squares('2026-12'), squares('2027-01')]).toEqual([0, 31, 0]);
    expect(screen.getByTestId('calendar-page-pending-2026-11')).toHaveStyle({ width: WIDTH });
    expect(screen.getByTestId('calendar-page-2026-12')).toHaveStyle({ width: WIDTH });
    drawFrames();
    expect([squares('2026-11'), squares('2026-12'), squares('2027-01')]).toEqual([30, 31, 31]);
    expect(screen.queryAllByTestId(/^calendar-page-pending-/)).toHaveLength(0);
  });

  // The pages are memoised, so a calendar that held on to an old onCheckin, or did not pass on new
  // month data, would show up here.
  it('a day checks in through the handler of the latest draw, and a redraw with new month data shows it', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { redraw } = draw({ onCheckin: first });
    redraw({ onCheckin: latest });
    fireEvent.press(screen.getByTestId('calendar-day-2026-12-02'));
    expect([first.mock.calls, latest.mock.calls]).toEqual([[], [['2026-12-02']]]);
    const checked = month('2026-11', [{ date: '2026-11-05', checkinStatus: 'checked', has_medal: false }]);
    redraw({ onCheckin: latest, dataByMonth: { '2026-12': DECEMBER, '2026-11': checked } });
    expect(screen.getByTestId('calendar-day-2026-11-05').props.accessibilityLabel).toBe('11/5, Checked in');
  });
});

describe('month pages', () => {
  // A row adds 48 to the height: August 2021 needs 6 rows (6 blanks and 31 days) for 320, December
  // 2026 needs 5 (1 and 31) for 272, February 2021 exactly 4 (28 days) for 224.
  it.each([
    ['2021-08', 6, 320],
    ['2021-02', 0, 224],
    ['2026-12', 1, 272],
  ])('%s has %d leading blanks and a pager %d high', (yearMonth, blanks, height) => {
    const data = month(yearMonth);
    draw({ data, months: [yearMonth], dataByMonth: {}, activeMonth: yearMonth });
    expect(screen.queryAllByTestId(`calendar-blank-${yearMonth}`)).toHaveLength(blanks);
    expect(screen.getByTestId('habit-calendar-pager')).toHaveStyle({ height });
  });

  it('a pending day checks in with its date; a pending medal day shows the medal and can still be tapped', () => {
    const onCheckin = jest.fn();
    draw({ onCheckin });
    fireEvent.press(screen.getByTestId('calendar-day-2026-12-02'));
    expect(screen.getByTestId('calendar-medal-2026-12-03')).toBeTruthy();
    expect(screen.getByTestId('calendar-day-2026-12-03').props.accessibilityLabel).toBe('12/3, Medal');
    fireEvent.press(screen.getByTestId('calendar-day-2026-12-03'));
    fireEvent.press(screen.getByTestId('calendar-day-2026-12-01'));
    expect(onCheckin.mock.calls).toEqual([['2026-12-02'], ['2026-12-03']]);
    expect(screen.getByTestId('calendar-day-2026-12-02').props.accessibilityLabel).toBe('12/2, complete check-in');
    expect(screen.getByTestId('calendar-day-2026-12-04').props.accessibilityLabel).toBe('12/4, Missed');
  });

  // November is in months but not in dataByMonth, so its days come from the page's fallback entry,
  // which has no check-in status.
  it('a month without data shows every day idle and none reacts', () => {
    const onCheckin = jest.fn();
    draw({ onCheckin });
    expect(screen.getByTestId('calendar-day-2026-11-02').props.accessibilityLabel).toBe('11/2, Pending');
    fireEvent.press(screen.getByTestId('calendar-day-2026-11-02'));
    expect(onCheckin).not.toHaveBeenCalled();
  });

  it.each([
    ['a check-in is under way', { checkingDate: '2026-12-02' }],
    ['a month is loading', { changingMonth: true }],
  ])('while %s no day reacts and the pager does not scroll', (_case, props) => {
    const onCheckin = jest.fn();
    draw({ onCheckin, ...props });
    fireEvent.press(screen.getByTestId('calendar-day-2026-12-02'));
    expect(onCheckin).not.toHaveBeenCalled();
    expect(screen.getByTestId('calendar-day-2026-12-02').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('habit-calendar-pager').props.scrollEnabled).toBe(false);
  });

  it('a single page cannot be swiped', () => {
    draw({ months: [] });
    expect(screen.getByTestId('habit-calendar-pager').props.scrollEnabled).toBe(false);
  });
});

describe('paging between months', () => {
  it('a swipe settling on another month shows it and asks for it; settling on the active month does not', () => {
    const onChangeMonth = jest.fn();
    draw({ onChangeMonth });
    expect(screen.getByTestId('habit-calendar-month')).toHaveTextContent('12/2026');
    expect(screen.getByTestId('habit-calendar-streak')).toHaveTextContent('4 consecutive days');
    settleAt(1);
    expect(onChangeMonth).not.toHaveBeenCalled();
    settleAt(0);
    expect(onChangeMonth.mock.calls).toEqual([['2026-11']]);
    expect(screen.getByTestId('habit-calendar-month')).toHaveTextContent('11/2026');
    // November is not loaded yet: the streak stays the card's.
    expect(screen.getByTestId('habit-calendar-streak')).toHaveTextContent('4 consecutive days');
  });

  it('follows the caller when it answers with the new active month', () => {
    const view = draw();
    settleAt(0);
    view.redraw({ activeMonth: '2026-11', dataByMonth: { '2026-12': DECEMBER, '2026-11': NOVEMBER } });
    expect(screen.getByTestId('habit-calendar-streak')).toHaveTextContent('9 consecutive days');
    view.redraw({ activeMonth: '2026-12' });
    expect(screen.getByTestId('habit-calendar-month')).toHaveTextContent('12/2026');
  });
});

describe('the check-in celebration', () => {
  beforeEach(() => views.register(['standard']));

  // With the card at (10, 100) and a 32 wide square at (50, 300), the centre is (50 + 16, 300 +
  // 16) = (66, 316), and the overlay lands at left -32 and top 128. Until both rectangles are
  // known it has to stay paused.
  it('plays over the checked square once both measurements are in, then reports its end', () => {
    const ports = installPorts();
    const onEnd = jest.fn();
    const view = draw({ onCheckinAnimationEnd: onEnd });
    view.redraw({ onCheckinAnimationEnd: onEnd, checkinAnimation: { date: '2026-12-02', playToken: 1 } });
    expect(overlay().paused).toBe(true);
    ports.flush();
    expect(overlay()).toMatchObject({ paused: false, playToken: 1, source: 'vantu_task_checkin_celebration', loop: false, maxFrameRate: 60 });
    // Square centre (66, 316) less the card origin (10, 100), less half of 176.
    expect(overlay().style).toContainEqual(expect.objectContaining({ left: 66 - 10 - 88, top: 316 - 100 - 88, opacity: 1 }));
    act(() => views.latest().end(1));
    expect(onEnd.mock.calls).toEqual([[1]]);
    expect(overlay().paused).toBe(true);
  });

  // Either way the date cannot be celebrated: first November's date while December shows, then the
  // same date with November showing but December still active. The token is reported even so, so
  // that the caller is not left waiting, and nothing is measured.
  it.each([
    ['its date is outside the visible month', false, '2026-11-05'],
    ['the visible month is not the active one', true, '2026-11-05'],
  ])('ends at once with its token, showing nothing, when %s', (_case, swipedAway, date) => {
    const onEnd = jest.fn();
    const view = draw({ onCheckinAnimationEnd: onEnd });
    // A swipe to November that the caller has not answered yet: November shows, December stays active.
    if (swipedAway) settleAt(0);
    view.redraw({ onCheckinAnimationEnd: onEnd, checkinAnimation: { date, playToken: 2 } });
    expect(onEnd.mock.calls).toEqual([[2]]);
    expect(overlay().paused).toBe(true);
    expect(measured).toEqual([]);
  });

  it('a drag of the pager ends the current token', () => {
    const ports = installPorts();
    const onEnd = jest.fn();
    const view = draw({ onCheckinAnimationEnd: onEnd });
    view.redraw({ onCheckinAnimationEnd: onEnd, checkinAnimation: { date: '2026-12-02', playToken: 3 } });
    // The flush comes first so that the drag interrupts a running play and not one still waiting
    // for its measurements.
    ports.flush();
    expect(overlay().paused).toBe(false);
    fireEvent(screen.getByTestId('habit-calendar-pager'), 'scrollBeginDrag');
    expect(onEnd.mock.calls).toEqual([[3]]);
    expect(overlay().paused).toBe(true);
  });

  it("an older token's end changes nothing, and a late measurement of a superseded run is dropped", () => {
    const ports = installPorts();
    const onEnd = jest.fn();
    const view = draw({ onCheckinAnimationEnd: onEnd });
    view.redraw({ onCheckinAnimationEnd: onEnd, checkinAnimation: { date: '2026-12-02', playToken: 4 } });
    // Token 5 arrives before token 4's measurements answer.
    view.redraw({ onCheckinAnimationEnd: onEnd, checkinAnimation: { date: '2026-12-03', playToken: 5 } });
    // Answers all held measurements in the order they were asked for, those of token 4 before
    // those of token 5. The squares' rectangles are the same, so only the play token shows which
    // run won.
    ports.flush();
    expect(overlay()).toMatchObject({ paused: false, playToken: 5 });
    act(() => views.latest().end(4));
    expect(onEnd).not.toHaveBeenCalled();
    expect(overlay()).toMatchObject({ paused: false, playToken: 5 });
  });

  it('a change of the page width stops the play, reports it and does not play it again; new data of the month does not', () => {
    const ports = installPorts();
    const onEnd = jest.fn();
    const view = draw({ onCheckinAnimationEnd: onEnd });
    // One object for both redraws, so the request itself does not change while the month's data
    // does.
    const request = { date: '2026-12-02', playToken: 6 };
    view.redraw({ onCheckinAnimationEnd: onEnd, checkinAnimation: request });
    ports.flush();
    const fresher = month('2026-12', [{ date: '2026-12-02', checkinStatus: 'checked', has_medal: false }], 5);
    view.redraw({ onCheckinAnimationEnd: onEnd, checkinAnimation: request, data: fresher, dataByMonth: { '2026-12': fresher } });
    expect(overlay().paused).toBe(false);
    expect(onEnd).not.toHaveBeenCalled();
    // The width goes from 350 to 320, which moves the squares, so the place measured before no
    // longer holds.
    fireEvent(screen.getByTestId('habit-calendar-pager'), 'layout', { nativeEvent: { layout: { width: 320, height: 300 } } });
    expect(onEnd.mock.calls).toEqual([[6]]);
    expect(overlay().paused).toBe(true);
  });

  it('stays open, showing nothing, when the square measures empty', () => {
    const ports = installPorts({ 'calendar-square-2026-12-02': { x: 0, y: 0, width: 0, height: 0 } });
    const onEnd = jest.fn();
    const view = draw({ onCheckinAnimationEnd: onEnd });
    view.redraw({ onCheckinAnimationEnd: onEnd, checkinAnimation: { date: '2026-12-02', playToken: 7 } });
    ports.flush();
    expect(overlay().paused).toBe(true);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('day looks', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The slices at 1, 3 and
  // 5 skip the '#', so the input has to be a six-digit hex colour.
  const luminance = (hex: string): number => {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted so that the lighter one is on top, which makes the order of the arguments irrelevant;
  // the result runs from 1 to 21. White on #767676, the missed tone, comes to about 4.54.
  const contrast = (a: string, b: string): number => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  };

  it.each(['checked', 'pending', 'missed', 'failed', 'idle'] as const)('days drawn %s read their number on their fill', (tone) => {
    expect(contrast(TONE_LOOKS[tone].fill, TONE_LOOKS[tone].text)).toBeGreaterThanOrEqual(4.5);
  });
});
