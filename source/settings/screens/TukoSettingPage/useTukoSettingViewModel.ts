// The edition-3 hub's state: the robot's Wi-Fi name read once, the rows' moves and the
// removal's confirmation. The hub reports no analytics.
import { useCallback, useEffect, useState } from 'react';
import { textOf } from '../../../core/model/outsideInput';
import { ToastToUser } from '../../../shell/kit';
import type { HomeNavigation } from '../../../shell/kit/navigation/NavigationHelper';
import { servicePageRequests } from '../../api/servicePageRequests';
import type { TukoRow } from '../../model/tukoSettingRows';
import { unbindActiveRobot } from '../../../device';

export function useTukoSettingViewModel(navigation: HomeNavigation) {
  const [wifiName, setWifiName] = useState('');
  const [confirmVisible, setConfirmVisible] = useState(false);

  useEffect(() => {
    let mounted = true;
    void servicePageRequests.getWifiSsid().then((result) => {
      if (!mounted) return;
      if (result.ok) {
        const data = result.data as { wifi_ssid?: unknown } | null;
        setWifiName(textOf(data !== null && typeof data === 'object' ? data.wifi_ssid : undefined));
        return;
      }
      // A failed request has had the client's network toast already.
      if (result.kind === 'refused') ToastToUser(result.msg);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const openRow = useCallback(
    (row: TukoRow) => {
      if (row.route !== null) navigation.navigate(row.route);
    },
    [navigation],
  );

  const confirmRemove = useCallback(() => {
    setConfirmVisible(false);
    void unbindActiveRobot(navigation);
  }, [navigation]);

  return {
    wifiName,
    confirmVisible,
    openRow,
    askRemove: () => setConfirmVisible(true),
    cancelRemove: () => setConfirmVisible(false),
    confirmRemove,
  };
}
