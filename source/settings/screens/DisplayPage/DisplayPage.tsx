// The robot's display settings: one row, dark mode, showing its window while it is on and
// opening the dark-mode page with the record read last. Kept current by `darkModeRefresh`.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import arrowIcon from '../../../image/message/arrow_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { deviceSettingRequests } from '../../api/deviceSettingRequests';
import { darkModeValueText } from '../../model/timeWindow';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Every field is optional: the page starts with an empty record, and the answer is stored as it
 * came.
 */
type DarkRecord = { status?: string; start_time?: string; end_time?: string };

export function DisplayPage({ navigation }: ScreenProps<'DisplayPage'>): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('displayPageData') as Record<string, string>);
  // The record and its text share one state so that they change together: the row can't show one
  // window and open the dark-mode page with another.
  const [held, setHeld] = useState<{ record: DarkRecord; value: string }>({ record: {}, value: '' });

  useEffect(() => {
    // Lowered when the page goes, so an answer that arrives later is dropped instead of being
    // stored.
    let live = true;
    const read = async () => {
      const result = await deviceSettingRequests.getDarkModeConfig();
      // After a failed read, or an answer without an object, the row keeps the last good record
      // and its text; there is no toast here.
      if (!live || !result.ok || result.data === null || typeof result.data !== 'object') return;
      setHeld({ record: result.data, value: darkModeValueText(result.data) });
    };
    // Subscribed before the first read starts, so a change announced while that read is under way
    // still leads to a fresh one.
    const subscription = AppEvents.addListener('darkModeRefresh', () => void read());
    void read();
    // Both parts are needed: removing the listener stops new reads, while the flag deals with one
    // already sent.
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  // A press sends whatever record is held at that moment. Before the first answer this is `{}`, so
  // the dark-mode page can receive params without a status or times.
  return (
    <QvBasePage title={texts.display} navigation={navigation}>
      <View style={styles.card} testID="display-page">
        <Pressable style={styles.row} onPress={() => navigation.navigate('DarkModePage', { darkConfig: held.record })} testID="display-dark-mode">
          <AppText style={styles.label}>{texts.darkMode}</AppText>
          <View style={styles.right}>
            <AppText style={styles.value} testID="display-dark-mode-value">
              {held.value}
            </AppText>
            <Image source={arrowIcon} style={styles.arrow} />
          </View>
        </Pressable>
      </View>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 16, margin: 16, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  label: { fontSize: 15, color: '#1F2A44' },
  right: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 14, color: '#6B7079' },
  arrow: { width: 16, height: 16, marginLeft: 4 },
});
