// The device list load beside a device switch: a list that was on its way while the
// switch ran does not put the previous robot back as the active one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { HttpUrls } from '../../core/api/HttpUrls';
import { changeActiveDevice } from '../../core/deviceList/activeDevice';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import Constant from '../../core/state/Constant';
import { loadDeviceList } from './deviceListLoad';

const VANTU: DeviceListItem = { device_id: '2001', device_sn: 'VT2SIM0001', device_name: 'Pemmo', device_type_id: 2, client_type: 1 };
const TUKO: DeviceListItem = { device_id: '3001', device_sn: 'TK3SIM0001', device_name: 'Tuko', device_type_id: 3, client_type: 1 };

/**
 * The mocked list request stores its resolver here, so a test decides when the answer arrives.
 */
let releaseList: (answer: ApiResponse) => void = () => undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  Constant.deviceInfo = { deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' };
  // Only the list request stays pending. The switch is answered with 200 at once, so it can finish
  // while the list is still on its way.
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation((url: string) => {
    if (url === HttpUrls.deviceList) return new Promise<ApiResponse>((resolve) => (releaseList = resolve));
    if (url === HttpUrls.changeDevice) return Promise.resolve({ code: 200, msg: 'ok', data: null } as ApiResponse);
    return Promise.resolve({ code: 500, msg: 'not in this test', data: null } as ApiResponse);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('drops a list answered after a switch that ran while it was on its way', async () => {
  // Not awaited on purpose: the load has to be under way before the switch begins, or the two
  // would not cross.
  const loading = loadDeviceList();
  await expect(changeActiveDevice(TUKO)).resolves.toEqual({ ok: true });
  expect(Constant.deviceInfo.deviceId).toBe('3001');
  // This answer still marks 2001 as active, the state before the switch. Applying it would undo
  // the change to 3001 that was just checked.
  releaseList({ code: 200, msg: 'ok', data: [{ ...VANTU, is_active: 1 }, { ...TUKO, is_active: 0 }] } as ApiResponse);
  await expect(loading).resolves.toBeNull();
  expect(Constant.deviceInfo).toEqual(expect.objectContaining({ deviceId: '3001', deviceSn: 'TK3SIM0001', deviceTypeId: 3 }));
});

it('applies a list that no switch crossed', async () => {
  const loading = loadDeviceList();
  // Nothing is awaited since the load began, so the request must have gone out within that call;
  // otherwise this would not reach its resolver and the load would stay pending.
  releaseList({ code: 200, msg: 'ok', data: [{ ...VANTU, is_active: 0 }, { ...TUKO, is_active: 1 }] } as ApiResponse);
  await expect(loading).resolves.toHaveLength(2);
  expect(Constant.deviceInfo.deviceId).toBe('3001');
});
