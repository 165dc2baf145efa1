// The registration roads' tables: from a road state, one event, the next phase and the
// effects in order. Late and foreign events (another attempt, another trace, a phase
// that does not take them) are in the same tables.
import { RegistrationStatus as S } from '../model/registrationStatus';
import {
  FACE_TABLE,
  INITIAL_ROADS,
  registrationStep,
  VOICE_TABLE,
  type Answer,
  type Effect,
  type EventType,
  type FaceRoad,
  type RegistrationEvent,
  type RegistrationRoads,
  type VoiceRoad,
} from './registrationRoads';

/**
 * The face road in `phase` at attempt 3, the voiceprint road as it is at the start. The tables
 * lean on that 3: an event with attempt 3 is current here, and a case makes it late by passing
 * `attempt: 4` in `more`, which is spread last and so wins over the defaults.
 */
const face = (phase: FaceRoad['phase'], more: Partial<FaceRoad> = {}): RegistrationRoads => ({
  ...INITIAL_ROADS,
  face: { ...INITIAL_ROADS.face, phase, attempt: 3, trace: 'face-trace', ...more },
});
/**
 * The same for the voiceprint road, at attempt 5. With other numbers and traces than the face
 * road, an event landing on the wrong road cannot match by chance. Phase `idle` does not mean that
 * nothing runs: once the start is accepted the road is back in `idle` while the recording goes on.
 */
const voice = (phase: VoiceRoad['phase'], more: Partial<VoiceRoad> = {}): RegistrationRoads => ({
  ...INITIAL_ROADS,
  voice: { ...INITIAL_ROADS.voice, phase, attempt: 5, trace: 'voice-trace', ...more },
});
/**
 * Recording is kept in `recordingSince`, beside the phase, since it can run through `handshake`,
 * `starting` and `idle`. The 10_000 fixes the sums of the End Recording cases: at 11_000 the
 * recording is 1000 ms long and is finished, at 10_999 it is 999 ms and is cancelled as too short.
 */
const recording = (phase: VoiceRoad['phase'], more: Partial<VoiceRoad> = {}) => voice(phase, { recordingSince: 10_000, ...more });

/**
 * Even a yes can need more work when it comes late: a task accepted after its attempt ended still
 * has to be cancelled, and so does a start whose attempt was cancelled meanwhile.
 */
const ok: Answer = { answered: true, accepted: true, code: '200', msg: 'ok', detail: '' };
/**
 * An empty `msg` is handled differently by request: a refused task or cancel falls back to the
 * heading text, while a refused prepare toasts the empty text as it is. `detail` matters for a
 * refused finish, where 'too noisy' goes to the failure screen and 'bad' into the analytics.
 */
const refused = (msg: string, detail = ''): Answer => ({ answered: true, accepted: false, code: '500', msg, detail });
/**
 * With no answer the app cannot know whether the server acted. A lost task, start, finish or
 * cancel is therefore reported to the robot with publishResult, which a plain refusal is not. A
 * lost prepare is the exception: only the app's own failure screen comes up.
 */
const lost: Answer = { answered: false, name: 'Error', message: 'offline', timedOut: false };
/**
 * `timedOut` gives the analytics the code 'timeout', where a plain loss of the finish gives an
 * empty code. The face road words it with its own time-out text; the voiceprint start records the
 * error's message and toasts the general heading.
 */
const timedOut: Answer = { answered: false, name: 'HttpTimeoutError', message: 'timeout', timedOut: true };

/**
 * Marks words given by text key, as opposed to a plain string such as a robot's or server's `msg`.
 * The step leaves the key in the effect and does not turn it into text.
 */
const key = (name: string) => ({ key: name });
/**
 * `as never` lets a plain number pass where the effect wants the status type, so the compiler will
 * not catch a wrong one; pass members of `S`.
 */
const status = (value: number): Effect => ({ do: 'status', status: value as never });
const toast = (words: string | { key: string }): Effect => ({ do: 'toast', words });
/**
 * `code` stays empty when neither robot nor server gave one, as with a publish error or the user's
 * own cancel.
 */
const endFace = (result: 'success' | 'fail', code: string, message: string | { key: string }): Effect => ({ do: 'analyticsEnd', kind: 'face', result, code, message });
const endVoice = (result: 'success' | 'fail', code: string, message: string | { key: string }): Effect => ({ do: 'analyticsEnd', kind: 'voice', result, code, message });
/**
 * The shared end of a failed face attempt: polling and timers stop and the overlay goes before the
 * failure status and the toast. `shown` defaults to `message`, so faceFailure('41', 'blurry')
 * records and toasts 'blurry'; a robot refusal passes both, recording 'busy' but toasting the
 * heading. The cases that use it also expect `idle` with the attempt raised from 3 to 4, which
 * makes answers still on their way late.
 */
const faceFailure = (code: string, message: string | { key: string }, shown = message): Effect[] => [
  { do: 'stopPoll' },
  endFace('fail', code, message),
  { do: 'stopFaceTimers' },
  { do: 'unbusy' },
  status(S.FACE_FAILED),
  toast(shown),
];
/**
 * Unlike the face road, this one passes through VOICE_PREPARED before VOICE_FAILED, and the order
 * is checked. `shown` has no default, since the recorded and the toasted words can differ. The
 * finish cases do not use this list: a failed finish shows on the screen without a toast.
 */
const voiceFailure = (code: string, message: string | { key: string }, shown: string | { key: string }): Effect[] => [
  endVoice('fail', code, message),
  status(S.VOICE_PREPARED),
  status(S.VOICE_FAILED),
  toast(shown),
];
/**
 * Carries no attempt, and late voiceprint answers give it too: were it tied to the current
 * attempt, the overlay put up for an overtaken request could stay on the screen.
 */
const unbusy: Effect = { do: 'unbusy' };
/**
 * Mode 1 is the face and mode 2 the voiceprint, the same numbers as in the handshake effect. After
 * a lost request this comes ahead of the overlay, status and toast effects of that step.
 */
