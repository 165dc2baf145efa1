// The voice panel's state on the test clock: the scripted recorder, the files fake, the
// key-value store's jest form, and a repository whose answers each test decides.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { recorderFake } from '../../../../platform/audio/fakeRecorder';
import { filesFake } from '../../../../platform/files/fakeFiles';
import type { VantuTaskDraft } from '../../../model';
import { VoiceInputModel, type VoiceInputPorts } from './VoiceInputModel';
import { sentenceKey, type SentenceTaskType } from './voiceSentence';
import { deferred } from '../../../../core/testing/deferred';
import { I18nService } from '../../../../locale/I18nService';
import type { TaskResult } from '../../../api/taskResult';
import { okResult, refusedResult } from '../../../api/testing/taskResults';
import type { VantuTaskVoiceTemplateResult } from '../../../api/voiceTemplates';

/**
 * Every test starts its clock here, so stored times, recording file names and upload names can be
 * written as T0 plus the milliseconds a test has advanced.
 */
const T0 = Date.UTC(2026, 2, 10, 9, 0, 0);
/**
 * The storage key for the kit's defaults, account 10001 and type ordinary. Tests that use another
 * account or type pass their own key to `stored`.
 */
const KEY = 'vantu-task-voice-draft-v1:10001:ordinary';

/**
 * One model together with what its ports were asked to do. The ports append to these lists in call
 * order, so an empty list proves that a call did not happen.
 */
interface Kit {
  model: VoiceInputModel;
  toasts: string[];
  reports: { event: string; params: Record<string, unknown> }[];
  warnings: [string, string][];
  drafts: VantuTaskDraft[];
  uploads: [string, string][];
  parsed: string[];
  keyboard: number;
  ports: VoiceInputPorts;
}

/**
 * The repository cannot be replaced whole. A test changes its account, transcription or parser one
 * at a time, so the recording of calls in `uploads` and `parsed` stays in place.
 */
type Overrides = Partial<Omit<VoiceInputPorts, 'repository'>> & { account?: string; transcribe?: (path: string) => Promise<TaskResult<string>>; parse?: (text: string) => ReturnType<VoiceInputPorts['repository']['createReminderTemplateFromVoice']> };

