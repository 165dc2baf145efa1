// Developer page: an open Bluetooth scan with a connection test per found device.
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import type { FoundDevice } from '../../model/bluetoothScan';
import type { BluetoothPageDeps } from './BluetoothPageModel';
import { useBluetoothPageViewModel } from './useBluetoothPageViewModel';

export interface BluetoothPageProps extends Partial<ScreenProps<'BluetoothPage'>> {
  /**
   * Handed unchanged to the view model hook. When it is left out the hook uses its own default
   * set, so a test can swap the manager or the platform here without mocking modules.
   */
  deps?: BluetoothPageDeps;
}

/**
 * Draws the model's state and sends presses back to it, keeping no state of its own. Scanning and
 * connecting block different controls: a running scan disables the search button, a running
 * connection disables the rows. So a device can be tapped while the scan that found it is still
 * going.
 */
export function BluetoothPage({ navigation, deps }: BluetoothPageProps): React.JSX.Element {
  const view = useBluetoothPageViewModel(deps);
  // The page's texts share one namespace: `t('title')` looks up `bluetoothPageData.title`.
  const t = (key: string): string => String(I18nService.t(`bluetoothPageData.${key}`));
  // One connection blocks all rows, not just the tapped one, in step with the model, which ignores
  // a second connect until the first has ended.
  const busy = view.connectingId !== null;
  // The id serves as list key, test id and connect argument, so it has to be unique in the list;
  // the model sees to that by keeping one entry per device. The spinner goes to the row whose id
  // equals `connectingId`, while the other rows are merely dimmed.
  const renderItem = ({ item }: { item: FoundDevice }) => (
    <Pressable style={[styles.row, busy && styles.rowDisabled]} disabled={busy} onPress={() => view.connect(item.id)} testID={`bluetooth-device-${item.id}`}>
      <View style={styles.rowText}>
        <AppText style={styles.name}>{item.name}</AppText>
        <AppText style={styles.detail}>{item.id}</AppText>
        <AppText style={styles.detail}>{`RSSI: ${item.rssi}`}</AppText>
      </View>
      {view.connectingId === item.id && <ActivityIndicator testID="bluetooth-device-connecting" />}
    </Pressable>
  );
  // The empty text waits for the scan to end. Each scan begins by clearing the list, and without
  // the `scanning` check "no devices" would show before a device had the chance to answer.
  return (
    <QvBasePage title={t('title')} navigation={navigation}>
      <View style={styles.content} testID="bluetooth-page">
        <Pressable style={[styles.button, view.scanning && styles.buttonDisabled]} disabled={view.scanning} onPress={view.rescan} testID="bluetooth-rescan">
          {view.scanning ? <ActivityIndicator color="#FFFFFF" testID="bluetooth-scanning" /> : <AppText style={styles.buttonText}>{t('searchAgain')}</AppText>}
        </Pressable>
        <FlatList
          data={view.devices}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          testID="bluetooth-device-list"
          ListEmptyComponent={view.scanning ? null : <AppText style={styles.empty}>{t('noDevices')}</AppText>}
        />
      </View>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', padding: 16 },
  button: { height: 44, borderRadius: 8, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  buttonDisabled: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 8, borderRadius: 8, backgroundColor: '#FFFFFF' },
  rowDisabled: { opacity: 0.6 },
  rowText: { flex: 1 },
  name: { fontSize: 16, color: '#222222' },
  detail: { marginTop: 2, fontSize: 12, color: '#6E6E6E' },
  empty: { marginTop: 40, textAlign: 'center', color: '#6E6E6E' },
});

export default BluetoothPage;
