// The phone's Wi-Fi networks with a search; a tap hands the name back to the page that opened the list.
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput, BasePage } from '../../../shell/kit';
import { PairingImages } from '../../components/pairingImages';
import { tOr } from '../../components/pairingText';
import { useWifiListPageViewModel, type WifiListPageProps } from './useWifiListPageViewModel';

/**
 * Draws what the view model returns and keeps no state of its own. Rows are keyed and tagged by
 * SSID, so the entries must hold each name once; two equal names would give two equal keys. The
 * empty view depends on the filtered rows, not on the scan: a search without a match, such as 'ca
 * ' against Cafe, also shows the not-found text and the rescan button. During a scan that button
 * gives way to the progress text, while rows already listed stay in place.
 */
export function WifiListPage(props: WifiListPageProps): React.JSX.Element {
  // The props go in whole because the hook takes navigation and the optional deps from them.
  // scanning is true during a scan however it was started and drives the button's spinner and its
  // disabled state; refreshing belongs to the pull gesture and is true in addition, so a pull
  // turns both indicators on.
  const { shown, search, setSearch, scanning, refreshing, scan, refresh, choose } = useWifiListPageViewModel(props);
  return (
    <BasePage title={tOr('deviceData.wifiList', 'WiFi列表')} navigation={props.navigation}>
      <View style={styles.content} testID="wifi-list-page">
        <View style={styles.searchRow}>
          <AppTextInput style={styles.search} value={search} onChangeText={setSearch} placeholder="搜索WiFi网络..." testID="wifi-list-search" />
          <Pressable style={[styles.scan, scanning && styles.disabled]} onPress={scan} disabled={scanning} testID="wifi-list-scan">
            {scanning ? <ActivityIndicator size="small" color="#FFFFFF" /> : <AppText style={styles.scanText}>扫描</AppText>}
          </Pressable>
        </View>
        <FlatList
          data={shown}
          keyExtractor={(item) => item.SSID}
          refreshing={refreshing}
          onRefresh={refresh}
          renderItem={({ item }) => (
            <Pressable style={styles.row} onPress={() => choose(item)} testID={`wifi-list-row-${item.SSID}`}>
              <View style={styles.rowText}>
                <AppText style={styles.name}>{`${item.SSID}${item.isSecured ? ' 🔒' : ''} 📶`}</AppText>
                <AppText style={styles.detail} testID={`wifi-list-detail-${item.SSID}`}>
                  {`信号强度: ${item.signalStrength}dBm | ${item.isSecured ? '加密' : '开放'}`}
                </AppText>
              </View>
              <Image source={PairingImages.wifiPasswordIcon} style={styles.icon} />
            </Pressable>
          )}
          ListEmptyComponent={
            scanning ? (
              <AppText style={styles.empty}>正在扫描WiFi网络...</AppText>
            ) : (
              <View style={styles.emptyBox}>
                <AppText style={styles.empty}>未找到WiFi网络</AppText>
                <Pressable style={styles.rescan} onPress={scan} testID="wifi-list-rescan">
                  <AppText style={styles.scanText}>重新扫描</AppText>
                </Pressable>
              </View>
            )
          }
        />
      </View>
    </BasePage>
  );
}

/**
 * The search field, the scan button and the rescan button share height 40 with radius 20, half the
 * height, which rounds their ends fully. disabled comes after scan in the button's style array and
 * just adds the opacity.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  search: { flex: 1, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', paddingHorizontal: 16, fontSize: 14 },
  scan: { marginLeft: 10, height: 40, minWidth: 64, borderRadius: 20, backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  disabled: { opacity: 0.6 },
  scanText: { color: '#FFFFFF', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 10 },
  rowText: { flex: 1 },
  name: { fontSize: 15, color: '#1F1F1F' },
  detail: { marginTop: 4, fontSize: 12, color: '#6E6E6E' },
  icon: { width: 22, height: 22 },
  emptyBox: { alignItems: 'center' },
  empty: { marginTop: 40, textAlign: 'center', color: '#6E6E6E' },
  rescan: { marginTop: 16, height: 40, borderRadius: 20, backgroundColor: '#00C1D7', paddingHorizontal: 24, justifyContent: 'center' },
});

export default WifiListPage;
