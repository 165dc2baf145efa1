// The habit half of the task components: the check-in calendar with its celebration, the
// today timeline, the creation cards, the section link, and the blurred backdrop and
// deferred action of the reward modals.
import { BlurView } from 'expo-blur';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import createCheckinPicture from '../../image/vantuTask/smartAssistant/19249-33615.png';
import createReminderPicture from '../../image/vantuTask/smartAssistant/19249-33629.png';
import noTasksPicture from '../../image/vantuTask/smartAssistant/19269-34848.png';
import medalPicture from '../../image/vantuTask/vantu_task_robot_icon.png';
import { VantuTaskPAGView } from '../../shell/animation/VantuTaskPAGView';
import { AppText } from '../../shell/kit/text/AppText';
import { resolveTodayDisplayStatus, type VantuTaskCalendarDay, type VantuTaskCheckinCalendar, type VantuTaskTodayItem } from '../model';
import { habitPorts, type WindowRect } from './habitPorts';
import { TaskGlyph } from './TaskGlyph';
import { CameraOutlineIcon, ChevronRightIcon, TaskListActionIcon, TimelineStateIcon } from './VantuTaskIcons';
import { vantuTaskColors as colors } from './vantuTaskTheme';
import { I18nService } from '../../locale/I18nService';

/** "YYYY-MM-DD" as the month-day text with plain numbers; any other text unchanged. */
export function formatAccessibleDate(date: string): string {
  // A null date becomes an empty string here, which splits into one part, so the null itself is
  // handed back instead of throwing. "2024-03-05" gives month 3 and day 5.
  const parts = String(date ?? '').split('-');
  if (parts.length !== 3) return date;
  return I18nService.t('vantuTask.monthDay', { month: Number(parts[1]), day: Number(parts[2]) });
}

// Month geometry

const DAY_CELL = 48;
/**
 * The styles and monthPagerHeight both use these two heights, so the pager stays exactly as tall
 * as the header and rows it holds.
 */
const WEEK_HEADER = 32;

/** Days of a "YYYY-MM" month, leap years included. */
export function daysInMonth(month: string): number {
  // The month in the text counts from 1 while Date counts from 0, so this number already points at
  // the following month, and day 0 of that is the last day of the wanted one. "2024-02" becomes
  // new Date(2024, 2, 0, 12), February 29, giving 29. Noon keeps clear of clock changes around
  // midnight.
  const [year, number] = month.split('-').map(Number);
  return new Date(year, number, 0, 12).getDate();
}

/** Blanks before the 1st: its weekday at local noon, counted from Monday. */
export function leadingBlanks(month: string): number {
  // getDay counts from Sunday as 0; adding 6 and taking the rest by 7 makes Monday 0 and Sunday 6.
  // September 1, 2024 is a Sunday, so (0 + 6) % 7 leaves 6 blanks.
  const [year, number] = month.split('-').map(Number);
  return (new Date(year, number - 1, 1, 12).getDay() + 6) % 7;
}

/** The pager's height for a month: the weekday header and 4, 5 or 6 rows. */
export function monthPagerHeight(month: string): number {
  // September 2024 has 6 blanks and 30 days: 36 cells need 6 rows, so 32 + 48 * 6 = 320. February
  // 2021 starts on a Monday and fills 4 rows, giving 224.
  return WEEK_HEADER + DAY_CELL * Math.ceil((leadingBlanks(month) + daysInMonth(month)) / 7);
}

/**
 * These are also the keys of TONE_LOOKS, whose Record type makes the compiler ask for a look when
 * a tone is added.
 */
type DayTone = 'checked' | 'pending' | 'missed' | 'failed' | 'idle';

/**
 * The check-in status is asked first and the execution status only when it matches none of the
 * three, so a checked day stays "checked" even if its execution failed. A day with neither status
 * ends up idle. The label key is completed with the "vantuTask." prefix by the caller.
 */
function toneOf(day: VantuTaskCalendarDay): { tone: DayTone; labelKey: string } {
  if (day.checkinStatus === 'checked') return { tone: 'checked', labelKey: 'calendarCheckedIn' };
  if (day.checkinStatus === 'pending_checkin') return { tone: 'pending', labelKey: 'calendarPending' };
  if (day.checkinStatus === 'uncheck') return { tone: 'missed', labelKey: 'calendarMissed' };
  if (day.executeStatus === 'failed' || day.executeStatus === 'not_executed') return { tone: 'failed', labelKey: 'statusFailed' };
  return { tone: 'idle', labelKey: 'pendingExecution' };
}

