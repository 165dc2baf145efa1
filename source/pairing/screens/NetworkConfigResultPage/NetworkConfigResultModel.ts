// The result page's two cloud requests: the status of the robot's join and the
// activation that binds it; an activated robot also becomes MQTT's robot.
import { createLogger } from '../../../core/log/Logger';
import { MQTTService } from '../../../core/mqtt/MQTTService';
import { ProvisioningRequests, type ProvisioningRequestsApi } from '../../api/provisioningRequests';
import type { ActivationData } from '../../model/activationRecord';
import type { PairingDeviceInfo } from '../../model/PairingDeviceInfo';
import { activateProvisionedRobot, queryProvisioningStatus, type ProvisioningAnswer } from '../../state/provisioningCloud';
import { textOf as wireText } from '../../../core/device/robotFieldReaders';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

const log = createLogger('配网');

export type { ActivationData } from '../../model/activationRecord';
export type { ProvisioningAnswer } from '../../state/provisioningCloud';

export interface NetworkConfigResultDeps {
  requests: ProvisioningRequestsApi;
  switchMqttDevice(deviceTypeId: string, deviceSn: string): void;
}

export class NetworkConfigResultModel {
  constructor(
    private readonly deps: NetworkConfigResultDeps = {
      requests: ProvisioningRequests,
      switchMqttDevice: (type, sn) => MQTTService.getInstance().switchDevice(type, sn),
    },
  ) {}

  /** "success", "failed" or "pending" from a success answer with that status; "unknown" otherwise. Rejects when no answer came. */
  queryProvisioningStatus(token: string, record: Pick<PairingDeviceInfo, 'device_sn' | 'device_type_id'>): Promise<ProvisioningAnswer> {
    return queryProvisioningStatus(this.deps.requests, token, record);
  }

  /**
   * Binds the robot. A success answer updates the active robot (and moves MQTT to it
   * when the record was made) and returns the decoded data; any other answer returns
   * null and changes nothing. Rejects when no answer came.
   */
  async activateDevice(deviceSn: string): Promise<ActivationData | null> {
    const outcome = await activateProvisionedRobot(this.deps.requests, deviceSn);
    if (!outcome.ok) {
      if (outcome.kind === 'network') throw new Error(outcome.msg || 'no answer');
      return null;
    }
    if (outcome.record === 'updated') {
      const record = activeRobot.getSnapshot();
      this.deps.switchMqttDevice(wireText(record.deviceTypeId), wireText(record.deviceSn));
      log.info(`[配网] 设备已激活 deviceId=${wireText(record.deviceId)} sn=${wireText(record.deviceSn)}`);
    }
    return outcome.data;
  }
}

export const networkConfigResultModel = new NetworkConfigResultModel();
