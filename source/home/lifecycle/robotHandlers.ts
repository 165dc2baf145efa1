// The robot's messages reach the subsystems through the handlers each of them
// registers; the main pages, which open the MQTT link, install them all first.
// Installing again replaces, so a reaction never doubles.
import { registerRobotHandlers } from '../../core/mqtt/robotDispatch';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { installDeviceRobotHandlers } from '../../device';
import { installMapRobotHandlers } from '../../map';
import { installStudyRobotHandlers } from '../../study';

function installHomeRobotHandlers(): () => void {
  return registerRobotHandlers('home', {
    walking_usage: ({ payload }) => RobotEvents.emit('walkingUsage', payload ?? { event: null }),
  });
}

export function installRobotHandlers(): () => void {
  const removers = [installDeviceRobotHandlers(), installMapRobotHandlers(), installStudyRobotHandlers(), installHomeRobotHandlers()];
  return () => removers.forEach((remove) => remove());
}
