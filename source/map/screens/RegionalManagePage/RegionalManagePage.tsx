// The room management page: the map read-only with its rooms and walls, and the action
// bar whose one working slot opens room renaming. The other three slots are kept,
// invisible and untouchable, so the one button sits in the bar's left quarter.
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage, useTheme } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { MapRenderWithDragMarker } from '../../components/MapRenderWithDragMarker/MapRenderWithDragMarker';
import type { WallOverlay } from '../../model/mapDetail';
import { useRegionalManageViewModel } from './useRegionalManageViewModel';
import roomNameIcon from '../../../image/map/room_name.png';

/**
 * Shows one map with its rooms and walls and leads on to the renaming page for the same map. The
 * route's id feeds the view model, whose map data supplies both the renderer and the wall overlay,
 * so nothing is drawn in the map area until a load has brought a picture. Later loads come in
 * through the same hook and redraw the page without any step here.
 */
const t = (key: string): string => {
  const value: unknown = I18nService.t(key);
  // Anything but a string becomes empty text, so a label never receives an object.
  return typeof value === 'string' ? value : '';
};
/**
 * One shared object, so the renderer gets the same reference on each render and not a fresh `{}`.
 */
const NO_MOSAIC = {};

export function RegionalManagePage({ navigation, route }: ScreenProps<'RegionalManagePage'>): React.JSX.Element {
  // A text id such as '12' becomes 12; a missing one becomes NaN, not undefined.
  const slamMapId = Number(route.params?.slam_map_id);
  const { mapData, rooms } = useRegionalManageViewModel(slamMapId);
  const theme = useTheme();
  // Measured once, on the first render, so the map's limits stay fixed while the page is open. A
  // window 800 high gives the map at most 590.
  const [box] = useState(() => {
    const window = Dimensions.get('window');
    return { width: window.width, height: window.height - 210 };
  });
  // Origin and resolution are copied from the same map data that the renderer gets, so walls and
  // picture share one coordinate base. It stays null until that data exists.
  const wallOverlay = mapData
    ? ({
        origin_x: mapData.origin_x,
        origin_y: mapData.origin_y,
        resolution: mapData.resolution,
        outer_contour: mapData.outer_contour,
        room_boundaries: mapData.room_boundaries,
        wallColor: 'rgba(0, 0, 0, 0.9)',
        outerWallWidth: 2,
        innerWallWidth: 0.5,
      } as Partial<WallOverlay> & Record<string, unknown>)
    : null;
  return (
    <QvBasePage title={t('regionalManage')} navigation={navigation} backgroundColor={theme.background}>
      <View style={styles.mapArea} testID="regional-manage-map">
        {mapData && (
          <MapRenderWithDragMarker mapData={mapData} roomsData={rooms} maxWidth={box.width} maxHeight={box.height} isEditableMarker={false} wallOverlay={wallOverlay} roomMosaicAreas={NO_MOSAIC} />
        )}
      </View>
      <View style={styles.bar}>
        <Slot icon={roomNameIcon} label={t('roomRename')} onPress={() => navigation.navigate('RoomRenamePage', { slam_map_id: slamMapId })} testID="regional-manage-rename" />
        <Slot icon={roomNameIcon} label={t('roomMerge')} hidden />
        <Slot icon={roomNameIcon} label={t('roomSplit')} hidden />
        <Slot icon={roomNameIcon} label={t('mapErase')} hidden />
      </View>
    </QvBasePage>
  );
}

/**
 * A hidden slot is still laid out, as each of the four takes an equal flex share. In a window 360
 * wide the bar is 360 - 2 × 16 = 328, so each slot gets 82; leaving the hidden ones out would
 * stretch the rename button across all 328.
 */
function Slot({ icon, label, onPress, hidden = false, testID }: { icon: ImageSourcePropType; label: string; onPress?: () => void; hidden?: boolean; testID?: string }): React.JSX.Element {
  return (
    <Pressable style={[styles.slot, hidden && styles.hidden]} pointerEvents={hidden ? 'none' : 'auto'} disabled={hidden} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.iconBox}>
        <Image source={icon} style={styles.icon} />
      </View>
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mapArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignSelf: 'stretch', marginHorizontal: 16, marginBottom: 40, paddingVertical: 12, borderRadius: 12, backgroundColor: '#FFFFFF' },
  slot: { flex: 1, alignItems: 'center' },
  hidden: { opacity: 0 },
  iconBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  label: { marginTop: 4, fontSize: 12, color: '#333333' },
});
