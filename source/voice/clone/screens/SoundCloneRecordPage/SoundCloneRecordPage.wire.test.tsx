// The recording page on the fake clock, with the scripted WAV recorder, against the local
// cloud over real sockets: the gesture and its flags, the length rule, the upload road
// and what goes over the wire, the poll with its failures, cap and late answers, two
// overlapping attempts, and the recordings deleted once their road ends.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault, journalOf } from '../../../../../devcloud/store/CloudStore';
import { clonesOf, createClone, setCloneSwitches, signedUploadUrl, voiceCloneStateOf } from '../../../../../devcloud/store/voiceClones';
import { advance, advanceUntil, letSocketsDeliver, settleRequests } from '../../../../core/http/testing/wireTestKit';
import { AppEventNames, AppEvents } from '../../../../core/state/appEvents';
import { SAMPLE_WAV, wavRecorderFake, type WavScript } from '../../../../platform/audio/fakeWavRecorder';
import { filesFake } from '../../../../platform/files/fakeFiles';
import { hapticsFake } from '../../../../platform/haptics/fakeHaptics';
import { allEvents, cloneRequests, cloud, eventNames, fired, logText, messages, recordingNavigator, sent, withCloneCloud } from '../../testing/cloneWireKit';
import { SoundCloneRecordPage } from './SoundCloneRecordPage';

withCloneCloud();

/**
 * The account the page acts as in the local cloud: clones are read back under it, and one made
 * under it beforehand can clash with the page's own by name.
 */
const USER = '10001';
const NAME = 'DemoPersonal Sound';
let nav: ReturnType<typeof recordingNavigator>;
let confirmed: unknown[];
let removeListener: () => void;

beforeEach(() => {
  // Timers and dates are stepped by hand, but these three stay real: the requests run over real
  // sockets, and Node needs them to deliver data and promise callbacks while the fake clock stands
  // still.
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  nav = recordingNavigator();
  confirmed = [];
  // Keeps each announced payload in order of arrival, so a test can check both how many confirms
  // were announced and which came first.
  const subscription = AppEvents.addListener(AppEventNames.VOICE_CLONE_UPLOAD_CONFIRMED, (payload) => confirmed.push(payload));
  removeListener = () => subscription.remove();
});
afterEach(async () => {
  removeListener();
  // Requests are settled before the real timers return, so traffic of one test does not run on
  // into the next.
  await settleRequests();
  jest.useRealTimers();
});

/**
 * The `spm` given here comes back as the referrer of the analytics events, which the upload test
 * checks.
 */
const open = (voiceName = NAME) =>
  render(<SoundCloneRecordPage navigation={nav as never} route={{ key: 'rec', name: 'SoundCloneRecordPage', params: { voiceName, spm: 'ref.spm' } } as never} />);

/**
 * Throws when the control is absent, so tests that expect it to be gone use `shows` instead.
 */
const control = () => screen.getByTestId('clone-record-control');
const touch = (pageY: number) => ({ nativeEvent: { pageY } });
/**
 * An empty async `act` lets waiting promise callbacks and their state updates run without moving
 * the fake clock.
 */
const flush = () => act(async () => undefined);
/**
 * Gives an empty string both for a missing header and for an empty title, so '' alone does not
 * tell the two apart.
 */
const title = () => String(screen.queryByTestId('header-title')?.props.children ?? '');
/**
 * Lists the WAV files still present in the fake file system; an empty list at the end of a test
 * means that the recording was deleted.
 */
const recordings = () => filesFake.paths().filter((path) => path.endsWith('.wav'));
const backs = () => nav.opened.filter((entry) => entry.how === 'goBack').length;
const shows = (testID: string) => screen.queryByTestId(testID) !== null;

async function down(script: WavScript = {}): Promise<void> {
  // The script has to be in place before the grant, because the grant is what starts the recorder.
  wavRecorderFake.script(script);
  fireEvent(control(), 'responderGrant', touch(600));
  await flush();
}
/**
 * The offset counts from the 600 of `down`, not from the previous move: -69 followed by -70 is a
 * step of one pixel.
 */
const moveBy = (dy: number) => fireEvent(control(), 'responderMove', touch(600 + dy));
async function up(): Promise<void> {
  // The release handler does not read the position, so letting go at 600 does not undo a cancel
  // armed by an earlier move.
  fireEvent(control(), 'responderRelease', touch(600));
  await flush();
}

