// Where a failed pairing's retry leads: back to the robot search when re-pairing from
// the settings, else to the scan page the platform opened (the iOS page on iOS only;
// the browser uses the Android one).
import { type NavigationAction } from '@react-navigation/native';
import { StackActions } from '../../shell/kit/navigation/rootActions';
import Constant from '../../core/state/Constant';
import { RouteNames } from '../../shell/kit/navigation/RouteNames';

export function pairingRetryAction(from: string, platformOS: string): NavigationAction {
  if (from === 'setting') {
    return StackActions.popTo(RouteNames.SearchDevicePage, {
      device_sn: Constant.deviceInfo?.deviceSn,
      device_type_id: Constant.deviceInfo?.deviceTypeId,
      from: 'setting',
      spm: 'setting_page.item_entry',
    });
  }
  return StackActions.popTo(platformOS === 'ios' ? RouteNames.ScanPage : RouteNames.ScanPageAndroid);
}
