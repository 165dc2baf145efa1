// The active robot taken from a loaded device list, and the one device switch.
//
// The switch is single-flight: a second choice waits until the first has settled, so
// two overlapping switches can never leave one robot's id beside another's serial and
// type. The switch request names the new robot in its own headers (id, serial and
// type together); the active record is not touched until the cloud has agreed, so
// every other request in the meantime still carries one whole robot.
import { activeRobot } from '../activeRobot/activeRobot';
import { HttpUrls } from '../api/HttpUrls';
import { fetchAndSyncDeviceSoftVersion } from '../device/deviceStatusSync';
import { formatHeader } from '../http/headers';
import { endpoint, ignoreData, type Endpoint, type SuccessRule } from '../http/endpoint';
import { createLogger } from '../log/Logger';
import { printable, textOf } from '../model/outsideInput';
import { loadMQTTService } from '../mqtt/loadMQTTService';
import { advanceDeviceSwitchEpoch, deviceSwitchEpoch } from './switchEpoch';
import { decodeDeviceList, identityOf, type DeviceListItem } from './DeviceListItem';

const log = createLogger('ActiveDevice');

const everCurrent = { isCurrent: () => true };

/**
 * After a sign-in or an unbind: the entry marked active (else the first) becomes the
 * active robot. No request, no MQTT switch, no event; false for an empty or missing list.
 * `identityAsText` keeps the device type and client type as text (the edition-2 page).
 */
export function applyActiveDeviceFromList(list: unknown, identityAsText = false): boolean {
  const entries = decodeDeviceList(list);
  if (!entries || entries.length === 0) return false;
  return activeRobot.applyDeviceList(entries, everCurrent, { pick: 'activeOrFirst', identityAsText }) === 'applied';
}

/**
 * The list refresh of the drawer and the management page: only an entry marked active
 * changes the record; without one it is left as it is. True when the record changed.
 */
export function refreshActiveDeviceFromList(list: unknown): boolean {
  const entries = decodeDeviceList(list);
  if (!entries) return false;
  return activeRobot.applyDeviceList(entries, everCurrent, { pick: 'activeOnly' }) === 'applied';
}

export interface ChangeActiveDeviceResult {
  ok: boolean;
  /** The server's text of a refusal, when it sent one. */
  message?: string;
}

export interface ChangeActiveDeviceOptions {
  /**
   * What counts as the cloud's yes: the drawer and the management page take exactly 200
   * (the default), the edition-2 main page's switcher 200 or 0.
   */
  success?: SwitchRule;
  /** The edition-2 switcher keeps the device type and client type as text. */
  identityAsText?: boolean;
  /**
   * Clears the previous robot's live status (battery, status, charge, cart…) to the
   * defaults before the record is stored, so it is never kept as the new robot's.
   */
  resetLiveFields?: boolean;
}

export type SwitchRule = Extract<SuccessRule, 'code200' | 'code200or0'>;

// One request, read by the rule of the page that asks for the switch.
const switchContracts: Record<SwitchRule, Endpoint<'GET', null>> = {
  code200: endpoint({ method: 'GET', path: HttpUrls.changeDevice, success: 'code200', decode: ignoreData }),
  code200or0: endpoint({ method: 'GET', path: HttpUrls.changeDevice, success: 'code200or0', decode: ignoreData }),
};

let queue: Promise<unknown> = Promise.resolve();
export { deviceSwitchEpoch };

function switchHeaders(entry: DeviceListItem): Record<string, string> {
  return {
    'Device-Id': textOf(entry.device_id) || '0',
    'Device-Sn': textOf(entry.device_sn),
    'Device-Type-Id': textOf(entry.device_type_id) || '0',
  };
}

async function runSwitch(entry: DeviceListItem, options: ChangeActiveDeviceOptions): Promise<ChangeActiveDeviceResult> {
  const result = await switchContracts[options.success ?? 'code200']({}, { headers: switchHeaders(entry) });
  if (!result.ok) {
    if (result.answer === undefined) {
      log.warn('[设备] 切换设备请求失败', result.msg);
      return { ok: false };
    }
    log.info(`[设备] 切换设备被拒绝 code=${textOf(result.answer.code)}`);
    return typeof result.answer.msg === 'string' ? { ok: false, message: result.answer.msg } : { ok: false };
  }
  const stored = activeRobot.select(identityOf(entry, options.identityAsText === true), { resetLive: options.resetLiveFields === true });
  const record = activeRobot.getSnapshot();
  formatHeader();
  try {
    (await loadMQTTService()).switchDevice(record.deviceTypeId, record.deviceSn);
  } catch (error) {
    log.warn('[设备] MQTT 切换设备失败', error instanceof Error ? error.message : printable(error));
  }
  fetchAndSyncDeviceSoftVersion().catch(() => undefined);
  await stored;
  log.info(`[设备] 已切换设备 deviceId=${textOf(record.deviceId)} sn=${textOf(record.deviceSn)}`);
  return { ok: true };
}

/**
 * Makes `entry` the active robot once the cloud agrees (GET change_active with the
 * new robot in the headers). A refusal or a failed request leaves the record as it was.
 */
export function changeActiveDevice(entry: DeviceListItem, options: ChangeActiveDeviceOptions = {}): Promise<ChangeActiveDeviceResult> {
  advanceDeviceSwitchEpoch();
  const run = queue.then(() => runSwitch(entry, options)).finally(() => {
    advanceDeviceSwitchEpoch();
  });
  queue = run.catch(() => undefined);
  return run.catch((error: unknown) => {
    log.error('[设备] 切换设备异常', error instanceof Error ? error.message : printable(error));
    return { ok: false };
  });
}