/** Holds the button for `ms` on the fake clock and lets go. */
async function hold(ms: number, script: WavScript = {}): Promise<void> {
  await down(script);
  await advance(ms);
  await up();
}

/**
 * The pattern accepts any clone ID, so the count covers all attempts in a test, not just the
 * newest one.
 */
const confirms = () => cloud().cloud.store.journal.filter((e) => /^\/voice_clone\/[^/]+\/confirm_upload$/.test(e.path));
const statusGets = () => cloud().cloud.store.journal.filter((e) => /^\/voice_clone\/[^/]+\/status$/.test(e.path));
/**
 * Checks the method as well as the path, so only the PUT that carries the audio counts as an
 * upload.
 */
const uploads = () => cloud().cloud.store.journal.filter((e) => e.method === 'PUT' && e.path.startsWith('/__oss/voice/'));

async function untilGenerating(): Promise<void> {
  // Waits for the panel, a confirm and a first status request together. The panel alone would not
  // prove that polling has begun, and the tests that follow alter the poll.
  await advanceUntil(() => shows('clone-generating') && confirms().length > 0 && statusGets().length > 0, 'generating', 5000);
}

describe('the gesture', () => {
  it('refuses a release before the start as too short, and deletes it when armed', async () => {
    open();
    // The recorder needs 300 ms to start, so the release below arrives while the start is still
    // pending.
    await down({ startDelayMs: 300 });
    await up();
    expect(wavRecorderFake.recording).toBe(false);
    // Now the late start completes. It must be stopped at once, as nobody holds the button any
    // more, which is why one stop is expected.
    await advance(300);
    await flush();
    expect(messages()).toEqual(['Recording for at least 10 seconds, please record again']);
    expect(wavRecorderFake.stops).toBe(1);

    await down({ startDelayMs: 300 });
    // -80 is past the threshold of -70, so the cancel is armed before the recorder has even
    // started.
    moveBy(-80);
    await up();
    await advance(300);
    await flush();
    // Still the one toast from the first attempt: a cancelled recording is dropped without a
    // complaint about its length.
    expect(messages()).toHaveLength(1);
    expect(fired('voice_clone_record_cancel')).toHaveLength(1);
    expect(recordings()).toEqual([]);
    expect(cloneRequests()).toEqual([]);
    expect(title()).toBe('Please read short sentences');
  });

  it('arms the cancel at -70 but not at -69, with a haptic on each change', async () => {
    open();
    await down();
    // The first tap belongs to the press itself. From here the count goes 1 at -69, 2 at -70,
    // still 2 at -120 and 3 on the way back to -69, so a haptic marks a change of state and not a
    // move.
    expect(hapticsFake.taps).toHaveLength(1);
    expect(title()).toBe('Recording...');
    expect(screen.getByTestId('clone-recording-hint')).toHaveTextContent('Release to send, slide up to cancel');
    moveBy(-69);
    expect(hapticsFake.taps).toHaveLength(1);
    moveBy(-70);
    expect(hapticsFake.taps).toHaveLength(2);
    expect(screen.getByTestId('clone-recording-hint')).toHaveTextContent('Release to cancel');
    expect(screen.getAllByTestId('recording-waveform-bar')[0]).toHaveStyle({ backgroundColor: '#FF4D4F', width: 5 });
    moveBy(-120);
    expect(hapticsFake.taps).toHaveLength(2);
    moveBy(-69);
    expect(hapticsFake.taps).toHaveLength(3);
    expect(screen.getAllByTestId('recording-waveform-bar')[0]).toHaveStyle({ backgroundColor: '#34CDD7' });
    // Arms the cancel once more and then holds for 12 s, well over the minimum, so only the armed
    // cancel can explain why nothing is sent.
    moveBy(-70);
    await advance(12000);
    await up();
    expect(fired('voice_clone_record_cancel')).toEqual([{ duration_ms: 12000 }]);
    expect(recordings()).toEqual([]);
    expect(cloneRequests()).toEqual([]);
  });

  it('handles a gesture taken away as a cancel: the file deleted, nothing sent', async () => {
    open();
    await down();
    // 11 s would be long enough to send, so the empty request list below is due to the lost
    // gesture and not to the length rule.
    await advance(11000);
    fireEvent(control(), 'responderTerminate', touch(600));
    await flush();
    expect(wavRecorderFake.stops).toBe(1);
    expect(recordings()).toEqual([]);
    expect(messages()).toEqual([]);
    expect(cloneRequests()).toEqual([]);
    expect(shows('clone-recording-panel')).toBe(false);
  });
});

