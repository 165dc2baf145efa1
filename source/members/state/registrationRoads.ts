// The two registration roads as phase tables: for each phase, the events it takes and
// what they lead to (the next road state and the effects to run, in order). Pure: the
// session runs the effects (requests, robot messages, timers, the view) and feeds every
// answer, timer and robot message back in as an event.
//
// An event names the attempt (or the handshake trace) it belongs to. It is taken only
// when that is the road's current one and the phase has an entry for it; anything
// else goes to the road's `late` entry, which does the little a late answer still
// owes (telling the robot of a failure, cancelling what the server accepted after all)
// and never moves the road.
import {
  REGISTRATION_MODE,
  REGISTRATION_TIMING as T,
  RegistrationStatus as S,
  type RegistrationMode,
  type RegistrationStatusValue,
} from '../model/registrationStatus';
import type { RegistrationKind } from '../model/registrationAnalytics';

/** A text of the app (by key) or one that came from outside (as it stands). */
export type Words = string | { readonly key: string };

const FACE_FAILED: Words = { key: 'faceRegistrationFailedHeading' };
const FACE_TIMEOUT: Words = { key: 'faceRegistrationTimeout' };
const VOICE_FAILED: Words = { key: 'voiceRegistrationFailedHeading' };
const VOICE_SAVING: Words = { key: 'voiceRegistrationLoading' };
const TOO_SHORT: Words = { key: 'voiceRecordingTooShort' };
const END_PAGE_CLOSED = '页面关闭';
const END_USER_CANCEL = '用户主动取消';

const or = (text: string, fallback: Words): Words => (text !== '' ? text : fallback);

// ---- States

export type FacePhase = 'idle' | 'handshake' | 'stoppingStudy' | 'submitting' | 'polling' | 'closing' | 'closed';

export interface FaceRoad {
  readonly phase: FacePhase;
  /** Grows when an attempt starts and whenever it ends; never reset. */
  readonly attempt: number;
  /** The trace of the handshake the road waits on. */
  readonly trace: string;
  /** The collecting screen is shown (it stays until the attempt ends or the sheet reopens). */
  readonly collecting: boolean;
  /** When the server accepted the task (ms since the epoch). */
  readonly submittedAt: number;
}

export type VoicePhase = 'idle' | 'preparing' | 'warmingUp' | 'handshake' | 'starting' | 'finishing' | 'cancelling';

export interface VoiceRoad {
  readonly phase: VoicePhase;
  readonly attempt: number;
  readonly trace: string;
  /** When the current recording began; null while none runs. */
  readonly recordingSince: number | null;
  /** What follows the start's acceptance, or what the next press sends again. */
  readonly owed: 'none' | 'cancel' | 'finish';
  /** Attempts cancelled while their start was in flight, oldest first; kept across openings. */
  readonly cancelled: readonly number[];
  /** The cancelled attempt whose repeated cancel is in flight. */
  readonly repeating: number | null;
}

export interface RegistrationRoads {
  readonly face: FaceRoad;
  readonly voice: VoiceRoad;
}

export const INITIAL_ROADS: RegistrationRoads = {
  face: { phase: 'idle', attempt: 0, trace: '', collecting: false, submittedAt: 0 },
  voice: { phase: 'idle', attempt: 0, trace: '', recordingSince: null, owed: 'none', cancelled: [], repeating: null },
};

// ---- Events

/** A cloud request's outcome as the roads read it. */
export type Answer =
  | { readonly answered: true; readonly accepted: boolean; readonly code: string; readonly msg: string; readonly detail: string }
  | { readonly answered: false; readonly name: string; readonly message: string; readonly timedOut: boolean };

/** A face task poll, already classified. */
export type PollOutcome =
  | { readonly kind: 'pending' }
  | { readonly kind: 'unanswered'; readonly error: string }
  | { readonly kind: 'failed'; readonly message: string; readonly code: string }
  | { readonly kind: 'succeeded'; readonly personId: string };

