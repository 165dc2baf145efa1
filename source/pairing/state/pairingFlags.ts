// Two facts of a pairing kept per robot serial in the plain key-value store: the robot
// was provisioned from this phone (only the first provisioning opens the robot guide),
// and the phone's position still has to be reported for it.
import Storage from '../../core/storage/Storage';

const PROVISIONED_PREFIX = 'device_provisioned:';
const LOCATION_PENDING_PREFIX = 'device_location_pending:';
const SET = '1';

/** The serial as a key part: text, trimmed; null when absent or blank. */
function serialKey(serial: unknown): string | null {
  if (typeof serial !== 'string' && typeof serial !== 'number') return null;
  const text = String(serial).trim();
  return text === '' ? null : text;
}

/** A failed read resolves with an error, which counts as not set. */
async function isSet(key: string): Promise<boolean> {
  return (await Storage.getStoreData(key)) === SET;
}

export async function isDeviceFirstProvision(serial: unknown): Promise<boolean> {
  const sn = serialKey(serial);
  if (sn === null) return false;
  return !(await isSet(PROVISIONED_PREFIX + sn));
}

export async function markDeviceProvisioned(serial: unknown): Promise<void> {
  const sn = serialKey(serial);
  if (sn !== null) await Storage.storeData(PROVISIONED_PREFIX + sn, SET);
}

export async function clearDeviceProvisioned(serial: unknown): Promise<void> {
  const sn = serialKey(serial);
  if (sn !== null) await Storage.removeValue(PROVISIONED_PREFIX + sn);
}

export async function markDeviceLocationPending(serial: unknown): Promise<void> {
  const sn = serialKey(serial);
  if (sn !== null) await Storage.storeData(LOCATION_PENDING_PREFIX + sn, SET);
}

export async function isDeviceLocationPending(serial: unknown): Promise<boolean> {
  const sn = serialKey(serial);
  if (sn === null) return false;
  return isSet(LOCATION_PENDING_PREFIX + sn);
}

export async function clearDeviceLocationPending(serial: unknown): Promise<void> {
  const sn = serialKey(serial);
  if (sn !== null) await Storage.removeValue(LOCATION_PENDING_PREFIX + sn);
}
