// The voiceprint road of the registration sheet on a fake clock, over the scripted MQTT
// client module and a scripted cloud: prepare, start, finish and the cancels that cross a start.
import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { HttpUrls } from '../../../core/api/HttpUrls';
import I18nService from '../../../locale/I18nService';
import { MQTTModule } from '../../../platform/mqtt/MQTTModule';
import type { FakeMQTTModule } from '../../../platform/mqtt/testing';
import { elapse, press, registrationTestBed, renderSheet, settle, type RecordedEvent, type ScriptedCloud } from './testing';

// Jest hoists this call above the imports, so the factory loads what it needs itself with
// requireActual. One fake serves as both the named and the default export, so whichever way the
// app imports the module, its calls land in the record the test reads.
jest.mock('../../../platform/mqtt/MQTTModule', () => {
  const { createFakeMQTTModule } = jest.requireActual('../../../platform/mqtt/testing');
  const fake = createFakeMQTTModule();
  return { ...jest.requireActual('../../../platform/mqtt/MQTTModule.types'), MQTTModule: fake, default: fake, hasNativeMQTTModule: false };
});

/**
 * The import resolves to the fake made in the factory above; the cast only opens its scripting
 * members, such as `ops` and `deliver`, to the type checker.
 */
const fake = MQTTModule as FakeMQTTModule;
const SN = 'SN1';

/**
 * This call registers the bed's own hooks, so it must stand before the beforeEach below. Hooks run
 * in the order they are registered, and `bed.cloud()` has this test's cloud only after the bed's
 * beforeEach has run.
 */
const bed = registrationTestBed(fake, SN);
const { robot, toasts } = bed;
let cloud: ScriptedCloud;
let events: RecordedEvent[];
// The bed makes a new cloud and a new event list for each test, so both references are fetched
// again here; one kept from an earlier test would record nothing more.
beforeEach(() => {
  cloud = bed.cloud();
  events = bed.events();
});
const posts = (path: string) => cloud.sent.filter((request) => request.path === path);
/**
 * queryByTestId gives null where getByTestId would throw, so a missing screen reads as false.
 */
const shows = (testID: string) => screen.queryByTestId(testID) !== null;

/** A voiceprint-only sheet for member p1, prepared: the read-aloud screen is shown. */
async function prepared(overrides: Parameters<typeof renderSheet>[0] = {}) {
  const sheet = renderSheet({ voiceprintEnrollment: true, personId: 'p1', ...overrides });
  press('registration-voice-prepare');
  await settle();
  expect(shows('registration-voice-preparing')).toBe(true);
  // The preparing screen gives way to the read-aloud one by timer. The fake clock moves in five
  // steps of 1000 ms, with promises settled after each, so work started by one tick is done before
  // the next.
  await elapse(5000);
  expect(shows('registration-voice-read')).toBe(true);
  return sheet;
}

describe('preparing', () => {
  it('toasts nothing for a refusal with an empty msg, stays, and prepares again on the next press', async () => {
    // A plain answer given to `on` serves every later request to the path, so both presses below
    // meet the same refusal.
    cloud.on(HttpUrls.voiceEnrollPrepare, { code: 500, msg: '', data: null });
    renderSheet({ voiceprintEnrollment: true, personId: 'p1' });
    press('registration-voice-prepare');
    await settle();
    expect(toasts()).toEqual([]);
    expect(shows('registration-voice-guide')).toBe(true);
    press('registration-voice-prepare');
    await settle();
    // Two recorded bodies prove that the second press sent a new request: the refusal left the
    // guide usable and no busy state behind.
    expect(posts(HttpUrls.voiceEnrollPrepare).map((request) => request.body)).toEqual([{}, {}]);
  });

  it('fails without an answer and never tells the robot', async () => {
    // An Error makes the request reject, unlike the code 500 above, which is a normal answer. The
    // rejection leads to the failure screen and a toast instead of staying on the guide.
    cloud.on(HttpUrls.voiceEnrollPrepare, new Error('Network request failed'));
    renderSheet({ voiceprintEnrollment: true, personId: 'p1' });
    press('registration-voice-prepare');
    await settle();
    expect(shows('registration-voice-failed')).toBe(true);
    expect(toasts()).toEqual(['Voice registration failed']);
    expect(robot.results()).toEqual([]);
  });

  it('refuses to record without a person id and sends nothing', async () => {
    // Preparing works without a person id, as the unscripted cloud answers 200. The id is checked
    // at the record press, before the handshake, so the robot hears nothing.
    await prepared({ personId: '' });
    press('registration-voice-record');
    expect(toasts()).toEqual(['Voice registration failed']);
    expect(robot.handshakes()).toEqual([]);
  });
});

