/*
 * Runs plain values through the robot message decoder and compares what comes back with the exact
 * record or failure the app would get. Most cases enter at `decodeRobotMessage` with an already
 * parsed object. The `readRobotMessage` cases add the JSON text stage in front of it, and the last
 * group calls the cart decoder directly. Together the cases pin three outcomes: a typed message,
 * an `unknown` type and a `malformed` one with its reason.
 */
import { decodeCartReport, decodeRobotMessage, readRobotMessage, type RobotWireResult } from './robotWire';

/**
 * Unwraps a success to its message but passes a failure through whole, so a failed comparison
 * shows the kind and reason.
 */
const message = (result: RobotWireResult) => (result.ok ? result.message : result);

describe('decodeRobotMessage', () => {
  // Absent and null are different for a status: `is_lift: null` stays in the data, while a field
  // that was not sent is left out. Elsewhere an absent field gets a default, such as `result:
  // null` and `msg: ''` for an OTA result. A finite number in a text field becomes its digits, so
  // `msg: 12` gives '12'.
  it.each([
    [
      'a status with only some fields, keeping nulls as present',
      { type: 'system_status', payload: { data: { battery: '55', work_mode: 'idle', is_lift: null, unknown: { x: 1 } } } },
      { type: 'system_status', payload: { data: { battery: '55', work_mode: 'idle', is_lift: null } } },
    ],
    ['a status without data', { type: 'system_status', payload: {} }, { type: 'system_status', payload: { data: {} } }],
    ['a status without payload', { type: 'system_status' }, { type: 'system_status', payload: null }],
    [
      'an OTA result with a text result and a number as message',
      { type: 'ota_result', payload: { result: '0', msg: 12 }, trace: 'abc' },
      { type: 'ota_result', payload: { result: '0', msg: '12' }, trace: 'abc' },
    ],
    ['an OTA result without fields', { type: 'ota_result', payload: {} }, { type: 'ota_result', payload: { result: null, msg: '' } }],
    [
      'a docking failure',
      { type: 'go_charge_fail', payload: { code: 1004, msg: 'dock' } },
      { type: 'go_charge_fail', payload: { code: 1004, msg: 'dock' } },
    ],
    [
      'a finished map, dropping fields the app does not read',
      { type: 'build_slam_map_done', payload: { code: 0, slam_map_id: 42, path: [1, 2] } },
      { type: 'build_slam_map_done', payload: { code: 0, slam_map_id: 42 } },
    ],
    [
      'a cart report with its failure fields',
      { type: 'get_on_off_car_status', payload: { action: 'get_on_car', status: 'failed', reason: 'blocked', error_code: '7' } },
      { type: 'get_on_off_car_status', payload: { action: 'get_on_car', status: 'failed', reason: 'blocked', error_code: '7' } },
    ],
    [
      'a cart report without a status is no report',
      { type: 'get_on_off_car_status', payload: { action: 'get_on_car' } },
      { type: 'get_on_off_car_status', payload: null },
    ],
    [
      'a charger report',
      { type: 'on_off_charger_status', payload: { action: 'off_charger', status: 'started' } },
      { type: 'on_off_charger_status', payload: { action: 'off_charger', status: 'started' } },
    ],
    [
      'a study status with an empty status',
      { type: 'study_companion_status', payload: { status: '' } },
      { type: 'study_companion_status', payload: { status: null } },
    ],
    ['a walking reminder', { type: 'walking_usage', payload: { event: 'five_minute_reminder' } }, { type: 'walking_usage', payload: { event: 'five_minute_reminder' } }],
    [
      'a heartbeat, keeping only finite numbers',
      { type: 'heartbeat', payload: { timestamp: 1700000000000, battery: 'full' } },
      { type: 'heartbeat', payload: { timestamp: 1700000000000 } },
    ],
    [
      'the robot\'s answer to a registration request',
      { type: 'id_register', trace: 'f47ac10b-58cc-4372-a567-0e02b2c3d479', payload: { code: 0 } },
      { type: 'id_register', trace: 'f47ac10b-58cc-4372-a567-0e02b2c3d479', payload: { code: 0, msg: '' } },
    ],
  ])('%s', (_label, input, expected) => {
    // `toEqual` fails on an extra defined key, so this also proves that fields such as `unknown`
    // and `path` are dropped.
    expect(message(decodeRobotMessage(input))).toEqual(expected);
  });

  // The envelope is checked in the order type, payload, trace, and only then is the type looked
  // up. A missing type therefore counts as `unknown` with an empty name, while the number 3 as
  // type is malformed. One field of the wrong shape drops the whole message, even if the other
  // fields are good.
  it.each([
    ['an unknown type', { type: 'dance_party', payload: {} }, { ok: false, kind: 'unknown', type: 'dance_party' }],
    ['no type, with a trace', { payload: {}, trace: 't' }, { ok: false, kind: 'unknown', type: '', trace: 't' }],
    ['a type that is not a text', { type: 3 }, { ok: false, kind: 'malformed', reason: 'type is not a text' }],
    ['a payload that is a list', { type: 'walking_usage', payload: [] }, { ok: false, kind: 'malformed', reason: 'payload is not an object' }],
    ['a trace that is a number', { type: 'walking_usage', trace: 5 }, { ok: false, kind: 'malformed', reason: 'trace is not a text' }],
    [
      'a status field that is an object',
      { type: 'system_status', payload: { data: { battery: { toString: 1 } } } },
      { ok: false, kind: 'malformed', reason: 'payload.data.battery has the wrong type' },
    ],
    [
      'a work mode that is a number',
      { type: 'system_status', payload: { data: { work_mode: 3 } } },
      { ok: false, kind: 'malformed', reason: 'payload.data.work_mode is not a text' },
    ],
    ['status data that is a text', { type: 'system_status', payload: { data: 'x' } }, { ok: false, kind: 'malformed', reason: 'payload.data is not an object' }],
    [
      'a failure message that is an object',
      { type: 'go_charge_fail', payload: { code: 1, msg: { toString: 1 } } },
      { ok: false, kind: 'malformed', reason: 'payload.msg has the wrong type' },
    ],
    [
      'a cart action that is a list',
      { type: 'get_on_off_car_status', payload: { action: ['get_on_car'], status: 'started' } },
      { ok: false, kind: 'malformed', reason: 'payload.action has the wrong type' },
    ],
    ['a list', [1], { ok: false, kind: 'malformed', reason: 'message is not an object' }],
    ['null', null, { ok: false, kind: 'malformed', reason: 'message is not an object' }],
  ])('gives a typed failure for %s', (_label, input, expected) => {
    // Compared without unwrapping, because the kind and the exact reason text are part of what is
    // pinned here.
    expect(decodeRobotMessage(input)).toEqual(expected);
  });

  it('never throws on hostile values', () => {
    // Both a plain read and an `in` test on this proxy throw, so the first look at `type` already
    // fails.
    const throwing = new Proxy({}, { get: () => { throw new Error('trap'); }, has: () => { throw new Error('trap'); } });
    // The type is valid here, so the error comes only when the decoder goes on to read `payload`.
    const getter = { type: 'ota_result', get payload() { throw new Error('getter'); } };
    // `JSON.parse` never yields a bigint, but `decodeRobotMessage` takes any value. It has to be
    // refused as a wrong type, not read as an absent result.
    const bigint = { type: 'ota_result', payload: { result: BigInt(1) } };
    // The object without a prototype has no `toString`, so turning it into text would throw. It
    // also has no type, so it cannot become a message.
    for (const value of [throwing, getter, bigint, Object.create(null)]) {
      expect(() => decodeRobotMessage(value)).not.toThrow();
      expect(decodeRobotMessage(value).ok).toBe(false);
    }
    // With the proxy one level deeper only the absence of an exception is required; whether the
    // result is a failure or an empty status is left open.
    expect(() => decodeRobotMessage({ type: 'system_status', payload: { data: throwing } })).not.toThrow();
    // An inherited field is not the message's own.
    const inherited = Object.create({ battery: 5 }) as Record<string, unknown>;
    // Reading `battery` on this object gives 5 through its prototype. The decoder asks for an own
    // field first, so the value is skipped and the data stays empty.
    expect(message(decodeRobotMessage({ type: 'system_status', payload: { data: inherited } }))).toEqual({
      type: 'system_status',
      payload: { data: {} },
    });
  });

  it('gives a fresh record that does not share objects with the input', () => {
    const data = { battery: 50 };
    const decoded = decodeRobotMessage({ type: 'system_status', payload: { data } });
    // `toBe` compares identity: the status is copied field by field into a new object, so later
    // changes to the input cannot reach the decoded record. The checks before it narrow the union
    // so that `payload.data` can be read.
    expect(decoded.ok && decoded.message.type === 'system_status' && decoded.message.payload?.data).not.toBe(data);
  });
});