/**
 * The month page reads these looks for days that are neither medal days nor open for check-in;
 * those two kinds get their square's fill elsewhere.
 */
export const TONE_LOOKS: Record<DayTone, { fill: string; text: string; bold: boolean }> = {
  checked: { fill: '#FCECD2', text: '#8B512C', bold: false },
  pending: { fill: '#2BD2EA', text: colors.calendarPendingText, bold: true },
  // White does not read on the pale grey of the design; the nearest grey under which it does.
  missed: { fill: '#767676', text: '#FFFFFF', bold: true },
  failed: { fill: '#FF3B30', text: '#FFFFFF', bold: true },
  idle: { fill: '#F8F7F7', text: '#AEB4B3', bold: false },
};

/**
 * Monday comes first to match the count in leadingBlanks; changing the order in one place alone
 * would put dates under the wrong weekday.
 */
const WEEKDAY_KEYS = ['weekdayShortMonday', 'weekdayShortTuesday', 'weekdayShortWednesday', 'weekdayShortThursday', 'weekdayShortFriday', 'weekdayShortSaturday', 'weekdayShortSunday'];

/**
 * The view is null when React detaches the square, which tells the receiver to forget that date.
 */
type RegisterDay = (date: string, view: unknown) => void;

/**
 * The width is that of the pager, since one page must fill it exactly for paging to line up; it is
 * 0 until the pager has been laid out. An empty checkingDate means that no check-in is running.
 */
interface CalendarMonthPageProps {
  month: string;
  data?: VantuTaskCheckinCalendar | null;
  width: number;
  checkingDate?: string;
  changingMonth: boolean;
  onCheckin?: (date: string) => void;
  registerDay: RegisterDay;
}

/**
 * Draws one month as a flat list of cells that wraps after every seventh. The grid comes from the
 * month text alone, so a month without data still shows all its days, as idle ones.
 */
