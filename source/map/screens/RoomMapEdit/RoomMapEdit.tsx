// The older room page on the map picture: the picture, three mode tabs that only move
// their highlight, and two buttons that do nothing. No screen opens it.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import locationIcon from '../../../image/cruise/ic_location.png';
import routeIcon from '../../../image/cruise/patrol_route.png';
import { readTexts } from '../../../locale/readTexts';
import { AppText, BasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { useMapPicture } from '../../state/useMapPicture';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Draws a map's picture above a row of mode tabs and a pair of buttons. The chosen mode lives only
 * in this component's state and decides nothing but which tab is highlighted, so it is back at
 * 'merge' whenever the page is opened anew. Picture address and box size come from
 * `useMapPicture`, and the texts are read through the language hook.
 */
const TEXT_KEYS = {
  title: 'mapData.roomManagement',
  merge: 'mapData.mapMerge',
  split: 'mapData.mapSplit',
  clear: 'mapData.mapClear',
  cancel: 'mapData.cancel',
  confirm: 'mapData.confirm',
} as const;

/**
 * Each mode is also a key of `TEXT_KEYS`, which is how a tab finds its label through
 * `texts[each]`. A new mode needs an entry of the same name there.
 */
type Mode = 'merge' | 'split' | 'clear';
/**
 * The order here is the order of the tabs from left to right. 'split' and 'clear' share one icon,
 * so only their labels tell them apart.
 */
const MODES: readonly { mode: Mode; icon: ImageSourcePropType }[] = [
  { mode: 'merge', icon: locationIcon },
  { mode: 'split', icon: routeIcon },
  { mode: 'clear', icon: routeIcon },
];

export function RoomMapEdit({ navigation, route }: ScreenProps<'RoomMapEdit'>): React.JSX.Element {
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  const [mode, setMode] = useState<Mode>('merge');
  // The address can be an empty string, and then no image is rendered; the surrounding view still
  // takes its size from `box`, so it holds the picture's place.
  const { url, box } = useMapPicture(Number(route.params?.slam_map_id));
  return (
    <BasePage navigation={navigation} title={texts.title}>
      <View style={[styles.picture, box]} testID="room-map-edit-picture">
        {url !== '' && <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="contain" testID="room-map-edit-image" />}
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {MODES.map(({ mode: each, icon }) => {
          // The loop variable is called `each` because `mode` already names the selected one. The
          // result drives both the highlight and the state told to screen readers.
          const selected = each === mode;
          return (
            <Pressable key={each} style={[styles.tab, selected && styles.tabOn]} onPress={() => setMode(each)} testID={`room-map-edit-tab-${each}`} accessibilityRole="tab" accessibilityState={{ selected }}>
              <Image source={icon} style={styles.tabIcon} />
              <AppText style={[styles.tabText, selected && styles.tabTextOn]}>{texts[each]}</AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        {/* Neither button has an action on this page. */}
        <Pressable style={styles.button} testID="room-map-edit-cancel">
          <AppText style={styles.buttonText}>{texts.cancel}</AppText>
        </Pressable>
        <Pressable style={[styles.button, styles.confirm]} testID="room-map-edit-confirm">
          <AppText style={[styles.buttonText, styles.confirmText]}>{texts.confirm}</AppText>
        </Pressable>
      </View>
    </BasePage>
  );
}

/**
 * Exported by name as well, so either import style gives the same component.
 */
export default RoomMapEdit;

/**
 * The `...On` and `confirm...` entries hold only what differs and come second in the style arrays,
 * where the later value wins; the confirm button thus keeps the shared height of 44 and changes
 * only its colours.
 */
const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
  tabs: { flexDirection: 'row', alignSelf: 'stretch', marginHorizontal: 16, marginTop: 16, padding: 4, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.4)' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  tabOn: { backgroundColor: '#FFFFFF' },
  tabIcon: { width: 24, height: 24, marginBottom: 4 },
  tabText: { fontSize: 13, color: '#6B7079' },
  tabTextOn: { color: '#1F2A44', fontWeight: '600' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginHorizontal: 16, marginTop: 16, columnGap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: '#1F2A44' },
  buttonText: { fontSize: 15, color: '#1F2A44' },
  confirmText: { color: '#FFFFFF' },
});
