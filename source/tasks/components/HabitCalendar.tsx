// The check-in calendar card of a check-in task: the month and streak, a pager of months,
// the legend with the unlock rule, and the celebration over the day just checked in.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import medalPicture from '../../image/vantuTask/vantu_task_robot_icon.png';
import { I18nService } from '../../locale/I18nService';
import { VantuTaskPAGView } from '../../shell/kit/animation/VantuTaskPAGView';
import { AppText } from '../../shell/kit/text/AppText';
import type { VantuTaskCheckinCalendar } from '../model';
import { CalendarMonthPage, TONE_LOOKS } from './CalendarMonthPage';
import { monthPagerHeight } from './calendarMonth';
import { habitPorts } from './habitPorts';
import { useCheckinCelebration, type CheckinAnimationRequest } from './useCheckinCelebration';
import { vantuTaskColors as colors } from './vantuTaskTheme';

export type { CheckinAnimationRequest } from './useCheckinCelebration';

export interface HabitCalendarProps {
  data?: VantuTaskCheckinCalendar | null;
  months?: readonly string[];
  /**
   * Keyed by the same month strings as `months`, such as '2024-03'. A month with no entry falls
   * back to `data` when that is the month `data` covers; otherwise its page gets undefined.
   */
  dataByMonth?: Readonly<Record<string, VantuTaskCheckinCalendar>>;
  activeMonth?: string | null;
  /**
   * A non-empty date locks swiping between months; the empty string, also the default, means no
   * check-in is under way.
   */
  checkingDate?: string;
  checkinAnimation?: CheckinAnimationRequest | null;
  changingMonth?: boolean;
  compact?: boolean;
  onChangeMonth?: (month: string) => void;
  onCheckin?: (date: string) => void;
  onCheckinAnimationEnd?: (token: number) => void;
}

const EMPTY_MONTHS: readonly string[] = [];
const EMPTY_DATA: Readonly<Record<string, VantuTaskCheckinCalendar>> = {};

/**
 * Picks a month when the caller names none, from the most direct source to the least: the data's
 * own month, its first listed day, the start of its period, then today's date in UTC. Slicing to
 * seven characters turns '2024-03-15' into '2024-03', the form that `pages` and `dataByMonth` are
 * matched against.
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
 * The null check sits in a component of its own because the card below uses hooks, which may not
 * be skipped between renders. When `data` goes back to null the card unmounts, and its measured
 * width and shown month are lost with it.
 */