export type RegistrationEvent =
  // the sheet
  | { readonly type: 'open' }
  | { readonly type: 'abort' }
  | { readonly type: 'close' }
  | { readonly type: 'confirm' }
  // the robot, for either road
  | { readonly type: 'robotReply'; readonly trace: string; readonly accepted: boolean; readonly code: string; readonly msg: string; readonly studying: boolean }
  | { readonly type: 'publishFailed'; readonly trace: string; readonly error: string }
  // the face road
  | { readonly type: 'faceStart'; readonly trace: string }
  | { readonly type: 'collectingDue'; readonly attempt: number }
  | { readonly type: 'studyStopped'; readonly attempt: number; readonly ok: boolean; readonly msg: string }
  | { readonly type: 'taskAnswered'; readonly attempt: number; readonly answer: Answer; readonly at: number }
  | { readonly type: 'pollDue'; readonly attempt: number; readonly now: number }
  | { readonly type: 'polled'; readonly attempt: number; readonly outcome: PollOutcome }
  | { readonly type: 'faceCancelAnswered'; readonly attempt: number; readonly answered: boolean }
  | { readonly type: 'faceRetry' }
  // the voiceprint road
  | { readonly type: 'prepare' }
  | { readonly type: 'prepareAnswered'; readonly attempt: number; readonly answer: Answer }
  | { readonly type: 'prepareDue'; readonly attempt: number }
  | { readonly type: 'record'; readonly personId: string; readonly trace: string; readonly now: number }
  | { readonly type: 'startAnswered'; readonly attempt: number; readonly answer: Answer }
  | { readonly type: 'endRecording'; readonly now: number }
  | { readonly type: 'finishAnswered'; readonly attempt: number; readonly answer: Answer }
  | { readonly type: 'cancelAnswered'; readonly attempt: number; readonly answer: Answer }
  | { readonly type: 'repeatAnswered'; readonly attempt: number; readonly answer: Answer }
  | { readonly type: 'voiceRetry' };

export type EventType = RegistrationEvent['type'];
type EventOf<K extends EventType> = Extract<RegistrationEvent, { type: K }>;

// ---- Effects

export type LogLevel = 'info' | 'warn' | 'error';

export type Effect =
  | { readonly do: 'status'; readonly status: RegistrationStatusValue }
  | { readonly do: 'toast'; readonly words: Words }
  | { readonly do: 'busy'; readonly words?: Words }
  | { readonly do: 'unbusy' }
  | { readonly do: 'exitDialog'; readonly words?: Words }
  | { readonly do: 'closeSheet' }
  | { readonly do: 'log'; readonly level: LogLevel; readonly caller: string; readonly words: string; readonly fields?: Readonly<Record<string, string | number>> }
  | { readonly do: 'analyticsStart'; readonly kind: RegistrationKind }
  | { readonly do: 'analyticsEnd'; readonly kind: RegistrationKind; readonly result: 'success' | 'fail'; readonly code: string; readonly message: Words }
  | { readonly do: 'analyticsAgain'; readonly kind: RegistrationKind }
  | { readonly do: 'handshake'; readonly mode: RegistrationMode; readonly trace: string }
  | { readonly do: 'publishResult'; readonly mode: RegistrationMode }
  // face
  | { readonly do: 'faceProgress'; readonly percent: number }
  | { readonly do: 'armCollecting'; readonly attempt: number }
  | { readonly do: 'showCollecting' }
  | { readonly do: 'stopFaceTimers' }
  | { readonly do: 'stopStudy'; readonly attempt: number }
  | { readonly do: 'submitTask'; readonly attempt: number }
  | { readonly do: 'poll'; readonly attempt: number }
  | { readonly do: 'schedulePoll'; readonly attempt: number }
  | { readonly do: 'stopPoll' }
  /** `close` answers back; `stale` and `submitted` are only sent (a failed `submitted` is logged). */
  | { readonly do: 'cancelTask'; readonly attempt: number; readonly why: 'close' | 'stale' | 'submitted' }
  | { readonly do: 'faceSucceeded'; readonly personId: string }
  // voiceprint
  | { readonly do: 'postPrepare'; readonly attempt: number }
  | { readonly do: 'armPrepare'; readonly attempt: number }
  | { readonly do: 'stopPrepare' }
  | { readonly do: 'postStart'; readonly attempt: number }
  | { readonly do: 'postFinish'; readonly attempt: number }
  | { readonly do: 'postCancel'; readonly attempt: number }
  | { readonly do: 'repeatCancel'; readonly attempt: number }
  | { readonly do: 'voiceFailureMessage'; readonly text: string }
  | { readonly do: 'voiceSucceeded' };

export interface Step {
  readonly roads: RegistrationRoads;
  readonly effects: readonly Effect[];
}

// ---- Helpers shared by the entries

type Handler<K extends EventType> = (roads: RegistrationRoads, event: EventOf<K>) => Step;
type Entries = { readonly [K in EventType]?: Handler<K> };