const tellFace: Effect = { do: 'publishResult', mode: 1 };
const tellVoice: Effect = { do: 'publishResult', mode: 2 };
/**
 * Starts a voiceprint cancel, followed by busy and postCancel. The cancel raises the attempt, from
 * 5 to 6, so its answer carries the new number and an older answer cannot pass for it. After a
 * too-short recording two analytics ends come in a row: the one with the too-short text, then this
 * one.
 */
const userCancel = endVoice('fail', '', '用户主动取消');

/**
 * Each row stands alone: one event is applied to a state built for it, so rows can be added, moved
 * or removed freely. A road left out of `then` must come out unchanged, and a field left out of a
 * named road must keep its value from `from`.
 */
interface Case {
  readonly from: RegistrationRoads;
  /**
   * Robot replies and publish errors carry a trace, answers and timers an attempt; the step
   * matches these against `from` to tell a current event from a late one.
   */
  readonly event: RegistrationEvent;
  /** The road fields that must hold afterwards. */
  readonly then: { readonly face?: Partial<FaceRoad>; readonly voice?: Partial<VoiceRoad> };
  /** Every effect but log lines, in order. */
  readonly effects: readonly Effect[];
}

/**
 * The usual run is idle, handshake, submitting, polling and back to idle, with stoppingStudy in
 * between when the reply has `studying` set. The attempt goes up when a start is taken and again
 * when the attempt ends, so whatever still arrives with the old number is late. Late is not always
 * ignored: a task accepted for an ended attempt is cancelled. Polling is limited by the time since
 * `submittedAt`: 300_999 less 1_000 is 299_999 ms and polls again, 301_000 less 1_000 is 300_000
 * ms and cancels the task before failing.
 */
