// The survey page's map corner: the map panel (collapsed or expanded, with a current
// map or the "No Map" box), the map box the task panels share, and the patrol panel.
// The map is drawn by the zoomable renderer when a semantic grid is known, else as the
// plain picture with the robot and charger icons on it.
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { gREM } from '../../core/state/Constant';
import arrowDown from '../../image/survey/arrow_down.png';
import arrowUp from '../../image/survey/arrow_up.png';
import chargerIcon from '../../image/map/charger_station.png';
import robotIcon from '../../image/map/vantu_robot.png';
import { I18nService } from '../../locale/I18nService';
import { MapRenderWithDragMarker, type SemanticGrid } from '../../map';
import { AppText } from '../../shell/kit';
import { MAP_PANEL_BOX, TASK_PANEL_BOX } from '../model/surveyMapModel';
import { useSurveyField, type SurveyImagePosition, type SurveyStore } from '../state/surveyPageState';
import { useGuideTarget, type GuideTargetReport } from '../state/useGuideTarget';
import { panelBox, type SurveyMapSide } from '../state/useSurveyMap';
import { useMapAfterBox } from './useMapAfterBox';
import type { SurveyPatrolSide } from '../state/useSurveyPatrol';

/** Icons on the plain picture, fixed units, centred on their point. */
const ICON_SIZE = 20;

/** The walls handed to every renderer of the page, taken from the grid. */
export function surveyWallOverlay(mapData: SemanticGrid | null): Record<string, unknown> | null {
  // No grid means no overlay at all, so a caller gets null rather than an object with empty walls.
  if (!mapData) return null;
  // The contour and room boundaries are handed over by reference, together with the origin and
  // resolution of the same grid, so all of them must come from one `mapData`. Mixing fields of two
  // grids would put the walls out of step with the cells. Only the colour and the two widths are
  // fixed here, with the outer wall at 2 and the inner ones at 0.5.
  return {
    origin_x: mapData.origin_x,
    origin_y: mapData.origin_y,
    resolution: mapData.resolution,
    outer_contour: mapData.outer_contour,
    room_boundaries: mapData.room_boundaries,
    wallColor: 'rgba(0, 0, 0, 0.9)',
    outerWallWidth: 2,
    innerWallWidth: 0.5,
  };
}

/**
 * The overlay as a hook, shared by the map box below and by the point-probe view, so both draw the
 * same walls.
 */
export function useSurveyWallOverlay(store: SurveyStore): Record<string, unknown> | null {
  const mapData = useSurveyField(store, 'mapData');
  // `surveyWallOverlay` builds a new object on each call. Memoising on `mapData` keeps one
  // identity until the grid itself is replaced, so a robot move does not hand the renderer a new
  // overlay. This works only if a changed grid arrives as a new object, because a grid edited in
  // place would keep the old overlay.
  return useMemo(() => surveyWallOverlay(mapData), [mapData]);
}

/**
 * One icon on the plain picture, or nothing while its position is unknown. It ignores touches, so
 * it cannot block what lies under it.
 */
function PictureIcon({ position, source, rotate, testID }: { position: SurveyImagePosition | null; source: number; rotate: boolean; testID: string }): React.JSX.Element | null {
  if (!position) return null;
  // The position is the icon's centre while `left` and `top` place its corner, hence the half-size
  // shift: a point at (100, 60) gives left 90 and top 50. `towards` is used as degrees, and
  // without `rotate` the empty transform leaves the icon upright.
  const style = { left: position.x - ICON_SIZE / 2, top: position.y - ICON_SIZE / 2, transform: rotate ? [{ rotate: `${position.towards}deg` }] : [] };
  return (
    <View style={[styles.icon, style]} pointerEvents="none" testID={testID}>
      <Image source={source} style={styles.iconImage} />
    </View>
  );
}

/** The plain map picture at its fitted size with the robot (and, in the panel, the charger). */
function SurveyMapPicture({ store, inPanel }: { store: SurveyStore; inPanel: boolean }): React.JSX.Element {
  // With an empty uri no image is mounted, yet the sized view and its icons are still drawn.
  const uri = useSurveyField(store, 'uri');
  // The view takes exactly this size and the image is stretched to it, so icon positions must be
  // measured in the same fitted size. A position computed for another fit would land beside its
  // true spot.
  const size = useSurveyField(store, 'mapDisplaySize');
  const robot = useSurveyField(store, 'robotImagePosition');
  // Read for both kinds of box because hooks must run unconditionally; only the panel draws the
  // charger. The robot is drawn in both, but turned to its heading only in the panel.
  const charger = useSurveyField(store, 'chargerImagePosition');
  return (
    <View style={{ width: size.width, height: size.height }} testID="survey-map-picture">
      {uri !== '' && <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="stretch" />}
      {inPanel && <PictureIcon position={charger} source={chargerIcon as number} rotate testID="survey-map-charger" />}
      <PictureIcon position={robot} source={robotIcon as number} rotate={inPanel} testID="survey-map-robot" />
    </View>
  );
}

