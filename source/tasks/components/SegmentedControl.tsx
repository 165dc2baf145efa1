// The creation page's switch between typing and speaking: it offers the other mode.
import React from 'react';
import { StyleSheet, TouchableOpacity, type TextStyle } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit/text/AppText';
import { EditOutlineIcon, MicrophoneOutlineIcon } from './VantuTaskIcons';
import { vantuTaskColors as colors } from './vantuTaskTheme';

/**
 * Holds no state: the tap reports the mode it wants and the icon and label change once the parent
 * passes a new `value`. With 'MANUAL' it shows the microphone and reports 'VOICE'.
 */
export function SegmentedControl({ value, onChange }: { value?: string; onChange: (next: 'MANUAL' | 'VOICE') => void }): React.JSX.Element {
  // Any other value, undefined included, counts as not manual, so the button then offers typing
  // and reports 'MANUAL'.
  const manual = value === 'MANUAL';
  return (
    <TouchableOpacity activeOpacity={0.82} onPress={() => onChange(manual ? 'VOICE' : 'MANUAL')} accessibilityRole="button" style={styles.segmented} testID="task-mode-switch">
      {manual ? <MicrophoneOutlineIcon width={17} height={17} color="#B58C50" /> : <EditOutlineIcon width={17} height={17} color="#B58C50" />}
      <AppText style={styles.segmentedText}>{I18nService.t(`vantuTask.${manual ? 'voiceCreate' : 'manualCreate'}`)}</AppText>
    </TouchableOpacity>
  );
}

const text = (style: TextStyle): TextStyle => style;

const styles = StyleSheet.create({
  segmented: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.white, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  segmentedText: text({ fontSize: 13, fontWeight: '500', color: colors.medalText }),
});
