// The re-pair guide: the user confirms the robot shows its code, the Bluetooth
// permission is asked, and the robot search page takes over.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { createLogger } from '../../../core/log/Logger';
import Constant from '../../../core/state/Constant';
import { RouteNames } from '../../../shell/kit/navigation/RouteNames';
import { makePairingTaskId } from '../../state/pairingAttempt';
import { defaultPairingPageDeps, type PairingPageDeps } from '../pairingPageDeps';
import type { RootNavigation, ScreenRoute } from '../../../shell/kit/navigation/params';
import { printable, textOnly } from '../../../core/model/outsideInput';

const log = createLogger('配网');

export interface SearchDevicePageProps {
  navigation: RootNavigation;
  route: ScreenRoute<'SearchDevicePage'>;
  deps?: Partial<PairingPageDeps>;
}

export function useSearchDevicePageViewModel({ navigation, route, deps }: SearchDevicePageProps) {
  // Merged once, in the state initialiser, so the object keeps its identity and the cleanup effect
  // below doesn't rerun on each render. Deps passed on a later render have no effect.
  const [d] = useState<PairingPageDeps>(() => ({ ...defaultPairingPageDeps, ...deps }));
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const [deviceTypeId] = useState<unknown>(() => params.device_type_id ?? '');
  const [confirmed, setConfirmed] = useState(false);

  // The effect does nothing on mount and returns just the cleanup, which stops a running scan when
  // the page closes. A failed stop is swallowed, as there is no page left to show it.
  useEffect(
    () => () => {
      d.manager.stopDeviceScan().catch(() => undefined);
    },
    [d],
  );

  const toggleConfirmed = useCallback(() => setConfirmed((value) => !value), []);

  // Checks run in a fixed order: confirmation, serial, permission. The first two return early with
  // a toast, before any permission prompt or new task id.
  const startSearchBluetooth = useCallback(async () => {
    if (!confirmed) {
      d.toast(d.text('deviceData.confirmHeardPrompt'));
      return;
    }
    const serial = textOnly(params.device_sn);
    if (params.device_sn === undefined || params.device_sn === null || serial === '') {
      log.warn('[配网] 重新配网缺少序列号');
      d.toast(d.text('deviceData.bluetoothNotConnected'));
      return;
    }
    // A rejected request counts as a refusal, so an error ends in the permission alert.
    const granted = await d.manager.requestBluetoothPermission().catch(() => false);
    // Set before the branch: the search page reads this id from Constant after a grant, and the
    // fail event below sends it after a refusal.
    Constant.taskId = makePairingTaskId(serial, d.now());
    if (granted) {
      log.info(`[配网] 重新配网开始搜索 sn=${serial} type=${printable(params.device_type_id)}`);
      // Hands on a copy of the whole set of route params, so the search page gets the serial,
      // type, from and spm unchanged.
      navigation.navigate(RouteNames.SearchRobotPage, { ...params });
      return;
    }
    log.warn('[配网] 蓝牙权限未授权');
    d.report('bluetooth_search_result', 'search_device_page.btn_pairing', textOnly(params.spm), {
      result: 'fail',
      error_code: 'no_permission',
      error_msg: '蓝牙未授权',
      taskid: Constant.taskId,
    });
    d.alert(d.text('bluePermissionDisabled'), d.text('bluePermissionDisabledTips'), [
      { text: d.text('know'), style: 'cancel' },
      { text: d.text('goSetting'), onPress: () => d.openAppSettings() },
    ]);
  }, [confirmed, d, navigation, params]);

  return { deviceTypeId, confirmed, toggleConfirmed, startSearchBluetooth, goBack: () => navigation.goBack() };
}
