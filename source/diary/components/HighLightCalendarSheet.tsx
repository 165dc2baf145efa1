// The highlight calendar: one month of days, Sunday first, a dot on each day with clips.
// It holds no data: the list's view model decides the month, the day and what confirm does.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import arrowWhite from '../../image/comm/arrow_white_icon.png';
import backWhite from '../../image/comm/back_white.png';
import { I18nService } from '../../locale/I18nService';
import { AppText, ManagedModal, showAppToast } from '../../shell/kit';
import { AppToastIcon } from '../../shell/kit/toast/appToast';
import { formatMonthKey } from '../model/highlightKeys';
import { buildMonthCells } from '../model/highlightMonthCells';
import { DIARY_INK } from './diaryStyles';

/**
 * Draws a month grid in a sheet that slides up from the bottom and passes every choice to its
 * parent through callbacks. The parent supplies the month, the selected day and the set of days
 * with clips, and a tap shows no effect until new props come back. The only state kept here serves
 * the window and its motion: open outlives visible, so the sheet can slide out before it is
 * unmounted. Taps, arrows and confirm are each gated by values worked out from the props on every
 * render.
 */
interface Props {
  visible: boolean;
  visibleMonth: Date;
  selectedDate: string;
  dateSet: ReadonlySet<string>;
  monthLoading?: boolean;
  onChangeMonth: (delta: number) => void;
  onSelectDate: (dateKey: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * How far down, in layout units, the panel starts and ends its slide; 0 is its resting place.
 */
export const SHEET_TRAVEL = 420;
export const SHEET_UP_MS = 220;
export const SHEET_DOWN_MS = 200;
const ACCENT = '#2BD2EA';
/**
 * The order must match the grid's columns, whose rows start on Sunday.
 */
const WEEK = ['calendarSunday', 'calendarMonday', 'calendarTuesday', 'calendarWednesday', 'calendarThursday', 'calendarFriday', 'calendarSaturday'];
const t = (key: string, options?: Record<string, unknown>): string => String(I18nService.t(key, options));

export function HighLightCalendarSheet(props: Props): React.JSX.Element {
  const { visible, visibleMonth, selectedDate, dateSet, monthLoading = false, onChangeMonth, onSelectDate, onCancel, onConfirm } = props;
  // Follows visible at once when opening, but when closing only after the slide down has finished.
  const [open, setOpen] = useState(visible);
  // Taken once when the sheet is made and used for the next arrow's limit; the grid marks today's
  // cell by itself.
  const [today] = useState(() => new Date());
  const [offset] = useState(() => new Animated.Value(SHEET_TRAVEL));
  // Opened during render, so the window is there when the effect starts the slide. The test on
  // open keeps this from looping.
  if (visible && !open) setOpen(true);

  useEffect(() => {
    if (visible) {
      // Starts from the bottom each time, also when the sheet is shown again in the middle of
      // sliding out.
      offset.setValue(SHEET_TRAVEL);
      // The motion is fast at first and slows down: at half time 0.875 of the way is done, leaving
      // 420 × 0.125 = 52.5 to go.
      Animated.timing(offset, { toValue: 0, duration: SHEET_UP_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
      return undefined;
    }
    // Starting a new animation on the same value stops the old one and calls its callback too. The
    // cleanup clears live before that happens, so a sheet reopened during the slide out is not
    // closed by the earlier slide, and nothing is set after unmounting.
    let live = true;
    Animated.timing(offset, { toValue: SHEET_TRAVEL, duration: SHEET_DOWN_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false }).start(() => {
      if (live) setOpen(false);
    });
    return () => {
      live = false;
    };
  }, [visible, offset]);

  // The memo compares the Date by identity, so a parent passing a new Date for the same month has
  // the grid built again.
  const cells = useMemo(() => buildMonthCells(visibleMonth), [visibleMonth]);
  // Compares the keys as text, which orders months only while they put the year first and pad the
  // month, as '2024-05' before '2024-12'. In the current month the keys are equal, so the arrow is
  // left out.
  const showNext = formatMonthKey(visibleMonth) < formatMonthKey(today);
  // Confirm needs a chosen day that has clips and a month that is not loading; while the set may
  // still change, it stays off.
  const canConfirm = selectedDate !== '' && dateSet.has(selectedDate) && !monthLoading;
  // getMonth counts from 0, so May gives 4 and is shown as 5.
  const title = t('highlightMonthTitle', { year: visibleMonth.getFullYear(), month: visibleMonth.getMonth() + 1 });

  // Reports the day first, whether or not it has clips, and then explains an empty one. Confirm
  // stays off for such a day because the set lacks it.
  const tapDay = (dateKey: string) => {
    onSelectDate(dateKey);
    if (!dateSet.has(dateKey)) showAppToast(t('highlightCalendarNoDataTip'), { icon: AppToastIcon.Tips });
  };

  // Back, the dim layer and the cancel button all end in onCancel; the sheet leaves only when the
  // parent then sets visible to false. An empty box of the arrow's size takes the place of a
  // missing next arrow, which keeps the title centred.
  return (
    <ManagedModal visible={open} transparent animationType="none" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.layer} testID="highlight-calendar-sheet">
        <Pressable tabIndex={-1} aria-hidden style={styles.dim} onPress={onCancel} testID="highlight-calendar-dim" />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]} testID="highlight-calendar-panel">
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.previousMonth')} onPress={() => onChangeMonth(-1)} disabled={monthLoading} style={styles.arrow} testID="highlight-calendar-prev">
              <Image source={backWhite} style={styles.arrowImage} tintColor={ACCENT} />
            </Pressable>
            <AppText style={styles.title} testID="highlight-calendar-title">
              {title}
            </AppText>
            {showNext ? (
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.nextMonth')} onPress={() => onChangeMonth(1)} disabled={monthLoading} style={styles.arrow} testID="highlight-calendar-next">
                <Image source={arrowWhite} style={styles.arrowImage} tintColor={ACCENT} />
              </Pressable>
            ) : (
              <View style={styles.arrow} />
            )}
          </View>
          <View style={styles.row}>
            {WEEK.map((key) => (
              <AppText key={key} style={styles.weekDay}>
                {t(key)}
              </AppText>
            ))}
          </View>
          <View style={styles.grid}>
            {cells.map((cell) => {
              // Compared by key alone, so a selected day is also highlighted where it appears
              // among a neighbouring month's days.
              const selected = cell.dateKey === selectedDate;
              const label = cell.isToday ? t('highlightCalendarToday') : String(cell.day);
              // Later styles win: a selected day outside the month is white and not faint.
              const text = <AppText style={[styles.dayText, !cell.isCurrentMonth && styles.faint, selected && styles.selectedText]}>{label}</AppText>;
              // Days of the neighbouring months are disabled and get no dot, even when the set
              // holds them. The clear spacer is as large as the dot, so numbers stay level across
              // a row.
              return (
                <Pressable key={cell.dateKey} style={styles.cell} disabled={!cell.isCurrentMonth} onPress={() => tapDay(cell.dateKey)} testID={`highlight-day-${cell.dateKey}`}>
                  {selected ? (
                    <LinearGradient colors={[ACCENT, '#82E6FD']} style={styles.box} testID="highlight-day-selected">
                      {text}
                    </LinearGradient>
                  ) : (
                    <View style={styles.box}>{text}</View>
                  )}
                  {cell.isCurrentMonth && dateSet.has(cell.dateKey) ? <View style={styles.dot} testID="highlight-day-dot" /> : <View style={styles.noDot} />}
                </Pressable>
              );
            })}
          </View>
          <View style={styles.separator} />
          <View style={styles.footer}>
            <Pressable onPress={onCancel} style={[styles.button, styles.cancel]} testID="highlight-calendar-cancel">
              <AppText style={styles.cancelText}>{t('cancel')}</AppText>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              disabled={!canConfirm}
              style={[styles.button, canConfirm ? styles.confirm : styles.confirmOff]}
              testID="highlight-calendar-confirm"
            >
              <AppText style={[styles.confirmText, !canConfirm && styles.confirmTextOff]}>{t('highlightCalendarConfirm')}</AppText>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </ManagedModal>
  );
}

/**
 * Each cell takes a seventh of the width, so the wrap makes one row per week, and the heading
 * above uses the same share to stay in line. Rows are 52 high, so the grid grows from 208 for four
 * weeks to 312 for six. Within a cell the box, gap and dot take 32 + 3 + 4 = 39.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 12, paddingBottom: 28 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 8 },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrowImage: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: DIARY_INK },
  row: { flexDirection: 'row' },
  weekDay: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 12, color: 'rgba(0,0,0,0.45)', marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 52, alignItems: 'center', justifyContent: 'center' },
  box: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14, color: DIARY_INK },
  faint: { color: 'rgba(0,0,0,0.25)' },
  selectedText: { color: '#FFFFFF', fontWeight: '700' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: ACCENT, marginTop: 3 },
  noDot: { width: 4, height: 4, marginTop: 3 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6EDF3', marginTop: 8 },
  footer: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F3F5' },
  cancelText: { color: DIARY_INK, fontSize: 15 },
  confirm: { backgroundColor: '#00C1D7' },
  confirmOff: { backgroundColor: '#B8EAF1' },
  confirmText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  confirmTextOff: { color: 'rgba(255,255,255,0.85)' },
});
