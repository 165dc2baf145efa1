// The firmware update page ("DeviceUpdatePage"): versions, the auto-update switch, the
// update conditions, the notes and the main button over `useFirmwareUpdateViewModel`.
import React, { useEffect } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { addBackPressListener } from '../../../platform/backKey/backKey';
import { I18nService } from '../../../locale/I18nService';
import warnIcon from '../../../image/comm/warn_icon.png';
import { AppText, LabelledSwitch, ManagedModal, QvBgImage, StatusBarSelf } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { splitPageNotes } from '../../model/firmwareVersion';
import { useFirmwareUpdateViewModel, type FirmwareUpdateViewModel } from './useFirmwareUpdateViewModel';

/**
 * The translation service can return something other than text, for example a whole table for a
 * key that names one. The key itself is shown then, so the text components receive a string.
 */
function t(key: string): string {
  const value: unknown = I18nService.t(key);
  return typeof value === 'string' ? value : key;
}

/**
 * Page data wins over the fallback, but a missing, non-string or empty entry counts as absent.
 * Without `updateNow` in the page data, for instance, the button reads '立即更新'.
 */
function pageText(vm: FirmwareUpdateViewModel, key: string, fallback: string): string {
  const value = vm.pageData[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The running phase shows whole percents rounded down, so 37.25 and 37.5 both read 37%, and a
 * value above 100 is shown as 100. The phases not tested here share the last label; 'latest' needs
 * no label of its own, as the button belongs to the view for an available update.
 */
function buttonText(vm: FirmwareUpdateViewModel): string {
  if (vm.phase === 'updating') return `正在更新 ${Math.min(100, Math.floor(vm.progress))}%`;
  if (vm.phase === 'blocked' || vm.phase === 'failed') return '重试';
  if (vm.phase === 'checking') return '正在检查升级条件';
  return pageText(vm, 'updateNow', '立即更新');
}

/**
 * Each pair holds the field in `vm.conditions`, which also builds the test IDs, and the
 * translation key of its label. `as const` keeps the fields as literal types, so
 * `vm.conditions[field]` is checked by the compiler.
 */
const CONDITION_ROWS = [
  ['wifi', 'updateConditionWifi'],
  ['battery', 'updateConditionBattery'],
  ['charging', 'updateConditionCharging'],
  ['idle', 'updateConditionIdle'],
] as const;

/**
 * The view model owns the update's state and actions; the page adds the lock, the fade and the
 * choice of texts. Route parameters influence nothing but the lock.
 */
export function DeviceUpdatePage({ navigation, route }: ScreenProps<'DeviceUpdatePage'>): React.JSX.Element {
  const vm = useFirmwareUpdateViewModel();
  // Strictly `true` is required, so a missing parameter or a truthy value such as 'true' does not
  // lock the page.
  const forceUpdate = route.params?.forceUpdate === true;
  // The page is also locked while loading, because it is not yet known whether the robot already
  // has the version. If the reading ends in 'latest', the lock opens; 'blocked' and 'failed' keep
  // it, leaving the retry button as the way on.
  const locked = forceUpdate && !vm.updateSucceeded && vm.phase !== 'latest';
  // Kept in state so that one animated value lasts through all renders; a new one per render would
  // put the opacity back to 0.
  const [fade] = React.useState(() => new Animated.Value(0));
  const loaded = vm.phase !== 'loading';

  useEffect(() => {
    // The body is mounted at opacity 0 once loading ends, then fades in over 220 ms. Both
    // dependencies stay unchanged through progress updates, so those do not restart the animation.
    if (loaded) Animated.timing(fade, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [loaded, fade]);

  // A forced update cannot be left until it has ended well.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !locked });
    if (!locked) return undefined;
    // Returning true marks the back press as handled, so nothing else acts on it. The listener
    // exists only while locked; without its removal, the back key would stay dead after the lock
    // opens or the page closes.
    const subscription = addBackPressListener(() => true);
    return () => subscription.remove();
  }, [locked, navigation]);

  const title = pageText(vm, 'title', t('firmwareUpdate'));
  // An empty version, as before any answer has come, is shown as '--' so the card keeps its line.
  const version = (value: string): string => (value === '' ? '--' : value);
  const notes = splitPageNotes(vm.versionInfo.description);

  // Until loading ends, only the header and background are drawn. `isLatest` then decides between
  // one version card and two, and whether conditions, notes and the footer button appear.
  // Condition marks wait for `showConditionResults`, so unchecked conditions do not look failed.
  // The button is disabled during an update but not faded, since its progress bar is drawn inside
  // it. The failure modal sits outside the loaded body and depends on `failureVisible` alone.
  return (
    <View style={styles.page} testID="device-update-page">
      <QvBgImage />
      <StatusBarSelf />
      <View style={styles.header}>
        {locked ? (
          <View style={styles.side} />
        ) : (
          <Pressable style={styles.side} onPress={() => navigation.goBack()} testID="device-update-back">
            <AppText style={styles.back}>‹</AppText>
          </Pressable>
        )}
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.side} />
      </View>
      {loaded && (
        <Animated.View style={[styles.body, { opacity: fade }]}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <AppText style={styles.heroTitle} testID="device-update-hero">
              {vm.isLatest ? t('alreadyLatestVersion') : t('newVersionFound')}
            </AppText>
            <AppText style={styles.heroSub}>{vm.isLatest ? t('alreadyLatestVersionTips') : t('recommendUpdateTips')}</AppText>
            {vm.isLatest ? (
              <View style={styles.card}>
                <AppText style={styles.label}>{pageText(vm, 'currentVersion', '当前版本')}</AppText>
                <AppText style={styles.value} testID="device-update-current">
                  {version(vm.versionInfo.currentVersion)}
                </AppText>
              </View>
            ) : (
              <View style={styles.row}>
                <View style={[styles.card, styles.half]}>
                  <AppText style={styles.label}>
                    {pageText(vm, 'latestVersion', '最新版本')} <AppText style={styles.dot}>●</AppText>
                  </AppText>
                  <AppText style={styles.value} testID="device-update-latest">
                    {version(vm.versionInfo.latestVersion)}
                  </AppText>
                </View>
                <View style={[styles.card, styles.half]}>
                  <AppText style={styles.label}>{pageText(vm, 'currentVersion', '当前版本')}</AppText>
                  <AppText style={styles.value} testID="device-update-current">
                    {version(vm.versionInfo.currentVersion)}
                  </AppText>
                </View>
              </View>
            )}
            <View style={styles.card}>
              <View style={styles.switchRow}>
                <AppText style={styles.label}>{pageText(vm, 'autoUpdate', '自动更新')}</AppText>
                <LabelledSwitch
                  label={pageText(vm, 'autoUpdate', '自动更新')}
                  value={vm.autoUpdate}
                  disabled={vm.autoUpdateLoading}
                  onValueChange={vm.setAutoUpdate}
                  testID="device-update-auto-switch"
                />
              </View>
              <AppText style={styles.small}>{t('autoUpdateTips')}</AppText>
            </View>
            {!vm.isLatest && (
              <>
                <View style={styles.card}>
                  <AppText style={styles.label}>{t('updateConditions')}</AppText>
                  {CONDITION_ROWS.map(([field, key]) => (
                    <View key={field} style={styles.switchRow} testID={`device-update-condition-${field}`}>
                      <AppText style={styles.small}>{t(key)}</AppText>
                      {vm.showConditionResults && (
                        <AppText style={vm.conditions[field] ? styles.pass : styles.fail} testID={`device-update-condition-${field}-result`}>
                          {vm.conditions[field] ? '✓' : '✕'}
                        </AppText>
                      )}
                    </View>
                  ))}
                </View>
                <View style={styles.card}>
                  <AppText style={styles.label}>{t('updateDescription')}</AppText>
                  {notes.map((note, index) => (
                    <AppText key={`${index}-${note}`} style={styles.small}>
                      • {note}
                    </AppText>
                  ))}
                </View>
              </>
            )}
          </ScrollView>
          {!vm.isLatest && (
            <View style={styles.footer}>
              <Pressable
                style={[styles.button, vm.primaryDisabled && !vm.isUpdating && styles.faded]}
                disabled={vm.primaryDisabled}
                onPress={vm.startUpdate}
                testID="device-update-primary"
              >
                {vm.isUpdating && <View style={[styles.bar, { width: `${Math.min(100, vm.progress)}%` }]} />}
                <AppText style={styles.buttonText}>{buttonText(vm)}</AppText>
              </Pressable>
              <AppText style={styles.small}>{t('updateProcessTips')}</AppText>
            </View>
          )}
        </Animated.View>
      )}
      <ManagedModal visible={vm.failureVisible} transparent animationType="fade" onRequestClose={vm.closeFailure}>
        <View style={styles.mask}>
          <View style={styles.modalCard} testID="device-update-failure">
            <Image source={warnIcon} style={styles.warn} />
            <AppText style={styles.title}>{t('firmwareUpdateFailed')}</AppText>
            <AppText style={styles.small}>{t('firmwareUpdateFailedMessage')}</AppText>
            <Pressable style={styles.button} onPress={vm.closeFailure} testID="device-update-failure-confirm">
              <AppText style={styles.buttonText}>{t('confirm')}</AppText>
            </Pressable>
          </View>
        </View>
      </ManagedModal>
    </View>
  );
}

/**
 * `side` is used at both ends of the header, also as an empty view when the arrow is hidden, which
 * keeps the title centred. `bar` is absolutely positioned inside `button`, whose `overflow:
 * 'hidden'` cuts the growing fill to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F7' },
  header: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { color: '#242424', fontSize: 28 },
  title: { flex: 1, textAlign: 'center', color: '#242424', fontSize: 17, fontWeight: '600' },
  body: { flex: 1 },
  scroll: { padding: 16, gap: 12 },
  heroTitle: { color: '#242424', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  heroSub: { color: '#5C5F66', fontSize: 13, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  card: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 12, padding: 14, gap: 6 },
  label: { color: '#242424', fontSize: 15 },
  dot: { color: '#D92D20', fontSize: 8 },
  value: { color: '#242424', fontSize: 18, fontWeight: '600' },
  small: { color: '#5C5F66', fontSize: 13 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pass: { color: '#1A7F3C' },
  fail: { color: '#D92D20' },
  footer: { padding: 16, gap: 8, alignItems: 'center' },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 24, backgroundColor: '#2F5BEA', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  faded: { opacity: 0.5 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#1D3FA8' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  warn: { width: 56, height: 56 },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  modalCard: { width: '80%', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, gap: 12, alignItems: 'center' },
});
