/*
 * Covers the crash path from an error value to a stored record and an alert. The first group
 * checks the record builders as plain functions; the second captures the handler that registration
 * installs through a fake ErrorUtils and fires it by hand. Storage and the alert queue are shared
 * between those tests, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { APP_CRASH_STORAGE_KEY } from '../../core/lifecycle/appLifecycleReports';
import { systemAlertQueue } from '../../platform/systemAlert';
import { errorHandler, fatalAlertMessage, nativeCrashRecord, registerGlobalExceptionHandlers, scriptCrashRecord } from './crashHandlers';

type Handler = (error: unknown, isFatal: boolean) => void;

describe('crash records', () => {
  // Missing parts fall back one by one: no name gives "Error", and undefined is treated as an
  // empty object, leaving "Error: " with its trailing space.
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [{ message: 'plain' }, 'Error: plain'],
    [undefined, 'Error: '],
  ])('a script error %p is recorded as %p', (error, reason) => {
    expect(scriptCrashRecord(error)).toEqual(
      expect.objectContaining({ crash_type: 'js_fatal', crash_reason: reason, crash_thread: 'js' }),
    );
  });

  it.each([
    ['java.lang.NullPointerException', 'java.lang.NullPointerException', 'java.lang.NullPointerException'],
    [{ not: 'text' }, 'native exception', ''],
  ])('a native exception %p', (exception, reason, extra) => {
    expect(nativeCrashRecord(exception)).toEqual({
      crash_type: 'native_exception',
      crash_reason: reason,
      crash_thread: 'native',
      extra_msg: extra,
    });
  });
});

describe('fatal script errors', () => {
  let handler: Handler;
  // Registration works once per module load, so this cannot be a beforeEach: a second call would
  // return early and hand over no handler. The fake has to be on globalThis before it runs.
  beforeAll(() => {
    const errorUtils = {
      setGlobalHandler: (h: Handler) => {
        handler = h;
      },
    };
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
    registerGlobalExceptionHandlers();
  });
  beforeEach(async () => {
    systemAlertQueue?.reset();
    await AsyncStorage.removeItem(APP_CRASH_STORAGE_KEY);
  });

  it('stores a crash record first, then shows the restart alert with its one button', async () => {
    handler(new Error('boom'), true);
    // The handler returns before its async work is done, so the test polls: first for the record,
    // then for the alert that follows it.
    await waitUntil(async () => (await AsyncStorage.getItem(APP_CRASH_STORAGE_KEY)) !== null, 'the crash record');
    await waitUntil(() => systemAlertQueue!.history().length > 0, 'the restart alert');
    const stored = JSON.parse(String(await AsyncStorage.getItem(APP_CRASH_STORAGE_KEY)));
    expect(JSON.stringify(stored)).toContain('Error: boom');
    const alerts = systemAlertQueue!.history();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toEqual(
      expect.objectContaining({ title: 'Unexpected error occurred', message: fatalAlertMessage(new Error('boom')) }),
    );
    expect(alerts[0]!.buttons?.map((b) => b.text)).toEqual(['重启']);
  });

  it('neither records nor alerts for a non-fatal error', async () => {
    handler(new Error('minor'), false);
    // An absence cannot be waited for, so a short real pause gives a wrongly started record or
    // alert time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(await AsyncStorage.getItem(APP_CRASH_STORAGE_KEY)).toBeNull();
    expect(systemAlertQueue!.history()).toHaveLength(0);
  });

  it('words the alert as the support team expects', () => {
    // The text is compared to the exact space: ten before the first line, nine before the second,
    // ten after the last break, and no colon between name and message.
    expect(fatalAlertMessage(new RangeError('too deep'))).toBe(
      '\n          Error: Fatal: RangeError too deep\n         请将此截图发送给我们的客服人员,我们将第一时间为您解决!点击重启按钮,重新进入app\n          ',
    );
    errorHandler(new Error('x'), false);
    expect(systemAlertQueue!.history()).toHaveLength(0);
  });
});
