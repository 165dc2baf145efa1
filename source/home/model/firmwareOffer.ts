// What the home tab makes of the robot's firmware answer, and the record it hands the
// classic main page, which draws the modal over both tabs.
import { isRecord } from '../../core/device/robotFieldReaders';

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

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A forced version is always offered; an optional one only when it differs from the robot's. Null: nothing newer. */
export function decideFirmwareOffer(data: unknown): FirmwareUpdateOffer | null {
  const fields = isRecord(data) ? data : {};
  const current = text(fields.cureent_soft_version) || text(fields.current_soft_version);
  const forced = text(fields.force_version);
  const newest = text(fields.new_soft_version);
  const description = text(fields.description);
  if (forced !== '') return { latestVersion: forced, description, isForceUpdate: true };
  if (newest === '' || newest === current) return null;
  return { latestVersion: newest, description, isForceUpdate: false };
}

/** The robot counts as online with a status that is neither empty nor "offline". */
export function isOnlineStatus(status: unknown): boolean {
  return typeof status === 'string' && status !== '' && status !== 'offline';
}