/** The map of the panel (`panel`, 152 × 141) or of a task panel (`task`, 152 × 180); taps add nothing. */
export function SurveyMapBox({ store, kind }: { store: SurveyStore; kind: 'panel' | 'task' }): React.JSX.Element {
  // The grid decides which of the two drawings is used. The renderer takes positions from
  // `robotPosition` and `chargerPosition`, while the picture reads its own image positions from
  // the store, so the two pairs are not interchangeable.
  const mapData = useSurveyField(store, 'mapData');
  const roomsData = useSurveyField(store, 'roomsData');
  const robotPosition = useSurveyField(store, 'robotPosition');
  const chargerPosition = useSurveyField(store, 'chargerPosition');
  const wallOverlay = useSurveyWallOverlay(store);
  // Holds back the grid renderer only. Until it is true, a box with a grid shows its plain black
  // background at full height, so the bar below does not jump when the map appears. The picture
  // branch does not wait for it.
  const mapReady = useMapAfterBox();
  // The container scales just the height and takes its width from the parent, centring the map in
  // it. The renderer gets both numbers as upper limits, so a change to either box constant moves
  // the container and the map together.
  const box = kind === 'panel' ? MAP_PANEL_BOX : TASK_PANEL_BOX;
  return (
    <View style={[styles.mapBox, { height: gREM(box.height) }]} testID={`survey-map-box-${kind}`}>
      {mapData ? (
        mapReady && (
          <MapRenderWithDragMarker
            mapData={mapData}
            maxWidth={gREM(box.width)}
            maxHeight={gREM(box.height)}
            roomsData={roomsData}
            robotPosition={robotPosition}
            chargerPosition={chargerPosition}
            wallOverlay={wallOverlay}
            isEditableMarker={false}
          />
        )
      ) : (
        <SurveyMapPicture store={store} inPanel={kind === 'panel'} />
      )}
    </View>
  );
}

/**
 * The slim bar that folds or unfolds the panel. It shows an icon without text, so `label` is the
 * only wording a screen reader gets.
 */
function Bar({ icon, label, onPress, testID }: { icon: number; label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={styles.bar} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={icon} style={styles.barIcon} />
    </Pressable>
  );
}

/**
 * A text button that fills its share of a row: two of them in the 168-wide corner with a gap of 8
 * get 80 each. Its text is kept to one line, so a long translation is cut instead of making the
 * button taller. Without `report` the ref and layout handler are undefined and the button is not
 * measured.
 */
