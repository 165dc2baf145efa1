// The edition-2 map hub: the robot's map with its robot and charger, the build of a new
// map, and the ways to the edit, cruise and schedule pages. A thin view over
// `useVantuMapViewModel`; the page itself owns only how it is left and its diagnostics.
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { touchStart } from '../../../core/touch/touchTrace';
import backIcon from '../../../image/home/back_black_icon.png';
import createMapIcon from '../../../image/map/create_map.png';
import furnitureIcon from '../../../image/map/furniture_manage_icon.png';
import patrolIcon from '../../../image/map/icon_patrol.png';
import editIcon from '../../../image/map/map_edit_icon.png';
import noGoIcon from '../../../image/map/no_go_area_icon.png';
import emptyPicture from '../../../image/map/no_map_empty.png';
import roomNameIcon from '../../../image/map/room_name.png';
import scheduleIcon from '../../../image/map/time_task_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { VantuTaskPAGView } from '../../../shell/kit/animation/VantuTaskPAGView';
import { ConfirmDialog } from '../../../shell/kit/dialog/ConfirmDialog';
import { StatusBarSelf } from '../../../shell/kit/page/StatusBarSelf';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { MapActionsBar, type MapAction } from '../../components/bars/MapActionsBar';
import { MappingControlBar } from '../../components/bars/MappingControlBar';
import { MapShell } from '../../components/MapShell';
import { isAndroid, isIOS } from './hubPlatform';
import { MappingPrepareSheet } from './MappingPrepareSheet';
import { writeNav } from './navDiagnostics';
import { NotOnCarGuideSheet } from './NotOnCarGuideSheet';
import { useHubLeaving } from './useHubLeaving';
import { getMapViewportSize, MappingStatus, useVantuMapViewModel, type VantuMapViewModel } from './useVantuMapViewModel';

/**
 * The root's background outside a build; during one the root is transparent.
 */
const PAGE_GREY = '#F6F7F7';

/**
 * The touch tracers are made once when the module loads, so each render passes the same handlers
 * and none is created inside the component.
 */
const traceRoot = touchStart('VantuMapPage.root');
const traceBack = touchStart('VantuMapPage.navBack');
const traceCreate = touchStart('VantuMapPage.navCreate');
const traceEmptyStart = touchStart('VantuMapPage.emptyStart');
const traceMask = touchStart('VantuMapPage.landscapeMask');

/**
 * Names a single dialog for the diagnostics; nothing on screen depends on it. The order is a
 * priority: if the prepare sheet and the end dialog were both visible, the label would be
 * 'prepare'.
 */
function dialogLabel(vm: VantuMapViewModel): string {
  if (vm.prepareVisible) return 'prepare';
  if (vm.endConfirmVisible) return 'end';
  if (vm.mappingSuccessVisible) return 'success';
  if (vm.singleMapAlertVisible) return 'singleMap';
  if (vm.notOnCarVisible) return 'notOnCar';
  return 'none';
}

