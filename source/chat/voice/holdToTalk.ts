// The hold-to-talk button's zones and the rules for a finished recording, as plain
// functions of the gesture so the panels and their tests share one reading.

export interface TouchDown {
  /** The touch-down point in the button's coordinates (its left edge is 60 from the window's). */
  x0: number;
  y0: number;
}

export interface Zones {
  cancel: boolean;
  convert: boolean;
}

export type Zone = 'cancel' | 'convert' | null;

/**
 * Which zone the finger is in. The button is 120 narrower than the window and
 * centred; the zones lie 150 to 200 above its top, and their side limits shift with
 * where on the button the finger came down, so the same screen spot is the same zone.
 * The cancel test comes first.
 */
export function voiceZone(down: TouchDown, dx: number, dy: number, windowWidth: number): Zone {
  const bandTop = -200 + (60 - down.y0);
  const bandBottom = -150 + (60 - down.y0);
  if (dy < bandTop || dy > bandBottom) return null;
  const offset = down.x0 - (windowWidth - 120) / 2;
  const reach = windowWidth / 2 - 174;
  if (dx <= -(reach + offset)) return 'cancel';
  if (dy < bandBottom && dx >= reach - offset) return 'convert';
  return null;
}

/** A zone sets only its own flag; outside both, both clear. */
export function nextZones(flags: Zones, zone: Zone): Zones {
  if (zone === 'cancel') return { ...flags, cancel: true };
  if (zone === 'convert') return { ...flags, convert: true };
  return { cancel: false, convert: false };
}

export type ReleaseAction = 'nothing' | 'cancel' | 'convert' | 'send';

/** What a release does; cancel wins when both flags are set. */
export function releaseAction(started: boolean, flags: Zones): ReleaseAction {
  if (!started) return 'nothing';
  if (flags.cancel) return 'cancel';
  if (flags.convert) return 'convert';
  return 'send';
}

/** The agent panel has only a cancel zone: more than 20 above the button's top edge (y in its coordinates). */
export function agentCancels(y: number): boolean {
  return y < -20;
}

/** Recordings no longer than this are refused as too short. */
export function shortestMs(agent: boolean): number {
  return agent ? 1000 : 500;
}

export function tooShort(startMs: number, endMs: number, agent: boolean): boolean {
  return endMs - startMs <= shortestMs(agent);
}

/** The recorded length the voice message carries, in whole seconds rounded up. */
export function recordedSeconds(positionMs: number): number {
  return Math.ceil(positionMs / 1000);
}

/** Touch-down to recording start. */
export const HOLD_START_MS = 100;
/** Release to recorder stop, so the last syllable is kept. */
export const STOP_DELAY_MS = 300;
/** A press held this long ends as a release. */
export const LONGEST_PRESS_MS = 100000;
