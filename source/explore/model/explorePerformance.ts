// The explore actions sheet's performance list and the enable rules of its buttons. Pure:
// the hook and the tests call these with plain values.
import { PERFORM_MOTION_STATUSES } from '../../core/device/deviceStatusSync';
import { CLIENT_TYPE, COMMAND_TYPE, DEVICE_CHARGE_TYPE, DEVICE_STAND_STATUS, type RobotCommand } from '../../core/model/AppConstants';
import akimboIcon from '../../image/actions/akimbo_icon.png';
import cheerIcon from '../../image/actions/cheer_icon.png';
import happyIcon from '../../image/actions/happy_icon.png';
import saluteIcon from '../../image/actions/salute_icon.png';
import scratchHeadIcon from '../../image/actions/scratch_head_icon.png';
import snickerIcon from '../../image/actions/snicker_icon.png';
import squatIcon from '../../image/actions/squat_icon.png';
import swayIcon from '../../image/actions/sway_icon.png';
import { I18nService } from '../../locale/I18nService';
import { numberOf, scalarText } from '../../core/model/outsideInput';

/** Every performance keeps its ring this long, whatever the robot answers. */
export const PERFORMANCE_LOADING_SEC = 3;

/** A required picture, as the bundler types it. */
export type ActionIcon = typeof saluteIcon;

export interface PerformanceAction {
  icon: ActionIcon;
  text: string;
  isLoading: boolean;
  loadingSec: number;
  disabled: boolean;
  type: RobotCommand;
}

const ENTRIES: readonly [ActionIcon, string, RobotCommand][] = [
  [saluteIcon, 'salute', COMMAND_TYPE.SALUTE],
  [snickerIcon, 'snicker', COMMAND_TYPE.SNICKER],
  [scratchHeadIcon, 'scratchHead', COMMAND_TYPE.SCRATCH_HEAD],
  [cheerIcon, 'cheer', COMMAND_TYPE.CHEER],
  [happyIcon, 'happy', COMMAND_TYPE.HAPPY],
  [akimboIcon, 'akimbo', COMMAND_TYPE.AKIMBO],
  [squatIcon, 'squat', COMMAND_TYPE.SQUAT],
  [swayIcon, 'sway', COMMAND_TYPE.SWAY],
];

/** The eight entries, texts translated now, none loading. */
export function createPerformanceActions(): PerformanceAction[] {
  return ENTRIES.map(([icon, key, type]) => ({
    icon,
    text: String(I18nService.t(key)),
    isLoading: false,
    loadingSec: PERFORMANCE_LOADING_SEC,
    disabled: false,
    type,
  }));
}

/** Squat and sway need the robot off its cart. */
export const isSquatOrSway = (type: RobotCommand): boolean => type === COMMAND_TYPE.SQUAT || type === COMMAND_TYPE.SWAY;

export const isOnPower = (chargeType: unknown): boolean => chargeType !== DEVICE_CHARGE_TYPE.UNCHARGING;

export interface PerformanceListState {
  clientType: unknown;
  chargeType: unknown;
  isLift: boolean;
  isOnCar: boolean;
  standStatus: unknown;
}

/** Fresh entries with squat left out for business robots and each entry's disabled flag. */
export function buildPerformanceList(state: PerformanceListState): PerformanceAction[] {
  const blocked = state.standStatus !== DEVICE_STAND_STATUS.STAND_UP || state.isLift || isOnPower(state.chargeType);
  return createPerformanceActions()
    .filter((entry) => !(numberOf(state.clientType) === CLIENT_TYPE.CLIENT_TYPE_B && entry.type === COMMAND_TYPE.SQUAT))
    .map((entry) => ({ ...entry, disabled: (isSquatOrSway(entry.type) && state.isOnCar) || blocked }));
}

export const isPerformanceBlocked = (currentStatus: unknown): boolean => PERFORM_MOTION_STATUSES.has(scalarText(currentStatus));
