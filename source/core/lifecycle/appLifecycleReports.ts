// How long the app is used, and its crashes, in a form that survives a kill: the open
// session and the last crash are kept in the key-value store; a normal end is reported
// at once, a session cut off by a kill or a crash (and the crash) at the next launch.
import { createLogger } from '../log/Logger';
import Constant from '../state/Constant';
import Storage from '../storage/Storage';
import { onAppReset } from '../state/appReset';
import { printable, textOnly } from '../model/outsideInput';

const log = createLogger('AppLifecycle');

export const APP_SESSION_STORAGE_KEY = 'app_session_tracking_v1';
export const APP_CRASH_STORAGE_KEY = 'app_crash_tracking_v1';
const SPM = 'app';
const PRODUCT_LINE = 'common';

/** Has the signature of `SpmUtils.reportSpm`; awaited. */
export type LifecycleReporter = (
  event: string,
  spm: string,
  productLine?: string,
  referrerSpm?: string,
  extra?: Record<string, unknown>,
) => Promise<unknown>;

export interface AppSessionRecord {
  session_id: string;
  start_time: number;
  last_active_time: number;
  end_time: number;
  end_reported: boolean;
  is_foreground: boolean;
  page_id: string;
  last_operate: string;
  end_reason?: string;
}

export interface CrashFields {
  crash_type: string;
  crash_reason: string;
  crash_thread: string;
  is_foreground: boolean;
  page_id: string;
  last_operate: string;
  extra_msg: string;
  memory_usage?: number;
  memory_free?: number;
  cpu_usage?: number;
}

export interface AppCrashRecord extends CrashFields {
  crash_time: number;
  start_time: number;
  last_active_time: number;
  session_ended: boolean;
}

export interface CrashPayload {
  crash_type?: unknown;
  crash_reason?: unknown;
  crash_thread?: unknown;
  extra_msg?: unknown;
  cpu_usage?: unknown;
  [other: string]: unknown;
}

let currentPageId = '';
const currentLastOperate = '';

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
/** A set time (not zero) or none. */
const time = (value: unknown): number | undefined => {
  const n = num(value);
  return n !== undefined && n !== 0 ? n : undefined;
};

function duration(start: unknown, end: unknown): number {
  const from = time(start);
  const to = time(end);
  return from !== undefined && to !== undefined ? Math.max(to - from, 0) : 0;
}

