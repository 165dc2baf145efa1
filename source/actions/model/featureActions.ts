// The feature-action tiles (stand, legs, cart) as plain data: the gate that refuses a
// press while a command is under way, and what each tile shows for the host's status and
// the panel's marks. Pure: the panel and its tests call these with plain values.
import { DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';

/** Busy marks, each set after an accepted command and dropped by its own timer. */
export interface BusyMarks {
  standingUp: boolean;
  lockingLeg: boolean;
  closingLeg: boolean;
}

/** A get-on or a get-off under way. */
export interface CartFlags {
  isGettingInCaring: boolean;
  isGettingOutCaring: boolean;
}

export const NO_MARKS: Readonly<BusyMarks> = Object.freeze({ standingUp: false, lockingLeg: false, closingLeg: false });
export const NO_CART_FLAGS: Readonly<CartFlags> = Object.freeze({ isGettingInCaring: false, isGettingOutCaring: false });

export const STANDING_UP_MS = 5000;
export const LEG_MARK_MS = 3000;
/** Longest a get-on shows as under way without the robot reporting it on its cart. */
export const GET_ON_LIMIT_MS = 300000;

/** allow: go on; refuse: drop the press silently; cartAlert: drop it and ask about the cart move. */
export type GateVerdict = 'allow' | 'refuse' | 'cartAlert';

export function operationAllow(fromCartTile: boolean, marks: BusyMarks, flags: CartFlags): GateVerdict {
  if (flags.isGettingInCaring || flags.isGettingOutCaring) return fromCartTile ? 'refuse' : 'cartAlert';
  return marks.standingUp || marks.lockingLeg || marks.closingLeg ? 'refuse' : 'allow';
}

/** The host's properties as the tiles read them. */
export interface TileInput {
  currentStatus: string;
  standing: boolean;
  isOnCar: boolean;
  /** The next leg command is the lock (else the close). */
  nextLegLock: boolean;
  marks: BusyMarks;
  flags: CartFlags;
}

export type TileKey = 'stand' | 'legs' | 'cart';

export interface TileView {
  key: TileKey;
  greyed: boolean;
  /** Shown beside a spinner while the tile is busy; null otherwise. */
  busyText: string | null;
  label: string;
}

export const isOffline = (currentStatus: string): boolean => currentStatus === DEVICE_CURRENT_STATUS.OFFLINE;

/** The three tiles, left to right; texts from the `homePageData` group (a missing key shows empty). */
export function tileViews(input: TileInput, texts: Readonly<Record<string, string>>): TileView[] {
  const t = (key: string): string => texts[key] ?? '';
  const offline = isOffline(input.currentStatus);
  const { marks, flags } = input;
  const legBusy = marks.lockingLeg ? t('lockingLeg') : marks.closingLeg ? t('closingLeg') : null;
  const cartBusy = flags.isGettingInCaring ? t('getOnUp') : flags.isGettingOutCaring ? t('getOffUp') : null;
  return [
    { key: 'stand', greyed: offline, busyText: marks.standingUp ? t('standingUp') : null, label: t('standBy') },
    { key: 'legs', greyed: offline || !input.standing, busyText: legBusy, label: t(input.nextLegLock ? 'lockLeg' : 'closeLeg') },
    { key: 'cart', greyed: offline || !input.standing, busyText: cartBusy, label: t(input.isOnCar ? 'getOff' : 'getOn') },
  ];
}

/** A charging flag as hosts pass it: an empty text counts as false. */
export const isCharging = (chargingStatus: unknown): boolean => chargingStatus !== '' && Boolean(chargingStatus);
