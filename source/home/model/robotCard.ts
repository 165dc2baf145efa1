// Pure readings shared by the home robot cards: the status row's battery gauge and the
// edge fades of the business card's action strip.
import { numberOf } from '../../core/model/outsideInput';

/** Width of the gauge's fill at 100 %, in design units. */
export const BATTERY_FILL_FULL = 16;
/** At or below this the fill is red (the cards' own level, not the app-wide low battery). */
export const BATTERY_RED_AT = 20;

const percentOf = (battery: unknown): number => {
  const value = typeof battery === 'number' ? battery : numberOf(battery);
  return Number.isFinite(value) ? value : 0;
};

/** A status the host has not yet given reads "offline"; an empty one is online. */
export function isCardOffline(currentStatus: string | undefined): boolean {
  return (currentStatus ?? 'offline') === 'offline';
}

/** The gauge's fill in design units and its colour; null when there is nothing to fill. */
export function batteryFill(battery: unknown): { width: number; colour: string } | null {
  const percent = Math.min(percentOf(battery), 100);
  if (percent <= 0) return null;
  return { width: (percent / 100) * BATTERY_FILL_FULL, colour: percent <= BATTERY_RED_AT ? '#ff0000' : '#34B505' };
}

/** The text beside the gauge. */
export function batteryText(offline: boolean, battery: unknown): string {
  const percent = percentOf(battery);
  return offline || percent <= 0 ? '--' : `${percent}%`;
}

export interface EdgeFades {
  left: boolean;
  right: boolean;
}

/** Which edges of a horizontal strip have more items beyond them. */
export function edgeFades(offset: number, visibleWidth: number, contentWidth: number): EdgeFades {
  return { left: offset > 0, right: contentWidth > 0 && offset + visibleWidth < contentWidth - 1 };
}