const withFace = (roads: RegistrationRoads, face: Partial<FaceRoad>): RegistrationRoads => ({ ...roads, face: { ...roads.face, ...face } });
const withVoice = (roads: RegistrationRoads, voice: Partial<VoiceRoad>): RegistrationRoads => ({ ...roads, voice: { ...roads.voice, ...voice } });
const log = (level: LogLevel, caller: string, words: string, fields?: Record<string, string | number>): Effect =>
  fields ? { do: 'log', level, caller, words, fields } : { do: 'log', level, caller, words };
const end = (kind: RegistrationKind, result: 'success' | 'fail', code: string, message: Words): Effect => ({ do: 'analyticsEnd', kind, result, code, message });
const errorCode = (answer: { timedOut: boolean }): string => (answer.timedOut ? 'timeout' : '');

/** The face attempt ends in failure: the failure screen and a toast. */
function faceFails(roads: RegistrationRoads, code: string, message: Words, toast: Words = message): Step {
  const { face } = roads;
  return {
    roads: withFace(roads, { phase: 'idle', attempt: face.attempt + 1, collecting: false }),
    effects: [{ do: 'stopPoll' }, end('face', 'fail', code, message), { do: 'stopFaceTimers' }, { do: 'unbusy' }, { do: 'status', status: S.FACE_FAILED }, { do: 'toast', words: toast }],
  };
}

function faceSucceeds(roads: RegistrationRoads, personId: string): Step {
  return {
    roads: withFace(roads, { phase: 'idle', attempt: roads.face.attempt + 1, collecting: false }),
    effects: [
      { do: 'stopPoll' },
      { do: 'stopFaceTimers' },
      { do: 'faceProgress', percent: 100 },
      { do: 'unbusy' },
      end('face', 'success', '', ''),
      log('info', 'faceSucceeded', '异步人脸录入成功', { personId }),
      { do: 'status', status: S.VOICE_LOADING },
      { do: 'faceSucceeded', personId },
    ],
  };
}

/** The robot's reply or the publish error of the face handshake. */
function faceRobotRefused(roads: RegistrationRoads, code: string, message: Words): Step {
  return faceFails(roads, code, message, FACE_FAILED);
}

/** A voice failure before the finish: back to the sentence, then the failure screen. */
function voiceFails(roads: RegistrationRoads, code: string, message: Words, toast: Words): Step {
  const { voice } = roads;
  return {
    roads: withVoice(roads, { phase: 'idle', attempt: voice.attempt + 1, owed: 'none', recordingSince: null }),
    effects: [
      end('voice', 'fail', code, message),
      { do: 'status', status: S.VOICE_PREPARED },
      { do: 'status', status: S.VOICE_FAILED },
      { do: 'toast', words: toast },
    ],
  };
}

/** The server is asked to cancel the enrolment; the sheet closes when it accepts. */
function voiceCancels(roads: RegistrationRoads): Step {
  const { voice } = roads;
  const startInFlight = voice.phase === 'starting' && !voice.cancelled.includes(voice.attempt);
  const attempt = voice.attempt + 1;
  return {
    roads: withVoice(roads, {
      phase: 'cancelling',
      attempt,
      owed: 'none',
      cancelled: startInFlight ? [...voice.cancelled, voice.attempt] : voice.cancelled,
    }),
    effects: [end('voice', 'fail', '', END_USER_CANCEL), { do: 'busy' }, { do: 'postCancel', attempt }],
  };
}

const cancelInFlight = (voice: VoiceRoad): boolean => voice.phase === 'cancelling' || voice.repeating !== null;

/** Sends the cancel of a start that the server accepted after its attempt was cancelled. */
function repeatCancel(roads: RegistrationRoads, attempt: number): Step {
  const { voice } = roads;
  if (!voice.cancelled.includes(attempt) || cancelInFlight(voice)) return { roads, effects: [] };
  return { roads: withVoice(roads, { repeating: attempt }), effects: [{ do: 'repeatCancel', attempt }] };
}

const forget = (roads: RegistrationRoads, attempt: number): RegistrationRoads =>
  roads.voice.cancelled.includes(attempt) ? withVoice(roads, { cancelled: roads.voice.cancelled.filter((one) => one !== attempt) }) : roads;

const finishes = (roads: RegistrationRoads): Step => ({
  roads: withVoice(roads, { phase: 'finishing' }),
  effects: [{ do: 'busy', words: VOICE_SAVING }, { do: 'postFinish', attempt: roads.voice.attempt }],
});

