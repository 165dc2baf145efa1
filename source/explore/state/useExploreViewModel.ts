// The explore page's view model: its ten hooks in a fixed order, later ones taking what
// earlier ones return. Two links cannot follow the order (the status hook forwards the
// monitor state to the media hook made after it; the exclusion pop-up resumes moves and
// cruises of hooks made after it): both are relinked on every render, so they always
// reach the newest function.
import { useEffect, useRef } from 'react';
import type { P2pInfo } from '../../platform/liveView/liveView';
import type { LoadingInstance } from '../../shell/kit/loading/Loading';
import { useExploreNativeSession, type ExploreNativeSession } from '../liveView/useExploreNativeSession';
import { exploreLog } from '../model/exploreLog';
import { ExplorePromptPopType } from '../model/exploreTables';
import type { ExploreCenter } from './exploreCenter';
import { useExploreDeviceStatus, type ExploreDeviceStatus } from './useExploreDeviceStatus';
import { useExploreGuide } from './useExploreGuide';
import { useExploreMedia, type ExploreMedia } from './useExploreMedia';
import { useExploreMutualExclusion, type ExploreMutualExclusion } from './useExploreMutualExclusion';
import { useExploreNotice, type ExploreNotice } from './useExploreNotice';
import { useExploreOrientation, type ExploreNavigator, type ExploreOrientation } from './useExploreOrientation';
import { useExplorePointProbe, type ExplorePointProbe } from './useExplorePointProbe';
import { useExplorePrompt, type ExplorePrompt } from './useExplorePrompt';
import { useExploreRemoteControl, type ExploreRemote } from './useExploreRemoteControl';

export interface ExploreViewModelInput {
  center: ExploreCenter;
  navigation: ExploreNavigator;
  isFocused: boolean;
  /**
   * May be null; it is handed as it is to the orientation and native session hooks.
   */
  deviceInfo: P2pInfo | null;
  referrerSpm: string;
  /**
   * A ref rather than the instance, so the point probe and the native session read whichever
   * loading view is current when they need it.
   */
  loadingRef: { readonly current: LoadingInstance | null | undefined };
  /** False while the page is still mounting its parts. */
  pageOpened?: boolean;
}

/**
 * The object is new on every render, so effects should depend on its members and not on the whole.
 * The remote member does keep its identity.
 */
export interface ExploreViewModel {
  device: ExploreDeviceStatus;
  media: ExploreMedia;
  remote: ExploreRemote;
  probe: ExplorePointProbe;
  orientation: ExploreOrientation;
  native: ExploreNativeSession;
  notice: ExploreNotice;
  prompt: ExplorePrompt;
  guide: { finishExploreGuide: () => void };
  exclusion: ExploreMutualExclusion;
}

/**
 * Stands in until the media hook's function is linked, so an early monitor report is dropped
 * instead of calling undefined.
 */
const noop = (): void => undefined;

export function useExploreViewModel({ center, navigation, isFocused, deviceInfo, referrerSpm, loadingRef, pageOpened }: ExploreViewModelInput): ExploreViewModel {
  // The status hook runs before the media hook has returned anything, so it gets this ref and
  // looks up the function at call time.
  const monitorForwarder = useRef<(recording: boolean) => void>(noop);

  const notice = useExploreNotice(center.notice);
  const device = useExploreDeviceStatus({ onMonitorStatusRef: monitorForwarder, center });
  const exclusion = useExploreMutualExclusion(center);
  const prompt = useExplorePrompt(center);
  const guide = useExploreGuide(center.guide);
  // Needs the exclusion check, so the exclusion hook has to come first; the way back, from
  // exclusion to remote, is attached further down.
  const remote = useExploreRemoteControl({ isFocused, referrerSpm, isCmdMutualExclusion: exclusion.isCmdMutualExclusion, remote: center.remote });
  const media = useExploreMedia({ isFocused, referrerSpm, showNotice: notice.showNotice, center });
  const { updateMonitoringStatus } = media;
  // Relinks after each commit. Effects run in declaration order, so a report made synchronously by
  // an effect of the status hook on first mount would still reach the noop.
  useEffect(() => {
    monitorForwarder.current = updateMonitoringStatus;
  });
  const { openPromptPop } = prompt;
  const probe = useExplorePointProbe({
    center,
    loadingRef,
    isCmdMutualExclusion: exclusion.isCmdMutualExclusion,
    showNotice: notice.showNotice,
    // Binds the pop-up type here, so the probe hook can ask for the exit prompt without knowing
    // the prompt hook.
    openExitEditingPrompt: () => openPromptPop(ExplorePromptPopType.EXIT_CRUISE_POINTS),
    pageOpened,
  });
  // Comes after remote and media because it takes refs and functions from both, and before the
  // native session, which reads its focus and leaving refs.
  const orientation = useExploreOrientation({
    navigation,
    isFocused,
    deviceInfo,
    referrerSpm,
    isRemoteControlTouchActiveRef: remote.isRemoteControlTouchActiveRef,
    closeMicrophoneOnLeave: media.closeMicrophoneOnLeave,
    updateMonitoringStatus: media.updateMonitoringStatus,
    showMonitoringRef: media.showMonitoringRef,
    resetMediaSession: media.resetMediaSession,
    center,
  });
  // Focus, leaving and media progress arrive as refs, so callbacks that outlive a render can still
  // read the present state instead of the values of the render that made them.
  const native = useExploreNativeSession({
    deviceInfo,
    isFocusedRef: orientation.isFocusedRef,
    leavingRef: orientation.leavingRef,
    micOperationInProgressRef: media.micOperationInProgressRef,
    mediaInitializedRef: media.mediaInitializedRef,
    initializeMediaByDefault: media.initializeMediaByDefault,
    restoreNativeMediaStateAfterReconnect: media.restoreNativeMediaStateAfterReconnect,
    loadingRef,
  });
  const { startPointProbe } = probe;
  // Runs during render, not in an effect, so the handlers are already attached when this render's
  // effects start. The patrol arrow calls startPointProbe without arguments, whatever the
  // exclusion side passes.
  exclusion.attachResumeHandlers({ remote: remote.resumeBlockedMove, patrol: () => startPointProbe() });

  // The empty list limits this to one line per mount, written after the forwarder's effect above
  // has linked the media function.
  useEffect(() => {
    exploreLog('useExploreViewModel').info('linked: monitor forwarder -> media, resume handlers -> remote and point probe');
  }, []);

  return { device, media, remote, probe, orientation, native, notice, prompt, guide, exclusion };
}
