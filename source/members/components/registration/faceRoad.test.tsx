// The face road of the registration sheet on a fake clock, over the scripted MQTT client
// module and a scripted cloud: handshake, submission, polling, closing and analytics.
import { act, screen } from '@testing-library/react-native';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { setDeviceHttpClient } from '../../../core/device/deviceHttp';
import { createFakeDeviceHttp } from '../../../core/device/testing';
import { timeoutError } from '../../../core/http/httpErrors';
import type { Capture } from '../../../device/testing';
import { MQTTModule } from '../../../platform/mqtt/MQTTModule';
import type { FakeMQTTModule } from '../../../platform/mqtt/testing';
import { RegistrationStatus as S } from '../../model/registrationStatus';
import { elapse, press, registrationTestBed, renderSheet, settle, type RecordedEvent, type ScriptedCloud } from './testing';

// Plays the face registration through the rendered sheet: a test presses buttons, the fake robot
// replies over MQTT, the scripted cloud answers the HTTP requests, and the checks read the screen,
// the toasts, the sent requests and the analytics events. The test bed is made once for the file,
// while cloud, capture and events are fetched again before each test. Most of the face task tests
// begin with `startToPolling` and then move the clock with `elapse`, which lets limits of seconds
// or minutes be checked at once.
jest.mock('../../../platform/mqtt/MQTTModule', () => {
  // Jest hoists the mock above the imports, so the factory cannot use imported names and loads the
  // maker with `requireActual`. One fake serves as both the named and the default export, so
  // either way of importing reaches the same object.
  const { createFakeMQTTModule } = jest.requireActual('../../../platform/mqtt/testing');
  const fake = createFakeMQTTModule();
  return { ...jest.requireActual('../../../platform/mqtt/MQTTModule.types'), MQTTModule: fake, default: fake, hasNativeMQTTModule: false };
});

/**
 * At run time the import already is the fake; the cast only opens up its test methods such as
 * `deliver` and `ops`.
 */
const fake = MQTTModule as FakeMQTTModule;
const SN = 'SN1';
const UP = `dravo/2/${SN}/up`;
/**
 * An answer that settles nothing: the task exists and is still running, so polling goes on.
 */
const TASK_RUNNING = { code: 200, msg: 'ok', data: { status: 'running', has_task: true } };

const bed = registrationTestBed(fake, SN);
const { robot, toasts } = bed;
let cloud: ScriptedCloud;
let capture: Capture;
let events: RecordedEvent[];
// The bed hands these out through functions, so they are taken again for each test and not once at
// load.
beforeEach(() => {
  cloud = bed.cloud();
  capture = bed.capture();
  events = bed.events();
});
/**
 * Both filters read `cloud.sent` when called, so counts taken before and after an `elapse` can be
 * compared.
 */
const posts = (path: string) => cloud.sent.filter((request) => request.method === 'POST' && request.path === path);
const polls = () => cloud.sent.filter((request) => request.method === 'GET' && request.path === HttpUrls.facePersonStatus);
/**
 * Uses the query that returns null instead of throwing, so absence can be checked as well.
 */
const shows = (testID: string) => screen.queryByTestId(testID) !== null;

/** Start Registration, the robot's code 0 and the accepted submission. */
async function startToPolling(): Promise<void> {
  press('registration-face-start');
  // Comes after the press because it answers the handshake the press has published. `settle` then
  // lets the submission that follows the reply finish.
  robot.reply(0);
  await settle();
}