describe('the sentence to read', () => {
  it('is one of the five, drawn once per mount and kept across openings', async () => {
    const sentences = ['soundRead1', 'soundRead2', 'soundRead3', 'soundRead4', 'soundRead5'].map((key) => String(I18nService.t(key)));
    // 0.99 lands on the last of the five sentences, index 4. The value is switched to 0 before the
    // sheet reopens, so that a second draw would show up as a different sentence.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    const sheet = await prepared();
    expect(screen.getByTestId('registration-read-text')).toHaveTextContent(sentences[4]);
    (Math.random as jest.Mock).mockReturnValue(0);
    // Hiding the sheet does not unmount it, which is why the drawn sentence survives. The reopened
    // sheet starts at the guide again and has to be prepared once more.
    sheet.update({ visible: false });
    sheet.update({ visible: true });
    press('registration-voice-prepare');
    await settle();
    await elapse(5000);
    expect(screen.getByTestId('registration-read-text')).toHaveTextContent(sentences[4]);
  });
});

describe('recording', () => {
  it('finishes a recording of 1000 ms: the finish is posted and a 200 reports the success', async () => {
    const onVoiceRegistrationSuccess = jest.fn();
    await prepared({ onVoiceRegistrationSuccess });
    press('registration-voice-record');
    // The handshake, with mode 2, goes out during the press itself, so no settling is needed
    // before this check.
    expect(robot.handshakes().map((handshake) => handshake.mode)).toEqual([2]);
    expect(screen.getByTestId('registration-title')).toHaveTextContent('Recording...');
    expect(screen.getAllByTestId('recording-waveform-bar')).toHaveLength(27);
    // Code 0 is the robot's consent. The start is posted to the cloud after this reply, so a test
    // that leaves it out never gets to a running recording.
    robot.reply(0);
    await settle();
    expect(posts(HttpUrls.voiceEnrollStart).map((request) => request.body)).toEqual([{ person_id: 'p1' }]);
    // 1000 ms is long enough to finish, while the next test shows that 500 ms is not. The same
    // button starts and ends the recording.
    await elapse(1000);
    press('registration-voice-record');
    await settle();
    expect(posts(HttpUrls.voiceEnrollFinish).map((request) => request.body)).toEqual([{ notify_device: 1 }]);
    expect(onVoiceRegistrationSuccess).toHaveBeenCalledTimes(1);
    expect(posts(HttpUrls.voiceEnrollCancel)).toEqual([]);
    // The view and start events carry no result, so it is read as an empty text to keep the rows
    // comparable.
    const voice = events.filter((event) => event.extra.type === 'voice').map((event) => [event.event, event.spm, event.extra.result ?? '']);
    expect(voice).toEqual([
      ['member_register_popup_view', 'member_manage_page.btn_voice_register', ''],
      ['member_register_start', 'member_manage_page.btn_voice_register', ''],
      ['member_face_register_end', 'member_manage_page.btn_voice_register', 'success'],
    ]);
  });

  it('calls 500 ms "too short" and sends the cancel only after the start is answered', async () => {
    const onClose = jest.fn();
    // The hold must be set before the start is sent, as it catches only the next request to that
    // path. It keeps the start unanswered until the test calls `answerStart`.
    const answerStart = cloud.hold(HttpUrls.voiceEnrollStart);
    await prepared({ onClose });
    press('registration-voice-record');
    robot.reply(0);
    await settle();
    await elapse(500, 500);
    // The busy overlay covers the screen while the start is in flight; the button is still there.
    press('registration-voice-record');
    // The toast comes at once, but the cancel waits. Settling before the next check shows that it
    // is held back by the open start and is not just a few promise turns late.
    expect(toasts()).toEqual(['Recording is too short']);
    await settle();
    expect(posts(HttpUrls.voiceEnrollCancel)).toEqual([]);
    answerStart({ code: 200, msg: 'ok', data: null });
    await settle();
    expect(posts(HttpUrls.voiceEnrollCancel).map((request) => request.body)).toEqual([{ notify_device: 1 }]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(posts(HttpUrls.voiceEnrollFinish)).toEqual([]);
  });

  it('shows the refused finish\'s data.message on the failure screen without a toast', async () => {
    // The two texts differ so that the test can tell which one is shown: `data.message` wins over
    // `msg`.
    cloud.on(HttpUrls.voiceEnrollFinish, { code: 400, msg: 'bad', data: { message: 'X' } });
    await prepared();
    press('registration-voice-record');
    robot.reply(0);
    await settle();
    await elapse(1200, 1200);
    press('registration-voice-record');
    await settle();
    expect(screen.getByTestId('registration-voice-failure-message')).toHaveTextContent('X');
    expect(toasts()).toEqual([]);
    press('registration-voice-retry');
    expect(shows('registration-voice-guide')).toBe(true);
  });

  it('tells the robot of a finish without answer', async () => {
    // The finish rejects after the robot has already agreed to record, so it is told of the
    // failure with result 1. A failed prepare sends no such message, since no handshake has taken
    // place by then.
    cloud.on(HttpUrls.voiceEnrollFinish, new Error('Network request failed'));
    await prepared();
    press('registration-voice-record');
    robot.reply(0);
    await settle();
    await elapse(1000);
    press('registration-voice-record');
    await settle();
    expect(robot.results()).toEqual([{ mode: 2, result: 1 }]);
    expect(shows('registration-voice-failed')).toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe('a cancel crossing the start', () => {
  it('cancels an accepted start again; when that fails, the next Start Recording repeats it instead of recording', async () => {
    const onClose = jest.fn();
    const answerStart = cloud.hold(HttpUrls.voiceEnrollStart);
    // The cancel answers are used up in order: the first is accepted, the second refused with
    // "later", the third accepted. Any further cancel would get a plain 200.
    const cancels: unknown[] = [{ code: 200, msg: 'ok', data: null }, { code: 500, msg: 'later', data: null }, { code: 200, msg: 'ok', data: null }];
    cloud.on(HttpUrls.voiceEnrollCancel, () => (cancels.shift() ?? { code: 200, msg: 'ok', data: null }) as never);
    const sheet = await prepared({ onClose });
    press('registration-voice-record');
    robot.reply(0);
    await settle();
    expect(posts(HttpUrls.voiceEnrollStart)).toHaveLength(1);
    expect(shows('loading-overlay')).toBe(true);
    // The overlay covers the close button; the system back action still reaches the close request.
    const sheetModal = screen.UNSAFE_getAllByType(Modal)[0];
    // The handler is called straight from the Modal's props, outside fireEvent, so act is needed
    // to apply the state change before the dialog is read.
    act(() => sheetModal.props.onRequestClose());
    expect(screen.getByTestId('registration-exit-description')).toHaveTextContent('Voice data collected during this registration will not be saved.');
    press('registration-exit-confirm');
    await settle();
    // Unlike the too-short recording, a confirmed exit sends its cancel at once, although the
    // start is still unanswered.
    expect(posts(HttpUrls.voiceEnrollCancel)).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    sheet.update({ visible: false });
    // The start is accepted only after the first cancel was answered, so the cloud may now hold an
    // open recording. That is why a second cancel follows, even with the sheet hidden; its refusal
    // is toasted and leaves the cancel owed.
    answerStart({ code: 200, msg: 'ok', data: null });
    await settle();
    expect(posts(HttpUrls.voiceEnrollCancel)).toHaveLength(2);
    expect(toasts()).toEqual(['later']);
    // Reopened and prepared again: the first press repeats the cancel, the next one records.
    sheet.update({ visible: true });
    press('registration-voice-prepare');
    await settle();
    await elapse(5000);
    // This press is spent on the owed cancel, so the handshake count stays at 1. The third answer
    // is a 200 and settles the debt, and the next press sends handshake number 2.
    press('registration-voice-record');
    await settle();
    expect(posts(HttpUrls.voiceEnrollCancel)).toHaveLength(3);
    expect(robot.handshakes()).toHaveLength(1);
    press('registration-voice-record');
    expect(robot.handshakes()).toHaveLength(2);
  });
});