const voicePending = (voice: VoiceRoad): boolean => voice.phase === 'handshake' || voice.phase === 'starting' || voice.phase === 'cancelling';

const unchanged = (roads: RegistrationRoads, effects: readonly Effect[] = []): Step => ({ roads, effects });

// ---- The face road

const faceRunning = (face: FaceRoad): boolean => face.phase !== 'idle';

/** Taken while an attempt runs and its collecting screen is not up yet. */
const faceCollectingDue: Handler<'collectingDue'> = (roads) =>
  unchanged(withFace(roads, { collecting: true }), [{ do: 'status', status: S.FACE_COLLECTING }, { do: 'showCollecting' }]);

const FACE_RUNNING: Entries = {
  faceStart: (roads) => unchanged(roads, [log('info', 'startFaceRegistration', '忽略重复开始')]),
  collectingDue: faceCollectingDue,
};

export const FACE_TABLE: { readonly [P in FacePhase]: Entries } = {
  idle: {
    faceStart: (roads, { trace }) => {
      const attempt = roads.face.attempt + 1;
      return {
        roads: withFace(roads, { phase: 'handshake', attempt, trace }),
        effects: [
          { do: 'analyticsStart', kind: 'face' },
          { do: 'faceProgress', percent: 0 },
          log('info', 'startFaceRegistration', '开始提交异步录入任务'),
          { do: 'armCollecting', attempt },
          { do: 'handshake', mode: REGISTRATION_MODE.FACE, trace },
        ],
      };
    },
    faceRetry: (roads) => unchanged(roads, [{ do: 'analyticsAgain', kind: 'face' }, { do: 'status', status: S.LOADING }]),
  },
  handshake: {
    ...FACE_RUNNING,
    robotReply: (roads, { trace, accepted, code, msg, studying }) => {
      if (!accepted) {
        const step = faceRobotRefused(roads, code, or(msg, FACE_FAILED));
        return { ...step, effects: [log('error', 'onRegisterReply', '设备返回失败', { code, msg }), ...step.effects] };
      }
      const attempt = roads.face.attempt;
      return {
        roads: withFace(roads, { phase: studying ? 'stoppingStudy' : 'submitting' }),
        effects: [log('info', 'onRegisterReply', '设备确认开始采集', { trace }), studying ? { do: 'stopStudy', attempt } : { do: 'submitTask', attempt }],
      };
    },
    publishFailed: (roads, { error }) => {
      const step = faceRobotRefused(roads, '', error);
      return { ...step, effects: [log('error', 'startFaceRegistration', '下发录入指令失败', { error }), ...step.effects] };
    },
  },
  stoppingStudy: {
    ...FACE_RUNNING,
    studyStopped: (roads, { ok, msg }) => {
      if (ok) return { roads: withFace(roads, { phase: 'submitting' }), effects: [{ do: 'submitTask', attempt: roads.face.attempt }] };
      const step = faceFails(roads, '', or(msg, FACE_FAILED));
      return { ...step, effects: [log('error', 'createFacePerson', '停止伴学失败', { error: msg }), ...step.effects] };
    },
  },
  submitting: {
    ...FACE_RUNNING,
    taskAnswered: (roads, { answer, at }) => {
      if (!answer.answered) {
        const step = faceFails(roads, errorCode(answer), answer.timedOut ? FACE_TIMEOUT : or(answer.message, FACE_FAILED));
        const logged = log('error', 'createFacePerson', '提交异步任务异常', { name: answer.name, error: answer.message });
        return { ...step, effects: [{ do: 'publishResult', mode: REGISTRATION_MODE.FACE }, logged, ...step.effects] };
      }
      if (!answer.accepted) {
        const step = faceFails(roads, answer.code, or(answer.msg, FACE_FAILED));
        return { ...step, effects: [log('error', 'createFacePerson', '提交异步任务失败', { code: answer.code, msg: answer.msg }), ...step.effects] };
      }
      return {
        roads: withFace(roads, { phase: 'polling', submittedAt: at }),
        effects: [log('info', 'createFacePerson', '异步任务已提交，开始轮询'), { do: 'poll', attempt: roads.face.attempt }],
      };
    },
  },
  polling: {
    ...FACE_RUNNING,
    pollDue: (roads, { now }) => {
      const attempt = roads.face.attempt;
      if (now - roads.face.submittedAt < T.pollLimitMs) return unchanged(roads, [{ do: 'poll', attempt }]);
      const step = faceFails(roads, 'timeout', FACE_TIMEOUT);
      return { ...step, effects: [{ do: 'cancelTask', attempt, why: 'submitted' }, ...step.effects] };
    },
    polled: (roads, { outcome }) => {
      const attempt = roads.face.attempt;
      switch (outcome.kind) {
        case 'unanswered':
          return unchanged(roads, [log('warn', 'pollFacePersonTask', '查询异步任务失败，将重试', { error: outcome.error }), { do: 'schedulePoll', attempt }]);
        case 'pending':
          return unchanged(roads, [{ do: 'schedulePoll', attempt }]);
        case 'failed':
          return faceFails(roads, outcome.code, or(outcome.message, FACE_FAILED));
        case 'succeeded':
          return faceSucceeds(roads, outcome.personId);
      }
    },
  },
  // The face-task cancel of a confirmed close is in flight; the attempt stays taken until the sheet hides.
  closing: {
    ...FACE_RUNNING,
    faceCancelAnswered: (roads, { answered }) => ({
      roads: withFace(roads, { phase: 'closed' }),
      effects: [...(answered ? [] : [{ do: 'publishResult', mode: REGISTRATION_MODE.FACE } as const]), { do: 'unbusy' }, { do: 'closeSheet' }],
    }),
  },
  closed: { ...FACE_RUNNING },
};

