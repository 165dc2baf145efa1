// Picking a floor, above ground or below: before a new edition-3 map is built, or as a
// building's new floor number handed back to the page that asked.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import { WheelPicker } from '../../../shell/kit/picker/WheelPicker';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { confirmFloor, FLOOR_NUMBERS, floorNoOf, LEVEL_KINDS } from './buildMapFloorModel';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Forces whatever the translation lookup returns into a string.
 */
const t = (key: string): string => String(I18nService.t(key));

/**
 * Holds the two wheel rows and does nothing with them until the button is pressed. `floorNoOf`
 * then turns them into a floor number, and `confirmFloor` decides by the route's params whether to
 * open the building page, hand the floor back or do nothing.
 */
export function BuildMapFloor({ navigation, route }: ScreenProps<'BuildMapFloor'>): React.JSX.Element {
  // The route may come without params; an empty object then gives the default texts and a button
  // without effect.
  const params = route.params ?? {};
  // Both wheels start at F and 1 on every opening, whatever floor the building had.
  const [kind, setKind] = useState(0);
  // A row index and not a floor: row 0 is floor 1, and row 2 with the B kind is floor −3.
  const [floor, setFloor] = useState(0);
  // Only type 3 changes an existing floor and gets its own texts; every other type, a missing one
  // included, shares the second pair.
  const texts = useTexts(() =>
    params.type === 3
      ? { title: t('mapData.modifyTheFloor'), button: t('mapData.confirmModify') }
      : { title: t('mapData.pleaseSelectFloor'), button: t('mapData.nextStep') },
  );

  // The wheels report a row only when they settle, so a press during a spin uses the last settled
  // rows.
  return (
    <QvBasePage navigation={navigation} title="" showBackground>
      <View style={styles.card}>
        <AppText style={styles.title} testID="build-map-floor-title">
          {texts.title}
        </AppText>
        <View style={styles.wheels}>
          <WheelPicker items={LEVEL_KINDS} selectedIndex={0} onSettle={setKind} width="50%" testID="build-map-floor-kind" />
          <WheelPicker items={FLOOR_NUMBERS} selectedIndex={0} onSettle={setFloor} width="50%" testID="build-map-floor-number" />
        </View>
      </View>
      <Pressable
        style={styles.button}
        onPress={() => confirmFloor(params, floorNoOf(kind, floor), navigation)}
        testID="build-map-floor-next"
      >
        <AppText style={styles.buttonText}>{texts.button}</AppText>
      </Pressable>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 20, padding: 16, borderRadius: 16, backgroundColor: '#FFFFFF' },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44', textAlign: 'center', marginBottom: 12 },
  wheels: { flexDirection: 'row' },
  button: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 32, height: 48, borderRadius: 24, backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
