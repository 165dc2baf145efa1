// The media of the explore page's live view: the live picture, listening, talkback with
// the robot's microphone command, the monitor recording with its elapsed time, and the
// robot's photo; kept in step with the native live view (default state, restore after a
// reconnect) and one talkback "off" per visit when the page is left.
import { useEffect, useState, type MutableRefObject } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import type { EndpointResult } from '../../core/http/endpoint';
import { COMMAND_TYPE, DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import Constant from '../../core/state/Constant';
import { postDeviceCommand, sendCommand, takePhotoPermit } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule, type MediaBridgeCallback } from '../../platform/android/AndroidModule';
import { liveViews } from '../../platform/liveView/liveView';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { exploreLog } from '../model/exploreLog';
import { ALERT_TYPE, subscribeCenter, type ExploreCenter, type NoticeInfo } from './exploreCenter';
import { errorText, printable, scalarText } from '../../core/model/outsideInput';

/** A talkback switch whose bridge has not answered by then counts as failed. */
export const TALKBACK_SWITCH_TIMEOUT_MS = 10000;

const ANDROID_RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
const IOS_MICROPHONE = 'ios.permission.MICROPHONE';
const GRID_SPM = 'explore_page.grid';


export interface ExploreMediaInput {
  isFocused: boolean;
  referrerSpm: string;
  showNotice: (notice: NoticeInfo) => void;
  center: ExploreCenter;
}

export interface ExploreMedia {
  mediaInitializedRef: { readonly current: boolean };
  micOperationInProgressRef: { readonly current: boolean };
  showMonitoringRef: { readonly current: boolean };
  updateMonitoringStatus: (on: boolean) => void;
  closeMicrophoneOnLeave: () => void;
  resetMediaSession: () => void;
  initializeMediaByDefault: () => void;
  restoreNativeMediaStateAfterReconnect: () => void;
  onLiveStatusPress: () => void;
  monitorPress: () => Promise<void>;
  onVolumePress: () => Promise<void>;
  onMicPress: () => Promise<void>;
  takePhoto: () => Promise<void>;
}

interface Visit {
  ended: boolean;
}

interface BridgeAnswer {
  ok: boolean;
  msg: string;
}

type Completion = (ok: boolean, msg: string) => void;

const t = (key: string): string => String(I18nService.t(key));
const isIos = (): boolean => liveViews.form === 'ios';
const onOff = (on: boolean): string => (on ? 'on' : 'off');
const idOrZero = (value: unknown): string => (value === undefined || value === null || value === '' ? '0' : printable(value));

function answerOf(error: unknown, result: { success?: boolean; msg?: string } | null | undefined): BridgeAnswer {
  const msg = typeof result?.msg === 'string' && result.msg !== '' ? result.msg : errorText(error, scalarText);
  return { ok: !error && result?.success !== false, msg };
}

type BridgeCall = (callback: MediaBridgeCallback) => void;

/** One bridge call as a promise of its answer; a call that throws answers a failure. */
function ask(call: BridgeCall): Promise<BridgeAnswer> {
  return new Promise((resolve) => {
    try {
      call((error, result) => resolve(answerOf(error, result)));
    } catch (error) {
      resolve({ ok: false, msg: errorText(error, scalarText) });
    }
  });
}

function reportFunction(functionType: string, result: string, referrerSpm: string): void {
  SpmUtils.reportSpmEvent(
    { event: 'click_function_action', spm: GRID_SPM, product_line: VANTU_PRODUCT_LINE, referrer_spm: referrerSpm },
    { function_type: functionType, result },
  ).catch(() => undefined);
}

/** Android asks for record-audio; iOS checks first and asks only while it still may. Any failure is a refusal. */
async function requestMicrophonePermission(): Promise<boolean> {
  try {
    if (!isIos()) return (await permissionPlatform.androidRequests().request(ANDROID_RECORD_AUDIO)) === 'granted';
    const checked = await permissionPlatform.check(IOS_MICROPHONE);
    if (checked !== 'denied') return checked === 'granted';
    return (await permissionPlatform.request(IOS_MICROPHONE)) === 'granted';
  } catch (error) {
    exploreLog('micPermission').warn(`permission failed error=${errorText(error, scalarText)}`);
    return false;
  }
}