function PanelButton({ text, onPress, testID, danger, report }: { text: string; onPress: () => void; testID: string; danger?: boolean; report?: GuideTargetReport }): React.JSX.Element {
  return (
    <Pressable ref={report?.attach} onLayout={report?.onLayout} onPress={onPress} style={[styles.button, danger && styles.danger]} testID={testID} accessibilityRole="button">
      <AppText style={styles.buttonText} numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

export interface SurveyMapPanelProps {
  store: SurveyStore;
  /**
   * Narrowed to the one call the panel makes, so a caller or a test need not supply the whole map
   * side.
   */
  map: Pick<SurveyMapSide, 'initMapShow'>;
  patrol: Pick<SurveyPatrolSide, 'toPointProbe' | 'fullHouseCruise'>;
  /** The Follow and Recharge row, placed under the map. */
  driveRow?: React.ReactNode;
  /** The "No Map" box's Quick Map button. */
  onQuickMap?: () => void;
}

/** The map panel in the top-right corner, while the controls are shown. */
export function SurveyMapPanel({ store, map, patrol, driveRow, onQuickMap }: SurveyMapPanelProps): React.JSX.Element | null {
  // All the store reads and the guide hook come before the early return below. Moving that return
  // up would change the number of hooks between renders, which React does not allow.
  const controlsVisible = useSurveyField(store, 'controlsVisible');
  const hasMap = useSurveyField(store, 'hasMap');
  const expanded = useSurveyField(store, 'mapExpanded');
  const texts = useSurveyField(store, 'surveyData');
  const quickMapBox = useGuideTarget(store, 'quickMap');
  if (!controlsVisible) return null;
  // Clears only the flag; whatever `initMapShow` set up stays as it is, and the next expand asks
  // for it again.
  const collapse = (): void => store.set({ mapExpanded: false });
  // Asks for the fit first and sets the flag afterwards, so the map side is told the box before
  // the panel is marked open.
  const expand = (): void => {
    // A picture of unknown size stays an empty box until its detail arrives.
    if (hasMap) {
      // Read at the moment of the press, so the fit uses the box as it is then and not a value
      // kept from an earlier render.
      const box = panelBox();
      map.initMapShow(box.width, box.height);
    }
    // Set without a map too: that is how the "No Map" box with its Quick Map button comes up.
    store.set({ mapExpanded: true });
  };
  // Two flags give four layouts. Expanded shows either the map or the "No Map" box, each with a
  // collapse bar; collapsed shows the expand bar, and the two patrol buttons join it only when
  // there is a map. The drive row appears in all four. With `box-none` the corner itself takes no
  // touches, so the gaps between its children stay open to the view behind.
  return (
    <View style={styles.corner} pointerEvents="box-none" testID="survey-map-panel">
      {expanded && hasMap && (
        <View>
          <SurveyMapBox store={store} kind="panel" />
          <Bar icon={arrowUp as number} label={I18nService.t('controlNameData.collapseMap')} onPress={collapse} testID="survey-map-collapse" />
        </View>
      )}
      {expanded && !hasMap && (
        <View style={styles.noMap} testID="survey-map-none">
          <AppText style={styles.noMapText}>{texts.noMap ?? ''}</AppText>
          <PanelButton text={texts.quickMap ?? ''} onPress={() => onQuickMap?.()} testID="survey-quick-map" report={quickMapBox} />
          <Bar icon={arrowUp as number} label={I18nService.t('controlNameData.collapseMap')} onPress={collapse} testID="survey-map-collapse" />
        </View>
      )}
      {!expanded && <Bar icon={arrowDown as number} label={I18nService.t('controlNameData.expandMap')} onPress={expand} testID="survey-map-expand" />}
      {driveRow}
      {hasMap && !expanded && (
        <View style={styles.row}>
          <PanelButton text={texts.toPointProbe ?? ''} onPress={patrol.toPointProbe} testID="survey-to-point-probe" />
          <PanelButton text={texts.fullHouseCruise ?? ''} onPress={patrol.fullHouseCruise} testID="survey-full-house-cruise" />
        </View>
      )}
    </View>
  );
}

/** The patrol panel in the map panel's place, while a patrol is shown. */
export function SurveyMapPatrolPanel({ store, patrol }: { store: SurveyStore; patrol: Pick<SurveyPatrolSide, 'pauseOrContinue' | 'endPatrol'> }): React.JSX.Element | null {
  // This panel depends on the patrol flag alone and does not look at `controlsVisible`. It uses
  // the same corner style as the map panel, so the page must not show both at once.
  const isPatrolling = useSurveyField(store, 'isPatrolling');
  // Picks the wording only. The button calls `pauseOrContinue` either way, so the choice between
  // pausing and continuing is made on the patrol side.
  const running = useSurveyField(store, 'patrolRunning');
  const texts = useSurveyField(store, 'surveyData');
  if (!isPatrolling) return null;
  return (
    <View style={[styles.corner, styles.taskPanel]} testID="survey-patrol-panel">
      <SurveyMapBox store={store} kind="task" />
      <View style={styles.row}>
        <PanelButton text={(running ? texts.pause : texts.continue) ?? ''} onPress={() => void patrol.pauseOrContinue()} testID="survey-patrol-pause" />
        <PanelButton text={texts.end ?? ''} onPress={() => void patrol.endPatrol()} testID="survey-patrol-end" danger />
      </View>
    </View>
  );
}

/**
 * The task panel's fixed height has to hold its content because overflow is hidden: a map of 180,
 * a margin of 8 and buttons of 32 make 220 of the 242. Raise the height along with any of these.
 * The icon styles stay unscaled, matching `ICON_SIZE` in the centring arithmetic above.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', top: gREM(32), right: gREM(20), width: gREM(168) },
  taskPanel: { height: gREM(242), backgroundColor: 'rgba(0,0,0,0.4)', borderRadius: gREM(8), overflow: 'hidden' },
  mapBox: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: gREM(8) },
  icon: { position: 'absolute', width: ICON_SIZE, height: ICON_SIZE },
  iconImage: { width: ICON_SIZE, height: ICON_SIZE },
  // The bar and the buttons are outlined: over the black beside the picture their shade alone would not show.
  bar: { height: gREM(24), alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)', borderRadius: gREM(6) },
  barIcon: { width: gREM(16), height: gREM(16) },
  noMap: { height: gREM(141), width: gREM(168), backgroundColor: 'rgba(80,80,80,0.8)', borderRadius: gREM(8), alignItems: 'center', justifyContent: 'space-between', paddingTop: gREM(24) },
  noMapText: { color: '#FFFFFF', fontSize: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: gREM(8), gap: gREM(8) },
  button: { flex: 1, height: gREM(32), borderRadius: gREM(16), backgroundColor: 'rgba(0,0,0,0.5)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center', paddingHorizontal: gREM(4) },
  danger: { backgroundColor: '#FF3B30' },
  buttonText: { color: '#FFFFFF', fontSize: 11 },
});
