// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { CountryRecord } from '../model/countryRecord';
import type { CodeTarget } from './CodeAuthPage/CodeAuthModel';
import type { SpmParams } from '../../shell/kit/navigation/routeParamParts';
import type { CodeRequest } from '../model/codeChannel';

export interface AuthPageParams {
  mobile?: string;
  email?: string;
  authType?: number;
  spm?: string;
}

export interface CodeAuthParams extends CodeTarget {
  authType?: number;
}

export interface CountrySelectParams {
  selectedCountry?: CountryRecord | null;
}

export interface ModifyGenderParams {
  gender?: number;
}

export interface ModifyNicknameParams {
  nickname?: string;
}

export interface CommonModifyInputParams {
  type?: number;
  value?: string;
}

export interface PersonalInfoParams {
  spm?: string;
  fromSource?: string;
}

/**
 * Which fields count depends on the mode: a reset reads mobile with sms_code or email with
 * email_code, and a change reads old_password, which holds a digest and not the typed text. These
 * types are not checked at run time, so the page passes the values through textOnly.
 */
export interface SetPwdParams {
  isModifyPwd?: boolean;
  mobile?: string;
  sms_code?: string;
  email?: string;
  email_code?: string;
  old_password?: string;
  spm?: string;
}

/**
 * A type alias and not an interface: only an alias is assignable to the index-signature type that
 * React Navigation expects of a parameter list.
 */
export type AccountParamList = {
  /**
   * `from` is unknown, so its reader has to narrow it before use.
   */
  LoginPage: { from?: unknown; noAnimation?: boolean } | undefined;
  LoginAuthPage: CodeRequest | undefined;
  /**
   * The one route here that cannot be opened without parameters.
   */
  CodeAuthPage: CodeAuthParams;
  AuthPage: AuthPageParams | undefined;
  CountrySelectPage: CountrySelectParams | undefined;
  PrivacyPolicyPage: undefined;
  UserAgreementPage: undefined;
  PersonalInfoPage: PersonalInfoParams | undefined;
  ModifyNicknamePage: ModifyNicknameParams | undefined;
  ModifyGenderPage: ModifyGenderParams | undefined;
  SetPwdPage: SetPwdParams | undefined;
  AuthModeSelectPage: SpmParams | undefined;
  PwdAuthPage: SpmParams | undefined;
  ChangePhonePage: { mobile?: string; sms_code?: string; email?: string; email_code?: string } | undefined;
  LogOutPage: SpmParams | undefined;
  PersonInfoPage: undefined;
  CommonModifyInputPage: CommonModifyInputParams | undefined;
  ModifyAvatarPage: undefined;
};