const faceCases: Record<string, Case> = {
  'a start in idle runs the handshake and arms the collecting screen': {
    from: face('idle'),
    event: { type: 'faceStart', trace: 't2' },
    then: { face: { phase: 'handshake', attempt: 4, trace: 't2' } },
    effects: [{ do: 'analyticsStart', kind: 'face' }, { do: 'faceProgress', percent: 0 }, { do: 'armCollecting', attempt: 4 }, { do: 'handshake', mode: 1, trace: 't2' }],
  },
  'a second start while one runs is ignored': { from: face('polling'), event: { type: 'faceStart', trace: 't2' }, then: { face: { phase: 'polling', attempt: 3, trace: 'face-trace' } }, effects: [] },
  'a start while the close cancel is under way is ignored': { from: face('closing', { collecting: true }), event: { type: 'faceStart', trace: 't2' }, then: { face: { phase: 'closing', attempt: 3 } }, effects: [] },
  'the collecting screen comes up for the current attempt': {
    from: face('submitting'),
    event: { type: 'collectingDue', attempt: 3 },
    then: { face: { phase: 'submitting', collecting: true } },
    effects: [status(S.FACE_COLLECTING), { do: 'showCollecting' }],
  },
  'the collecting timer of an ended attempt does nothing': { from: face('idle', { attempt: 4 }), event: { type: 'collectingDue', attempt: 3 }, then: { face: { collecting: false } }, effects: [] },
  'the robot takes it: the task is submitted': {
    from: face('handshake'),
    event: { type: 'robotReply', trace: 'face-trace', accepted: true, code: '0', msg: '', studying: false },
    then: { face: { phase: 'submitting', attempt: 3 } },
    effects: [{ do: 'submitTask', attempt: 3 }],
  },
  'the robot takes it during a study session: the session is stopped first': {
    from: face('handshake'),
    event: { type: 'robotReply', trace: 'face-trace', accepted: true, code: '0', msg: '', studying: true },
    then: { face: { phase: 'stoppingStudy' } },
    effects: [{ do: 'stopStudy', attempt: 3 }],
  },
  'a reply with another trace is not taken': {
    from: face('handshake'),
    event: { type: 'robotReply', trace: 'other', accepted: true, code: '0', msg: '', studying: false },
    then: { face: { phase: 'handshake', attempt: 3 } },
    effects: [],
  },
  "a reply with the voiceprint road's trace is not the face road's": {
    from: { ...face('handshake'), voice: { ...INITIAL_ROADS.voice, trace: 'voice-trace' } },
    event: { type: 'robotReply', trace: 'voice-trace', accepted: true, code: '0', msg: '', studying: false },
    then: { face: { phase: 'handshake' } },
    effects: [],
  },
  'a second reply after the first was taken is ignored': {
    from: face('submitting'),
    event: { type: 'robotReply', trace: 'face-trace', accepted: true, code: '0', msg: '', studying: false },
    then: { face: { phase: 'submitting' } },
    effects: [],
  },
  'a refusal fails with the robot code and the heading toast': {
    from: face('handshake', { collecting: true }),
    event: { type: 'robotReply', trace: 'face-trace', accepted: false, code: '7', msg: 'busy', studying: false },
    then: { face: { phase: 'idle', attempt: 4, collecting: false } },
    effects: faceFailure('7', 'busy', key('faceRegistrationFailedHeading')),
  },
  'a publish error fails the same way': {
    from: face('handshake'),
    event: { type: 'publishFailed', trace: 'face-trace', error: 'no link' },
    then: { face: { phase: 'idle', attempt: 4 } },
    effects: faceFailure('', 'no link', key('faceRegistrationFailedHeading')),
  },
  'a publish error after the reply came is ignored': { from: face('submitting'), event: { type: 'publishFailed', trace: 'face-trace', error: 'late' }, then: { face: { phase: 'submitting' } }, effects: [] },
  'the study session stopped: the task is submitted': {
    from: face('stoppingStudy'),
    event: { type: 'studyStopped', attempt: 3, ok: true, msg: '' },
    then: { face: { phase: 'submitting' } },
    effects: [{ do: 'submitTask', attempt: 3 }],
  },
  'the study session would not stop: failure with its text': {
    from: face('stoppingStudy'),
    event: { type: 'studyStopped', attempt: 3, ok: false, msg: 'unreachable' },
    then: { face: { phase: 'idle', attempt: 4 } },
    effects: faceFailure('', 'unreachable'),
  },
  'a study stop of a closed attempt submits nothing': { from: face('idle', { attempt: 4 }), event: { type: 'studyStopped', attempt: 3, ok: true, msg: '' }, then: { face: { phase: 'idle' } }, effects: [] },
  'the task accepted: polling starts at once': {
    from: face('submitting'),
    event: { type: 'taskAnswered', attempt: 3, answer: ok, at: 50_000 },
    then: { face: { phase: 'polling', submittedAt: 50_000 } },
    effects: [{ do: 'poll', attempt: 3 }],
  },
  'the task refused: failure with its msg and code': {
    from: face('submitting'),
    event: { type: 'taskAnswered', attempt: 3, answer: refused(''), at: 0 },
    then: { face: { phase: 'idle', attempt: 4 } },
    effects: faceFailure('500', key('faceRegistrationFailedHeading')),
  },
  'the task timed out: the robot is told, then the time-out failure': {
    from: face('submitting'),
    event: { type: 'taskAnswered', attempt: 3, answer: timedOut, at: 0 },
    then: { face: { phase: 'idle', attempt: 4 } },
    effects: [tellFace, ...faceFailure('timeout', key('faceRegistrationTimeout'))],
  },
  'a task accepted for a closed attempt is cancelled at once': {
    from: face('idle', { attempt: 4 }),
    event: { type: 'taskAnswered', attempt: 3, answer: ok, at: 0 },
    then: { face: { phase: 'idle', attempt: 4 } },
    effects: [{ do: 'cancelTask', attempt: 3, why: 'stale' }],
  },
  'a task without answer for a closed attempt still tells the robot': { from: face('closing', { attempt: 4 }), event: { type: 'taskAnswered', attempt: 3, answer: lost, at: 0 }, then: { face: { phase: 'closing' } }, effects: [tellFace] },
  'a task refused for a closed attempt does nothing': { from: face('idle', { attempt: 4 }), event: { type: 'taskAnswered', attempt: 3, answer: refused('no'), at: 0 }, then: {}, effects: [] },
  'the poll timer polls again within the limit': {
    from: face('polling', { submittedAt: 1_000 }),
    event: { type: 'pollDue', attempt: 3, now: 300_999 },
    then: { face: { phase: 'polling' } },
    effects: [{ do: 'poll', attempt: 3 }],
  },
  'the poll timer at the limit cancels the task and fails with the time-out': {
    from: face('polling', { submittedAt: 1_000 }),
    event: { type: 'pollDue', attempt: 3, now: 301_000 },
    then: { face: { phase: 'idle', attempt: 4 } },
    effects: [{ do: 'cancelTask', attempt: 3, why: 'submitted' }, ...faceFailure('timeout', key('faceRegistrationTimeout'))],
  },
  'a running task is polled again': { from: face('polling'), event: { type: 'polled', attempt: 3, outcome: { kind: 'pending' } }, then: { face: { phase: 'polling' } }, effects: [{ do: 'schedulePoll', attempt: 3 }] },
  'a poll without answer is polled again': {
    from: face('polling'),
    event: { type: 'polled', attempt: 3, outcome: { kind: 'unanswered', error: 'offline' } },
    then: { face: { phase: 'polling' } },
    effects: [{ do: 'schedulePoll', attempt: 3 }],
  },
  'a failed task fails with its message': {
    from: face('polling'),
    event: { type: 'polled', attempt: 3, outcome: { kind: 'failed', message: 'blurry', code: '41' } },
    then: { face: { phase: 'idle', attempt: 4 } },
    effects: faceFailure('41', 'blurry'),
  },
  'a succeeded task moves on to the voiceprint guide': {
    from: face('polling', { collecting: true }),
    event: { type: 'polled', attempt: 3, outcome: { kind: 'succeeded', personId: 'p9' } },
    then: { face: { phase: 'idle', attempt: 4, collecting: false } },
    effects: [
      { do: 'stopPoll' },
      { do: 'stopFaceTimers' },
      { do: 'faceProgress', percent: 100 },
      unbusy,
      endFace('success', '', ''),
      status(S.VOICE_LOADING),
      { do: 'faceSucceeded', personId: 'p9' },
    ],
  },
  'a poll answer of an ended attempt is ignored': { from: face('idle', { attempt: 4 }), event: { type: 'polled', attempt: 3, outcome: { kind: 'succeeded', personId: 'p9' } }, then: {}, effects: [] },
  'the close cancel answered: the sheet closes': {
    from: face('closing', { collecting: true }),
    event: { type: 'faceCancelAnswered', attempt: 3, answered: true },
    then: { face: { phase: 'closed', attempt: 3 } },
    effects: [unbusy, { do: 'closeSheet' }],
  },
  'the close cancel without answer tells the robot and closes': {
    from: face('closing', { collecting: true }),
    event: { type: 'faceCancelAnswered', attempt: 3, answered: false },
    then: { face: { phase: 'closed' } },
    effects: [tellFace, unbusy, { do: 'closeSheet' }],
  },
  'a close cancel overtaken by a newer one only hides the overlay': {
    from: face('closing', { attempt: 4, collecting: true }),
    event: { type: 'faceCancelAnswered', attempt: 3, answered: false },
    then: { face: { phase: 'closing', attempt: 4 } },
    effects: [tellFace, unbusy],
  },
  'Try Again on the failure screen shows the guide again': {
    from: face('idle'),
    event: { type: 'faceRetry' },
    then: { face: { phase: 'idle', attempt: 3 } },
    effects: [{ do: 'analyticsAgain', kind: 'face' }, status(S.LOADING)],
  },
};

/**
 * Three fields run beside the phase. `owed` holds what must be sent next: End Recording while the
 * start is pending only notes finish or cancel, and the accepted start then sends it. A refused or
 * lost cancel also becomes owed, and the next Start Recording or close sends it again. `cancelled`
 * lists attempts cancelled while their start had no answer; a start accepted after that is
 * cancelled again. `repeating` is the one being cancelled again now: from [2, 4] Start Recording
 * repeats 2, and once that is accepted [4] is left.
 */