/** What an event owes when its face attempt is over or its phase does not take it. */
const FACE_LATE: Entries = {
  studyStopped: (roads, { ok, msg }) => unchanged(roads, ok ? [] : [log('error', 'createFacePerson', '停止伴学失败', { error: msg })]),
  // The robot is collecting: it must hear of the failure whichever attempt this was.
  taskAnswered: (roads, { attempt, answer }) => {
    if (!answer.answered) return unchanged(roads, [{ do: 'publishResult', mode: REGISTRATION_MODE.FACE }]);
    return unchanged(roads, answer.accepted ? [{ do: 'cancelTask', attempt, why: 'stale' }] : []);
  },
  faceCancelAnswered: (roads, { answered }) =>
    unchanged(roads, [...(answered ? [] : [{ do: 'publishResult', mode: REGISTRATION_MODE.FACE } as const]), { do: 'unbusy' }]),
};

// ---- The voiceprint road

const voicePrepare: Handler<'prepare'> = (roads) => {
  const attempt = roads.voice.attempt + 1;
  return {
    roads: withVoice(roads, { phase: 'preparing', attempt }),
    effects: [log('info', 'startVoiceEnrollPrepare', '开始声音录入准备'), { do: 'postPrepare', attempt }],
  };
};

/** End Recording, in any phase while a recording runs. */
const voiceEndRecording: Handler<'endRecording'> = (roads, { now }) => {
  const { voice } = roads;
  if (voice.recordingSince === null) return unchanged(roads);
  const stopped = withVoice(roads, { recordingSince: null });
  const back: Effect = { do: 'status', status: S.VOICE_PREPARED };
  if (now - voice.recordingSince < T.shortestRecordingMs) {
    const first: Effect[] = [end('voice', 'fail', '', TOO_SHORT), { do: 'toast', words: TOO_SHORT }, back];
    const owing = withVoice(stopped, { owed: 'cancel' });
    // While the start is pending, its acceptance sends the cancel.
    if (voicePending(voice)) return unchanged(owing, first);
    const step = voiceCancels(owing);
    return { roads: step.roads, effects: [...first, ...step.effects] };
  }
  if (voicePending(voice)) return unchanged(withVoice(stopped, { owed: voice.owed === 'cancel' ? 'cancel' : 'finish' }), [back]);
  const step = finishes(stopped);
  return { roads: step.roads, effects: [back, ...step.effects] };
};

const voiceRecord: Handler<'record'> = (roads, { personId, trace, now }) => {
  const { voice } = roads;
  if (personId === '') return unchanged(roads, [{ do: 'toast', words: VOICE_FAILED }]);
  if (voice.recordingSince !== null) return unchanged(roads);
  if (cancelInFlight(voice)) return unchanged(roads, [{ do: 'toast', words: VOICE_SAVING }]);
  if (voice.owed === 'cancel') return voiceCancels(roads);
  if (voice.cancelled.length > 0) return repeatCancel(roads, voice.cancelled[0]);
  const attempt = voice.attempt + 1;
  return {
    roads: withVoice(roads, { phase: 'handshake', attempt, trace, owed: 'none', recordingSince: now }),
    effects: [{ do: 'analyticsStart', kind: 'voice' }, { do: 'status', status: S.VOICE_COLLECTING }, { do: 'handshake', mode: REGISTRATION_MODE.VOICE, trace }],
  };
};

