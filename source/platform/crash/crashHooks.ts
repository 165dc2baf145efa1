// Where script errors and native exceptions reach the app. On a phone the script
// runtime's global handler (ErrorUtils) and a native crash module of the shell, when
// it has one; on web the window's error and unhandled-rejection events.
import { NativeModules } from 'react-native';
import { reloadAppAsync } from 'expo';

type ScriptErrorHandler = (error: unknown, isFatal: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler?: () => ScriptErrorHandler;
  setGlobalHandler?: (handler: ScriptErrorHandler) => void;
}

interface NativeCrashModule {
  setHandler?: (handler: (exception: unknown) => void | Promise<void>) => void;
}

function isSplitModuleProbe(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith('Requiring unknown module');
}

/** Installs the script-error handler; the runtime's own handler is kept for non-fatal reporting. */
export function setScriptErrorHandler(handler: ScriptErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils?.setGlobalHandler) {
    errorUtils.setGlobalHandler((error, isFatal) => {
      // On web, `import()` of a split module first requires it at once and fetches its
      // chunk when that throws; the runtime's guard reports that probe here, so it is
      // handed back as the throw it expects.
      if (isSplitModuleProbe(error)) throw error;
      handler(error, isFatal);
    });
    return;
  }
  const target = globalThis as { addEventListener?: (name: string, fn: (event: unknown) => void) => void };
  if (typeof target.addEventListener === 'function') {
    // In a browser an uncaught error ends nothing, but it is as fatal to the screen.
    target.addEventListener('error', (event) => handler((event as { error?: unknown }).error ?? event, true));
    target.addEventListener('unhandledrejection', (event) => handler((event as { reason?: unknown }).reason, false));
  }
}

/** Registers with the shell's native crash hook, when it has one. */
export function setNativeExceptionHandler(handler: (exception: unknown) => Promise<void>): boolean {
  const native = (NativeModules as Record<string, unknown>).NativeCrashModule as NativeCrashModule | undefined;
  if (typeof native?.setHandler !== 'function') return false;
  native.setHandler(handler);
  return true;
}

/** Restarts the script program from its entry point. */
export function restartApp(): void {
  void reloadAppAsync('restart after a fatal error').catch(() => {
    const location = (globalThis as { location?: { reload?: () => void } }).location;
    location?.reload?.();
  });
}
