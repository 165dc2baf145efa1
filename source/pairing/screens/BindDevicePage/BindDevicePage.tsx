// The bind device page: the robot's model, name and picture, and "Pair Device"; while
// the Bluetooth link is being made, a turning indicator and the robot's picture.
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit';
import { useSpin } from '../../../shell/kit/loading/useSpin';
import { PairingImages } from '../../components/pairingImages';
import { t } from '../../components/pairingText';
import { PairingHeader, PillButton } from '../../components/PairingPageParts';
import { isType } from '../pairingPageDeps';
import { useBindDevicePageViewModel, type BindDevicePageProps } from './useBindDevicePageViewModel';

/**
 * Holds no state of its own: the view model supplies the record and the status, and the connecting
 * flag picks one of two forms. The header stands outside that choice, so going back stays possible
 * while the link is being made. The pair button belongs to the idle form alone and is gone during
 * an attempt, so it cannot be tapped a second time until the attempt's indication is cleared.
 */
export function BindDevicePage(props: BindDevicePageProps): React.JSX.Element {
  const { record, connecting, statusText, pair, goBack } = useBindDevicePageViewModel(props);
  // The hook must run on every render, also when the idle form shows no spinner, because React
  // needs the same hooks in the same order; the flag is therefore passed in rather than wrapped
  // around the call.
  const rotate = useSpin(connecting, 1000);
  // One flag picks the model name and the pictures of both forms, so they cannot disagree. A
  // record without a type arrives here with an empty text and is shown as the R7.
  const vantu = isType(record.device_type_id, 2);
  return (
    <View style={styles.page} testID="bind-device-page">
      <PairingHeader backText={t('deviceData.back')} onBack={goBack} testID="bind-device-header" />
      {!connecting ? (
        <View style={styles.idle} testID="bind-device-idle">
          <AppText style={styles.model} testID="bind-device-model">
            {vantu ? 'Tavrin R5' : 'Tavrin R7'}
          </AppText>
          <View style={styles.nameRow}>
            <Image source={PairingImages.vantuTagIcon} style={styles.tag} />
            <AppText style={styles.name}>{record.device_name ?? ''}</AppText>
          </View>
          <Image
            source={vantu ? PairingImages.vantuDeviceIcon : PairingImages.homeTukoIcon}
            style={styles.picture}
            resizeMode="contain"
            testID={vantu ? 'bind-device-picture-vantu' : 'bind-device-picture-tuko'}
          />
          <PillButton label={t('deviceData.pairDevice')} onPress={pair} style={styles.button} testID="bind-device-pair" />
        </View>
      ) : (
        <View style={styles.connecting} testID="bind-device-connecting">
          <View style={styles.statusRow}>
            <AppText style={styles.status}>{statusText}</AppText>
            <Animated.Image source={PairingImages.connectLoading} style={[styles.spinner, { transform: [{ rotate }] }]} />
          </View>
          <AppText style={styles.name}>{record.device_name ?? ''}</AppText>
          <AppText style={styles.alert}>{t('deviceData.pairDeviceAlert')}</AppText>
          {vantu ? (
            <Image source={PairingImages.vantuDeviceIcon2} style={styles.fill} resizeMode="contain" />
          ) : (
            <Image source={PairingImages.tukoDeviceIcon2} style={styles.corner} resizeMode="contain" />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The picture asks for 400 by 400 but may shrink: a page 390 wide leaves 390 - 48 = 342 between
 * the paddings. The automatic top margin pushes the pair button to the bottom. While connecting,
 * one robot's picture fills the height left under the texts, and the other is taken out of the
 * flow and pinned to the bottom right corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  idle: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  model: { marginTop: 24, fontSize: 28, fontWeight: '700', color: '#1F1F1F' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tag: { width: 20, height: 20, marginRight: 6 },
  name: { fontSize: 15, color: '#555555' },
  picture: { width: 400, height: 400, maxWidth: '100%', flexShrink: 1 },
  button: { marginTop: 'auto', marginBottom: 40 },
  connecting: { flex: 1, paddingHorizontal: 24 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  status: { fontSize: 22, fontWeight: '700', color: '#1F1F1F' },
  spinner: { width: 24, height: 24, marginLeft: 8 },
  alert: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#6E6E6E' },
  fill: { flex: 1, width: '100%' },
  corner: { position: 'absolute', right: 0, bottom: 0, width: '90%', height: '70%' },
});

export default BindDevicePage;
