// The registration sheet against the local cloud over real MQTT: the simulated robot
// answers the handshake on its "up" topic, the cloud runs the face task and the
// voiceprint enrolment. The clock is fake (the robot lives in this process and runs on
// it too); every check waits for the state the robot or the cloud sets.
import { screen, within } from '@testing-library/react-native';
import type { DevCloud } from '../../../../devcloud';
import { addFacePerson, identityOf } from '../../../../devcloud/robots/identityRegistration';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import SpmUtils from '../../../core/analytics/SpmUtils';
import { advance, advanceUntil } from '../../../core/http/testing/wireTestKit';
import type { Capture } from '../../../device/testing';
import { membersWireBed } from '../../testing';
import { press, renderSheet } from './testing';

/**
 * Runs whole registrations between the rendered sheet, a simulated robot and a local cloud. A test
 * presses a button, lets the clock advance until the robot, the cloud or the screen reaches a
 * state, and then compares what the cloud has stored with what the sheet reported. Cloud, robot
 * and capture come from a shared bed and are fetched before each test.
 */
const bed = membersWireBed(true);
let cloud: DevCloud;
let robot: SimulatedRobot;
let capture: Capture;

/**
 * Returns a function and not a boolean, so that `advanceUntil` can ask again after every step.
 */
const shows = (testID: string) => (): boolean => screen.queryByTestId(testID) !== null;
/**
 * Leaves out the robot's other traffic; a message without a type counts as an empty one and drops
 * out too.
 */
const downTypes = (): string[] =>
  robot.received.map((message) => (JSON.parse(message.text) as { type?: string }).type ?? '').filter((type) => type.startsWith('id_register'));

beforeEach(() => {
  cloud = bed.cloud();
  robot = bed.robot();
  capture = bed.capture();
  jest.spyOn(SpmUtils, 'reportSpm').mockResolvedValue(undefined);
  // These three stay real because socket traffic and promises in this process depend on them; with
  // them faked, messages would stall while the timers advance.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

it('registers a face: the robot collects, the cloud stores the new member and the sheet moves on to the voiceprint', async () => {
  const onFaceRegistrationSuccess = jest.fn();
  renderSheet({ personName: 'Ann', avatarUrl: `${cloud.apiUrl}/avatar/ann.png`, gender: 'female', birthday: '2015-06-01', onFaceRegistrationSuccess });
  press('registration-face-start');
  await advanceUntil(() => identityOf(robot).collecting, 'the robot collecting', 3000, 50);
  await advanceUntil(() => onFaceRegistrationSuccess.mock.calls.length === 1, 'the face success', 15000, 50);
  const [personId] = onFaceRegistrationSuccess.mock.calls[0] as [string];
  // The sheet's person ID has to find the stored member. `voice_enrolled` is 0 because only the
  // face is done so far.
  expect(identityOf(robot).persons.find((person) => person.person_id === personId)).toEqual({
    person_id: personId,
    person_name: 'Ann',
    avatar_url: `${cloud.apiUrl}/avatar/ann.png`,
    gender: 'female',
    birthday: '2015-06-01',
    voice_enrolled: 0,
  });
  await advanceUntil(shows('registration-voice-guide'), 'the voiceprint guide');
  expect(downTypes()).toEqual(['id_register']);
});

it('enrols the voiceprint of an existing member', async () => {
  const member = addFacePerson(robot, { person_name: 'Bo', avatar_url: 'https://cdn.example/bo.png', gender: '', birthday: '', voice_enrolled: 0 });
  const onVoiceRegistrationSuccess = jest.fn();
  // With `voiceprintEnrollment` and a person ID the sheet opens on the voiceprint guide and skips
  // the face.
  renderSheet({ voiceprintEnrollment: true, personId: member.person_id, onVoiceRegistrationSuccess });
  press('registration-voice-prepare');
  await advanceUntil(shows('registration-voice-read'), 'the read-aloud screen', 8000, 50);
  press('registration-voice-record');
  // Recording once the cloud has started the enrolment for the member.
  await advanceUntil(() => identityOf(robot).voice.startedFor === member.person_id && !screen.queryByTestId('loading-overlay'), 'the started enrolment', 5000, 50);
  await advance(1500);
  press('registration-voice-record');
  await advanceUntil(() => onVoiceRegistrationSuccess.mock.calls.length === 1, 'the stored voiceprint', 5000, 50);
  expect(identityOf(robot).persons.find((person) => person.person_id === member.person_id)?.voice_enrolled).toBe(1);
  expect(downTypes()).toEqual(['id_register']);
});

it('fails the face registration when the robot refuses the handshake', async () => {
  // Set before the start, as it decides how the robot answers the next handshake.
  identityOf(robot).next.handshake = 'refuse';
  renderSheet();
  press('registration-face-start');
  await advanceUntil(shows('registration-face-failed'), 'the face failure screen', 3000, 50);
  expect(capture.toasts.map((toast) => toast.message)).toEqual(['Face registration failed']);
  // The toast has the same words, so the search is limited to the failure screen.
  expect(within(screen.getByTestId('registration-face-failed')).getByText('Face registration failed')).toBeTruthy();
  // The refusal comes before any submission, so no task may exist.
  expect(identityOf(robot).task).toBeNull();
});
