// The older grid mine page that the classic main page loads but never shows: seven app
// entries (quick repeated grid taps ignored) and the setting rows.
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Constant from '../../../core/state/Constant';
import { fetchP2PInfo } from '../../../device';
import { I18nService } from '../../../locale/I18nService';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import { AppText, BasePage, throttle, ToastToUser } from '../../../shell/kit';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { MineCard, MineGrid, MineRow, type GridEntry } from '../../components/MineRows';
import { MineImages } from '../../components/mineImages';
import { useTexts } from '../../../locale/useLanguage';
import { textOnly } from '../../../core/model/outsideInput';

export const GRID_TAP_GAP_MS = 1000;

/** Opens the shell's remote control over the active robot's P2P link. */
export async function openRemoteControl(failedText: string): Promise<void> {
  const result = await fetchP2PInfo();
  if (!result.ok) {
    ToastToUser(failedText);
    return;
  }
  const info = result.data as Record<string, unknown>;
  try {
    await AndroidModule.vantuRemoteControl?.({ deviceName: textOnly(info.iot_device_name), p2PInfo: textOnly(info.p2p_info), productId: textOnly(info.iot_product_id) });
  } catch {
    // The shell's own screen reports its failures.
  }
}

export function MinePage({ navigation }: { navigation: RootNavigation }): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('minePageData'));
  const [release] = useState(() => Constant.release);
  const tapGrid = useMemo(() => throttle((run: () => void) => run(), GRID_TAP_GAP_MS), []);

  const grid: GridEntry[] = [
    { key: 'mapmarker', label: texts.mapmarker ?? '', icon: MineImages.mapmarker, onPress: () => navigation.navigate('MapManage') },
    { key: 'addressbook', label: texts.addressbook ?? '', icon: MineImages.addressbook, onPress: () => navigation.navigate('ContactPage') },
    { key: 'health', label: texts.health ?? '', icon: MineImages.health, onPress: () => navigation.navigate('HealthPage') },
    { key: 'lifeStory', label: texts.lifeStory ?? '', icon: MineImages.lifeStory, onPress: () => navigation.navigate('LifeStoryPage') },
    {
      key: 'medicationReminder',
      label: texts.medicationReminder ?? '',
      icon: MineImages.lifeStory,
      onPress: () => navigation.navigate('MedicationReminderPage', { from: 'medication' }),
    },
    { key: 'remoteControl', label: texts.remoteControl ?? '', icon: MineImages.remote, onPress: () => void openRemoteControl(texts.p2pInfoFailed ?? '') },
    { key: 'album', label: texts.album ?? '', icon: MineImages.remote, onPress: () => navigation.navigate('PhotoAlbumPage') },
  ].map((entry) => ({ ...entry, onPress: () => tapGrid(entry.onPress) }));

  const rows = [
    { label: texts.personalInfo ?? '', open: () => navigation.navigate('PersonInfoPage'), testID: 'mine-page-personal-info' },
    { label: texts.devicesManager ?? '', open: () => navigation.navigate('DeviceManagesPage'), testID: 'mine-page-devices' },
    { label: texts.aboutUs ?? '', open: () => navigation.navigate('AboutUsPage'), testID: 'mine-page-about-us' },
    ...(release ? [] : [{ label: texts.viewLogs ?? '', open: () => navigation.navigate('LogPage'), testID: 'mine-page-logs' }]),
  ];

  return (
    <BasePage hideNavBar>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="mine-grid-page">
        <AppText style={styles.title}>{texts.functionList ?? ''}</AppText>
        <MineGrid entries={grid} />
        <MineCard>
          {rows.map((row, index) => (
            <MineRow key={row.testID} label={row.label} onPress={row.open} divider={index < rows.length - 1} testID={row.testID} />
          ))}
        </MineCard>
      </ScrollView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 32 },
  title: { marginTop: 16, marginHorizontal: 16, fontSize: 17, fontWeight: '600', color: '#121212' },
});

export default MinePage;