describe('the length and the recorder', () => {
  // The minimum is inclusive: 10000 ms passes, and 9900 ms is refused with a toast and its file
  // deleted.
  it.each([
    [9900, false],
    [10000, true],
  ])('a hold of %i ms is accepted: %s', async (ms, accepted) => {
    open();
    await hold(ms);
    // Waits for the outcome this row expects, so a wrong decision shows up as a timeout here or as
    // a failed check below.
    await advanceUntil(() => (accepted ? sent('/voice_clone/create').length === 1 : messages().length === 1), 'the outcome');
    expect(sent('/voice_clone/create').length).toBe(accepted ? 1 : 0);
    if (!accepted) {
      expect(messages()).toEqual(['Recording for at least 10 seconds, please record again']);
      expect(recordings()).toEqual([]);
    }
  });

  // The recorder's own message is shown when it has one; an empty message falls back to the
  // general text.
  it.each([
    ['its own text', 'Microphone in use', 'Microphone in use'],
    ['no text', '', 'Recording Failed'],
  ])('toasts a start failure with %s', async (_label, error, toast) => {
    open();
    await down({ startError: error });
    expect(messages()).toEqual([toast]);
    expect(shows('clone-recording-panel')).toBe(false);
    // The finger is still down when the start fails, so its release comes afterwards and must not
    // block the next press.
    await up();
    // The button works again.
    await down();
    expect(wavRecorderFake.recording).toBe(true);
  });

  it('after a failed stop: the button again under an empty title, a toast, nothing sent', async () => {
    open();
    await hold(11000, { stopError: 'disk full' });
    expect(messages()).toEqual(['Recording Failed']);
    // The empty title belongs to this outcome: after a refused create or a failed upload the
    // reading prompt returns instead.
    expect(title()).toBe('');
    expect(shows('clone-record-control')).toBe(true);
    expect(shows('clone-recording-panel')).toBe(false);
    expect(cloneRequests()).toEqual([]);
    expect(recordings()).toEqual([]);
  });
});

