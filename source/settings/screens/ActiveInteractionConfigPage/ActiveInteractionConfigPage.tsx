// Roaming mode: the hero with the status, the main switch button and, while roaming is
// on, the weekdays, the daily period and the frequency. A thin view over its hooks.
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import reminderBgPng from '../../../image/comm/reminder_bg.png';
import arrowPng from '../../../image/message/arrow_icon.png';
import { AppText } from '../../../shell/kit/text/AppText';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ActiveInteractionRepeatDaysSheet } from '../../roaming/components/ActiveInteractionRepeatDaysSheet';
import { ActiveInteractionTimeRangeSheet } from '../../roaming/components/ActiveInteractionTimeRangeSheet';
import { ROAMING_COLOURS as C } from '../../roaming/components/roamingStyles';
import { rt, weekdayTextOf } from '../../roaming/components/roamingWords';
import { useActiveInteractionPage } from '../../roaming/state/useActiveInteractionPage';

/** The frequency choices, in the order shown. */
export const ROAMING_FREQUENCIES = Object.freeze([
  { minutes: 15, key: 'roamingFrequencyHigh' },
  { minutes: 45, key: 'roamingFrequencyMedium' },
  { minutes: 90, key: 'roamingFrequencyLow' },
] as const);

/**
 * Width over height of the hero. On a screen 390 wide the hero is 390 × 265 / 436, about 237 high,
 * and because the status box is set in percentages, it keeps its place on the picture at any
 * width.
 */
const HERO_RATIO = 436 / 265;
const EN_DASH = '\u2013';

/**
 * Draws from `vm` and sends changes back through the handlers of `page`, which add permit and
 * report; wiring a saver of `vm` straight to a control would skip both. The weekday row and the
 * two cancel actions do go to `vm` directly, since they only open or close a sheet. Both sheets
 * stay outside the scroll view and are always rendered, shown or hidden by their `visible` flag,
 * and their confirm buttons are disabled while a load or save runs.
 */
