// The edition-3 robot's settings hub: four cards of rows, the robot's Wi-Fi name, and the
// removal of the robot behind a confirmation.
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, CenterAlertModal, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ArrowRow, SettingCard } from '../../components/SettingCard';
import { TUKO_SETTING_GROUPS } from '../../model/tukoSettingRows';
import { useTukoSettingViewModel } from './useTukoSettingViewModel';

/**
 * Texts are looked up at render time, so they follow the language then in force.
 */
const t = (key: string): string => String(I18nService.t(key));

/**
 * A row whose route is null is the Wi-Fi row: it shows the name from the view model as its value,
 * and openRow ignores its press. A second row without a route would show the same name. Cards take
 * their React key from their first row, so a group must not be empty.
 */
export function TukoSettingPage({ navigation }: ScreenProps<'TukoSettingPage'>): React.JSX.Element {
  // askRemove only opens the confirmation; confirmRemove closes it and starts the unbind, which
  // uses this navigation to leave the page.
  const vm = useTukoSettingViewModel(navigation);
  // The confirmation treats a close request, such as the Android back button, as a cancel, so
  // leaving it that way removes nothing.
  return (
    <QvBasePage title={t('settingTitle')} navigation={navigation}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="tuko-setting-scroll">
        {TUKO_SETTING_GROUPS.map((group) => (
          <SettingCard key={group[0].key}>
            {group.map((row) => (
              <ArrowRow
                key={row.key}
                title={t(row.title)}
                value={row.route === null ? vm.wifiName : undefined}
                onPress={() => vm.openRow(row)}
                testID={`tuko-setting-row-${row.key}`}
              />
            ))}
          </SettingCard>
        ))}
        <Pressable style={({ pressed }) => [styles.delete, pressed && styles.pressed]} onPress={vm.askRemove} accessibilityRole="button" testID="tuko-setting-delete-device">
          <AppText style={styles.deleteText}>{t('deleteDevice')}</AppText>
        </Pressable>
      </ScrollView>
      <CenterAlertModal
        visible={vm.confirmVisible}
        title={t('removeDeviceDes')}
        leftText={t('deviceInfoCancel')}
        rightText={t('deviceInfoConfirm')}
        onLeftPress={vm.cancelRemove}
        onRequestClose={vm.cancelRemove}
        onRightPress={vm.confirmRemove}
        testID="tuko-setting-remove-confirm"
      />
    </QvBasePage>
  );
}

/**
 * The remove card has a fixed height of 52 and centres its text; the bottom padding of 40 keeps it
 * clear of the screen's edge.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 40 },
  delete: { backgroundColor: '#FFFFFF', borderRadius: 16, height: 52, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  pressed: { opacity: 0.7 },
  deleteText: { fontSize: 15, color: '#E00C00', fontWeight: '600' },
});
