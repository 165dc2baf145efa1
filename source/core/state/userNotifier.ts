// How core code tells the user something without knowing any screen: the shell
// registers the app's toast here at start-up. With nothing registered (a core test,
// a headless run) a notice is logged and dropped, never thrown into its caller.
import { createLogger } from '../log/Logger';

const log = createLogger('UserNotifier');

export interface UserNotifier {
  /** A short message as the app's usual toast; the notifier drops empty texts. */
  toast(message: unknown): void;
}

let current: UserNotifier | null = null;

/** Makes `notifier` the one core code uses; the returned function puts back the one before. */
export function registerUserNotifier(notifier: UserNotifier | null): () => void {
  const previous = current;
  current = notifier;
  return () => {
    current = previous;
  };
}

export function notifyUser(message: unknown): void {
  const notifier = current;
  if (notifier === null) {
    log.debug('no notifier registered, dropped:', message);
    return;
  }
  try {
    notifier.toast(message);
  } catch (error) {
    log.warn('notifier failed:', error);
  }
}
