// The dock's settings: one auto-recharge switch whose value lives only on this page.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, LabelledSwitch, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Title and label come from one text group. The label also names the switch, falling back to an
 * empty string when the text is missing.
 */
export function BaseStationSettingPage({ navigation }: ScreenProps<'BaseStationSettingPage'>): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('baseStationSettingPageData'));
  // Starts as true on every mount. Toggling re-renders this page and reaches nothing else, so a
  // page opened again shows the switch on.
  const [autoRecharge, setAutoRecharge] = useState(true);
  return (
    <QvBasePage title={texts.title} navigation={navigation} showBackground>
      <View style={styles.card}>
        <AppText style={styles.label}>{texts.autoRecharge}</AppText>
        <LabelledSwitch label={texts.autoRecharge ?? ''} value={autoRecharge} onValueChange={setAutoRecharge} testID="base-station-auto-recharge" />
      </View>
    </QvBasePage>
  );
}

/**
 * space-between pushes label and switch to opposite edges; minHeight, unlike a fixed height, lets
 * the card grow with a wrapped label.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', margin: 16, paddingHorizontal: 16, minHeight: 56, backgroundColor: '#FFFFFF', borderRadius: 16 },
  label: { fontSize: 15, color: '#1F2A44' },
});
