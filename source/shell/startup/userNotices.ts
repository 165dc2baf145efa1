// Core code tells the user through the notifier it is handed; here the shell hands it
// the app's usual toast. Called once at start-up, before any request can fail.
import { registerUserNotifier } from '../../core/state/userNotifier';
import { ToastToUser } from '../kit/toast/appToast';

/** Returns the function that takes the toast away again (for tests). */
export function installUserNotifier(): () => void {
  return registerUserNotifier({ toast: (message) => ToastToUser(message) });
}
