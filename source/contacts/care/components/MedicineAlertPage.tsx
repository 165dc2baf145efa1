// The medication page's frame and rows, shared with the night-mode page: each row its
// repeat label, its time and a switch, swiped left to its dustbin.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import addIcon from '../../../image/comm/add_icon.png';
import { AppText, BasePage, LabelledSwitch, SwipeToDeleteRow } from '../../../shell/kit';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { reminderTime, repeatLabel } from '../model/medication';
import { useContactsLanguage } from '../../state/contactTexts';
import { careT } from '../state/careTexts';
import type { MedicineAlerts } from '../state/useMedicineAlerts';

/**
 * Draws a titled page with one swipeable row per alert and, where the caller supports adding, a
 * button below the list. It keeps no alert state: rows come from `alerts`, and a swipe or a switch
 * goes back to it through `onDelete` and `onSwitch`. What the user sees changes once `alerts`
 * hands over new rows. Labels are looked up while drawing, so they follow the current language.
 */
const ACCENT = '#00C1D7';
/**
 * Fixes the text group, so the result can be handed to `repeatLabel` as a plain key-to-text
 * function.
 */
const scheduleT = (key: string): string => careT('scheduleTaskData', key);

/**
 * The results of `onDelete` and `onSwitch` are dropped with `void`, so this page reacts to no
 * failure itself. The switch is controlled by `is_active` and shows a new position only when the
 * row carries it. Row ids serve as list keys and must be unique.
 */
export function MedicineAlertPage({
  navigation,
  titleKey,
  alerts,
  onAdd,
  testID,
}: {
  navigation: RootNavigation;
  /**
   * Used directly as the text key of the title.
   */
  titleKey: 'medicationReminder' | 'nightMode';
  alerts: MedicineAlerts;
  /**
   * Without it the add button is not drawn.
   */
  onAdd?: () => void;
  /**
   * Prefix for the list and the add button only; the rows use `medicine-alert-` and their id on
   * either page.
   */
  testID: string;
}): React.JSX.Element {
  // Each language change draws the page again with the new texts.
  useContactsLanguage();
  // `t` is also called inside `renderItem`, a new function at each render, so the rows get their
  // labels again along with the title.
  const t = scheduleT;
  return (
    <BasePage title={t(titleKey)} navigation={navigation}>
      <View style={styles.body} testID={testID}>
        <FlatList
          data={alerts.rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => (
            <SwipeToDeleteRow deleteText="" onDelete={() => void alerts.onDelete(item)} testID={`medicine-alert-${item.id}`}>
              <View style={styles.row}>
                <View style={styles.texts}>
                  <AppText style={styles.repeat} testID={`medicine-alert-${item.id}-repeat`}>
                    {repeatLabel(item.tag, t)}
                  </AppText>
                  <AppText style={styles.time} testID={`medicine-alert-${item.id}-time`}>
                    {reminderTime(item.hour, item.minute)}
                  </AppText>
                </View>
                <LabelledSwitch
                  label={`${reminderTime(item.hour, item.minute)} ${repeatLabel(item.tag, t)}`}
                  value={item.is_active}
                  onValueChange={(on) => void alerts.onSwitch(item, on)}
                  trackColor={{ true: ACCENT, false: '#D5D9E0' }}
                  thumbColor="#FFFFFF"
                  testID={`medicine-alert-${item.id}-switch`}
                />
              </View>
            </SwipeToDeleteRow>
          )}
          contentContainerStyle={styles.list}
          testID={`${testID}-list`}
        />
        {onAdd ? (
          <Pressable style={styles.add} onPress={onAdd} testID={`${testID}-add`} accessibilityRole="button">
            <Image source={addIcon} style={styles.addIcon} />
            <AppText style={styles.addText}>{t('addMedicationReminder')}</AppText>
          </Pressable>
        ) : null}
      </View>
    </BasePage>
  );
}

/**
 * `texts` takes the free width and so pushes the switch to the row's right edge. The add button's
 * radius is half its height, 24 of 48, which gives it round ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1 },
  repeat: { fontSize: 13, color: '#6B7079' },
  time: { marginTop: 4, fontSize: 24, fontWeight: '600', color: '#111111' },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', margin: 16, height: 48, borderRadius: 24, backgroundColor: '#FFFFFF' },
  addIcon: { width: 20, height: 20, marginRight: 6 },
  addText: { fontSize: 16, fontWeight: '600', color: ACCENT },
});
