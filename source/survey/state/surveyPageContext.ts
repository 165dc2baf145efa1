// What every side of the survey page shares: the page state's store, the frame's
// moments, the route's parameters and the page-wide flags. Made once per page.
import { I18nService } from '../../locale/I18nService';
import type { NamespaceTexts } from '../../locale/tables';
import type { P2pInfo } from '../../platform/liveView/liveView';
import { currentWindowSize } from '../../platform/orientation/orientation';
import type { LoadingInstance } from '../../shell/kit/loading/Loading';
import type { RootStackParamList } from '../../shell/kit/navigation/params';
import { createSurveyPageLinks, type SurveyPageLinks } from './surveyPageLinks';
import { createSurveyStore, initialSurveyPageState, type SurveyStore } from './surveyPageState';
import { useTexts } from '../../locale/useLanguage';

export interface SurveyPageContext {
  store: SurveyStore;
  links: SurveyPageLinks;
  /** The live view's target; null when the route carried none. */
  deviceInfo: P2pInfo | null;
  /** referrer_spm of every analytics event of the page. */
  referrerSpm: string;
  isStartToBuildMap: boolean;
  /** The route asked for it: non-build status records ask the map lists to refresh. */
  refreshMapLists: boolean;
  /** The business client's page (SurveyBPage). */
  business: boolean;
  /** The action texts, in the language set when the page opened. */
  homePageData: NamespaceTexts<'homePageData'>;
  readonly isFocusedRef: { current: boolean };
  /** The leave sequence has begun. */
  readonly leavingRef: { current: boolean };
  /** The page's loading overlay (shown while a map build ends). */
  readonly loadingRef: { current: LoadingInstance | null };
}

export type SurveyRouteParams = NonNullable<RootStackParamList['SurveyPage']>;

export function createSurveyPageContext(params: SurveyRouteParams | undefined, now = Date.now(), business = false): SurveyPageContext {
  const surveyData = I18nService.t('surveyData');
  return {
    store: createSurveyStore(initialSurveyPageState({ surveyData, windowSize: currentWindowSize(), now })),
    links: createSurveyPageLinks(),
    deviceInfo: params?.deviceInfo ?? null,
    referrerSpm: params?.spm ?? '',
    isStartToBuildMap: params?.isStartToBuildMap === true,
    refreshMapLists: params?.refreshMapLists === true,
    business,
    homePageData: I18nService.t('homePageData'),
    isFocusedRef: { current: false },
    leavingRef: { current: false },
    loadingRef: { current: null },
  };
}

/** The page's context, made at its first render and kept for its life. */
export function useSurveyPageContext(params: SurveyRouteParams | undefined, business = false): SurveyPageContext {
  const context = useTexts(() => createSurveyPageContext(params, Date.now(), business));
  return context;
}
