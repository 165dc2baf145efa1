// The phone's call state. The shell's call module reports the ringing state when it has
// one (Android after the phone-state permission); otherwise a call shows as the app
// leaving the foreground, which is what an incoming call does to it on both systems.
import { AppState, NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { permissionPlatform } from '../permissions/platformPermissions';
import { PHONE_STATE_RATIONALE, type CallDetector } from './callDetector.types';

const log = createLogger('CallDetector');
const READ_PHONE_STATE = 'android.permission.READ_PHONE_STATE';
const INCOMING = new Set(['Incoming', 'Ringing']);

interface ShellCallModule extends NativeModule {
  startListener(): void;
  stopListener(): void;
}

/**
 * Null when the shell lacks the module or it has no startListener; start then watches the app
 * state instead.
 */
function shellModule(): ShellCallModule | null {
  const module = (NativeModules as Record<string, unknown>).CallDetectionManager as ShellCallModule | undefined;
  return module && typeof module.startListener === 'function' ? module : null;
}

/**
 * Only Android asks; any other system counts as granted.
 */
async function askPhoneState(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return (await permissionPlatform.androidRequests().request(READ_PHONE_STATE, PHONE_STATE_RATIONALE)) === 'granted';
}

export const callDetector: CallDetector = {
  // Returns its stop function at once, while the permission answer may still be pending. The two
  // variables below connect them: one tells a late answer that the watch is over, the other holds
  // the clean-up once there is something to clean up.
  start(onIncoming) {
    let stopped = false;
    let stop: () => void = () => undefined;
    const module = shellModule();
    if (module === null) {
      const subscription = AppState.addEventListener('change', (state) => {
        // Anything but active counts, so one departure that passes through inactive and then
        // background calls back twice.
        if (state !== 'active') onIncoming();
      });
      return () => subscription.remove();
    }
    askPhoneState()
      .then((granted) => {
        // If the watch was stopped while the permission dialog was open, attaching now would leave
        // a listener nobody removes.
        if (stopped || !granted) return;
        const emitter = new NativeEventEmitter(module);
        const subscription = emitter.addListener('PhoneCallStateUpdate', (state: unknown) => {
          if (typeof state === 'string' && INCOMING.has(state)) onIncoming();
        });
        module.startListener();
        // Replaces the no-op only after the native listener has started, so an earlier stop has
        // nothing to undo.
        stop = () => {
          subscription.remove();
          module.stopListener();
        };
      })
      .catch((error: unknown) => log.warn('the call detector did not start', error));
    return () => {
      stopped = true;
      try {
        stop();
      } catch (error) {
        log.warn('the call detector did not stop', error);
      }
    };
  },
};