function CalendarMonthPage({ month, data, width, checkingDate = '', changingMonth, onCheckin, registerDay }: CalendarMonthPageProps): React.JSX.Element {
  // Days are looked up by their date text. If the data holds a date twice, the later entry wins.
  const byDate = new Map((data?.calendarDays ?? []).map((day) => [day.date, day]));
  const count = daysInMonth(month);
  const cells: React.ReactNode[] = [];
  // Blanks use the same cell style as days, so each takes up one column and pushes the 1st under
  // its weekday.
  for (let blank = 0; blank < leadingBlanks(month); blank += 1) cells.push(<View key={`blank-${blank}`} style={styles.dayCell} testID={`calendar-blank-${month}`} />);
  for (let number = 1; number <= count; number += 1) {
    // The padding matters: this text must equal the date in the data and the date of a celebration
    // request. Day 5 of "2024-03" becomes "2024-03-05".
    const date = `${month}-${String(number).padStart(2, '0')}`;
    const day: VantuTaskCalendarDay = byDate.get(date) ?? { date, has_medal: false };
    const { tone, labelKey } = toneOf(day);
    const checkable = day.checkinStatus === 'pending_checkin';
    const medal = day.has_medal === true;
    // A running check-in on one date blocks every day, not just its own, so a second one cannot be
    // started from the grid meanwhile.
    const disabled = changingMonth || !checkable || checkingDate !== '';
    const shown = formatAccessibleDate(date);
    // The medal comes first in the spoken label, then the invitation to check in, and only then
    // the name of the tone's state.
    const label = medal ? `${shown}, ${I18nService.t('vantuTask.calendarMedal')}` : checkable ? I18nService.t('vantuTask.completeCheckinForDate', { date: shown }) : `${shown}, ${I18nService.t(`vantuTask.${labelKey}`)}`;
    const look = TONE_LOOKS[tone];
    // A medal day has no fill because the picture takes the place of the number. A checkable day
    // uses the style that also carries the glow; the rest take the colour of their tone.
    const fill = medal ? undefined : checkable ? styles.squareCheckable : { backgroundColor: look.fill };
    cells.push(
      <Pressable
        key={date}
        disabled={disabled}
        onPress={() => onCheckin?.(date)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        style={({ pressed }) => [styles.dayCell, pressed && !disabled ? { opacity: 0.76 } : null]}
        testID={`calendar-day-${date}`}
      >
        <View ref={(view) => registerDay(date, view)} style={[styles.square, fill]} testID={`calendar-square-${date}`}>
          {medal ? (
            <Image source={medalPicture} style={styles.medalDay} testID={`calendar-medal-${date}`} />
          ) : (
            <AppText style={[styles.dayNumber, { color: checkable ? colors.calendarPendingText : look.text }, look.bold && !checkable ? styles.dayNumberBold : null]}>{String(Number(date.slice(-2)))}</AppText>
          )}
        </View>
      </Pressable>,
    );
  }
  return (
    <View style={{ width }} testID={`calendar-page-${month}`}>
      <View style={styles.weekHeader}>
        {WEEKDAY_KEYS.map((key) => (
          <AppText key={key} style={styles.weekday}>
            {I18nService.t(`vantuTask.${key}`)}
          </AppText>
        ))}
      </View>
      <View style={styles.grid}>{cells}</View>
    </View>
  );
}

// Calendar card

export interface CheckinAnimationRequest {
  /**
   * Must be "YYYY-MM-DD": the first seven characters are compared with the visible month, and the
   * whole text finds the square.
   */
  date: string;
  /**
   * Identifies one request. The calendar starts a token at most once and passes it back when the
   * request ends, so celebrating the same date again needs a new token.
   */
  playToken: number;
}

/**
 * Only data decides whether anything is drawn. Without months there is a single page, and without
 * activeMonth the month is worked out from data.
 */
export interface HabitCalendarProps {
  data?: VantuTaskCheckinCalendar | null;
  months?: readonly string[];
  dataByMonth?: Readonly<Record<string, VantuTaskCheckinCalendar>>;
  activeMonth?: string | null;
  checkingDate?: string;
  checkinAnimation?: CheckinAnimationRequest | null;
  changingMonth?: boolean;
  compact?: boolean;
  onChangeMonth?: (month: string) => void;
  onCheckin?: (date: string) => void;
  onCheckinAnimationEnd?: (token: number) => void;
}

/**
 * The position is the centre of the day's square, measured from the top left corner of the card
 * rather than of the window.
 */
interface Overlay {
  x: number;
  y: number;
  playToken: number;
  /** The run that measured it; an overlay of an earlier run is not shown. */
  run: string;
}

const EMPTY_MONTHS: readonly string[] = [];
const EMPTY_DATA: Readonly<Record<string, VantuTaskCheckinCalendar>> = {};

/**
 * Tries the sources from most to least direct: the stated month, the first listed day, the start
 * of the covered period, and last the current month in UTC. A day "2024-03-05" is cut to
 * "2024-03".
 */
function fallbackMonthOf(data: VantuTaskCheckinCalendar): string {
  if (data.yearMonth) return data.yearMonth;
  const firstDay = data.calendarDays?.[0]?.date;
  if (firstDay) return firstDay.slice(0, 7);
  const start = data.coverPeriod?.start_date;
  if (start) return start.slice(0, 7);
  return new Date().toISOString().slice(0, 7);
}

/**
 * The check sits outside the card so that the card's hooks run unconditionally. When data goes
 * away the card unmounts, and its visible month, measurements and played token start afresh next
 * time.
 */
export function HabitCalendar(props: HabitCalendarProps): React.JSX.Element | null {
  if (!props.data) return null;
  return <HabitCalendarCard {...props} data={props.data} />;
}

/**
 * The parent owns the active month, while the card keeps the visible one, which a swipe changes
 * first. A celebration request is played by measuring the card and the day's square, placing the
 * animation over that square, and reporting the token back at the end.
 */
function HabitCalendarCard({
  data,
  months = EMPTY_MONTHS,
  dataByMonth = EMPTY_DATA,
  activeMonth: activeMonthProp,
  checkingDate = '',
  checkinAnimation,
  changingMonth = false,
  compact = false,
  onChangeMonth,
  onCheckin,
  onCheckinAnimationEnd,
}: HabitCalendarProps & { data: VantuTaskCheckinCalendar }): React.JSX.Element {
  const fallbackMonth = fallbackMonthOf(data);
  const pages = months.length > 0 ? months : [fallbackMonth];
  // An empty string falls back as well as null. If the month is not among the pages, indexOf gives
  // -1 and the next line turns that into the first page.
  const activeMonth = activeMonthProp || fallbackMonth;
  const activeIndex = Math.max(0, pages.indexOf(activeMonth));

  const [pageWidth, setPageWidth] = useState(0);
  const [visibleMonth, setVisibleMonth] = useState(activeMonth);
  const [measuredOverlay, setOverlay] = useState<Overlay | null>(null);
  // Remembers the active month of the last render. When the parent changes it, the visible month
  // is set during rendering, so React renders again before showing anything and the heading never
  // appears with the old month. An effect would do this one paint too late.
  const [heldActive, setHeldActive] = useState(activeMonth);
  if (heldActive !== activeMonth) {
    setHeldActive(activeMonth);
    setVisibleMonth(activeMonth);
  }

  const pager = useRef<ScrollView>(null);
  const card = useRef<View>(null);
  // The mounted day squares of all pages by date, which lets the celebration effect find the one
  // to measure.
  const registry = useRef(new Map<string, unknown>());
  // Goes up whenever measurements under way become worthless; a measurement callback compares it
  // with the value it started with.
  const epoch = useRef(0);
  const currentToken = useRef<number | undefined>(undefined);
  // The token whose measuring has begun. It keeps a later run, after a month or width change, from
  // playing the same request again.
  const lastPlayed = useRef<number | undefined>(undefined);
  const endCallback = useRef(onCheckinAnimationEnd);
  // Without a dependency list this runs after every commit, and it stands before the celebration
  // effect, so that effect already finds the newest callback. Reading it through the ref lets
  // endRequest keep one identity and not restart the run when the parent passes a new function.
  useEffect(() => {
    endCallback.current = onCheckinAnimationEnd;
  });

  // The ref in the month page is a new function on each render, so React calls the old one with
  // null and then the new one with the view. The entry is therefore removed and put back before
  // the celebration effect reads it.
  const registerDay = useCallback<RegisterDay>((date, view) => {
    if (view) registry.current.set(date, view);
    else registry.current.delete(date);
  }, []);

  // Ends a request by dropping pending measurements, hiding its overlay and telling the parent. A
  // token other than the current one is ignored, so a late end of an old animation cannot close a
  // newer request. Without a token, any overlay is cleared and nobody is told.
  const endRequest = useCallback((token: number | undefined) => {
    if (token !== undefined && token !== currentToken.current) return;
    epoch.current += 1;
    setOverlay((shown) => (token === undefined || shown?.playToken === token ? null : shown));
    if (token !== undefined) endCallback.current?.(token);
  }, []);

  // The general data serves a month only if it names that very month; otherwise its days and
  // streak would appear under the wrong one.
  const monthData = (month: string): VantuTaskCheckinCalendar | undefined => dataByMonth[month] ?? (data.yearMonth === month ? data : undefined);

  // Waits for a real width, since every offset would be 0 before it, and runs again when the width
  // changes because page offsets change with it. With a width of 343, the third page lies at 686.
  useEffect(() => {
    if (pageWidth > 0) pager.current?.scrollTo({ x: activeIndex * pageWidth, animated: false });
  }, [activeIndex, pageWidth]);

  // Date and token are taken out as plain values, so a new request object with the same contents
  // does not restart the effect.
  const requestDate = checkinAnimation?.date;
  const requestToken = checkinAnimation?.playToken;
  // Each change of these starts a new run, which hides the overlay of the one before.
  const run = `${requestDate}|${requestToken}|${activeMonth}|${visibleMonth}|${pageWidth}`;
  // Comparing during rendering hides an outdated overlay at once, before the effect or its cleanup
  // has had a chance to run.
  const overlay = measuredOverlay?.run === run ? measuredOverlay : null;
  useEffect(() => {
    // Must be set before anything below calls endRequest, which ignores a token that is not the
    // current one.
    currentToken.current = requestToken;
    epoch.current += 1;
    // With no width yet the request simply waits: the width is a dependency, so the effect runs
    // again after layout.
    if (requestToken === undefined || requestDate === undefined || pageWidth === 0) return;
    // The request ends unplayed if its day is not in the visible month, if a swipe has not yet
    // been taken over by the parent, or if the token was already started. Reporting the end keeps
    // the parent from waiting for an animation that will not come.
    if (requestDate.slice(0, 7) !== visibleMonth || visibleMonth !== activeMonth || lastPlayed.current === requestToken) {
      endRequest(requestToken);
      return;
    }
    const square = registry.current.get(requestDate);
    const cardView = card.current;
    if (!square || !cardView) return;
    lastPlayed.current = requestToken;
    const mine = epoch.current;
    // The two measurements may arrive in either order. Each calls show, which does nothing until
    // both are there and the run is still the current one.
    let cardRect: WindowRect | null = null;
    let squareCentre: { x: number; y: number } | null = null;
    const show = () => {
      if (!cardRect || !squareCentre || epoch.current !== mine) return;
      // Subtracting the card's corner turns window positions into card positions. A 32 by 32
      // square at (100, 300) has its centre at (116, 316); with the card at (16, 200) that gives
      // (100, 116). The render takes off 88, half the animation's size, and places it at left 12,
      // top 28.
      setOverlay({ x: squareCentre.x - cardRect.x, y: squareCentre.y - cardRect.y, playToken: requestToken, run });
    };
    const ports = habitPorts();
    ports.measureInWindow(cardView, (rect) => {
      cardRect = rect;
      show();
    });
    ports.measureInWindow(square, (rect) => {
      // A square without size has no usable centre, so no overlay is placed from it.
      if (rect.width <= 0 || rect.height <= 0) return;
      squareCentre = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
      show();
    });
    return () => {
      // Makes answers that arrive after a change or an unmount fail the comparison in show.
      epoch.current += 1;
    };
  }, [requestDate, requestToken, activeMonth, visibleMonth, pageWidth, run, endRequest]);

  const onLayout = (event: LayoutChangeEvent) => {
    // Whole numbers keep tiny layout differences from setting state again: 343.4 and 343.2 both
    // give 343. A width of 0 is ignored, so the last good one stays.
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  const onSettle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    // Rounding picks the nearest page and the limits keep overscroll inside the list. An offset of
    // 700 with a width of 343 gives 2.04, so index 2.
    const index = Math.min(pages.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)));
    const month = pages[index];
    // Heading, streak and pager height follow the swipe at once, before the parent answers. The
    // parent hears of it only when the month differs from the active one.
    setVisibleMonth(month);
    if (month !== activeMonth) onChangeMonth?.(month);
  };

  const [year, monthNumber] = visibleMonth.split('-').map(Number);
  const visibleData = monthData(visibleMonth);
  // The general streak stands in only while the visible month has no data of its own.
  const streak = visibleData ? visibleData.continuousCount : data.continuousCount;
  // Swiping is locked during a month change or a check-in, so the page being worked on cannot move
  // away.
  const pagingEnabled = !changingMonth && checkingDate === '' && pages.length > 1;

  // The card's ref is the origin for the overlay position, so the animation must stay a direct
  // child of this view. It is last in order to lie on top, lets touches through, and remains
  // mounted but paused and transparent between plays. Starting to drag ends the current request,
  // because the square would slide away from under the animation.
  return (
    <View ref={card} style={[styles.calendarCard, compact ? styles.calendarCompact : null]} testID="habit-calendar">
      <View style={styles.calendarHeading}>
        <View>
          <AppText style={styles.calendarTitle}>{I18nService.t('vantuTask.checkinProgress')}</AppText>
          <AppText style={styles.calendarMonth} testID="habit-calendar-month">
            {I18nService.t('vantuTask.yearMonth', { year, month: monthNumber })}
          </AppText>
        </View>
        <AppText style={styles.calendarStreak} testID="habit-calendar-streak">
          {I18nService.t('vantuTask.continuousDays', { count: streak })}
        </AppText>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        decelerationRate="fast"
        bounces={false}
        showsHorizontalScrollIndicator={false}
        directionalLockEnabled
        nestedScrollEnabled
        scrollEnabled={pagingEnabled}
        onLayout={onLayout}
        onScrollBeginDrag={() => endRequest(currentToken.current)}
        onMomentumScrollEnd={onSettle}
        style={{ height: monthPagerHeight(visibleMonth) }}
        testID="habit-calendar-pager"
      >
        {pages.map((month) => (
          <CalendarMonthPage
            key={month}
            month={month}
            data={monthData(month)}
            width={pageWidth}
            checkingDate={checkingDate}
            changingMonth={changingMonth}
            onCheckin={onCheckin}
            registerDay={registerDay}
          />
        ))}
      </ScrollView>
      <View style={styles.legend}>
        <LegendDot colour="#FFF0D8" text={I18nService.t('vantuTask.calendarCheckedIn')} />
        <LegendDot colour="#2BD2EA" text={I18nService.t('vantuTask.calendarPending')} />
        <LegendDot colour={TONE_LOOKS.missed.fill} text={I18nService.t('vantuTask.calendarMissed')} />
        <LegendDot colour="#F8F7F7" text={I18nService.t('vantuTask.statusNotExecuted')} />
        <View style={styles.legendEntry}>
          <Image source={medalPicture} style={styles.legendMedal} />
          <AppText style={styles.legendText}>{I18nService.t('vantuTask.calendarMedal')}</AppText>
        </View>
      </View>
      <AppText style={styles.unlockRule}>{I18nService.t('vantuTask.calendarUnlockRule')}</AppText>
      <VantuTaskPAGView
        source="vantu_task_checkin_celebration"
        loop={false}
        maxFrameRate={60}
        showFallback={false}
        paused={overlay === null}
        playToken={overlay?.playToken}
        onAnimationEnd={(token) => endRequest(token)}
        pointerEvents="none"
        style={[styles.celebration, overlay ? { left: overlay.x - 88, top: overlay.y - 88, opacity: 1 } : { left: 0, top: 0, opacity: 0 }]}
        testID="habit-calendar-celebration"
      />
    </View>
  );
}

