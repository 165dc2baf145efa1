// The schedule sheet's pieces: the hour and minute wheels, and a labelled field that
// opens a picker below it.
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { WheelPicker, type WheelItem } from '../../shell/kit/picker/WheelPicker';
import { AppText } from '../../shell/kit/text/AppText';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import { formatDatePart } from './dateCalendar';

/**
 * Three rows make 156 points, which centred in the 168-point picker leaves 6 above and below. The
 * middle row then starts at 6 + 52 = 58, the same as the band's `top`, (168 - 52) / 2. Keep the
 * visible rows odd, or no row sits in the middle.
 */
const ROW_HEIGHT = 52;
const VISIBLE_ROWS = 3;
const PICKER_HEIGHT = 168;
const COLUMN_WIDTH = 108;
const CHOSEN_TEXT = '#AB8C5E';
const BAND_BORDER = '#E8C58C';
const EXPANDED_BORDER = '#E7CC9D';

/**
 * Values count up from 0, so in these lists an option's index equals its value: 24 gives "00" to
 * "23".
 */
export const buildTimeOptions = (count: number): WheelItem[] => Array.from({ length: count }, (_, value) => ({ value, label: formatDatePart(value) }));

/** The row drawing of a wheel column whose held value is `selected`. */
export function renderScheduleTimeItem(selected: number): (item: WheelItem) => React.ReactNode {
  // `selected` is fixed when the function is made, so a changed time needs a new one; the picker
  // makes one per column at each render.
  function ScheduleTimeItem(item: WheelItem): React.ReactNode {
    return <AppText style={[styles.item, { color: item.value === selected ? CHOSEN_TEXT : colors.tertiary }]}>{item.label}</AppText>;
  }
  return ScheduleTimeItem;
}

/** The part of HH:MM before (0) or after (1) the colon as a number, 0 when unreadable. */
function timePart(time: string, index: 0 | 1): number {
  // For "7" there is no second part, so '' is parsed to NaN and the minute falls back to 0.
  const part = Number.parseInt(time.split(':')[index] ?? '', 10);
  return Number.isFinite(part) ? part : 0;
}

/**
 * Returns the half as it was written, not as a number, so settling one wheel leaves the other
 * half's text alone: "7" stays "7".
 */
function heldText(time: string, index: 0 | 1): string {
  const part = time.split(':')[index];
  return part === undefined || part === '' ? '00' : part;
}

export interface ScheduleTimePickerProps {
  /**
   * HH:MM, though an empty or partial text is accepted and its missing parts are shown as 0.
   */
  time: string;
  hourOptions: WheelItem[];
  minuteOptions: WheelItem[];
  /**
   * Receives the whole time, the settled half in two digits joined to the other as held. The
   * picker stores nothing, so the owner must pass the new text back as `time`.
   */
  onChange: (time: string) => void;
}

export function ScheduleTimePicker({ time, hourOptions, minuteOptions, onChange }: ScheduleTimePickerProps): React.JSX.Element {
  const hour = timePart(time, 0);
  const minute = timePart(time, 1);
  // `findIndex` gives -1 for a value that is not among the options, such as hour 24 in a list of 0
  // to 23; the column then stands on its first row.
  const indexOf = (options: WheelItem[], value: number) => Math.max(0, options.findIndex((option) => option.value === value));
  // One band spans both columns: it comes first so that the wheels are drawn over it, takes no
  // touches, and is absolutely positioned so that it adds no width to the row. The wheels' own
  // bands are made transparent so they don't show on top of it.
  return (
    <View style={styles.picker} testID="schedule-time-picker">
      <View style={styles.band} pointerEvents="none" />
      <WheelPicker
        items={hourOptions}
        selectedIndex={indexOf(hourOptions, hour)}
        onSettle={(value) => onChange(`${formatDatePart(value)}:${heldText(time, 1)}`)}
        renderItem={renderScheduleTimeItem(hour)}
        rowHeight={ROW_HEIGHT}
        visibleRows={VISIBLE_ROWS}
        bandStyle={styles.clearBand}
        width={COLUMN_WIDTH}
        testID="schedule-time-hour"
      />
      <AppText style={styles.colon}>:</AppText>
      <WheelPicker
        items={minuteOptions}
        selectedIndex={indexOf(minuteOptions, minute)}
        onSettle={(value) => onChange(`${heldText(time, 0)}:${formatDatePart(value)}`)}
        renderItem={renderScheduleTimeItem(minute)}
        rowHeight={ROW_HEIGHT}
        visibleRows={VISIBLE_ROWS}
        bandStyle={styles.clearBand}
        width={COLUMN_WIDTH}
        testID="schedule-time-minute"
      />
    </View>
  );
}

export interface ScheduleInlineSelectorProps {
  label: string;
  value: string;
  /**
   * Changes the border colour and the state told to assistive technology; drawing the picker below
   * is up to the owner.
   */
  expanded: boolean;
  onPress: () => void;
  testID?: string;
}

export function ScheduleInlineSelector({ label, value, expanded, onPress, testID }: ScheduleInlineSelectorProps): React.JSX.Element {
  return (
    <View style={styles.selector}>
      <AppText style={styles.selectorLabel}>{label}</AppText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded }}
        onPress={onPress}
        style={[styles.field, expanded && styles.fieldExpanded]}
        testID={testID}
      >
        <AppText style={styles.fieldText}>{value}</AppText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * An expanded field changes its border colour but not its width, so nothing shifts on opening.
 * `flex: 1` on the selector lets two of them in a row share the width equally.
 */
const styles = StyleSheet.create({
  picker: { height: PICKER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: (PICKER_HEIGHT - ROW_HEIGHT) / 2,
    height: ROW_HEIGHT,
    borderWidth: 1,
    borderColor: BAND_BORDER,
    borderRadius: 12,
  },
  clearBand: { backgroundColor: 'transparent' },
  item: { fontSize: 22, fontWeight: '600' },
  colon: { fontSize: 22, fontWeight: '600', color: CHOSEN_TEXT, marginHorizontal: 8 },
  selector: { flex: 1 },
  selectorLabel: { fontSize: 13, color: colors.secondary, marginBottom: 6 },
  field: { height: 44, borderRadius: 12, borderWidth: 1, borderColor: colors.line, backgroundColor: colors.card, justifyContent: 'center', paddingHorizontal: 12 },
  fieldExpanded: { borderColor: EXPANDED_BORDER },
  fieldText: { fontSize: 15, color: colors.text },
});
