// The switches of the network and MQTT debug windows; a change made elsewhere shows at once.
import React, { useSyncExternalStore } from 'react';
import { Switch } from 'react-native';
import {
  getDebugFeatureConfigSnapshot,
  setMqttDebugEnabled,
  setNetworkDebugEnabled,
  subscribeDebugFeatureConfig,
} from '../../../core/network/debugFeatureConfig';
import { MineCard, MineRow } from '../../components/MineRows';

export function DebugSwitchesCard(): React.JSX.Element {
  // The snapshot is replaced whole at every change, so it is a valid store snapshot.
  const config = useSyncExternalStore(subscribeDebugFeatureConfig, getDebugFeatureConfigSnapshot);
  // Developer rows: fixed Chinese texts in every language.
  return (
    <MineCard>
      <MineRow
        label="网络请求调试窗口"
        divider
        testID="debug-network-row"
        right={<Switch value={config.networkEnabled} onValueChange={setNetworkDebugEnabled} accessibilityLabel="网络请求调试窗口开关" testID="debug-network-switch" />}
      />
      <MineRow
        label="MQTT 消息调试窗口"
        testID="debug-mqtt-row"
        right={<Switch value={config.mqttEnabled} onValueChange={setMqttDebugEnabled} accessibilityLabel="MQTT消息调试窗口开关" testID="debug-mqtt-switch" />}
      />
    </MineCard>
  );
}
