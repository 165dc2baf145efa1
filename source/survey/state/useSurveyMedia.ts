// The survey page's media: the more-functions row (monitor, photo, recording, talk), the
// call row (volume, microphone, hang-up) and the two badge clocks. Robot commands go
// through the command sender; talk runs in the native live view. At removal the monitor
// is closed and a running recording stopped, answers ignored.
import { useEffect, useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import type { EndpointResult } from '../../core/http/endpoint';
import { COMMAND_TYPE, USER_STAGE } from '../../core/model/AppConstants';
import Constant from '../../core/state/Constant';
import { sendCommand } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import type { MediaBridgeCallback } from '../../platform/android/AndroidModule.types';
import { liveViews } from '../../platform/liveView/liveView';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { CLOCK_ZERO, nextClockTime } from '../model/surveyClock';
import { surveyLog } from '../model/surveyLog';
import type { SurveyPageState } from './surveyPageState';
import type { SurveySideContext } from './surveySide';
import { errorText, scalarText } from '../../core/model/outsideInput';

/**
 * The badges advance one step per tick and do not read the wall clock, so a delayed timer makes
 * the shown time lag.
 */
export const CLOCK_TICK_MS = 1000;
const ANDROID_RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
const GRID_SPM = 'explore_page.grid';

/**
 * What the panels use. The actions are arrow-function fields on the core, so they can be handed to
 * buttons without binding.
 */
export interface SurveyMediaSide {
  /** The monitor button shows only for internal users. */
  showMonitor: boolean;
  moreButton: () => void;
  closeMoreRow: () => void;
  monitor: () => Promise<void>;
  photo: () => Promise<void>;
  recording: () => Promise<void>;
  talk: () => void;
  volume: () => void;
  microphone: () => void;
  hangUp: () => void;
}

/**
 * Each name is both a field of the page state and a key of `timers`, which lets one pair of start
 * and stop methods serve both clocks.
 */
type Clock = 'recordingTime' | 'callTime';

const t = (key: string): string => String(I18nService.t(key));
const resultOf = (result: EndpointResult<null>): string => (result.ok ? 'success' : 'fail');

/**
 * Robot commands share one pattern: close the row, send, change the state only on success, then
 * report the outcome. Talk and the call row go to the native module instead and take its answer or
 * exception as the result.
 */
export class SurveyMediaCore implements SurveyMediaSide {
  readonly showMonitor: boolean;
  /** Mirrors `isRecording` for the removal, which must see the latest value. */
  private recordingRef = false;
  /**
   * Null means that the clock is not running.
   */
  private readonly timers: Record<Clock, ReturnType<typeof setInterval> | null> = { recordingTime: null, callTime: null };

  constructor(private readonly context: SurveySideContext) {
    // Read once when the core is created, so a user stage that changes while the page is open has
    // no effect until the page is opened again.
    this.showMonitor = Constant.userInfo?.userStage === USER_STAGE.USER_STAGE_INTERNAL_USER;
  }

  private get store() {
    return this.context.store;
  }

  private set(patch: Partial<SurveyPageState>): void {
    this.store.set(patch);
  }

  private report(functionType: string, result: string): void {
    // Not awaited, and a failure is swallowed, so analytics can neither delay nor break an action.
    SpmUtils.reportSpmEvent(
      { event: 'click_function_action', spm: GRID_SPM, product_line: VANTU_PRODUCT_LINE, referrer_spm: this.context.referrerSpm },
      { function_type: functionType, result },
    ).catch(() => undefined);
  }

  /** A refusal shows its message; a request that got no answer shows nothing here. */
  private toastRefusal(caller: string, result: EndpointResult<null>): void {
    if (result.ok) return;
    // Logged before the message is considered, so a request without an answer still leaves a
    // trace.
    surveyLog(caller).warn(`failed kind=${result.kind} code=${String(result.answer?.code ?? '')}`);
    if (result.answer && result.msg !== '') ToastToUser(result.msg);
  }

  /**
   * One button, two rows: during a call it toggles the call row, otherwise the more-functions row.
   * Every press is reported, closing ones included.
   */
  readonly moreButton = (): void => {
    const state = this.store.get();
    if (state.isCalling) this.set({ callControlsOpen: !state.callControlsOpen });
    else this.set({ moreFuncOpen: !state.moreFuncOpen });
    this.report('更多功能图标', 'success');
  };

  readonly closeMoreRow = (): void => this.set({ moreFuncOpen: false });

  readonly monitor = async (): Promise<void> => {
    this.closeMoreRow();
    // Taken before the wait, so the command, the new state and the toast agree. With the monitor
    // off, `wasOn` is false: the open command goes out, `monitorOn` becomes true and the toast
    // says opened.
    const wasOn = this.store.get().monitorOn;
    const result = await sendCommand(wasOn ? COMMAND_TYPE.CLOSE_MONITOR : COMMAND_TYPE.OPEN_MONITOR);
    if (result.ok) {
      this.set({ monitorOn: !wasOn });
      ToastToUser(t(wasOn ? 'monitorClosed' : 'monitorOpen'));
    } else {
      this.toastRefusal('monitor', result);
    }
    this.report('监控', resultOf(result));
  };

  readonly photo = async (): Promise<void> => {
    this.closeMoreRow();
    const result = await sendCommand(COMMAND_TYPE.TAKE_PHOTO);
    if (result.ok) ToastToUser(t('photoSuccess'));
    else this.toastRefusal('photo', result);
    this.report('拍照', resultOf(result));
  };

  readonly recording = async (): Promise<void> => {
    this.closeMoreRow();
    // Kept across the wait for the same reason as in `monitor`, then passed on as the former
    // state.
    const wasRecording = this.store.get().isRecording;
    const result = await sendCommand(wasRecording ? COMMAND_TYPE.STOP_RECORD : COMMAND_TYPE.START_RECORD);
    if (result.ok) {
      ToastToUser(t(wasRecording ? 'recordingStopped' : 'recordingStarted'));
      this.recordingOperate(wasRecording);
    } else {
      this.toastRefusal('recording', result);
    }
    this.report('录像', resultOf(result));
  };

  /**
   * Expects the state before the change: false starts the clock, true stops it.
   */
  private recordingOperate(wasRecording: boolean): void {
    this.recordingRef = !wasRecording;
    this.set({ isRecording: !wasRecording });
    if (wasRecording) {
      this.stopClock('recordingTime');
      // Starting a clock does not reset it, so the zero must be written here or the next recording
      // would continue from the old time.
      this.set({ recordingTime: CLOCK_ZERO });
    } else {
      this.startClock('recordingTime');
    }
  }

  private startClock(clock: Clock): void {
    // Clearing first keeps at most one interval per clock; a second one would count double, and
    // its handle would be lost.
    this.stopClock(clock);
    this.timers[clock] = setInterval(() => this.set({ [clock]: nextClockTime(this.store.get()[clock]) }), CLOCK_TICK_MS);
  }

  /**
   * May be called for a clock that is not running, as the clean-up does.
   */
  private stopClock(clock: Clock): void {
    const timer = this.timers[clock];
    if (timer !== null) clearInterval(timer);
    this.timers[clock] = null;
  }

  readonly talk = (): void => {
    // Without a live connection nothing is started and nothing is reported, only a toast shown.
    if (!this.store.get().isConnected) {
      ToastToUser(t('pleaseConnectDevice'));
      return;
    }
    if (liveViews.form === 'ios') {
      try {
        AndroidModule.call?.();
      } catch (error) {
        ToastToUser(errorText(error, scalarText));
        return;
      }
      // Reached only when the native call did not throw, so a failed start leaves the page out of
      // the call state.
      this.callingOperate(true);
    } else {
      void this.startAndroidTalk();
    }
    this.report('视频通话', 'success');
  };

  private async startAndroidTalk(): Promise<void> {
    try {
      // The system is asked only when the permission is not already held; any answer other than
      // `granted` ends with the toast.
      const granted =
        (await permissionPlatform.androidCheck(ANDROID_RECORD_AUDIO)) ||
        (await permissionPlatform.androidRequests().request(ANDROID_RECORD_AUDIO)) === 'granted';
      if (!granted) {
        ToastToUser(t('callVoicePermissionDenied'));
        return;
      }
      AndroidModule.call?.();
      this.callingOperate(true);
    } catch (error) {
      // Errors of this road are not shown.
      surveyLog('talk').warn(`talk start failed error=${errorText(error, scalarText)}`);
    }
  }

  /**
   * The one place that enters or leaves the call state, so flags and clock change together.
   * Entering closes the more row and sets the monitor flag off in the page only; no command is
   * sent.
   */
  private callingOperate(on: boolean): void {
    if (on) {
      this.set({ moreFuncOpen: false, monitorOn: false, isCalling: true });
      this.startClock('callTime');
    } else {
      this.stopClock('callTime');
      this.set({ isCalling: false, callControlsOpen: false, callTime: CLOCK_ZERO });
    }
  }

  /** One state call of the call row; the flag flips only when the native side says success. */
  private switchState(call: ((callback: MediaBridgeCallback) => void) | null, flip: () => void): void {
    // Null means the native module lacks this method, and the press then does nothing.
    if (!call) return;
    try {
      call((_error, result) => {
        if (result?.success) {
          // The row closes only on success; after a refusal it stays open for another try.
          this.set({ callControlsOpen: false });
          flip();
        } else if (typeof result?.msg === 'string' && result.msg !== '') {
          ToastToUser(result.msg);
        }
      });
    } catch (error) {
      ToastToUser(errorText(error, scalarText));
    }
  }

  readonly volume = (): void => {
    // Fixed at the press, so the value sent and the value stored are the same: with the volume on,
    // false is sent, and `volumeOn` becomes false once confirmed.
    const next = !this.store.get().volumeOn;
    const change = AndroidModule.volumeStateDidChanged;
    // The method was read off the module, so `call` gives it back its `this`.
    this.switchState(change ? (callback) => change.call(AndroidModule, { volumeState: next }, callback) : null, () => this.set({ volumeOn: next }));
  };

  readonly microphone = (): void => {
    const next = !this.store.get().micOn;
    const change = AndroidModule.microphoneStateDidChanged;
    this.switchState(change ? (callback) => change.call(AndroidModule, { microphoneState: next }, callback) : null, () => this.set({ micOn: next }));
  };

  readonly hangUp = (): void => {
    try {
      AndroidModule.hangUp?.();
    } catch (error) {
      ToastToUser(errorText(error, scalarText));
      // Returning here keeps the call state and its clock, so the user can press again.
      return;
    }
    // Set back for the next talk, which would otherwise open with the flags of this one.
    this.set({ micOn: true, volumeOn: true });
    this.callingOperate(false);
  };

  /** The page's removal: the monitor closed, a recording stopped, the clocks stopped. */
  readonly cleanUp = (): void => {
    if (this.store.get().monitorOn) void sendCommand(COMMAND_TYPE.CLOSE_MONITOR);
    if (this.recordingRef) void sendCommand(COMMAND_TYPE.STOP_RECORD);
    // Reset so that a second run sends no second stop command.
    this.recordingRef = false;
    this.stopClock('recordingTime');
    this.stopClock('callTime');
  };

  private attached = false;

  /**
   * Hears the page's removal. The handler stays for the page's life: the frame announces
   * the removal after the sides' own effects have been cleaned up.
   */
  attach(): void {
    // React may run the effect more than once, for example in strict mode; without this guard the
    // clean-up would be registered twice.
    if (this.attached) return;
    this.attached = true;
    this.context.links.on('removed', this.cleanUp);
  }
}

export function useSurveyMedia(context: SurveySideContext): SurveyMediaSide {
  // The core is built once, from the context of the first render, and keeps its clocks and flags
  // across renders.
  const [core] = useState(() => new SurveyMediaCore(context));
  useEffect(() => {
    core.attach();
  }, [core]);
  return core;
}
