/*
 * Feeds messages to the MQTT debug store and reads back the snapshot to check how each is typed,
 * cut, numbered and filed under a page. Pages come from the network debug store, so some tests set
 * a route or a resolver there first. Every test begins with a reset and the MQTT switch turned on.
 * Snapshots are current as soon as a capture returns, so only the listener test needs a fake
 * clock.
 */
import Constant from '../state/Constant';
import { resetAppState } from '../state/appReset';
import { setMqttDebugEnabled } from './debugFeatureConfig';
import {
  MQTT_DEBUG_MAX_RECORDS,
  captureMqttDebugMessage,
  clearCurrentMqttDebugRecords,
  getMqttDebugSnapshot,
  subscribeMqttDebugStore,
} from './mqttDebugStore';
import { UNKNOWN_ROUTE, setActiveNetworkDebugRoute, setNetworkDebugRouteResolver } from './networkDebugStore';

/**
 * Newest first, so index 0 is the message just captured.
 */
const latest = () => getMqttDebugSnapshot().records[0]!;

beforeEach(() => {
  // The release flag comes first because the switch setter does nothing in a release build. The
  // switch comes last because a reset turns it off.
  Constant.release = false;
  resetAppState();
  setMqttDebugEnabled(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the MQTT debug store', () => {
  // The text carries the type map but is over the limit, so it is never parsed, and its record is
  // filed as MESSAGE.
  const long = JSON.stringify({ type: 'map', data: 'm'.repeat(9000) });
  it.each([
    ['a heartbeat with a JSON type', 'robot/sn1/heartbeatup', JSON.stringify({ type: 'status' }), 'HEARTBEAT', true, { type: 'status' }],
    ['the bare heartbeat topic', 'heartbeatup', '{}', 'HEARTBEAT', true, {}],
    ['a number type', 'robot/sn1/up', JSON.stringify({ type: 5 }), '5', false, { type: 5 }],
    ['no type', 'robot/sn1/up', JSON.stringify({ a: 1 }), 'MESSAGE', false, { a: 1 }],
    ['a list', 'robot/sn1/up', '[{"type":"x"}]', 'MESSAGE', false, [{ type: 'x' }]],
    ['a text that is no JSON', 'robot/sn1/up', 'hello', 'MESSAGE', false, 'hello'],
    ['no topic', undefined, '{"type":"t"}', 't', false, { type: 't' }],
    ['a parsed record kept as it is', 'a/heartbeatupx', { type: 'obj', n: [1] }, 'obj', false, { type: 'obj', n: [1] }],
    ['a text over 8192', 'robot/sn1/up', long, 'MESSAGE', false, { truncated: true, preview: long.slice(0, 8192) + '…[已截断]' }],
  ])('files %s', (_label, topic, message, type, heartbeat, kept) => {
    captureMqttDebugMessage({ topic, message });
    expect(latest()).toEqual(
      expect.objectContaining({ topic: topic ?? '', messageType: type, isHeartbeat: heartbeat, message: kept, routeName: UNKNOWN_ROUTE }),
    );
  });

  it('keeps the newest 80 with time-and-counter ids', () => {
    // With the clock fixed, only the counter tells the ids apart: 81 captures end at 777-81.
    jest.spyOn(Date, 'now').mockReturnValue(777);
    for (let i = 1; i <= MQTT_DEBUG_MAX_RECORDS + 1; i += 1) captureMqttDebugMessage({ topic: 't', message: String(i) });
    jest.restoreAllMocks();
    const { records } = getMqttDebugSnapshot();
    expect(records).toHaveLength(MQTT_DEBUG_MAX_RECORDS);
    expect(records[0]!.id).toBe('777-81');
    // Message 1 fell off the end, and the text 2 was parsed as JSON into a number.
    expect(records.at(-1)!.message).toBe(2);
  });

  it('files under the current route, clears only that route, and does nothing while off', () => {
    setActiveNetworkDebugRoute('A');
    captureMqttDebugMessage({ topic: 't', message: 'a' });
    // From here the resolver decides the page, and its answer B replaces the reported route A.
    setNetworkDebugRouteResolver(() => 'B');
    captureMqttDebugMessage({ topic: 't', message: 'b' });
    setMqttDebugEnabled(false);
    expect(captureMqttDebugMessage({ topic: 't', message: 'off' })).toBeNull();
    // Clearing is ignored while the switch is off, so both records are still there when it comes
    // back on.
    clearCurrentMqttDebugRecords();
    expect(getMqttDebugSnapshot().records).toHaveLength(2);
    setMqttDebugEnabled(true);
    clearCurrentMqttDebugRecords();
    expect(getMqttDebugSnapshot().records.map((r) => [r.message, r.routeName])).toEqual([['a', 'A']]);
  });

  it('tells its listeners once per burst', () => {
    jest.useFakeTimers();
    const listener = jest.fn();
    // The listener must be there before the captures, since a change without listeners schedules
    // no call.
    subscribeMqttDebugStore(listener);
    for (let i = 0; i < 5; i += 1) captureMqttDebugMessage({ topic: 't', message: 'x' });
    jest.advanceTimersByTime(100);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
