// The registration sheet's session: it runs what the roads' phase tables decide
// (registrationRoads) and feeds back in every press, answer, timer and robot message.
// The requests, the robot messages, the timers, the view, analytics and log lines live
// here; which of them happen, and whether a late answer still counts, is the tables'.
// Everything runs on the UI thread.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import SpmUtils, { createAnalyticsFlowId } from '../../core/analytics/SpmUtils';
import { stopStudyCompanion } from '../../core/device/studyCompanionState';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { createLogger } from '../../core/log/Logger';
import { DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import { isRecord, printable, scalarText, textOnly } from '../../core/model/outsideInput';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import I18nService from '../../locale/I18nService';
import { MQTT_EVENTS } from '../../platform/mqtt/MQTTModule.types';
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
} from '../api/registrationRequests';
import { failedTaskMessage, getFacePersonTaskStatus, missingPersonMessage, personIdOf, taskResultCode } from '../model/faceTask';
import {
  REGISTRATION_TIMING as T,
  RegistrationStatus as S,
  type FaceRegistrationGuideModalProps,
  type RegistrationMode,
  type RegistrationStatusValue,
} from '../model/registrationStatus';
import { decodeIdRegisterReply, idRegisterAccepted, idRegisterResultText, idRegisterText, isNetconfigMessage } from '../model/registrationWire';
import { popupViewOf, positionsOf, type RegistrationKind } from '../model/registrationAnalytics';
import { INITIAL_ROADS, registrationStep, type Answer, type Effect, type PollOutcome, type RegistrationEvent, type RegistrationRoads, type Words } from './registrationRoads';

/**
 * A snapshot that `patch` replaces whole at each change and that no method here edits in place. A
 * reader may hold one and compare references to see whether anything was patched since.
 */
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

/**
 * One of these is translated once, in the constructor, and no later patch touches `readAloudText`.
 * The sentence therefore stays the same when the sheet is hidden and opened again on the same
 * session.
 */
const READ_ALOUD_KEYS = ['soundRead1', 'soundRead2', 'soundRead3', 'soundRead4', 'soundRead5'] as const;

/**
 * Scene labels sent as analytics values, not texts for the screen. `SCENE_AGAIN` is also compared
 * in `reportPopupViewIfNew` to pick the referrer, so both uses must keep the same string.
 */
const SCENE_FIRST = '录入';
const SCENE_AGAIN = '重新录入';

const text = (key: string): string => String(I18nService.t(key));
/**
 * A plain string passes through as it is; an object is looked up by its `key` in the current
 * language at the moment the effect runs.
 */
const say = (words: Words): string => (typeof words === 'string' ? words : text(words.key));
const msgOf = (answer: ApiResponse): string => textOnly(answer.msg);
/**
 * `data` comes from outside, so anything that is not a record gives an empty string instead of a
 * failed property read.
 */
const dataMessageOf = (answer: ApiResponse): string => (isRecord(answer.data) ? textOnly(answer.data.message) : '');

/** A request's reply as the roads read it. */
function answerOf(reply: Reply): Answer {
  if (!reply.answered) return { answered: false, ...reply.error };
  const { answer } = reply;
  return { answered: true, accepted: reply.accepted, code: scalarText(answer.code), msg: msgOf(answer), detail: dataMessageOf(answer) };
}

/** A face task poll's reply, classified. */
function pollOutcomeOf(reply: Reply): PollOutcome {
  // Order matters here: the reply must be answered before its body is read, and the two kinds
  // without a task state must be ruled out before `task.state` is looked at. A `requestError`
  // counts as pending, so one refused poll does not by itself fail the face task.
  if (!reply.answered) return { kind: 'unanswered', error: reply.error.message };
  const { answer } = reply;
  const task = getFacePersonTaskStatus(answer);
  if (task.kind === 'noTask') return { kind: 'failed', message: msgOf(answer), code: scalarText(answer.code) };
  if (task.kind === 'requestError') return { kind: 'pending' };
  if (task.state === 'failed') return { kind: 'failed', message: failedTaskMessage(answer), code: taskResultCode(answer) };
  if (task.state !== 'succeeded') return { kind: 'pending' };
  const personId = personIdOf(answer);
  // Success without a person id is turned into a failure, because the id is what `faceSucceeded`
  // stores and what voice enrolment is later started with.
  return personId === '' ? { kind: 'failed', message: missingPersonMessage(answer), code: taskResultCode(answer) } : { kind: 'succeeded', personId };
}

