// The explore page's picture layers: the robot's live view, the closed-scene layer, the
// current map with the probe points, and the no-map placeholder. The live view and the
// map are mounted only while the scene is ready (focused, landscape, not leaving), so
// the native view is dropped whenever the page is covered or turns.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import noMapIcon from '../../image/explore/no_map_icon.png';
import sceneCloseIcon from '../../image/explore/scene_close.png';
import { I18nService } from '../../locale/I18nService';
import { MapShell, type MapEditValue } from '../../map';
import { liveViews, type LiveViewEvent, type LiveViewInstance, type P2pInfo } from '../../platform/liveView/liveView';
import { AppText } from '../../shell/kit';
import { exploreLog } from '../model/exploreLog';
import { ExploreBottomBar, ShowExplorePageModel } from '../model/exploreTables';
import { deriveExploreSceneFlags } from '../model/exploreUtils';
import { useCenterField, type ExploreCenter } from '../state/exploreCenter';

export interface ExploreStageProps {
  center: ExploreCenter;
  isFocused: boolean;
  /**
   * Null while no device is known. The scene flags are then derived with hasDevice false.
   */
  deviceInfo: P2pInfo | null;
  setSurveyWrapperRef: (instance: LiveViewInstance | null) => void;
  createAndroidSurveyFragment: () => void;
  onSurveyCustomEvent: (event: LiveViewEvent) => void;
  onPatrolPointsChange: (value: MapEditValue) => void;
}

/**
 * Kept outside the component so that the map receives the same object on each render.
 */
const RESET_BUTTON_POSITION = { right: 38, bottom: 38 } as const;

/**
 * Fills its parent through flex, so it needs a parent with a size of its own. In the stage that is
 * a full-size layer.
 */
function Placeholder({ icon, text, testID }: { icon: number | object; text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.placeholder} testID={testID}>
      <Image source={icon} style={styles.placeholderIcon} />
      <AppText style={styles.placeholderText}>{text}</AppText>
    </View>
  );
}

export function ExploreNoMap(): React.JSX.Element {
  return <Placeholder icon={noMapIcon} text={String(I18nService.t('noMap'))} testID="explore-no-map" />;
}

export function ExploreSceneClose(): React.JSX.Element {
  return <Placeholder icon={sceneCloseIcon} text={String(I18nService.t('sceneClose'))} testID="explore-scene-close" />;
}

/**
 * The band ignores touches, so the map under it can still be dragged there. Its white background
 * fades sideways, from clear at both ends to 80 percent in the middle, because start and end
 * differ only in x.
 */
