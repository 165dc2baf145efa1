// The explore page's handling of its live view: the Android `create` once per mounted
// view, the media state on the connect events, and the RTC rebuild after the app
// returns to the foreground, behind a fresh live-video sign-in.
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import iotRTCAuthService from '../../core/rtc/iotRTCAuthService';
import { liveViews, CONNECT_EVENT, type LiveViewEvent, type LiveViewInstance, type P2pInfo } from '../../platform/liveView/liveView';
import type { LoadingInstance } from '../../shell/kit/loading/Loading';
import { exploreLog } from '../model/exploreLog';
import { reconnectSurveyRTC, shouldReconnectSurveyRTC } from './surveyRTC';
import { printable } from '../../core/model/outsideInput';

/**
 * A ref seen from the reading side. The session looks at current at the moment of use, so it gets
 * the present value even after an await.
 */
interface Flag {
  readonly current: boolean;
}

export interface ExploreNativeSessionInput {
  deviceInfo: P2pInfo | null;
  isFocusedRef: Flag;
  leavingRef: Flag;
  /** A talkback switch is under way (raised before its microphone prompt). */
  micOperationInProgressRef: Flag;
  /** The default media state has been applied in this visit. */
  mediaInitializedRef: Flag;
  initializeMediaByDefault: () => void;
  restoreNativeMediaStateAfterReconnect: () => void;
  loadingRef: { readonly current: LoadingInstance | null | undefined };
}

/**
 * These three are handed to the native view as its ref, layout handler and custom event handler.
 */
export interface ExploreNativeSession {
  setSurveyWrapperRef: (instance: LiveViewInstance | null) => void;
  createAndroidSurveyFragment: () => void;
  onSurveyCustomEvent: (event: LiveViewEvent) => void;
}

/** The session's rules without React: one per page, fed the latest input before each use. */
export class ExploreNativeSessionCore implements ExploreNativeSession {
  private wrapper: LiveViewInstance | null = null;
  /**
   * Tag of the view that has already been sent create, or null when the next layout may send one.
   */
  private createdTag: number | null = null;
  /**
   * Limits a series of skipped creates to one warning; a successful create lowers it again.
   */
  private skipWarned = false;
  private reconnectInFlight = false;

  constructor(
    private input: ExploreNativeSessionInput,
    private lastAppState: string,
  ) {}

  update(input: ExploreNativeSessionInput): void {
    this.input = input;
  }

  /**
   * An arrow field keeps its identity across renders. A ref callback that changed would be called
   * by React with null and then the instance on each render, which would clear the created tag and
   * let the next layout create the same view twice.
   */
  readonly setSurveyWrapperRef = (instance: LiveViewInstance | null): void => {
    this.wrapper = instance;
    exploreLog('setSurveyWrapperRef').info(`attached=${instance !== null}`);
    // A removed view's tag is done with: the next mounted instance is created again.
    if (instance === null) this.createdTag = null;
  };

  readonly createAndroidSurveyFragment = (): void => {
    const { deviceInfo } = this.input;
    if (liveViews.form === 'ios' || !deviceInfo) return;
    const tag = this.wrapper ? liveViews.tagOf(this.wrapper) : null;
    const command = liveViews.commandId('SurveyWrapperView', 'create');
    // Checked before the skip branch, so repeated layouts of a created view stay silent even if
    // the command can no longer be found.
    if (tag !== null && tag === this.createdTag) return;
    if (tag === null || command === null) {
      if (!this.skipWarned) {
        this.skipWarned = true;
        exploreLog('createAndroidSurveyFragment').warn(`create skipped tag=${tag ?? 'none'} command=${command ?? 'missing'}`);
      }
      return;
    }
    this.skipWarned = false;
    this.createdTag = tag;
    exploreLog('createAndroidSurveyFragment').info(`create tag=${tag}`);
    liveViews.dispatchCommand(tag, 'SurveyWrapperView', command, [tag, deviceInfo.deviceName, deviceInfo.productId, deviceInfo.p2PInfo]);
  };

  readonly onSurveyCustomEvent = (event: LiveViewEvent): void => {
    // Done for each custom event, before the type is looked at, so the overlay also goes away on a
    // disconnect or an unrelated event.
    this.input.loadingRef.current?.hide();
    const nativeEvent = event?.nativeEvent;
    if (nativeEvent?.event !== CONNECT_EVENT) return;
    // Strict comparison makes missing params, or a value other than true, count as disconnected.
    const isConnected = nativeEvent.params?.isConnected === true;
    exploreLog('onSurveyConnectEvent').info(`isConnected=${isConnected}`);
    if (!isConnected) return;
    // The mark belongs to the page and is just read here. The callback behind the first branch is
    // expected to raise it, so that a second connect in the same visit restores the state.
    if (!this.input.mediaInitializedRef.current) this.input.initializeMediaByDefault();
    else this.input.restoreNativeMediaStateAfterReconnect();
  };

  appStateChanged(next: string): void {
    const previous = this.lastAppState;
    // Stored ahead of the checks below, so the next change has the right previous state even when
    // this one is ignored, and a reconnect waiting on its sign-in sees that the app has left the
    // foreground.
    this.lastAppState = next;
    const { isFocusedRef, micOperationInProgressRef } = this.input;
    if (!isFocusedRef.current || micOperationInProgressRef.current || !shouldReconnectSurveyRTC(previous, next)) return;
    void this.reconnectRTCWhenForeground();
  }

  private async reconnectRTCWhenForeground(): Promise<void> {
    const log = exploreLog('reconnectRTCWhenForeground');
    if (this.reconnectInFlight || !this.wrapper) {
      log.info(`skip inFlight=${this.reconnectInFlight} hasView=${this.wrapper !== null}`);
      return;
    }
    // Raised before the first await, so a second return during the sign-in finds it set.
    this.reconnectInFlight = true;
    log.info('start');
    try {
      const auth = await iotRTCAuthService.syncCurrentUser({ force: true });
      // Read again because the page may have changed during the sign-in. The input may also have
      // been replaced by update, and these reads go through the newest one.
      const focused = this.input.isFocusedRef.current;
      const leaving = this.input.leavingRef.current;
      if (!focused || leaving || this.lastAppState !== 'active' || !this.wrapper) {
        log.info(`skip after sign-in focused=${focused} leaving=${leaving} appState=${this.lastAppState} hasView=${this.wrapper !== null}`);
        return;
      }
      // Sent whatever the sign-in came to: the native side may still have a usable session.
      const dispatched = reconnectSurveyRTC(this.wrapper);
      log.info(`reconnect dispatched=${dispatched} status=${auth.status} monitorSessionAvailable=${auth.monitorSessionAvailable}`);
    } catch (error) {
      log.error('reconnect failed', error instanceof Error ? error.message : printable(error));
    } finally {
      // Runs after the early return and after an error too; otherwise one skipped or failed
      // attempt would block later reconnects.
      this.reconnectInFlight = false;
    }
  }
}

export function useExploreNativeSession(input: ExploreNativeSessionInput): ExploreNativeSession {
  // The initializer runs once, so the core and its bound handlers last as long as the component.
  // An unknown starting state counts as active, so a first active event is not taken for a return.
  const [core] = useState(() => new ExploreNativeSessionCore(input, AppState.currentState ?? 'active'));
  // With no dependency list this runs after each commit and hands over the newest callbacks and
  // target. It is declared before the subscription, so on mount the core is up to date before it
  // can hear a state change.
  useEffect(() => {
    core.update(input);
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => core.appStateChanged(next));
    return () => subscription.remove();
  }, [core]);
  return core;
}
