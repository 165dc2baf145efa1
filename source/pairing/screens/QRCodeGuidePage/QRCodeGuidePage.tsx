// Where the robot shows its pairing QR code, per edition. Always opens on "Vantu".
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../../shell/kit';
import { PairingImages } from '../../components/pairingImages';
import { t } from '../../components/pairingText';
import { PairingHeader } from '../../components/PairingPageParts';
import type { RootNavigation } from '../../../shell/kit/navigation/params';

/**
 * An edition's name is used as the key into QR_GUIDE_CONTENT, as the visible tab label and as part
 * of the test ids, so renaming one changes what the user reads.
 */
type Edition = 'Vantu' | 'Tuko';

/**
 * What the page shows per edition: one picture and exactly three translation keys, in display
 * order. The Record type makes the compiler demand an entry when an Edition is added, and the
 * tuple type rejects a list that is shorter or longer than the three text slots.
 */
export const QR_GUIDE_CONTENT: Readonly<Record<Edition, { picture: ImageSourcePropType; lines: readonly [string, string, string] }>> = {
  Vantu: { picture: PairingImages.vantuGuideRobot1, lines: ['qrcodeGuide1', 'qrcodeGuide2', 'qrcodeGuide3'] },
  Tuko: { picture: PairingImages.tukoGuideRobot1, lines: ['qrcodeGuide1Tuko', 'qrcodeGuide2Tuko', 'qrcodeGuide3Tuko'] },
};

/**
 * The tabs from left to right. Unlike the record above, the compiler does not notice an edition
 * missing here; it would simply have no tab.
 */
const EDITIONS: readonly Edition[] = ['Vantu', 'Tuko'];

/**
 * Pressing a tab stores its edition, and the next render takes picture and texts from that
 * edition's entry. For example, pressing Tuko makes the second line t('qrcodeGuide2Tuko') and
 * moves the bar under the Tuko label.
 */
export function QRCodeGuidePage({ navigation }: { navigation: RootNavigation }): React.JSX.Element {
  // Local state, so the choice lasts as long as this mounted page and a newly mounted one starts
  // on Vantu again.
  const [edition, setEdition] = useState<Edition>('Vantu');
  // Picture and lines come from one lookup, so they cannot show different editions.
  const content = QR_GUIDE_CONTENT[edition];
  return (
    <View style={styles.page} testID="qr-guide-page">
      <Image source={PairingImages.guideBand} style={styles.band} resizeMode="stretch" />
      <PairingHeader title={t('deviceData.qrcodeWhere')} onBack={() => navigation.goBack()} testID="qr-guide-header" />
      <View style={styles.tabs}>
        {EDITIONS.map((name) => (
          <Pressable key={name} style={styles.tab} onPress={() => setEdition(name)} testID={`qr-guide-tab-${name}`}>
            <AppText style={[styles.tabText, name === edition ? styles.tabSelected : styles.tabIdle]}>{name}</AppText>
            {name === edition && <View style={styles.tabBar} />}
          </Pressable>
        ))}
      </View>
      <View style={styles.panel}>
        <Image source={content.picture} style={styles.picture} resizeMode="cover" testID={`qr-guide-picture-${edition}`} />
      </View>
      <View style={styles.lines}>
        <AppText style={styles.line} testID="qr-guide-line-1">
          {t(content.lines[0])}
        </AppText>
        <AppText style={[styles.line, styles.accent]} testID="qr-guide-line-2">
          {t(content.lines[1])}
        </AppText>
        <AppText style={styles.line} testID="qr-guide-line-3">
          {t(content.lines[2])}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The band is positioned absolutely and rendered first, so it takes no room in the column and lies
 * behind the header and tabs. The panel takes the height left over by its siblings, and its hidden
 * overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  // Children stretch: a centred page would shrink the header to its title and clip it.
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 160, width: '100%' },
  tabs: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  tab: { paddingHorizontal: 24, paddingVertical: 10, alignItems: 'center' },
  tabText: { fontSize: 16 },
  tabSelected: { color: '#000000', fontWeight: '700' },
  tabIdle: { color: '#6C6C6C' },
  tabBar: { width: '80%', height: 3, marginTop: 6, backgroundColor: '#000000', borderRadius: 2 },
  panel: { flex: 1, width: '90%', alignSelf: 'center', marginTop: 20, marginBottom: 30, borderRadius: 16, overflow: 'hidden', backgroundColor: '#F5F7F8' },
  picture: { width: '100%', height: '100%' },
  lines: { marginBottom: 60, paddingHorizontal: 24, alignItems: 'center' },
  line: { fontSize: 15, color: '#1F1F1F', textAlign: 'center' },
  accent: { color: '#00808F', marginVertical: 20, lineHeight: 30 },
});

export default QRCodeGuidePage;
