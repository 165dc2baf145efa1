// The robot settings hubs and their pages.
// One entry per screen: its route and the loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

/**
 * Each `load` is a function, so `import()` runs only when an entry is loaded; building this list
 * evaluates none of the page modules. `import()` resolves to the module's whole namespace, and the
 * `then` picks the one named export that is the page component, so renaming a component means
 * changing its entry here too. The `name` values are the same strings as the keys of
 * `SettingsParamList` in `params.ts`: a page added, renamed or removed here needs the same change
 * there, or its route and its parameter type drift apart. The import paths stay literal strings
 * because a bundler can split only chunks it can see at build time.
 */
export const settingsScreens: readonly ScreenEntry[] = [
  { name: 'SettingPage', load: () => import('./SettingPage/SettingPage').then((m) => m.SettingPage) },
  { name: 'TukoSettingPage', load: () => import('./TukoSettingPage/TukoSettingPage').then((m) => m.TukoSettingPage) },
  { name: 'DataUsageSettingPage', load: () => import('./DataUsageSettingPage/DataUsageSettingPage').then((m) => m.DataUsageSettingPage) },
  { name: 'BaseStationSettingPage', load: () => import('./BaseStationSettingPage/BaseStationSettingPage').then((m) => m.BaseStationSettingPage) },
  { name: 'DeviceSharePage', load: () => import('./DeviceSharePage/DeviceSharePage').then((m) => m.DeviceSharePage) },
  { name: 'ProductWikiPage', load: () => import('./ProductWikiPage/ProductWikiPage').then((m) => m.ProductWikiPage) },
  { name: 'ProductWikiPlaceholderPage', load: () => import('./ProductWikiPlaceholderPage/ProductWikiPlaceholderPage').then((m) => m.ProductWikiPlaceholderPage) },
  { name: 'MoreFuncPage', load: () => import('./MoreFuncPage/MoreFuncPage').then((m) => m.MoreFuncPage) },
  { name: 'ActiveInteractionConfigPage', load: () => import('./ActiveInteractionConfigPage/ActiveInteractionConfigPage').then((m) => m.ActiveInteractionConfigPage) },
  { name: 'ProductInformationPage', load: () => import('./ProductInformationPage/ProductInformationPage').then((m) => m.ProductInformationPage) },
  { name: 'ChargePage', load: () => import('./ChargePage/ChargePage').then((m) => m.ChargePage) },
  { name: 'DisplayPage', load: () => import('./DisplayPage/DisplayPage').then((m) => m.DisplayPage) },
  { name: 'DarkModePage', load: () => import('./DarkModePage/DarkModePage').then((m) => m.DarkModePage) },
  { name: 'DoNotDisturbPage', load: () => import('./DoNotDisturbPage/DoNotDisturbPage').then((m) => m.DoNotDisturbPage) },
  { name: 'RemoteControllerSettingPage', load: () => import('./RemoteControllerSettingPage/RemoteControllerSettingPage').then((m) => m.RemoteControllerSettingPage) },
  { name: 'RemoteButtonGuidePage', load: () => import('./RemoteButtonGuidePage/RemoteButtonGuidePage').then((m) => m.RemoteButtonGuidePage) },
  { name: 'RobotLanguagePage', load: () => import('./RobotLanguagePage/RobotLanguagePage').then((m) => m.RobotLanguagePage) },
];
