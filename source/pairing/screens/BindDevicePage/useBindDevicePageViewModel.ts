// The bind device page: one known robot, paired by the handshake on the user's tap.
import { useCallback, useEffect, useState } from 'react';
import { createLogger } from '../../../core/log/Logger';
import { pairingRobotType, type PairingDeviceInfo } from '../../model/PairingDeviceInfo';
import { PairingHandshakeController } from '../../state/pairingHandshakeController';
import { defaultPairingPageDeps, type PairingPageDeps } from '../pairingPageDeps';
import type { RootNavigation, ScreenRoute } from '../../../shell/kit/navigation/params';
import { textOnly } from '../../../core/model/outsideInput';

const log = createLogger('配网');

export interface BindDevicePageProps {
  navigation: RootNavigation;
  route: ScreenRoute<'BindDevicePage'>;
  /**
   * Entries given here replace the defaults one by one; the rest stay.
   */
  deps?: Partial<PairingPageDeps>;
}

/** The route's record, as far as it is one; the page reads four fields and passes it on whole. */
function recordOf(value: unknown): PairingDeviceInfo {
  // Null, an array or plain text in place of the record becomes an empty one, so the page still
  // renders.
  const raw = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  // The spread comes first so that the two normalised fields win, while others, such as
  // blueDeviceId, pass through untouched.
  return { ...raw, device_sn: textOnly(raw.device_sn), device_type_id: (raw.device_type_id ?? '') as PairingDeviceInfo['device_type_id'] };
}

export function useBindDevicePageViewModel({ navigation, route, deps }: BindDevicePageProps) {
  // The dependencies, the parameters and the handshake are each made once and keep their identity.
  // The effect below relies on this: a new object on a later render would run its cleanup in the
  // middle of a pairing and report the page view again.
  const [d] = useState<PairingPageDeps>(() => ({ ...defaultPairingPageDeps, ...deps }));
  const [params] = useState(() => {
    const raw = route.params ?? {};
    return { record: recordOf(raw.deviceInfo), from: textOnly(raw.from), spm: textOnly(raw.spm) };
  });
  const [status, setStatus] = useState<{ connecting: boolean; text: string }>({ connecting: false, text: '' });
  // A null text means no attempt is running; any other text, even an empty one, shows the
  // connecting form.
  const [handshake] = useState(
    () =>
      new PairingHandshakeController(
        'BindDevicePage',
        { setIndication: (text) => setStatus(text === null ? { connecting: false, text: '' } : { connecting: true, text }) },
        navigation,
        d.handshakeDeps,
      ),
  );

  useEffect(() => {
    d.report('page_view', 'bind_device_page._', params.spm, {
      page_id: 'bind_device_page',
      page_name: '设备配对页',
      robot_type: pairingRobotType(params.record.device_type_id),
      robot_sn: params.record.device_sn,
    });
    // The link is cleaned up only when it was not handed off, since the next page goes on using
    // it. A failed cleanup is just logged.
    return () => {
      handshake.unmount();
      if (!handshake.isHandedOff) d.manager.cleanupBluetooth().catch((error: unknown) => log.warn('[配网] 清理蓝牙失败', error));
    };
  }, [d, handshake, params]);

  const pair = useCallback(() => {
    handshake.start(params.record, { from: params.from, spm: params.spm });
  }, [handshake, params]);

  // Going back only navigates; the link is closed by the effect's cleanup when the page unmounts.
  return { record: params.record, connecting: status.connecting, statusText: status.text, pair, goBack: () => navigation.goBack() };
}
