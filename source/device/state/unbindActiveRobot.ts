// Removing the active robot from the account, the one procedure behind the device info
// page and both settings hubs: the unbind, the device list, the phone's clean-up and the
// move. The move always resets the stack, so no page of the removed robot stays below
// the new home, and the next robot of the list is made active before that home opens,
// so no request goes out for a robot that is not there.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { applyActiveDeviceFromList } from '../../core/deviceList/activeDevice';
import { readDeviceList, type DeviceListRead } from '../../core/deviceList/deviceListReader';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import { showApiFailure, ToastToUser } from '../../shell/kit';
import { NavigationHelper, type HomeNavigation } from '../../shell/kit/navigation/NavigationHelper';
import { deviceInfoRequests } from '../api/deviceInfoRequests';
import { CommonActions } from '../../shell/kit/navigation/rootActions';

/** Where the stack goes after the clean-up. */
export type UnbindMove = { reset: 'NoBindMainPage' } | { resetToHome: true; list: DeviceListItem[] };

/**
 * The move for the list read after the unbind. A list that could not be read moves like
 * an empty one: the robot is gone on the server and no other can be named.
 */
export function unbindMove(list: DeviceListRead): UnbindMove {
  if (!list.ok || list.entries.length === 0) return { reset: 'NoBindMainPage' };
  return { resetToHome: true, list: list.entries };
}

export async function unbindActiveRobot(navigation: HomeNavigation): Promise<void> {
  const result = await deviceInfoRequests.unbindRobot();
  if (!result.ok) {
    // A refusal shows the server's message (none when it sent none); a failed request
    // has had the client's network toast already.
    showApiFailure(result, null);
    return;
  }
  const move = unbindMove(await readDeviceList({ acceptCodeText: true }));
  AppEvents.emit('deviceRefresh', {});
  // Emptied and refilled in one turn: no request in between can go out without a robot.
  void activeRobot.clear({ stored: false });
  const refilled = 'resetToHome' in move && applyActiveDeviceFromList(move.list);
  if (!refilled) await activeRobot.forgetStored();
  ToastToUser(String(I18nService.t('deviceUnbound')));
  if ('reset' in move) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: move.reset }] }));
  else NavigationHelper.resetToHome(navigation);
}
