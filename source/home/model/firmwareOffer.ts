// What the home tab makes of the robot's firmware answer, and the record it hands the
// classic main page, which draws the modal over both tabs.
import { isRecord } from '../../core/device/robotFieldReaders';
import { textOf } from '../../core/model/outsideInput';

export interface FirmwareUpdateOffer {
  latestVersion: string;
  description: string;
  isForceUpdate: boolean;
}

export interface FirmwareUpdateOverlay {
  visible: boolean;
  isForceUpdate: boolean;
  version: string;
  description: string;
  hasMultipleDevices: boolean;
  onUpdateNow: () => void;
  onIgnore: () => void;
  onExitApp: () => void;
  onSwitchDevice: () => void;
}

/** A forced version is always offered; an optional one only when it differs from the robot's. Null: nothing newer. */
export function decideFirmwareOffer(data: unknown): FirmwareUpdateOffer | null {
  const fields = isRecord(data) ? data : {};
  const current = textOf(fields.cureent_soft_version) || textOf(fields.current_soft_version);
  const forced = textOf(fields.force_version);
  const newest = textOf(fields.new_soft_version);
  const description = textOf(fields.description);
  if (forced !== '') return { latestVersion: forced, description, isForceUpdate: true };
  if (newest === '' || newest === current) return null;
  return { latestVersion: newest, description, isForceUpdate: false };
}

/** The robot counts as online with a status that is neither empty nor "offline". */
export function isOnlineStatus(status: unknown): boolean {
  return typeof status === 'string' && status !== '' && status !== 'offline';
}