export function HabitCalendar(props: HabitCalendarProps): React.JSX.Element | null {
  if (!props.data) return null;
  return <HabitCalendarCard {...props} data={props.data} />;
}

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
  // Holds at least one month, so clamping an index to `pages.length - 1` cannot go below zero.
  const pages = months.length > 0 ? months : [fallbackMonth];
  // `||` rather than `??`, so an empty string falls back as well as null.
  const activeMonth = activeMonthProp || fallbackMonth;
  // A month that is not among the pages gives -1, which becomes the first page.
  const activeIndex = Math.max(0, pages.indexOf(activeMonth));

  const [pageWidth, setPageWidth] = useState(0);
  // The month in the heading. It runs ahead of `activeMonth` after a swipe, until the parent takes
  // up the new month.
  const [visibleMonth, setVisibleMonth] = useState(activeMonth);
  const [heldActive, setHeldActive] = useState(activeMonth);
  // A new month from the parent replaces the swiped one during render, so React redraws before the
  // old heading reaches the screen. `heldActive` remembers the last value seen; without that
  // comparison the state would be set on every render, without end.
  if (heldActive !== activeMonth) {
    setHeldActive(activeMonth);
    setVisibleMonth(activeMonth);
  }

  const pager = useRef<ScrollView>(null);
  const monthData = (month: string): VantuTaskCheckinCalendar | undefined => dataByMonth[month] ?? (data.yearMonth === month ? data : undefined);

  // Brings the pager to the parent's month without animation: index 2 at width 360 scrolls to 720.
  // The width is a dependency too, because the same index lies at another offset once the card is
  // resized.
  useEffect(() => {
    if (pageWidth > 0) pager.current?.scrollTo({ x: activeIndex * pageWidth, animated: false });
  }, [activeIndex, pageWidth]);

  // The month pages keep one check-in handler, so that a redraw of the page alone leaves their squares be.
  const checkinHandler = useRef(onCheckin);
  // Without a dependency list this runs after every render, so the unchanging `checkIn` reaches
  // the newest handler.
  useEffect(() => {
    checkinHandler.current = onCheckin;
  });
  const checkIn = useCallback((date: string) => checkinHandler.current?.(date), []);

  // Squares are drawn once the pager has its width (before it they would pile up at its left
  // edge): the shown month's first, the other months, off screen beside it, a frame later.
  const [allMonthsDrawn, setAllMonthsDrawn] = useState(false);
  // Waits for a measured width, then asks for one frame. What `nextFrame` returns becomes the
  // effect's cleanup. Once set, the flag stays set, so later swipes find the neighbouring pages
  // drawn.
  useEffect(() => {
    if (pageWidth === 0 || allMonthsDrawn) return undefined;
    return habitPorts().nextFrame(() => setAllMonthsDrawn(true));
  }, [pageWidth, allMonthsDrawn]);

  // `card` goes on the root view and `registerDay` to the month pages, while `overlay` gives the
  // point to celebrate over, or null. The animation is a 176-point square shifted back by 88, so x
  // = 200 spans 112 to 288 with the point in its middle. It stays mounted but paused and
  // transparent when there is no overlay. A drag calls `endCurrent`, since the day would slide
  // away from under it.
  const { card, registerDay, overlay, endRequest, endCurrent } = useCheckinCelebration({ request: checkinAnimation, activeMonth, visibleMonth, pageWidth, onEnd: onCheckinAnimationEnd });

  // Rounds so that page offsets are multiples of a whole number, 359.6 becoming 360. A zero width
  // is ignored, which keeps the last usable one.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  // Turns the resting offset into a page: 725 at width 360 is about 2.01, so index 2. The heading
  // changes at once, and the parent is told only when the month differs from its own.
  const onSettle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const index = Math.min(pages.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)));
    const month = pages[index];
    setVisibleMonth(month);
    if (month !== activeMonth) onChangeMonth?.(month);
  };

  // '2024-03' gives 2024 and 3; `Number` drops the leading zero.
  const [year, monthNumber] = visibleMonth.split('-').map(Number);
  const visibleData = monthData(visibleMonth);
  // Until the shown month has data, the streak of the `data` prop stands in.
  const streak = visibleData ? visibleData.continuousCount : data.continuousCount;
  // Feeds `scrollEnabled`, not the prop of the same name, which stays on for snapping. It stops
  // the finger alone; the `scrollTo` above still works while it is false.
  const pagingEnabled = !changingMonth && checkingDate === '' && pages.length > 1;

  // A month not yet drawn gets an empty view of full page width, so the other pages keep their
  // offsets. The page that replaces it uses the same key.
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
        onScrollBeginDrag={endCurrent}
        onMomentumScrollEnd={onSettle}
        style={{ height: monthPagerHeight(visibleMonth) }}
        testID="habit-calendar-pager"
      >
        {pages.map((month) =>
          pageWidth > 0 && (allMonthsDrawn || month === visibleMonth) ? (
            <CalendarMonthPage
              key={month}
              month={month}
              data={monthData(month)}
              width={pageWidth}
              checkingDate={checkingDate}
              changingMonth={changingMonth}
              onCheckin={onCheckin ? checkIn : undefined}
              registerDay={registerDay}
            />
          ) : (
            <View key={month} style={{ width: pageWidth }} testID={`calendar-page-pending-${month}`} />
          ),
        )}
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
        onAnimationEnd={endRequest}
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

/**
 * The size of `celebration` and the 88 in its placement belong together: change one and the
 * animation leaves the centre of the day.
 */
const styles = StyleSheet.create({
  calendarCard: { backgroundColor: colors.card, borderRadius: 16, padding: 16 },
  calendarCompact: { minHeight: 508 },
  calendarHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 8 },
  calendarTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  calendarMonth: { marginTop: 2, fontSize: 13, color: colors.secondary },
  calendarStreak: { fontSize: 13, color: colors.medalText },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // Outlined: the pale checked-in and not-executed dots would not show on the white card.
  legendDot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: 'rgba(0,0,0,0.45)' },
  legendMedal: { width: 18, height: 16 },
  legendText: { fontSize: 11, color: colors.secondary },
  unlockRule: { marginTop: 8, fontSize: 11, color: colors.tertiary },
  celebration: { position: 'absolute', width: 176, height: 176 },
});
