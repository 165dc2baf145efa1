// The explore page's hosts: each binds a few keys of the page's centre to a pop-up or a
// layer of another part, so only that host re-renders when its keys change.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CmdMutualExclusionPop } from '../../../device';
import { I18nService } from '../../../locale/I18nService';
import { OrientationLocker } from '../../../platform/orientation/orientation';
import { ExploreActionsPop } from '../../components/ExploreActionsPop';
import { ExploreAlert } from '../../components/ExploreAlert';
import { ExploreGetOnCarFailedPopup } from '../../components/ExploreGetOnCarFailedPopup';
import { ExploreGuideView } from '../../components/ExploreGuideView';
import { ExplorePointProbeGuidePop } from '../../components/ExplorePointProbeGuidePop';
import { ExplorePromptPop } from '../../components/ExplorePromptPop';
import { deriveExploreSceneFlags } from '../../model/exploreUtils';
import { useCenterField, type ExploreCenter } from '../../state/exploreCenter';
import { useExploreActions } from '../../state/useExploreActions';
import { useExploreBoarding } from '../../state/useExploreBoarding';
import { exploreMutualExclusionNextCmdName } from '../../state/useExploreMutualExclusion';

/** Stacking levels of the page's layers, bottom to top; equal levels keep their order. */
export const EXPLORE_LAYER = Object.freeze({
  stage: 0,
  guide: 200,
  actions: 1000,
  loading: 1000,
  getOnCar: 1001,
  alert: 1010,
  prompt: 1020,
  exclusion: 1020,
  pointProbeGuide: 1100,
  orientationMask: 10000,
});

/** A full-page layer at its level that lets through the touches its content does not take. */
export function ExploreLayer({ name, children }: { name: keyof typeof EXPLORE_LAYER; children: React.ReactNode }): React.JSX.Element {
  // The one number feeds both zIndex and elevation because Android stacks by elevation as well, so
  // a layer given only a zIndex could be drawn under a sibling there. The actions layer, for
  // example, gets 1000 for both.
  const level = EXPLORE_LAYER[name];
  return (
    <View style={[StyleSheet.absoluteFill, { zIndex: level, elevation: level }]} pointerEvents="box-none" testID={`explore-layer-${name}`}>
      {children}
    </View>
  );
}

/**
 * Keeps the screen's lock in step with the centre while the page has focus. Either key alone is
 * enough for portrait: leaving gives PORTRAIT even when portrait navigation is off, and landscape
 * needs both to be false.
 */
export function ExploreOrientationLocker({ center, isFocused }: { center: ExploreCenter; isFocused: boolean }): React.JSX.Element | null {
  const isLeaving = useCenterField(center, 'orientation.isLeaving');
  const isPortraitNavigation = useCenterField(center, 'orientation.isPortraitNavigation');
  // Without focus no locker is rendered, so this page puts no claim on the orientation while
  // another screen is in front. The return has to stay below the two field hooks, since React
  // needs the same hooks on each render and focus can change between renders.
  if (!isFocused) return null;
  return <OrientationLocker orientation={isLeaving || isPortraitNavigation ? 'PORTRAIT' : 'LANDSCAPE-LEFT'} />;
}

/**
 * A black sheet at level 10000, far above the next layer at 1100, so it covers the pop-ups too.
 * The layer around it lets touches through, but the sheet fills that layer and takes them itself,
 * so nothing underneath can be pressed while it is up.
 */
export function ExploreOrientationMask({ center }: { center: ExploreCenter }): React.JSX.Element | null {
  const windowSize = useCenterField(center, 'orientation.windowSize');
  const isLeaving = useCenterField(center, 'orientation.isLeaving');
  const isPortraitNavigation = useCenterField(center, 'orientation.isPortraitNavigation');
  const isNativeLandscapeReady = useCenterField(center, 'orientation.isNativeLandscapeReady');
  // Focus and the device do not change the mask.
  const { showOrientationMask } = deriveExploreSceneFlags({ isFocused: true, hasDevice: true, windowSize, isLeaving, isPortraitNavigation, isNativeLandscapeReady });
  if (!showOrientationMask) return null;
  return (
    <ExploreLayer name="orientationMask">
      <View style={styles.mask} testID="explore-orientation-mask" />
    </ExploreLayer>
  );
}

/**
 * The layer is mounted even when the guide is not, so its place among the page's children is fixed
 * and only its content comes and goes.
 */
export function ExploreGuideHost({ center, onFinish }: { center: ExploreCenter; onFinish: () => void }): React.JSX.Element {
  const show = useCenterField(center, 'guide.showExploreGuide');
  const { width, height } = useCenterField(center, 'orientation.windowSize');
  // The guide needs a window wider than it is high as well as its flag: 800 by 400 mounts it,
  // while 400 by 800, or a square window, leaves the layer empty until a new size arrives in the
  // centre.
  return <ExploreLayer name="guide">{show && width > height ? <ExploreGuideView width={width} height={height} onFinish={onFinish} /> : null}</ExploreLayer>;
}

/**
 * Joins the device and boarding state to the actions pop-up, and shows the outcome of a failed
 * boarding above it. All the pop-ups stay mounted while closed and are driven by their show props.
 */