const voiceCases: Record<string, Case> = {
  'prepare posts the request for a new attempt': { from: voice('idle'), event: { type: 'prepare' }, then: { voice: { phase: 'preparing', attempt: 6 } }, effects: [{ do: 'postPrepare', attempt: 6 }] },
  'a second prepare makes the first late': { from: voice('preparing'), event: { type: 'prepare' }, then: { voice: { phase: 'preparing', attempt: 6 } }, effects: [{ do: 'postPrepare', attempt: 6 }] },
  'prepare while recording is ignored': { from: recording('idle'), event: { type: 'prepare' }, then: { voice: { phase: 'idle', attempt: 5 } }, effects: [] },
  'prepare accepted: the preparation runs': {
    from: voice('preparing'),
    event: { type: 'prepareAnswered', attempt: 5, answer: ok },
    then: { voice: { phase: 'warmingUp' } },
    effects: [unbusy, { do: 'armPrepare', attempt: 5 }, status(S.VOICE_PREPARING)],
  },
  'prepare refused: its msg toasted, the guide stays': {
    from: voice('preparing'),
    event: { type: 'prepareAnswered', attempt: 5, answer: refused('') },
    then: { voice: { phase: 'idle' } },
    effects: [unbusy, toast('')],
  },
  'prepare without answer: the failure screen, never the robot': {
    from: voice('preparing'),
    event: { type: 'prepareAnswered', attempt: 5, answer: lost },
    then: { voice: { phase: 'idle' } },
    effects: [unbusy, status(S.VOICE_FAILED), toast(key('voiceRegistrationFailedHeading'))],
  },
  'a late prepare answer only hides the overlay': { from: voice('preparing', { attempt: 6 }), event: { type: 'prepareAnswered', attempt: 5, answer: ok }, then: { voice: { phase: 'preparing', attempt: 6 } }, effects: [unbusy] },
  'the preparation ends: the sentence to read': { from: voice('warmingUp'), event: { type: 'prepareDue', attempt: 5 }, then: { voice: { phase: 'idle' } }, effects: [status(S.VOICE_PREPARED)] },
  'a preparation timer of an older attempt does nothing': { from: voice('warmingUp', { attempt: 6 }), event: { type: 'prepareDue', attempt: 5 }, then: { voice: { phase: 'warmingUp' } }, effects: [] },
  'Start Recording starts an attempt and the handshake': {
    from: voice('idle'),
    event: { type: 'record', personId: 'p1', trace: 'v2', now: 20_000 },
    then: { voice: { phase: 'handshake', attempt: 6, trace: 'v2', recordingSince: 20_000 } },
    effects: [{ do: 'analyticsStart', kind: 'voice' }, status(S.VOICE_COLLECTING), { do: 'handshake', mode: 2, trace: 'v2' }],
  },
  'Start Recording without a person id sends nothing': {
    from: voice('idle'),
    event: { type: 'record', personId: '', trace: 'v2', now: 0 },
    then: { voice: { phase: 'idle', attempt: 5 } },
    effects: [toast(key('voiceRegistrationFailedHeading'))],
  },
  'a second Start Recording while one records is ignored': { from: recording('idle'), event: { type: 'record', personId: 'p1', trace: 'v2', now: 0 }, then: { voice: { attempt: 5, trace: 'voice-trace' } }, effects: [] },
  'a Start Recording while the start is pending is ignored': { from: voice('starting'), event: { type: 'record', personId: 'p1', trace: 'v2', now: 0 }, then: { voice: { phase: 'starting', attempt: 5 } }, effects: [] },
  'Start Recording during a cancel says it is saving': { from: voice('cancelling'), event: { type: 'record', personId: 'p1', trace: 'v2', now: 0 }, then: { voice: { phase: 'cancelling' } }, effects: [toast(key('voiceRegistrationLoading'))] },
  'Start Recording with a cancel owed sends the cancel': {
    from: voice('idle', { owed: 'cancel' }),
    event: { type: 'record', personId: 'p1', trace: 'v2', now: 0 },
    then: { voice: { phase: 'cancelling', attempt: 6, owed: 'none' } },
    effects: [userCancel, { do: 'busy' }, { do: 'postCancel', attempt: 6 }],
  },
  'Start Recording with a started attempt to cancel repeats that cancel': {
    from: voice('idle', { cancelled: [2, 4] }),
    event: { type: 'record', personId: 'p1', trace: 'v2', now: 0 },
    then: { voice: { phase: 'idle', attempt: 5, repeating: 2 } },
    effects: [{ do: 'repeatCancel', attempt: 2 }],
  },
  'the robot takes the voiceprint: the start is posted under the overlay': {
    from: recording('handshake'),
    event: { type: 'robotReply', trace: 'voice-trace', accepted: true, code: '0', msg: '', studying: false },
    then: { voice: { phase: 'starting' } },
    effects: [{ do: 'busy' }, { do: 'postStart', attempt: 5 }],
  },
  "a reply with the face road's trace is not the voiceprint road's": {
    from: { ...recording('handshake'), face: { ...INITIAL_ROADS.face, trace: 'face-trace' } },
    event: { type: 'robotReply', trace: 'face-trace', accepted: true, code: '0', msg: '', studying: false },
    then: { voice: { phase: 'handshake' } },
    effects: [],
  },
  'the robot refuses the voiceprint': {
    from: recording('handshake', { owed: 'finish' }),
    event: { type: 'robotReply', trace: 'voice-trace', accepted: false, code: '3', msg: '', studying: false },
    then: { voice: { phase: 'idle', attempt: 6, owed: 'none', recordingSince: null } },
    effects: voiceFailure('3', key('voiceRegistrationFailedHeading'), key('voiceRegistrationFailedHeading')),
  },
  'a publish error of the voiceprint handshake': {
    from: recording('handshake'),
    event: { type: 'publishFailed', trace: 'voice-trace', error: 'no link' },
    then: { voice: { phase: 'idle', attempt: 6, recordingSince: null } },
    effects: voiceFailure('', 'no link', key('voiceRegistrationFailedHeading')),
  },
  'the start accepted while recording goes on: nothing more': {
    from: recording('starting'),
    event: { type: 'startAnswered', attempt: 5, answer: ok },
    then: { voice: { phase: 'idle', attempt: 5, recordingSince: 10_000 } },
    effects: [unbusy],
  },
  'the start accepted after a long End Recording: the finish follows': {
    from: voice('starting', { owed: 'finish' }),
    event: { type: 'startAnswered', attempt: 5, answer: ok },
    then: { voice: { phase: 'finishing', owed: 'none', attempt: 5 } },
    effects: [unbusy, { do: 'busy', words: key('voiceRegistrationLoading') }, { do: 'postFinish', attempt: 5 }],
  },
  'the start accepted after a short recording: the cancel follows': {
    from: voice('starting', { owed: 'cancel' }),
    event: { type: 'startAnswered', attempt: 5, answer: ok },
    then: { voice: { phase: 'cancelling', attempt: 6, owed: 'none', cancelled: [] } },
    effects: [unbusy, userCancel, { do: 'busy' }, { do: 'postCancel', attempt: 6 }],
  },
  'the start refused: failure with its msg': {
    from: recording('starting', { cancelled: [5] }),
    event: { type: 'startAnswered', attempt: 5, answer: refused('full') },
    then: { voice: { phase: 'idle', attempt: 6, cancelled: [], recordingSince: null } },
    effects: [unbusy, ...voiceFailure('500', 'full', 'full')],
  },
  'the start without answer: the robot is told, then the failure': {
    from: recording('starting'),
    event: { type: 'startAnswered', attempt: 5, answer: timedOut },
    then: { voice: { phase: 'idle', attempt: 6, recordingSince: null } },
    effects: [tellVoice, unbusy, ...voiceFailure('timeout', 'timeout', key('voiceRegistrationFailedHeading'))],
  },
  'a start accepted after its attempt was cancelled is cancelled again': {
    from: voice('idle', { attempt: 6, cancelled: [5] }),
    event: { type: 'startAnswered', attempt: 5, answer: ok },
    then: { voice: { phase: 'idle', attempt: 6, cancelled: [5], repeating: 5 } },
    effects: [unbusy, { do: 'repeatCancel', attempt: 5 }],
  },
  'such a start while the cancel is in flight leaves the repeat owed': {
    from: voice('cancelling', { attempt: 6, cancelled: [5] }),
    event: { type: 'startAnswered', attempt: 5, answer: ok },
    then: { voice: { phase: 'cancelling', cancelled: [5], repeating: null } },
    effects: [unbusy],
  },
  'a late start refused or lost is forgotten': {
    from: voice('idle', { attempt: 6, cancelled: [5] }),
    event: { type: 'startAnswered', attempt: 5, answer: lost },
    then: { voice: { phase: 'idle', cancelled: [] } },
    effects: [tellVoice, unbusy],
  },
  'End Recording after 1000 ms posts the finish': {
    from: recording('idle'),
    event: { type: 'endRecording', now: 11_000 },
    then: { voice: { phase: 'finishing', recordingSince: null } },
    effects: [status(S.VOICE_PREPARED), { do: 'busy', words: key('voiceRegistrationLoading') }, { do: 'postFinish', attempt: 5 }],
  },
  'End Recording after 1000 ms while the start is pending owes the finish': {
    from: recording('starting'),
    event: { type: 'endRecording', now: 11_000 },
    then: { voice: { phase: 'starting', owed: 'finish', recordingSince: null } },
    effects: [status(S.VOICE_PREPARED)],
  },
  'End Recording under 1000 ms cancels': {
    from: recording('idle'),
    event: { type: 'endRecording', now: 10_999 },
    then: { voice: { phase: 'cancelling', attempt: 6, recordingSince: null, owed: 'none' } },
    effects: [
      endVoice('fail', '', key('voiceRecordingTooShort')),
      toast(key('voiceRecordingTooShort')),
      status(S.VOICE_PREPARED),
      userCancel,
      { do: 'busy' },
      { do: 'postCancel', attempt: 6 },
    ],
  },
  'End Recording under 1000 ms while the robot has not answered owes the cancel': {
    from: recording('handshake'),
    event: { type: 'endRecording', now: 10_500 },
    then: { voice: { phase: 'handshake', owed: 'cancel', recordingSince: null } },
    effects: [endVoice('fail', '', key('voiceRecordingTooShort')), toast(key('voiceRecordingTooShort')), status(S.VOICE_PREPARED)],
  },
  'End Recording without a recording is ignored': { from: voice('idle'), event: { type: 'endRecording', now: 99_000 }, then: { voice: { phase: 'idle' } }, effects: [] },
  'the finish accepted: stored': {
    from: voice('finishing'),
    event: { type: 'finishAnswered', attempt: 5, answer: ok },
    then: { voice: { phase: 'idle', attempt: 6 } },
    effects: [unbusy, { do: 'voiceFailureMessage', text: '' }, endVoice('success', '', ''), status(S.VOICE_COLLECTED), { do: 'voiceSucceeded' }],
  },
  'the finish refused: its data.message on the failure screen, no toast': {
    from: voice('finishing'),
    event: { type: 'finishAnswered', attempt: 5, answer: refused('bad', 'too noisy') },
    then: { voice: { phase: 'idle', attempt: 6 } },
    effects: [unbusy, endVoice('fail', '500', 'bad'), status(S.VOICE_PREPARED), { do: 'voiceFailureMessage', text: 'too noisy' }, status(S.VOICE_FAILED)],
  },
  'the finish without answer: the robot is told, the failure screen, no toast': {
    from: voice('finishing'),
    event: { type: 'finishAnswered', attempt: 5, answer: lost },
    then: { voice: { phase: 'idle', attempt: 6 } },
    effects: [tellVoice, unbusy, endVoice('fail', '', 'offline'), status(S.VOICE_FAILED)],
  },
  'a finish answer after the sheet was hidden only hides the overlay': { from: voice('idle', { attempt: 6 }), event: { type: 'finishAnswered', attempt: 5, answer: ok }, then: { voice: { attempt: 6 } }, effects: [unbusy] },
  'the cancel accepted: the sheet closes': {
    from: voice('cancelling'),
    event: { type: 'cancelAnswered', attempt: 5, answer: ok },
    then: { voice: { phase: 'idle', owed: 'none' } },
    effects: [unbusy, { do: 'closeSheet' }],
  },
  'the cancel refused: it stays owed, its msg toasted': {
    from: recording('cancelling'),
    event: { type: 'cancelAnswered', attempt: 5, answer: refused('later') },
    then: { voice: { phase: 'idle', owed: 'cancel', recordingSince: 10_000 } },
    effects: [unbusy, toast('later')],
  },
  'the cancel without answer: the robot is told, it stays owed': {
    from: voice('cancelling'),
    event: { type: 'cancelAnswered', attempt: 5, answer: lost },
    then: { voice: { phase: 'idle', owed: 'cancel' } },
    effects: [tellVoice, unbusy, toast(key('voiceRegistrationFailedHeading'))],
  },
  'a cancel answered while a repeated one is in flight leaves that one in flight': {
    from: voice('cancelling', { cancelled: [2], repeating: 2 }),
    event: { type: 'cancelAnswered', attempt: 5, answer: refused('') },
    then: { voice: { phase: 'idle', owed: 'cancel', cancelled: [2], repeating: 2 } },
    effects: [unbusy, toast(key('voiceRegistrationFailedHeading'))],
  },
  'a cancel overtaken by a newer one closes nothing': {
    from: voice('cancelling', { attempt: 6 }),
    event: { type: 'cancelAnswered', attempt: 5, answer: ok },
    then: { voice: { phase: 'cancelling', attempt: 6 } },
    effects: [unbusy],
  },
  'the repeated cancel accepted: that attempt is done': {
    from: voice('idle', { cancelled: [2, 4], repeating: 2 }),
    event: { type: 'repeatAnswered', attempt: 2, answer: ok },
    then: { voice: { cancelled: [4], repeating: null } },
    effects: [],
  },
  'the repeated cancel without answer: the robot is told, it stays owed': {
    from: voice('idle', { cancelled: [2], repeating: 2 }),
    event: { type: 'repeatAnswered', attempt: 2, answer: lost },
    then: { voice: { cancelled: [2], repeating: null } },
    effects: [tellVoice, toast('offline')],
  },
  'Try Again on the voiceprint failure screen': {
    from: voice('idle'),
    event: { type: 'voiceRetry' },
    then: { voice: { phase: 'idle' } },
    effects: [{ do: 'analyticsAgain', kind: 'voice' }, { do: 'voiceFailureMessage', text: '' }, status(S.VOICE_LOADING)],
  },
};