/**
 * `started` pairs the reports: a start is sent only while it is false, an end only while it is
 * true. `scene` outlives a single attempt and goes back to the first-time label at the next
 * opening.
 */
interface AnalyticsAttempt {
  started: boolean;
  startedAt: number;
  scene: string;
}

type Timer = ReturnType<typeof setTimeout>;

/** Picks one of the five read-aloud sentences' keys; the random source is a seam for tests. */
export function drawReadAloudKey(random: () => number = Math.random): string {
  // A draw of 0.5 gives floor(2.5) = 2, which is `soundRead3`. Math.random stays below 1, but an
  // injected source may return exactly 1; that would give index 5, and the minimum holds it at 4.
  const index = Math.min(READ_ALOUD_KEYS.length - 1, Math.floor(random() * READ_ALOUD_KEYS.length));
  return READ_ALOUD_KEYS[index];
}

export class RegistrationSession {
  private props: FaceRegistrationGuideModalProps;
  private view: RegistrationView;
  /**
   * Being a set, it holds a function subscribed twice only once, and the first unsubscribe then
   * removes it.
   */
  private readonly listeners = new Set<() => void>();

  /**
   * Follows the sheet's visibility and gates the popup reports, the collecting and preparation
   * timers' events, and the close caused by a network configuration message.
   */
  private shown = false;
  /**
   * Taken from the props at each opening and replaced when a face succeeds; empty when neither
   * gave an id. A new `personId` arriving through `setProps` has no effect until the next opening.
   */
  private currentPersonId = '';
  private roads: RegistrationRoads = INITIAL_ROADS;

  private readonly analytics: Record<RegistrationKind, AnalyticsAttempt> = {
    face: { started: false, startedAt: 0, scene: SCENE_FIRST },
    voice: { started: false, startedAt: 0, scene: SCENE_FIRST },
  };
  /**
   * The last reported popup as `kind:scene`, or null when this opening has reported none yet.
   */
  private lastPopupKey: string | null = null;

  /**
   * For these timer fields null means nothing is armed. A timeout's callback sets its own field to
   * null before feeding, so an effect that arms the same timer again is not overwritten
   * afterwards.
   */
  private collectingTimer: Timer | null = null;
  private progressTicker: ReturnType<typeof setInterval> | null = null;
  private pollTimer: Timer | null = null;
  private prepareTimer: Timer | null = null;
  /** The robot's messages (handshake replies, network configuration) while the sheet is shown. */
  private robotListener: EventSubscription | null = null;

