// The small tables every part of the explore page shares: the bottom-bar states, the page
// modes, the confirmation prompt types with their texts, the driving controls' boxes and
// the log option.
import { I18nService } from '../../locale/I18nService';

export const ExploreBottomBar = Object.freeze({
  NoMap: 'no_map',
  HasMap: 'has_map',
  Following: 'following',
  EditingPoints: 'editing_points',
  ReadyToCruise: 'ready_to_cruise',
  Cruising: 'cruising',
  CruisePaused: 'cruise_paused',
} as const);
export type ExploreBottomBarValue = (typeof ExploreBottomBar)[keyof typeof ExploreBottomBar];

export const ShowExplorePageModel = Object.freeze({ VIDEO: 0, MAP: 1 } as const);
export type ShowExplorePageModelValue = (typeof ShowExplorePageModel)[keyof typeof ShowExplorePageModel];

export const ExplorePromptPopType = Object.freeze({ EXIT_CRUISE_POINTS: 0, END_CRUISE: 1 } as const);
export type ExplorePromptPopTypeValue = (typeof ExplorePromptPopType)[keyof typeof ExplorePromptPopType];

export interface ExplorePromptPopModel {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

const t = (key: string): string => String(I18nService.t(key));

/** Ending a cruise has its own texts; every other type, unknown ones included, asks about leaving. */
export function getExplorePromptPopModel(type: unknown): ExplorePromptPopModel {
  if (type === ExplorePromptPopType.END_CRUISE) {
    return { title: t('confirmEndCruise'), message: t('confirmEndCruiseDesc'), cancelText: t('cancel'), confirmText: t('end') };
  }
  return { title: t('confirmExit'), message: t('confirmExitDesc'), cancelText: t('cancel'), confirmText: t('exit') };
}

/** Boxes of the driving controls in landscape layout units, measured from the page's edges. */
export const EXPLORE_CONTROL_LAYOUT = Object.freeze({
  upDown: Object.freeze({ left: 78, bottom: 24, width: 80, height: 172, buttonSize: 80 }),
  horizon: Object.freeze({ right: 40, bottom: 26, width: 172, height: 80, buttonSize: 80 }),
  head: Object.freeze({ right: 86, bottom: 126, size: 80 }),
});

/** The top banner's boxes in landscape layout units; the first-use guide points at its mode switch. */
export const EXPLORE_TOP_BANNER_LAYOUT = Object.freeze({
  top: 16,
  height: 40,
  leftInset: 40,
  buttonSize: 40,
  buttonGap: 10,
  rightInset: 32,
  modeSwitch: Object.freeze({ width: 168, height: 40 }),
  statusBox: Object.freeze({ width: 168, height: 25 }),
});
