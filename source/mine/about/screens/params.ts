// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { SpmParams } from '../../../shell/kit/navigation/routeParamParts';

export type AboutParamList = {
  AboutUsPage: undefined;
  FeedbackPage: undefined;
  LegalInformationPage: SpmParams | undefined;
  AboutTavrinPage: SpmParams | undefined;
  /** `spm` is accepted and not used. */
  PersonalInfoCollectionListPage: SpmParams | undefined;
};
