// Removing the active robot from the account: the unbind, the device list, the phone's
// clean-up and the move home. The two hubs differ only in where they move.
import { CommonActions } from '@react-navigation/native';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { applyActiveDeviceFromList } from '../../core/deviceList/activeDevice';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit';
import { NavigationHelper, type HomeNavigation } from '../../shell/navigation/NavigationHelper';
import { settingRequests } from '../api/settingRequests';

export type UnbindVariant = 'edition2' | 'edition3';

/** Where the stack goes after the clean-up: a route, or the home route of the refilled record. */
export type UnbindMove = { reset: 'NoBindMainPage' | 'MainPage' } | { resetToHome: true; list: unknown[] | null };

/**
 * The move for a list answer (`null` when `data` is missing). A list that could not be
 * read after the unbind moves like an empty one: the robot is gone on the server.
 */
export function unbindMove(variant: UnbindVariant, list: { read: true; data: unknown } | { read: false }): UnbindMove {
  if (!list.read) return { reset: 'NoBindMainPage' };
  const data = list.data;
  if (Array.isArray(data) && data.length === 0) return { reset: 'NoBindMainPage' };
  if (variant === 'edition3') return { reset: 'MainPage' };
  return { resetToHome: true, list: Array.isArray(data) ? data : null };
}

export async function unbindRobot(variant: UnbindVariant, navigation: HomeNavigation): Promise<void> {
  const result = await settingRequests.unbindRobot();
  if (!result.ok) {
    // A failed request has had the client's network toast already.
    if (result.kind === 'refused') ToastToUser(result.msg);
    return;
  }
  await getDeviceList(variant, navigation);
}

async function getDeviceList(variant: UnbindVariant, navigation: HomeNavigation): Promise<void> {
  const result = await settingRequests.getDeviceList();
  const move = unbindMove(variant, result.ok ? { read: true, data: result.data } : { read: false });
  AppEvents.emit('deviceRefresh', {});
  await activeRobot.clear();
  ToastToUser(String(I18nService.t('deviceUnbound')));
  if ('reset' in move) {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: move.reset }] }));
    return;
  }
  applyActiveDeviceFromList(move.list);
  NavigationHelper.resetToHome(navigation);
}
