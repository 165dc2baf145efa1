import type { WheelItem } from './WheelPicker';
import { numberOf } from '../../../core/model/outsideInput';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export const HOUR_ITEMS: WheelItem[] = Array.from({ length: 24 }, (_, value) => ({ value, label: twoDigits(value) }));
export const MINUTE_ITEMS: WheelItem[] = Array.from({ length: 60 }, (_, value) => ({ value, label: twoDigits(value) }));

/** A given hour or minute as a number in range; the fallback when missing or unreadable. */
export function wheelStart(given: unknown, fallback: number, max: number): number {
  if (given === undefined || given === null || given === '') return fallback;
  const value = Math.trunc(numberOf(given));
  if (!Number.isFinite(value)) return fallback;
  return Math.min(Math.max(value, 0), max);
}

/** "HH:mm", each part with a leading zero below 10. */
export function formatTime(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}
