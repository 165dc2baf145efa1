// Home page tests against the local cloud: the demo user signed in, the edition-2 demo
// robot active, the shell pointed at the cloud's broker, nothing connected yet.
import type { DevCloud } from '../../../devcloud';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { clearRefreshSession } from '../../core/auth/AuthSession';
import { setDeviceHttpClient } from '../../core/device/deviceHttp';
import { resetDeviceStatusSyncState } from '../../core/device/deviceStatusSync';
import { formatHeader } from '../../core/http/headers';
import { resetClientState, signInDemo, waitUntil } from '../../core/http/testing/wireTestKit';
import { LogStore } from '../../core/log/Logger';
import { MQTTService } from '../../core/mqtt/MQTTService';
import Constant from '../../core/state/Constant';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { webShell } from '../../platform/android/webAndroidModule';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { MQTTModule } from '../../platform/mqtt/MQTTModule';

export const HOME_SN = 'VT2SIM0001';

/**
 * Clears the client's state first, then points it at `cloud`, signs in and picks the robot. The
 * robot is returned so a test can drive it and read what it received.
 */
export async function prepareHomeApp(cloud: DevCloud): Promise<SimulatedRobot> {
  LogStore.replaceSink(createMemoryLogSink());
  resetClientState();
  resetDeviceStatusSyncState();
  setDeviceHttpClient(null);
  webShell.reset();
  // Set before `signInDemo`, which is given no address here.
  Constant.apiDomain = cloud.apiUrl;
  await signInDemo();
  // Replaces the three identity fields and keeps the rest of the device info as sign-in left it.
  Constant.deviceInfo = { ...Constant.deviceInfo, deviceId: '2001', deviceSn: HOME_SN, deviceTypeId: 2 };
  formatHeader();
  await AndroidModule.switchHttpDomain?.({ url: cloud.apiUrl, iotRegion: 'local', mqttHost: cloud.mqttUrl, mqttPort: 0 });
  // The cloud must already hold a robot with this serial number; without one, `setTiming` below
  // throws.
  const robot = cloud.cloud.robots.get(HOME_SN)!;
  robot.setTiming({ heartbeatMs: 200, statusDelayMs: 20 });
  return robot;
}

export async function closeHomeApp(): Promise<void> {
  // Comes first because a test may leave fake timers on, and time would then stand still during
  // the wait below.
  jest.useRealTimers();
  MQTTService.getInstance().disconnect();
  // Waits for the disconnect to finish before the session is cleared. A module without
  // `connectionState` gives undefined, which never equals 'idle'.
  await waitUntil(() => (MQTTModule as { connectionState?: () => string }).connectionState?.() === 'idle', 'disconnected');
  await clearRefreshSession();
}

/** The messages of one type the robot got on its down topic. */
export function downMessagesOf(robot: SimulatedRobot, type: string): { topic: string; body: unknown }[] {
  // Parses every received message before filtering, so one that is not JSON throws whatever its
  // type. Matches keep the order of `received`.
  return robot.received
    .map((message) => ({ topic: message.topic, body: JSON.parse(message.text) as { type?: unknown } }))
    .filter((message) => message.body.type === type);
}
