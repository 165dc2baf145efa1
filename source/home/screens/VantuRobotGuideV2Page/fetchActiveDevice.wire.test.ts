// The guide's pick of the active robot against the local cloud: which entry becomes the
// robot, and the answers that must leave the record, the stored record and MQTT alone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addFault, type SeedDevice } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { wireCloud } from '../../../core/http/testing/wireTestKit';
import { LogStore } from '../../../core/log/Logger';
import { createMemoryLogSink } from '../../../platform/memoryLogSink';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { fetchActiveDevice } from './fetchActiveDevice';

/**
 * The devices as the local cloud first held them. It is never handed to a test directly: each one
 * gets its own clone, because the cases below delete fields and set marks on the entries in place.
 */
let seeded: SeedDevice[];
let logLines: () => Promise<string>;

const cloud = wireCloud();
beforeAll(async () => {
  seeded = structuredClone(cloud().cloud.store.devices);
});

beforeEach(async () => {
  // Cloning again keeps `seeded` intact. If the store got `seeded` itself, the case that deletes
  // `device_type_id` would strip it for every later test.
  cloud().cloud.store.devices = structuredClone(seeded);
  await prepareDevice(cloud(), false);
  // The app starts the guide on the Tuko record, so each pick shows as a change.
  await activeRobot.select({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3, clientType: 1, deviceName: 'Tuko' }, { resetLive: true });
  const sink = createMemoryLogSink();
  LogStore.replaceSink(sink);
  // Reads the first file the sink lists and gives '' when there is none, so a missing log fails as
  // a text mismatch rather than as a thrown error.
  logLines = async () => {
    const [file] = await sink.listFiles();
    return file ? ((await sink.readFile(file)) ?? '') : '';
  };
});
afterEach(() => releaseDevice(false));

/**
 * An absent key is parsed from 'null' and comes back as null, so a before and after comparison
 * also works when nothing has been stored.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('deviceInfo')) ?? 'null') as Record<string, unknown> | null;
/**
 * Marks by serial number and clears the mark on the other entries in the same pass. Passing null
 * matches no serial, which leaves the list without an active entry.
 */
const setActive = (sn: string | null) => cloud().cloud.store.devices.forEach((device) => (device.is_active = device.device_sn === sn));

describe('fetchActiveDevice', () => {
  it.each<[string, () => void, string]>([
    ['an entry marked active becomes the robot', () => setActive('VT2SIM0001'), 'VT2SIM0001'],
    ['no entry marked active: the first one', () => setActive(null), 'VT2SIM0001'],
  ])('%s', async (_label, arrange, expected) => {
    arrange();
    const reconnect = jest.fn();
    expect(await fetchActiveDevice(reconnect)).toBe('applied');
    expect(activeRobot.getSnapshot()).toMatchObject({ deviceSn: expected, deviceId: '2001', deviceTypeId: 2, deviceName: 'Pemmo', clientType: 1 });
    expect(await stored()).toMatchObject({ deviceSn: expected, deviceId: '2001' });
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(await logLines()).toContain(`[机器引导] 绑定当前设备 deviceId=2001 sn=${expected} type=2`);
  });

  it.each<[string, () => void, RegExp]>([
    ['an empty list', () => (cloud().cloud.store.devices = []), /设备列表无可用设备 code=200 count=0/],
    [
      'a refused answer that carries a list',
      () =>
        addFault(cloud().cloud.store, {
          path: '/user/device/list',
          status: 200,
          body: JSON.stringify({ code: 500, msg: 'busy', data: [{ device_id: '2001', device_sn: 'VT2SIM0001', device_type_id: 2, is_active: 1 }] }),
        }),
      /设备列表无可用设备 code=500 count=1/,
    ],
    [
      'an entry without a device type',
      () => cloud().cloud.store.devices.forEach((device) => delete (device as Partial<SeedDevice>).device_type_id),
      /设备列表无可用设备 code=200 count=2/,
    ],
  ])('%s changes nothing and warns', async (_label, arrange, warning) => {
    arrange();
    // The snapshot is compared by identity later, so even a new record with equal values would
    // count as a change. The stored record is parsed afresh on every read and can only be compared
    // by content.
    const before = activeRobot.getSnapshot();
    const storedBefore = await stored();
    const reconnect = jest.fn();
    expect(await fetchActiveDevice(reconnect)).toBe('noDevice');
    expect(activeRobot.getSnapshot()).toBe(before);
    expect(await stored()).toEqual(storedBefore);
    expect(reconnect).not.toHaveBeenCalled();
    // The count is the length of the list received, not the number of usable entries: two entries
    // without a type still log count=2, and the refused answer logs count=1 although its entry is
    // complete.
    expect(await logLines()).toMatch(warning);
  });

  it('a request that gets no answer is logged as an error and changes nothing', async () => {
    addFault(cloud().cloud.store, { path: '/user/device/list', drop: true });
    const before = activeRobot.getSnapshot();
    const reconnect = jest.fn();
    // 'failed' stands for no answer at all, while an answer without a usable robot gives
    // 'noDevice'.
    expect(await fetchActiveDevice(reconnect)).toBe('failed');
    expect(activeRobot.getSnapshot()).toBe(before);
    expect(reconnect).not.toHaveBeenCalled();
    expect(await logLines()).toMatch(/\[ERROR\].*拉取设备列表失败 error=/);
  });
});
