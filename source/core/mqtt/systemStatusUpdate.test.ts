/*
 * Sends status fields holding objects and lists through the mapping and checks that the record and
 * the native notice still hold plain numbers and texts.
 */
import { defaultDeviceInfo } from '../state/Constant';
import { systemStatusUpdate } from './systemStatusUpdate';

/**
 * `String()` throws on this object: its own `toString` is not a function, and the inherited
 * `valueOf` returns the object itself.
 */
const withToStringKey = JSON.parse('{"toString": 1}') as unknown;

describe('a system status push with fields of foreign shapes', () => {
  it.each([
    ['a stand status with a toString key', { stand_status: withToStringKey, battery: 56 }],
    ['a joint flag that is a record', { is_joint_enable_vantu: {}, battery: 56 }],
    ['a stand status that is a list', { stand_status: [1], is_joint_enable_vantu: [0] }],
    ['a work mode and battery that are records', { work_mode: {}, battery: { constructor: { prototype: { polluted: 1 } } }, stand_status: {} }],
  ])('applies %s without throwing, keeping the record to its own types', (_label, data) => {
    // Frozen, so a write to `current` instead of the copy would throw in strict mode.
    const current = Object.freeze({ ...defaultDeviceInfo(), version: '2.3.1' });
    const { next: record, notice } = systemStatusUpdate(current, data as Record<string, unknown>);
    expect(typeof notice.battery).toBe('number');
    expect(typeof record.standStatus).toBe('number');
    expect(typeof record.currentStatus).toBe('string');
    expect(typeof record.battery).toBe('number');
  });
});
