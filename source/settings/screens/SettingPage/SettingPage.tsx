// The edition-2 robot's settings hub: five sections of rows, three switches, the
// firmware marker and the remove-device card under the sections.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import { HighLightPrivacyDialog } from '../../../diary';
import { I18nService } from '../../../locale/I18nService';
import { AppText, BetaBadge, ConfirmDialog, LabelledSwitch, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { DeleteDevicePop } from '../../components/DeleteDevicePop';
import { SETTING_ICONS } from '../../components/settingIcons';
import { settingSections, type NavigationRowKey, type SettingRowSpec } from '../../model/settingRows';
import { useSettingPageViewModel, type SettingPageViewModel } from '../../state/useSettingPageViewModel';
import arrowPng from '../../../image/message/arrow_icon.png';

/**
 * The lookup runs at each call, so a text follows the language in force when the page renders, not
 * when the module loads. String() gives the title and label props a plain string whatever the
 * service returns.
 */
const t = (key: string): string => String(I18nService.t(key));

/**
 * A single view model feeds the rows, the remove card and the three dialogs, so a row's press can
 * open a dialog without the row knowing of it. The dialogs sit beside the ScrollView rather than
 * in it, and each one is shown only by its own flag in the view model.
 */
export function SettingPage({ navigation }: ScreenProps<'SettingPage'>): React.JSX.Element {
  const vm = useSettingPageViewModel(navigation);
  // Constant.isChina is read during the render, so the list of sections follows the flag's value
  // at the latest render.
  const sections = settingSections(Constant.isChina);
  return (
    <QvBasePage title={t('settingTitle')} navigation={navigation}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} scrollEnabled={vm.scrollEnabled} testID="setting-scroll">
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <AppText style={styles.sectionTitle}>{t(section.title)}</AppText>
            <View style={styles.card}>
              {section.rows.map((row) => (
                <SettingRowView key={row.key} row={row} vm={vm} />
              ))}
            </View>
          </View>
        ))}
        <Pressable style={({ pressed }) => [styles.deleteCard, pressed && styles.pressed]} onPress={vm.deleteDevice} accessibilityRole="button" testID="setting-delete-device">
          <AppText style={styles.deleteText}>{t('deleteDevice')}</AppText>
        </Pressable>
      </ScrollView>
      <DeleteDevicePop visible={vm.popVisible} onCancel={vm.cancelDelete} onDelete={vm.confirmUnbind} />
      <HighLightPrivacyDialog
        visible={vm.enableVisible}
        confirming={vm.enableBusy}
        onConfirm={vm.confirmEnableHighlight}
        onCancel={vm.cancelEnable}
        onPressPrivacyLink={vm.openHighlightPrivacyPolicy}
      />
      <ConfirmDialog
        visible={vm.disableVisible}
        title={t('highlightDisableTitle')}
        message={t('highlightDisableMessage')}
        cancelText={t('cancel')}
        confirmText={t('confirm')}
        confirming={vm.disableBusy}
        onConfirm={vm.confirmCloseHighlight}
        onCancel={vm.cancelDisable}
        testID="highlight-disable-dialog"
      />
    </QvBasePage>
  );
}

/**
 * Pairs a switch row with its value and its writer in the view model. The two named keys are
 * tested first and the last return takes whatever is left, so a new switch row needs its own
 * branch above it; without one it would show the stand-up value and write the stand-up setting.
 */
function switchProps(row: SettingRowSpec, vm: SettingPageViewModel): { value: boolean; onValueChange: (v: boolean) => void; key?: string } {
  if (row.key === 'familyDiary') return { value: vm.familyDiary, onValueChange: vm.updateFamilyDiarySetting };
  // The extra key lets the view model rebuild this switch: React mounts a new component when the
  // key changes, which drops a position the old one still showed after a cancelled dialog.
  if (row.key === 'highLight') return { value: vm.highlight, onValueChange: vm.updateHighlightClipSetting, key: vm.highlightKey };
  return { value: vm.autoStand, onValueChange: vm.updateAutoStandAfterFallSetting };
}

/**
 * Builds the icon and texts once, then puts them in one of two shells: a plain View with a switch,
 * or a pressable row with an arrow.
 */
function SettingRowView({ row, vm }: { row: SettingRowSpec; vm: SettingPageViewModel }): React.JSX.Element {
  const title = t(row.title);
  // The data usage icon is 24 wide with a margin of 2 on both sides, 24 + 2 + 2 = 28, the width of
  // the other icons, so the titles stay in one column.
  const body = (
    <>
      <Image source={SETTING_ICONS[row.key]} style={row.key === 'dataUsage' ? styles.iconSmall : styles.icon} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <AppText style={styles.rowTitle}>{title}</AppText>
          {row.beta && (
            <BetaBadge />
          )}
        </View>
        {row.subtitle && <AppText style={styles.subtitle}>{t(row.subtitle)}</AppText>}
      </View>
    </>
  );
  // Switch rows return here, so the press handler below is reached only by rows without a switch.
  // The cast to NavigationRowKey there rests on this: it is not checked at run time, and a row
  // that has neither a switch nor a destination would slip through.
  if (row.switch) {
    // React handles key apart from the other props, so it is taken out of the spread and passed by
    // name. For the other two switches it is undefined, which counts as no key.
    const { key, ...props } = switchProps(row, vm);
    return (
      <View style={styles.row} accessibilityLabel={title} testID={`setting-row-${row.key}`}>
        {body}
        <LabelledSwitch key={key} {...props} label={title} testID={`setting-switch-${row.key}`} />
      </View>
    );
  }
  // Only the firmware row can carry the marker; vm.marker.on alone would put it on all the
  // navigation rows.
  const marker = row.key === 'firmwareUpdate' && vm.marker.on;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => vm.handleItemPress(row.key as NavigationRowKey)}
      accessibilityRole="button"
      testID={`setting-row-${row.key}`}
    >
      {body}
      {marker && (
        <View style={styles.marker} testID="setting-firmware-marker">
          <View style={styles.dot} />
          <AppText style={styles.markerText}>{t('newVersionFound')}</AppText>
        </View>
      )}
      <Image source={arrowPng} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The card clips its content so that a pressed row keeps to the rounded corners. Rows have a
 * minimum height, not a fixed one, so a subtitle can make them taller, and the texts' flex pushes
 * the switch or arrow to the right edge.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: 13, color: '#6B7079', marginBottom: 8, marginLeft: 4 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  icon: { width: 28, height: 28 },
  iconSmall: { width: 24, height: 24, marginHorizontal: 2 },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { fontSize: 15, color: '#1F2A44' },
  subtitle: { fontSize: 12, color: '#6B7079', marginTop: 2 },
  marker: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FF3B30', marginRight: 4 },
  markerText: { fontSize: 12, color: '#FF3B30' },
  arrow: { width: 16, height: 16 },
  deleteCard: { backgroundColor: '#FFFFFF', borderRadius: 16, height: 52, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: 15, color: '#FF3B30', fontWeight: '600' },
});
