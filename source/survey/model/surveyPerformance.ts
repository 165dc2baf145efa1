// The survey pages' performance lists. The consumer page offers eight body actions in a
// fixed order, Squat left out for business clients; the business page always offers its
// own seven, with its own pictures. Texts are taken from the `homePageData` table handed
// in, so they stay in the language set when the page opened.
import { COMMAND_TYPE, type RobotCommand } from '../../core/model/AppConstants';
import { isBusinessClient } from '../../core/model/liveViewRoute';
import akimboIcon from '../../image/survey/akimbo_icon.png';
import akimboInactive from '../../image/survey/akimbo_inactive_icon.png';
import akimboB from '../../image/survey/B/akimbo_icon.png';
import cheerB from '../../image/survey/B/cheer_icon.png';
import happyB from '../../image/survey/B/happy_icon.png';
import saluteB from '../../image/survey/B/salute_icon.png';
import scratchHeadB from '../../image/survey/B/scratch_head_icon.png';
import snickerB from '../../image/survey/B/snicker_icon.png';
import swayB from '../../image/survey/B/sway_icon.png';
import cheerIcon from '../../image/survey/cheer_icon.png';
import cheerInactive from '../../image/survey/cheer_inactive_icon.png';
import happyIcon from '../../image/survey/happy_icon.png';
import happyInactive from '../../image/survey/happy_inactive_icon.png';
import saluteIcon from '../../image/survey/salute_icon.png';
import saluteInactive from '../../image/survey/salute_inactive_icon.png';
import scratchHeadIcon from '../../image/survey/scratch_head_icon.png';
import scratchHeadInactive from '../../image/survey/scratch_head_inactive_icon.png';
import snickerIcon from '../../image/survey/snicker_icon.png';
import snickerInactive from '../../image/survey/snicker_inactive_icon.png';
import squatIcon from '../../image/survey/squat_icon.png';
import squatInactive from '../../image/survey/squat_inactive_icon.png';
import swayIcon from '../../image/survey/sway_icon.png';
import swayInactive from '../../image/survey/sway_inactive_icon.png';

/** A required picture, as the bundler types it. */
export type SurveyPicture = typeof saluteIcon;

export interface SurveyPerformanceItem {
  icon: SurveyPicture;
  /** The consumer page's idle picture; the business entries have none and always show `icon`. */
  inactiveIcon?: SurveyPicture;
  text: string;
  selected: boolean;
  type: RobotCommand;
}

type TextKey = 'salute' | 'snicker' | 'scratchHead' | 'cheer' | 'happy' | 'akimbo' | 'squat' | 'sway';
type Texts = Partial<Record<TextKey, string>>;

const ENTRIES: readonly [RobotCommand, TextKey, SurveyPicture, SurveyPicture][] = [
  [COMMAND_TYPE.SALUTE, 'salute', saluteIcon, saluteInactive],
  [COMMAND_TYPE.SNICKER, 'snicker', snickerIcon, snickerInactive],
  [COMMAND_TYPE.SCRATCH_HEAD, 'scratchHead', scratchHeadIcon, scratchHeadInactive],
  [COMMAND_TYPE.CHEER, 'cheer', cheerIcon, cheerInactive],
  [COMMAND_TYPE.HAPPY, 'happy', happyIcon, happyInactive],
  [COMMAND_TYPE.AKIMBO, 'akimbo', akimboIcon, akimboInactive],
  [COMMAND_TYPE.SQUAT, 'squat', squatIcon, squatInactive],
  [COMMAND_TYPE.SWAY, 'sway', swayIcon, swayInactive],
];

const BUSINESS_ENTRIES: readonly [RobotCommand, TextKey, SurveyPicture][] = [
  [COMMAND_TYPE.SALUTE, 'salute', saluteB],
  [COMMAND_TYPE.SNICKER, 'snicker', snickerB],
  [COMMAND_TYPE.SCRATCH_HEAD, 'scratchHead', scratchHeadB],
  [COMMAND_TYPE.CHEER, 'cheer', cheerB],
  [COMMAND_TYPE.HAPPY, 'happy', happyB],
  [COMMAND_TYPE.AKIMBO, 'akimbo', akimboB],
  [COMMAND_TYPE.SWAY, 'sway', swayB],
];

/** The consumer page's list: Squat is left out when the active robot is a business client's. */
export function buildSurveyPerformanceList(texts: Texts, clientType: unknown): SurveyPerformanceItem[] {
  const business = isBusinessClient(clientType);
  return ENTRIES.filter(([type]) => !(business && type === COMMAND_TYPE.SQUAT)).map(([type, key, icon, inactiveIcon]) => ({
    icon,
    inactiveIcon,
    text: texts[key] ?? key,
    selected: false,
    type,
  }));
}

/** The business page's seven actions; the same whatever the device record says. */
export function buildBusinessPerformanceList(texts: Texts): SurveyPerformanceItem[] {
  return BUSINESS_ENTRIES.map(([type, key, icon]) => ({ icon, text: texts[key] ?? key, selected: false, type }));
}

/** How a panel entry's picture is drawn: untinted, tinted white, or tinted half-transparent white. */
export type PerformanceTint = 'none' | 'white' | 'half';

export function performanceIconLook<P>(item: { icon: P; inactiveIcon?: P; selected: boolean }, actionsEnabled: boolean): { icon: P; tint: PerformanceTint } {
  if (item.inactiveIcon === undefined) return { icon: item.icon, tint: item.selected || actionsEnabled ? 'none' : 'half' };
  if (item.selected) return { icon: item.icon, tint: 'none' };
  return { icon: item.inactiveIcon, tint: actionsEnabled ? 'white' : 'half' };
}