/** The page's media rules outside React; the hook feeds it the latest input. */
export class ExploreMediaCore implements ExploreMedia {
  readonly mediaInitializedRef: MutableRefObject<boolean> = { current: false };
  readonly micOperationInProgressRef: MutableRefObject<boolean> = { current: false };
  readonly showMonitoringRef: MutableRefObject<boolean> = { current: false };

  private input: ExploreMediaInput;
  private visit: Visit;
  private micWanted = false;
  private volumeMirror = false;
  private pendingMic: Promise<EndpointResult<unknown>> | null = null;
  private monitorTimer: ReturnType<typeof setInterval> | null = null;

  constructor(input: ExploreMediaInput) {
    this.input = input;
    this.visit = { ended: !input.isFocused };
  }

  setInput(input: ExploreMediaInput): void {
    this.input = input;
  }

  private get center(): ExploreCenter {
    return this.input.center;
  }

  private notice(key: string): void {
    this.input.showNotice({ type: ALERT_TYPE.SUCCESS, message: t(key) });
  }

  private isCurrent(visit: Visit): boolean {
    return visit === this.visit && !visit.ended;
  }

  /** The centre's media keys, whoever wrote them, copied into the mirrors. */
  syncMirrors(): void {
    this.micWanted = this.center.get('media.micStatus');
    this.volumeMirror = this.center.get('media.volumeStatus');
    this.showMonitoringRef.current = this.center.get('media.showMonitoring');
  }

  // ---- Live picture and listening

  readonly onLiveStatusPress = (): void => {
    const next = !this.center.get('media.liveStatus');
    exploreLog('onLiveStatusPress').info(`liveStatus=${next}`);
    this.notice(next ? 'realTimeSceneOpen' : 'realTimeSceneClose');
    this.center.media.writeLiveStatus(next);
    const live = AndroidModule.liveStatusDidChanged;
    if (isIos() && typeof live === 'function') {
      void ask((callback) => live.call(AndroidModule, { liveState: next }, callback)).then(() =>
        reportFunction('实时画面', next ? '打开' : '关闭', GRID_SPM),
      );
    }
  };

  private askVolume(on: boolean): Promise<BridgeAnswer> {
    const volume = AndroidModule.volumeStateDidChanged;
    if (typeof volume !== 'function') return Promise.resolve({ ok: true, msg: '' });
    return ask((callback) => volume.call(AndroidModule, { volumeState: on }, callback));
  }

  readonly onVolumePress = async (): Promise<void> => {
    const next = !this.center.get('media.volumeStatus');
    const log = exploreLog('onVolumePress');
    log.info(`volumeStatus=${next}`);
    if (isIos()) {
      const answer = await this.askVolume(next);
      if (!answer.ok) {
        log.warn(`volume switch failed msg=${answer.msg}`);
        ToastToUser(answer.msg || t('requestFailed'));
        return;
      }
    }
    this.volumeMirror = next;
    this.center.media.writeVolumeStatus(next);
    this.notice(next ? 'audioListenOpen' : 'audioListenClose');
    if (isIos()) reportFunction('声音', next ? '打开' : '关闭', GRID_SPM);
  };

  // ---- Talkback

  readonly onMicPress = async (): Promise<void> => {
    if (this.visit.ended || this.micOperationInProgressRef.current) return;
    const log = exploreLog('onMicPress');
    const visit = this.visit;
    const next = !this.micWanted;
    log.info(`micStatus=${next}`);
    if (next) {
      if (this.center.get('device.currentStatus') === DEVICE_CURRENT_STATUS.STUDY_COMPANION) {
        ToastToUser(t('studyCompanionMicUnavailable'));
        return;
      }
      this.micOperationInProgressRef.current = true;
      const granted = await requestMicrophonePermission();
      if (!this.isCurrent(visit)) return;
      if (!granted) {
        this.micOperationInProgressRef.current = false;
        log.warn('microphone permission refused');
        ToastToUser(t('permissionDenied'));
        return;
      }
    }
    this.micWanted = next;
    this.micOperationInProgressRef.current = true;
    this.nativeTalkbackSwitch(next, (ok, msg) => {
      if (!this.isCurrent(visit)) return;
      if (!ok) {
        this.micOperationInProgressRef.current = false;
        this.micWanted = !next;
        log.warn(`talkback switch failed msg=${msg}`);
        ToastToUser(msg || t('requestFailed'));
        return;
      }
      this.center.media.writeMicStatus(next);
      this.notice(next ? 'realTimeCallOpen' : 'realTimeCallClose');
      reportFunction('麦克风', next ? '打开' : '关闭', GRID_SPM);
      void this.sendRobotMicrophone(next).then((result) => {
        if (!this.isCurrent(visit)) return;
        if (!result.ok) {
          if (result.kind === 'refused') log.warn(`robot microphone refused msg=${result.msg}`);
          else log.error(`robot microphone unanswered kind=${result.kind}`);
          ToastToUser((result.kind === 'refused' && result.msg) || t('requestFailed'));
        }
        this.micOperationInProgressRef.current = false;
      });
    });
  };

