// A bottom sheet with this month's and next month's calendar; a tap hands the day back.
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Constant } from '../../../core/state/Constant';
import { scrollSurfaceStyle, sheetSurfaceStyle } from '../gesture/dragSurface';
import { ManagedModal } from '../modal/ManagedModal';
import { AppText } from '../text/AppText';
import {
  calendarMonths,
  monthCells,
  monthTitle,
  rowsOfSeven,
  startOfDay,
  WEEK_DAYS,
  type CalendarMonth,
  type DayCell,
} from './calendarModel';

interface Props {
  showCalendarModal: boolean;
  /**
   * Runs from the close cross and from the modal's `onRequestClose`. Neither hides the sheet: it
   * stays up until the page sets `showCalendarModal` to false.
   */
  onCancel?: () => void;
  /** Called with the tapped day at local midnight. */
  onSure?: (date: Date) => void;
}

const ACCENT = '#20C9DC';

/**
 * `getMonth()` counts from 0, hence the + 1. The parts are not padded, so 5 March 2025 gives
 * `calendar-day-2025-3-5`.
 */
function dayTestID(cell: DayCell): string {
  const d = cell.date;
  return `calendar-day-${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * Holds no state of its own. Both month blocks get the same `selected` date from the modal, so
 * picking a day in one block clears the circle in the other.
 */
function MonthBlock({
  month,
  selected,
  onPick,
}: {
  month: CalendarMonth;
  selected: Date;
  onPick: (cell: DayCell) => void;
}): React.JSX.Element {
  // The selected flag is part of each cell, so the cells are built again on each drawing. October
  // 2025 starts on a Wednesday: 3 empty cells and 31 days make 34 cells, which gives four full
  // rows and a last row of 6.
  const rows = rowsOfSeven(monthCells(month, selected));
  // Empty cells have keys with an `empty-` prefix, so they cannot clash with the day numbers that
  // key the other cells of the same row.
  return (
    <View style={styles.month} testID={`calendar-month-${month.key}`}>
      <AppText style={styles.monthTitle}>{monthTitle(month)}</AppText>
      <View style={styles.week}>
        {WEEK_DAYS.map((name) => (
          <AppText key={name} style={styles.weekDay}>
            {name}
          </AppText>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.week}>
          {row.map((cell, c) =>
            cell === null ? (
              <View key={`empty-${c}`} style={styles.cell} testID="calendar-empty" />
            ) : (
              <Pressable
                key={cell.day}
                style={styles.cell}
                onPress={() => onPick(cell)}
                accessibilityRole="button"
                accessibilityState={{ selected: cell.selected }}
                testID={dayTestID(cell)}
              >
                <View style={[styles.dayCircle, cell.selected && styles.selectedCircle]}>
                  <AppText style={[styles.dayText, cell.selected && styles.selectedText]}>{cell.day}</AppText>
                </View>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The state sits here, outside the modal's content, so the picked day is still marked when the
 * page hides the sheet and shows it again without unmounting this component.
 */
export function CalendarSelectModal({ showCalendarModal, onCancel, onSure }: Props): React.JSX.Element {
  // Today is fixed at the first drawing and is the first selected day.
  const [today] = useState(() => startOfDay(new Date()));
  const [selected, setSelected] = useState(today);
  // Kept in state so that `data` stays the same array between drawings. For a day in December 2025
  // the keys are `2025-12` and `2026-1`, because month index 12 rolls over into January.
  const [months] = useState(() => calendarMonths(today));

  // Moves the circle first, then reports the day. It does not close the sheet, and a second tap on
  // the marked day reports it again.
  const pick = (cell: DayCell): void => {
    setSelected(cell.date);
    // The page receives the very Date object that is kept as `selected`, so it should copy the
    // date before using setters on it.
    onSure?.(cell.date);
  };

  // The list's `data` never changes after mount, so `extraData` is what makes the FlatList draw
  // its months again when `selected` changes.
  return (
    <ManagedModal
      visible={showCalendarModal}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      testID="calendar-select-modal"
    >
      <View style={[styles.layer, sheetSurfaceStyle()]}>
        <View style={[styles.sheet, { paddingBottom: 12 + Constant.bottomHeight }]}>
          <View style={styles.header}>
            <AppText style={styles.title}>日历</AppText>
            <Pressable onPress={onCancel} style={styles.close} hitSlop={8} accessibilityRole="button" testID="calendar-close">
              <AppText style={styles.closeText}>×</AppText>
            </Pressable>
          </View>
          <FlatList
            data={months}
            keyExtractor={(month) => month.key}
            renderItem={({ item }) => <MonthBlock month={item} selected={selected} onPick={pick} />}
            extraData={selected}
            style={scrollSurfaceStyle('y')}
            testID="calendar-list"
          />
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * Weekday names and day cells share the width of 100 / 7 percent, which keeps the columns in line
 * and leaves a short last row aligned to the left.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
  },
  header: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#1F1F1F' },
  close: { position: 'absolute', right: 4, top: 12, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 24, lineHeight: 28, color: '#5C5C5C' },
  month: { paddingBottom: 12 },
  monthTitle: { fontSize: 16, fontWeight: '600', color: '#1F1F1F', paddingVertical: 10, paddingHorizontal: 8 },
  week: { flexDirection: 'row' },
  weekDay: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 12, color: '#6E6E6E', paddingVertical: 6 },
  cell: { width: `${100 / 7}%`, height: 44, alignItems: 'center', justifyContent: 'center' },
  dayCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  selectedCircle: { backgroundColor: ACCENT },
  dayText: { fontSize: 15, color: '#1F1F1F' },
  selectedText: { color: '#FFFFFF', fontWeight: '600' },
});
