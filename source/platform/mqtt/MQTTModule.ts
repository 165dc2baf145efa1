// The MQTT client module: the phone shell's own when present, else mqtt.js over WebSocket.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { MQTTModuleType } from './MQTTModule.types';
import { createDefaultWebMQTTModule } from './webMQTTModule';

const native = (NativeModules as Record<string, unknown>).MQTTModule as MQTTModuleType | undefined;

export const hasNativeMQTTModule = native !== undefined && native !== null;

export const MQTTModule: MQTTModuleType =
  native ?? createDefaultWebMQTTModule((name, payload) => DeviceEventEmitter.emit(name, payload));

export default MQTTModule;
export * from './MQTTModule.types';