describe('the handshake', () => {
  it('publishes one id_register for a double start and logs the second press', () => {
    renderSheet();
    press('registration-face-start');
    // Pressed again before any reply, so the first handshake is still open.
    press('registration-face-start');
    const handshakes = robot.handshakes();
    expect(handshakes).toHaveLength(1);
    expect(handshakes[0].mode).toBe(1);
    // The pattern of a random (version 4) UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b. The trace is what ties a reply to its handshake.
    expect(handshakes[0].trace).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Not retained, because a broker would hand a retained handshake to a robot that subscribes
    // later, long after the press.
    const publish = fake.ops('publish')[0];
    expect([publish.topic, publish.qos, publish.retain]).toEqual([`dravo/2/${SN}/down`, 0, false]);
    expect(capture.lines.filter((line) => line.includes('[人脸录入] 忽略重复开始'))).toHaveLength(1);
    expect(capture.lines.some((line) => line.includes('[人脸录入] 忽略重复开始 sn=SN1'))).toBe(true);
  });

  // Each message fails in one way: a foreign trace, a text that cannot be parsed, and the right
  // trace and code under the type `id_register_result`.
  it('ignores another trace, another type and a text that is not JSON', async () => {
    renderSheet();
    press('registration-face-start');
    robot.reply(0, { trace: '00000000-0000-4000-8000-000000000000' });
    fake.deliver(UP, 'not json');
    fake.deliver(UP, { type: 'id_register_result', trace: robot.handshakes()[0].trace, payload: { code: 0 } });
    await settle();
    // The submission waits for a matching reply, so nothing may have gone to the cloud yet.
    expect(cloud.sent).toEqual([]);
    // The collecting screen appears after 1000 ms although no reply has been accepted: it follows
    // the clock, not the robot's answer.
    await elapse(1000);
    expect(shows('registration-face-collecting')).toBe(true);
  });

  it('fails the attempt on a refusal with "Face registration failed"', async () => {
    renderSheet();
    press('registration-face-start');
    // The robot's own "busy" is not shown; the toast below carries the general text.
    robot.reply(3, { msg: 'busy' });
    await settle();
    expect(shows('registration-face-failed')).toBe(true);
    expect(toasts()).toEqual(['Face registration failed']);
    expect(cloud.sent).toEqual([]);
    // A late reply to the failed attempt does nothing.
    robot.reply(0);
    await settle();
    expect(cloud.sent).toEqual([]);
  });
});

