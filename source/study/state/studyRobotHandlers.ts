// The study companion's share of the robot's messages: whether the session started.
import { registerRobotHandlers } from '../../core/mqtt/robotDispatch';
import { RobotEvents } from '../../core/mqtt/robotEvents';

export function installStudyRobotHandlers(): () => void {
  return registerRobotHandlers('study', {
    study_companion_status: ({ payload }) => RobotEvents.emit('studyCompanionStatus', payload ?? { status: null }),
  });
}
