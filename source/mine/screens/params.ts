// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { SpmParams } from '../../shell/kit/navigation/routeParamParts';

export type MineParamList = {
  DeviceManagesPage: SpmParams | undefined;
  UseHelpPage: undefined;
  VideoGuidePage: undefined;
  MyInfoPage: undefined;
  MoreSettingPage: SpmParams | undefined;
  LanguageSettingPage: SpmParams | undefined;
  SysPermissionSettingPage: undefined;
  ContactUsPage: SpmParams | undefined;
};
