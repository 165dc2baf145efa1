// The registration sheet's logic: the face road (handshake, face task, polling), the
// voiceprint road (prepare, start, finish, cancel, serialised by `voiceRequestPending`),
// closing and aborting, analytics and log lines. The sheet renders `view` and calls the
// handlers; everything else happens here, on the UI thread.
//
// Late replies: each road has an attempt counter that only grows for the session's life
// and moves on whenever an attempt starts or ends. Every reply, timer and listener
// compares the value it captured; face ones also stop on `registrationClosed`.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import SpmUtils, { createAnalyticsFlowId } from '../../core/analytics/SpmUtils';
import { stopStudyCompanion } from '../../core/device/studyCompanionState';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { createLogger } from '../../core/log/Logger';
import { DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import I18nService from '../../locale/I18nService';
import { MQTT_EVENTS, type MQTTMessageEvent } from '../../platform/mqtt/MQTTModule.types';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import {
  cancelFaceTask,
  cancelVoiceEnroll,
  finishVoiceEnroll,
  pollFaceTask,
  prepareVoiceEnroll,
  startVoiceEnroll,
  submitFaceTask,
  type Reply,
  type RequestError,
} from '../api/registrationRequests';
import {
  failedTaskMessage,
  getFacePersonTaskStatus,
  missingPersonMessage,
  personIdOf,
  taskResultCode,
} from '../model/faceTask';
import {
  REGISTRATION_MODE,
  REGISTRATION_TIMING as T,
  RegistrationStatus as S,
  type FaceRegistrationGuideModalProps,
  type RegistrationMode,
  type RegistrationStatusValue,
} from '../model/registrationStatus';
import { decodeIdRegisterReply, idRegisterAccepted, idRegisterResultText, idRegisterText, isNetconfigMessage } from '../model/registrationWire';
import { popupViewOf, positionsOf, type RegistrationKind } from '../model/registrationAnalytics';
import { printable, scalarText } from '../../core/model/outsideInput';

export interface RegistrationView {
  status: RegistrationStatusValue;
  faceProgress: number;
  readAloudText: string;
  voiceFailureMessage: string;
  /** Grows at each new preparation (the bar restarts) and at each abort (the bar stops). */
  prepareRun: number;
  exitDialogVisible: boolean;
  exitDialogDescription: string;
  busy: boolean;
  /** The overlay's text; empty for its default. Kept when hidden, as the overlay does. */
  busyText: string;
}

const READ_ALOUD_KEYS = ['soundRead1', 'soundRead2', 'soundRead3', 'soundRead4', 'soundRead5'] as const;

const SCENE_FIRST = '录入';
const SCENE_AGAIN = '重新录入';
const END_PAGE_CLOSED = '页面关闭';
const END_USER_CANCEL = '用户主动取消';

const text = (key: string): string => String(I18nService.t(key));
const msgOf = (answer: ApiResponse): string => (typeof answer.msg === 'string' ? answer.msg : '');
const dataMessageOf = (answer: ApiResponse): string => {
  const data = answer.data as { message?: unknown } | null | undefined;
  return data && typeof data === 'object' && typeof data.message === 'string' ? data.message : '';
};

interface AnalyticsAttempt {
  started: boolean;
  startedAt: number;
  scene: string;
}

type Timer = ReturnType<typeof setTimeout>;

/** Picks one of the five read-aloud sentences' keys; the random source is a seam for tests. */
export function drawReadAloudKey(random: () => number = Math.random): string {
  const index = Math.min(READ_ALOUD_KEYS.length - 1, Math.floor(random() * READ_ALOUD_KEYS.length));
  return READ_ALOUD_KEYS[index];
}

export class RegistrationSession {
  private props: FaceRegistrationGuideModalProps;
  private view: RegistrationView;
  private readonly listeners = new Set<() => void>();
  private readonly readAloudKey: string;

  private shown = false;
  private currentPersonId = '';
  private faceAttempt = 0;
  private voiceAttempt = 0;
  private registrationClosed = false;
  private faceStartInProgress = false;
  private faceTaskSubmitted = false;
  private faceTaskSubmittedAt = 0;

  private isRecording = false;
  private recordingStartedAt = 0;
  private voiceRequestPending = false;
  private voiceCancelInFlight = false;
  private voiceCancelNeeded = false;
  private voiceFinishPending = false;
  private voiceStartAttempt: number | null = null;
  /** Attempts cancelled while their start was in flight, in insertion order. */
  private readonly cancelledVoiceAttempts: number[] = [];

  private readonly analytics: Record<RegistrationKind, AnalyticsAttempt> = {
    face: { started: false, startedAt: 0, scene: SCENE_FIRST },
    voice: { started: false, startedAt: 0, scene: SCENE_FIRST },
  };
  private lastPopupKey: string | null = null;

  private collectingTimer: Timer | null = null;
  private progressTicker: ReturnType<typeof setInterval> | null = null;
  private pollTimer: Timer | null = null;
  private prepareTimer: Timer | null = null;
  private registrationListener: EventSubscription | null = null;
  private netconfigListener: EventSubscription | null = null;

  constructor(props: FaceRegistrationGuideModalProps, readAloudKey: string = drawReadAloudKey()) {
    this.props = props;
    this.readAloudKey = readAloudKey;
    this.view = {
      status: props.voiceprintEnrollment ? S.VOICE_LOADING : S.LOADING,
      faceProgress: 0,
      readAloudText: text(readAloudKey),
      voiceFailureMessage: '',
      prepareRun: 0,
      exitDialogVisible: false,
      exitDialogDescription: '',
      busy: false,
      busyText: '',
    };
  }

  // ---- The sheet's side

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getView = (): RegistrationView => this.view;

  /** The latest props; callbacks and `voiceprintEnrollment` are read from here when used. */
  setProps(props: FaceRegistrationGuideModalProps): void {
    this.props = props;
  }

  setVisible(visible: boolean): void {
    if (visible === this.shown) return;
    if (visible) this.open();
    else {
      this.shown = false;
      this.abortRegistrationAttemptsOnClose();
    }
  }

  /** The component goes away. */
  dispose(): void {
    this.shown = false;
    this.abortRegistrationAttemptsOnClose();
  }

  private patch(change: Partial<RegistrationView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: RegistrationStatusValue): void {
    this.patch({ status });
    this.reportPopupViewIfNew();
  }

  private showBusy(busyText?: string): void {
    this.patch(busyText ? { busy: true, busyText } : { busy: true });
  }

  private hideBusy(): void {
    if (this.view.busy) this.patch({ busy: false });
  }

  // ---- Opening, hiding, aborting

  private open(): void {
    this.abortRegistrationAttemptsOnClose();
    this.shown = true;
    const { voiceprintEnrollment, personId } = this.props;
    this.log('info', 'open', '弹层打开', { voice: Boolean(voiceprintEnrollment), personId: personId ?? '' });
    this.currentPersonId = personId ?? '';
    for (const attempt of Object.values(this.analytics)) Object.assign(attempt, { started: false, startedAt: 0, scene: SCENE_FIRST });
    this.registrationClosed = false;
    this.isRecording = false;
    this.recordingStartedAt = 0;
    this.voiceCancelNeeded = false;
    this.voiceFinishPending = false;
    this.patch({
      status: voiceprintEnrollment ? S.VOICE_LOADING : S.LOADING,
      faceProgress: 0,
      exitDialogVisible: false,
      exitDialogDescription: '',
    });
    this.lastPopupKey = null;
    this.reportPopupViewIfNew();
    this.netconfigListener?.remove();
    this.netconfigListener = AppEvents.addListener<MQTTMessageEvent>(MQTT_EVENTS.MESSAGE_RECEIVED, (event) => {
      if (this.shown && isNetconfigMessage(event?.message)) this.confirmClose();
    });
  }

  private abortRegistrationAttemptsOnClose(): void {
    this.hideBusy();
    this.registrationClosed = true;
    this.endAttempt('face', 'fail', '', END_PAGE_CLOSED);
    this.endAttempt('voice', 'fail', '', END_PAGE_CLOSED);
    this.faceAttempt += 1;
    // A cancel in flight keeps its attempt, so that its answer is still handled.
    if (!this.voiceCancelInFlight) this.voiceAttempt += 1;
    this.faceStartInProgress = false;
    this.voiceRequestPending = false;
    this.removeRegistrationListener();
    this.stopPolling();
    this.cancelSubmittedFacePersonTask();
    this.stopFaceTimers();
    this.clearTimer('prepareTimer');
    this.netconfigListener?.remove();
    this.netconfigListener = null;
    this.patch({ prepareRun: this.view.prepareRun + 1 });
  }

  // ---- Closing

  requestClose = (): void => {
    const status = this.view.status;
    this.log('info', 'requestClose', '请求关闭', { status });
    if (status === S.FACE_COLLECTING) {
      this.patch({ exitDialogVisible: true, exitDialogDescription: '' });
    } else if (this.faceStartInProgress) {
      this.registrationClosed = true;
      this.endAttempt('face', 'fail', '', END_USER_CANCEL);
      this.faceAttempt += 1;
      this.faceStartInProgress = false;
      this.stopFaceTimers();
      this.stopPolling();
      this.cancelSubmittedFacePersonTask();
      this.props.onClose();
    } else if (status === S.VOICE_COLLECTING) {
      this.patch({ exitDialogVisible: true, exitDialogDescription: text('voiceRegistrationExitDesc') });
    } else if (this.voiceCancelNeeded) {
      this.requestVoiceEnrollCancel();
    } else if (this.voiceCancelInFlight) {
      ToastToUser(text('voiceRegistrationLoading'));
    } else {
      this.props.onClose();
    }
  };

  hideExitDialog = (): void => {
    this.patch({ exitDialogVisible: false });
  };

  confirmClose = (): void => {
    this.hideExitDialog();
    const status = this.view.status;
    if (status === S.FACE_COLLECTING) {
      this.registrationClosed = true;
      this.endAttempt('face', 'fail', '', END_USER_CANCEL);
      this.faceAttempt += 1;
      const attempt = this.faceAttempt;
      this.stopPolling();
      this.faceTaskSubmitted = false;
      this.showBusy();
      // Posted whether or not a task was accepted: the robot may already be collecting.
      void cancelFaceTask().then((reply) => {
        if (!reply.answered) this.publishRegisterResult(REGISTRATION_MODE.FACE);
        this.hideBusy();
        if (attempt === this.faceAttempt) this.props.onClose();
      });
    } else if (status === S.VOICE_COLLECTING) {
      this.requestVoiceEnrollCancel();
    } else {
      this.props.onClose();
    }
  };

  // ---- Handshake

  private removeRegistrationListener(): void {
    this.registrationListener?.remove();
    this.registrationListener = null;
  }

  private handshake(
    mode: RegistrationMode,
    isCurrent: () => boolean,
    on: { accepted: (trace: string) => void; refused: (code: string, msg: string) => void; publishFailed: (error: string) => void },
  ): void {
    const trace = createAnalyticsFlowId();
    this.removeRegistrationListener();
    let received = false;
    const subscription = AppEvents.addListener<MQTTMessageEvent>(MQTT_EVENTS.MESSAGE_RECEIVED, (event) => {
      const reply = decodeIdRegisterReply(event?.message);
      if (!reply || reply.trace !== trace || !isCurrent()) return;
      received = true;
      subscription.remove();
      if (this.registrationListener === subscription) this.registrationListener = null;
      if (idRegisterAccepted(reply)) on.accepted(trace);
      else on.refused(scalarText(reply.code), reply.msg);
    });
    this.registrationListener = subscription;
    MQTTService.getInstance().sendDeviceMessage(idRegisterText(trace, mode), 0, false, (error) => {
      if (!error || received || !isCurrent()) return;
      subscription.remove();
      if (this.registrationListener === subscription) this.registrationListener = null;
      on.publishFailed(String(error));
    });
  }

  private publishRegisterResult(mode: RegistrationMode): void {
    MQTTService.getInstance().sendDeviceMessage(idRegisterResultText(mode), 0, false, (error) => {
      this.log('info', 'sendRegisterResult', '发送身份注册结果', { mode, result: 1, error: error ? String(error) : '' }, false);
    });
  }

  // ---- Face road

  private faceCurrent(attempt: number): boolean {
    return attempt === this.faceAttempt && !this.registrationClosed;
  }

  startFaceRegistration = (): void => {
    if (this.faceStartInProgress) {
      this.log('info', 'startFaceRegistration', '忽略重复开始');
      return;
    }
    this.faceStartInProgress = true;
    this.registrationClosed = false;
    this.faceAttempt += 1;
    const attempt = this.faceAttempt;
    this.startAttempt('face');
    this.patch({ faceProgress: 0 });
    this.log('info', 'startFaceRegistration', '开始提交异步录入任务');
    this.collectingTimer = setTimeout(() => {
      this.collectingTimer = null;
      if (!this.shown || attempt !== this.faceAttempt) return;
      this.setStatus(S.FACE_COLLECTING);
      this.progressTicker = setInterval(() => {
        const next = Math.min(100, this.view.faceProgress + T.progressStep);
        this.patch({ faceProgress: next });
        if (next >= 100) this.clearTicker();
      }, T.progressStepMs);
    }, T.collectingDelayMs);
    this.handshake(REGISTRATION_MODE.FACE, () => this.faceCurrent(attempt), {
      accepted: (trace) => {
        this.log('info', 'onRegisterReply', '设备确认开始采集', { trace });
        void this.createFacePerson(attempt);
      },
      refused: (code, msg) => {
        this.log('error', 'onRegisterReply', '设备返回失败', { code, msg });
        this.faceRefused(code, msg || text('faceRegistrationFailedHeading'));
      },
      publishFailed: (error) => {
        this.log('error', 'startFaceRegistration', '下发录入指令失败', { error });
        this.faceRefused('', error);
      },
    });
  };

  private faceRefused(code: string, message: string): void {
    this.faceAttempt += 1;
    this.endAttempt('face', 'fail', code, message);
    this.faceStartInProgress = false;
    this.stopFaceTimers();
    this.setStatus(S.FACE_FAILED);
    ToastToUser(text('faceRegistrationFailedHeading'));
  }

  private async createFacePerson(attempt: number): Promise<void> {
    if (activeRobot.getSnapshot().currentStatus === DEVICE_CURRENT_STATUS.STUDY_COMPANION) {
      const stop = await stopStudyCompanion();
      if (!stop.ok) {
        this.log('error', 'createFacePerson', '停止伴学失败', { error: stop.msg });
        this.finishFailure(attempt, stop.msg || text('faceRegistrationFailedHeading'), '');
        return;
      }
      if (!this.faceCurrent(attempt)) return;
    }
    const { personName, avatarUrl, gender, birthday } = this.props;
    const reply = await submitFaceTask({ personName, avatarUrl, gender, birthday });
    if (!reply.answered) {
      // The robot is collecting: it must hear of the failure whichever attempt this was.
      this.publishRegisterResult(REGISTRATION_MODE.FACE);
      if (!this.faceCurrent(attempt)) return;
      this.log('error', 'createFacePerson', '提交异步任务异常', { name: reply.error.name, error: reply.error.message });
      const message = reply.error.timedOut ? text('faceRegistrationTimeout') : reply.error.message || text('faceRegistrationFailedHeading');
      this.finishFailure(attempt, message, errorCode(reply.error));
      return;
    }
    const { answer } = reply;
    if (!this.faceCurrent(attempt)) {
      if (reply.accepted) void cancelFaceTask();
      return;
    }
    if (!reply.accepted) {
      this.log('error', 'createFacePerson', '提交异步任务失败', { code: scalarText(answer.code), msg: msgOf(answer) });
      this.finishFailure(attempt, msgOf(answer) || text('faceRegistrationFailedHeading'), scalarText(answer.code));
      return;
    }
    this.faceTaskSubmitted = true;
    this.faceTaskSubmittedAt = Date.now();
    this.log('info', 'createFacePerson', '异步任务已提交，开始轮询');
    void this.pollFacePersonTask(attempt);
  }

  private async pollFacePersonTask(attempt: number): Promise<void> {
    if (!this.faceCurrent(attempt)) return;
    if (Date.now() - this.faceTaskSubmittedAt >= T.pollLimitMs) {
      this.cancelSubmittedFacePersonTask();
      this.finishFailure(attempt, text('faceRegistrationTimeout'), 'timeout');
      return;
    }
    const reply = await pollFaceTask();
    if (!this.faceCurrent(attempt)) return;
    if (!reply.answered) {
      this.log('warn', 'pollFacePersonTask', '查询异步任务失败，将重试', { error: reply.error.message });
      this.schedulePoll(attempt);
      return;
    }
    const { answer } = reply;
    const task = getFacePersonTaskStatus(answer);
    if (task.kind === 'noTask') {
      this.finishFailure(attempt, msgOf(answer) || text('faceRegistrationFailedHeading'), scalarText(answer.code));
    } else if (task.kind === 'requestError') {
      this.schedulePoll(attempt);
    } else if (task.state === 'failed') {
      this.finishFailure(attempt, failedTaskMessage(answer) || text('faceRegistrationFailedHeading'), taskResultCode(answer));
    } else if (task.state === 'succeeded') {
      const personId = personIdOf(answer);
      if (personId === '') this.finishFailure(attempt, missingPersonMessage(answer) || text('faceRegistrationFailedHeading'), taskResultCode(answer));
      else this.faceSucceeded(personId);
    } else {
      this.schedulePoll(attempt);
    }
  }

  private schedulePoll(attempt: number): void {
    this.stopPolling();
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.pollFacePersonTask(attempt);
    }, T.pollGapMs);
  }

  private faceSucceeded(personId: string): void {
    this.stopPolling();
    this.faceTaskSubmitted = false;
    this.faceAttempt += 1;
    this.faceStartInProgress = false;
    this.currentPersonId = personId;
    this.stopFaceTimers();
    this.patch({ faceProgress: 100 });
    this.hideBusy();
    this.endAttempt('face', 'success', '', '');
    this.log('info', 'faceSucceeded', '异步人脸录入成功', { personId });
    this.setStatus(S.VOICE_LOADING);
    this.props.onFaceRegistrationSuccess?.(personId);
  }

  private finishFailure(attempt: number, message: string, code: string): void {
    if (!this.faceCurrent(attempt)) return;
    this.stopPolling();
    this.faceTaskSubmitted = false;
    this.faceAttempt += 1;
    this.faceStartInProgress = false;
    this.endAttempt('face', 'fail', code, message);
    this.stopFaceTimers();
    this.hideBusy();
    this.setStatus(S.FACE_FAILED);
    ToastToUser(message || text('faceRegistrationFailedHeading'));
  }

  private cancelSubmittedFacePersonTask(): void {
    if (!this.faceTaskSubmitted) return;
    this.faceTaskSubmitted = false;
    void cancelFaceTask().then((reply) => {
      if (reply.answered && reply.accepted) return;
      const error = reply.answered ? msgOf(reply.answer) : reply.error.message;
      this.log('warn', 'cancelSubmittedFacePersonTask', '取消异步任务失败', { error });
    });
  }

  retryFace = (): void => {
    this.analytics.face.scene = SCENE_AGAIN;
    this.setStatus(S.LOADING);
  };

  private stopPolling(): void {
    this.clearTimer('pollTimer');
  }

  private stopFaceTimers(): void {
    this.clearTimer('collectingTimer');
    this.clearTicker();
  }

  private clearTicker(): void {
    if (this.progressTicker !== null) clearInterval(this.progressTicker);
    this.progressTicker = null;
  }

  private clearTimer(name: 'collectingTimer' | 'pollTimer' | 'prepareTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  // ---- Voiceprint road

  startVoiceEnrollPrepare = (): void => {
    this.voiceAttempt += 1;
    const attempt = this.voiceAttempt;
    this.log('info', 'startVoiceEnrollPrepare', '开始声音录入准备');
    void prepareVoiceEnroll().then((reply) => {
      this.hideBusy();
      if (attempt !== this.voiceAttempt) return;
      if (!reply.answered) {
        this.log('error', 'startVoiceEnrollPrepare', '声音录入准备异常', { error: reply.error.message });
        this.setStatus(S.VOICE_FAILED);
        ToastToUser(text('voiceRegistrationFailedHeading'));
        return;
      }
      const { answer } = reply;
      if (!reply.accepted) {
        this.log('error', 'startVoiceEnrollPrepare', '声音录入准备失败', { code: scalarText(answer.code), msg: msgOf(answer) });
        ToastToUser(msgOf(answer));
        return;
      }
      this.log('info', 'startVoiceEnrollPrepare', '声音录入准备成功');
      this.clearTimer('prepareTimer');
      this.patch({ prepareRun: this.view.prepareRun + 1 });
      this.setStatus(S.VOICE_PREPARING);
      this.prepareTimer = setTimeout(() => {
        this.prepareTimer = null;
        if (attempt === this.voiceAttempt && this.shown) this.setStatus(S.VOICE_PREPARED);
      }, T.prepareMs);
    });
  };

  startVoiceRecording = (): void => {
    if (this.currentPersonId === '') {
      ToastToUser(text('voiceRegistrationFailedHeading'));
      return;
    }
    if (this.isRecording || this.voiceRequestPending) return;
    if (this.voiceCancelInFlight) {
      ToastToUser(text('voiceRegistrationLoading'));
      return;
    }
    if (this.voiceCancelNeeded) {
      this.requestVoiceEnrollCancel();
      return;
    }
    if (this.cancelledVoiceAttempts.length > 0) {
      this.retryCancelledVoiceAttempt(this.cancelledVoiceAttempts[0]);
      return;
    }
    this.voiceCancelNeeded = false;
    this.voiceFinishPending = false;
    this.isRecording = true;
    this.recordingStartedAt = Date.now();
    this.voiceAttempt += 1;
    const attempt = this.voiceAttempt;
    this.startAttempt('voice');
    this.setStatus(S.VOICE_COLLECTING);
    this.startVoiceRegistration(attempt);
  };

  private startVoiceRegistration(attempt: number): void {
    if (this.voiceRequestPending) return;
    this.voiceRequestPending = true;
    const current = (): boolean => attempt === this.voiceAttempt;
    this.handshake(REGISTRATION_MODE.VOICE, current, {
      accepted: () => {
        this.voiceStartAttempt = attempt;
        this.showBusy();
        void startVoiceEnroll(this.currentPersonId).then((reply) => this.onVoiceStartReply(attempt, reply));
      },
      refused: (code, msg) => this.voiceRefused(code, msg || text('voiceRegistrationFailedHeading')),
      publishFailed: (error) => this.voiceRefused('', error),
    });
  }

  private voiceRefused(code: string, message: string): void {
    this.voiceAttempt += 1;
    this.endAttempt('voice', 'fail', code, message);
    this.voiceRequestPending = false;
    this.voiceCancelNeeded = false;
    this.voiceFinishPending = false;
    this.resetVoiceRecordingState();
    this.setStatus(S.VOICE_FAILED);
    ToastToUser(text('voiceRegistrationFailedHeading'));
  }

  private onVoiceStartReply(attempt: number, reply: Reply): void {
    if (!reply.answered) this.publishRegisterResult(REGISTRATION_MODE.VOICE);
    this.hideBusy();
    if (this.voiceStartAttempt === attempt) this.voiceStartAttempt = null;
    if (!reply.answered) {
      this.forgetCancelled(attempt);
      if (attempt !== this.voiceAttempt) return;
      this.voiceAttempt += 1;
      this.endAttempt('voice', 'fail', errorCode(reply.error), reply.error.message || reply.error.name);
      this.voiceRequestPending = false;
      this.voiceCancelNeeded = false;
      this.voiceFinishPending = false;
      this.resetVoiceRecordingState();
      this.setStatus(S.VOICE_FAILED);
      ToastToUser(text('voiceRegistrationFailedHeading'));
      return;
    }
    const { answer } = reply;
    if (attempt !== this.voiceAttempt) {
      // Accepted after its attempt was cancelled: the server-side start must be cancelled too.
      if (reply.accepted && this.cancelledVoiceAttempts.includes(attempt)) this.retryCancelledVoiceAttempt(attempt);
      else this.forgetCancelled(attempt);
      return;
    }
    this.forgetCancelled(attempt);
    this.voiceRequestPending = false;
    if (!reply.accepted) {
      this.voiceAttempt += 1;
      this.endAttempt('voice', 'fail', scalarText(answer.code), msgOf(answer));
      this.voiceCancelNeeded = false;
      this.voiceFinishPending = false;
      this.resetVoiceRecordingState();
      this.setStatus(S.VOICE_FAILED);
      ToastToUser(msgOf(answer));
    } else if (this.voiceCancelNeeded) {
      this.requestVoiceEnrollCancel();
    } else if (this.voiceFinishPending) {
      this.voiceFinishPending = false;
      this.finishVoiceRegistration(attempt);
    }
  }

  private finishVoiceRegistration(attempt: number = this.voiceAttempt): void {
    this.showBusy(text('voiceRegistrationLoading'));
    void finishVoiceEnroll().then((reply) => {
      if (!reply.answered) this.publishRegisterResult(REGISTRATION_MODE.VOICE);
      this.hideBusy();
      if (attempt !== this.voiceAttempt) return;
      this.voiceAttempt += 1;
      if (!reply.answered) {
        this.endAttempt('voice', 'fail', errorCode(reply.error), reply.error.message || reply.error.name);
        this.setStatus(S.VOICE_FAILED);
        return;
      }
      const { answer } = reply;
      if (reply.accepted) {
        this.patch({ voiceFailureMessage: '' });
        this.endAttempt('voice', 'success', '', '');
        this.setStatus(S.VOICE_COLLECTED);
        this.props.onVoiceRegistrationSuccess?.();
        return;
      }
      // The failure screen explains; no toast.
      this.endAttempt('voice', 'fail', scalarText(answer.code), msgOf(answer));
      this.resetVoiceRecordingState();
      this.patch({ voiceFailureMessage: dataMessageOf(answer) });
      this.setStatus(S.VOICE_FAILED);
    });
  }

  private requestVoiceEnrollCancel(): void {
    this.endAttempt('voice', 'fail', '', END_USER_CANCEL);
    if (this.voiceStartAttempt !== null && this.voiceStartAttempt === this.voiceAttempt && !this.cancelledVoiceAttempts.includes(this.voiceAttempt)) {
      this.cancelledVoiceAttempts.push(this.voiceAttempt);
    }
    this.voiceAttempt += 1;
    const attempt = this.voiceAttempt;
    this.voiceCancelInFlight = true;
    this.voiceRequestPending = true;
    this.voiceCancelNeeded = false;
    this.voiceFinishPending = false;
    this.showBusy();
    void cancelVoiceEnroll().then((reply) => {
      if (!reply.answered) this.publishRegisterResult(REGISTRATION_MODE.VOICE);
      this.hideBusy();
      if (attempt !== this.voiceAttempt) {
        // The request is over whichever attempt it belonged to.
        this.voiceCancelInFlight = false;
        return;
      }
      this.voiceCancelInFlight = false;
      this.voiceRequestPending = false;
      if (reply.answered && reply.accepted) {
        this.props.onClose();
        return;
      }
      this.voiceCancelNeeded = true;
      ToastToUser((reply.answered ? msgOf(reply.answer) : '') || text('voiceRegistrationFailedHeading'));
    });
  }

  private retryCancelledVoiceAttempt(attempt: number): void {
    if (!this.cancelledVoiceAttempts.includes(attempt) || this.voiceCancelInFlight) return;
    this.voiceCancelInFlight = true;
    void cancelVoiceEnroll().then((reply) => {
      if (reply.answered && reply.accepted) this.forgetCancelled(attempt);
      else if (reply.answered) ToastToUser(msgOf(reply.answer) || text('voiceRegistrationFailedHeading'));
      else {
        this.publishRegisterResult(REGISTRATION_MODE.VOICE);
        ToastToUser(reply.error.message || text('voiceRegistrationFailedHeading'));
      }
      this.voiceCancelInFlight = false;
    });
  }

  private forgetCancelled(attempt: number): void {
    const index = this.cancelledVoiceAttempts.indexOf(attempt);
    if (index >= 0) this.cancelledVoiceAttempts.splice(index, 1);
  }

  finishVoiceRecording = (): void => {
    if (!this.isRecording) return;
    const duration = Date.now() - this.recordingStartedAt;
    if (duration < T.shortestRecordingMs) {
      this.endAttempt('voice', 'fail', '', text('voiceRecordingTooShort'));
      ToastToUser(text('voiceRecordingTooShort'));
      this.resetVoiceRecordingState();
      this.voiceCancelNeeded = true;
      this.voiceFinishPending = false;
      // While the start is pending, its acceptance sends the cancel.
      if (!this.voiceRequestPending) this.requestVoiceEnrollCancel();
      return;
    }
    this.resetVoiceRecordingState();
    if (this.voiceRequestPending) this.voiceFinishPending = true;
    else this.finishVoiceRegistration();
  };

  private resetVoiceRecordingState(): void {
    this.isRecording = false;
    this.recordingStartedAt = 0;
    this.setStatus(S.VOICE_PREPARED);
  }

  retryVoice = (): void => {
    this.analytics.voice.scene = SCENE_AGAIN;
    this.patch({ voiceFailureMessage: '' });
    this.setStatus(S.VOICE_LOADING);
  };

  // ---- Analytics

  private positions(kind: RegistrationKind) {
    const { voiceprintEnrollment, fromPage, referrerSpm } = this.props;
    return positionsOf(kind, { voiceOnly: Boolean(voiceprintEnrollment), fromPage: fromPage ?? '', referrerSpm: referrerSpm ?? '' });
  }

  private report(event: string, kind: RegistrationKind, spm: string, referrer: string, fields: Record<string, unknown>): void {
    const { fromPage } = this.positions(kind);
    void SpmUtils.reportSpm(event, spm, 'tavrin', referrer, {
      register_id: this.props.registerId ?? '',
      type: kind,
      from_page: fromPage,
      ...fields,
    });
  }

  private reportPopupViewIfNew(): void {
    if (!this.shown) return;
    const shown = popupViewOf(this.view.status);
    if (!shown) return;
    const key = `${shown.kind}:${shown.scene}`;
    if (key === this.lastPopupKey) return;
    this.lastPopupKey = key;
    const at = this.positions(shown.kind);
    let referrer = at.firstReferrer;
    if (shown.scene === '录入失败') referrer = at.actionReferrer;
    else if (this.analytics[shown.kind].scene === SCENE_AGAIN) referrer = at.againReferrer;
    this.report('member_register_popup_view', shown.kind, at.sheet, referrer, { scene: shown.scene });
  }

  private startAttempt(kind: RegistrationKind): void {
    const attempt = this.analytics[kind];
    if (attempt.started) return;
    attempt.started = true;
    attempt.startedAt = Date.now();
    const at = this.positions(kind);
    this.report('member_register_start', kind, at.action, at.startReferrer, { scene: attempt.scene });
  }

  private endAttempt(kind: RegistrationKind, result: 'success' | 'fail', code: string, message: string): void {
    const attempt = this.analytics[kind];
    if (!attempt.started) return;
    attempt.started = false;
    const at = this.positions(kind);
    this.report('member_face_register_end', kind, at.sheet, at.actionReferrer, {
      scene: attempt.scene,
      result,
      register_duration_ms: attempt.startedAt > 0 ? Date.now() - attempt.startedAt : 0,
      error_code: code,
      error_msg: message,
    });
  }

  // ---- Log lines

  private log(
    level: 'info' | 'warn' | 'error',
    caller: string,
    words: string,
    fields: Record<string, unknown> = {},
    withSerial = true,
  ): void {
    const pairs = Object.entries(fields).map(([name, value]) => ` ${name}=${printable(value)}`);
    const serial = withSerial ? ` sn=${activeRobot.getSnapshot().deviceSn ?? ''}` : '';
    createLogger(caller)[level](`[人脸录入] ${words}${pairs.join('')}${serial}`);
  }
}

/** The code an analytics end carries for a request without an answer. */
function errorCode(error: RequestError): string {
  return error.timedOut ? 'timeout' : '';
}
