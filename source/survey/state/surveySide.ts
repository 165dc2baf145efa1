// What the survey page's map, patrol, media and action sides take from the page context.
import type { NamespaceTexts } from '../../locale/tables';
import type { LoadingInstance } from '../../shell/kit/loading/Loading';
import type { SurveyPageLinks } from './surveyPageLinks';
import type { SurveyStore } from './surveyPageState';

export interface SurveySideContext {
  store: SurveyStore;
  links: SurveyPageLinks;
  /** referrer_spm of every analytics event of the page. */
  referrerSpm: string;
  /** The business client's page (SurveyBPage). */
  business?: boolean;
  /** The action texts, in the language set when the page opened. */
  homePageData: NamespaceTexts<'homePageData'>;
  readonly loadingRef: { current: Pick<LoadingInstance, 'show' | 'hide'> | null };
}
