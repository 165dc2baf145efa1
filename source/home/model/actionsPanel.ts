// What the dock's actions panel shows, derived from the page's state and the arc buttons'
// status flags (device/model/arcStatusFlags): their labels and icons, which of them are dimmed, blocked or busy,
// and the quick actions with their disabled flags. Pure: the panel and its tests call
// these with plain values.
import { PERFORM_MOTION_STATUSES } from '../../core/device/deviceStatusSync';
import { CLIENT_TYPE, DEVICE_CHARGE_TYPE, DEVICE_STAND_STATUS } from '../../core/model/AppConstants';
import { I18nService } from '../../locale/I18nService';
import type { ArcStatusFlags } from '../../device';
import type { ArcActionEntry, ArcActionKind, QuickActionEntry } from './vantuStatus';

export interface ArcLabelState {
  legLocked: boolean;
  isOnCar: boolean;
  chargeType: number | undefined;
  isGoCharging: boolean;
}

const t = (key: string): string => String(I18nService.t(key));

/** The button's text now; the stand button keeps the model's own label. */
export function arcActionLabel(item: ArcActionEntry, state: ArcLabelState): string {
  switch (item.kind) {
    case 'stuck':
      return t(state.legLocked ? 'homePageData.lockLeg' : 'homePageData.closeLeg');
    case 'board':
      return t(state.isOnCar ? 'homePageData.getOff' : 'homePageData.getOn');
    case 'charge':
      if (state.chargeType === DEVICE_CHARGE_TYPE.ON_PILE_CHARGING) return t('actionLeaveStationTips');
      return t(state.isGoCharging ? 'homePageData.endGoCharge' : 'remoteControlData.recharge');
    default:
      return item.label;
  }
}

export function labelArcActions(items: readonly ArcActionEntry[], state: ArcLabelState): ArcActionEntry[] {
  return items.map((item) => ({ ...item, label: arcActionLabel(item, state) }));
}

export interface QuickActionItem extends QuickActionEntry {
  disabled: boolean;
}

export interface QuickActionState {
  clientType: number;
  standStatus: number;
  chargeType: number | undefined;
  currentStatus: string;
  pendingArc: string | null;
  legBusy: boolean;
  gettingIn: boolean;
  gettingOut: boolean;
  isOnCar: boolean;
}

const isCharging = (chargeType: number | undefined): boolean => chargeType !== DEVICE_CHARGE_TYPE.UNCHARGING;

/** The model's pages with "squat" left out for business robots and each item's disabled flag. */
export function buildQuickActionPages(pages: readonly (readonly QuickActionEntry[])[], state: QuickActionState): QuickActionItem[][] {
  const allBlocked =
    state.standStatus !== DEVICE_STAND_STATUS.STAND_UP ||
    isCharging(state.chargeType) ||
    PERFORM_MOTION_STATUSES.has(state.currentStatus) ||
    state.pendingArc !== null ||
    state.legBusy ||
    state.gettingIn ||
    state.gettingOut;
  const dropSquat = state.clientType === CLIENT_TYPE.CLIENT_TYPE_B;
  return pages.map((page) =>
    page
      .filter((item) => !(dropSquat && item.id === 'squat'))
      .map((item) => ({
        ...item,
        disabled: allBlocked || (state.isOnCar && (item.id === 'squat' || item.id === 'sway')),
      })),
  );
}

export interface ArcButtonState extends ArcStatusFlags {
  standStatus: number;
  chargeType: number | undefined;
  isOnCar: boolean;
  legLocked: boolean;
  isGoCharging: boolean;
  isStanding: boolean;
  isLegActionLoading: boolean;
  isBoardActionLoading: boolean;
  isLeaveStationLoading: boolean;
}

export type ArcIconName = 'stand' | 'lockLeg' | 'closeLeg' | 'getOff' | 'getOn' | 'leaveStation' | 'stopGoCharge' | 'goCharge';

export interface ArcButtonLook {
  icon: ArcIconName;
  /** Drawn at half opacity; a press still reaches the view model. */
  dimmed: boolean;
  /** Presses are dropped. */
  blocked: boolean;
  /** The busy ring covers the button. */
  busy: boolean;
}

export function arcButtonLook(kind: ArcActionKind, s: ArcButtonState): ArcButtonLook {
  const standing = s.standStatus === DEVICE_STAND_STATUS.STAND_UP;
  const charging = isCharging(s.chargeType);
  const anyBusy = s.isLegActionLoading || s.isBoardActionLoading || s.isLeaveStationLoading;
  const onPile = s.chargeType === DEVICE_CHARGE_TYPE.ON_PILE_CHARGING;
  switch (kind) {
    case 'stand':
      return {
        icon: 'stand',
        dimmed: s.standStatus !== DEVICE_STAND_STATUS.LIE_DOWN || s.isStandStatusDisable || charging,
        blocked: s.isStanding,
        busy: s.isStanding,
      };
    case 'stuck':
      return {
        icon: s.legLocked ? 'lockLeg' : 'closeLeg',
        dimmed: !standing || s.isStuckStatusDisable || charging || anyBusy,
        blocked: s.isLegActionLoading,
        busy: s.isLegActionLoading,
      };
    case 'board':
      return {
        icon: s.isOnCar ? 'getOff' : 'getOn',
        dimmed: !standing || s.isBoardStatusDisable || charging || anyBusy,
        blocked: s.isBoardActionLoading,
        busy: s.isBoardActionLoading,
      };
    case 'charge':
      return {
        icon: onPile ? 'leaveStation' : s.isGoCharging ? 'stopGoCharge' : 'goCharge',
        dimmed:
          s.isChargeStatusDisable ||
          anyBusy ||
          (!standing && !onPile) ||
          (standing && s.chargeType === DEVICE_CHARGE_TYPE.PLUG_IN_CHARGE),
        blocked: false,
        busy: s.isLeaveStationLoading,
      };
  }
}
