// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { SpmParams } from '../../shell/kit/navigation/routeParamParts';

/** The robot's dark mode: `status` "on" or off; times HH:MM, 24-hour. */
interface DarkModeConfig {
  status?: string;
  start_time?: string;
  end_time?: string;
}

export type SettingsParamList = {
  DoNotDisturbPage: SpmParams | undefined;
  SettingPage: undefined;
  BaseStationSettingPage: undefined;
  RemoteControllerSettingPage: SpmParams | undefined;
  /** `isConnected` is only reported to analytics. */
  RemoteButtonGuidePage: { isConnected?: boolean; spm?: string } | undefined;
  DataUsageSettingPage: SpmParams | undefined;
  ActiveInteractionConfigPage: SpmParams | undefined;
  MoreFuncPage: SpmParams | undefined;
  RobotLanguagePage: SpmParams | undefined;
  ProductInformationPage: SpmParams | undefined;
  DeviceSharePage: undefined;
  TukoSettingPage: undefined;
  DisplayPage: undefined;
  DarkModePage: { darkConfig?: DarkModeConfig } | undefined;
  ChargePage: undefined;
  ProductWikiPage: SpmParams | undefined;
  /** Only `title` is used. */
  ProductWikiPlaceholderPage: { title?: string; entryKey?: string; spm?: string } | undefined;
};
