// The legacy cruise page's settings: the timed patrols and the map list, both opened
// without parameters. Texts follow the language while the page is open.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText, BasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import arrowRight from '../../../image/comm/arrow_right_white.png';
import { cruisePageTexts, useLiveTexts } from '../../state/recordTexts';

/**
 * Draws one card holding two Row entries with a hairline divider between them. Each press goes
 * straight to navigate with a route name and no parameters, so the page keeps no state of its own
 * and loads nothing. The labels and the title are read from one texts object on each render, which
 * is how a language change reaches all of them together.
 */
export function CruiseSettingPage({ navigation }: ScreenProps<'CruiseSettingPage'>): React.JSX.Element {
  const texts = useLiveTexts(cruisePageTexts);
  return (
    <BasePage title={texts.set} navigation={navigation}>
      <View style={styles.card} testID="cruise-setting-page">
        <Row label={texts.scheduledTask} onPress={() => navigation.navigate('ScheduleTaskPage')} testID="cruise-setting-schedule" />
        <View style={styles.divider} />
        <Row label={texts.mapManage} onPress={() => navigation.navigate('MapManage')} testID="cruise-setting-maps" />
      </View>
    </BasePage>
  );
}

/**
 * The whole strip is the press target, arrow included, and the testID sits on the Pressable so
 * that a test's press lands on the handler.
 */
function Row({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      <AppText style={styles.label}>{label}</AppText>
      <Image source={arrowRight} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The row's space-between is what pushes the arrow to the right edge, since the label takes no
 * flex.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.12)', alignSelf: 'stretch' },
  row: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, color: '#FFFFFF' },
  arrow: { width: 16, height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.2)', marginHorizontal: 16 },
});