/** The repeated cancel answers whatever the phase; it never moves the road. */
const voiceRepeatAnswered: Handler<'repeatAnswered'> = (roads, { attempt, answer }) => {
  const done = withVoice(roads, { repeating: null });
  if (answer.answered && answer.accepted) return unchanged(forget(done, attempt));
  if (answer.answered) return unchanged(done, [{ do: 'toast', words: or(answer.msg, VOICE_FAILED) }]);
  return unchanged(done, [{ do: 'publishResult', mode: REGISTRATION_MODE.VOICE }, { do: 'toast', words: or(answer.message, VOICE_FAILED) }]);
};

const VOICE_ANY: Entries = { endRecording: voiceEndRecording, repeatAnswered: voiceRepeatAnswered };

export const VOICE_TABLE: { readonly [P in VoicePhase]: Entries } = {
  idle: {
    ...VOICE_ANY,
    prepare: (roads, event) => (roads.voice.recordingSince === null ? voicePrepare(roads, event) : unchanged(roads)),
    record: voiceRecord,
    voiceRetry: (roads) =>
      unchanged(roads, [{ do: 'analyticsAgain', kind: 'voice' }, { do: 'voiceFailureMessage', text: '' }, { do: 'status', status: S.VOICE_LOADING }]),
  },
  // A second press makes the first answer late.
  preparing: {
    ...VOICE_ANY,
    prepare: voicePrepare,
    prepareAnswered: (roads, { answer }) => {
      if (!answer.answered) {
        return {
          roads: withVoice(roads, { phase: 'idle' }),
          effects: [
            { do: 'unbusy' },
            log('error', 'startVoiceEnrollPrepare', '声音录入准备异常', { error: answer.message }),
            { do: 'status', status: S.VOICE_FAILED },
            { do: 'toast', words: VOICE_FAILED },
          ],
        };
      }
      if (!answer.accepted) {
        return {
          roads: withVoice(roads, { phase: 'idle' }),
          effects: [{ do: 'unbusy' }, log('error', 'startVoiceEnrollPrepare', '声音录入准备失败', { code: answer.code, msg: answer.msg }), { do: 'toast', words: answer.msg }],
        };
      }
      return {
        roads: withVoice(roads, { phase: 'warmingUp' }),
        effects: [
          { do: 'unbusy' },
          log('info', 'startVoiceEnrollPrepare', '声音录入准备成功'),
          { do: 'armPrepare', attempt: roads.voice.attempt },
          { do: 'status', status: S.VOICE_PREPARING },
        ],
      };
    },
  },
  warmingUp: {
    ...VOICE_ANY,
    prepareDue: (roads) => ({ roads: withVoice(roads, { phase: 'idle' }), effects: [{ do: 'status', status: S.VOICE_PREPARED }] }),
  },
  handshake: {
    ...VOICE_ANY,
    robotReply: (roads, { accepted, code, msg }) => {
      if (!accepted) return voiceFails(roads, code, or(msg, VOICE_FAILED), VOICE_FAILED);
      return { roads: withVoice(roads, { phase: 'starting' }), effects: [{ do: 'busy' }, { do: 'postStart', attempt: roads.voice.attempt }] };
    },
    publishFailed: (roads, { error }) => voiceFails(roads, '', error, VOICE_FAILED),
  },
  starting: {
    ...VOICE_ANY,
    startAnswered: (roads, { attempt, answer }) => {
      const rest = withVoice(forget(roads, attempt), { phase: 'idle' });
      if (!answer.answered) {
        const step = voiceFails(rest, errorCode(answer), or(answer.message, answer.name), VOICE_FAILED);
        return { ...step, effects: [{ do: 'publishResult', mode: REGISTRATION_MODE.VOICE }, { do: 'unbusy' }, ...step.effects] };
      }
      if (!answer.accepted) {
        const step = voiceFails(rest, answer.code, answer.msg, answer.msg);
        return { ...step, effects: [{ do: 'unbusy' }, ...step.effects] };
      }
      const owed = rest.voice.owed;
      const step = owed === 'cancel' ? voiceCancels(rest) : owed === 'finish' ? finishes(withVoice(rest, { owed: 'none' })) : unchanged(rest);
      return { ...step, effects: [{ do: 'unbusy' }, ...step.effects] };
    },
  },
  finishing: {
    ...VOICE_ANY,
    finishAnswered: (roads, { answer }) => {
      const done = withVoice(roads, { phase: 'idle', attempt: roads.voice.attempt + 1 });
      if (!answer.answered) {
        return {
          roads: done,
          effects: [
            { do: 'publishResult', mode: REGISTRATION_MODE.VOICE },
            { do: 'unbusy' },
            end('voice', 'fail', errorCode(answer), or(answer.message, answer.name)),
            { do: 'status', status: S.VOICE_FAILED },
          ],
        };
      }
      if (answer.accepted) {
        return {
          roads: done,
          effects: [
            { do: 'unbusy' },
            { do: 'voiceFailureMessage', text: '' },
            end('voice', 'success', '', ''),
            { do: 'status', status: S.VOICE_COLLECTED },
            { do: 'voiceSucceeded' },
          ],
        };
      }
      // The failure screen explains; no toast.
      return {
        roads: withVoice(done, { recordingSince: null }),
        effects: [
          { do: 'unbusy' },
          end('voice', 'fail', answer.code, answer.msg),
          { do: 'status', status: S.VOICE_PREPARED },
          { do: 'voiceFailureMessage', text: answer.detail },
          { do: 'status', status: S.VOICE_FAILED },
        ],
      };
    },
  },
  // Also after the sheet was hidden and shown again: the cancel still answers.
  cancelling: {
    ...VOICE_ANY,
    // A fresh preparation leaves the cancel's answer late, as any new attempt does.
    prepare: (roads, event) => (roads.voice.recordingSince === null ? voicePrepare(roads, event) : unchanged(roads)),
    record: voiceRecord,
    cancelAnswered: (roads, { answer }) => {
      const done = withVoice(roads, { phase: 'idle' });
      const first: Effect[] = answer.answered ? [{ do: 'unbusy' }] : [{ do: 'publishResult', mode: REGISTRATION_MODE.VOICE }, { do: 'unbusy' }];
      if (answer.answered && answer.accepted) return unchanged(done, [...first, { do: 'closeSheet' }]);
      const toast: Words = answer.answered ? or(answer.msg, VOICE_FAILED) : VOICE_FAILED;
      return unchanged(withVoice(done, { owed: 'cancel' }), [...first, { do: 'toast', words: toast }]);
    },
  },
};

