// The app events about the robots of the account.
import type { AlertInfo } from '../model/alertInfo';
import type { ActiveDeviceInfo } from '../../core/activeRobot/activeRobotState';
export {};

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    /** Another robot became the active one. */
    deviceChanged: [change: { deviceInfo: Readonly<ActiveDeviceInfo> }];
    deviceDrawerClosed: [closed: { deviceSwitched: boolean; willNavigateAfterClose: boolean }];
    /** The active robot's name or binding changed on the cloud. */
    deviceRefresh: [change: { deviceName?: string }];
    alertVisibleChanged: [visible: boolean, info: AlertInfo];
    leaveStationPendingChanged: [pending: boolean];
    updateDeviceVersion: [update: { version: string }];
  }
}
