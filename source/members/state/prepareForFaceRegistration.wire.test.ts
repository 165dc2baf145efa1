// The registration pre-check against the simulated robot: what each live status gives
// and which stop command the cloud receives first.
import type { DevCloud } from '../../../devcloud';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import type { Capture } from '../../device/testing';
import { membersWireBed } from '../testing';
import { prepareForFaceRegistration } from './prepareForFaceRegistration';

const bed = membersWireBed(false);
let cloud: DevCloud;
let robot: SimulatedRobot;
let capture: Capture;
beforeEach(() => {
  cloud = bed.cloud();
  robot = bed.robot();
  capture = bed.capture();
});

/**
 * Only bodies sent to the command path count, in journal order. It is a function because `cloud`
 * has no value until beforeEach has run.
 */
const commands = () => cloud.cloud.store.journal.filter((entry) => entry.path === '/device/interaction/cmd').map((entry) => entry.body);

/** The robot and the app's live status agree on `status` and `battery`. */
function robotIs(status: string, battery: number | undefined): void {
  // An undefined battery is left out here, so the simulated robot is not given one, while the
  // app's status below gets it as undefined.
  robot.update({ current_status: status, is_on_charger: 0, is_charging: 0, ...(battery === undefined ? {} : { battery }) });
  activeRobot.update({ currentStatus: status, battery });
}

// 10 and 11 stand on either side of the low-battery limit: 10 is refused with nothing sent, 11
// sends the stop and goes on. The idle row at 5 shows that the battery counts only during a return
// to the dock.
it.each([
  ['offline', 80, false, 'The robot is offline and cannot initiate face registration', []],
  ['go_charge', 10, false, 'The robot is low on battery, please charge it first', []],
  ['go_charge', 11, true, null, [{ cmd_type: 'go-charge', status: 'stop' }]],
  ['go_charge', undefined, true, null, [{ cmd_type: 'go-charge', status: 'stop' }]],
  ['follow', 60, true, null, [{ cmd_type: 'stop' }]],
  ['idle', 5, true, null, []],
])('%s at battery %p gives %p', async (status, battery, result, toast, sent) => {
  robotIs(status, battery);
  await expect(prepareForFaceRegistration()).resolves.toBe(result);
  expect(capture.toasts.map((request) => request.message)).toEqual(toast ? [toast] : []);
  expect(commands()).toEqual(sent);
});

it('gives true for a following robot even when the cloud refuses the stop', async () => {
  robotIs('follow', 60);
  // The refusal comes as HTTP 200 with code 409 in the body, so there is an answer and stopFirst
  // does not throw.
  cloud.cloud.store.faults.push({ path: '/device/interaction/cmd', status: 200, body: JSON.stringify({ code: 409, msg: 'busy', data: null }) });
  await expect(prepareForFaceRegistration()).resolves.toBe(true);
  expect(commands()).toEqual([{ cmd_type: 'stop' }]);
});

it('rejects when the stop gets no answer', async () => {
  robotIs('follow', 60);
  // A dropped request leaves no answer, the case in which stopFirst throws.
  cloud.cloud.store.faults.push({ path: '/device/interaction/cmd', drop: true });
  await expect(prepareForFaceRegistration()).rejects.toThrow();
});
