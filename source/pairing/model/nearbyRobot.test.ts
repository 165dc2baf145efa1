/*
 * Turns partial cards into pairing records and expects a complete one each time: the serial
 * trimmed, absent texts as "", and a type that is missing or NaN as 2.
 */
import { pairingRecordFromFound } from './nearbyRobot';

describe('pairingRecordFromFound', () => {
  it.each([
    ['a full card', { id: 'AA', name: 'DRAVO_A1001', deviceSn: ' VT2BA1001203 ', deviceTypeId: 2 }, { device_sn: 'VT2BA1001203', device_type_id: 2, device_name: 'DRAVO_A1001', blueDeviceId: 'AA' }],
    ['no type', { id: 'AA', name: 'DRAVO_A1001', deviceSn: 'VT2BA1001203' }, { device_sn: 'VT2BA1001203', device_type_id: 2, device_name: 'DRAVO_A1001', blueDeviceId: 'AA' }],
    ['a type that is not a number', { id: 'AA', deviceSn: 'VT2BA1001203', deviceTypeId: Number.NaN }, { device_sn: 'VT2BA1001203', device_type_id: 2, device_name: '', blueDeviceId: 'AA' }],
    ['nothing', {}, { device_sn: '', device_type_id: 2, device_name: '', blueDeviceId: '' }],
  ])('%s', (_label, card, expected) => {
    // No card carries a token, so the empty one is added to each expected row here.
    expect(pairingRecordFromFound(card)).toEqual({ ...expected, token: '' });
  });
});