export function ExploreMapStatusView({ mapStatusDesc }: { mapStatusDesc: string }): React.JSX.Element {
  return (
    <View style={styles.hintBand} pointerEvents="none" testID="explore-map-status">
      <LinearGradient
        colors={['#FFFFFF00', '#FFFFFFB2', '#FFFFFFCC', '#FFFFFFB2', '#FFFFFF00']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <AppText style={styles.hintText}>{mapStatusDesc}</AppText>
    </View>
  );
}

/**
 * State is read from the center field by field, and the stage writes nothing back to it directly.
 * Events of the live view and edits of the points leave through the callbacks in the props.
 */
export function ExploreStage(props: ExploreStageProps): React.JSX.Element {
  const { center, isFocused, deviceInfo, setSurveyWrapperRef, createAndroidSurveyFragment, onSurveyCustomEvent, onPatrolPointsChange } = props;
  const liveStatus = useCenterField(center, 'media.liveStatus');
  const micStatus = useCenterField(center, 'media.micStatus');
  const volumeStatus = useCenterField(center, 'media.volumeStatus');
  const pageModel = useCenterField(center, 'probe.showPageModel');
  const hasMap = useCenterField(center, 'probe.hasMap');
  const mapDetail = useCenterField(center, 'probe.mapDetail');
  const windowSize = useCenterField(center, 'orientation.windowSize');
  const bottomType = useCenterField(center, 'probe.bottomType');
  const touchPositions = useCenterField(center, 'probe.touchPositions');
  // The sense is inverted further down: the map hint is drawn while this is false.
  const showStatusBox = useCenterField(center, 'probe.showStatusBox');
  const mapStatusDesc = useCenterField(center, 'probe.mapStatusDesc');
  const isLeaving = useCenterField(center, 'orientation.isLeaving');
  const isPortraitNavigation = useCenterField(center, 'orientation.isPortraitNavigation');
  const isNativeLandscapeReady = useCenterField(center, 'orientation.isNativeLandscapeReady');

  // Focus, device, window size and orientation are combined in one place. The map layers use
  // sceneReady, while the live view has a flag of its own.
  const { sceneReady, showSurveyWrapperView } = deriveExploreSceneFlags({
    isFocused,
    hasDevice: deviceInfo !== null && deviceInfo !== undefined,
    windowSize,
    isLeaving,
    isPortraitNavigation,
    isNativeLandscapeReady,
  });
  const mapMode = pageModel === ShowExplorePageModel.MAP;
  // With hasMap true but the detail still null, neither the map nor the placeholder is drawn. This
  // keeps "no map" from being shown for a map whose data is not there yet.
  const showMap = sceneReady && mapMode && hasMap && mapDetail !== null;
  // Depends on hasMap alone and not on the detail, so showMap and showNoMap can never both be
  // true.
  const showNoMap = sceneReady && mapMode && !hasMap;
  // Points can be edited in these two bar states. In the others the map gets the edit mode 'none'
  // but still receives the points to draw.
  const editing = bottomType === ExploreBottomBar.EditingPoints || bottomType === ExploreBottomBar.ReadyToCruise;
  // The wrapper object changes only when the points array is replaced. Changing that array in
  // place would leave the map with the old value object.
  const value = useMemo(() => ({ patrolPoints: touchPositions }), [touchPositions]);
  // Depends on the two numbers and not on windowSize itself, so a new object with the same width
  // and height does not hand the map a new size.
  const size = useMemo(() => ({ width: windowSize.width, height: windowSize.height }), [windowSize.width, windowSize.height]);

  // Logs when one of the listed values changes, not on each render. Replacing one map detail with
  // another also logs, although the line tells only whether a detail exists.
  useEffect(() => {
    exploreLog('ExploreStage').info(
      `live=${showSurveyWrapperView} map=${showMap} noMap=${showNoMap} liveStatus=${liveStatus} mic=${micStatus} volume=${volumeStatus} hasMap=${hasMap} detail=${mapDetail !== null} bar=${bottomType}`,
    );
  }, [showSurveyWrapperView, showMap, showNoMap, liveStatus, micStatus, volumeStatus, hasMap, mapDetail, bottomType]);

  // Looked up at render time, so the view held by liveViews at that moment is used. If it were
  // another component on a later render, React would unmount the old view and mount a new one.
  const LiveView = liveViews.SurveyWrapperView;
  // The layers all fill the page, so their order decides what is seen: live view, closed scene,
  // then map or placeholder. The closed-scene layer depends on liveStatus alone and appears even
  // when the scene is not ready. React hands setSurveyWrapperRef the instance on mount and null on
  // unmount, and does both again if that function changes identity. A layout event triggers
  // createAndroidSurveyFragment, so it can run more than once.
  return (
    <>
      {showSurveyWrapperView ? (
        <LiveView
          ref={setSurveyWrapperRef}
          style={styles.layer}
          p2pInfo={deviceInfo}
          liveStatus={liveStatus}
          isMute={micStatus}
          isVolume={volumeStatus}
          onLayout={createAndroidSurveyFragment}
          onCustomEvent={onSurveyCustomEvent}
          testID="explore-live-view"
        />
      ) : null}
      {!liveStatus ? (
        <View style={styles.layer}>
          <ExploreSceneClose />
        </View>
      ) : null}
      {showMap ? (
        <View style={[styles.layer, styles.mapView]} testID="explore-map">
          <MapShell
            map={mapDetail}
            size={size}
            editMode={editing ? 'patrol' : 'none'}
            value={value}
            onChange={onPatrolPointsChange}
            pollDevicePosition="poll"
            loadBlockers
            loadFurniture
            showResetViewButton
            resetBtnPosition={RESET_BUTTON_POSITION}
          />
          {!showStatusBox ? <ExploreMapStatusView mapStatusDesc={mapStatusDesc} /> : null}
        </View>
      ) : null}
      {showNoMap ? (
        <View style={styles.layer}>
          <ExploreNoMap />
        </View>
      ) : null}
    </>
  );
}

/**
 * The map and placeholder backgrounds are opaque and therefore hide the live view, which may stay
 * mounted beneath them. The hint band's high zIndex lifts it above the map it shares a layer with.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  mapView: { backgroundColor: '#FAFAFC', alignItems: 'center', justifyContent: 'center' },
  placeholder: { flex: 1, backgroundColor: '#FAFAFC', alignItems: 'center', justifyContent: 'center' },
  placeholderIcon: { width: 120, height: 120 },
  placeholderText: { marginTop: 8, fontSize: 12, color: '#6F6F6F' },
  hintBand: {
    position: 'absolute',
    top: 66,
    alignSelf: 'center',
    height: 30,
    minWidth: 245,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1003,
    elevation: 1003,
  },
  hintText: { fontSize: 14, color: '#000000' },
});
