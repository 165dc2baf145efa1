// Survey: the edition-2 landscape survey pages, the consumer one and the business
// clients' one. Their stack options (no open animation, no back swipe) are in the
// stack's option table.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const surveyScreens: readonly ScreenEntry[] = [
  { name: 'SurveyPage', load: () => import('./SurveyPage/SurveyPage').then((m) => m.SurveyPage) },
  { name: 'SurveyBPage', load: () => import('./SurveyBPage/SurveyBPage').then((m) => m.SurveyBPage) },
];
