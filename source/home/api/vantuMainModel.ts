// The requests behind the edition-2 main page: the active robot (chosen from the
// account's list, switched through the one single-flight switch), its status and
// cellular switch, unread messages and the running study session. The active robot
// and its live status live in `Constant`; the model keeps only the cellular flag and
// the activation under way. Business failures never throw: they give an empty list,
// null, false or a result record.
import { fetchAndSyncDeviceStatus } from '../../core/device/deviceStatusSync';
import { isRecord } from '../../core/device/robotFieldReaders';
import { applyActiveDeviceFromList as applyIdentityFromList } from '../../core/deviceList/activeDevice';
import { switchActiveRobot } from '../../device';
import { readDeviceList } from '../../core/deviceList/deviceListReader';
import { isActiveEntry, sameDeviceId, type DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { fetchUnreadMessagesDetail, fetchUnreadMessagesStatus, markMessagesRead, type MarkReadRequest, type UnreadMessagesDetail } from '../../core/api/messageStatus';
import { studyCompanionRequests } from '../../core/device/studyCompanionState';
import { readResult, type EndpointFailure } from '../../core/http/endpoint';
import type { ApiResponse } from '../../core/http/HttpUtils';
import { createLogger } from '../../core/log/Logger';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import Constant from '../../core/state/Constant';
import { currentMap } from '../../map';
import { fetchCellularSwitch } from './homeRequests';
import { buildVantuMainSnapshot, defaultVantuDeviceStatus, mapVantuDeviceStatus, type QuickActionEntry, type VantuDeviceStatus, type VantuMainSnapshot } from '../model/vantuStatus';
import { numberOf, scalarText } from '../../core/model/outsideInput';

export type { DeviceListItem, MarkReadRequest, UnreadMessagesDetail };

export interface ChangeActiveResult {
  ok: boolean;
  /** The server's text, only when it refused and sent one. */
  message?: string;
  /** After a switch: the home under the user serves the new robot too. */
  sameHome?: boolean;
}

export type ForegroundSyncStatus = 'ok' | 'failed' | 'unbound';

export interface ForegroundSyncResult {
  status: ForegroundSyncStatus;
  /** List entries; 0 unless the status is "ok" with a non-empty list. */
  deviceCount: number;
}

export interface StudyCompanionCountdown {
  sessionId: string;
  remainingSec: number;
  plannedDurationSec: number;
}

/** Lines of the main page: module "首页", caller the operation. */
const logOf = (caller: string) => createLogger(`首页/${caller}`);

/** " deviceId=… sn=… status=…" of the active record, for failure lines. */
function deviceContext(): string {
  const device = Constant.deviceInfo ?? {};
  return ` deviceId=${scalarText(device.deviceId)} sn=${scalarText(device.deviceSn)} status=${scalarText(device.currentStatus)}`;
}

function failureLine(operation: string, answer: ApiResponse | null | undefined, withContext = true): string {
  return `[首页] ${operation} 失败 code=${scalarText(answer?.code)} msg=${scalarText(answer?.msg)}${withContext ? deviceContext() : ''}`;
}

const record = (data: unknown): Record<string, unknown> | undefined => (isRecord(data) ? data : undefined);

/** The running session, 200 or 0 taken; an answer without one counts as none. */
const studyCompanionCurrent = async () =>
  readResult(await studyCompanionRequests.current('code200or0'), (data) => (data === null ? undefined : record(data) ?? {}));

/** The callers of these reads expect a request without an answer to reject. */
function rejectUnanswered(result: EndpointFailure): void {
  if (result.answer === undefined) throw new Error(result.msg);
}

export class VantuMainModel {
  /** Last known cellular switch; kept across robot changes. */
  cellularEnabled = false;

  private ensureActiveDevicePromise: Promise<void> | null = null;

  /** The account's robots; the empty list when the cloud refuses. Rejects on network failure. */
  async fetchDeviceList(): Promise<DeviceListItem[]> {
    const result = await readDeviceList();
    if (!result.ok) {
      if (result.kind === 'network' || result.kind === 'session') throw new Error(result.msg || 'device list not loaded');
      logOf('fetchDeviceList').warn(failureLine('fetchDeviceList', result.answer));
      return [];
    }
    return result.entries;
  }

  /** The entry marked active (else the first) becomes the active robot, locally. */
  applyActiveDeviceFromList(list: readonly DeviceListItem[]): void {
    applyIdentityFromList(list, true);
  }

  /** Single-flight: a call while a run is under way waits for that run; its own list is not used. */
  async ensureActiveDevice(list: readonly DeviceListItem[]): Promise<void> {
    if (list.length === 0) return;
    if (this.ensureActiveDevicePromise) {
      await this.ensureActiveDevicePromise;
      return;
    }
    const run = this.runEnsureActiveDevice(list);
    this.ensureActiveDevicePromise = run;
    try {
      await run;
    } finally {
      this.ensureActiveDevicePromise = null;
    }
  }

  private async runEnsureActiveDevice(list: readonly DeviceListItem[]): Promise<void> {
    if (list.some(isActiveEntry)) {
      this.applyActiveDeviceFromList(list);
      return;
    }
    const currentId = scalarText(Constant.deviceInfo?.deviceId);
    const candidate = (currentId !== '' ? list.find((entry) => sameDeviceId(entry.device_id, currentId)) : undefined) ?? list[0];
    logOf('ensureActiveDevice').info(`[首页] ensureActiveDevice 无激活设备，尝试激活 deviceId=${scalarText(candidate.device_id)} sn=${scalarText(candidate.device_sn)}`);
    const result = await this.changeActiveDevice(candidate);
    if (!result.ok) {
      // The first entry, not necessarily the candidate.
      this.applyActiveDeviceFromList(list);
      logOf('ensureActiveDevice').warn(
        `[首页] ensureActiveDevice 激活失败已本地兜底 msg=${scalarText(result.message)} deviceId=${scalarText(candidate.device_id)}`,
      );
    }
  }

  /** Fetches the list and makes sure one of it is active. Rejects on network failure. */
  async loadActiveDevice(): Promise<void> {
    const list = await this.fetchDeviceList();
    if (list.length === 0) {
      logOf('loadActiveDevice').warn(`[首页] loadActiveDevice 设备列表为空${deviceContext()}`);
      return;
    }
    await this.ensureActiveDevice(list);
    const device = Constant.deviceInfo ?? {};
    logOf('loadActiveDevice').info(`[首页] loadActiveDevice count=${list.length} deviceId=${scalarText(device.deviceId)} sn=${scalarText(device.deviceSn)}`);
  }

  /**
   * Makes `entry` the active robot once the cloud agrees (200 or 0). The request names
   * the new robot in all three device headers; the record is left alone until the
   * answer, and the previous robot's live status is cleared before the new record is
   * stored. A refusal stores nothing and keeps MQTT on the previous robot. Never rejects.
   */
  async changeActiveDevice(entry: DeviceListItem): Promise<ChangeActiveResult> {
    const log = logOf('changeActiveDevice');
    const previousId = scalarText(Constant.deviceInfo?.deviceId);
    log.info(`[首页] changeActiveDevice 开始 from=${previousId} to=${scalarText(entry.device_id)} sn=${scalarText(entry.device_sn)}`);
    const result = await switchActiveRobot(entry, { success: 'code200or0', identityAsText: true, resetLiveFields: true });
    if (!result.ok) {
      log.warn(`[首页] changeActiveDevice 失败 msg=${scalarText(result.message)} from=${previousId} to=${scalarText(entry.device_id)}`);
      return result.message === undefined ? { ok: false } : { ok: false, message: result.message };
    }
    const device = Constant.deviceInfo;
    log.info(`[首页] changeActiveDevice 成功 deviceId=${scalarText(device.deviceId)} sn=${scalarText(device.deviceSn)} type=${scalarText(device.deviceTypeId)}`);
    return { ok: true, sameHome: result.sameHome };
  }

  /**
   * The list again when the app comes back: only exactly 200 with a list counts, and only
   * a real empty list means the robot was unbound. Rejects on network failure.
   */
  async syncDeviceListOnForeground(): Promise<ForegroundSyncResult> {
    const log = logOf('syncDeviceListOnForeground');
    const previousId = scalarText(Constant.deviceInfo?.deviceId);
    const result = await readDeviceList();
    if (!result.ok && (result.kind === 'network' || result.kind === 'session')) throw new Error(result.msg || 'device list not loaded');
    if (!result.ok) {
      // A malformed `data` is a failure, not an empty account.
      log.warn(`${failureLine('syncDeviceListOnForeground', result.answer)} previous=${previousId}`);
      return { status: 'failed', deviceCount: 0 };
    }
    const list = result.entries;
    if (list.length === 0) {
      const status: ForegroundSyncStatus = previousId !== '' ? 'unbound' : 'ok';
      log.warn(`[首页] syncDeviceListOnForeground status=${status} previous=${previousId}`);
      return { status, deviceCount: 0 };
    }
    await this.ensureActiveDevice(list);
    const device = Constant.deviceInfo ?? {};
    log.info(
      `[首页] syncDeviceListOnForeground count=${list.length} previous=${previousId} active=${scalarText(device.deviceId)} sn=${scalarText(device.deviceSn)}`,
    );
    return { status: 'ok', deviceCount: list.length };
  }

  /** The status record (firmware version first, live fields synced), or null. Rejects on network failure. */
  async fetchDeviceStatus(): Promise<Readonly<Record<string, unknown>> | null> {
    const log = logOf('fetchDeviceStatus');
    const result = await fetchAndSyncDeviceStatus();
    if (!result.ok) {
      rejectUnanswered(result);
      log.warn(failureLine('fetchDeviceStatus', result.answer));
      return null;
    }
    const report = result.data;
    const status = report.currentStatus ?? scalarText(Constant.deviceInfo?.currentStatus);
    log.debug(`[首页] fetchDeviceStatus 成功 status=${status} battery=${scalarText(report.battery ?? Constant.deviceInfo?.battery)}`);
    return report.record;
  }

  /** True when the robot's cellular switch is "on". Rejects on network failure. */
  async fetch4gSwitch(): Promise<boolean> {
    const result = await fetchCellularSwitch();
    if (result.ok) return result.data;
    rejectUnanswered(result);
    logOf('fetch4gSwitch').warn(failureLine('fetch4gSwitch', result.answer));
    return false;
  }

  setCellularEnabled(enabled: boolean): void {
    this.cellularEnabled = enabled;
  }

  /** Status, then the cellular switch, then the view of what `Constant` holds. */
  async refreshDeviceStatus(): Promise<VantuDeviceStatus> {
    await this.fetchDeviceStatus();
    const cellular = await this.fetch4gSwitch();
    this.setCellularEnabled(cellular);
    return this.mapDeviceStatus(cellular);
  }

  async loadDeviceStatus(): Promise<VantuDeviceStatus> {
    await this.loadActiveDevice();
    return this.refreshDeviceStatus();
  }

  /**
   * The status view of the active robot. Right after a switch the record names the new
   * robot while its live fields are not yet its own (the previous robot's, or defaults):
   * until its first status the view is the page's waiting one with the new name, never a
   * mix of two robots or a made-up "connected".
   */
  mapDeviceStatus(cellularEnabled: boolean = this.cellularEnabled): VantuDeviceStatus {
    const view = mapVantuDeviceStatus(Constant.deviceInfo, cellularEnabled);
    return activeRobot.holdsOwnLiveStatus() ? view : { ...defaultVantuDeviceStatus(), name: view.name };
  }

  /** Unread state of the system channel and of the given robots. Never rejects. */
  fetchUnreadMessagesDetail(deviceSns: readonly unknown[] = []): Promise<UnreadMessagesDetail> {
    return fetchUnreadMessagesDetail(deviceSns);
  }

  fetchUnreadMessagesStatus(deviceSn: string | null | undefined): Promise<boolean> {
    return fetchUnreadMessagesStatus(deviceSn);
  }

  markMessagesRead(request: MarkReadRequest): Promise<boolean> {
    return markMessagesRead(request);
  }

  /** The running study session, or null when there is none or its fields are unusable. Rejects on network failure. */
  async fetchStudyCompanionCurrent(): Promise<StudyCompanionCountdown | null> {
    const log = logOf('fetchStudyCompanionCurrent');
    const result = await studyCompanionCurrent();
    if (!result.ok) {
      rejectUnanswered(result);
      log.warn(failureLine('fetchStudyCompanionCurrent', result.answer));
      return null;
    }
    const data = result.data;
    // Number(): an absent field is NaN (unusable), null is 0.
    const remaining = numberOf(data.remaining_sec);
    const planned = numberOf(data.planned_duration_sec);
    if (!Number.isFinite(remaining) || !Number.isFinite(planned)) {
      log.warn(`[首页] fetchStudyCompanionCurrent 字段非法 remaining_sec=${scalarText(data.remaining_sec)} planned_duration_sec=${scalarText(data.planned_duration_sec)}${deviceContext()}`);
      return null;
    }
    return { sessionId: scalarText(data.session_id), remainingSec: Math.max(0, remaining), plannedDurationSec: Math.max(0, planned) };
  }

  /** Whether the robot has a map in use. */
  hasSlamMap(): boolean {
    return currentMap.id() !== null;
  }

  getMockSnapshot(): VantuMainSnapshot {
    return buildVantuMainSnapshot();
  }

  async loadQuickActions(): Promise<QuickActionEntry[][]> {
    return this.getMockSnapshot().quickActionPages;
  }

  /** Tests: forget the cellular flag and any activation under way. */
  resetForTests(): void {
    this.cellularEnabled = false;
    this.ensureActiveDevicePromise = null;
  }
}

/** The one instance. */
export const vantuMainModel = new VantuMainModel();
