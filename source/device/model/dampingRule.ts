// Whether an edition-2 robot has a damping mode, read from its firmware version: robots
// up to 1.2.4 have none and count as standing whatever they report; later ones (and any
// answer that cannot be read) stand only while their stand status says so.
import { numberOf } from '../../core/model/outsideInput';

/** The highest firmware number without a damping mode. */
export const LAST_VERSION_WITHOUT_DAMPING = 124;

/** The robot's stand status that counts as standing. */
const STAND_UP = 1;

/**
 * The number of a firmware version text: the part before the first "_", without its
 * first lower-case "v" and without dots, read as a decimal. "" is 0; anything else that is
 * not a plain decimal has no number (null).
 */
export function firmwareVersionNumber(version: string): number | null {
  const head = version.split('_', 1)[0] ?? '';
  const digits = head.replace('v', '').replace(/\./g, '');
  if (digits === '') return 0;
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/** The version answer as it came (`null` when the request failed before any answer). */
export interface VersionAnswer {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

export interface DampingVerdict {
  dampingMode: boolean;
  /** The server's message to show, for an answer with another code than 200; else "". */
  toast: string;
}

/** The damping rule on the answer of GET /device/soft/version. */
export function dampingRule(answer: VersionAnswer | null): DampingVerdict {
  if (answer === null || typeof answer !== 'object') return { dampingMode: true, toast: '' };
  if (answer.code !== 200) return { dampingMode: true, toast: typeof answer.msg === 'string' ? answer.msg : '' };
  const data = answer.data;
  // load-bearing: the server spells the field "cureent".
  const version = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).cureent_soft_version : undefined;
  if (typeof version !== 'string') return { dampingMode: true, toast: '' };
  const number = firmwareVersionNumber(version);
  return { dampingMode: number === null || number > LAST_VERSION_WITHOUT_DAMPING, toast: '' };
}

/** Whether the robot counts as standing under the verdict. */
export function countsAsStanding(verdict: Pick<DampingVerdict, 'dampingMode'>, standStatus: unknown): boolean {
  return !verdict.dampingMode || numberOf(standStatus) === STAND_UP;
}
