// Survey: the edition-2 landscape survey page. Its stack options (no open animation, no
// back swipe) are in the stack's option table.
import type { ScreenEntry } from '../../shell/navigation/screenEntry';

export const surveyScreens: readonly ScreenEntry[] = [{ name: 'SurveyPage', load: () => import('./SurveyPage/SurveyPage').then((m) => m.SurveyPage) }];