  /**
   * Turns the phone's talkback on or off through the bridge. A bridge that has not answered
   * within the time limit completes as failed, and its late answer is dropped.
   */
  private nativeTalkbackSwitch(on: boolean, complete?: Completion): void {
    const visit = this.visit;
    let settled = false;
    const finish = (ok: boolean, msg: string): void => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      complete?.(ok, msg);
    };
    const limit = setTimeout(() => {
      exploreLog('nativeTalkbackSwitch').warn(`no answer within ${TALKBACK_SWITCH_TIMEOUT_MS} ms on=${on}`);
      finish(false, '');
    }, TALKBACK_SWITCH_TIMEOUT_MS);
    const afterSwitch = (): void => {
      if (settled) return;
      if (on && !this.isCurrent(visit)) {
        finish(false, '');
        return;
      }
      const microphone = AndroidModule.microphoneStateDidChanged;
      if (typeof microphone !== 'function') {
        finish(true, '');
        return;
      }
      void ask((callback) => microphone.call(AndroidModule, { microphoneState: on }, callback)).then((answer) => finish(answer.ok, answer.msg));
    };
    const withResult = on ? AndroidModule.callWithResult : AndroidModule.hangUpWithResult;
    if (typeof withResult === 'function') {
      void ask((callback) => withResult.call(AndroidModule, callback)).then((answer) => (answer.ok ? afterSwitch() : finish(false, answer.msg)));
      return;
    }
    try {
      if (on) AndroidModule.call?.();
      else AndroidModule.hangUp?.();
    } catch (error) {
      exploreLog('nativeTalkbackSwitch').warn(`call failed error=${errorText(error, scalarText)}`);
    }
    afterSwitch();
  }

  /**
   * The robot's talkback command, for the robot active now even when it waits behind an
   * earlier one; one at a time, in the order asked. Resolves with the result, never rejects.
   */
  private sendRobotMicrophone(on: boolean): Promise<EndpointResult<unknown>> {
    const device = Constant.deviceInfo;
    const headers = { 'Device-Id': idOrZero(device.deviceId), 'Device-Sn': String(device.deviceSn ?? ''), 'Device-Type-Id': idOrZero(device.deviceTypeId) };
    const earlier = this.pendingMic;
    const command = (async () => {
      if (earlier) {
        const previous = await earlier;
        if (!previous.ok) exploreLog('robotMicrophone').warn(`earlier command failed kind=${previous.kind}`);
      }
      return postDeviceCommand({ cmd_type: 'vantu_microphone', status: onOff(on) }, { headers });
    })();
    this.pendingMic = command;
    void command.then(() => {
      if (this.pendingMic === command) this.pendingMic = null;
    });
    return command;
  }

  readonly closeMicrophoneOnLeave = (): void => {
    if (this.visit.ended) return;
    this.visit.ended = true;
    this.micWanted = false;
    this.micOperationInProgressRef.current = false;
    const log = exploreLog('closeMicrophoneOnLeave');
    void this.sendRobotMicrophone(false).then((result) => {
      if (result.ok) return;
      if (result.kind === 'refused') log.warn(`robot microphone off refused msg=${result.msg}`);
      else log.error(`robot microphone off unanswered kind=${result.kind}`);
    });
  };

  // ---- Visits and the native session

  readonly resetMediaSession = (): void => {
    this.visit = { ended: false };
    this.mediaInitializedRef.current = false;
    this.micOperationInProgressRef.current = false;
    this.micWanted = false;
    this.volumeMirror = false;
    const media = this.center.media;
    media.writeLiveStatus(true);
    media.writeVolumeStatus(false);
    media.writeMicStatus(false);
  };

  readonly initializeMediaByDefault = (): void => {
    exploreLog('initializeMediaByDefault').info('default media state');
    this.mediaInitializedRef.current = true;
    const media = this.center.media;
    media.writeLiveStatus(true);
    media.writeVolumeStatus(false);
    media.writeMicStatus(false);
    this.micWanted = false;
    this.volumeMirror = false;
    if (!isIos()) return;
    const live = AndroidModule.liveStatusDidChanged;
    if (typeof live === 'function') void ask((callback) => live.call(AndroidModule, { liveState: true }, callback));
    void this.askVolume(false);
  };

  readonly restoreNativeMediaStateAfterReconnect = (): void => {
    if (!isIos()) return;
    exploreLog('restoreNativeMediaState').info(`volume=${this.volumeMirror} mic=${this.micWanted}`);
    void this.askVolume(this.volumeMirror);
    if (this.micWanted) this.nativeTalkbackSwitch(true);
  };

  // ---- Monitor and photo

  readonly updateMonitoringStatus = (on: boolean): void => {
    if (on === this.showMonitoringRef.current) return;
    exploreLog('updateMonitoringStatus').info(`showMonitoring=${on}`);
    this.showMonitoringRef.current = on;
    this.center.media.writeShowMonitoring(on);
  };

  readonly monitorPress = async (): Promise<void> => {
    const next = !this.showMonitoringRef.current;
    const log = exploreLog('monitorPress');
    log.info(`monitor=${next}`);
    const result = await sendCommand(next ? COMMAND_TYPE.OPEN_MONITOR : COMMAND_TYPE.CLOSE_MONITOR);
    if (result.ok) {
      this.updateMonitoringStatus(next);
      ToastToUser(t(next ? 'monitorOpen' : 'monitorClosed'));
    } else if (result.answer) {
      log.warn(`monitor refused code=${String(result.answer.code)}`);
      ToastToUser(result.answer.msg);
    } else {
      log.error(`monitor unanswered kind=${result.kind}`);
      return;
    }
    reportFunction('监控', result.ok ? 'success' : 'fail', this.input.referrerSpm);
  };

  readonly takePhoto = async (): Promise<void> => {
    const log = exploreLog('takePhoto');
    log.info('take photo');
    if (!takePhotoPermit()) return;
    const result = await sendCommand(COMMAND_TYPE.TAKE_PHOTO);
    if (result.ok) {
      this.notice('photoSuccess');
    } else if (result.answer) {
      log.warn(`photo refused code=${String(result.answer.code)}`);
      ToastToUser(result.answer.msg);
    } else {
      return;
    }
    reportFunction('拍照', result.ok ? 'success' : 'fail', GRID_SPM);
  };

  /** Restarts the elapsed count: from 0 when monitoring, held at 0 otherwise. */
  restartMonitorClock(): void {
    this.stopMonitorClock();
    const media = this.center.media;
    media.writeMonitorElapsed(0);
    if (!this.center.get('media.showMonitoring')) return;
    const since = Date.now();
    this.monitorTimer = setInterval(() => media.writeMonitorElapsed(Math.floor((Date.now() - since) / 1000)), 1000);
  }

  stopMonitorClock(): void {
    if (this.monitorTimer !== null) clearInterval(this.monitorTimer);
    this.monitorTimer = null;
  }
}

const MIRRORED_KEYS = ['media.micStatus', 'media.volumeStatus', 'media.showMonitoring'] as const;

export function useExploreMedia(input: ExploreMediaInput): ExploreMedia {
  const [core] = useState(() => new ExploreMediaCore(input));
  core.setInput(input);
  const { center } = input;

  useEffect(() => {
    core.syncMirrors();
    return subscribeCenter(center, MIRRORED_KEYS, () => core.syncMirrors());
  }, [core, center]);

  useEffect(() => {
    core.restartMonitorClock();
    const stop = center.subscribe('media.showMonitoring', () => core.restartMonitorClock());
    return () => {
      stop();
      core.stopMonitorClock();
    };
  }, [core, center]);

  return core;
}