async function readRecord(key: string): Promise<Record<string, unknown> | null> {
  const stored = await Storage.getStoreData(key);
  if (typeof stored !== 'string' || stored === '') return null;
  try {
    const value: unknown = JSON.parse(stored);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function writeRecord(key: string, record: object): Promise<void> {
  await Storage.storeData(key, JSON.stringify(record));
}

const isReported = (record: Record<string, unknown> | null): boolean => record?.end_reported === true;

export async function startAppSession(): Promise<void> {
  const now = Date.now();
  const processId = Constant.sessionId === '' || Constant.sessionId === undefined ? now : Constant.sessionId;
  const record: AppSessionRecord = {
    session_id: `${String(processId)}_${now}`,
    start_time: now,
    last_active_time: now,
    end_time: 0,
    end_reported: false,
    is_foreground: true,
    page_id: currentPageId,
    last_operate: currentLastOperate,
  };
  await writeRecord(APP_SESSION_STORAGE_KEY, record);
}

/** The heartbeat of the foreground. */
export async function touchAppSession(): Promise<void> {
  const record = await readRecord(APP_SESSION_STORAGE_KEY);
  if (!record) return;
  await writeRecord(APP_SESSION_STORAGE_KEY, {
    ...record,
    last_active_time: Date.now(),
    end_time: 0,
    is_foreground: true,
    page_id: currentPageId,
    last_operate: currentLastOperate,
  });
}

export async function setAppForegroundState(foreground: boolean): Promise<void> {
  const record = await readRecord(APP_SESSION_STORAGE_KEY);
  if (!record) return;
  await writeRecord(APP_SESSION_STORAGE_KEY, { ...record, is_foreground: foreground === true, last_active_time: Date.now() });
}

/** A page change alone does not move `last_active_time`. */
export async function setCurrentPageId(name: string): Promise<void> {
  currentPageId = textOnly(name);
  const page = currentPageId;
  void (async () => {
    const record = await readRecord(APP_SESSION_STORAGE_KEY);
    if (record) await writeRecord(APP_SESSION_STORAGE_KEY, { ...record, page_id: page });
  })();
}

export async function endAppSession(report: LifecycleReporter, reason: string = 'background'): Promise<void> {
  const record = await readRecord(APP_SESSION_STORAGE_KEY);
  if (!record || isReported(record)) {
    await Storage.removeValue(APP_SESSION_STORAGE_KEY);
    return;
  }
  const now = Date.now();
  await writeRecord(APP_SESSION_STORAGE_KEY, {
    ...record,
    last_active_time: now,
    end_time: now,
    end_reason: reason,
    end_reported: false,
    is_foreground: false,
    page_id: currentPageId || textOnly(record.page_id),
    last_operate: currentLastOperate || textOnly(record.last_operate),
  });
  try {
    await report('app_end', SPM, PRODUCT_LINE, '', { duration_ms: duration(record.start_time, now) });
    await Storage.removeValue(APP_SESSION_STORAGE_KEY);
  } catch (error) {
    log.warn('app_end not reported; kept for the next launch', error instanceof Error ? error.message : printable(error));
  }
}

function cleanCrash(source: Record<string, unknown>, defaults: { is_foreground: unknown; page_id: string; last_operate: string }): CrashFields {
  const fields: CrashFields = {
    crash_type: textOnly(source.crash_type) || 'unknown',
    crash_reason: textOnly(source.crash_reason),
    crash_thread: textOnly(source.crash_thread),
    is_foreground: defaults.is_foreground !== false,
    page_id: defaults.page_id,
    last_operate: defaults.last_operate,
    extra_msg: textOnly(source.extra_msg),
  };
  for (const key of ['memory_usage', 'memory_free', 'cpu_usage'] as const) {
    const value = num(source[key]);
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}

export async function recordAppCrash(payload: CrashPayload): Promise<void> {
  const session = await readRecord(APP_SESSION_STORAGE_KEY);
  const now = Date.now();
  const input = payload && typeof payload === 'object' ? payload : {};
  // Device information here has no used-memory figure, which both memory fields need:
  // they are left out.
  const fields = cleanCrash(
    {
      crash_type: input.crash_type,
      crash_reason: input.crash_reason,
      crash_thread: input.crash_thread,
      extra_msg: input.extra_msg,
      cpu_usage: input.cpu_usage,
    },
    {
      is_foreground: session?.is_foreground,
      page_id: currentPageId || textOnly(session?.page_id),
      last_operate: currentLastOperate || textOnly(session?.last_operate),
    },
  );
  const sessionOpen = session !== null && !isReported(session);
  const record: AppCrashRecord = {
    ...fields,
    crash_time: now,
    start_time: time(session?.start_time) ?? now,
    last_active_time: now,
    session_ended: !sessionOpen,
  };
  await writeRecord(APP_CRASH_STORAGE_KEY, record);
  if (session) {
    await writeRecord(APP_SESSION_STORAGE_KEY, {
      ...session,
      last_active_time: now,
      is_foreground: fields.is_foreground,
      page_id: fields.page_id,
      last_operate: fields.last_operate,
    });
  }
}

/** Reports what the previous run left; must finish before the first `startAppSession`. */
export async function recoverPendingLifecycleReports(report: LifecycleReporter): Promise<void> {
  const crash = await readRecord(APP_CRASH_STORAGE_KEY);
  const session = await readRecord(APP_SESSION_STORAGE_KEY);
  if (!crash) {
    if (!session || isReported(session) || time(session.start_time) === undefined) return;
    const end = time(session.end_time) ?? time(session.last_active_time) ?? time(session.start_time);
    try {
      await report('app_end', SPM, PRODUCT_LINE, '', { duration_ms: duration(session.start_time, end) });
      await Storage.removeValue(APP_SESSION_STORAGE_KEY);
    } catch (error) {
      log.warn('app_end of the last run not reported', error instanceof Error ? error.message : printable(error));
    }
    return;
  }
  const crashTime = time(crash.crash_time) ?? time(crash.last_active_time) ?? time(crash.end_time) ?? Date.now();
  const start = time(crash.start_time) ?? time(session?.start_time) ?? crashTime;
  const ended = crash.session_ended === true || isReported(session);
  const fields = cleanCrash(crash, {
    is_foreground: crash.is_foreground,
    page_id: textOnly(crash.page_id),
    last_operate: textOnly(crash.last_operate),
  });
  try {
    if (!ended) await report('app_end', SPM, PRODUCT_LINE, '', { duration_ms: duration(start, crashTime) });
    await report('app_crash', SPM, PRODUCT_LINE, '', { ...fields });
    await Storage.removeValue(APP_CRASH_STORAGE_KEY);
    await Storage.removeValue(APP_SESSION_STORAGE_KEY);
  } catch (error) {
    log.warn('crash of the last run not reported', error instanceof Error ? error.message : printable(error));
  }
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  currentPageId = '';
});
