// The diary calendar (route `AiDiaryCalendarPage`): a day of the last 30 is picked and handed back.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import nextStep from '../../../image/aidiary/next_step.png';
import previousStep from '../../../image/aidiary/previous_step.png';
import backIcon from '../../../image/home/back_black_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, Loading, StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { DIARY_ACCENT, DIARY_ACCENT_FILL, DIARY_GREY, DIARY_INK } from '../../components/diaryStyles';
import { useLoadingOverlay } from '../../components/useLoadingOverlay';
import { AiDiaryCalendarStatus, monthTitle } from '../../model/diaryCalendar';
import { toDateString } from '../../model/diaryDates';
import { useAiDiaryCalendarViewModel } from './useAiDiaryCalendarViewModel';

/**
 * Passes the model's status on, so it can be imported from the page's module too.
 */
export { AiDiaryCalendarStatus };

/**
 * Called while rendering, so each render looks its labels up afresh; a text looked up once at
 * module level would keep the language of that moment.
 */
const t = (key: string): string => String(I18nService.t(key));
/**
 * Holds keys, not texts, for the reason above. The columns run Monday to Sunday, so the view
 * model's cells must start their weeks on Monday too; a list starting on Sunday would put each
 * date under the wrong weekday.
 */
const WEEK = ['calendarMonday', 'calendarTuesday', 'calendarWednesday', 'calendarThursday', 'calendarFriday', 'calendarSaturday', 'calendarSunday'];

/**
 * Picks the mark under a day. The ring is the fallback: it stands for an undefined status as well
 * as for any status other than the two tested first. The legend at the bottom draws with the same
 * dot, ring and bar styles, so a change of style reaches both.
 */
function Mark({ status }: { status: AiDiaryCalendarStatus | undefined }): React.JSX.Element {
  if (status === AiDiaryCalendarStatus.HasRecord) return <View style={styles.dot} testID="mark-dot" />;
  if (status === AiDiaryCalendarStatus.AiDiaryDisabled) return <View style={styles.bar} testID="mark-bar" />;
  return <View style={styles.ring} testID="mark-ring" />;
}

/**
 * Draws what the view model gives and sends presses back to it. The month, the cells, the arrows,
 * the selected day and the test for pickable days come from the hook, which also receives the
 * navigation and the route parameters; the page keeps no state of its own through useState.
 */
