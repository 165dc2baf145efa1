// Test support for the device pages against the local cloud: the demo account signed in,
// the edition-2 robot active, and MQTT subscribed to its topics over a real socket.
import type { DevCloud } from '../../../../devcloud';
import { resetFirmware, setFirmwareOffer } from '../../../../devcloud/robots/firmware';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { clearRefreshSession } from '../../../core/auth/AuthSession';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { setDeviceHttpClient } from '../../../core/device/deviceHttp';
import type { ApiResponse } from '../../../core/http/ApiResponse';
import HttpUtils from '../../../core/http/HttpUtils';
import { formatHeader } from '../../../core/http/headers';
import { settleRequests, signInDemo, waitUntil } from '../../../core/http/testing/wireTestKit';
import { MQTTService } from '../../../core/mqtt/MQTTService';
import Constant from '../../../core/state/Constant';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import { webShell } from '../../../platform/android/webAndroidModule';
import { MQTTModule } from '../../../platform/mqtt/MQTTModule';
import { sendDeviceMqtt } from '../../api/deviceMqttSender';
import { installDeviceRobotHandlers } from '../../state/deviceRobotHandlers';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { session } from '../../../core/session/session';
import { resetAppState } from '../../../core/state/appReset';

let removeRobotHandlers: (() => void) | null = null;

export const SN = 'VT2SIM0001';

/**
 * Signs in, makes the edition-2 robot active and returns it, reset to an idle, charging state.
 * `loginData`: the file's one sign-in (`demoLoginData`), applied again instead of a new one.
 */
export async function prepareDevice(cloud: DevCloud, withMqtt: boolean, { loginData }: { loginData?: unknown } = {}): Promise<SimulatedRobot> {
  // The case before may have left answers on the wire: they land before the reset, not into this case.
  await settleRequests();
  resetAppState();
  setDeviceHttpClient(null);
  webShell.reset();
  session.setDomain(cloud.apiUrl);
  await signInDemo(loginData);
  await activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2, deviceName: 'Pemmo' });
  formatHeader();
  const robot = cloud.cloud.robots.get(SN)!;
  // An earlier test that faked the clock can leave a status timer that will never fire.
  robot.restartTimers();
  robot.setTiming({ heartbeatMs: 200, statusDelayMs: 20 });
  robot.update({ online: true, current_status: 'idle', battery: 80, is_on_charger: 1, is_charging: 1 });
  robot.identity.version = '2.3.1';
  resetFirmware(robot);
  setFirmwareOffer(robot, { upgradeMs: 60000 });
  cloud.cloud.store.journal = [];
  cloud.cloud.store.faults = [];
  if (withMqtt) {
    await AndroidModule.switchHttpDomain?.({ url: cloud.apiUrl, iotRegion: 'local', mqttHost: cloud.mqttUrl, mqttPort: 0 });
    const service = MQTTService.getInstance();
    removeRobotHandlers = installDeviceRobotHandlers();
    await new Promise<void>((resolve, reject) => {
      service.connect((error, state) => {
        if (error) reject(new Error(error));
        else if (state === 'mqtt_connected' || state === 'mqtt_already_connected') {
          service.switchDevice(Constant.deviceInfo.deviceTypeId, Constant.deviceInfo.deviceSn);
          resolve();
        }
      });
    });
    await waitUntil(() => service.subscribedTopics.length === 4, 'the four subscriptions');
  }
  // A status fetch the connection started must not land after the test has set the robot's state.
  await settleRequests();
  return robot;
}

export async function releaseDevice(withMqtt: boolean): Promise<void> {
  jest.useRealTimers();
  if (withMqtt) {
    MQTTService.getInstance().disconnect();
    removeRobotHandlers?.();
    removeRobotHandlers = null;
    await waitUntil(() => (MQTTModule as { connectionState?: () => string }).connectionState?.() === 'idle', 'disconnected');
  }
  await clearRefreshSession();
}

export interface HeldRequest {
  /** True once the held request has been sent. */
  sent(): boolean;
  /** Lets the held request answer with `answer`, as a slow network would, and stops holding. */
  answer(answer: ApiResponse): void;
}

/** Holds the next device-list request until the test answers it; later ones go to the cloud. */
export function holdNextDeviceList(): HeldRequest {
  const real = HttpUtils.getRequest.bind(HttpUtils);
  let release: ((answer: ApiResponse) => void) | null = null;
  let held = false;
  const spy = jest.spyOn(HttpUtils, 'getRequest').mockImplementation((path, ...rest) => {
    if (held || path !== HttpUrls.deviceList) return real(path, ...rest);
    held = true;
    return new Promise<ApiResponse>((resolve) => {
      release = resolve;
    });
  });
  return {
    sent: () => release !== null,
    answer(answer) {
      spy.mockRestore();
      release?.(answer);
    },
  };
}

/** The expression numbers the robot received on its down topic, in order. */
export function robotEmojis(robot: SimulatedRobot): number[] {
  return robot.received
    .map((message) => JSON.parse(message.text) as { type?: string; payload?: { emoji?: number } })
    .filter((message) => message.type === 'vantu_emoji')
    .map((message) => message.payload!.emoji!);
}

let markers = 0;
/**
 * Sends a marker down the app's own MQTT client and waits until the robot has it: what the
 * app published before it has arrived by then, in order on the one connection.
 */
export async function appMessagesDelivered(robot: SimulatedRobot): Promise<void> {
  markers += 1;
  const text = JSON.stringify({ type: 'test_marker', payload: { n: markers } });
  sendDeviceMqtt(text);
  await waitUntil(() => robot.received.some((message) => message.text === text), 'the marker');
}
