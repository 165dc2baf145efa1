// The point-probe view: the map at 480 × 260 fixed units where taps place up to ten
// numbered markers (the renderer's rules: no-go areas, virtual walls, rooms), and Start
// and Cancel under it. Without a grid the picture is shown and takes no taps.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { gREM } from '../../core/state/Constant';
import { MapRenderWithDragMarker } from '../../map';
import { AppText } from '../../shell/kit';
import { useSurveyField, type SurveyStore } from '../state/surveyPageState';
import type { SurveyPatrolSide } from '../state/useSurveyPatrol';
import { useSurveyWallOverlay } from './SurveyMapPanel';

/**
 * These numbers are used as they are, without `gREM`. The same constant sizes the black frame and
 * limits the renderer, so the map cannot outgrow the frame that would clip it.
 */
const VIEW = { width: 480, height: 260 } as const;

/**
 * This view keeps no list of points. The renderer reports them through `onProbePointsUpdate`, and
 * Start passes no arguments, so the patrol side must already hold the latest points when
 * `startPointProbe` runs. Leaving out that callback would let markers appear on the map without
 * reaching the patrol.
 */
export function SurveyMapProbeView({ store, patrol }: { store: SurveyStore; patrol: Pick<SurveyPatrolSide, 'onProbePointsUpdate' | 'startPointProbe' | 'cancelPointProbe'> }): React.JSX.Element {
  const mapData = useSurveyField(store, 'mapData');
  const roomsData = useSurveyField(store, 'roomsData');
  const noGoAreas = useSurveyField(store, 'no_go_areas');
  const virtualWalls = useSurveyField(store, 'virtual_walls');
  const robotPosition = useSurveyField(store, 'robotPosition');
  const chargerPosition = useSurveyField(store, 'chargerPosition');
  // Used only while there is no grid. If it is empty as well, the frame stays black, but Start and
  // Cancel are still drawn, so the user can leave the view.
  const uri = useSurveyField(store, 'uri');
  const texts = useSurveyField(store, 'surveyData');
  // The same memoised overlay as in the map panel, so the walls look alike in both places.
  const wallOverlay = useSurveyWallOverlay(store);
  // The root covers the whole page, and `box-none` lets touches outside the map and the buttons
  // reach what is behind it.
  return (
    <View style={styles.root} pointerEvents="box-none" testID="survey-probe-view">
      <View style={styles.map}>
        {mapData ? (
          <MapRenderWithDragMarker
            mapData={mapData}
            maxWidth={VIEW.width}
            maxHeight={VIEW.height}
            roomsData={roomsData}
            no_go_areas={noGoAreas}
            virtual_walls={virtualWalls}
            robotPosition={robotPosition}
            chargerPosition={chargerPosition}
            wallOverlay={wallOverlay}
            isEditableMarker
            onPatrolPointsUpdate={patrol.onProbePointsUpdate}
          />
        ) : (
          uri !== '' && <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="contain" testID="survey-probe-picture" />
        )}
      </View>
      <View style={styles.row}>
        <Pressable onPress={() => void patrol.startPointProbe()} style={[styles.button, styles.start]} testID="survey-probe-start" accessibilityRole="button">
          <AppText style={styles.buttonText}>{texts.startPointProbe ?? ''}</AppText>
        </Pressable>
        <Pressable onPress={patrol.cancelPointProbe} style={styles.button} testID="survey-probe-cancel" accessibilityRole="button">
          <AppText style={styles.buttonText}>{texts.cancel ?? ''}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The map frame is in fixed units while the row and buttons scale with `gREM`, so only the
 * controls change with the screen scale. `start` follows `button` in the style array and therefore
 * wins on the background colour.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  map: { width: VIEW.width, height: VIEW.height, backgroundColor: '#000000', borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', marginTop: gREM(12), gap: gREM(16) },
  button: { minWidth: gREM(96), height: gREM(36), borderRadius: gREM(18), backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  start: { backgroundColor: '#00C1D7' },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
});
