// How a text field enforces its length limit on each platform. On iOS a field with a
// hard limit breaks composition of Chinese input (the pinyin letters count against
// the limit), so there the field takes any length and the text is cut on confirm.
// Lengths are UTF-16 code units, as the platform's text field counts them.
import { Platform } from 'react-native';

export const NEEDS_SOFT_MAX_LENGTH = Platform.OS === 'ios';

function softMaxLength(): boolean {
  // Read at call time, so that tests can switch the platform.
  return Platform.OS === 'ios';
}

/** The field's own limit: none on iOS, the limit elsewhere. */
export function getNativeMaxLength(limit: number): number | undefined {
  return softMaxLength() ? undefined : limit;
}

/** Whether the length warning stands above the field: never on iOS, at the limit elsewhere. */
export function shouldShowMaxLengthWarning(length: number, limit: number): boolean {
  if (softMaxLength()) return false;
  return length >= limit;
}

export interface ClampResult {
  truncated: string;
  over: boolean;
}

/** A text longer than `limit` cut to its first `limit` units. */
export function clampOverLength(text: string, limit: number): ClampResult {
  if (text.length <= limit) return { truncated: text, over: false };
  let end = Math.max(0, limit);
  // Never cut a character written as two units in half.
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { truncated: text.slice(0, end), over: true };
}

/** The confirm check: on iOS the text is cut to the limit; elsewhere the field already held it. */
export function clampSoftMaxLengthOnConfirm(text: string, limit: number): ClampResult {
  if (softMaxLength()) return clampOverLength(text, limit);
  return { truncated: text, over: false };
}
