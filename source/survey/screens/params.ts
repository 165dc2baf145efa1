// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { P2pInfo } from '../../shell/kit/navigation/routeParamParts';

interface SurveyRouteParams {
  deviceInfo?: P2pInfo;
  spm?: string;
  isStartToBuildMap?: boolean;
  /** Opened from a map list: the page asks the map lists to refresh after a build. */
  refreshMapLists?: boolean;
}

export type SurveyParamList = {
  SurveyPage: SurveyRouteParams | undefined;
  SurveyBPage: SurveyRouteParams | undefined;
};
