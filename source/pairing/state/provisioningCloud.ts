// The cloud's half of a provisioning, shared by the result page and the Wi-Fi page's own
// road: the status of the provisioning token, asked once a second by the poll, and the
// activation that binds the robot and makes it the active one. Both read their answers
// by the contracts of `provisioningRequests`.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { callEndpoint, type EndpointFailure } from '../../core/http/endpoint';
import { formatHeader } from '../../core/http/headers';
import { createLogger } from '../../core/log/Logger';
import { defaultDeviceInfo, type ActiveDeviceInfo } from '../../core/state/Constant';
import {
  activationContract,
  provisioningStatusContract,
  type ProvisioningRequestsApi,
  type ProvisioningStatus,
} from '../api/provisioningRequests';
import { wholeNumberOf, type ActivationData } from '../model/activationRecord';
import type { PairingDeviceInfo } from '../model/PairingDeviceInfo';
import { startProvisioningPoll, type PollEnd, type ProvisioningPoll } from './provisioningPoll';

const log = createLogger('配网');

export type ProvisioningAnswer = ProvisioningStatus | 'unknown';

type StatusRequests = Pick<ProvisioningRequestsApi, 'queryProvisioningStatus'>;
type ActivationRequests = Pick<ProvisioningRequestsApi, 'activateDevice'>;

/**
 * "success", "failed" or "pending" from a success answer with that status; "unknown" for
 * every other answer. Rejects when no answer came, so that the poll logs it.
 */
export async function queryProvisioningStatus(
  requests: StatusRequests,
  token: string,
  record: Pick<PairingDeviceInfo, 'device_sn' | 'device_type_id'>,
): Promise<ProvisioningAnswer> {
  const result = await callEndpoint(provisioningStatusContract, () => requests.queryProvisioningStatus(token, record));
  if (result.ok) return result.data;
  if (result.kind === 'network') throw new Error(result.msg || 'no answer');
  return 'unknown';
}

/** The cloud poll of a provisioning token (limits in `provisioningPoll`). */
export function pollProvisioning(
  requests: StatusRequests,
  token: string,
  record: Pick<PairingDeviceInfo, 'device_sn' | 'device_type_id'>,
  options: { immediate?: boolean; onEnd(end: PollEnd, answers: number): void | Promise<void> },
): ProvisioningPoll {
  return startProvisioningPoll({ ...options, query: () => queryProvisioningStatus(requests, token, record) });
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
  // The battery stays unknown until the robot's first status: a default 0 would read
  // as an empty battery to every permit asked before then.
  const { battery: _unknownYet, ...fresh } = defaultDeviceInfo();
  const record: ActiveDeviceInfo = {
    ...fresh,
    deviceId: data.device_id ?? '',
    deviceName: data.device_name ?? '',
    deviceSn: data.device_sn ?? '',
    deviceTypeId: wholeNumberOf(data.device_type_id) ?? defaultDeviceInfo().deviceTypeId,
    clientType: data.client_type ?? 0,
  };
  if (!(await activeRobot.replace(record, { persist: true }))) log.warn('[配网] 保存设备信息失败');
  formatHeader();
  return 'updated';
}

export type ActivationOutcome = { ok: true; data: ActivationData; record: ActivationRecordOutcome } | EndpointFailure;

/** Sends the activation; a success answer becomes the active robot (or none, without a type). */
export async function activateProvisionedRobot(requests: ActivationRequests, serial: string): Promise<ActivationOutcome> {
  const result = await callEndpoint(activationContract, () => requests.activateDevice(serial));
  if (!result.ok) {
    log.error(`[配网] 设备激活失败 sn=${serial} kind=${result.kind} code=${String(result.answer?.code)} msg=${result.msg}`);
    return result;
  }
  return { ok: true, data: result.data, record: await applyActivationRecord(result.data) };
}
