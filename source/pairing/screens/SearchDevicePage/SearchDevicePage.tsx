// The re-pair guide page: how to put a bound robot into pairing mode, a confirmation
// that its code shows, and on to the robot search.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit';
import { PairingImages } from '../../components/pairingImages';
import { t } from '../../components/pairingText';
import { PairingHeader, PillButton } from '../../components/PairingPageParts';
import { isType } from '../pairingPageDeps';
import { useSearchDevicePageViewModel, type SearchDevicePageProps } from './useSearchDevicePageViewModel';

/** The picture follows type 3, the lines type 2: without a type, the Vantu picture with the Tuko lines. */
export function guideContent(deviceTypeId: unknown) {
  // The two choices are tested separately: type 2 gives the Vantu picture and lines, type 3 the
  // Tuko picture and lines, and another value, such as the empty string used for a missing type,
  // gives the mixture.
  const vantuLines = isType(deviceTypeId, 2);
  // The lines are text keys, not finished text. The page reads them by index 0, 1 and 2, so both
  // sets must keep three entries in the same order; the middle one is shown in the accent colour.
  return {
    picture: isType(deviceTypeId, 3) ? PairingImages.tukoGuideRobot2 : PairingImages.vantuGuideRobot1,
    lines: vantuLines ? ['qrcodeGuide1', 'qrcodeGuide2', 'qrcodeGuide3'] : ['qrcodeGuide1Tuko', 'qrcodeGuide2Tuko', 'qrcodeGuide3Tuko'],
  } as const;
}

/**
 * Holds no state of its own: the view model supplies the type and the tick, and the page maps them
 * to pictures, texts and handlers. Translation happens here, at render time.
 */
export function SearchDevicePage(props: SearchDevicePageProps): React.JSX.Element {
  const { deviceTypeId, confirmed, toggleConfirmed, startSearchBluetooth, goBack } = useSearchDevicePageViewModel(props);
  const content = guideContent(deviceTypeId);
  // The next button stays pressable without the tick, because the view model answers such a press
  // with a toast that asks for the confirmation. The handler returns a promise that nobody awaits
  // here, hence the void. The checked state is also passed to accessibility, since the tick itself
  // is just a drawn character.
  return (
    <View style={styles.page} testID="search-device-page">
      <PairingHeader title={t('deviceData.bluetoothConnect')} onBack={goBack} testID="search-device-header" />
      <View style={styles.panel}>
        <Image source={content.picture} style={styles.picture} resizeMode="cover" testID="search-device-picture" />
      </View>
      <View style={styles.lines}>
        <AppText style={[styles.line, styles.bold]}>{t(content.lines[0])}</AppText>
        <AppText style={[styles.line, styles.accent]}>{t(content.lines[1])}</AppText>
        <AppText style={[styles.line, styles.bold]}>{t(content.lines[2])}</AppText>
      </View>
      <Pressable style={styles.confirm} onPress={toggleConfirmed} accessibilityRole="checkbox" accessibilityState={{ checked: confirmed }} testID="search-device-confirm">
        <View style={[styles.box, confirmed && styles.boxOn]}>{confirmed && <AppText style={styles.tick}>✓</AppText>}</View>
        <AppText style={styles.confirmText}>{t('deviceData.bluetoothConnectSuccessGuide')}</AppText>
      </Pressable>
      <PillButton label={t('deviceData.nextStep')} onPress={() => void startSearchBluetooth()} style={styles.next} testID="search-device-next" />
    </View>
  );
}

/**
 * The panel takes the height the other blocks leave, and its hidden overflow clips the covering
 * picture to the rounded corners. In the checkbox, boxOn is applied after box, so its border
 * colour replaces the grey one; a radius of 10 on a side of 20 makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  panel: { flex: 1, width: '90%', borderRadius: 16, overflow: 'hidden', marginTop: 16, backgroundColor: '#F5F7F8' },
  picture: { width: '100%', height: '100%' },
  lines: { paddingHorizontal: 24, marginTop: 20, alignItems: 'center' },
  line: { fontSize: 15, color: '#1F1F1F', textAlign: 'center' },
  bold: { fontWeight: '700' },
  accent: { color: '#00808F', marginVertical: 12 },
  confirm: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  box: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: '#BBBBBB', alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#00C1D7', borderColor: '#00C1D7' },
  tick: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  confirmText: { marginLeft: 8, fontSize: 14, color: '#333333' },
  next: { marginTop: 20, marginBottom: 40, marginHorizontal: 24, alignSelf: 'stretch' },
});

export default SearchDevicePage;
