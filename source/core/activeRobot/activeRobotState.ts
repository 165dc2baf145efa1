// The active robot's record and the store that holds it. Only the active-robot
// module (`activeRobot.ts`) writes it; everything else reads `Constant.deviceInfo`,
// `activeRobot.getSnapshot()` or `useActiveRobot(selector)`.
import { createStore } from '../state/createStore';

/** The active robot: identity from the device list, live status from MQTT and the status sync. */
export interface ActiveDeviceInfo {
  deviceId?: string;
  deviceName?: string;
  deviceSn?: string;
  deviceTypeId?: number;
  clientType?: number;
  version?: string;
  battery?: number;
  chargeType?: number;
  chargingStatus?: boolean;
  currentStatus?: string;
  currentStatusName?: string;
  /** Work type of a map build or patrol; the text "pause" also means paused. */
  worke_type?: number | string;
  patrol_type?: number | null;
  isOnCar?: boolean;
  standStatus?: number;
  speedType?: number;
  isLift?: boolean;
  is_in_dialogue?: number;
  in_vantu_action?: number;
  in_audio_track?: number;
  bluetoothStatus?: boolean;
  is_bluetooth_controller_connected?: boolean;
  monitorStatus?: 'on' | 'off';
}

export function defaultDeviceInfo(): ActiveDeviceInfo {
  return {
    deviceId: '',
    deviceName: '',
    deviceSn: '',
    deviceTypeId: 2,
    clientType: 0,
    version: '',
    battery: 0,
    chargeType: 0,
    chargingStatus: false,
    currentStatus: '',
    currentStatusName: '',
    worke_type: 0,
    patrol_type: null,
    isOnCar: false,
    standStatus: 0,
    speedType: 1,
    isLift: false,
    is_in_dialogue: 0,
    in_vantu_action: 0,
    in_audio_track: 0,
    bluetoothStatus: false,
    is_bluetooth_controller_connected: false,
  };
}

export const activeRobotState = createStore<ActiveDeviceInfo>(defaultDeviceInfo());
