// One row of the task form: the field's icon tile, label, value or placeholder, issue,
// the clear button and the chevron.
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { TaskGlyph } from './TaskGlyph';
import {
  CalendarActionIcon,
  CameraOutlineIcon,
  ChevronRightIcon,
  EditOutlineIcon,
  LocationOutlineIcon,
  PersonOutlineIcon,
  RepeatOutlineIcon,
  SpeakerOutlineIcon,
} from './VantuTaskIcons';
import { vantuTaskColors as colors } from './vantuTaskTheme';

/**
 * Keyed by the row's type; 'name' and 'generated' share one icon. Since any string is accepted as
 * a key, FieldTypeIcon has to allow for a type that is not listed.
 */
const FIELD_ICONS: Record<string, (props: { width: number; height: number; color: string }) => React.JSX.Element> = {
  name: EditOutlineIcon,
  generated: EditOutlineIcon,
  habit: CalendarActionIcon,
  schedule: RepeatOutlineIcon,
  member: PersonOutlineIcon,
  location: LocationOutlineIcon,
  playback: SpeakerOutlineIcon,
  capture: CameraOutlineIcon,
};

/**
 * Returns null for a type without an icon, which leaves the coloured tile in place but empty.
 */
export function FieldTypeIcon({ type, color }: { type: string; color: string }): React.JSX.Element | null {
  const Icon = FIELD_ICONS[type];
  return Icon ? <Icon width={20} height={20} color={color} /> : null;
}

export interface FieldRowProps {
  type: string;
  label?: string;
  value?: string;
  placeholder?: string;
  /**
   * An empty string means no issue; a filled one adds a line under the value and, with detailEdit,
   * turns the tile's background to redSoft.
   */
  issue?: string;
  onPress?: () => void;
  /**
   * The clear button needs both this handler and a non-empty value. It sits inside the row's
   * touchable, and React Native gives a press to the innermost one, so clearing does not also call
   * onPress.
   */
  onClear?: () => void;
  clearAccessibilityLabel?: string;
  iconColor?: string;
  /**
   * Drops the chevron and makes the row a plain View, so onPress is not used; the clear button
   * still works.
   */
  staticRow?: boolean;
  compact?: boolean;
  detailEdit?: boolean;
  last?: boolean;
  testID?: string;
}

export function FieldRow({
  type,
  label,
  value = '',
  placeholder,
  issue = '',
  onPress,
  onClear,
  clearAccessibilityLabel,
  iconColor = colors.bell,
  staticRow = false,
  compact = false,
  detailEdit = false,
  last = false,
  testID,
}: FieldRowProps): React.JSX.Element {
  // detailEdit wins over compact for the size, but the rounding looks at compact alone: compact
  // gives 34 with radius 17, a circle; detailEdit alone 32 with radius 10; both together 32 with
  // radius 16.
  const tile = detailEdit ? 32 : compact ? 34 : 40;
  const small = detailEdit || compact;
  // Built once so that the static and the pressable row below cannot drift apart. An empty value
  // shows the placeholder in its place.
  const content = (
    <>
      <View style={[styles.fieldTile, { width: tile, height: tile, borderRadius: compact ? tile / 2 : 10 }, detailEdit && issue !== '' ? { backgroundColor: colors.redSoft } : null]} testID="field-row-tile">
        <FieldTypeIcon type={type} color={iconColor} />
      </View>
      <View style={styles.fieldText}>
        {label ? <AppText style={[styles.fieldLabel, small && styles.fieldLabelSmall]}>{label}</AppText> : null}
        {value !== '' ? (
          <AppText style={[styles.fieldValue, small && styles.fieldValueSmall]} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </AppText>
        ) : (
          <AppText style={[styles.fieldPlaceholder, small && styles.fieldValueSmall]} numberOfLines={1}>
            {placeholder}
          </AppText>
        )}
        {issue !== '' ? <AppText style={[styles.fieldIssue, detailEdit && styles.fieldIssueSmall]}>{issue}</AppText> : null}
      </View>
      {value !== '' && onClear ? (
        <TouchableOpacity
          activeOpacity={0.72}
          onPress={onClear}
          hitSlop={8}
          style={styles.fieldClear}
          accessibilityRole="button"
          accessibilityLabel={clearAccessibilityLabel}
          testID={testID ? `${testID}-clear` : 'field-row-clear'}
        >
          <TaskGlyph name="close" size={14} color={colors.text} />
        </TouchableOpacity>
      ) : null}
      {staticRow ? null : <ChevronRightIcon width={19} height={19} />}
    </>
  );
  const rowStyle = [styles.fieldRow, last ? null : styles.fieldDivider];
  if (staticRow) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity activeOpacity={0.76} onPress={onPress} style={rowStyle} testID={testID}>
      {content}
    </TouchableOpacity>
  );
}

const text = (style: TextStyle): TextStyle => style;

/**
 * The small variants hold only a font size and come later in the style arrays, so they keep the
 * base style's colour.
 */
const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  fieldDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  fieldTile: { backgroundColor: '#FFF0DA', alignItems: 'center', justifyContent: 'center' },
  fieldText: { flex: 1, gap: 2 },
  fieldLabel: text({ fontSize: 12, color: colors.tertiary }),
  fieldLabelSmall: text({ fontSize: 11 }),
  fieldValue: text({ fontSize: 15, color: colors.text }),
  fieldValueSmall: text({ fontSize: 14 }),
  fieldPlaceholder: text({ fontSize: 15, color: colors.tertiary }),
  fieldIssue: text({ fontSize: 12, color: colors.red }),
  fieldIssueSmall: text({ fontSize: 11 }),
  fieldClear: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.segmented, alignItems: 'center', justifyContent: 'center' },
});