/**
 * Sheet events carry neither attempt nor trace and can act on both roads, so both are set here,
 * the face road at 3 and the voiceprint road at 5. The traces keep their initial values.
 */
const both = (faceRoad: Partial<FaceRoad>, voiceRoad: Partial<VoiceRoad>): RegistrationRoads => ({
  face: { ...INITIAL_ROADS.face, attempt: 3, ...faceRoad },
  voice: { ...INITIAL_ROADS.voice, attempt: 5, ...voiceRoad },
});
const closeSheet: Effect = { do: 'closeSheet' };
/**
 * Hiding starts with these whatever the roads are doing: both analytics ends are expected even
 * when a road is idle. The rest depends on the state: a submitted task is cancelled, then the
 * timers of both roads are stopped.
 */
const hidden: Effect[] = [unbusy, endFace('fail', '', '页面关闭'), endVoice('fail', '', '页面关闭'), { do: 'stopPoll' }];

/**
 * Close asks first while a face is collected or a recording runs; confirm is the yes to that
 * question and sends the cancel. A task cancelled as 'submitted' goes out under the old attempt 3,
 * a confirmed close under the new attempt 4, whose answer the closing road waits for. Abort raises
 * the attempts, 3 to 4 and 5 to 6, but leaves a voiceprint road in `cancelling` at 5, because the
 * cancel's answer is matched by attempt and would otherwise count as late. Open keeps `cancelled`,
 * as those starts may still be accepted.
 */