/** The busy overlay is hidden by every voiceprint answer, late or not. */
const VOICE_LATE: Entries = {
  prepareAnswered: (roads) => unchanged(roads, [{ do: 'unbusy' }]),
  startAnswered: (roads, { attempt, answer }) => {
    if (!answer.answered) return unchanged(forget(roads, attempt), [{ do: 'publishResult', mode: REGISTRATION_MODE.VOICE }, { do: 'unbusy' }]);
    // Accepted after its attempt was cancelled: the server-side start must be cancelled too.
    if (answer.accepted && roads.voice.cancelled.includes(attempt)) {
      const step = repeatCancel(roads, attempt);
      return { ...step, effects: [{ do: 'unbusy' }, ...step.effects] };
    }
    return unchanged(forget(roads, attempt), [{ do: 'unbusy' }]);
  },
  finishAnswered: (roads, { answer }) => unchanged(roads, answer.answered ? [{ do: 'unbusy' }] : [{ do: 'publishResult', mode: REGISTRATION_MODE.VOICE }, { do: 'unbusy' }]),
  cancelAnswered: (roads, { answer }) => unchanged(roads, answer.answered ? [{ do: 'unbusy' }] : [{ do: 'publishResult', mode: REGISTRATION_MODE.VOICE }, { do: 'unbusy' }]),
};

// ---- The sheet: events both roads take part in

/** Hidden (or about to reopen): every running attempt ends; a voiceprint cancel in flight keeps its attempt so that its answer is still handled. */
function abort(roads: RegistrationRoads): Step {
  const { face, voice } = roads;
  const keepCancel = voice.phase === 'cancelling';
  return {
    roads: {
      face: { ...face, phase: 'idle', attempt: face.attempt + 1 },
      voice: keepCancel ? voice : { ...voice, phase: 'idle', attempt: voice.attempt + 1 },
    },
    effects: [
      { do: 'unbusy' },
      end('face', 'fail', '', END_PAGE_CLOSED),
      end('voice', 'fail', '', END_PAGE_CLOSED),
      { do: 'stopPoll' },
      ...(face.phase === 'polling' ? [{ do: 'cancelTask', attempt: face.attempt, why: 'submitted' } as const] : []),
      { do: 'stopFaceTimers' },
      { do: 'stopPrepare' },
    ],
  };
}