export function AiDiaryCalendarPage({ navigation, route }: ScreenProps<'AiDiaryCalendarPage'>): React.JSX.Element {
  const vm = useAiDiaryCalendarViewModel(navigation, route.params);
  // Ties the view model's loading flag to the overlay: what the hook returns is handed to the
  // Loading element at the end of the page.
  const loadingRef = useLoadingOverlay(vm.loading);
  // A null stands for a slot without a day.
  const rows: (Date | null)[][] = [];
  // Cuts the flat list into weeks: 35 cells give slices at 0, 7, 14, 21 and 28, five rows. The
  // list should hold whole weeks, because a shorter last row would stretch its cells over the full
  // width and leave the columns.
  for (let i = 0; i < vm.cells.length; i += 7) rows.push(vm.cells.slice(i, i + 7));

  // The empty box at the right of the header has the back button's width, which keeps the title
  // centred. A month arrow is drawn just when the view model allows that direction; otherwise a
  // plain placeholder takes its place and there is nothing to press.
  return (
    <View style={styles.page} testID="diary-calendar-page">
      <StatusBarSelf color="#FFFFFF" />
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} onPress={vm.goBack} style={styles.back} testID="diary-calendar-back">
          <Image source={backIcon} style={styles.icon24} />
        </Pressable>
        <AppText style={styles.title}>{t('selectDate')}</AppText>
        <View style={styles.back} />
      </View>
      <View style={styles.monthHeader}>
        {vm.arrows.previous ? (
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.previousMonth')} onPress={vm.previousMonth} style={styles.arrow} testID="diary-calendar-prev-month">
            <Image source={previousStep} style={styles.arrowImage} />
          </Pressable>
        ) : (
          <View style={styles.placeholder} />
        )}
        <View style={styles.monthTitleBox}>
          <AppText style={styles.monthTitle} testID="diary-calendar-month">
            {monthTitle(vm.month)}
          </AppText>
          <AppText style={styles.monthSub}>{t('pleaseSelectMonth')}</AppText>
        </View>
        {vm.arrows.next ? (
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.nextMonth')} onPress={vm.nextMonth} style={styles.arrow} testID="diary-calendar-next-month">
            <Image source={nextStep} style={styles.arrowImage} />
          </Pressable>
        ) : (
          <View style={styles.placeholder} />
        )}
      </View>
      <View style={styles.weekRow}>
        {WEEK.map((key) => (
          <AppText key={key} style={styles.weekDay}>
            {t(key)}
          </AppText>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.weekRow}>
          {row.map((day, c) => {
            // An empty slot still renders a cell, because the cells share the row's width equally;
            // leaving it out would shift and widen the other days of that week.
            if (!day) return <View key={c} style={styles.cell} />;
            // The local day as text serves both the comparison with the selected day and the test
            // id. Two Date objects for the same day are not equal under ===, their keys are.
            const key = toDateString(day);
            // This one answer drives three things: whether the day can be pressed, whether its
            // number is greyed, and whether it has a mark. A day outside shows no mark at all, so
            // it is not mistaken for a day without a record.
            const inside = vm.inside(day);
            // The selected day has to be written YYYY-MM-DD with padding to match; "2025-3-1"
            // would highlight nothing, as the key reads "2025-03-01".
            const selected = key === vm.selected;
            // Later styles win, so a selected day that lies outside still gets the white number on
            // its filled circle. The press hands over the Date itself, not the key. Row and column
            // indexes can serve as React keys here because the slots hold no state of their own.
            return (
              <Pressable key={c} style={styles.cell} disabled={!inside} onPress={() => vm.pick(day)} testID={`diary-day-${key}`}>
                <View style={[styles.circle, selected && styles.selectedCircle]}>
                  <AppText style={[styles.dayNumber, !inside && styles.outside, selected && styles.selectedNumber]}>{String(day.getDate())}</AppText>
                </View>
                <View style={styles.markBox}>{inside ? <Mark status={vm.statusOf(day)} /> : null}</View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={styles.dot} />
          <AppText style={styles.legendText}>{t('hasRecord')}</AppText>
        </View>
        <View style={styles.legendItem}>
          <View style={styles.ring} />
          <AppText style={styles.legendText}>{t('noRecord')}</AppText>
        </View>
        <View style={styles.legendItem}>
          <View style={styles.bar} />
          <AppText style={styles.legendText}>{t('aiDiaryNotEnabled')}</AppText>
        </View>
      </View>
      <Loading onRef={loadingRef} />
    </View>
  );
}

/**
 * Weekday names and day cells both use flex 1 inside the same weekRow padding, which keeps each
 * name above its column; change them together. The circle has its full size on unselected days
 * too, so selecting one changes colours without moving anything. The mark box has a fixed height,
 * so days without a mark stay as tall as the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 49, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon24: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: DIARY_INK },
  monthHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginVertical: 16 },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrowImage: { width: 28, height: 28 },
  placeholder: { width: 48, height: 48 },
  monthTitleBox: { flex: 1, alignItems: 'center' },
  monthTitle: { fontSize: 18, fontWeight: '700', color: DIARY_INK },
  monthSub: { marginTop: 2, fontSize: 12, color: DIARY_GREY },
  weekRow: { flexDirection: 'row', paddingHorizontal: 12 },
  weekDay: { flex: 1, textAlign: 'center', fontSize: 12, color: DIARY_GREY, marginBottom: 8 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  selectedCircle: { backgroundColor: DIARY_ACCENT_FILL },
  dayNumber: { fontSize: 15, color: DIARY_INK },
  outside: { color: '#D5D9DF' },
  selectedNumber: { color: '#FFFFFF', fontWeight: '600' },
  markBox: { height: 10, marginTop: 4, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: DIARY_ACCENT },
  ring: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5, borderColor: '#777777' },
  bar: { width: 8, height: 2, backgroundColor: '#E7BA77' },
  legend: { flexDirection: 'row', justifyContent: 'center', marginTop: 24, gap: 20 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendText: { marginLeft: 6, fontSize: 12, color: DIARY_GREY },
});