const sheetCases: Record<string, Case> = {
  'close while a face is collected asks first': { from: both({ phase: 'polling', collecting: true }, {}), event: { type: 'close' }, then: { face: { phase: 'polling' } }, effects: [{ do: 'exitDialog' }] },
  'close in the first second of a face attempt closes at once, cancelling a submitted task': {
    from: both({ phase: 'polling' }, {}),
    event: { type: 'close' },
    then: { face: { phase: 'idle', attempt: 4 } },
    effects: [endFace('fail', '', '用户主动取消'), { do: 'stopFaceTimers' }, { do: 'stopPoll' }, { do: 'cancelTask', attempt: 3, why: 'submitted' }, closeSheet],
  },
  'close in the first second before a task was accepted posts no cancel': {
    from: both({ phase: 'handshake' }, {}),
    event: { type: 'close' },
    then: { face: { phase: 'idle', attempt: 4 } },
    effects: [endFace('fail', '', '用户主动取消'), { do: 'stopFaceTimers' }, { do: 'stopPoll' }, closeSheet],
  },
  'close while recording asks with the voiceprint text': {
    from: both({}, { phase: 'starting', recordingSince: 1 }),
    event: { type: 'close' },
    then: { voice: { phase: 'starting' } },
    effects: [{ do: 'exitDialog', words: key('voiceRegistrationExitDesc') }],
  },
  'close with a cancel owed sends it again': {
    from: both({}, { owed: 'cancel' }),
    event: { type: 'close' },
    then: { voice: { phase: 'cancelling', attempt: 6, owed: 'none' } },
    effects: [userCancel, { do: 'busy' }, { do: 'postCancel', attempt: 6 }],
  },
  'close during a repeated cancel says it is saving': { from: both({}, { repeating: 2, cancelled: [2] }), event: { type: 'close' }, then: {}, effects: [toast(key('voiceRegistrationLoading'))] },
  'close otherwise closes without telling the server': { from: both({}, { phase: 'warmingUp' }), event: { type: 'close' }, then: { voice: { phase: 'warmingUp' } }, effects: [closeSheet] },
  'Confirm while a face is collected posts the cancel under the overlay': {
    from: both({ phase: 'handshake', collecting: true }, {}),
    event: { type: 'confirm' },
    then: { face: { phase: 'closing', attempt: 4 } },
    effects: [endFace('fail', '', '用户主动取消'), { do: 'stopPoll' }, { do: 'busy' }, { do: 'cancelTask', attempt: 4, why: 'close' }],
  },
  'Confirm while the start is in flight cancels and marks that start': {
    from: both({}, { phase: 'starting', recordingSince: 1 }),
    event: { type: 'confirm' },
    then: { voice: { phase: 'cancelling', attempt: 6, cancelled: [5], recordingSince: 1 } },
    effects: [userCancel, { do: 'busy' }, { do: 'postCancel', attempt: 6 }],
  },
  'Confirm on the guide closes': { from: both({}, {}), event: { type: 'confirm' }, then: {}, effects: [closeSheet] },
  'hiding ends both attempts and cancels a submitted task': {
    from: both({ phase: 'polling', collecting: true }, { phase: 'warmingUp' }),
    event: { type: 'abort' },
    then: { face: { phase: 'idle', attempt: 4, collecting: true }, voice: { phase: 'idle', attempt: 6 } },
    effects: [...hidden, { do: 'cancelTask', attempt: 3, why: 'submitted' }, { do: 'stopFaceTimers' }, { do: 'stopPrepare' }],
  },
  'hiding keeps a voiceprint cancel in flight, so that its answer is still handled': {
    from: both({}, { phase: 'cancelling', recordingSince: 1 }),
    event: { type: 'abort' },
    then: { face: { attempt: 4 }, voice: { phase: 'cancelling', attempt: 5, recordingSince: 1 } },
    effects: [...hidden, { do: 'stopFaceTimers' }, { do: 'stopPrepare' }],
  },
  'hiding during a repeated cancel ends the attempt all the same': {
    from: both({}, { phase: 'preparing', repeating: 2, cancelled: [2] }),
    event: { type: 'abort' },
    then: { face: { attempt: 4 }, voice: { phase: 'idle', attempt: 6, repeating: 2 } },
    effects: [...hidden, { do: 'stopFaceTimers' }, { do: 'stopPrepare' }],
  },
  'opening drops an owed cancel and the recording, not the cancelled starts': {
    from: both({ collecting: true }, { phase: 'cancelling', owed: 'cancel', recordingSince: 1, cancelled: [2] }),
    event: { type: 'open' },
    then: { face: { collecting: false, attempt: 3 }, voice: { phase: 'cancelling', owed: 'none', recordingSince: null, cancelled: [2], attempt: 5 } },
    effects: [],
  },
};