/** The close button or the system back action. */
function close(roads: RegistrationRoads): Step {
  const { face, voice } = roads;
  if (face.collecting) return unchanged(roads, [{ do: 'exitDialog' }]);
  if (faceRunning(face)) {
    return {
      roads: withFace(roads, { phase: 'idle', attempt: face.attempt + 1 }),
      effects: [
        end('face', 'fail', '', END_USER_CANCEL),
        { do: 'stopFaceTimers' },
        { do: 'stopPoll' },
        ...(face.phase === 'polling' ? [{ do: 'cancelTask', attempt: face.attempt, why: 'submitted' } as const] : []),
        { do: 'closeSheet' },
      ],
    };
  }
  if (voice.recordingSince !== null) return unchanged(roads, [{ do: 'exitDialog', words: { key: 'voiceRegistrationExitDesc' } }]);
  if (voice.owed === 'cancel') return voiceCancels(roads);
  if (cancelInFlight(voice)) return unchanged(roads, [{ do: 'toast', words: VOICE_SAVING }]);
  return unchanged(roads, [{ do: 'closeSheet' }]);
}

/** The exit dialog's Confirm, and the robot entering network configuration. */
function confirm(roads: RegistrationRoads): Step {
  const { face, voice } = roads;
  if (face.collecting) {
    const attempt = face.attempt + 1;
    return {
      roads: withFace(roads, { phase: 'closing', attempt }),
      // Posted whether or not a task was accepted: the robot may already be collecting.
      effects: [end('face', 'fail', '', END_USER_CANCEL), { do: 'stopPoll' }, { do: 'busy' }, { do: 'cancelTask', attempt, why: 'close' }],
    };
  }
  if (voice.recordingSince !== null) return voiceCancels(roads);
  return unchanged(roads, [{ do: 'closeSheet' }]);
}

function open(roads: RegistrationRoads): Step {
  return { roads: { face: { ...roads.face, collecting: false }, voice: { ...roads.voice, recordingSince: null, owed: 'none' } }, effects: [] };
}

// ---- The step

function isCurrent(road: FaceRoad | VoiceRoad, event: RegistrationEvent): boolean {
  if ('trace' in event && event.type !== 'faceStart' && event.type !== 'record') return event.trace === road.trace;
  if (event.type === 'repeatAnswered') return 'repeating' in road && road.repeating === event.attempt;
  return !('attempt' in event) || event.attempt === road.attempt;
}

function run<K extends EventType>(entries: Entries, roads: RegistrationRoads, event: EventOf<K>): Step | null {
  const handler = entries[event.type];
  return handler ? handler(roads, event) : null;
}

function roadStep(
  table: { readonly [phase: string]: Entries },
  late: Entries,
  road: FaceRoad | VoiceRoad,
  roads: RegistrationRoads,
  event: RegistrationEvent,
): Step | null {
  const taken = isCurrent(road, event) ? run(table[road.phase], roads, event) : null;
  return taken ?? run(late, roads, event);
}

/** The next state of both roads and the effects to run, in order; an event nothing takes changes nothing. */
export function registrationStep(roads: RegistrationRoads, event: RegistrationEvent): Step {
  switch (event.type) {
    case 'open':
      return open(roads);
    case 'abort':
      return abort(roads);
    case 'close':
      return close(roads);
    case 'confirm':
      return confirm(roads);
    case 'robotReply':
    case 'publishFailed': {
      // Each road waits on its own trace; a reply for the other road, or for none, is not taken.
      const face = roadStep(FACE_TABLE, FACE_LATE, roads.face, roads, event);
      if (face) return face;
      return roadStep(VOICE_TABLE, VOICE_LATE, roads.voice, roads, event) ?? unchanged(roads);
    }
    default: {
      const faceEvent = FACE_EVENTS.has(event.type);
      const step = faceEvent
        ? roadStep(FACE_TABLE, FACE_LATE, roads.face, roads, event)
        : roadStep(VOICE_TABLE, VOICE_LATE, roads.voice, roads, event);
      return step ?? unchanged(roads);
    }
  }
}

const FACE_EVENTS: ReadonlySet<EventType> = new Set<EventType>(['faceStart', 'collectingDue', 'studyStopped', 'taskAnswered', 'pollDue', 'polled', 'faceCancelAnswered', 'faceRetry']);
