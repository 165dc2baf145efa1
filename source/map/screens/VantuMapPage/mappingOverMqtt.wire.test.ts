// One whole build through the app's own MQTT connection: the simulated robot explores,
// publishes `build_slam_map_done` on its up topic, the app's MQTT service hands it to the
// map handlers, and the hub waits in Syncing until the server lists the map as finished.
import { act, renderHook } from '@testing-library/react-native';
import { setMappingBehaviour } from '../../../../devcloud/maps/mapBuilding';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import Constant from '../../../core/state/Constant';
import { currentMap } from '../../state/currentMap';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { installMapRobotHandlers } from '../../state/mapRobotHandlers';
import { watchPollTicks, type PollTicks } from './testing/pollTicks';
import { MappingStatus, useVantuMapViewModel } from './useVantuMapViewModel';

let removeMapHandlers: () => void = () => undefined;

const cloud = wireCloud();

let polls: PollTicks;

beforeEach(() => {
  removeMapHandlers = installMapRobotHandlers();
  polls = watchPollTicks();
});

afterEach(async () => {
  jest.restoreAllMocks();
  removeMapHandlers();
  await releaseDevice(true);
});

it('goes from Mapping to Syncing on the robot\'s done message and shows the new map once it is listed', async () => {
  const robot = await prepareDevice(cloud(), true);
  setMappingBehaviour(robot, { buildMs: 2500, syncMs: 3000 });
  await waitUntil(() => Constant.deviceInfo.battery === 80, 'the connection\'s status fetch');

  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { result, unmount } = renderHook(() => useVantuMapViewModel({ navigation: null }));
  await waitUntil(() => !result.current.loading, 'the hub loaded');
  await act(async () => {
    await result.current.confirmStartMapping();
  });
  await waitUntil(() => result.current.isMapping, 'mapping entered');
  const mapId = currentMap.wireId();
  // The robot's own report of the build (its status delay runs on the fake clock too).
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  await waitUntil(() => Constant.deviceInfo.currentStatus === 'build_map', 'the build_map report');
  expect(result.current.mappingStatus).toBe(MappingStatus.Mapping);

  await act(async () => {
    jest.advanceTimersByTime(2450);
  });
  await waitUntil(() => result.current.mappingStatus === MappingStatus.Syncing, 'the done message');

  // Polls every 2000 ms until the server lists the map as finished (5500 ms in).
  for (let ticks = 0; ticks < 4 && result.current.isMapping; ticks += 1) {
    await polls.tick();
  }
  await waitUntil(() => result.current.mappingSuccessVisible && result.current.mapDetail !== undefined, 'the new map');
  expect(result.current).toMatchObject({ isMapping: false, hasMap: true, mapDetail: { slam_map_id: mapId } });
  unmount();
});
