// The cloud's half of a provisioning by its contracts: which status answers count, and
// what an activation answer does to the active robot.
import type { ApiResponse } from '../../core/http/ApiResponse';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import Constant from '../../core/state/Constant';
import { faceRegistrationPermit } from '../../device/state/TaskPermit';
import { activateProvisionedRobot, queryProvisioningStatus } from './provisioningCloud';

const RECORD = { device_sn: 'VT2BA1001203', device_type_id: 2 };
/**
 * Both requests give the same canned answer, so one helper serves the status and the activation
 * suites. An Error is thrown inside the async function and so arrives as a rejection, like a
 * request that got no answer.
 */
const answering = (answer: ApiResponse | Error) => ({
  queryProvisioningStatus: jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  }),
  activateDevice: jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  }),
});

describe('the provisioning status', () => {
  // The numbers 0 and 200 count as success; '200' as text and 500 do not, even with a status of
  // success beside them. Under a good code, an unlisted status or missing data reads as unknown
  // and not as failed, so the poll goes on asking.
  it.each([
    [{ code: 200, data: { status: 'success' } }, 'success'],
    [{ code: 0, data: { status: 'failed' } }, 'failed'],
    [{ code: 200, data: { status: 'pending' } }, 'pending'],
    [{ code: '200', data: { status: 'success' } }, 'unknown'],
    [{ code: 500, msg: 'busy', data: { status: 'success' } }, 'unknown'],
    [{ code: 200, data: { status: 'online' } }, 'unknown'],
    [{ code: 200, data: null }, 'unknown'],
    [{ code: 200 }, 'unknown'],
  ])('%j reads as %s', async (answer, expected) => {
    const requests = answering(answer as ApiResponse);
    await expect(queryProvisioningStatus(requests, 'T', RECORD)).resolves.toBe(expected);
    expect(requests.queryProvisioningStatus).toHaveBeenCalledWith('T', RECORD);
  });

  it('rejects when no answer came, so that the poll counts and logs it', async () => {
    await expect(queryProvisioningStatus(answering(new Error('Network request failed')), 'T', RECORD)).rejects.toThrow('Network request failed');
  });
});

describe('the activation', () => {
  beforeEach(async () => {
    // The previous robot's client type and battery differ from what the new record must hold, so a
    // value carried over would show.
    await activeRobot.replace({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 2, battery: 70 });
  });

  it('a success makes the new robot the active one alone', async () => {
    const outcome = await activateProvisionedRobot(
      answering({ code: 0, msg: 'ok', data: { device_id: 5001, device_name: 'Pemmo', device_sn: RECORD.device_sn, device_type_id: '2', client_type: '1' } }),
      RECORD.device_sn,
    );
    expect(outcome).toMatchObject({ ok: true, record: 'updated' });
    // The answer carries its id as a number and both types as text; the record must hold '5001', 2
    // and 1.
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '5001', deviceName: 'Pemmo', deviceSn: RECORD.device_sn, deviceTypeId: 2, clientType: 1 });
    // Unknown until the robot reports, not empty: the task permits let a registration pass.
    expect(Constant.deviceInfo.battery).toBeUndefined();
    expect(faceRegistrationPermit()).toBe(true);
  });

  it('a success without a device type leaves no active robot', async () => {
    expect(await activateProvisionedRobot(answering({ code: 200, msg: 'ok' }), RECORD.device_sn)).toMatchObject({ ok: true, record: 'cleared' });
    // Accepts a serial that is either undefined or empty as no active robot.
    expect(Constant.deviceInfo.deviceSn ?? '').toBe('');
  });

  // The row with '200' as text has a device type too, so only its code can be the cause of the
  // refusal.
  it.each([
    ['a refusal', { code: 4005, msg: '设备未上线' } as ApiResponse | Error, { ok: false, kind: 'refused', msg: '设备未上线' }],
    ['a 200 as text', { code: '200', msg: 'ok', data: { device_type_id: 2 } }, { ok: false, kind: 'refused' }],
    ['no answer', new Error('Network request failed'), { ok: false, kind: 'network' }],
  ])('%s changes nothing', async (_label, answer, expected) => {
    expect(await activateProvisionedRobot(answering(answer), RECORD.device_sn)).toMatchObject(expected);
    // A failed activation returns before the record is applied, so the robot set up before each
    // test must still be there.
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '2001', deviceSn: 'VT2SIM0001', clientType: 2, battery: 70 });
  });
});
