// The buttons in the corner of a map card: edit, and either the in-use badge or "use this
// map". Both editions' map lists draw them; each edition keeps its own look.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import classicEditIcon from '../../image/comm/icon_edit.png';
import tukoEditIcon from '../../image/comm/edit_white.png';
import { AppText } from '../../shell/kit';

/**
 * Selects both the LOOKS entry and the edit icon. The icon test only asks for 'classic', so a
 * further edition would need its own LOOKS key and would get the tuko icon.
 */
export type MapCardEdition = 'classic' | 'tuko';

/**
 * One of currentUseMap and useThisMap is drawn at a time, but the caller supplies both, and both
 * test IDs, because inUse may flip between renders.
 */
export interface MapCardButtonsProps {
  edition: MapCardEdition;
  inUse: boolean;
  texts: { mapEdit: string; currentUseMap: string; useThisMap: string };
  onEdit: () => void;
  onUse: () => void;
  testIDs: { edit: string; inUse: string; use: string };
}

/**
 * The in-use badge is a plain View, not a Pressable, so onUse cannot fire for the map already in
 * use; editing stays possible in both states.
 */
export function MapCardButtons({ edition, inUse, texts, onEdit, onUse, testIDs }: MapCardButtonsProps): React.JSX.Element {
  const look = LOOKS[edition];
  return (
    <View style={look.row}>
      <Pressable style={look.button} onPress={onEdit} testID={testIDs.edit}>
        <Image source={edition === 'classic' ? classicEditIcon : tukoEditIcon} style={look.icon} />
        <AppText style={look.text}>{texts.mapEdit}</AppText>
      </Pressable>
      {inUse ? (
        <View style={[look.button, look.inUse]} testID={testIDs.inUse}>
          <AppText style={look.text}>{texts.currentUseMap}</AppText>
        </View>
      ) : (
        <Pressable style={[look.button, look.use]} onPress={onUse} testID={testIDs.use}>
          <AppText style={look.text}>{texts.useThisMap}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The component reads this at render time, so declaring it below is fine. inUse and use come after
 * button in the style arrays and override it: classic fills the badge and outlines the use button,
 * tuko does the reverse. The classic row is positioned absolutely over its parent's corner, while
 * the tuko row takes up space in the layout.
 */
const LOOKS = {
  classic: StyleSheet.create({
    row: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', columnGap: 8 },
    button: { width: 106, height: 36, borderRadius: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.2)', columnGap: 4 },
    inUse: { backgroundColor: '#00C1D7' },
    use: { borderWidth: 1, borderColor: '#FFFFFF' },
    icon: { width: 16, height: 16 },
    text: { color: '#FFFFFF', fontSize: 12 },
  }),
  tuko: StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, padding: 10 },
    button: { height: 34, paddingHorizontal: 12, borderRadius: 17, flexDirection: 'row', alignItems: 'center', columnGap: 4, backgroundColor: 'rgba(0,0,0,0.45)' },
    inUse: { borderWidth: 1, borderColor: '#FFFFFF' },
    use: { backgroundColor: '#007F8E' },
    icon: { width: 14, height: 14 },
    text: { color: '#FFFFFF', fontSize: 12 },
  }),
} as const;