export function VantuMapPage({ navigation, route }: ScreenProps<'VantuMapPage'>): React.JSX.Element {
  // The route may come without params, and the values are checked by type below: a missing or
  // non-string `spm` or `from_page` becomes an empty string.
  const params = route.params ?? {};
  const spm = typeof params.spm === 'string' ? params.spm : '';
  const fromPage = typeof params.from_page === 'string' ? params.from_page : '';
  const vm = useVantuMapViewModel({ navigation, referrerSpm: spm, fromPage });
  const { texts } = vm;
  const focused = useIsFocused();
  const window = useWindowDimensions();
  // Rounded to whole numbers and memoised on the window, so the map gets the same size object
  // until the window itself changes. The height comes from `getMapViewportSize`, not from the full
  // window height.
  const mapSize = useMemo(
    () => ({ width: Math.round(window.width), height: Math.round(getMapViewportSize(window).height) }),
    [window],
  );
  // The map's first draw is the page's heaviest render: it runs behind the rest of the page,
  // in slices between which the browser paints and takes taps, and shows once complete. The
  // detail and its epoch go together, so a refresh never draws the old map in a new widget.
  const { mapDetail, mapShellEpoch } = vm;
  // The inner memo matters: a fresh object on each render would count as a new value for
  // `useDeferredValue` and cause another background render every time. As it is, the pair changes
  // only with the detail or the epoch.
  const shownMap = useDeferredValue(useMemo(() => ({ detail: mapDetail, epoch: mapShellEpoch }), [mapDetail, mapShellEpoch]));
  const label = dialogLabel(vm);
  // Used only in the diagnostic texts; the layout works from `mapSize`.
  const size = `${Math.round(window.width)}x${Math.round(window.height)}`;

  const { isMapEditing, isMapping, hasMap, loading } = vm;
  // Handed to `useHubLeaving` as the page's state in words. Its `canRenderMap` is worked out from
  // the window alone, because `leaving` is a result of that same hook and does not exist yet here.
  const describe = useCallback(
    () => `editing=${isMapEditing} mapping=${isMapping} hasMap=${hasMap} loading=${loading} canRenderMap=${window.height >= window.width} dialog=${label} size=${size}`,
    [isMapEditing, isMapping, hasMap, loading, window, label, size],
  );
  // The hook decides how the page is left: it gets the edit state and `exitMapEdit` along with the
  // route's origin, and returns the back handler and `leaving`. Only an explicit true in the
  // params counts as a return to landscape.
  const { leaving, onNavBack } = useHubLeaving({
    navigation,
    routeKey: route.key,
    fromPage,
    spm,
    returnToLandscape: params.returnToLandscape === true,
    isMapEditing,
    exitMapEdit: vm.exitMapEdit,
    describe,
  });
  // The map needs a portrait or square window: 390x844 passes, 844x390 does not. While the page is
  // leaving it is false whatever the size, which takes the map down and puts the spinner in its
  // place.
  const canRenderMap = !leaving && window.height >= window.width;

  // Writes one line after the first render and again whenever a listed value changes. Unlike
  // `describe`, this one includes `leaving` in both `canRenderMap` and its own field.
  useEffect(() => {
    writeNav(
      `state route=${route.key} editing=${isMapEditing} mapping=${isMapping} hasMap=${hasMap} loading=${loading} canRenderMap=${canRenderMap} leaving=${leaving} dialog=${label} size=${size}`,
    );
  }, [route.key, isMapEditing, isMapping, hasMap, loading, canRenderMap, leaving, label, size]);

  // Taken out of `vm` so that the action lists below depend on the single functions; depending on
  // `vm` itself would rebuild them whenever that object is replaced.
  const { openMapEdit, openSmartCruise, openScheduleTask, openRestrictedArea, openFurnitureManage, openRoomNaming } = vm;
  // The bar shown under the map while it is not being edited. `openSmartCruise` is wrapped because
  // its result is dropped, while the other handlers are passed on directly.
  const homeActions = useMemo<MapAction[]>(
    () => [
      { key: 'edit', label: texts.mapEdit, icon: editIcon, onPress: openMapEdit },
      { key: 'cruise', label: texts.smartCruise, icon: patrolIcon, onPress: () => void openSmartCruise() },
      { key: 'schedule', label: texts.scheduleTask, icon: scheduleIcon, onPress: openScheduleTask },
    ],
    [texts, openMapEdit, openSmartCruise, openScheduleTask],
  );
  // Replaces the home actions under the same map once `isMapEditing` is true.
  const editActions = useMemo<MapAction[]>(
    () => [
      { key: 'restricted', label: texts.restrictedArea, icon: noGoIcon, onPress: openRestrictedArea },
      { key: 'furniture', label: texts.furnitureManage, icon: furnitureIcon, onPress: openFurnitureManage },
      { key: 'room', label: texts.roomNaming, icon: roomNameIcon, onPress: openRoomNaming },
    ],
    [texts, openRestrictedArea, openFurnitureManage, openRoomNaming],
  );

  // The three confirm dialogs: a build's end, its success, a new map over the current one.
  const dialogs: React.ComponentProps<typeof ConfirmDialog>[] = [
    {
      visible: vm.endConfirmVisible,
      title: texts.endMappingTitle,
      message: texts.endMappingMessage,
      cancelText: texts.cancel,
      confirmText: texts.end,
      confirming: vm.ending,
      onCancel: vm.closeEndConfirm,
      // `void` drops the result, so the dialog waits for nothing here; progress comes back through
      // `vm.ending`, which feeds `confirming`.
      onConfirm: () => void vm.confirmEndMapping(),
      touchName: 'ConfirmDialog.end',
      testID: 'vantu-map-end-dialog',
    },
    {
      visible: vm.mappingSuccessVisible,
      title: texts.mappingSuccessTitle,
      message: texts.mappingSuccessMessage,
      cancelText: texts.mappingSuccessLater,
      confirmText: texts.mappingSuccessEditNow,
      onCancel: vm.closeMappingSuccess,
      onConfirm: vm.editMapAfterMappingSuccess,
      touchName: 'ConfirmDialog.success',
      testID: 'vantu-map-success-dialog',
    },
    {
      visible: vm.singleMapAlertVisible,
      title: texts.singleMapTitle,
      message: texts.singleMapTips,
      cancelText: texts.cancel,
      confirmText: texts.startBuildMap,
      onCancel: vm.closeSingleMapAlert,
      onConfirm: vm.confirmCreateMap,
      touchName: 'ConfirmDialog.singleMap',
      testID: 'vantu-map-single-map-dialog',
    },
  ];

  // Drives three things together: the bar's title, the pause or resume label, and whether the
  // background animation stands still.
  const paused = vm.mappingStatus === MappingStatus.Paused;
  // Syncing goes before paused in the title, and it also sets the bar's `ending` flag although no
  // end has been requested.
  const syncing = vm.mappingStatus === MappingStatus.Syncing;

  let body: React.ReactNode;
  // The order of these branches is the rule for what is shown. Loading and an unsuitable window
  // come first, so even a running build shows the spinner in landscape; a build comes before an
  // existing map, and the empty page is left for when none of these holds.
  if (loading || !canRenderMap) {
    body = (
      <View style={styles.centre} testID="vantu-map-loading">
        <ActivityIndicator size="large" color="#00C1D7" />
      </View>
    );
  } else if (isMapping) {
    // One bar serves the syncing, paused and running states. The same button pauses or resumes by
    // the current status, and `onEnd` only requests the end: the command waits for the end dialog.
    body = (
      <MappingControlBar
        title={syncing ? texts.mappingSyncing : paused ? texts.mappingPaused : texts.mappingProgress}
        pauseLabel={paused ? texts.resume : texts.pause}
        endLabel={texts.end}
        isPaused={paused}
        ending={vm.ending || syncing}
        onPauseOrResume={() => void vm.pauseOrResumeMapping()}
        onEnd={vm.requestEndMapping}
      />
    );
  } else if (hasMap) {
    // `hasMap` is current while `shownMap` may lag behind it, so the detail can still be undefined
    // here. The area then keeps its size and the action bar is usable before the map appears.
    const drawable = shownMap.detail !== undefined && mapSize.width > 0 && mapSize.height > 0;
    // The outer box takes its size from `mapSize` whether or not the map is drawn, so the bar
    // below does not jump when it appears. With epoch 2 and map id 7 the widget's key is "2:7"; a
    // change in either part replaces the widget.
    body = (
      <View style={styles.fill} testID="vantu-map-area">
        <View style={{ width: mapSize.width, height: mapSize.height }}>
          {drawable ? (
            <MapShell
              // A refresh event, or another map (a finished build), starts a new widget.
              key={`${shownMap.epoch}:${String(shownMap.detail?.slam_map_id)}`}
              map={shownMap.detail}
              size={mapSize}
              editMode="none"
              pollDevicePosition="poll"
              loadBlockers
              loadFurniture
              showResetViewButton
            />
          ) : null}
        </View>
        {isMapEditing ? <MapActionsBar variant="edit" actions={editActions} /> : <MapActionsBar variant="home" actions={homeActions} />}
      </View>
    );
  } else {
    // Reached only in a suitable window, with loading done, no build running and no map. The
    // button opens the prepare sheet rather than starting a build directly.
    body = (
      <View style={styles.centre} testID="vantu-map-empty">
        <Image source={emptyPicture} style={styles.emptyPicture} />
        <AppText style={styles.emptyTitle}>{texts.emptyTitle}</AppText>
        <AppText style={styles.emptySubtitle}>{texts.emptySubtitle}</AppText>
        <Pressable style={styles.emptyButton} onPressIn={traceEmptyStart} onPress={vm.openPrepareSheet} testID="vantu-map-empty-start" accessibilityRole="button">
          <AppText style={styles.emptyButtonText}>{texts.startBuildMap}</AppText>
        </Pressable>
      </View>
    );
  }

  // During a build the animation lies behind the page and takes no touches, so the bar stays
  // usable; it pauses when the build is paused or the screen loses focus. Dialogs and sheets are
  // always rendered and switched by `visible`, whichever body is shown. The create button exists
  // only in edit mode.
  return (
    <View style={[styles.root, { backgroundColor: isMapping ? 'transparent' : PAGE_GREY }]} onTouchStart={traceRoot} testID="vantu-map-page">
      {isMapping ? (
        <VantuTaskPAGView
          source="vantu_mapping"
          loop
          paused={!focused || paused}
          showFallback={false}
          pointerEvents="none"
          resizeMode={isAndroid() ? 'cover' : 'contain'}
          style={styles.animation}
          testID="vantu-map-mapping-animation"
        />
      ) : null}
      {isAndroid() ? <StatusBar backgroundColor="transparent" barStyle="dark-content" translucent={isMapping} /> : null}
      <StatusBarSelf color={isMapping ? 'transparent' : undefined} />
      <View style={[styles.navBar, { height: isIOS() ? 44 : 49 }]}>
        <Pressable style={styles.navSide} onPressIn={traceBack} onPress={onNavBack} testID="vantu-map-back" accessibilityRole="button" accessibilityLabel={I18nService.t('back')}>
          <Image source={backIcon} style={styles.navIcon} />
        </Pressable>
        <AppText style={styles.navTitle} numberOfLines={1} testID="vantu-map-title">
          {isMapEditing ? texts.mapEdit : texts.title}
        </AppText>
        <View style={styles.navSide}>
          {isMapEditing ? (
            <Pressable onPressIn={traceCreate} onPress={vm.openCreateMap} testID="vantu-map-create" accessibilityRole="button" accessibilityLabel={I18nService.t('mapData.addMap')}>
              <Image source={createMapIcon} style={styles.navIcon} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.fill}>{body}</View>
      {dialogs.map((dialog) => (
        <ConfirmDialog key={dialog.touchName} {...dialog} />
      ))}
      {leaving ? <View style={styles.mask} onTouchStart={traceMask} testID="vantu-map-landscape-mask" /> : null}
      <MappingPrepareSheet
        visible={vm.prepareVisible}
        title={texts.prepareTitle}
        warningText={texts.prepareWarning}
        nextText={texts.nextStep}
        confirmText={texts.gotItStartBuildMap}
        steps={vm.prepareSteps}
        currentStep={vm.prepareStep}
        confirming={vm.starting}
        onStepChange={vm.setPrepareStepIndex}
        onConfirm={() => void vm.confirmStartMapping()}
        onRequestClose={vm.closePrepareSheet}
      />
      <NotOnCarGuideSheet
        visible={vm.notOnCarVisible}
        phase={vm.notOnCarPhase}
        title={vm.notOnCarTitle}
        steps={vm.notOnCarSteps}
        pagAsset={vm.notOnCarPagAsset}
        cancelText={texts.cancel}
        primaryText={vm.notOnCarPrimaryText}
        primaryLoading={vm.notOnCarPrimaryLoading}
        onCancel={vm.closeNotOnCarGuide}
        onPrimary={() => void vm.onNotOnCarPrimary()}
      />
    </View>
  );
}

/**
 * Both `navSide` boxes are 56 wide even when the right one is empty, which keeps the title
 * centred. `mask` has zIndex 100 against the bar's 20, so it covers the bar while the page is
 * leaving.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  animation: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  navBar: { flexDirection: 'row', alignItems: 'center', zIndex: 20 },
  navSide: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  navIcon: { width: 24, height: 24 },
  navTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#1F2A44' },
  emptyPicture: { width: 240, height: 200, marginBottom: 16 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: '#1F2A44', marginBottom: 8 },
  emptySubtitle: { fontSize: 14, color: '#6B7079', textAlign: 'center', marginBottom: 24 },
  emptyButton: { width: '100%', maxWidth: 220, height: 48, borderRadius: 24, backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center' },
  emptyButtonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  mask: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#000000', zIndex: 100 },
});
