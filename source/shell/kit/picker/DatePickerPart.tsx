// A bottom date picker over a dimmed page. The page shows and hides it.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Constant } from '../../../core/state/Constant';
import { AppText } from '../text/AppText';
import { fillParent } from '../theme/layout';
import {
  clampYMD,
  columnsOf,
  DATE_PICKER_MIN,
  dayRange,
  formatPicked,
  monthRange,
  parseYMD,
  todayAndLimit,
  type YMD,
} from './datePickerModel';
import { WheelPicker, type WheelItem } from './WheelPicker';

interface Props {
  show: boolean;
  /** The columns as a format text: "YYYY-MM" (default) or "YYYY-MM-DD". */
  type?: string;
  /** The starting date as "YYYY-MM-DD"; today by default. */
  defaultDate?: string;
  /** Called with the negated `show` by the mask, cancel and confirm. */
  changeState?: (show: boolean) => void;
  /** Called after `changeState` on confirm, with the date as text in the picker's format. */
  changeDate?: (date: string) => void;
}

/**
 * Parsed once for the module, so it is one fixed object and the hooks below need not list it as a
 * dependency.
 */
const MIN = parseYMD(DATE_PICKER_MIN, { year: 1900, month: 1, day: 1 });

/**
 * Both ends are included, and `first` above `last` gives an empty list. Only the label is padded:
 * 3 with a pad of 2 gives value 3 and label "03".
 */
function range(first: number, last: number, pad: number): WheelItem[] {
  const items: WheelItem[] = [];
  for (let value = first; value <= last; value += 1) items.push({ value, label: String(value).padStart(pad, '0') });
  return items;
}

export function DatePickerPart({ show, type = 'YYYY-MM', defaultDate, changeState, changeDate }: Props): React.JSX.Element | null {
  // Taken once at mount: today and the range end two years on.
  const [{ today, max }] = useState(() => todayAndLimit(new Date()));
  // A "D" in the format brings the month column with it, since the open days depend on the month.
  const columns = columnsOf(type);
  // Text that does not parse falls back to today, and the result is then fitted into the range:
  // "2023-02-31" starts at 2023-02-28. The memo keeps the same object until an input changes.
  const start = useMemo(() => clampYMD(parseYMD(defaultDate, today), MIN, max), [defaultDate, today, max]);

  // The settled date. It decides which months and days are offered and where the wheels stand;
  // values of a turning wheel go to `passingRef` instead.
  const [value, setValue] = useState<YMD>(start);
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  const [positionKey, setPositionKey] = useState(0);
  // It is null while hidden, so each showing counts as a new opening even with the same date. A
  // changed start date while shown counts as one too.
  const openingKey = show ? `${start.year}-${start.month}-${start.day}` : null;
  // State is set while drawing, so React draws again at once, before the wheels appear with old
  // values. Storing the key first makes this test false on the second pass; without it the drawing
  // would loop.
  if (openingKey !== openedFor) {
    setOpenedFor(openingKey);
    if (openingKey !== null) {
      setValue(start);
      // A new key sends the wheels back to their index even when that index is the same as before.
      setPositionKey(positionKey + 1);
    }
  }

  // The latest values the wheels passed, also while one still turns.
  const passingRef = useRef<YMD>(start);
  useEffect(() => {
    passingRef.current = value;
  }, [value]);

  const years = useMemo(() => range(MIN.year, max.year, 4), [max]);
  // The list follows the settled year. With a limit of 2027-06-15, the year 2027 offers months 1
  // to 6 and earlier years offer all 12.
  const [firstMonth, lastMonth] = monthRange(value.year, MIN, max);
  const months = useMemo(() => range(firstMonth, lastMonth, 2), [firstMonth, lastMonth]);
  // The last day depends on year and month: February 2024 ends at 29, and the limit's own month
  // ends at the limit's day.
  const [firstDay, lastDay] = dayRange(value.year, value.month, MIN, max);
  const days = useMemo(() => range(firstDay, lastDay, 2), [firstDay, lastDay]);

  // Builds on `passingRef`, not on `value`, so a wheel reporting while another still turns keeps
  // the other's latest part. Depending only on `max` keeps the handlers the same from one drawing
  // to the next.
  const update = useCallback(
    (part: keyof YMD, settled: boolean) => (picked: number) => {
      // Changing one part can make the day impossible: from 2024-01-31, picking month 2 gives
      // 2024-02-29.
      const next = clampYMD({ ...passingRef.current, [part]: picked }, MIN, max);
      passingRef.current = next;
      // Passing rows does not touch state, so the month and day lists are not rebuilt under a
      // turning wheel.
      if (settled) setValue(next);
    },
    [max],
  );
  const handlers = useMemo(
    () => ({
      passYear: update('year', false),
      settleYear: update('year', true),
      passMonth: update('month', false),
      settleMonth: update('month', true),
      passDay: update('day', false),
      settleDay: update('day', true),
    }),
    [update],
  );

  // This must stay below all the hooks, since React needs them in the same order on every drawing,
  // hidden or shown.
  if (!show) return null;

  const close = (): void => changeState?.(!show);
  // Reads the ref, so confirming while a wheel still turns takes the row it is passing.
  const confirm = (): void => {
    const picked = clampYMD(passingRef.current, MIN, max);
    changeState?.(!show);
    // Without a day column the day is set to 1: 2024-02-29 becomes 2024-02-01 and is handed over
    // as "2024-02".
    changeDate?.(formatPicked(columns.day ? picked : { ...picked, day: 1 }, type));
  };

  // Each `selectedIndex` is the value minus the first value of its list. The mask comes before the
  // sheet, so the sheet lies above it and a tap on the toolbar does not reach the mask.
  return (
    <View style={styles.layer} testID="date-picker">
      <Pressable tabIndex={-1} aria-hidden style={styles.mask} onPress={close} testID="date-picker-mask" />
      <View style={[styles.sheet, { marginBottom: Constant.bottomHeight }]}>
        <View style={styles.toolbar}>
          <Pressable onPress={close} style={styles.tool} accessibilityRole="button" testID="date-picker-cancel">
            <AppText style={styles.cancelText}>取消</AppText>
          </Pressable>
          <Pressable onPress={confirm} style={styles.tool} accessibilityRole="button" testID="date-picker-confirm">
            <AppText style={styles.confirmText}>确定</AppText>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <WheelPicker
            items={years}
            selectedIndex={value.year - MIN.year}
            positionKey={positionKey}
            onPass={handlers.passYear}
            onSettle={handlers.settleYear}
            suffix="年"
            testID="date-picker-year"
          />
          {columns.month && (
            <WheelPicker
              items={months}
              selectedIndex={value.month - firstMonth}
              positionKey={positionKey}
              onPass={handlers.passMonth}
              onSettle={handlers.settleMonth}
              suffix="月"
              testID="date-picker-month"
            />
          )}
          {columns.day && (
            <WheelPicker
              items={days}
              selectedIndex={value.day - firstDay}
              positionKey={positionKey}
              onPass={handlers.passDay}
              onSettle={handlers.settleDay}
              suffix="日"
              testID="date-picker-day"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The wheels get no width and so grow evenly, whether one, two or three columns are shown.
 */
const styles = StyleSheet.create({
  layer: { ...fillParent, zIndex: 1000, elevation: 1000, justifyContent: 'flex-end' },
  mask: { ...fillParent, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 8 },
  toolbar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  tool: { minWidth: 56, height: 44, justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#6E6E6E' },
  confirmText: { fontSize: 16, color: '#20C9DC', textAlign: 'right' },
  wheels: { flexDirection: 'row' },
});