  constructor(props: FaceRegistrationGuideModalProps, readAloudKey: string = drawReadAloudKey()) {
    this.props = props;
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

  /**
   * Returns the same object until the next patch, as a store reader that compares snapshots
   * requires. It is an arrow property, like `subscribe`, so it can be handed over without binding.
   */
  readonly getView = (): RegistrationView => this.view;

  /** The latest props; callbacks and `voiceprintEnrollment` are read from here when used. */
  setProps(props: FaceRegistrationGuideModalProps): void {
    // Listeners are not told: new props alone leave the view as it is, and the starting status is
    // chosen from them only at construction and on opening.
    this.props = props;
  }

  setVisible(visible: boolean): void {
    // Repeating the current value does nothing, so a re-render with the same visibility cannot
    // restart a registration in progress.
    if (visible === this.shown) return;
    if (visible) this.open();
    else {
      // Goes false before `abort`, so a status set by the abort's effects is not reported as a
      // popup the user saw.
      this.shown = false;
      this.abort();
    }
  }

  /** The component goes away. */
  dispose(): void {
    // Unlike `setVisible(false)`, this runs the abort even if the sheet was never shown or is
    // already hidden.
    this.shown = false;
    this.abort();
  }

  requestClose = (): void => {
    this.log('info', 'requestClose', '请求关闭', { status: this.view.status });
    this.feed({ type: 'close' });
  };

  hideExitDialog = (): void => {
    this.patch({ exitDialogVisible: false });
  };

  confirmClose = (): void => {
    // The dialog is hidden before the event is fed, so an effect of the confirmation that opens a
    // dialog would not be undone. This also runs when no dialog is open, as after a network
    // configuration message.
    this.hideExitDialog();
    this.feed({ type: 'confirm' });
  };

  /**
   * Each press gets a fresh trace. The handshake carries a trace out to the robot, and both the
   * robot's reply and a failed publish are fed back with one, so an answer can be matched to its
   * press.
   */
  startFaceRegistration = (): void => this.feed({ type: 'faceStart', trace: createAnalyticsFlowId() });
  retryFace = (): void => this.feed({ type: 'faceRetry' });
  startVoiceEnrollPrepare = (): void => this.feed({ type: 'prepare' });
  /**
   * The clock and the person id travel inside the event, so the step receives them as data.
   */
  startVoiceRecording = (): void => this.feed({ type: 'record', personId: this.currentPersonId, trace: createAnalyticsFlowId(), now: Date.now() });
  finishVoiceRecording = (): void => this.feed({ type: 'endRecording', now: Date.now() });
  retryVoice = (): void => this.feed({ type: 'voiceRetry' });

  // ---- Opening and aborting

  private open(): void {
    this.abort();
    // Set only after the abort, and before `reportPopupViewIfNew`, which returns at once while the
    // sheet is not shown.
    this.shown = true;
    const { voiceprintEnrollment, personId } = this.props;
    this.log('info', 'open', '弹层打开', { voice: Boolean(voiceprintEnrollment), personId: personId ?? '' });
    this.currentPersonId = personId ?? '';
    // Both kinds are reset in place, so a reopened sheet counts as a first-time registration and
    // no duration is measured from an earlier opening's start.
    for (const attempt of Object.values(this.analytics)) Object.assign(attempt, { started: false, startedAt: 0, scene: SCENE_FIRST });
    this.feed({ type: 'open' });
    // Patched after the `open` event, so these values win over a status its effects may set. It
    // goes through `patch` and not `setStatus`, because the popup key of the previous opening is
    // cleared only below.
    this.patch({
      status: voiceprintEnrollment ? S.VOICE_LOADING : S.LOADING,
      faceProgress: 0,
      exitDialogVisible: false,
      exitDialogDescription: '',
    });
    // Without this, an opening that starts on the same popup the last one ended on would send no
    // view report.
    this.lastPopupKey = null;
    this.reportPopupViewIfNew();
    this.robotListener?.remove();
    this.robotListener = AppEvents.addListener(MQTT_EVENTS.MESSAGE_RECEIVED, (event) => this.onRobotMessage(event?.message));
  }

  /** When hidden, when the component goes away, and just before each opening. */
  private abort(): void {
    // No timer is cleared in this method itself; stopping them is left to the effects returned for
    // the `abort` event.
    this.robotListener?.remove();
    this.robotListener = null;
    this.feed({ type: 'abort' });
  }

  private onRobotMessage(message: unknown): void {
    // Checked first, and such a message never reaches the handshake decoding. While the sheet is
    // shown it takes the same path as a confirmed close, without asking the user.
    if (isNetconfigMessage(message)) {
      if (this.shown) this.confirmClose();
      return;
    }
    const reply = decodeIdRegisterReply(message);
    if (!reply) return;
    // Read when the reply arrives, not when the handshake was sent, so it reflects what the robot
    // is doing now.
    const studying = activeRobot.getSnapshot().currentStatus === DEVICE_CURRENT_STATUS.STUDY_COMPANION;
    this.feed({ type: 'robotReply', trace: reply.trace, accepted: idRegisterAccepted(reply), code: scalarText(reply.code), msg: reply.msg, studying });
  }

  // ---- Running the roads

  private feed(event: RegistrationEvent): void {
    const step = registrationStep(this.roads, event);
    // Stored before any effect runs, because an effect can feed again synchronously: `closeSheet`
    // calls the owner, which may hide the sheet and so abort. The nested event must start from the
    // new state. Its effects then finish before the remaining ones of this event.
    this.roads = step.roads;
    for (const effect of step.effects) this.run(effect);
  }

  private run(effect: Effect): void {
    switch (effect.do) {
      case 'status':
        return this.setStatus(effect.status);
      case 'toast':
        return ToastToUser(say(effect.words));
      case 'busy':
        // Without words, only the flag changes and `busyText` keeps whatever an earlier effect put
        // there.
        return this.patch(effect.words ? { busy: true, busyText: say(effect.words) } : { busy: true });
      case 'unbusy':
        // The check spares the listeners a notification when the overlay is already down.
        if (this.view.busy) this.patch({ busy: false });
        return;
      case 'exitDialog':
        // Missing words empty the description, so the text of an earlier dialog does not reappear.
        return this.patch({ exitDialogVisible: true, exitDialogDescription: effect.words ? say(effect.words) : '' });
      case 'closeSheet':
        // Only asks the owner to close. `shown` changes, and the abort runs, when the owner
        // answers through `setVisible` or `dispose`.
        return this.props.onClose();
      case 'log':
        return this.log(effect.level, effect.caller, effect.words, effect.fields);
      case 'analyticsStart':
        return this.startAttempt(effect.kind);
      case 'analyticsEnd':
        return this.endAttempt(effect.kind, effect.result, effect.code, say(effect.message));
      case 'analyticsAgain':
        this.analytics[effect.kind].scene = SCENE_AGAIN;
        return;
      case 'handshake': {
        const { trace } = effect;
        // Only a failed publish is fed back from here. After a successful one nothing happens
        // until the robot's own reply comes in through `onRobotMessage`.
        MQTTService.getInstance().sendDeviceMessage(idRegisterText(trace, effect.mode), 0, false, (error) => {
          if (error) this.feed({ type: 'publishFailed', trace, error: String(error) });
        });
        return;
      }
      case 'publishResult':
        return this.publishRegisterResult(effect.mode);
      case 'faceProgress':
        return this.patch({ faceProgress: effect.percent });
      case 'armCollecting': {
        const { attempt } = effect;
        this.collectingTimer = setTimeout(() => {
          this.collectingTimer = null;
          if (this.shown) this.feed({ type: 'collectingDue', attempt });
        }, T.collectingDelayMs);
        return;
      }
      case 'showCollecting':
        this.progressTicker = setInterval(() => {
          // The percentage grows with the clock, not with the task's real state, and starts from
          // the current value. It is capped: from 98, a step of 5 would give 100, not 103, and the
          // ticker then stops itself.
          const next = Math.min(100, this.view.faceProgress + T.progressStep);
          this.patch({ faceProgress: next });
          if (next >= 100) this.clearTicker();
        }, T.progressStepMs);
        return;
      case 'stopFaceTimers':
        this.clearTimer('collectingTimer');
        this.clearTicker();
        return;
      case 'stopStudy': {
        const { attempt } = effect;
        void stopStudyCompanion().then((stop) => this.feed({ type: 'studyStopped', attempt, ok: stop.ok, msg: stop.ok ? '' : stop.msg }));
        return;
      }
      case 'submitTask': {
        const { attempt } = effect;
        const { personName, avatarUrl, gender, birthday } = this.props;
        // `at` is read when the answer arrives, so it marks the end of the submission, not its
        // start.
        void submitFaceTask({ personName, avatarUrl, gender, birthday }).then((reply) =>
          this.feed({ type: 'taskAnswered', attempt, answer: answerOf(reply), at: Date.now() }),
        );
        return;
      }
      case 'poll': {
        const { attempt } = effect;
        void pollFaceTask().then((reply) => this.feed({ type: 'polled', attempt, outcome: pollOutcomeOf(reply) }));
        return;
      }
      case 'schedulePoll': {
        const { attempt } = effect;
        // Clearing first keeps at most one poll waiting. The callback does not look at `shown`; a
        // waiting poll is halted by `stopPoll`.
        this.clearTimer('pollTimer');
        this.pollTimer = setTimeout(() => {
          this.pollTimer = null;
          this.feed({ type: 'pollDue', attempt, now: Date.now() });
        }, T.pollGapMs);
        return;
      }
      case 'stopPoll':
        return this.clearTimer('pollTimer');
      case 'cancelTask':
        return this.cancelTask(effect.attempt, effect.why);
      case 'faceSucceeded':
        // Stored before the callback, so anything the owner triggers from it already works with
        // the new id.
        this.currentPersonId = effect.personId;
        this.props.onFaceRegistrationSuccess?.(effect.personId);
        return;
      case 'postPrepare': {
        const { attempt } = effect;
        void prepareVoiceEnroll().then((reply) => this.feed({ type: 'prepareAnswered', attempt, answer: answerOf(reply) }));
        return;
      }
      case 'armPrepare': {
        const { attempt } = effect;
        this.clearTimer('prepareTimer');
        this.patch({ prepareRun: this.view.prepareRun + 1 });
        this.prepareTimer = setTimeout(() => {
          this.prepareTimer = null;
          if (this.shown) this.feed({ type: 'prepareDue', attempt });
        }, T.prepareMs);
        return;
      }
      case 'stopPrepare':
        // The counter grows here too, even if no timer was armed, so it counts changes and not
        // preparations: arm, stop, arm gives 1, 2, 3.
        this.clearTimer('prepareTimer');
        this.patch({ prepareRun: this.view.prepareRun + 1 });
        return;
      case 'postStart': {
        const { attempt } = effect;
        // The id is read when the request is sent, so a face registered earlier in this opening is
        // the one the voice is enrolled for.
        void startVoiceEnroll(this.currentPersonId).then((reply) => this.feed({ type: 'startAnswered', attempt, answer: answerOf(reply) }));
        return;
      }
      case 'postFinish': {
        const { attempt } = effect;
        void finishVoiceEnroll().then((reply) => this.feed({ type: 'finishAnswered', attempt, answer: answerOf(reply) }));
        return;
      }
      case 'postCancel': {
        const { attempt } = effect;
        void cancelVoiceEnroll().then((reply) => this.feed({ type: 'cancelAnswered', attempt, answer: answerOf(reply) }));
        return;
      }
      case 'repeatCancel': {
        const { attempt } = effect;
        // The same request as `postCancel`, but its answer comes back under another event type, so
        // the step can tell a repeated cancel from the first.
        void cancelVoiceEnroll().then((reply) => this.feed({ type: 'repeatAnswered', attempt, answer: answerOf(reply) }));
        return;
      }
      case 'voiceFailureMessage':
        return this.patch({ voiceFailureMessage: effect.text });
      case 'voiceSucceeded':
        this.props.onVoiceRegistrationSuccess?.();
        return;
    }
  }

  private cancelTask(attempt: number, why: 'close' | 'stale' | 'submitted'): void {
    // The request goes out at once whatever the reason; `why` decides only what becomes of the
    // reply. For `close` it is fed back, with no word on whether it was accepted; for `submitted`
    // a failure is logged; for `stale` it is ignored.
    const sent = cancelFaceTask();
    if (why === 'close') {
      void sent.then((reply) => this.feed({ type: 'faceCancelAnswered', attempt, answered: reply.answered }));
    } else if (why === 'submitted') {
      void sent.then((reply) => {
        // Both a refusal and a missing answer end in the warning: the first with the server's
        // message, the second with the request's error.
        if (reply.answered && reply.accepted) return;
        const error = reply.answered ? msgOf(reply.answer) : reply.error.message;
        this.log('warn', 'cancelSubmittedFacePersonTask', '取消异步任务失败', { error });
      });
    } else void sent;
  }

  private publishRegisterResult(mode: RegistrationMode): void {
    MQTTService.getInstance().sendDeviceMessage(idRegisterResultText(mode), 0, false, (error) => {
      // Runs for success and failure alike; an empty `error` field marks a publish that went
      // through. The last argument leaves the serial number out of this line.
      this.log('info', 'sendRegisterResult', '发送身份注册结果', { mode, result: 1, error: error ? String(error) : '' }, false);
    });
  }

  // ---- The view

  private patch(change: Partial<RegistrationView>): void {
    // A new object each time, even when the values are equal, so every patch notifies.
    this.view = { ...this.view, ...change };
    // Looping over a copy fixes who is called for this change: a listener added meanwhile waits
    // for the next one, and one removed meanwhile is still called this once.
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: RegistrationStatusValue): void {
    // The view must hold the new status first, since the report reads it from there.
    this.patch({ status });
    this.reportPopupViewIfNew();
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

  // ---- Analytics

  private positions(kind: RegistrationKind) {
    const { voiceprintEnrollment, fromPage, referrerSpm } = this.props;
    // Computed from the latest props at each report, with absent values passed as empty strings.
    return positionsOf(kind, { voiceOnly: Boolean(voiceprintEnrollment), fromPage: fromPage ?? '', referrerSpm: referrerSpm ?? '' });
  }

  private report(event: string, kind: RegistrationKind, spm: string, referrer: string, fields: Record<string, unknown>): void {
    // `from_page` is the value worked out by `positionsOf`, not the raw prop. The caller's fields
    // are spread last, so one with the same name would replace a common field.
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
    // A status without a popup leaves the remembered key alone, so passing through it and back to
    // the same popup reports nothing new.
    if (!shown) return;
    const key = `${shown.kind}:${shown.scene}`;
    // Only the last key is remembered. Statuses sharing a kind and scene report once in a row,
    // while popup A, then B, then A again gives three reports.
    if (key === this.lastPopupKey) return;
    this.lastPopupKey = key;
    const at = this.positions(shown.kind);
    let referrer = at.firstReferrer;
    // A failed scene takes precedence: even on a repeated registration its referrer is the action,
    // not the again position.
    if (shown.scene === '录入失败') referrer = at.actionReferrer;
    else if (this.analytics[shown.kind].scene === SCENE_AGAIN) referrer = at.againReferrer;
    this.report('member_register_popup_view', shown.kind, at.sheet, referrer, { scene: shown.scene });
  }

  private startAttempt(kind: RegistrationKind): void {
    const attempt = this.analytics[kind];
    // A second start within one attempt is dropped, which keeps the first start time and so the
    // full duration.
    if (attempt.started) return;
    attempt.started = true;
    attempt.startedAt = Date.now();
    const at = this.positions(kind);
    this.report('member_register_start', kind, at.action, at.startReferrer, { scene: attempt.scene });
  }

  private endAttempt(kind: RegistrationKind, result: 'success' | 'fail', code: string, message: string): void {
    const attempt = this.analytics[kind];
    // An end without a start is dropped, so several paths may end an attempt and only the first is
    // reported. Started at 1000 ms and ended at 4500 ms, it reports a duration of 3500.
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
    // Fields are appended as ` name=value` after the words, in the order the caller wrote them,
    // each passed through `printable`.
    const pairs = Object.entries(fields).map(([name, value]) => ` ${name}=${printable(value)}`);
    // With no serial number known the line still ends in `sn=`; only `withSerial` false removes
    // the field.
    const serial = withSerial ? ` sn=${activeRobot.getSnapshot().deviceSn ?? ''}` : '';
    createLogger(caller)[level](`[人脸录入] ${words}${pairs.join('')}${serial}`);
  }
}
