// The edition-2 main page: a frame that creates the page's centre, runs its view model,
// works out the dock's sizes from the window and mounts the pieces in a fixed order.
// The frame reads no centre key, so a robot update re-renders only the pieces that show it.
import { NavigationRouteContext, useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { restoreActiveDeviceInfoFromDeviceList } from '../../../core/device/deviceStatusSync';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import { WebShellScreens } from '../../../platform/android/WebShellScreens';
import { vantuMainModel } from '../../api/vantuMainModel';
import { VantuDialogHost } from '../../components/dialogs/VantuDialogHost';
import { VantuHeader } from '../../components/header/VantuHeader';
import { DockActionsPanel } from '../../components/actions/DockActionsPanel';
import { VantuGuideHost } from '../../components/guide/VantuGuideHost';
import { VantuDismissOverlay, VantuDock, type DockDismissApi } from '../../components/VantuDock';
import { useVantuMainPageLifecycle, type VantuMainLifecycleNavigation } from '../../lifecycle/useVantuMainPageLifecycle';

import { VantuSceneBackground } from '../../scene/VantuSceneBackground';
import { useVantuDockNavigation, type DockNavigation } from '../../state/useVantuDockNavigation';
import type { VantuHeaderEntries } from '../../state/useVantuHeaderEntries';
import { useVantuMainCenter } from '../../state/useVantuMainCenter';
import { useVantuMainGuide } from '../../state/useVantuMainGuide';
import { useVantuMainViewModel } from '../../state/useVantuMainViewModel';
import { HOME_STAGE, panelsDueAt, useHomeStages } from './homeStages';
import { nextMeasuredWidth, vantuMainPageSizes } from './vantuMainPageSizes';
import type { ScreenRoute } from '../../../shell/kit/navigation/params';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';

/**
 * Passing os lets a caller run one platform's branch whatever Platform.OS reports.
 */
export interface VantuMainPageProps {
  /** The platform whose branch runs; the web build takes the Android one. */
  os?: string;
}

const WINDOW_COLOR = '#FFFFFF';

/**
 * The centre comes first because the view model, the dock navigation, the guide and the mounted
 * pieces all take it. The frame hands them the centre itself and never its values; reading a value
 * here would tie every robot update to a render of the whole page. What does render the frame is
 * its own state and hooks: the window, the insets, the focus, the stage and the measured width.
 */
export function VantuMainPage({ os = Platform.OS }: VantuMainPageProps): React.JSX.Element {
  const isIos = os === 'ios';
  const center = useVantuMainCenter();
  const vm = useVantuMainViewModel(center, { os });
  // Read from the context because useRoute throws where no screen provides a route; here route is
  // then undefined and the lifecycle gets undefined params.
  const route = useContext(NavigationRouteContext) as ScreenRoute<'VantuMainPage'> | undefined;
  useVantuMainPageLifecycle(route?.params, useNavigation<VantuMainLifecycleNavigation>());
  const isFocused = useIsFocused();
  const navigation = useNavigation<DockNavigation & NavigatorFor<'navigate'>>();
  // The header entries bring the video call and the study entry into the table.
  const entries = vm as Partial<Pick<VantuHeaderEntries, 'onVideoCall' | 'openStudyCompanion'>>;
  const dock = useVantuDockNavigation(center, {
    navigation,
    navigateFromHome: vm.navigateFromHome,
    triggerLightHaptic: vm.triggerLightHaptic,
    // Looked up when pressed, not when rendered, and a press does nothing if the view model has no
    // such entry.
    onVideoCall: () => entries.onVideoCall?.(),
    openStudyCompanion: () => entries.openStudyCompanion?.(),
    showDampingAlert: vm.openDampingModeAlert,
  });
  // The guide works through the dock: its host calls dock.applyGuideStep on each step change, and
  // this callback when it closes.
  const closeGuide = useVantuMainGuide(center, dock);
  // What is on screen first (the scene, the header); the dock's bar, each of its closed
  // panels, then each host of what opens only later, in a commit of its own.
  const stage = useHomeStages();
  // Handed to VantuDock, which may mount stages later than the overlay. While current is null, the
  // close callbacks below fall back to the dock navigation's own handlers.
  const dismissApiRef = useRef<DockDismissApi | null>(null);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // 0 means nothing measured. Only the layout handler changes it, and iOS attaches no such
  // handler, so there it stays 0.
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // The initialiser runs once per mount, so the feature counts, and the dock heights worked out
  // from them, hold still between renders.
  const [snapshot] = useState(() => vantuMainModel.getMockSnapshot());
  // Everything the size calculation needs except the measured width, so that the layout handler
  // can weigh a reported width against the same window.
  const page = {
    width: window.width,
    height: window.height,
    insets,
    os,
    butlerCount: snapshot.butlerFeatures.length,
    exploreCount: snapshot.exploreFeatures.length,
  };
  // The layout handler weighs a report against the latest window and kept width.
  const latest = useRef({ page, measuredWidth });
  // No dependency list, so it runs after each commit. Writing the ref here and not during render
  // keeps values from a render React discards out of the handler.
  useLayoutEffect(() => {
    latest.current = { page, measuredWidth };
  });
  // On Android a 360 × 640 window with nothing measured gives a 328 bar; a measured width of 300
  // narrows it to 300.
  const sizes = vantuMainPageSizes({ ...page, measuredWidth });

  // useFocusEffect runs again whenever its callback changes identity. Without useCallback each
  // render of the frame would lock the orientation and restore the device list again.
  useFocusEffect(
    useCallback(() => {
      // Rejects where the platform cannot lock, as in many browsers; the catch keeps that from
      // becoming an unhandled rejection.
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
      void restoreActiveDeviceInfoFromDeviceList();
      if (isIos) return undefined;
      // Two frames on: the window colour set while the screen transition runs is lost.
      let second: number | null = null;
      // second is null until the first frame has run and again once the second has, so it holds an
      // id only while that request is pending.
      const first: number | null = requestAnimationFrame(() => {
        second = requestAnimationFrame(() => {
          second = null;
          // Skips the colour where the module has no such method, which would otherwise throw
          // inside the frame callback.
          if (typeof AndroidModule.setWindowBackgroundColor === 'function') AndroidModule.setWindowBackgroundColor(WINDOW_COLOR);
        });
      });
      // Runs on blur as well as on unmount, so a page left within two frames does not colour the
      // window under the next screen. Cancelling a first frame that has already run does nothing.
      return () => {
        cancelAnimationFrame(first);
        if (second !== null) cancelAnimationFrame(second);
      };
    }, [isIos]),
  );

  // The empty dependency list keeps one handler for the life of the page; it can do without
  // dependencies because it reads the window and the kept width from the ref.
  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    const kept = latest.current;
    // With 300 kept, a report of 300.4 returns 300 and ends at the check below; with 0 kept, a
    // report of 300 returns 300 and goes on to set the state.
    const next = nextMeasuredWidth(kept.measuredWidth, event.nativeEvent.layout.width, kept.page);
    // No state call at all when nothing changes: even a bailed-out one may render the frame.
    if (next === kept.measuredWidth) return;
    // Written at once because the state reaches the ref only after the next commit; a second
    // report arriving before then is weighed against this width, not the old one.
    kept.measuredWidth = next;
    setMeasuredWidth(next);
  }, []);

  // Stable, so the memoised pieces skip the frame's own re-renders.
  const { onPressCloseActions, onDismissFeaturePanel } = dock;
  // The ref is read at the moment of the call, so this callback picks up the dock's own
  // closeActions once it is there without changing identity.
  const onCloseActions = useCallback(() => (dismissApiRef.current?.closeActions ?? onPressCloseActions)(), [onPressCloseActions]);
  const onDismissFeature = useCallback(() => (dismissApiRef.current?.dismissFeature ?? onDismissFeaturePanel)(), [onDismissFeaturePanel]);
  const { boardApiRef } = vm;
  // Goes through the same boardApiRef that VantuDock receives, so the dialog host can dismiss the
  // failure without knowing the dock; with no board there it does nothing.
  const onDismissGetOnCarFailed = useCallback(() => boardApiRef.current?.dismissFailed(), [boardApiRef]);

  // The dock is built anew whenever its size changes on Android; on iOS it keeps its identity.
  const dockKey = isIos ? 'dock' : `dock-${sizes.barWidth}-${sizes.tabBarHeight}`;

  // Later siblings draw over earlier ones: the scene, the content, the guide, the dialogs, then
  // the shell's screens. Inside the content the dismiss overlay comes first, so the header and the
  // dock lie above it. The stage checks use >=, so a piece once shown stays mounted as the stage
  // rises. The guide takes the window's short and long side, not its current width and height.
  return (
    <View style={styles.root} testID="vantu-main-page">
      {!isIos && <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />}
      <VantuSceneBackground center={center} />
      <View
        style={[styles.content, { paddingTop: sizes.topPadding, paddingBottom: sizes.bottomPadding }]}
        onLayout={isIos ? undefined : onContentLayout}
        testID="vantu-main-content"
      >
        <VantuDismissOverlay
          center={center}
          onCloseActions={onCloseActions}
          onDismissFeature={onDismissFeature}
        />
        <VantuHeader
          center={center}
          onPressRobotAvatar={vm.onPressRobotAvatar}
          onPressDevice={vm.onPressDeviceSwitcher}
          onPressNotification={vm.onPressNotification}
          onPressSetting={vm.onPressSetting}
          onPressOffline={vm.onPressOffline}
          onPressStudyCompanionView={vm.onPressStudyCompanionView}
          onPressStopFollow={vm.onPressStopFollow}
          onPressVantuTaskView={vm.onPressVantuTaskView}
        />
        <View style={styles.spacer} pointerEvents="none" />
        {stage >= HOME_STAGE.dock && (
          <VantuDock
            key={dockKey}
            panelsDue={panelsDueAt(stage)}
            center={center}
            boardApiRef={vm.boardApiRef}
            barWidth={sizes.barWidth}
            tabBarHeight={sizes.tabBarHeight}
            dismissApiRef={dismissApiRef}
            ActionsPanel={DockActionsPanel}
            onPressQuickAction={dock.onPressQuickAction}
            onPressAction={vm.onPressArcAction}
            onPressCloseActions={dock.onPressCloseActions}
            onPressFeature={dock.onPressFeature}
            onDismissFeaturePanel={dock.onDismissFeaturePanel}
            onPressLeftTab={dock.onPressLeftTab}
            onPressRightTab={dock.onPressRightTab}
            onPressCenterTab={dock.onPressCenterTab}
          />
        )}
      </View>
      {stage >= HOME_STAGE.guide && (
        <VantuGuideHost
          center={center}
          width={sizes.shortSide}
          height={sizes.longSide}
          bottomPad={sizes.bottomPadding}
          barWidth={sizes.barWidth}
          actionsDockHeight={sizes.actionsDockHeight}
          butlerDockHeight={sizes.butlerDockHeight}
          exploreDockHeight={sizes.exploreDockHeight}
          onStepChange={dock.applyGuideStep}
          onClose={closeGuide}
        />
      )}
      {stage >= HOME_STAGE.dialogs && (
        <VantuDialogHost
          center={center}
          topOffset={sizes.dialogTopOffset}
          isFocused={isFocused}
          onSelectDeviceFromSwitcher={vm.onSelectDeviceFromSwitcher}
          onAddDeviceFromSwitcher={vm.onAddDeviceFromSwitcher}
          onDismissDeviceSwitcher={vm.onDismissDeviceSwitcher}
          onConfirmAlert={vm.onConfirmAlert}
          onDismissAlert={vm.onDismissAlert}
          onDismissGetOnCarFailed={onDismissGetOnCarFailed}
          onDismissChargeConfirmPop={vm.onDismissChargeConfirmPop}
          onConfirmChargeConfirmPop={vm.onConfirmChargeConfirmPop}
          handleFirmwareUpdateNow={vm.handleFirmwareUpdateNow}
          handleFirmwareUpdateIgnore={vm.handleFirmwareUpdateIgnore}
          handleFirmwareUpdateExitApp={vm.handleFirmwareUpdateExitApp}
          handleFirmwareUpdateSwitchDevice={vm.handleFirmwareUpdateSwitchDevice}
          onDismissCmdMutualExclusionPop={vm.onDismissCmdMutualExclusionPop}
          onConfirmCmdMutualExclusionPop={vm.onConfirmCmdMutualExclusionPop}
          onCancelNotificationPermission={vm.onCancelNotificationPermission}
          onConfirmNotificationPermission={vm.onConfirmNotificationPermission}
        />
      )}
      {stage >= HOME_STAGE.shellScreens && <WebShellScreens />}
    </View>
  );
}

/**
 * The padding of 16 a side is the 32 missing from the bar's width, and the width onLayout reports
 * still includes it. The spacer takes the free height and so pushes the dock to the bottom; with
 * pointerEvents none, touches on it reach what lies behind.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFF' },
  content: { flex: 1, paddingHorizontal: 16, alignItems: 'center' },
  spacer: { flex: 1 },
});