describe('readRobotMessage', () => {
  // Each row stops at a different stage. The object is refused before parsing, '{oops' fails in
  // `JSON.parse`, and '7' parses well but is then refused by `decodeRobotMessage`.
  it.each([
    ['not JSON', '{oops', 'message is not JSON'],
    ['JSON that is a number', '7', 'message is not an object'],
    ['no text at all', { type: 'x' }, 'message is not a text'],
  ])('a text that is %s is malformed', (_label, text, reason) => {
    expect(readRobotMessage(text)).toEqual({ ok: false, kind: 'malformed', reason });
  });

  it('reads a message from its JSON text', () => {
    // The content of this payload is not read, so `{"x":1}` becomes an empty record. It is not
    // null, because null stands for a message that had no payload.
    expect(message(readRobotMessage('{"type":"factory_restore","payload":{"x":1}}'))).toEqual({ type: 'factory_restore', payload: {} });
  });
});

describe('decodeCartReport', () => {
  // A direct call skips the field check that `decodeRobotMessage` runs first, so a bad value gives
  // null here and not a malformed result. Action and status must both be usable texts. An empty
  // `reason` or a NaN `error_code` only loses that field, and the report itself stays.
  it.each([
    [{ action: 'get_off_car', status: 'success' }, { action: 'get_off_car', status: 'success' }],
    [{ action: 'get_off_car', status: 'failed', reason: '', error_code: Number.NaN }, { action: 'get_off_car', status: 'failed' }],
    [{ action: '', status: 'success' }, null],
    [{ action: 'get_on_car', status: 1 }, null],
    ['get_on_car', null],
    [null, null],
  ])('%p -> %p', (input, expected) => {
    expect(decodeCartReport(input)).toEqual(expected);
  });
});
