// Six notification switches; the positions live in the screen alone and start unset.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { createLogger } from '../../../../core/log/Logger';
import { readTexts } from '../../../../locale/readTexts';
import { AppText, BasePage, LabelledSwitch } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { useTexts } from '../../../../locale/useLanguage';

const log = createLogger('NotificationSettings');
const ACCENT = '#00C1D7';

/**
 * The order here is the order on screen. An id added to this list also gets a switch, a text key
 * and a member in RowId, but its text has to exist in the language data.
 */
export const NOTIFICATION_ROWS = ['appNotice', 'vantuNotice', 'patrolAbnormal', 'monitorAbnormal', 'fallDetection', 'deviceAbnormal'] as const;
type RowId = (typeof NOTIFICATION_ROWS)[number];

/**
 * Maps each name to its text key, for example appNotice to notificationInfoData.appNotice.
 * Object.fromEntries loses the exact names for the compiler, so the cast puts them back and
 * texts[id] stays typed.
 */
const KEYS = Object.freeze({
  title: 'notificationInfoData.title',
  titlePerssion: 'notificationInfoData.titlePerssion',
  ...Object.fromEntries(NOTIFICATION_ROWS.map((id) => [id, `notificationInfoData.${id}`])),
}) as Readonly<Record<'title' | 'titlePerssion' | RowId, string>>;

/**
 * Shows a waiting text until the permission title is there, then one switch per row. Nothing is
 * loaded or saved for the positions: a toggle changes this component's state and writes a log
 * line, and leaving the screen forgets it.
 */
export function NotificationSettingsPage({ navigation }: ScreenProps<'NotificationSettingsPage'>): React.JSX.Element {
  const texts = useTexts(() => readTexts(KEYS));
  // Holds only the switches touched so far. A missing id reads as off through the comparison with
  // true, which also gives the switch a real boolean instead of undefined.
  const [positions, setPositions] = useState<Partial<Record<RowId, boolean>>>({});
  // The rows are built once the texts are there, as the permission title shows.
  const rows = texts.titlePerssion !== '' ? NOTIFICATION_ROWS.map((id) => ({ id, title: texts[id] })) : null;
  // Merges into the previous positions instead of the rendered ones, so two toggles before the
  // next render are both kept.
  const toggle = (id: RowId, value: boolean) => {
    setPositions((previous) => ({ ...previous, [id]: value }));
    log.info(`${id} 开关状态已变更为:${String(value)}`);
  };
  return (
    <BasePage title={texts.title} navigation={navigation}>
      {rows === null ? (
        <View style={styles.waiting}>
          <AppText>加载中...</AppText>
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="notification-settings-page">
          <View style={styles.card}>
            {rows.map((row) => (
              <View key={row.id} style={styles.row}>
                <AppText style={styles.rowText}>{row.title}</AppText>
                <LabelledSwitch label={row.title} value={positions[row.id] === true} onValueChange={(value) => toggle(row.id, value)} trackColor={{ true: ACCENT }} testID={`notification-setting-${row.id}`} />
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </BasePage>
  );
}

/**
 * The waiting text is centred in the whole page; once the rows replace it, the body fills the same
 * space and scrolls.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 16 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, fontSize: 15, color: '#242424' },
});