describe('the face task', () => {
  it('posts the submit body; with a study session running it stops the session first', async () => {
    // This status is what makes the session look for a running study session before it submits.
    activeRobot.update({ currentStatus: 'study_companion' });
    const deviceHttp = createFakeDeviceHttp();
    setDeviceHttpClient(deviceHttp);
    deviceHttp.answer('GET', HttpUrls.studyCompanionOverview, { code: 200, msg: 'ok', data: { active_session: { session_id: 's7' } } });
    deviceHttp.answer('POST', '/study_companion/sessions/s7/stop', { code: 200, msg: 'ok', data: null });
    const submittedBeforeStop: number[] = [];
    // The spy replaces the fake's own `postRequest` and notes how many cloud requests had been
    // sent by then. The `[0]` expected below therefore proves that the stop went out before the
    // submission.
    jest.spyOn(deviceHttp, 'postRequest').mockImplementation(async () => {
      submittedBeforeStop.push(cloud.sent.length);
      return { code: 200, msg: 'ok', data: null };
    });
    cloud.on(`GET ${HttpUrls.facePersonStatus}`, TASK_RUNNING);
    renderSheet({ gender: '', birthday: '2015-06-01' });
    await startToPolling();
    // Lists only the GET, since the stop went to the spy and was never recorded by the fake.
    expect(deviceHttp.calls.map((call) => `${call.method} ${call.path}`)).toEqual([`GET ${HttpUrls.studyCompanionOverview}`]);
    expect(submittedBeforeStop).toEqual([0]);
    expect(cloud.paths()[0]).toBe(`POST ${HttpUrls.facePersonSubmit}`);
    expect(activeRobot.getSnapshot().currentStatus).toBe('idle');
    // The empty gender is missing from the expected body: it must be left out, and an empty string
    // there would fail the comparison.
    expect(posts(HttpUrls.facePersonSubmit)[0].body).toEqual({
      notify_device: 1,
      person_name: 'Ann',
      avatar_url: 'https://cdn.example/avatar.png',
      birthday: '2015-06-01',
    });
  });

  it('goes from "pending" to a success with the person id and the voiceprint guide', async () => {
    const answers = [
      { code: 200, msg: 'ok', data: { status: 'pending', has_task: true } },
      { code: 200, msg: 'ok', data: { status: 'succeeded', has_task: true, result: { person_id: 'p9' } } },
    ];
    // The first poll gets "pending" and the second "succeeded". A further poll would get the
    // running answer, so polling that failed to stop would show in the count below.
    cloud.on(`GET ${HttpUrls.facePersonStatus}`, () => answers.shift() ?? TASK_RUNNING);
    const onFaceRegistrationSuccess = jest.fn();
    renderSheet({ onFaceRegistrationSuccess });
    await startToPolling();
    expect(onFaceRegistrationSuccess).not.toHaveBeenCalled();
    await elapse(1000);
    expect(onFaceRegistrationSuccess).toHaveBeenCalledWith('p9');
    expect(shows('registration-voice-guide')).toBe(true);
    expect(polls()).toHaveLength(2);
    // Polling has stopped.
    await elapse(3000);
    expect(polls()).toHaveLength(2);
  });

  it('tells the robot of a submission without answer, then toasts the time-out', async () => {
    // The time-out is scripted as a ready error, so the 60000 ms need not pass.
    cloud.on(`POST ${HttpUrls.facePersonSubmit}`, timeoutError(60000));
    renderSheet();
    await startToPolling();
    // The robot has already accepted the handshake, so it has to be told that the attempt ended
    // without a task.
    expect(robot.results()).toEqual([{ mode: 1, result: 1 }]);
    expect(toasts()).toEqual(['Registration timeout, please try again']);
    expect(shows('registration-face-failed')).toBe(true);
  });

  it('cancels the task and fails with the time-out 300000 ms after acceptance', async () => {
    cloud.on(`GET ${HttpUrls.facePersonStatus}`, TASK_RUNNING);
    renderSheet();
    await startToPolling();
    // 2000 ms before the limit nothing is cancelled yet; the next 2000 ms bring the total to
    // 300000.
    await elapse(298000);
    expect(posts(HttpUrls.facePersonCancel)).toHaveLength(0);
    expect(shows('registration-face-collecting')).toBe(true);
    await elapse(2000);
    expect(posts(HttpUrls.facePersonCancel)).toHaveLength(1);
    expect(toasts()).toEqual(['Registration timeout, please try again']);
    expect(shows('registration-face-failed')).toBe(true);
    // The exact number of polls does not matter, only that it stops growing after the time-out.
    const pollCount = polls().length;
    await elapse(3000);
    expect(polls()).toHaveLength(pollCount);
    const end = events.filter((event) => event.event === 'member_face_register_end');
    // Comparing the whole list also proves that the attempt ended once.
    expect(end.map((event) => [event.extra.error_code, event.extra.error_msg])).toEqual([['timeout', 'Registration timeout, please try again']]);
  });

  it('cancels a submission accepted after the sheet was closed', async () => {
    // `hold` keeps the request open and returns the function that answers it, so the sheet can be
    // closed in between.
    const answer = cloud.hold(`POST ${HttpUrls.facePersonSubmit}`);
    const sheet = renderSheet();
    await startToPolling();
    sheet.update({ visible: false });
    answer({ code: 200, msg: 'ok', data: null });
    await settle();
    // The late acceptance leaves a task in the cloud that no sheet follows any more, so it is
    // cancelled and never polled.
    expect(posts(HttpUrls.facePersonCancel)).toHaveLength(1);
    expect(polls()).toHaveLength(0);
  });
});

