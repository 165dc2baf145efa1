// The switches of the network and MQTT debug windows; a change made elsewhere shows at once.
import React, { useSyncExternalStore } from 'react';
import { Switch } from 'react-native';
import {
  getDebugFeatureConfigSnapshot,
  setMqttDebugEnabled,
  setNetworkDebugEnabled,
  subscribeDebugFeatureConfig,
} from '../../../core/network/debugFeatureConfig';
import { I18nService } from '../../../locale/I18nService';
import { MineCard, MineRow } from '../../components/MineRows';

export function DebugSwitchesCard(): React.JSX.Element {
  // The snapshot is replaced whole at every change, so it is a valid store snapshot.
  const config = useSyncExternalStore(subscribeDebugFeatureConfig, getDebugFeatureConfigSnapshot);
  const t = (key: string) => String(I18nService.t(`debugOverlayData.${key}`));
  return (
    <MineCard>
      <MineRow
        label={t('networkWindow')}
        divider
        testID="debug-network-row"
        right={<Switch value={config.networkEnabled} onValueChange={setNetworkDebugEnabled} accessibilityLabel={t('networkSwitch')} testID="debug-network-switch" />}
      />
      <MineRow
        label={t('mqttWindow')}
        testID="debug-mqtt-row"
        right={<Switch value={config.mqttEnabled} onValueChange={setMqttDebugEnabled} accessibilityLabel={t('mqttSwitch')} testID="debug-mqtt-switch" />}
      />
    </MineCard>
  );
}
