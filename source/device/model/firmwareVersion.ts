import { textOf } from '../../core/model/outsideInput';
// Pure readings of the firmware answers: the version record, the update notes and the
// stored progress. No I/O here.

/** The page's reading of GET /device/soft/version. All text. */
export interface VersionInfo {
  currentVersion: string;
  latestVersion: string;
  /** "1" forced, "2" optional. */
  upgradeType: '1' | '2';
  description: string;
}

export const EMPTY_VERSION_INFO: VersionInfo = Object.freeze({ currentVersion: '', latestVersion: '', upgradeType: '2', description: '' });

/** `data` of the version answer; anything that is not a record reads as empty fields. */
export function readVersionInfo(data: unknown): VersionInfo {
  const record = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  // load-bearing: the server spells the first field "cureent".
  const currentVersion = textOf(record.cureent_soft_version) || textOf(record.current_soft_version);
  const forced = textOf(record.force_version);
  const upgradeType = forced !== '' ? '1' : '2';
  return {
    currentVersion,
    upgradeType,
    latestVersion: upgradeType === '1' ? forced : textOf(record.new_soft_version),
    description: textOf(record.description) || textOf(record.update_notes),
  };
}

/** An update can be started when a latest version is known and differs from the current one. */
export function hasUpdate(info: VersionInfo): boolean {
  return info.latestVersion !== '' && info.latestVersion !== info.currentVersion;
}

function cleanNotes(pieces: string[]): string[] {
  return pieces.map((piece) => piece.trim().replace(/^[•-]\s*/, '').trim()).filter((piece) => piece !== '');
}

/** Notes of the update page: split at ";" and "；" only. */
export function splitPageNotes(description: string): string[] {
  return cleanNotes(description.split(/[;；]/));
}

/** Notes of the update modal: also one per line. */
export function splitModalNotes(description: string): string[] {
  return cleanNotes(description.split(/[;；\r\n]/));
}

export const UPGRADE_PROGRESS_KEY = 'upgradeProgress';
export const PROGRESS_TICK_MS = 500;
export const PROGRESS_STEP = 0.25;
export const PROGRESS_CEILING = 90;
export const FINAL_READ_DELAY_MS = 3000;

/** A stored progress as the page restores it: 0 when unusable, else at most 90. */
export function readStoredProgress(stored: unknown): number {
  if (typeof stored !== 'string' || stored === '') return 0;
  const value = Number(stored);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(value, PROGRESS_CEILING);
}

/** The text stored for a shown progress, or null when it is not stored (0, or above 90). */
export function progressToStore(progress: number): string | null {
  if (!(progress > 0) || progress > PROGRESS_CEILING) return null;
  return String(Math.floor(progress));
}
