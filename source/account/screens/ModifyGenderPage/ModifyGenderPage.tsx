// Picks male or female and hands the code to the page that opened it; the page stays open.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { useTexts } from '../../../locale/useLanguage';

/** No gender, 0 or empty starts on male; any other code is kept (3 highlights neither). */
export const initialGender = (gender: unknown): number => (typeof gender === 'number' && gender !== 0 ? gender : 1);

/**
 * A tap changes only the local selection; nothing leaves the page until confirm emits genderChosen
 * with the selected code. Leaving is up to the user or to whoever listens, since navigation is
 * only passed on to the base page.
 */
export function ModifyGenderPage({ navigation, route }: ScreenProps<'ModifyGenderPage'>): React.JSX.Element {
  // A route opened without params gets an empty object, so gender is undefined and the selection
  // starts at 1.
  const params = route.params ?? {};
  const texts = useTexts(() => I18nService.t('personalInfoPageData'));
  // The initializer runs on the first render only, so params that change later do not move a
  // choice already made.
  const [selected, setSelected] = useState(() => initialGender(params.gender));
  // These codes are what confirm emits, so they must stay in step with the listeners; the labels
  // are only for display.
  const choices = [
    { code: 1, label: texts.male },
    { code: 2, label: texts.female },
  ];
  // The mark compares codes exactly. Opened with 3, neither pill is checked, and confirming
  // without a tap emits 3 unchanged.
  return (
    <QvBasePage navigation={navigation} title={texts.modifyGender} backgroundColor="#F2F4F7">
      <View style={styles.body}>
        <View style={styles.card}>
          <AppText style={styles.label}>{texts.gender}</AppText>
          <View style={styles.pills} accessibilityRole="radiogroup" accessibilityLabel={texts.gender}>
            {choices.map((choice) => (
              <Pressable
                key={choice.code}
                style={[styles.pill, selected === choice.code && styles.pillOn]}
                onPress={() => setSelected(choice.code)}
                testID={`modify-gender-${choice.code}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected === choice.code }}
              >
                <AppText style={[styles.pillText, selected === choice.code && styles.pillTextOn]}>{choice.label}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
        <Pressable style={styles.button} onPress={() => AppEvents.emit('genderChosen', selected)} testID="modify-gender-confirm">
          <AppText style={styles.buttonText}>{texts.confirmModify}</AppText>
        </Pressable>
      </View>
    </QvBasePage>
  );
}

export default ModifyGenderPage;

/**
 * pillOn and pillTextOn come after the base styles in their arrays, so their colours win; pillOn
 * must set backgroundColor to cover the grey of pill.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16 },
  label: { fontSize: 15, color: '#1F2A44', marginBottom: 12 },
  pills: { flexDirection: 'row' },
  pill: { flex: 1, height: 40, borderRadius: 20, marginHorizontal: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F4F7' },
  pillOn: { backgroundColor: '#1CC6D1' },
  pillText: { fontSize: 15, color: '#1F2A44' },
  pillTextOn: { color: '#FFFFFF' },
  button: { marginTop: 24, height: 48, borderRadius: 24, backgroundColor: '#2060FF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
});
