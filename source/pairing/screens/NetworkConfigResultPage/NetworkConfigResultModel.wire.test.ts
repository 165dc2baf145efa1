// The provisioning requests against the local cloud over real sockets: the status
// query names the robot being paired in its own headers, and the activation makes the
// new robot the active one, alone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DevCloud } from '../../../../devcloud';
import { provisioningOf } from '../../../../devcloud/routes/provisioning';
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { installNodeFetch, signInDemo, startTestCloud, waitUntil } from '../../../core/http/testing/wireTestKit';
import Constant from '../../../core/state/Constant';
import { ProvisioningRequests, tokenOf } from '../../api/provisioningRequests';
import { encryptSetWifiPayload } from '../../model/wifiLinkPayloads';
import { NetworkConfigResultModel } from './NetworkConfigResultModel';
import { activeRobot, DEVICE_INFO_STORAGE_KEY } from '../../../core/activeRobot/activeRobot';
import { resetAppState } from '../../../core/state/appReset';

/**
 * A new local cloud for each test, so journals and robots do not carry over.
 */
let cloud: DevCloud;
/**
 * Must belong to a robot the local cloud knows over Bluetooth, because robotJoins looks it up by
 * this number.
 */
const SERIAL = 'VT2BA1001203';

beforeAll(() => {
  installNodeFetch();
});

beforeEach(async () => {
  // Comes before the sign-in, which fills the user state that the requests need.
  resetAppState();
  cloud = await startTestCloud();
  // Without a delay the robot counts as online right after joining, so a status query need not
  // wait for it.
  provisioningOf(cloud.cloud).onlineDelayMs = 0;
  await signInDemo();
  // Runs after the sign-in to drop what that stored; the signed-in user stays in memory, and later
  // storage checks see only the test's own writes.
  await AsyncStorage.clear();
});

afterEach(async () => {
  await cloud?.stop();
});

/** The robot gets the credentials as the Wi-Fi page writes them. */
async function robotJoins(token: string): Promise<void> {
  const robot = cloud.cloud.ble.bySerial(SERIAL)!;
  // The serial number is an input to the encryption, so it must be that of the robot receiving the
  // data.
  const data = encryptSetWifiPayload({ ssid: 'TavrinHome', pwd: 'home-pass-1', token, tz: 'Europe/Berlin' }, SERIAL)!;
  cloud.cloud.ble.receiveWifiCredentials(robot, data);
  // Joining finishes later than the call above, and a query sent too early could still answer
  // pending.
  await waitUntil(() => robot.joinedWith !== null, 'the robot joining');
}

describe('provisioning status and activation against the local cloud', () => {
  it('asks with the pairing robot in the headers and the user\'s own token, pending and then success', async () => {
    // A different robot is active on purpose: if the query took its headers from the active robot,
    // the serial number and device ID below would not match.
    void activeRobot.replace({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2 });
    const token = tokenOf(await ProvisioningRequests.requestProvisioningToken());
    expect(token).toMatch(/^[0-9a-f]{24}$/);
    const model = new NetworkConfigResultModel({ requests: ProvisioningRequests, switchMqttDevice: jest.fn() });
    const record = { device_sn: SERIAL, device_type_id: 2 };
    expect(await model.queryProvisioningStatus(token, record)).toBe('pending');
    await robotJoins(token);
    expect(await model.queryProvisioningStatus(token, record)).toBe('success');
    // A token the cloud did not issue gives unknown, not failed, since there is no success answer
    // to read a status from.
    expect(await model.queryProvisioningStatus('not-issued', record)).toBe('unknown');

    // The first recorded query is one that used the issued token; its body holds the token alone,
    // because the robot is named in the headers.
    const sent = journalOf(cloud.cloud.store, '/user/device/provisioning/status')[0]!;
    expect(sent.body).toEqual({ token });
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      from: 'ios',
      'device-id': '0',
      'device-sn': SERIAL,
      'device-type-id': '2',
      token: Constant.userInfo.token,
      'user-id': '10001',
    });
  });

  it('activation makes the new robot the active one alone, stores it and moves MQTT to it', async () => {
    // The old robot has a battery level and a status, so merging the new record into it, not
    // replacing it, would leave 80 and 'patrol' behind.
    void activeRobot.replace({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3, clientType: 2, battery: 80, currentStatus: 'patrol' });
    const token = tokenOf(await ProvisioningRequests.requestProvisioningToken());
    await robotJoins(token);
    const switchMqttDevice = jest.fn();
    const model = new NetworkConfigResultModel({ requests: ProvisioningRequests, switchMqttDevice });
    // The returned data keeps the wire's field names, while the active robot holds the same values
    // under its own.
    const data = await model.activateDevice(SERIAL);
    expect(data).toEqual({ device_id: '5001', device_name: 'Pemmo', device_sn: SERIAL, device_type_id: 2, client_type: 1 });
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '5001', deviceName: 'Pemmo', deviceSn: SERIAL, deviceTypeId: 2, clientType: 1, currentStatus: '' });
    // Unknown until the robot's first status, not an empty battery.
    expect(Constant.deviceInfo.battery).toBeUndefined();
    // An undefined battery is dropped by JSON, and toEqual treats a missing field and an undefined
    // one alike, so the two records still match.
    expect(JSON.parse((await AsyncStorage.getItem(DEVICE_INFO_STORAGE_KEY))!)).toEqual(Constant.deviceInfo);
    // The record holds the type as the number 2; the model turns it into text before handing it to
    // MQTT.
    expect(switchMqttDevice).toHaveBeenCalledWith('2', SERIAL);
    expect(journalOf(cloud.cloud.store, '/user/device/activation')[0]!.query).toEqual({ device_sn: [SERIAL] });
  });

  it('a refused activation returns null and leaves the active robot as it was', async () => {
    void activeRobot.replace({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2 });
    const switchMqttDevice = jest.fn();
    const model = new NetworkConfigResultModel({ requests: ProvisioningRequests, switchMqttDevice });
    // No robot with this serial number has joined. The cloud does answer, so the result is null
    // and not a rejection, which is kept for requests without an answer.
    expect(await model.activateDevice('TK3BA2001303')).toBeNull();
    expect(Constant.deviceInfo).toEqual({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2 });
    expect(switchMqttDevice).not.toHaveBeenCalled();
  });
});