function LegendDot({ colour, text }: { colour: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.legendDot, { backgroundColor: colour }]} />
      <AppText style={styles.legendText}>{text}</AppText>
    </View>
  );
}

// Today timeline

export interface TodayTimelineItem extends VantuTaskTodayItem {
  /**
   * Both summaries are optional; a missing or empty one is left out of the footer together with
   * its gap.
   */
  targetSummary?: string;
  actionSummary?: string;
}

/**
 * checkingTaskId names the task whose check-in is running; null and undefined both mean none. It
 * is compared as text, so 7 and "7" are the same task, and every row of that task is disabled.
 */
export interface TodayTimelineProps {
  items: readonly TodayTimelineItem[];
  onOpenTasks?: () => void;
  onCheckin?: (item: TodayTimelineItem) => void;
  checkingTaskId?: string | number | null;
}

/** Three blanks that a one-line text keeps: a browser folds plain ones into one on a line that does not wrap. */
const FOOTER_GAP = '\u00A0\u00A0\u00A0';

/**
 * A press anywhere on a row calls onCheckin, whether or not the item can be checked in; canCheckin
 * only decides on the badge. The caller has to tell the two cases apart.
 */
export function TodayTimeline({ items, onOpenTasks, onCheckin, checkingTaskId }: TodayTimelineProps): React.JSX.Element {
  return (
    <View testID="today-timeline">
      <SectionLink title={I18nService.t('vantuTask.todayTasks')} action={I18nService.t('vantuTask.myTasks')} onMyTasksClicked={onOpenTasks} />
      {items.length === 0 ? (
        <View style={styles.timelineEmpty} testID="today-timeline-empty">
          <Image source={noTasksPicture} style={styles.timelineEmptyPicture} />
          <AppText style={styles.timelineEmptyText}>{I18nService.t('vantuTask.noTasksToday')}</AppText>
        </View>
      ) : (
        items.map((item, index) => {
          const state = resolveTodayDisplayStatus(item.executeStatus);
          // Filtering before joining avoids a gap at either end: "Knee" and "" give just "Knee".
          const footer = [item.targetSummary ?? '', item.actionSummary ?? ''].filter((part) => part !== '').join(FOOTER_GAP);
          const last = index === items.length - 1;
          // The index keeps keys distinct even when two items share both task and execution.
          const key = `${String(item.taskId)}-${String(item.executionId)}-${index}`;
          return (
            <TouchableOpacity
              key={key}
              activeOpacity={0.76}
              disabled={checkingTaskId !== undefined && checkingTaskId !== null && String(checkingTaskId) === String(item.taskId)}
              onPress={() => onCheckin?.(item)}
              accessibilityRole="button"
              style={styles.timelineRow}
              testID={`today-row-${String(item.taskId)}`}
            >
              <View style={styles.rail}>
                <TimelineStateIcon state={state} />
                {last ? null : <View style={styles.connector} testID="today-connector" />}
              </View>
              <View style={styles.timelineCard}>
                {state === 'running' ? <View style={styles.runningBar} testID="today-running-bar" /> : null}
                <View style={styles.timelineHeader}>
                  <AppText style={styles.timelineTime}>{item.executeTime || '--:--'}</AppText>
                  <ChevronRightIcon />
                </View>
                <View style={styles.timelineNameRow}>
                  <AppText style={styles.timelineName} numberOfLines={1}>
                    {item.name}
                  </AppText>
                  {item.task?.capture?.type === 'PHOTO' ? <CameraOutlineIcon width={14} height={14} testID="today-photo-mark" /> : null}
                </View>
                <View style={styles.timelineFooter}>
                  <AppText style={styles.timelineFooterText} numberOfLines={1}>
                    {footer}
                  </AppText>
                  {item.canCheckin ? (
                    <View style={styles.checkinBadge} testID="today-checkin-badge">
                      <AppText style={styles.checkinBadgeText}>{I18nService.t('vantuTask.goCheckin')}</AppText>
                    </View>
                  ) : null}
                </View>
              </View>
            </TouchableOpacity>
          );
        })
      )}
    </View>
  );
}

