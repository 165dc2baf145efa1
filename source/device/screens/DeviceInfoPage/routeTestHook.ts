// Browser tests of non-release web builds open the device pages by their route name
// and parameters, which no address carries: `window.__qivoOpenDeviceRoute(name, params)`.
import { Platform } from 'react-native';
import Constant from '../../../core/state/Constant';
import { pushNavigationRef } from '../../../shell/navigation/pushNavigation';

const OPENABLE = new Set(['DeviceInfoPage', 'DeviceUpdatePage', 'DeviceManagesPage', 'DeviceOfflinePage', 'DeviceDrawer']);

interface DeviceTestHooks {
  __qivoOpenDeviceRoute?: (name: unknown, params?: unknown) => boolean;
}

if (Platform.OS === 'web') {
  const hooks = globalThis as DeviceTestHooks;
  hooks.__qivoOpenDeviceRoute = (name, params) => {
    if (Constant.release || typeof name !== 'string' || !OPENABLE.has(name) || !pushNavigationRef.isReady()) return false;
    pushNavigationRef.navigate(name, params !== null && typeof params === 'object' ? (params as object) : undefined);
    return true;
  };
}
