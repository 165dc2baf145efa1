// The one switch of the active robot that the device drawer, the device management page
// and the edition-2 switcher share: it asks the cloud, then decides where the user
// stands. A home that serves the new robot too hears "deviceChanged"; any other gives way
// to the new robot's own home, as the home route rule gives it, so no switch leaves a
// robot on a home that is not its own (an edition-2 consumer robot on the classic home).
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { changeActiveDevice, type ChangeActiveDeviceOptions } from '../../core/deviceList/activeDevice';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { createLogger } from '../../core/log/Logger';
import { textOf } from '../../core/model/outsideInput';
import { AppEvents } from '../../core/state/appEvents';
import NavigationHelper, { type DeviceIdentity, type HomeNavigation } from '../../shell/kit/navigation/NavigationHelper';
import { pushNavigationRef } from '../../shell/kit/navigation/pushNavigation';

const log = createLogger('RobotSwitch');

const HOMES: readonly string[] = ['NoBindMainPage', 'MainPage', 'VantuMainPage', 'TukoMainPage'];

export type RobotSwitchOutcome = { ok: false; message?: string } | { ok: true; sameHome: boolean };

const identityOfEntry = (entry: DeviceListItem): DeviceIdentity => ({
  deviceId: entry.device_id,
  deviceTypeId: entry.device_type_id,
  clientType: entry.client_type,
});

/** The home screen at the bottom of the root stack, when the navigator is there. */
function shownHomeRoute(): string | undefined {
  if (!pushNavigationRef.isReady()) return undefined;
  return pushNavigationRef.getRootState()?.routes?.[0]?.name;
}

/** Whether the home under the user still serves the robot after the change; `before` stands in for an unknown home. */
function staysHome(before: DeviceIdentity, after: DeviceIdentity, home: string | undefined): boolean {
  if (home !== undefined && HOMES.includes(home)) return NavigationHelper.homeServes(home, after);
  return NavigationHelper.isSameHomeType(before, after);
}

/**
 * Makes `entry` the active robot once the cloud agrees. `sameHome` says whether the
 * home under the user (`home`, by default the bottom of the root stack) serves the new
 * robot too; the caller then runs `arriveHome` when it is ready to move.
 */
export async function switchActiveRobot(
  entry: DeviceListItem,
  options: ChangeActiveDeviceOptions = {},
  home: string | undefined = shownHomeRoute(),
): Promise<RobotSwitchOutcome> {
  const current = activeRobot.getSnapshot();
  const before: DeviceIdentity = { deviceId: current.deviceId, deviceTypeId: current.deviceTypeId, clientType: current.clientType };
  const result = await changeActiveDevice(entry, options);
  if (!result.ok) return result.message === undefined ? { ok: false } : { ok: false, message: result.message };
  const sameHome = staysHome(before, identityOfEntry(entry), home);
  log.info(`[设备] 切换完成 to=${textOf(entry.device_id)} home=${home ?? ''} sameHome=${String(sameHome)}`);
  return { ok: true, sameHome };
}

/** After a successful switch: the same home hears "deviceChanged"; any other gives way to the new robot's home. */
export function arriveHome(navigation: HomeNavigation, outcome: { sameHome: boolean }): void {
  if (outcome.sameHome) {
    AppEvents.emit('deviceChanged', { deviceInfo: activeRobot.getSnapshot() });
    return;
  }
  NavigationHelper.resetToHome(navigation);
}
