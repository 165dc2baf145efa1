// The survey page's performance list: eight body actions in a fixed order, Squat left
// out for business clients. Texts are taken from the `homePageData` table handed in, so
// they stay in the language set when the page opened.
import { CLIENT_TYPE, COMMAND_TYPE, type RobotCommand } from '../../core/model/AppConstants';
import akimboIcon from '../../image/survey/akimbo_icon.png';
import akimboInactive from '../../image/survey/akimbo_inactive_icon.png';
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
  inactiveIcon: SurveyPicture;
  text: string;
  selected: boolean;
  type: RobotCommand;
}

type TextKey = 'salute' | 'snicker' | 'scratchHead' | 'cheer' | 'happy' | 'akimbo' | 'squat' | 'sway';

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

/** Business clients carry the client type as the number 2 or the text "2". */
export const isBusinessClient = (clientType: unknown): boolean => clientType !== null && clientType !== '' && Number(clientType) === CLIENT_TYPE.CLIENT_TYPE_B;

export function buildSurveyPerformanceList(texts: Partial<Record<TextKey, string>>, clientType: unknown): SurveyPerformanceItem[] {
  const business = isBusinessClient(clientType);
  return ENTRIES.filter(([type]) => !(business && type === COMMAND_TYPE.SQUAT)).map(([type, key, icon, inactiveIcon]) => ({
    icon,
    inactiveIcon,
    text: texts[key] ?? key,
    selected: false,
    type,
  }));
}