/**
 * Lets a log effect be added or reworded without touching the tables. The tests of untaken events
 * compare without this filter, and the last test checks two log effects word for word.
 */
const withoutLogs = (effects: readonly Effect[]) => effects.filter((effect) => effect.do !== 'log');

describe.each([
  ['face road', faceCases],
  ['voiceprint road', voiceCases],
  ['sheet', sheetCases],
])('%s', (_name, cases) => {
  // Object.entries turns each row into a pair of title and case, and the title names the test.
  // Titles must differ within a table, as a repeated key in an object literal cannot give two
  // rows.
  it.each(Object.entries(cases))('%s', (_case, { from, event, then, effects }) => {
    // One call gives the next roads and the effects as data, so a row is checked without a robot,
    // a server or a clock; times come in with the event, as `now` or `at`.
    const step = registrationStep(from, event);
    // Order counts as well as content: a cancelTask after the failure effects instead of before
    // them would fail the poll limit case.
    expect(withoutLogs(step.effects)).toEqual(effects);
    // `then` is laid over `from`, so a field that changes without being named fails the row. In
    // the robot refusal case the road starts at attempt 3 with `collecting` true; the row names
    // idle, 4 and false, and the trace must still be 'face-trace'.
    if (then.face) expect(step.roads.face).toEqual({ ...from.face, ...then.face });
    else expect(step.roads.face).toEqual(from.face);
    // Face rows leave this road out, and voiceprint rows the other one. The else branches then
    // hold the unnamed road to its starting value, so an event of one road cannot change the other
    // unnoticed.
    if (then.voice) expect(step.roads.voice).toEqual({ ...from.voice, ...then.voice });
    else expect(step.roads.voice).toEqual(from.voice);
  });
});