export function ActiveInteractionConfigPage({ navigation, route }: ScreenProps<'ActiveInteractionConfigPage'>): React.JSX.Element {
  const page = useActiveInteractionPage(route.params?.spm);
  const { vm } = page;
  // The order of the tests matters: `loaded` is false during a load as well, so testing it first
  // would show the retry text while the load is still running. After loading, the text names the
  // action a press will take, not the current state: stop when roaming is on, start when it is
  // off.
  const buttonText = vm.loading ? rt('loading') : vm.loaded ? rt(vm.enabled ? 'stopRoaming' : 'startRoaming') : rt('retry');
  // The outlined look marks a button that stops roaming. While loading or after a failed load
  // `loaded` is false, so the button is filled then, whatever `enabled` still holds from before.
  const light = vm.loaded && vm.enabled;
  // The status box and the button read the same flags, so they change together: spinner with the
  // loading text, status words with start or stop, and an empty box with retry. The cards need a
  // finished, successful load with roaming on, so default values from before the load are never
  // shown as the user's settings.
  return (
    <QvBasePage title={rt('activeInteraction')} navigation={navigation} backgroundColor={C.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="roaming-page">
        <View style={styles.hero}>
          <Image source={reminderBgPng} style={styles.heroPicture} resizeMode="contain" />
          <View style={styles.status} testID="roaming-status">
            {vm.loading ? (
              <ActivityIndicator color={C.accent} testID="roaming-status-spinner" />
            ) : vm.loaded ? (
              <AppText style={styles.statusText} testID="roaming-status-text">
                {rt(vm.enabled ? 'roamingEnabled' : 'roamingDisabled')}
              </AppText>
            ) : null}
          </View>
        </View>
        <AppText style={styles.description}>{rt('roamingDescription')}</AppText>
        <Pressable
          onPress={page.handleMainButton}
          disabled={vm.busy}
          style={[styles.mainButton, light ? styles.mainButtonLight : styles.mainButtonFilled, vm.busy && styles.dimmed]}
          accessibilityRole="button"
          accessibilityState={{ disabled: vm.busy }}
          testID="roaming-main-button"
        >
          <AppText style={[styles.mainButtonText, light && styles.mainButtonTextLight]}>{buttonText}</AppText>
        </Pressable>
        {!vm.loading && vm.loaded && vm.enabled && (
          <View testID="roaming-cards">
            <CardRow
              title={rt('activeInteractionWeekdays')}
              value={weekdayTextOf(vm.repeatDays)}
              onPress={vm.openRepeatDaysSheet}
              disabled={vm.busy}
              testID="roaming-days"
            />
            <CardRow
              title={rt('activeInteractionTimeRange')}
              value={`${vm.startTime} ${EN_DASH} ${vm.endTime}`}
              onPress={page.handleOpenTimeRange}
              disabled={vm.busy}
              testID="roaming-period"
            />
            <View style={styles.card} testID="roaming-frequency">
              <AppText style={styles.cardTitle}>{rt('activeInteractionInterval')}</AppText>
              <View style={styles.radios} accessibilityRole="radiogroup" accessibilityLabel={rt('activeInteractionInterval')}>
                {ROAMING_FREQUENCIES.map(({ minutes, key }) => {
                  // Compares with the view model's interval, which changes as soon as a save
                  // starts, so the dot moves at once and jumps back if the save fails. An interval
                  // that equals none of the choices leaves all radios unchecked.
                  const selected = vm.intervalMinutes === minutes;
                  // The whole cell, ring and label, is the touch target. All choices are disabled
                  // together while busy, so a second choice can't be tapped until the first save
                  // has ended.
                  return (
                    <Pressable
                      key={minutes}
                      onPress={() => page.handleIntervalChange(minutes)}
                      disabled={vm.busy}
                      style={styles.radio}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: selected, disabled: vm.busy }}
                      testID={`roaming-frequency-${minutes}`}
                    >
                      <View style={[styles.radioRing, selected && styles.radioRingOn]}>{selected && <View style={styles.radioDot} />}</View>
                      <AppText style={styles.radioLabel}>{rt(key)}</AppText>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          </View>
        )}
      </ScrollView>
      <ActiveInteractionTimeRangeSheet
        visible={vm.timeRangeSheetVisible}
        startTime={vm.startTime}
        endTime={vm.endTime}
        confirmDisabled={vm.busy}
        onCancel={vm.closeTimeRangeSheet}
        onConfirm={page.handleConfirmTimeRange}
      />
      <ActiveInteractionRepeatDaysSheet
        visible={vm.repeatDaysSheetVisible}
        repeatDays={vm.repeatDays}
        confirmDisabled={vm.busy}
        onCancel={vm.closeRepeatDaysSheet}
        onConfirm={page.handleConfirmRepeatDays}
      />
    </QvBasePage>
  );
}

/** A card with its title, the value at the right (one line, cut at the end) and the arrow. */
function CardRow({ title, value, onPress, disabled, testID }: { title: string; value: string; onPress: () => void; disabled: boolean; testID: string }): React.JSX.Element {
  // The given testID is only a stem: 'roaming-days' becomes 'roaming-days-row' on the touch area
  // and 'roaming-days-value' on the text. The value takes the width left by title and arrow, so a
  // long list of weekdays is shortened instead of pushing the arrow out.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`${testID}-row`}
    >
      <AppText style={styles.cardTitle}>{title}</AppText>
      <AppText style={styles.rowValue} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-value`}>
        {value}
      </AppText>
      <Image source={arrowPng} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Variants are laid over a base in a style array, where the later entry wins:
 * `mainButtonTextLight` must follow `mainButtonText` to replace its white, and `radioRingOn` must
 * follow `radioRing`. Some sizes depend on each other: the button's radius of 24 is half its
 * height of 48, which rounds the ends fully, and the ring of 20 with a border of 2 leaves 16
 * inside, so the dot of 10 has 3 free on each side.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 40 },
  hero: { width: '100%', aspectRatio: HERO_RATIO },
  heroPicture: { width: '100%', height: '100%' },
  // The picture leaves this box free for the status: 40–60 % across, 33–63 % down.
  status: { position: 'absolute', left: '40%', width: '20%', top: '33%', height: '30%', alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: 18, fontWeight: '700', color: C.ink },
  description: { fontSize: 14, lineHeight: 21, color: C.grey, textAlign: 'center', marginHorizontal: 28, marginTop: 16 },
  mainButton: { alignSelf: 'center', minWidth: 220, height: 48, borderRadius: 24, paddingHorizontal: 28, marginTop: 24, marginBottom: 12, alignItems: 'center', justifyContent: 'center' },
  mainButtonFilled: { backgroundColor: C.accentFill },
  mainButtonLight: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: C.line },
  mainButtonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  mainButtonTextLight: { color: C.ink },
  dimmed: { opacity: 0.5 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, marginHorizontal: 16, marginTop: 12, paddingHorizontal: 16, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: C.ink },
  rowValue: { flex: 1, fontSize: 14, color: C.grey, textAlign: 'right', marginLeft: 12, marginRight: 4 },
  arrow: { width: 16, height: 16 },
  radios: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  radio: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  radioRing: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#B0B7C3', alignItems: 'center', justifyContent: 'center' },
  radioRingOn: { borderColor: C.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: C.accent },
  radioLabel: { fontSize: 14, color: C.ink, marginLeft: 8 },
});