// Small parts

export function SectionLink({ title, action, onMyTasksClicked }: { title: string; action: string; onMyTasksClicked?: () => void }): React.JSX.Element {
  // Without a handler the pill is left out entirely, so the action text is then not shown.
  return (
    <View style={styles.sectionLink}>
      <AppText style={styles.sectionLinkTitle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {title}
      </AppText>
      {onMyTasksClicked ? (
        <TouchableOpacity onPress={onMyTasksClicked} style={styles.sectionPill} accessibilityRole="button" testID="section-link-action">
          <TaskListActionIcon width={12} height={12} />
          <AppText style={styles.sectionPillText}>{action}</AppText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export interface CreateTypeCardProps {
  /**
   * Only "checkin" is told apart; any other value gets the reminder picture and the reminder test
   * id.
   */
  type: string;
  title: string;
  subtitle: string;
  disabled?: boolean;
  onPress?: () => void;
}

export function CreateTypeCard({ type, title, subtitle, disabled = false, onPress }: CreateTypeCardProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.76}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.createCard, disabled ? { opacity: 0.45 } : null]}
      testID={`create-card-${type === 'checkin' ? 'checkin' : 'reminder'}`}
    >
      <View style={styles.createTop}>
        <Image source={type === 'checkin' ? createCheckinPicture : createReminderPicture} style={styles.createPicture} />
        <View style={styles.createPlus}>
          <TaskGlyph name="plus" size={16} color={colors.secondary} />
        </View>
      </View>
      <AppText style={styles.createTitle}>{title}</AppText>
      <AppText style={styles.createSubtitle}>{subtitle}</AppText>
    </TouchableOpacity>
  );
}

const PLAIN_BACKDROP = 'rgba(0, 0, 0, 0.5)';

/**
 * Draws the blur only while the caller keeps it mounted and the system has not asked for less
 * transparency; otherwise a half-black layer takes its place. Neither layer takes touches, so
 * closing on an outside press has to be handled elsewhere.
 */
export function ModalBlurBackdrop({ mounted, style }: { mounted: boolean; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The query may answer after the unmount; this flag keeps that answer from setting state.
    let alive = true;
    // The optional call skips the whole chain where the method does not exist. A failed query is
    // swallowed and leaves the blur on.
    void AccessibilityInfo.isReduceTransparencyEnabled?.()
      .then((on) => alive && setReduced(on === true))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener?.('reduceTransparencyChanged', (on: boolean) => setReduced(on === true));
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  // A given style replaces the full-screen fill instead of adding to it, so it must bring its own
  // position and size.
  const fill = style ?? StyleSheet.absoluteFill;
  if (mounted && !reduced) return <BlurView intensity={12} tint="dark" style={fill} pointerEvents="none" testID="modal-backdrop-blur" />;
  return <View style={[fill, { backgroundColor: PLAIN_BACKDROP }]} pointerEvents="none" testID="modal-backdrop-plain" />;
}

/**
 * On Android a modal's action waits for the next frame and the end of running
 * interactions, with the blur swapped for the plain layer, and runs at most once per
 * showing; elsewhere it runs at once.
 */
export function useAndroidModalAction(visible: boolean): { blurMounted: boolean; runAction: (action: () => void) => void; cancelAction: () => void } {
  const [blurMounted, setBlurMounted] = useState(true);
  const [shownVisible, setShownVisible] = useState(visible);
  // Brings the blur back in the same render that shows the modal again. Nothing changes on hiding,
  // so a modal on its way out keeps the plain layer it switched to.
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (visible) setBlurMounted(true);
  }
  // True only while the modal is showing and has not been cancelled; runAction refuses everything
  // else.
  const active = useRef(false);
  // Stays set after the action has run, and that is what blocks a second one. Only cancelAction
  // clears it.
  const pending = useRef<(() => void) | null>(null);
  const cancels = useRef<(() => void)[]>([]);

  // Taking the cancel functions out of the list before calling them means that each is called
  // once. After a cancel, runAction does nothing until visible changes to true again; the blur is
  // not restored here.
  const cancelAction = useCallback(() => {
    active.current = false;
    pending.current = null;
    for (const cancel of cancels.current.splice(0)) cancel();
  }, []);

  // The order matters: cancelAction clears the leftovers of the previous showing but also sets
  // active to false, so active has to be set after it.
  useEffect(() => {
    cancelAction();
    active.current = visible;
  }, [visible, cancelAction]);

  // Returns cancelAction as the cleanup, so an action still waiting at unmount is dropped.
  useEffect(() => cancelAction, [cancelAction]);

  const runAction = useCallback((action: () => void) => {
    if (!active.current || pending.current !== null) return;
    // Off Android nothing is recorded as pending, so each call during a showing runs its action.
    if (Platform.OS !== 'android') {
      action();
      return;
    }
    // Recorded before any waiting starts, so a quick second press is refused at the check above.
    pending.current = action;
    setBlurMounted(false);
    const ports = habitPorts();
    cancels.current.push(
      ports.nextFrame(() => {
        // Asked again after each wait, because the modal may have been hidden or cancelled
        // meanwhile. Comparing with this action also stops a leftover callback from running on
        // behalf of a newer one.
        if (!active.current || pending.current !== action) return;
        cancels.current.push(
          ports.afterInteractions(() => {
            if (active.current && pending.current === action) action();
          }),
        );
      }),
    );
  }, []);

  return { blurMounted, runAction, cancelAction };
}

/**
 * Some sizes depend on code above: the celebration's 176 is twice the 88 taken off in the render,
 * and a day cell is a seventh of the page width, which makes the grid wrap by weeks. The 7-wide
 * running bar fits in the timeline card's left padding of 16, and the card's hidden overflow clips
 * it to the rounded corners.
 */
const styles = StyleSheet.create({
  dayCell: { width: `${100 / 7}%`, height: DAY_CELL, alignItems: 'center', justifyContent: 'center' },
  square: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  squareCheckable: { backgroundColor: '#2BD2EA', shadowColor: '#2BD2EA', shadowOpacity: 0.18, shadowRadius: 4, shadowOffset: { width: 0, height: 0 } },
  medalDay: { width: 22, height: 20 },
  dayNumber: { fontSize: 14 },
  dayNumberBold: { fontWeight: '600' },
  weekHeader: { height: WEEK_HEADER, flexDirection: 'row', alignItems: 'center' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.tertiary },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  calendarCard: { backgroundColor: colors.card, borderRadius: 16, padding: 16 },
  calendarCompact: { minHeight: 508 },
  calendarHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 8 },
  calendarTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  calendarMonth: { marginTop: 2, fontSize: 13, color: colors.secondary },
  calendarStreak: { fontSize: 13, color: colors.medalText },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  legendMedal: { width: 18, height: 16 },
  legendText: { fontSize: 11, color: colors.secondary },
  unlockRule: { marginTop: 8, fontSize: 11, color: colors.tertiary },
  celebration: { position: 'absolute', width: 176, height: 176 },
  timelineEmpty: { alignItems: 'center', paddingVertical: 24 },
  timelineEmptyPicture: { width: 120, height: 120 },
  timelineEmptyText: { marginTop: 8, fontSize: 14, color: colors.tertiary },
  timelineRow: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 28, alignItems: 'center', paddingTop: 16 },
  connector: { flex: 1, width: 1, marginTop: 4, backgroundColor: '#E5E5EA' },
  timelineCard: { flex: 1, marginBottom: 10, backgroundColor: colors.card, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line, padding: 12, paddingLeft: 16, overflow: 'hidden' },
  runningBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 7, backgroundColor: '#4CABFF' },
  timelineHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  timelineTime: { fontSize: 13, color: colors.secondary },
  timelineNameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  timelineName: { flexShrink: 1, fontSize: 16, fontWeight: '500', color: colors.text },
  timelineFooter: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  timelineFooterText: { flexShrink: 1, fontSize: 12, color: colors.tertiary },
  checkinBadge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: '#2BD2EA' },
  checkinBadgeText: { fontSize: 11, color: colors.calendarPendingText, fontWeight: '600' },
  sectionLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  sectionLinkTitle: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: colors.text },
  sectionPill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: colors.buttonMuted },
  sectionPillText: { fontSize: 12, color: colors.secondary },
  // Two equal shares of the row, growing with a long (English) text rather than pushing the other card off.
  createCard: { flex: 1, minWidth: 0, minHeight: 130, borderRadius: 16, backgroundColor: colors.white, padding: 14 },
  createTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  createPicture: { width: 32, height: 32 },
  createPlus: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.buttonMuted, alignItems: 'center', justifyContent: 'center' },
  createTitle: { marginTop: 12, fontSize: 15, fontWeight: '600', color: colors.text },
  createSubtitle: { marginTop: 4, fontSize: 12, color: colors.tertiary },
});
