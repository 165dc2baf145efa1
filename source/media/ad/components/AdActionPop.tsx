// The action chooser of the ad page: the robot's actions in two columns over a light
// blur. A tap hands the action to the caller, which hides the pop-up; only the close
// button and a choice leave it, so the back key does nothing here.
import { BlurView } from 'expo-blur';
import React, { useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { DeviceActionRecord } from '../../../actions';
import backWhite from '../../../image/comm/back_white.png';
import tukoPicture from '../../../image/chat/TUKO.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, AsyncImage, ManagedModal } from '../../../shell/kit';
import { popActionPicture, popEntries, type PopEntry } from '../model/adLayout';

export interface AdActionPopProps {
  visible: boolean;
  /**
   * The list is memoised by reference, so pass a new array when the actions change; one altered in
   * place keeps showing the old entries.
   */
  deviceActions?: readonly DeviceActionRecord[];
  selectAction: (action: DeviceActionRecord) => void;
  onClose: () => void;
}

/**
 * The margins become the backdrop's padding, and MARGIN_X also enters the cell width below, so the
 * columns follow when it changes. In a window 800 points high the panel gets 800 - 2 × 130 = 540,
 * of which the bar takes 64.
 */
const MARGIN_Y = 130;
const MARGIN_X = 15;
const BAR_HEIGHT = 64;
const ignoreBack = () => undefined;

/**
 * Keeps no state of its own: visibility comes in as a property and both taps only call back. Until
 * the caller clears `visible`, the chooser stays up and a further tap selects again.
 */
export function AdActionPop({ visible, deviceActions, selectAction, onClose }: AdActionPopProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const entries = useMemo(() => popEntries(deviceActions), [deviceActions]);
  // Two cells take 92% of the panel's width and the row style spreads the rest around them. At a
  // width of 390 the panel is 360, a cell is floor(165.6) = 165 and its picture floor(123.75) =
  // 123, which leaves room under the picture for one line of name.
  const cell = Math.floor((width - 2 * MARGIN_X) * 0.46);
  const picture = Math.floor(cell * 0.75);

  // Made anew on each render, so the list redraws its cells when the window's width changes; if
  // memoised, it must depend on both sizes and on `selectAction`.
  const renderItem = ({ item }: { item: PopEntry<DeviceActionRecord> }) => {
    const action = item.action;
    // An entry without an action still takes a full cell, invisible and deaf to touches. In an
    // evenly spaced row, a lone real cell would otherwise slide to the middle instead of staying
    // in its column.
    if (action === null) return <View style={[styles.cell, styles.hidden, { width: cell, height: cell }]} pointerEvents="none" testID="ad-action-placeholder" />;
    // The text 'tuko' selects the bundled picture; any other result is passed to the image loader
    // as its source.
    const shown = popActionPicture(action);
    return (
      <Pressable style={[styles.cell, { width: cell, height: cell }]} onPress={() => selectAction(action)} testID={`ad-action-${String(action.id)}`}>
        {shown === 'tuko' ? (
          <Image source={tukoPicture} style={{ width: picture, height: picture }} testID={`ad-action-${String(action.id)}-tuko`} />
        ) : (
          <AsyncImage source={shown} style={[styles.picture, { width: picture, height: picture }]} testID={`ad-action-${String(action.id)}-picture`} />
        )}
        <AppText style={styles.name} numberOfLines={1}>
          {action.name}
        </AppText>
      </Pressable>
    );
  };

  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={ignoreBack}>
      <View style={styles.backdrop} testID="ad-action-pop">
        <BlurView intensity={8} tint="light" style={styles.panel}>
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')} onPress={onClose} style={styles.close} hitSlop={8} testID="ad-action-pop-close">
              <Image source={backWhite} style={styles.closeIcon} />
            </Pressable>
            <AppText style={styles.title}>{I18nService.t('actionsData.pleaseSelectActionToAdd')}</AppText>
          </View>
          <FlatList
            data={entries}
            keyExtractor={(entry) => entry.key}
            numColumns={2}
            columnWrapperStyle={styles.row}
            renderItem={renderItem}
            testID="ad-action-grid"
          />
        </BlurView>
      </View>
    </ManagedModal>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room in the bar and the title
 * stays centred. The panel's hidden overflow clips the blur and the scrolling cells to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', paddingVertical: MARGIN_Y, paddingHorizontal: MARGIN_X },
  panel: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  closeIcon: { width: 24, height: 24 },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  row: { justifyContent: 'space-evenly', marginBottom: 12 },
  cell: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)', borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  picture: { borderRadius: 8 },
  name: { color: '#FFFFFF', fontSize: 13, marginTop: 6, maxWidth: '90%' },
});
