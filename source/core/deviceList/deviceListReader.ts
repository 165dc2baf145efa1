// The one reader of the account's device list: one request, one decoder, one success
// rule (the number 200; the unbind also takes its text) and one late-answer rule. A list asked for under one session
// and answered under another (a sign-out, another user), or crossed by a device
// switch (its active mark may name the robot before the switch), is dropped unread.
import { activeRobot, type ApplyListOptions, type ApplyListResult } from '../activeRobot/activeRobot';
import { HttpUrls } from '../api/HttpUrls';
import type { ApiResponse } from '../http/ApiResponse';
import { endpoint, type FailureKind } from '../http/endpoint';
import { createLogger } from '../log/Logger';
import { session } from '../session/session';
import { deviceSwitchEpoch } from './switchEpoch';
import { decodeDeviceList, type DeviceListItem } from './DeviceListItem';

const log = createLogger('DeviceList');

const deviceListEndpoint = endpoint({
  method: 'GET',
  path: HttpUrls.deviceList,
  success: 'code200',
  decode: (data) => decodeDeviceList(data) ?? undefined,
});

export type DeviceListRead =
  | { ok: true; entries: DeviceListItem[]; applied: ApplyListResult | null }
  | { ok: false; kind: FailureKind | 'stale'; msg: string; answer?: ApiResponse };

export interface ReadDeviceListOptions {
  /** Takes the active robot from the list by this rule (nothing is applied without it). */
  apply?: ApplyListOptions;
  /** The caller's own reason to drop the answer (a record replaced meanwhile). */
  stillWanted?: () => boolean;
  /** The unbind's reading: a code 200 sent as text is success too. */
  acceptCodeText?: boolean;
}

/** The late-answer rule: the same session, no device switch asked for or settled since. */
export function deviceListScope(stillWanted?: () => boolean): { isCurrent(): boolean } {
  const sessionScope = session.scope();
  const epoch = deviceSwitchEpoch();
  return {
    isCurrent: () => sessionScope.isCurrent() && deviceSwitchEpoch() === epoch && (stillWanted?.() ?? true),
  };
}

/** GET the list; never rejects. A stale answer changes nothing and reads as `stale`. */
export async function readDeviceList(options: ReadDeviceListOptions = {}): Promise<DeviceListRead> {
  const scope = deviceListScope(options.stillWanted);
  const result = await deviceListEndpoint(undefined, options.acceptCodeText ? { success: 'code200NumberOrText' } : undefined);
  if (!result.ok) {
    log.warn(`[设备] 设备列表加载失败 kind=${result.kind}`);
    return result;
  }
  if (!scope.isCurrent()) {
    log.info('[设备] 设备列表应答已过期，忽略');
    return { ok: false, kind: 'stale', msg: '', answer: result.answer };
  }
  const applied = options.apply ? activeRobot.applyDeviceList(result.data, scope, options.apply) : null;
  return { ok: true, entries: result.data, applied };
}
