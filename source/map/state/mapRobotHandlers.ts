// The map subsystem's share of the robot's messages: the end of a map build, and its failure.
import { registerRobotHandlers } from '../../core/mqtt/robotDispatch';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { reportRobotFailure } from '../../core/mqtt/robotFailure';

const BUILD_MAP_FAIL_TEXTS: Readonly<Record<number, string>> = { 1001: '出桩失败', 1002: '不在桩内' };

export function installMapRobotHandlers(): () => void {
  return registerRobotHandlers('map', {
    build_slam_map_done: ({ payload }, { deviceSn }) => {
      RobotEvents.emit('buildSlamMapDone', { code: payload?.code ?? null, slam_map_id: payload?.slam_map_id ?? null, deviceSn });
    },
    build_slam_map_fail: ({ payload }) => reportRobotFailure('[MQTT] 建图失败', payload, BUILD_MAP_FAIL_TEXTS),
  });
}
