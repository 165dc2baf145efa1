// The performance main page's two operations: the status refresh after mount and the
// call tab's live view (the business one for a business robot, else the explore page).
import { fetchAndSyncDeviceStatus } from '../../core/device/deviceStatusSync';
import Constant from '../../core/state/Constant';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { homeOpt } from './homeLog';
import { fetchLiveViewTarget } from './liveViewTarget';
import { liveViewRoute } from '../../core/model/liveViewRoute';
import { printable } from '../../core/model/outsideInput';
import type { NavigatorFor } from '../../shell/kit/navigation/params';

export const STATUS_REFRESH_DELAY_MS = 200;

/** One status fetch: the store tells the page of a change; the native side gets a battery it can read. */
export async function refreshPerformanceStatus(): Promise<void> {
  const result = await fetchAndSyncDeviceStatus();
  if (!result.ok) return;
  const status = { ...result.data.record };
  if (status.battery === undefined || status.battery === null) status.battery = 0;
  try {
    await AndroidModule.deviceInfoChanged?.(status);
  } catch (error) {
    homeOpt('refreshPerformanceStatus').info(`[表演页] 原生状态同步失败 error=${error instanceof Error ? error.message : printable(error)}`);
  }
}

export async function openPerformanceLiveView(navigation: NavigatorFor<'navigate'>): Promise<void> {
  const target = await fetchLiveViewTarget('openPerformanceLiveView');
  if (target === null) return;
  const route = liveViewRoute(Constant.deviceInfo?.clientType, 'ExplorePage');
  navigation.navigate(route, { deviceInfo: target });
}
