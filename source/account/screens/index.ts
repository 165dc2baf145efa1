// Account: sign-in, codes, country picker, legal documents, profile, password, rebinding, deletion and the older profile pages.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

/**
 * Each `load` is a function, so a page's module is imported when the loader is called and not when
 * this list is read; the `then` picks the page's named export out of the module. The import paths
 * stay literal strings because the bundler has to find them at build time. The two legal routes
 * share one module and differ only in the export they take. Every name here is also a key of
 * AccountParamList, and code elsewhere navigates by the same string, as the password page does
 * with PersonalInfoPage, so a rename has to be made in all these places. PersonalInfoPage and
 * PersonInfoPage are two separate routes.
 */
export const accountScreens: readonly ScreenEntry[] = [
  { name: 'LoginPage', load: () => import('./LoginPage/LoginPage').then((m) => m.LoginPage) },
  { name: 'LoginAuthPage', load: () => import('./LoginAuthPage/LoginAuthPage').then((m) => m.LoginAuthPage) },
  { name: 'CodeAuthPage', load: () => import('./CodeAuthPage/CodeAuthPage').then((m) => m.CodeAuthPage) },
  { name: 'AuthPage', load: () => import('./AuthPage/AuthPage').then((m) => m.AuthPage) },
  { name: 'CountrySelectPage', load: () => import('./CountrySelectPage/CountrySelectPage').then((m) => m.CountrySelectPage) },
  { name: 'PrivacyPolicyPage', load: () => import('./LegalDocumentPage/LegalDocumentPage').then((m) => m.PrivacyPolicyPage) },
  { name: 'UserAgreementPage', load: () => import('./LegalDocumentPage/LegalDocumentPage').then((m) => m.UserAgreementPage) },
  { name: 'PersonalInfoPage', load: () => import('./PersonalInfoPage/PersonalInfoPage').then((m) => m.PersonalInfoPage) },
  { name: 'ModifyNicknamePage', load: () => import('./ModifyNicknamePage/ModifyNicknamePage').then((m) => m.ModifyNicknamePage) },
  { name: 'ModifyGenderPage', load: () => import('./ModifyGenderPage/ModifyGenderPage').then((m) => m.ModifyGenderPage) },
  { name: 'SetPwdPage', load: () => import('./SetPwdPage/SetPwdPage').then((m) => m.SetPwdPage) },
  { name: 'AuthModeSelectPage', load: () => import('./AuthModeSelectPage/AuthModeSelectPage').then((m) => m.AuthModeSelectPage) },
  { name: 'PwdAuthPage', load: () => import('./PwdAuthPage/PwdAuthPage').then((m) => m.PwdAuthPage) },
  { name: 'ChangePhonePage', load: () => import('./ChangePhonePage/ChangePhonePage').then((m) => m.ChangePhonePage) },
  { name: 'LogOutPage', load: () => import('./LogOutPage/LogOutPage').then((m) => m.LogOutPage) },
  { name: 'PersonInfoPage', load: () => import('./PersonInfoPage/PersonInfoPage').then((m) => m.PersonInfoPage) },
  { name: 'CommonModifyInputPage', load: () => import('./CommonModifyInputPage/CommonModifyInputPage').then((m) => m.CommonModifyInputPage) },
  { name: 'ModifyAvatarPage', load: () => import('./ModifyAvatarPage/ModifyAvatarPage').then((m) => m.ModifyAvatarPage) },
];
