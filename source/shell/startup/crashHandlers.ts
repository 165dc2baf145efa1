// Script errors and native crashes are stored as crash records (reported at the next
// launch); a fatal script error shows an alert whose one button restarts the app.
import { recordAppCrash } from '../../core/lifecycle/appLifecycleReports';
import { restartApp, setNativeExceptionHandler, setScriptErrorHandler } from '../../platform/crash/crashHooks';
import { SystemAlert } from '../../platform/systemAlert';

let installed = false;

function describeError(error: unknown): { name: string; message: string; stack: string } {
  const e = (error ?? {}) as { name?: unknown; message?: unknown; stack?: unknown };
  return {
    name: typeof e.name === 'string' && e.name !== '' ? e.name : 'Error',
    message: typeof e.message === 'string' ? e.message : '',
    stack: typeof e.stack === 'string' ? e.stack : '',
  };
}

export function scriptCrashRecord(error: unknown) {
  const { name, message, stack } = describeError(error);
  return { crash_type: 'js_fatal', crash_reason: `${name}: ${message}`, crash_thread: 'js', extra_msg: stack };
}

export function nativeCrashRecord(exception: unknown) {
  const text = typeof exception === 'string' ? exception : '';
  return {
    crash_type: 'native_exception',
    crash_reason: text !== '' ? text : 'native exception',
    crash_thread: 'native',
    extra_msg: text,
  };
}

export function fatalAlertMessage(error: unknown): string {
  const { name, message } = describeError(error);
  return (
    `\n${' '.repeat(10)}Error: Fatal: ${name} ${message}` +
    `\n${' '.repeat(9)}请将此截图发送给我们的客服人员,我们将第一时间为您解决!点击重启按钮,重新进入app` +
    `\n${' '.repeat(10)}`
  );
}

/** Shows the restart alert for a fatal script error; a non-fatal one changes nothing. */
export function errorHandler(error: unknown, isFatal: boolean): void {
  if (!isFatal) return;
  SystemAlert.alert('Unexpected error occurred', fatalAlertMessage(error), [{ text: '重启', onPress: restartApp }], {
    cancelable: false,
  });
}

/** Installs the handlers once per process. */
export function registerGlobalExceptionHandlers(): void {
  if (installed) return;
  installed = true;
  setScriptErrorHandler((error, isFatal) => {
    void (async () => {
      if (isFatal) await recordAppCrash(scriptCrashRecord(error)).catch(() => undefined);
      errorHandler(error, isFatal);
    })();
  });
  setNativeExceptionHandler(async (exception) => {
    await recordAppCrash(nativeCrashRecord(exception)).catch(() => undefined);
  });
}
