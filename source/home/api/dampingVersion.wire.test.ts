// The damping rule's version read against the local cloud over real sockets.
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { addFault } from '../../../devcloud/store/CloudStore';
import { wireCloud } from '../../core/http/testing/wireTestKit';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { captureFeedback, type Capture } from '../../device/testing';
import { readDampingMode } from './dampingVersion';

/**
 * Must equal the path the version read requests; otherwise the faults below would miss it and the
 * robot's own version would answer.
 */
const PATH = '/device/soft/version';
let robot: SimulatedRobot;
let capture: Capture;

/**
 * Gives a getter, so the cloud is fetched inside the hooks and tests, not while the module loads.
 */
const cloud = wireCloud();
beforeEach(async () => {
  robot = await prepareDevice(cloud(), false);
  // Starts after the robot is prepared, so toasts from the preparation are not counted.
  capture = captureFeedback();
});
afterEach(async () => {
  capture.stop();
  await releaseDevice(false);
});

const toasts = () => capture.toasts.map((toast) => toast.message);

// The rows pin the boundary: 1.2.4 stays out of damping mode even with a suffix or a leading v,
// while 1.2.5 is in.
it.each([
  ['1.2.4_20240101', false],
  ['v1.2.4', false],
  ['1.2.5', true],
  ['2.3.1', true],
])('reads the robot’s firmware %s: damping mode %p', async (version, dampingMode) => {
  robot.identity.version = version;
  await expect(readDampingMode()).resolves.toEqual({ dampingMode, toast: '' });
  expect(toasts()).toEqual([]);
});

it('counts code 0 as a failure and toasts its message; an empty message shows nothing', async () => {
  // This version alone would give false, so the true below proves that the failed answer decides,
  // not the version in its data.
  robot.identity.version = '1.2.4';
  const envelope = (msg: string) => JSON.stringify({ code: 0, msg, data: { cureent_soft_version: '1.2.4' } });
  addFault(cloud().cloud.store, { path: PATH, status: 200, body: envelope('m') });
  await expect(readDampingMode()).resolves.toEqual({ dampingMode: true, toast: 'm' });
  addFault(cloud().cloud.store, { path: PATH, status: 200, body: envelope('') });
  await expect(readDampingMode()).resolves.toEqual({ dampingMode: true, toast: '' });
  // Covers both reads: the first added "m", the second nothing.
  expect(toasts()).toEqual(['m']);
});

it('counts a dropped request as damping mode', async () => {
  robot.identity.version = '1.2.4';
  addFault(cloud().cloud.store, { path: PATH, drop: true });
  // Leaves the toast text open and checks just the mode.
  await expect(readDampingMode()).resolves.toEqual(expect.objectContaining({ dampingMode: true }));
});
