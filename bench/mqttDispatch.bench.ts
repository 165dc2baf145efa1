// The MQTT dispatcher under a robot's usual traffic: 10,000 messages, 90 % heartbeats,
// the rest status pushes and process reports, with 50 subscribers of the active robot.
// Budget: 50 µs per message.
import { createRequire } from 'node:module';
import { installAppStubs } from './appStubs';
import { time } from './timing';

const MESSAGES = 10_000;
const LISTENERS = 50;
const BUDGET_US = 50;
const SN = 'VT2SIM0001';

/**
 * These aliases are erased when the file is compiled, so naming the app modules here loads none of
 * them. Loading waits for the `load` calls in `runMqttDispatchBench`.
 */
type ServiceModule = typeof import('../source/core/mqtt/MQTTService');
type ConstantModule = typeof import('../source/core/state/Constant');
type ActiveRobotModule = typeof import('../source/core/activeRobot/activeRobot');
type EventsModule = typeof import('../source/core/state/appEvents');
type FakeModule = typeof import('../source/platform/mqtt/testing');
type DeviceHttpModule = typeof import('../source/core/device/deviceHttp');
type LoggerModule = typeof import('../source/core/log/Logger');

/**
 * The position within each hundred fixes the kind, so the mix is exact and the kinds are spread
 * evenly: slots 0–89 are heartbeats, 90–96 status reports, 97–98 step counts and 99 the car
 * status. Over 10,000 messages that makes 9,000, 700, 200 and 100.
 */
function buildTraffic(): { topic: string; message: string }[] {
  const topic = (kind: string): string => `dravo/2/${SN}/${kind}`;
  const traffic: { topic: string; message: string }[] = [];
  for (let i = 0; i < MESSAGES; i += 1) {
    const slot = i % 100;
    if (slot < 90) {
      traffic.push({ topic: topic('heartbeatup'), message: JSON.stringify({ type: 'heartbeat', payload: { timestamp: 1_700_000_000_000 + i } }) });
    } else if (slot < 97) {
      // Successive reports differ, so none repeats the battery of the one before. Only slots 90–96
      // get here, where `i % 50` runs from 40 to 46, so the battery goes from 80 to 86 and starts
      // again in the next hundred.
      const data = { battery: 40 + (i % 50), is_on_charger: i % 3, is_charging: i % 2, work_mode: i % 4 === 0 ? 'patrol' : 'idle', stand_status: 1, speed_type: 1 };
      traffic.push({ topic: topic('report'), message: JSON.stringify({ type: 'system_status', payload: { data } }) });
    } else if (slot < 99) {
      traffic.push({ topic: topic('up'), message: JSON.stringify({ type: 'walking_usage', payload: { steps: i } }) });
    } else {
      traffic.push({ topic: topic('up'), message: JSON.stringify({ type: 'get_on_off_car_status', payload: { action: 'get_on_car', status: 'halted' } }) });
    }
  }
  return traffic;
}

export function runMqttDispatchBench(): boolean {
  // The stubs have to be in place before the first `load`. A static import of the app modules
  // would be evaluated before this line runs.
  installAppStubs();
  const load = createRequire(__filename);
  const { LogStore } = load('../source/core/log/Logger') as LoggerModule;
  LogStore.setConsoleMirror(false);
  const { MQTTService } = load('../source/core/mqtt/MQTTService') as ServiceModule;
  const { defaultDeviceInfo } = load('../source/core/state/Constant') as ConstantModule;
  const { activeRobot } = load('../source/core/activeRobot/activeRobot') as ActiveRobotModule;
  const { AppEvents } = load('../source/core/state/appEvents') as EventsModule;
  const { createFakeMQTTModule } = load('../source/platform/mqtt/testing') as FakeModule;
  const { setDeviceHttpClient } = load('../source/core/device/deviceHttp') as DeviceHttpModule;

  // Requests through this client are answered from memory, so no network delay enters the figures.
  setDeviceHttpClient({
    getRequest: async () => ({ code: 200, msg: 'ok', data: { current_status: 'idle', battery: 80 } }),
    postRequest: async () => ({ code: 200, msg: 'ok', data: null }),
  });
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: SN, currentStatus: 'idle', version: '2.3.1' });
  const fake = createFakeMQTTModule();
  const service = new MQTTService(fake);
  service.connect();
  // The type 2 and `SN` must match the second and third segments of the topics made in
  // `buildTraffic`, and `SN` also the active robot's record above.
  service.switchDevice(2, SN);

  // Never reset between the timings, so the printed figure adds up all their runs and is not a
  // count per run.
  let listenerCalls = 0;
  const listeners = Array.from({ length: LISTENERS }, () => ({
    remove: activeRobot.subscribe((record) => {
      if (record.battery !== undefined) listenerCalls += 1;
    }),
  }));

  const traffic = buildTraffic();
  // Messages go straight onto the event bus, not through the fake module. Only work done before
  // `emit` returns is timed; promise callbacks wait until this synchronous function has ended.
  const deliver = (items: { topic: string; message: string }[]) => () => {
    for (const item of items) AppEvents.emit('mqtt_message_received', item);
  };
  const all = time(deliver(traffic), 15, 3);
  const beats = traffic.filter((item) => item.topic.endsWith('/heartbeatup'));
  const others = traffic.filter((item) => !item.topic.endsWith('/heartbeatup'));
  const beatTime = time(deliver(beats), 15, 3);
  const otherTime = time(deliver(others), 15, 3);

  for (const listener of listeners) listener.remove();
  service.disconnect();
  setDeviceHttpClient(null);

  // Milliseconds per run become microseconds per message: 250 ms over 10,000 messages is 25 µs.
  const perMessage = (ms: number, count: number): number => (ms * 1000) / count;
  const us = perMessage(all.median, traffic.length);
  console.log(`MQTT dispatch, ${MESSAGES} messages (90 % heartbeats), ${LISTENERS} listeners (median of 15 runs)`);
  console.log(`  all messages     ${us.toFixed(2)} µs per message  (${all.median.toFixed(1)} ms per run)`);
  console.log(`  heartbeats only  ${perMessage(beatTime.median, beats.length).toFixed(2)} µs per message`);
  console.log(`  other messages   ${perMessage(otherTime.median, others.length).toFixed(2)} µs per message`);
  // Only the mixed traffic decides the result, and exactly 50 µs already counts as over. The two
  // split timings just show where the time goes.
  const within = us < BUDGET_US;
  console.log(`  listener calls   ${listenerCalls}`);
  console.log(`  budget ${BUDGET_US} µs: ${within ? 'within' : 'OVER BUDGET'}`);
  return within;
}