describe('the upload road', () => {
  it('creates, uploads the WAV without the app headers, confirms in order, announces and polls until ready', async () => {
    open();
    await hold(11000);
    // Going back is the last visible step of the road, so once it has happened the whole journal
    // can be checked in one go.
    await advanceUntil(() => backs() === 1, 'back at status 4', 20000);
    const [clone] = clonesOf(cloud().cloud.store, USER);
    const id = String(clone!.clone_id);
    expect(clone!.status).toBe(4);
    expect(clone!.uploadedBytes).toBe(SAMPLE_WAV.length);

    const [put] = uploads();
    expect(put!.path).toBe(`/__oss/voice/${id}`);
    expect(put!.headers['content-type']).toBe('audio/wav');
    // The signed address alone admits the upload, so the account's token and user ID must not
    // travel to the storage path.
    expect(put!.headerOrder).not.toContain('token');
    expect(put!.headerOrder).not.toContain('user-id');

    const [confirm] = confirms();
    expect(confirm!.path).toBe(`/voice_clone/${id}/confirm_upload`);
    // `toEqual` on an object ignores the order of keys, so the order in the body is checked
    // separately here.
    expect(Object.keys(confirm!.body as object)).toEqual(['audio_format', 'local_audio_path', 'storage_mode', 'audio_duration', 'audio_size', 'upload_success']);
    // The duration goes over the wire in seconds, 11 for a hold of 11000 ms, while the analytics
    // events below report milliseconds.
    expect(confirm!.body).toEqual({
      audio_format: 'wav',
      local_audio_path: wavRecorderFake.written[0],
      storage_mode: 2,
      audio_duration: 11,
      audio_size: SAMPLE_WAV.length,
      upload_success: true,
    });
    expect(confirmed).toEqual([{ cloneId: id }]);
    expect(statusGets().length).toBeGreaterThanOrEqual(2);
    expect(statusGets().every((e) => e.path === `/voice_clone/${id}/status` && e.query.clone_id?.[0] === id)).toBe(true);
    // Only the first three requests are compared, since the number of status polls after them is
    // not fixed.
    expect(cloneRequests().slice(0, 3)).toEqual(['POST /voice_clone/create', `PUT /__oss/voice/${id}`, `POST /voice_clone/${id}/confirm_upload`]);

    // The full list in order also proves that no event is sent twice and that no cancel is
    // reported on the successful road.
    expect(eventNames()).toEqual([
      'voice_clone_record_view',
      'click_voice_clone_record',
      'voice_clone_record_result',
      'voice_clone_generating_view',
      'voice_clone_generate_result',
    ]);
    expect(fired('voice_clone_record_result')).toEqual([{ result: 'success', duration_ms: 11000 }]);
    expect(fired('voice_clone_generate_result')).toEqual([
      { result: 'success', clone_voice_id: id, generate_time_ms: expect.any(Number), record_duration_ms: 11000 },
    ]);
    expect(allEvents().every((e) => e.referrer === 'ref.spm' && e.product === 'tavrin')).toBe(true);

    // The signed address is a credential: no event and no log line carries it.
    const signature = new URL(signedUploadUrl(cloud().cloud.store, cloud().apiUrl, clone!.clone_id)).pathname;
    expect(JSON.stringify(allEvents())).not.toContain('__oss');
    expect(await logText()).not.toContain(signature);
    expect(await logText()).not.toMatch(/signature=[0-9a-f]{8}/);
    expect(recordings()).toEqual([]);
  });

  it('toasts a refused create, and the button works again', async () => {
    // A clone with the same name already exists, so the cloud refuses the create. Its message
    // reaches the user unchanged and also becomes the `fail_reason`.
    createClone(cloud().cloud.store, USER, 'Taken');
    open('Taken');
    await hold(10500);
    await advanceUntil(() => messages().length === 1, 'the refusal');
    expect(messages()).toEqual(['已存在同名的克隆声音']);
    expect(fired('voice_clone_record_result')).toEqual([{ result: 'fail', duration_ms: 10500, fail_reason: '已存在同名的克隆声音' }]);
    expect(title()).toBe('Please read short sentences');
    expect(recordings()).toEqual([]);
    await down();
    // Two starts, the refused attempt and this press: the refusal leaves the page ready to record
    // again.
    expect(wavRecorderFake.starts).toBe(2);
    expect(shows('clone-recording-panel')).toBe(true);
  });

  // The rows hold functions because the table is built before any test runs, when the store is not
  // ready yet. The second row reads `nextId` at call time to learn the path that the coming upload
  // will use.
  it.each([
    ['answered 403', () => setCloneSwitches(cloud().cloud.store, { refuseNextUpload: true })],
    ['cut off without an answer', () => addFault(cloud().cloud.store, { path: `/__oss/voice/${voiceCloneStateOf(cloud().cloud.store).nextId}`, method: 'PUT', drop: true })],
  ])('asks for the sentences again without a toast when the upload is %s, and never confirms', async (_name, fail) => {
    fail();
    open();
    await hold(10000);
    // The upload request alone is not the end of the attempt. Waiting for the overlay to go and
    // for a title to return makes sure the failure has been handled before the checks.
    await advanceUntil(() => uploads().length === 1 && !shows('loading-overlay') && title() !== '', 'the failed upload');
    expect(messages()).toEqual([]);
    expect(title()).toBe('Please read short sentences');
    expect(shows('clone-record-control')).toBe(true);
    expect(confirms()).toEqual([]);
    expect(recordings()).toEqual([]);
  });

  it('toasts "File does not exist" when the recording is gone before the upload', async () => {
    let answer: () => void = () => undefined;
    // Holding back the answer to the create opens a gap between the end of the recording and the
    // upload, in which the file can disappear.
    addFault(cloud().cloud.store, { path: '/voice_clone/create', hold: new Promise<void>((resolve) => (answer = resolve)) });
    open();
    await hold(10000);
    await advanceUntil(() => sent('/voice_clone/create').length === 1, 'the create');
    // Empties the fake file system while the create is still unanswered, so the upload finds no
    // file and no PUT is sent.
    filesFake.clear();
    answer();
    await advanceUntil(() => messages().length === 1, 'the toast');
    expect(messages()).toEqual(['File does not exist']);
    expect(uploads()).toEqual([]);
  });
});