function kit(taskType: SentenceTaskType = 'ordinary', overrides: Overrides = {}): Kit {
  // The cast covers `model` and `ports`, which are assigned further down. The ports need this
  // object first, because their callbacks write into it.
  const out = { toasts: [], reports: [], warnings: [], drafts: [], uploads: [], parsed: [], keyboard: 0 } as unknown as Kit;
  const parse = overrides.parse ?? (async () => okResult<VantuTaskVoiceTemplateResult>({ recognized: false, message: '' }));
  const ports: VoiceInputPorts = {
    recorder: recorderFake,
    files: filesFake,
    storage: AsyncStorage,
    repository: {
      getAccountIdentity: () => overrides.account ?? '10001',
      // The prefix notes which of the two parser methods the model chose. Both answer through the
      // same `parse`, so without it a wrong choice would go unnoticed.
      createCheckinTemplateFromVoice: (text) => (out.parsed.push(`checkin:${text}`), parse(text)),
      createReminderTemplateFromVoice: (text) => (out.parsed.push(`ordinary:${text}`), parse(text)),
      transcribeAudio: (path, name) => {
        // The call is noted before the answer is decided, so a test can check the upload while its
        // transcription is still pending.
        out.uploads.push([path, name]);
        return overrides.transcribe ? overrides.transcribe(path) : Promise.resolve(okResult('turn on light'));
      },
    },
    askMicrophone: async () => true,
    toast: (message) => out.toasts.push(message),
    report: (event, params) => out.reports.push({ event, params }),
    warn: (caller, line) => out.warnings.push([caller, line]),
    dismissKeyboard: () => {
      out.keyboard += 1;
    },
    text: (key) => I18nService.t(`vantuTask.${key}`),
    os: 'android',
    // Jest's fake timers replace both `Date` and `setTimeout`, so this clock and `wait` below
    // advance together. The 500 ms tests depend on that.
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  out.ports = ports;
  out.model = new VoiceInputModel(taskType, ports, (draft) => out.drafts.push(draft));
  return out;
}

/**
 * The async form also lets pending promise callbacks run. `advance(0)` therefore means "let the
 * started work settle" without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const state = (k: Kit) => k.model.store.get();
const stored = async (key = KEY) => AsyncStorage.getItem(key);

// The key-value store and both platform fakes are shared by the whole module, so each is emptied
// before a test. Otherwise a sentence, file or recorder script would leak into the next one.
beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await AsyncStorage.clear();
  filesFake.clear();
  recorderFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('the stored sentence', () => {
  // A record written `ageMs` before now. A negative age puts its time in the future.
  const at = (ageMs: number) => JSON.stringify({ text: 'remind me at nine', updatedAt: T0 - ageMs });
  // The last column tells whether the record survives the read. The limit is inclusive: 1,800,000
  // ms is kept and 1,800,001 ms is dropped. A time stored as numeric text still counts, while a
  // text that is not a string does not.
  it.each([
    ['exactly 30 minutes old', at(1_800_000), 'remind me at nine', true],
    ['just written', at(0), 'remind me at nine', true],
    ['one ms past 30 minutes', at(1_800_001), '', false],
    ['written in the future', at(-1), '', false],
    ['not JSON', '{text:', '', false],
    ['blank text', JSON.stringify({ text: '   ', updatedAt: T0 }), '', false],
    ['text of another type', JSON.stringify({ text: 42, updatedAt: T0 }), '', false],
    ['time as text', JSON.stringify({ text: 'remind me at nine', updatedAt: String(T0 - 5) }), 'remind me at nine', true],
  ])('%s', async (_label, raw, sentence, kept) => {
    await AsyncStorage.setItem(KEY, raw);
    const k = kit();
    await k.model.restore();
    expect(state(k).sentence).toBe(sentence);
    // A rejected record is also deleted from the store, and an accepted one stays exactly as it
    // was written, so restoring does not renew its age.
    expect(await stored()).toBe(kept ? raw : null);
  });

  it('typing before the stored sentence arrives keeps what was typed', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ text: 'old words', updatedAt: T0 }));
    const read = deferred<string | null>();
    const k = kit('ordinary', { storage: { getItem: () => read.promise, setItem: AsyncStorage.setItem, removeItem: AsyncStorage.removeItem } });
    const restoring = k.model.restore();
    // The order matters: `restore` blanks the sentence and resets the edited flag before it waits
    // for the store. An edit made after that point sets the flag, and the late answer is then
    // ignored.
    k.model.updateSentence('new words');
    read.resolve(JSON.stringify({ text: 'old words', updatedAt: T0 }));
    await restoring;
    expect(state(k).sentence).toBe('new words');
  });

  it('is kept per account and task type, "anonymous" when signed out', async () => {
    // Both models write to the same store under the same empty account, so the task type in the
    // key is what keeps one sentence from overwriting the other.
    kit('checkin', { account: '' }).model.updateSentence('habit words');
    kit('ordinary', { account: '' }).model.updateSentence('reminder words');
    // `updateSentence` does not wait for its write, so the write has to settle before the store is
    // read.
    await advance(0);
    expect(JSON.parse((await stored('vantu-task-voice-draft-v1:anonymous:checkin'))!)).toEqual({ text: 'habit words', updatedAt: T0 });
    expect(JSON.parse((await stored('vantu-task-voice-draft-v1:anonymous:ordinary'))!).text).toBe('reminder words');
    expect(sentenceKey('13800138000', 'checkin')).toBe('vantu-task-voice-draft-v1:13800138000:checkin');
  });
});

describe('updateSentence', () => {
  it('keeps the first 100 code points of 101, emoji counting once, toasts and stores the same 100', async () => {
    const k = kit();
    // An emoji of this kind takes two UTF-16 units, so this string has a `length` of 10 × 2 + 90 =
    // 110 but 100 code points. A cut by `length` would lose ten letters and fail here.
    const hundred = `${'😀'.repeat(10)}${'a'.repeat(90)}`;
    k.model.updateSentence(`${hundred}b`);
    await advance(0);
    expect(state(k).sentence).toBe(hundred);
    expect(k.toasts).toEqual(['Your request was too long. Only the first 100 characters were kept.']);
    expect(JSON.parse((await stored())!).text).toBe(hundred);
    // Exactly 100 code points is within the limit, so the toast count stays at one.
    k.model.updateSentence(hundred);
    expect(k.toasts).toHaveLength(1);
  });

  it('removes the stored copy when the sentence becomes blank, and clears the issue', async () => {
    const k = kit('ordinary', { parse: async () => okResult<VantuTaskVoiceTemplateResult>({ recognized: false, message: 'no time given' }) });
    k.model.updateSentence('remind me');
    await k.model.generate();
    expect(state(k).issue).toBe('no time given');
    // Two spaces count as blank once trimmed, so the model removes the stored copy instead of
    // writing the spaces.
    k.model.updateSentence('  ');
    await advance(0);
    expect([state(k).issue, state(k).suggestion, await stored()]).toEqual(['', '', null]);
  });

  it('a failing store changes nothing the user sees', async () => {
    // Each operation rejects. `restore` catches the failed read and returns, and the failed write
    // is swallowed, so the typed sentence stays in the state and no toast appears.
    const broken = { getItem: () => Promise.reject(new Error('disk')), setItem: () => Promise.reject(new Error('disk')), removeItem: () => Promise.reject(new Error('disk')) };
    const k = kit('ordinary', { storage: broken });
    await k.model.restore();
    k.model.updateSentence('remind me');
    await advance(0);
    expect([state(k).sentence, k.toasts]).toEqual(['remind me', []]);
  });
});

describe('generate', () => {
  // Both refusals happen before the parsing flag is set or the repository is called. The sentence
  // stays as typed, so the user can correct it.
  it.each([
    ['a blank sentence', '   ', 'Enter a task request first'],
    ['a sentence with an emoji', 'remind me 😀', 'Special characters are not allowed. Please try again.'],
  ])('refuses %s without asking the parser', async (_label, sentence, toast) => {
    const k = kit();
    k.model.updateSentence(sentence);
    await k.model.generate();
    expect([k.toasts, k.parsed, state(k).sentence]).toEqual([[toast], [], sentence]);
  });

  it('asks the parser of the task type and hands an understood draft to the page, the sentence kept', async () => {
    const template = { name: 'Read' } as VantuTaskDraft;
    // The open promise holds the request in flight, which makes the `parsing` flag visible between
    // the call and its answer.
    const answer = deferred<TaskResult<VantuTaskVoiceTemplateResult>>();
    const k = kit('checkin', { parse: () => answer.promise });
    k.model.updateSentence('read at nine every evening');
    const generating = k.model.generate();
    expect(state(k).parsing).toBe(true);
    answer.resolve(okResult({ recognized: true, template }));
    await generating;
    expect([k.parsed, k.drafts, state(k).parsing, state(k).sentence]).toEqual([['checkin:read at nine every evening'], [template], false, 'read at nine every evening']);
  });

  // Message and suggestion fall back differently. An empty message is replaced by the general
  // text, while an empty suggestion is a real answer and stays empty; the general suggestion
  // stands in when the field is absent.
  it.each([
    ['message and suggestion', { message: 'no time given', suggestion: 'say a time' }, 'no time given', 'say a time'],
    ['no message, no suggestion', { message: '' }, "I couldn't understand that", I18nService.t('vantuTask.sentenceSuggestion')],
    ['an empty suggestion', { message: 'no time', suggestion: '' }, 'no time', ''],
  ])('a sentence not recognised, with %s, becomes the issue', async (_label, answer, issue, suggestion) => {
    const k = kit('ordinary', { parse: async () => okResult<VantuTaskVoiceTemplateResult>({ recognized: false, ...answer }) });
    k.model.updateSentence('hello');
    await k.model.generate();
    expect([state(k).issue, state(k).suggestion, state(k).sentence, k.drafts]).toEqual([issue, suggestion, 'hello', []]);
  });

  // The request resolves with `ok: false` and does not throw. Its reason goes to the log, while
  // the user sees the general hint and not "network down".
  it('a failed request logs its error and shows the not-understood issue', async () => {
    const k = kit('ordinary', { parse: async () => ({ ok: false, kind: 'network', msg: 'network down' }) });
    k.model.updateSentence('hello');
    await k.model.generate();
    expect(k.warnings).toEqual([['VantuTaskCreatePage.parseSentence', '[管家任务] 语音解析/填表失败 error=network down']]);
    expect([state(k).issue, state(k).suggestion, state(k).parsing]).toEqual(["I couldn't understand that", I18nService.t('vantuTask.sentenceSuggestion'), false]);
  });
});

/** Holds the button until the recorder runs. */
async function hold(k: Kit): Promise<void> {
  // The start is not awaited; `advance(0)` lets the permission answer and the recorder's undelayed
  // start settle. The check below makes a failed start show up here and not later in the test.
  void k.model.startRecording();
  await advance(0);
  expect(state(k).recording).toBe(true);
}

describe('recording', () => {
  it('records into the platform file and, released after a second, replaces the sentence with the transcription', async () => {
    const k = kit();
    k.model.updateSentence('old words');
    await hold(k);
    // Trailing slashes of the cache root are stripped so that the path has a single separator. The
    // name carries T0 because the clock has not moved since the press.
    expect(recorderFake.written).toEqual([`${filesFake.cacheRoot.replace(/\/+$/, '')}/vantu-task-${T0}.aac`]);
    await advance(1000);
    void k.model.stopRecording();
    // Read before any promise settles: releasing the button sets these flags synchronously, so the
    // panel changes at once while the recorder is still being stopped.
    expect(state(k)).toMatchObject({ recording: false, stopping: true, transcribing: true });
    await advance(0);
    // The file is named after the start and the upload after the release, hence T0 for one and T0
    // + 1000 for the other.
    expect(k.uploads).toEqual([[recorderFake.written[0], `${T0 + 1000}.aac`]]);
    expect(state(k)).toMatchObject({ sentence: 'turn on light', stopping: false, transcribing: false });
    expect(k.reports).toEqual([{ event: 'daily_task_voice_recognize_result', params: { task_type: '提醒任务', result: 'success', error_code: null, error_msg: null } }]);
    // The recording is deleted once the transcription has been handled, so nothing stays in the
    // cache.
    expect(filesFake.paths()).toEqual([]);
    expect(k.keyboard).toBe(1);
  });

  it('names the iOS file bare and uploads it as .m4a', async () => {
    const k = kit('checkin', { os: 'ios' });
    await hold(k);
    // 600 ms is past the 500 ms minimum, so the release neither waits nor counts as too short, and
    // the upload name carries T0 + 600.
    await advance(600);
    await k.model.stopRecording();
    expect(recorderFake.written).toEqual([`${filesFake.cacheRoot.replace(/\/+$/, '')}/vantu-task-${T0}.m4a`]);
    expect(k.uploads[0]![1]).toBe(`${T0 + 600}.m4a`);
  });

  it('released at 300 ms: too short, nothing uploaded, the recorder stopped only at 500 ms, the file deleted', async () => {
    const k = kit();
    await hold(k);
    await advance(300);
    void k.model.stopRecording();
    // Released at 300 ms, the model waits the remaining 500 − 300 = 200 ms. After 199 the recorder
    // still runs and no toast has appeared, because the toast follows the stop.
    await advance(199);
    expect([recorderFake.recording, k.toasts]).toEqual([true, []]);
    await advance(1);
    expect([recorderFake.recording, recorderFake.stops, k.toasts, k.uploads, filesFake.paths()]).toEqual([false, 1, ['Recording is too short'], [], []]);
    expect(state(k)).toMatchObject({ stopping: false, transcribing: false });
  });

  // The last position before the release decides: sliding to (80, 30) marks the recording for
  // cancelling, and returning to (70, -8) clears the mark, so the take is uploaded. The area
  // reaches a little beyond the button, since -8 still counts as inside and -9 does not.
  it.each([
    ['slid out', [[-9, 30]], 'Recording cancelled', 0],
    ['slid out past the lower edge', [[31, 71]], 'Recording cancelled', 0],
    ['slid out and back in', [[80, 30], [70, -8]], null, 1],
  ])('%s, then released', async (_label, moves, toast, uploads) => {
    const k = kit();
    await hold(k);
    // Long enough not to be too short, so the finger's position alone decides the outcome.
    await advance(800);
    for (const [x, y] of moves) k.model.moveFinger(x!, y!);
    expect(state(k).cancelMark).toBe(toast !== null);
    await k.model.stopRecording();
    // The mark is gone after the release in each case, so the next recording does not begin as
    // cancelled.
    expect([k.toasts, k.uploads.length, state(k).cancelMark]).toEqual([toast === null ? [] : [toast], uploads, false]);
  });

  it('a touch the system takes away cancels the recording', async () => {
    const k = kit();
    await hold(k);
    await advance(800);
    await k.model.touchTakenAway();
    expect([k.toasts, k.uploads]).toEqual([['Recording cancelled'], []]);
  });

  it('a failed transcription toasts its message, logs it and reports "fail"; the sentence stays', async () => {
    // The numeric code 500 reaches the analytics event as the text '500'.
    const k = kit('checkin', { transcribe: async () => refusedResult('asr offline', { code: 500 }) });
    k.model.updateSentence('old words');
    await hold(k);
    await advance(700);
    await k.model.stopRecording();
    expect(k.toasts).toEqual(['asr offline']);
    expect(k.warnings).toEqual([['VantuTaskCreatePage.finishRecording', '[管家任务] 语音转写失败 code=500 msg=asr offline']]);
    expect(k.reports).toEqual([{ event: 'daily_task_voice_recognize_result', params: { task_type: '打卡任务', result: 'fail', error_code: '500', error_msg: 'asr offline' } }]);
    expect([state(k).sentence, filesFake.paths()]).toEqual(['old words', []]);
  });

  it('a failure without a message reads "Speech recognition failed. Try again later."', async () => {
    const k = kit('ordinary', { transcribe: async () => ({ ok: false, kind: 'network', msg: '' }) });
    await hold(k);
    await advance(700);
    await k.model.stopRecording();
    expect(k.toasts).toEqual(['Speech recognition failed. Try again later.']);
    // With no code to show, the log leaves the place after `code=` empty, and the fallback text
    // replaces the empty message in the log as well as in the toast.
    expect(k.warnings[0]![1]).toBe('[管家任务] 语音转写失败 code= msg=Speech recognition failed. Try again later.');
  });

  it('a mode switch during the transcription drops its result: no toast, no report, no change', async () => {
    // Success and failure leave the model by different branches, so both must be shown to drop
    // their result.
    for (const outcome of ['success', 'fail'] as const) {
      const upload = deferred<TaskResult<string>>();
      const k = kit('ordinary', { transcribe: () => upload.promise });
      k.model.updateSentence('old words');
      await hold(k);
      await advance(700);
      const stopping = k.model.stopRecording();
      await advance(0);
      expect(k.uploads).toHaveLength(1);
      // The release raised the attempt to 2 and this raises it to 3. When the upload answers, its
      // remembered 2 no longer matches, so the result is dropped, while the cleanup still runs and
      // clears `stopping`.
      k.model.stopWithoutResult();
      expect(state(k).transcribing).toBe(false);
      upload.resolve(outcome === 'success' ? okResult('new words') : refusedResult('asr offline'));
      await stopping;
      expect([k.toasts, k.reports, k.warnings, state(k).sentence, state(k).stopping]).toEqual([[], [], [], 'old words', false]);
    }
  });

  it('a mode switch while recording stops the recorder no earlier than 500 ms and deletes the file, without a toast', async () => {
    const k = kit();
    await hold(k);
    await advance(100);
    k.model.stopWithoutResult();
    expect(state(k)).toMatchObject({ recording: false, cancelMark: true });
    // The switch comes 100 ms into the recording, so the recorder is due to stop 400 ms later:
    // still running after 399, stopped one later.
    await advance(399);
    expect(recorderFake.recording).toBe(true);
    await advance(1);
    expect([recorderFake.recording, filesFake.paths(), k.toasts, k.uploads]).toEqual([false, [], [], []]);
  });

  it('a press that brought up the permission dialog does not record', async () => {
    const permission = deferred<boolean>();
    const k = kit('ordinary', { askMicrophone: () => permission.promise });
    const starting = k.model.startRecording();
    expect(state(k).starting).toBe(true);
    // The dialog takes the finger off the button; the user grants afterwards.
    void k.model.stopRecording();
    // The release has already ended the press, so the granted permission finds no held button and
    // the recorder is never started.
    permission.resolve(true);
    await starting;
    expect([recorderFake.starts, state(k).recording, state(k).starting, k.toasts]).toEqual([0, false, false, []]);
  });

  it('a release while the recorder starts throws the take away once it ran 500 ms', async () => {
    const k = kit();
    recorderFake.script({ startDelayMs: 200 });
    const starting = k.model.startRecording();
    await advance(100);
    void k.model.stopRecording();
    await advance(100);
    expect(recorderFake.recording).toBe(true);
    // The 500 ms count from the moment the recorder reported running, at T0 + 200, and not from
    // the press. It therefore stops at T0 + 700, and the start is finished only after that.
    await advance(499);
    expect(recorderFake.recording).toBe(true);
    await advance(1);
    await starting;
    expect([recorderFake.recording, filesFake.paths(), state(k).recording, state(k).starting, k.toasts]).toEqual([false, [], false, false, []]);
  });

  it('a recorder that fails to start toasts only while the button is held', async () => {
    const k = kit();
    recorderFake.script({ startError: 'no microphone in this browser' });
    await k.model.startRecording();
    expect(k.toasts).toEqual(['Could not start recording. Try again later.']);
    recorderFake.script({ startDelayMs: 50, startError: 'no microphone in this browser' });
    const starting = k.model.startRecording();
    // The button is released at 10 ms and the recorder fails at 50 ms. The second failure is
    // logged like the first, but it shows no toast because the user has already let go.
    await advance(10);
    void k.model.stopRecording();
    await advance(40);
    await starting;
    expect(k.warnings).toHaveLength(2);
    expect([k.toasts, state(k).starting]).toEqual([['Could not start recording. Try again later.'], false]);
  });

  it('closing the page during a recording stops the recorder and deletes its file', async () => {
    const k = kit();
    await hold(k);
    await advance(600);
    k.model.close();
    // `close` returns nothing to wait for. At 600 ms no waiting time is left, so settling the
    // pending promises is enough for the stop and the deletion.
    await advance(0);
    expect([recorderFake.recording, filesFake.paths(), k.uploads, k.toasts]).toEqual([false, [], [], []]);
  });

  it('raises the attempt at every start, release, mode switch and close; starts wait while busy', async () => {
    const k = kit();
    const seen = [k.model.attemptNumber];
    await hold(k);
    seen.push(k.model.attemptNumber);
    void k.model.startRecording();
    seen.push(k.model.attemptNumber);
    await advance(600);
    const stopping = k.model.stopRecording();
    seen.push(k.model.attemptNumber);
    void k.model.startRecording();
    seen.push(k.model.attemptNumber);
    await stopping;
    k.model.stopWithoutResult();
    seen.push(k.model.attemptNumber);
    k.model.close();
    seen.push(k.model.attemptNumber);
    // Attempts in order: untouched 0, start 1, a refused start while recording 1, release 2, a
    // refused start while stopping 2, mode switch 3, close 4. A refused start must not raise the
    // number, or it would make the running transcription drop its result.
    expect(seen).toEqual([0, 1, 1, 2, 2, 3, 4]);
    expect(recorderFake.starts).toBe(1);
  });
});

describe('page_view', () => {
  it('carries the voice page and the task type word', () => {
    // A checkin model, because its analytics word differs from the one the ordinary type sends in
    // the recording tests.
    const k = kit('checkin');
    k.model.reportPageView();
    expect(k.reports).toEqual([{ event: 'page_view', params: { task_type: '打卡任务' } }]);
  });
});
