// The common taxi places: three pick-up places and three destinations, saved together
// by the header's button.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput, BasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { MAX_PLACE_LENGTH, TAXI_SLOTS } from '../../model/taxi';
import { careTexts } from '../../state/careTexts';
import { useTaxiLocationSetting, type TaxiList } from '../../state/useTaxiLocationSetting';
import { useTexts } from '../../../../locale/useLanguage';

/**
 * Draws a form of six place inputs and a save button, and keeps no state of its own. Typed text
 * goes to the hook's onType with its list name and slot index, then comes back through vm.lists as
 * the input's value. Pressing save calls onSave, which checks the lists, sends them and shows the
 * toast, so the page handles no result itself.
 */
const KEYS = ['taxiLocationSetting', 'sure', 'commonPickupLocation', 'commonDestination', 'pleaseInputCommonPickupLocation', 'pleaseInputCommonDestination'] as const;
/**
 * Slot indexes from 0 to TAXI_SLOTS - 1; three slots give 0, 1 and 2.
 */
const SLOTS = Array.from({ length: TAXI_SLOTS }, (_, i) => i);

export function TaxiLocationSettingPage({ navigation }: ScreenProps<'TaxiLocationSettingPage'>): React.JSX.Element {
  // Passed as a function so the texts can be read again later; a key without a text gives an empty
  // string.
  const texts = useTexts(() => careTexts('taxiLocationSettingData', KEYS));
  const vm = useTaxiLocationSetting();
  const save = (
    <Pressable onPress={() => void vm.onSave()} style={styles.save} testID="taxi-save" accessibilityRole="button">
      <AppText style={styles.saveText}>{texts.sure}</AppText>
    </Pressable>
  );
  // Drawn from the fixed slots, not from the list's length, so a server list of one place still
  // shows three inputs. The fallback keeps the other two controlled. Slots never change order, so
  // the index is a stable key.
  const inputs = (list: TaxiList, placeholder: string) =>
    SLOTS.map((index) => (
      <AppTextInput
        key={index}
        style={styles.input}
        value={vm.lists[list][index] ?? ''}
        onChangeText={(text) => vm.onType(list, index, text)}
        placeholder={placeholder}
        maxLength={MAX_PLACE_LENGTH}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        testID={`taxi-${list === 'source_address' ? 'pickup' : 'destination'}-${index}`}
      />
    ));
  return (
    <BasePage title={texts.taxiLocationSetting} navigation={navigation} RightButton={save}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="taxi-page">
        <AppText style={styles.section}>{texts.commonPickupLocation}</AppText>
        {inputs('source_address', texts.pleaseInputCommonPickupLocation)}
        <View style={styles.gap} />
        <AppText style={styles.section}>{texts.commonDestination}</AppText>
        {inputs('destination_address', texts.pleaseInputCommonDestination)}
      </ScrollView>
    </BasePage>
  );
}

/**
 * alignSelf stretches the scroll view across its parent, whatever alignment the parent sets for
 * its children.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  section: { marginTop: 16, marginBottom: 4, fontSize: 15, fontWeight: '600', color: '#33384A' },
  input: { marginTop: 10, height: 46, paddingHorizontal: 14, borderRadius: 12, backgroundColor: '#FFFFFF', fontSize: 15, color: '#111111' },
  gap: { height: 12 },
  save: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  saveText: { fontSize: 15, fontWeight: '600', color: '#007684' },
});