describe('the generation poll', () => {
  it('counts a status 5 with an empty reason without a toast; three failures in any mix give Back', async () => {
    // An empty string still makes the next generation fail, only without a reason to show, so the
    // page offers Retry and stays silent.
    setCloneSwitches(cloud().cloud.store, { nextGenerationFailure: '' });
    open();
    await hold(10000);
    await untilGenerating();
    await advanceUntil(() => shows('clone-retry'), 'the first failure', 10000);
    expect(messages()).toEqual([]);
    // The code 200 and the message "success" stand next to a failed result because the status
    // request itself was answered normally; the failure lies in the status of the clone.
    expect(fired('voice_clone_generate_result')).toEqual([
      { result: 'fail', error_code: 200, error_msg: 'success', generate_time_ms: expect.any(Number), record_duration_ms: 10000 },
    ]);

    // A second failure, with its reason shown.
    setCloneSwitches(cloud().cloud.store, { nextGenerationFailure: 'Too much noise' });
    fireEvent.press(screen.getByTestId('clone-retry'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await advanceUntil(() => messages().length === 1, 'the second failure', 10000);
    expect(messages()).toEqual(['Too much noise']);
    expect(shows('clone-retry')).toBe(true);
    // Generation time counts from the confirm, also after a retry.
    const [once, twice] = fired('voice_clone_generate_result').map((e) => e.generate_time_ms as number);
    // The second time must exceed the first by at least 2000 ms, one polling step. A count that
    // began again at the retry would not grow like this.
    expect(twice).toBeGreaterThanOrEqual(once! + 2000);

    // A refused retry is the third.
    const [clone] = clonesOf(cloud().cloud.store, USER);
    // The refusal sits in the body, code 503 under HTTP status 200, so it is the reply's own code
    // that has to count as a failure.
    addFault(cloud().cloud.store, { path: `/voice_clone/${clone!.clone_id}/submit_clone`, status: 200, body: JSON.stringify({ code: 503, msg: 'Busy, try later', data: null }) });
    fireEvent.press(screen.getByTestId('clone-retry'));
    // The count is now three, two failed generations and one refused retry, so Back takes the
    // place of Retry.
    await advanceUntil(() => shows('clone-back'), 'Back', 5000);
    expect(messages()).toEqual(['Too much noise', 'Busy, try later']);
    expect(shows('clone-record-control')).toBe(false);

    fireEvent.press(screen.getByTestId('clone-back'));
    expect(backs()).toBe(1);
    // Taken right after Back: 6000 ms has room for three polling steps, so an unchanged count
    // shows that the polling has stopped.
    const polled = statusGets().length;
    await advance(6000);
    expect(statusGets().length).toBe(polled);
  });

  it('ends generating silently at 300000 ms', async () => {
    // The cloud now never finishes by itself, which leaves the time cap as the only way for
    // generating to end.
    setCloneSwitches(cloud().cloud.store, { keepGenerating: true });
    open();
    await hold(10000);
    await untilGenerating();
    // The loop makes 149 steps of 2000 ms, 298000 ms in all, and the page must still be
    // generating. The next step reaches the cap. Small steps let the answers come in between the
    // ticks.
    for (let spent = 0; spent < 300000 - 2000; spent += 2000) await advance(2000);
    expect(shows('clone-generating')).toBe(true);
    await advance(2000);
    await advanceUntil(() => !shows('clone-generating'), 'the cap');
    expect(messages()).toEqual([]);
    expect(shows('clone-sentence')).toBe(true);
    expect(shows('clone-record-control')).toBe(true);
    const polled = statusGets().length;
    await advance(4000);
    expect(statusGets().length).toBe(polled);
    // Reaching the cap brings the sentence and the record button back; unlike a ready voice, it
    // does not leave the page.
    expect(backs()).toBe(0);
  });

  it('reports once and goes back once when two slow status answers both say ready', async () => {
    setCloneSwitches(cloud().cloud.store, { keepGenerating: true });
    open();
    await hold(10000);
    await untilGenerating();
    const [clone] = clonesOf(cloud().cloud.store, USER);
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Both requests wait on the same promise, so a single `answer()` releases them together.
    addFault(cloud().cloud.store, { path: `/voice_clone/${clone!.clone_id}/status`, hold: held, times: 2 });
    const before = statusGets().length;
    // Each step sends one status request although the earlier one is unanswered: the poll does not
    // wait for its last reply, so late answers can overlap.
    await advance(2000);
    await advance(2000);
    await advanceUntil(() => statusGets().length === before + 2, 'two ticks on the wire');
    // Changed before the answers are released, so both of them report the clone as ready.
    clone!.status = 4;
    answer();
    await advanceUntil(() => backs() === 1, 'back');
    // More time and another delivery give the second answer its chance to report or go back again,
    // so the counts of one below mean something.
    await advance(4000);
    await letSocketsDeliver();
    expect(backs()).toBe(1);
    expect(fired('voice_clone_generate_result')).toHaveLength(1);
  });
});

describe('overlapping attempts', () => {
  it('each confirm and poll their own clone; the newest drives the page', async () => {
    // The first attempt's create stays unanswered while a second recording is made.
    const first = createClone(cloud().cloud.store, USER, 'First');
    let answer: () => void = () => undefined;
    // Only the first create gets this held answer; the second one reaches the cloud's own handler
    // and is answered at once.
    addFault(cloud().cloud.store, {
      path: '/voice_clone/create',
      hold: new Promise<void>((resolve) => (answer = resolve)),
      status: 200,
      body: JSON.stringify({ code: 200, msg: 'success', data: { clone_id: first.clone_id, upload_url: signedUploadUrl(cloud().cloud.store, cloud().apiUrl, first.clone_id) } }),
    });
    setCloneSwitches(cloud().cloud.store, { keepGenerating: true });
    open();
    await hold(10000);
    await advanceUntil(() => sent('/voice_clone/create').length === 1, 'the first create');
    // 12 s instead of 10 s, so that the `audio_duration` in each confirm shows which attempt it
    // belongs to.
    await hold(12000);
    await untilGenerating();
    const second = clonesOf(cloud().cloud.store, USER).find((clone) => clone.name === NAME)!;
    // Released only when the second attempt is already generating, so the older one confirms last.
    // The order in `confirmed` below relies on this.
    answer();
    await advanceUntil(() => confirms().length === 2, 'both confirmed');
    await advance(2000);
    await advanceUntil(() => statusGets().some((e) => e.path === `/voice_clone/${first.clone_id}/status`), 'the first polled');

    const confirmOf = (id: number) => journalOf(cloud().cloud.store, `/voice_clone/${id}/confirm_upload`, 'POST').map((e) => (e.body as { audio_duration: number }).audio_duration);
    expect(confirmOf(second.clone_id)).toEqual([12]);
    expect(confirmOf(first.clone_id)).toEqual([10]);
    expect(uploads().map((e) => e.path).sort()).toEqual([`/__oss/voice/${first.clone_id}`, `/__oss/voice/${second.clone_id}`].sort());
    // Splitting "/voice_clone/7/status" at the slashes gives an empty part, "voice_clone", "7" and
    // "status", so index 2 is the clone ID and must equal the one in the query.
    expect(statusGets().every((e) => e.query.clone_id?.[0] === e.path.split('/')[2])).toBe(true);
    expect(confirmed).toEqual([{ cloneId: String(second.clone_id) }, { cloneId: String(first.clone_id) }]);
    expect(first.uploadedBytes).toBe(SAMPLE_WAV.length);

    // The first one's end leaves the page alone; the second one's ends it.
    first.status = 4;
    await advance(2000);
    await advanceUntil(() => fired('voice_clone_generate_result').length === 1, "the first one's report");
    // The older clone is ready and reported, yet the page neither leaves nor stops generating,
    // because it follows the newer attempt.
    expect(backs()).toBe(0);
    expect(shows('clone-generating')).toBe(true);
    second.status = 4;
    await advance(2000);
    await advanceUntil(() => backs() === 1, 'back');
    // Both clones are reported once each, in the order in which they became ready.
    expect(fired('voice_clone_generate_result').map((e) => e.clone_voice_id)).toEqual([String(first.clone_id), String(second.clone_id)]);
    expect(recordings()).toEqual([]);
  });
});

describe('leaving', () => {
  it('stops a running recorder at unmount and deletes its file', async () => {
    const view = open();
    await down();
    // The file already exists while the recorder runs, so the empty list after the unmount proves
    // a deletion and not merely that nothing was written.
    expect(recordings()).toHaveLength(1);
    view.unmount();
    // The stop started by the unmount finishes asynchronously, so its callbacks have to run before
    // the checks.
    await flush();
    expect(wavRecorderFake.recording).toBe(false);
    expect(recordings()).toEqual([]);
  });
});
