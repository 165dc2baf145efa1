// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { P2pInfo } from '../../shell/navigation/routeParamParts';

interface SurveyRouteParams {
  deviceInfo?: P2pInfo;
  spm?: string;
  isStartToBuildMap?: boolean;
  /** Never called by the survey page: given, it asks the map lists to refresh after a build. */
  onBuildMapResult?: (result: { slam_map_id?: unknown }) => void;
}

export type SurveyParamList = {
  SurveyPage: SurveyRouteParams | undefined;
  SurveyBPage: SurveyRouteParams | undefined;
};
