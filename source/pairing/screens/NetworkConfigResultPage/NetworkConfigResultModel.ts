// The two cloud requests that end a provisioning: the status of the robot's join and
// the activation that binds it to the account and makes it the active robot.
import type { ApiResponse } from '../../../core/http/ApiResponse';
import { formatHeader } from '../../../core/http/headers';
import { createLogger } from '../../../core/log/Logger';
import { MQTTService } from '../../../core/mqtt/MQTTService';
import Constant, { defaultDeviceInfo, type ActiveDeviceInfo } from '../../../core/state/Constant';
import { ProvisioningRequests, statusOf, type ProvisioningRequestsApi, type ProvisioningStatus } from '../../api/provisioningRequests';
import type { PairingDeviceInfo } from '../../model/PairingDeviceInfo';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { textOf as wireText } from '../../../core/device/robotFieldReaders';


const log = createLogger('配网');

/** What the activation answers in `data`, decoded. */
export interface ActivationData {
  device_id?: string;
  device_name?: string;
  device_sn?: string;
  device_type_id?: number | string;
  client_type?: number;
}

const isSuccessCode = (code: unknown): boolean => code === 200 || code === 0;

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

export function decodeActivationData(value: unknown): ActivationData {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const raw = value as Record<string, unknown>;
  const out: ActivationData = {};
  const id = textOf(raw.device_id);
  if (id !== undefined) out.device_id = id;
  if (typeof raw.device_name === 'string') out.device_name = raw.device_name;
  if (typeof raw.device_sn === 'string') out.device_sn = raw.device_sn;
  if (typeof raw.device_type_id === 'number' || typeof raw.device_type_id === 'string') out.device_type_id = raw.device_type_id;
  const clientType = numberOf(raw.client_type);
  if (clientType !== undefined) out.client_type = clientType;
  return out;
}

export type ActivationRecordOutcome = 'updated' | 'cleared';

/**
 * Makes the activated robot the active one. The record is the new robot's alone: its
 * identity and client type from the answer and a fresh live status, so nothing of the
 * previously active robot (its client type, battery, task) carries over. An answer
 * without a device type leaves no active robot.
 */
export async function applyActivationRecord(data: ActivationData): Promise<ActivationRecordOutcome> {
  if (data.device_type_id === undefined) {
    await activeRobot.clear();
    return 'cleared';
  }
  const record: ActiveDeviceInfo = {
    ...defaultDeviceInfo(),
    deviceId: data.device_id ?? '',
    deviceName: data.device_name ?? '',
    deviceSn: data.device_sn ?? '',
    deviceTypeId: numberOf(data.device_type_id) ?? defaultDeviceInfo().deviceTypeId,
    clientType: data.client_type ?? 0,
  };
  if (!(await activeRobot.replace(record, { persist: true }))) log.warn('[配网] 保存设备信息失败');
  formatHeader();
  return 'updated';
}

export interface NetworkConfigResultDeps {
  requests: ProvisioningRequestsApi;
  switchMqttDevice(deviceTypeId: string, deviceSn: string): void;
}

export type ProvisioningAnswer = ProvisioningStatus | 'unknown';

export class NetworkConfigResultModel {
  constructor(
    private readonly deps: NetworkConfigResultDeps = {
      requests: ProvisioningRequests,
      switchMqttDevice: (type, sn) => MQTTService.getInstance().switchDevice(type, sn),
    },
  ) {}

  /** "success", "failed" or "pending" from a success answer with that status; "unknown" otherwise. Rejects on transport failure. */
  async queryProvisioningStatus(token: string, record: Pick<PairingDeviceInfo, 'device_sn' | 'device_type_id'>): Promise<ProvisioningAnswer> {
    const answer = await this.deps.requests.queryProvisioningStatus(token, record);
    if (!isSuccessCode(answer?.code)) return 'unknown';
    return statusOf(answer) ?? 'unknown';
  }

  /**
   * Binds the robot. A success answer updates the active robot (and moves MQTT to it
   * when the record was made) and returns the decoded data; any other answer returns
   * null and changes nothing. Rejects on transport failure.
   */
  async activateDevice(deviceSn: string): Promise<ActivationData | null> {
    const answer: ApiResponse = await this.deps.requests.activateDevice(deviceSn);
    if (!isSuccessCode(answer?.code)) {
      log.error(`[配网] 设备激活失败 sn=${deviceSn} code=${String(answer?.code)} msg=${typeof answer?.msg === 'string' ? answer.msg : ''}`);
      return null;
    }
    const data = decodeActivationData(answer.data);
    if ((await applyActivationRecord(data)) === 'updated') {
      const record = Constant.deviceInfo;
      this.deps.switchMqttDevice(wireText(record.deviceTypeId), wireText(record.deviceSn));
      log.info(`[配网] 设备已激活 deviceId=${wireText(record.deviceId)} sn=${wireText(record.deviceSn)}`);
    }
    return data;
  }
}

export const networkConfigResultModel = new NetworkConfigResultModel();
