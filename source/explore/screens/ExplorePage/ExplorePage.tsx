// The explore page: the robot's camera across the landscape screen with the top banner,
// the driving controls and the bottom bar over it, a map mode in its place, and the
// page's pop-ups, in the stacking order of their levels.
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Loading, type LoadingInstance } from '../../../shell/kit/loading/Loading';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ExploreBottomView } from '../../components/ExploreBottomView';
import { ExploreControlPad } from '../../components/ExploreControlPad';
import { ExploreStage } from '../../components/ExploreStage';
import { ExploreTopBanner } from '../../components/ExploreTopBanner';
import { exploreLog } from '../../model/exploreLog';
import { ExplorePromptPopType } from '../../model/exploreTables';
import { useExploreCenter } from '../../state/exploreCenter';
import { useExploreViewModel } from '../../state/useExploreViewModel';
import {
  ExploreActionsHost,
  ExploreAlertHost,
  ExploreExclusionHost,
  ExploreGuideHost,
  ExploreLayer,
  ExploreOrientationLocker,
  ExploreOrientationMask,
  ExplorePointProbeGuideHost,
  ExplorePromptHost,
} from './ExploreHosts';
import { useExploreSteps } from './useExploreSteps';

/** After the first commit (the live view): the banner, the driving controls and the bottom bar, then the pop-up hosts (all closed on open). */
const LATER_STEPS = 3;

/**
 * State and actions take separate paths: the parts read their state from the shared centre by key,
 * while the view model's handlers are passed to them as props. A part that needs another value
 * should read it from the centre, so that the whole page does not re-render for it.
 */
export function ExplorePage({ navigation, route }: ScreenProps<'ExplorePage'>): React.JSX.Element {
  const isFocused = useIsFocused();
  // Opening the page without params is allowed: the device becomes null and the referrer an empty
  // string, and both go on to the view model in that form.
  const deviceInfo = route.params?.deviceInfo ?? null;
  const referrerSpm = route.params?.spm ?? '';
  // A ref and not state, so that the spinner's arrival does not re-render the page. The view model
  // receives the ref itself and must expect null until the Loading at the bottom of the tree has
  // mounted.
  const loadingRef = useRef<LoadingInstance | null>(null);
  const center = useExploreCenter();
  // On a phone this is 3 from the first render, so the whole page mounts at once. In the browser
  // it goes 0, 1, 2, 3, and the conditions in the tree below let in one more group each time.
  const steps = useExploreSteps(LATER_STEPS);
  // pageOpened turns true in the same render that mounts the pop-up hosts, so in the browser it is
  // false for the first three values of steps. LATER_STEPS must stay equal to the highest step
  // tested in the tree, or the flag and the last group would part.
  const vm = useExploreViewModel({
    center,
    navigation: navigation,
    isFocused,
    deviceInfo,
    referrerSpm,
    loadingRef,
    pageOpened: steps >= LATER_STEPS,
  });
  const { media, remote, probe, orientation, native, notice, prompt, guide, exclusion, device } = vm;

  // Memoised so the banner gets the same function on each render as long as the navigation object
  // is the same.
  const onBackPress = useCallback(() => {
    exploreLog('onBackPress').info('点击返回');
    navigation.goBack();
  }, [navigation]);
  // Loading hands over its instance through this callback. An undefined instance is stored as
  // null, so the view model does not go on using a spinner that is gone. The empty dependency list
  // keeps the callback stable.
  const onLoadingRef = useCallback((instance: LoadingInstance | undefined) => {
    loadingRef.current = instance ?? null;
  }, []);

  // The order of the children matters where levels are equal: actions and loading are both 1000,
  // and loading comes later, so the spinner covers the actions. Groups that mount late still take
  // their written place, so the steps do not change the stacking. Ending a patrol takes two
  // stages: the bottom bar only opens the END_CRUISE prompt, and endProbe runs from that prompt's
  // confirm handler. The root's onLayout reports the container's layout to the orientation part.
  return (
    <GestureHandlerRootView style={styles.root} onLayout={orientation.onContainerLayout} testID="explore-page">
      <ExploreOrientationLocker center={center} isFocused={isFocused} />
      <ExploreStage
        center={center}
        isFocused={isFocused}
        deviceInfo={deviceInfo}
        setSurveyWrapperRef={native.setSurveyWrapperRef}
        createAndroidSurveyFragment={native.createAndroidSurveyFragment}
        onSurveyCustomEvent={native.onSurveyCustomEvent}
        onPatrolPointsChange={probe.onPatrolPointsChange}
      />
      {steps >= 1 ? (
        <ExploreTopBanner
          center={center}
          onBackPress={onBackPress}
          onRequestVideoMode={probe.requestVideoMode}
          monitorPress={media.monitorPress}
          onLiveStatusPress={media.onLiveStatusPress}
          onVolumePress={media.onVolumePress}
          onMicPress={media.onMicPress}
          onTakePhoto={media.takePhoto}
          headControlActiveRef={remote.headControlActiveRef}
          gestureRefs={remote.controlGestureRefs}
          onModeChange={probe.onExploreModeChange}
          onActionPress={remote.openActionPop}
        />
      ) : null}
      {steps >= 2 ? (
        <>
          <ExploreControlPad center={center} referrerSpm={referrerSpm} remote={remote} switchSpeed={device.switchSpeed} showNotice={notice.showNotice} />
          <ExploreBottomView
            center={center}
            onFollow={remote.startFollowClick}
            onStopFollow={remote.stopFollowClick}
            onToMap={orientation.toMap}
            onToPointProbe={probe.toPointProbe}
            onStartPointProbe={probe.onStartPointProbe}
            onPauseProbe={probe.pauseProbe}
            onContinueProbe={probe.continueProbe}
            onEndProbe={() => prompt.openPromptPop(ExplorePromptPopType.END_CRUISE)}
          />
        </>
      ) : null}
      <ExploreGuideHost center={center} onFinish={guide.finishExploreGuide} />
      {steps >= 3 ? (
        <>
          <ExploreActionsHost center={center} onClose={remote.closeActionPop} isFocused={isFocused} />
          <ExploreAlertHost center={center} onHide={notice.hideNotice} />
          <ExplorePromptHost
            center={center}
            onClose={prompt.closePromptPop}
            onCancel={prompt.cancelPromptPop}
            onConfirm={() => prompt.confirmPromptPop({ onExitEditing: probe.exitCruisePointEditing, onEndCruise: () => void probe.endProbe() })}
          />
          <ExploreExclusionHost center={center} onCancel={exclusion.cancelMutualExclusion} onConfirm={() => void exclusion.confirmMutualExclusion()} />
          <ExplorePointProbeGuideHost center={center} onKnow={probe.finishPointProbeGuide} />
        </>
      ) : null}
      <ExploreLayer name="loading">
        <Loading onRef={onLoadingRef} />
      </ExploreLayer>
      <ExploreOrientationMask center={center} />
    </GestureHandlerRootView>
  );
}

/**
 * The black root fills the screen and shows wherever the stage or a later group has not drawn yet.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