export function ExploreActionsHost({ center, onClose, isFocused }: { center: ExploreCenter; onClose: () => void; isFocused: boolean }): React.JSX.Element {
  // This one hook call supplies both the callbacks handed to the actions below and the state that
  // opens the failure pop-ups, so a command started from the pop-up and its failure notice meet
  // here.
  const boarding = useExploreBoarding(center.boarding);
  const showActionPop = useCenterField(center, 'remote.showActionPop');
  const currentStatus = useCenterField(center, 'device.currentStatus');
  const chargeType = useCenterField(center, 'device.chargeType');
  const standStatus = useCenterField(center, 'device.standStatus');
  const isLift = useCenterField(center, 'device.isLift');
  const legStatus = useCenterField(center, 'boarding.legStatus');
  const showFailed = useCenterField(center, 'boarding.showGetOnCarFailedPopup');
  // Sorts what can be done now into the two groups the pop-up takes. A key the actions depend on
  // has to be read above and passed in here, otherwise a change of it would not re-render this
  // host.
  const { functional, performance } = useExploreActions({
    showActionPop,
    currentStatus,
    chargeType,
    standStatus,
    isLift,
    legStatus,
    isOnCar: boarding.isOnCar,
    isGettingInCaring: boarding.isGettingInCaring,
    isGettingOutCaring: boarding.isGettingOutCaring,
    legStatusChange: boarding.setLegStatus,
    onBoardCommandAccepted: boarding.onBoardCommandAccepted,
  });
  // The two failure pop-ups share one layer at 1001, over the actions and loading at 1000, and
  // never show together: if the device is unresponsive and showFailed is also set, only the first
  // appears. Losing focus hides both without clearing their state, so one that was not closed
  // shows again when focus returns. Both close through the same handler.
  return (
    <>
      <ExploreLayer name="actions">
        <ExploreActionsPop showActionPop={showActionPop} onClose={onClose} functional={functional} performance={performance} />
      </ExploreLayer>
      <ExploreLayer name="getOnCar">
        <ExploreGetOnCarFailedPopup show={isFocused && showFailed} onClose={boarding.closeGetOnCarFailedPopup} />
        <ExploreGetOnCarFailedPopup
          show={isFocused && boarding.deviceUnresponsive && !showFailed}
          title={String(I18nService.t('getOnOffCarNoResponse'))}
          description={String(I18nService.t('getOnOffCarNoResponseDesc'))}
          onClose={boarding.closeGetOnCarFailedPopup}
        />
      </ExploreLayer>
    </>
  );
}

/**
 * Only reads the centre; hiding is left to the page's onHide. At level 1010 the alert covers the
 * boarding failures at 1001 but lies under a prompt at 1020.
 */
export function ExploreAlertHost({ center, onHide }: { center: ExploreCenter; onHide: () => void }): React.JSX.Element {
  const show = useCenterField(center, 'notice.showNoticePop');
  const alertInfo = useCenterField(center, 'notice.noticeInfo');
  return (
    <ExploreLayer name="alert">
      <ExploreAlert show={show} alertInfo={alertInfo} onHide={onHide} />
    </ExploreLayer>
  );
}

/**
 * One pop-up serves each prompt type, with the type read from the centre beside the show flag. The
 * callbacks come from the page, because confirming may have to act on the probe, which this host
 * does not know.
 */
export function ExplorePromptHost({
  center,
  onClose,
  onCancel,
  onConfirm,
}: {
  center: ExploreCenter;
  /**
   * Closing and cancelling are separate callbacks, so the page can treat a dismissal differently
   * from a refusal.
   */
  onClose: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}): React.JSX.Element {
  const show = useCenterField(center, 'prompt.showPromptPop');
  const type = useCenterField(center, 'prompt.showPromptPopType');
  return (
    <ExploreLayer name="prompt">
      <ExplorePromptPop show={show} type={type} onClose={onClose} onCancel={onCancel} onConfirm={onConfirm} />
    </ExploreLayer>
  );
}

/**
 * Shares level 1020 with the prompt. The page renders this host after the prompt's, so when both
 * are open this one is drawn on top.
 */
export function ExploreExclusionHost({ center, onCancel, onConfirm }: { center: ExploreCenter; onCancel: () => void; onConfirm: () => void }): React.JSX.Element {
  const show = useCenterField(center, 'exclusion.showMutualExclusionPop');
  const type = useCenterField(center, 'exclusion.showMutualExclusionPopType');
  // The centre holds the command itself; it is turned into the name the pop-up takes only at
  // render, below.
  const cmd = useCenterField(center, 'exclusion.showMutualExclusionCmd');
  return (
    <ExploreLayer name="exclusion">
      <CmdMutualExclusionPop show={show} type={type} nextCmdName={exploreMutualExclusionNextCmdName(cmd)} onCancel={onCancel} onConfirm={onConfirm} />
    </ExploreLayer>
  );
}

/**
 * At 1100 this guide lies over all the other pop-ups, and only the orientation mask covers it.
 */
export function ExplorePointProbeGuideHost({ center, onKnow }: { center: ExploreCenter; onKnow: () => void }): React.JSX.Element {
  const show = useCenterField(center, 'probe.showPointProbeGuide');
  return (
    <ExploreLayer name="pointProbeGuide">
      <ExplorePointProbeGuidePop show={show} onKnow={onKnow} />
    </ExploreLayer>
  );
}

/**
 * The mask has no content of its own, so without flex: 1 it would have no height and would hide
 * nothing.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: '#000' },
});