describe('closing', () => {
  it('closes at once in the first 1000 ms, without a cancel', async () => {
    const onClose = jest.fn();
    renderSheet({ onClose });
    press('registration-face-start');
    // Still before the 1000 ms at which the collecting screen appears. The robot has not replied
    // either, so there is nothing to ask about or to cancel.
    await elapse(500, 500);
    press('registration-close');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(shows('registration-exit-dialog')).toBe(false);
    await elapse(1000);
    expect(posts(HttpUrls.facePersonCancel)).toHaveLength(0);
    // The collecting screen never follows.
    expect(shows('registration-face-collecting')).toBe(false);
  });

  it('asks first while collecting; Confirm posts the cancel and then closes', async () => {
    const onClose = jest.fn();
    // Holding the cancel's answer shows that `onClose` waits for it.
    const answer = cloud.hold(HttpUrls.facePersonCancel);
    renderSheet({ onClose });
    press('registration-face-start');
    await elapse(1000);
    press('registration-close');
    expect(screen.getByTestId('registration-exit-description')).toHaveTextContent('Data collected during this registration will not be saved.');
    press('registration-exit-confirm');
    await settle();
    expect(posts(HttpUrls.facePersonCancel)[0]?.body).toEqual({ notify_device: 1 });
    expect(onClose).not.toHaveBeenCalled();
    // A failed cancel must not trap the user: the robot is told the result directly and the sheet
    // closes all the same.
    answer(new Error('Network request failed'));
    await settle();
    expect(robot.results()).toEqual([{ mode: 1, result: 1 }]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('posts the cancel and closes when the robot enters network configuration while collecting', async () => {
    const onClose = jest.fn();
    renderSheet({ onClose });
    press('registration-face-start');
    await elapse(1000);
    // Wrapped in `act` because the delivered report changes what React renders. No dialog is
    // confirmed here; the sheet closes by itself.
    act(() => fake.deliver(`dravo/2/${SN}/report`, { type: 'system_status', payload: { data: { work_mode: 'netconfig' } } }));
    await settle();
    expect(posts(HttpUrls.facePersonCancel)).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes at once on network configuration while the guide is shown', async () => {
    const onClose = jest.fn();
    renderSheet({ onClose });
    // The same report as in the test before, but no start was pressed, so there is no task to
    // cancel and the cloud hears nothing.
    act(() => fake.deliver(`dravo/2/${SN}/report`, { type: 'system_status', payload: { data: { work_mode: 'netconfig' } } }));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(cloud.sent).toEqual([]);
  });
});

describe('analytics', () => {
  it('ends every start exactly once and reports the pop-up view once per opening', async () => {
    const sheet = renderSheet();
    press('registration-face-start');
    // The refusal ends the first attempt. The second one is ended by closing the sheet while it
    // collects, so the two starts end in different ways.
    robot.reply(2);
    await settle();
    press('registration-face-retry');
    press('registration-face-start');
    await elapse(1000);
    sheet.update({ visible: false });
    sheet.update({ visible: true });
    await settle();
    const names = events.map((event) => [event.event, event.extra.scene]);
    // Reads as opening, start, end and failure, then the guide after Retry, the second start and
    // its end, and last the view of the reopened sheet. The start after a failure carries the
    // scene "重新录入", and its end repeats it.
    expect(names).toEqual([
      ['member_register_popup_view', '录入前确认'],
      ['member_register_start', '录入'],
      ['member_face_register_end', '录入'],
      ['member_register_popup_view', '录入失败'],
      ['member_register_popup_view', '录入前确认'],
      ['member_register_start', '重新录入'],
      ['member_face_register_end', '重新录入'],
      ['member_register_popup_view', '录入前确认'],
    ]);
    expect(events.every((event) => event.extra.register_id === 'reg-1' && event.extra.type === 'face')).toBe(true);
    expect(events.map((event) => event.referrer)).toEqual([
      'member_info_set_page.btn_continue',
      'member_info_set_page.popup_face_register',
      'member_info_set_page.popup_face_register.btn_register',
      'member_info_set_page.popup_face_register.btn_register',
      'member_info_set_page.popup_face_register',
      'member_info_set_page.popup_face_register',
      'member_info_set_page.popup_face_register.btn_register',
      'member_info_set_page.btn_continue',
    ]);
    // Index 6 is the end of the second attempt, the one cut off by closing.
    expect(events[6].extra.error_msg).toBe('页面关闭');
  });

  it('keeps the status of a closed registration from reporting on reopening', async () => {
    const sheet = renderSheet();
    press('registration-face-start');
    robot.reply(2);
    await settle();
    // Pins the number itself, so renumbering the statuses fails here.
    expect(S.FACE_FAILED).toBe(3);
    sheet.update({ visible: false });
    // Empties the array in place, because `events` has to remain the same array that the bed
    // fills.
    events.length = 0;
    sheet.update({ visible: true });
    await settle();
    // Only the guide is reported; a failure view here would come from the attempt before the
    // closing.
    expect(events.map((event) => [event.event, event.extra.scene])).toEqual([['member_register_popup_view', '录入前确认']]);
  });
});
