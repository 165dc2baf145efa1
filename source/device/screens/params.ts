// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';

export type DeviceParamList = {
  DeviceDrawer: { addDeviceRouteName?: string } | undefined;
  DeviceInfoPage: { robotInfo?: DeviceListItem } | undefined;
  DeviceUpdatePage: { forceUpdate?: unknown; spm?: unknown } | undefined;
  DeviceOfflinePage: undefined;
};