// The tables pick single cases; here each phase meets all the samples of its road that it has no
// entry for, and the state must come back equal.
describe('events a phase does not take', () => {
  // The attempts 3 and 5 and the traces match what `face` and `voice` build, so an event is turned
  // away by the phase and not by a stale number. The task and start answers are refusals: late
  // accepted ones can owe a cancel, and lost ones a message to the robot. endRecording and
  // repeatAnswered have no sample because every voiceprint phase takes them; the sheet events have
  // none because they are in neither phase table.
  const samples: RegistrationEvent[] = [
    { type: 'faceStart', trace: 'x' },
    { type: 'collectingDue', attempt: 3 },
    { type: 'robotReply', trace: 'face-trace', accepted: true, code: '0', msg: '', studying: false },
    { type: 'robotReply', trace: 'voice-trace', accepted: true, code: '0', msg: '', studying: false },
    { type: 'publishFailed', trace: 'face-trace', error: 'e' },
    { type: 'publishFailed', trace: 'voice-trace', error: 'e' },
    { type: 'studyStopped', attempt: 3, ok: true, msg: '' },
    { type: 'taskAnswered', attempt: 3, answer: refused('no'), at: 0 },
    { type: 'pollDue', attempt: 3, now: 0 },
    { type: 'polled', attempt: 3, outcome: { kind: 'pending' } },
    { type: 'faceCancelAnswered', attempt: 3, answered: true },
    { type: 'faceRetry' },
    { type: 'prepare' },
    { type: 'prepareAnswered', attempt: 5, answer: ok },
    { type: 'prepareDue', attempt: 5 },
    { type: 'record', personId: 'p1', trace: 'x', now: 0 },
    { type: 'startAnswered', attempt: 5, answer: refused('no') },
    { type: 'finishAnswered', attempt: 5, answer: ok },
    { type: 'cancelAnswered', attempt: 5, answer: ok },
    { type: 'voiceRetry' },
  ];
  // Taken means an entry in the phase's table, not an effect: `polling` lists faceStart, yet a
  // second start there is ignored. collectingDue is in every phase but `idle`, since the screen is
  // armed at the start and comes up whatever step the attempt has reached by then. The Record type
  // asks for every phase, so a new one is a type error until it is listed.
  const faceTakes: Record<FaceRoad['phase'], EventType[]> = {
    idle: ['faceStart', 'faceRetry'],
    handshake: ['faceStart', 'collectingDue', 'robotReply', 'publishFailed'],
    stoppingStudy: ['faceStart', 'collectingDue', 'studyStopped'],
    submitting: ['faceStart', 'collectingDue', 'taskAnswered'],
    polling: ['faceStart', 'collectingDue', 'pollDue', 'polled'],
    closing: ['faceStart', 'collectingDue', 'faceCancelAnswered'],
    closed: ['faceStart', 'collectingDue'],
  };
  // An event without an entry is dropped: `starting` has none for record, so a press on Start
  // Recording there does nothing. `cancelling` does list record, because it answers with the
  // saving toast. The two events that all voiceprint phases share are added in the check below,
  // not here.
  const voiceTakes: Record<VoiceRoad['phase'], EventType[]> = {
    idle: ['prepare', 'record', 'voiceRetry'],
    preparing: ['prepare', 'prepareAnswered'],
    warmingUp: ['prepareDue'],
    handshake: ['robotReply', 'publishFailed'],
    starting: ['startAnswered'],
    finishing: ['finishAnswered'],
    cancelling: ['prepare', 'record', 'cancelAnswered'],
  };
  // Serves only to sort the samples by road. Apart from replies and publish errors, whatever is
  // not listed counts as a voiceprint event in `takenBy`, so a sample of a new face event needs
  // its type added here too.
  const faceEvents = new Set<EventType>(['faceStart', 'collectingDue', 'studyStopped', 'taskAnswered', 'pollDue', 'polled', 'faceCancelAnswered', 'faceRetry']);
  // Replies and publish errors exist on both roads and are told apart by trace. For the others the
  // two sides of `===` must agree: 'polled' is in the set, so it gives true for 'face' and false
  // for 'voice'; 'prepare' is not, so it gives false and true. The name is about the road, not
  // about whether a phase has an entry.
  const takenBy = (event: RegistrationEvent, road: 'face' | 'voice') =>
    event.type === 'robotReply' || event.type === 'publishFailed' ? event.trace === `${road}-trace` : faceEvents.has(event.type) === (road === 'face');

  // Ties the lists above to the real tables. The two tests below choose their events from these
  // lists, so a handler added or removed without its list has to fail here first.
  it('each phase takes exactly the listed events', () => {
    // Both sides are sorted because the order of entries means nothing, and the phase is put in
    // both arrays so that a failure names it. Object.entries gives plain string keys, hence the
    // cast.
    for (const [phase, events] of Object.entries(faceTakes)) expect([phase, Object.keys(FACE_TABLE[phase as FaceRoad['phase']]).sort()]).toEqual([phase, [...events].sort()]);
    // End Recording and the answer to a repeated cancel go with `recordingSince` and `repeating`,
    // which live beside the phase, so each phase needs an entry for both.
    const anyPhase = ['endRecording', 'repeatAnswered'];
    for (const [phase, events] of Object.entries(voiceTakes)) {
      // The shared events join the list before sorting: `idle` must have five entries, its own
      // three and these two.
      expect([phase, Object.keys(VOICE_TABLE[phase as VoiceRoad['phase']]).sort()]).toEqual([phase, [...events, ...anyPhase].sort()]);
    }
  });

  // Refused answers and plain events: none of these owes anything when it comes late.
  it.each(Object.entries(faceTakes))('face %s leaves every other face event without effect', (phase, takes) => {
    // Ten of the 20 samples are for the face road; `closed` takes two of them, so eight are tried
    // on it. Events the phase does take are left to the tables above.
    for (const event of samples.filter((one) => takenBy(one, 'face') && !takes.includes(one.type))) {
      const from = face(phase as FaceRoad['phase'], { collecting: false });
      // The close cancel's answer hides the overlay, late or not.
      const owed = event.type === 'faceCancelAnswered' ? [unbusy] : [];
      // Effects are not filtered here, so even a log line for an untaken event would fail. The
      // overlay is expected for faceCancelAnswered by name, since taskAnswered ends in the same
      // word but, refused, gives no effect. The event stands on both sides to show which one
      // failed.
      expect([event, registrationStep(from, event)]).toEqual([event, { roads: from, effects: owed }]);
    }
  });

  it.each(Object.entries(voiceTakes))('voiceprint %s leaves every other voiceprint event without effect', (phase, takes) => {
    for (const event of samples.filter((one) => takenBy(one, 'voice') && !takes.includes(one.type))) {
      // No recording runs and no start is marked as cancelled in this state, so a late refused
      // start has nothing to forget and the roads come back equal.
      const from = voice(phase as VoiceRoad['phase']);
      const step = registrationStep(from, event);
      // Every voiceprint answer hides the overlay, late or not.
      const owed = event.type.endsWith('Answered') ? [unbusy] : [];
      // Four of this road's samples end in 'Answered' and give the overlay effect; the rest give
      // nothing. repeatAnswered ends that way too but is not a sample, and its rows in the table
      // expect no such effect.
      expect([event, step]).toEqual([event, { roads: from, effects: owed }]);
    }
  });
});

it('logs the ignored second start and the robot refusal with their fields', () => {
  // The whole list is compared: an ignored start gives the log and nothing else, neither handshake
  // nor analytics.
  const again = registrationStep(face('handshake'), { type: 'faceStart', trace: 'x' });
  expect(again.effects).toEqual([{ do: 'log', level: 'info', caller: 'startFaceRegistration', words: '忽略重复开始' }]);
  // Only the first effect is looked at: the log comes before the failure effects, which the
  // refusal case of the face table checks. `fields` carries the robot's code and msg as they came,
  // though the toast shows only the heading.
  const refusal = registrationStep(face('handshake'), { type: 'robotReply', trace: 'face-trace', accepted: false, code: '7', msg: 'busy', studying: false });
  expect(refusal.effects[0]).toEqual({ do: 'log', level: 'error', caller: 'onRegisterReply', words: '设备返回失败', fields: { code: '7', msg: 'busy' } });
});
