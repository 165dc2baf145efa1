// Developer page: a Wi-Fi list mock-up with three fixed secured networks. A tap marks the
// network as the connected one (nothing shows the mark) and says it connects.
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { ConfirmModal } from '../../../shell/kit/dialog/ConfirmModal';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import { LabelledSwitch } from '../../../shell/kit/switch/LabelledSwitch';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Each name is the row's text, its list key and part of its test id, so the names must differ from
 * one another. Frozen, because the one array is shared by every render.
 */
export const SAMPLE_NETWORKS = Object.freeze(['DRAVO-amp', 'DRAVO-guest', 'DRAVO-5G']);

/**
 * Looks the text up at each call, not once at load, so a new render picks up the language in
 * force.
 */
const t = (key: string): string => String(I18nService.t(key));

/**
 * Everything shown comes from local state and the fixed list; no Wi-Fi call is made. The switch
 * starts on, and turning it off removes the list from the tree. Turning it on again brings back
 * the same three rows, as nothing is searched for.
 */
export function DeviceConnectPage({ navigation }: Partial<ScreenProps<'DeviceConnectPage'>>): React.JSX.Element {
  const [wifiOn, setWifiOn] = useState(true);
  // Only the setter is taken. A tap on a different network still causes a render, but no row looks
  // different after it.
  const [, setConnected] = useState<string | null>(null);
  // Nothing opens it; it stays as the page had it.
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Draws again in the new language.
  useLanguage();

  // Ends with the toast: no result follows and no row is disabled, so each further tap toasts
  // again. The wording is fixed and does not go through `t`, so it stays Chinese in every
  // language.
  const connect = (ssid: string) => {
    setConnected(ssid);
    ToastToUser('正在连接WiFi...');
  };

  // The title and the modal's texts are looked up on each render, which is why the page has to
  // draw again when the language changes. The modal sits outside the content view, and its
  // visibility does not depend on the switch.
  return (
    <QvBasePage title={t('netConnect')} navigation={navigation}>
      <View style={styles.content} testID="device-connect-page">
        <View style={styles.row}>
          <AppText style={styles.name}>Wi-Fi</AppText>
          <LabelledSwitch label="Wi-Fi" value={wifiOn} onValueChange={setWifiOn} testID="device-connect-wifi-switch" />
        </View>
        {wifiOn && (
          <FlatList
            data={SAMPLE_NETWORKS}
            keyExtractor={(ssid) => ssid}
            testID="device-connect-list"
            renderItem={({ item }) => (
              <Pressable style={styles.row} onPress={() => connect(item)} testID={`device-connect-${item}`}>
                <AppText style={styles.name}>{item}</AppText>
                <AppText style={styles.secured}>加密</AppText>
              </Pressable>
            )}
          />
        )}
      </View>
      <ConfirmModal
        visible={confirmVisible}
        title={t('closeWifiDes')}
        cancelText={t('deviceInfoCancel')}
        confirmText={t('deviceInfoConfirm')}
        onCancel={() => setConfirmVisible(false)}
        onConfirm={() => undefined}
        testID="device-connect-confirm"
      />
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  name: { fontSize: 16, color: '#222222' },
  secured: { fontSize: 12, color: '#6E6E6E' },
});

export default DeviceConnectPage;
