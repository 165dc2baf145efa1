// Test support for the family members against the local cloud: the demo account signed
// in, the edition-2 robot active with its seeded members, English texts, and the toasts
// and log lines captured per test.
import type { DevCloud } from '../../devcloud';
import { resetIdentity } from '../../devcloud/robots/identityRegistration';
import type { SimulatedRobot } from '../../devcloud/robots/SimulatedRobot';
import { wireCloud } from '../core/http/testing/wireTestKit';
import { captureFeedback, type Capture } from '../device/testing';
import { prepareDevice, releaseDevice } from '../device/screens/testing/deviceWireKit';
import I18nService from '../locale/I18nService';

export interface MembersWireBed {
  cloud(): DevCloud;
  robot(): SimulatedRobot;
  capture(): Capture;
}

/** Installs the hooks; `withMqtt` also connects the app to the broker and subscribes the robot's topics. */
export function membersWireBed(withMqtt: boolean): MembersWireBed {
  let robot: SimulatedRobot;
  let capture: Capture;
  const cloud = wireCloud();
  beforeAll(async () => {
    await I18nService.setUserLanguage('en');
  });
  beforeEach(async () => {
    robot = await prepareDevice(cloud(), withMqtt);
    resetIdentity(robot);
    robot.received.length = 0;
    capture = captureFeedback();
  });
  afterEach(async () => {
    capture.stop();
    jest.restoreAllMocks();
    await releaseDevice(withMqtt);
  });
  return { cloud, robot: () => robot, capture: () => capture };
}
