/*
 * Covers two start-up decisions: which map of a list becomes current, and when the active robot is
 * subscribed after the MQTT link comes up. The first is a table over a pure function. The second
 * replaces the client's methods with spies, captures the connect callback and fires it by hand, so
 * that fake timers can separate the callback from the task it schedules.
 */
import { mapIdOf } from '../../map';
import { mqttService, type ConnectCallback } from '../../core/mqtt/MQTTService';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { connectMqtt, pickCurrentMapId } from './mainPageStartup';

describe('the current map of a map list', () => {
  it.each<[string, readonly unknown[], number, number]>([
    ['two flagged: the later one', [{ slam_map_id: 11, is_current_map: true }, { slam_map_id: 12 }, { slam_map_id: 13, is_current_map: true }], 0, 13],
    ['none flagged with an id held: unchanged', [{ slam_map_id: 11 }, { slam_map_id: 12 }], 99, 99],
    ['none flagged and none held: the first', [{ slam_map_id: 11 }, { slam_map_id: 12 }], 0, 11],
    ['a flagged one replaces the held id', [{ slam_map_id: 11 }, { slam_map_id: 12, is_current_map: true }], 99, 12],
    ['an empty list: unchanged', [], 99, 99],
    ['an empty list with nothing held', [], 0, 0],
    ['a flagged id in text is decoded', [{ slam_map_id: 11 }, { slam_map_id: '12', is_current_map: true }], 99, 12],
    ['a flagged entry without a usable id: the first entry', [{ slam_map_id: 11 }, { slam_map_id: 'x', is_current_map: true }], 99, 11],
    ['entries that are no records are skipped', [null, 'x', { slam_map_id: 7, is_current_map: 1 }], 0, 7],
  ])('%s', (_name, list, held, expected) => {
    // Both ids go through `mapIdOf`, so a held 0 has to decode to null for the first-entry
    // fallback to apply.
    expect(pickCurrentMapId(list, mapIdOf(held))).toBe(mapIdOf(expected));
  });
});

describe('the robot subscribed once the link is up', () => {
  // The active robot and the MQTT client are shared by the whole module, so robot, spies and clock
  // are all put back after each case.
  afterEach(async () => {
    await activeRobot.clear({ stored: false });
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['still connected: the active robot, in the task after', true, [[2, 'SN1']]],
    ['lost again meanwhile: nothing', false, []],
  ])('%s', (_label, stillConnected, expected) => {
    jest.useFakeTimers();
    let answer: ConnectCallback = () => undefined;
    // Nothing connects; the callback is only kept, so the test chooses the moment the connection
    // is reported.
    jest.spyOn(mqttService, 'connect').mockImplementation((callback) => {
      answer = callback!;
    });
    // `isConnected` is read inside the deferred task, so false here plays a link that dropped
    // after reporting success.
    jest.spyOn(mqttService, 'isConnected', 'get').mockReturnValue(stillConnected);
    const switchDevice = jest.spyOn(mqttService, 'switchDevice').mockImplementation(() => undefined);
    activeRobot.update({ deviceTypeId: 2, deviceSn: 'SN1' });

    connectMqtt();
    answer(null, 'mqtt_connected');
    // The callback alone must not subscribe; the switch waits for the zero-delay timer run next.
    expect(switchDevice).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    // Comparing the full call list also checks the count: exactly one switch, or none.
    expect(switchDevice.mock.calls).toEqual(expected);
  });
});
