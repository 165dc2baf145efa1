// Which channel a verification code goes by, and where the code page is sent.
import { AUTH_TYPE } from '../../core/model/AppConstants';

export type AuthTypeValue = (typeof AUTH_TYPE)[keyof typeof AUTH_TYPE];

/** The request of the code modal and the code pages. */
export interface CodeRequest {
  mobile?: string;
  email?: string;
  authType: number;
}

export type CodeChannel = 'sms' | 'email';

const SMS_IN_CHINA: readonly number[] = [
  AUTH_TYPE.PHONE_LOGIN,
  AUTH_TYPE.LOG_OFF,
  AUTH_TYPE.FORGET_PASSWORD,
  AUTH_TYPE.UNBIND_OLD_PHONE_CHECK,
  AUTH_TYPE.UNBIND_NEW_PHONE_CHECK,
];

/** SMS for the phone purposes in the China region; e-mail for the e-mail sign-in and everywhere else. */
export function codeChannelFor(authType: number, isChina: boolean): CodeChannel {
  return isChina && SMS_IN_CHINA.includes(authType) ? 'sms' : 'email';
}

/** The human-check page's rule: like the modal's, but an unknown purpose sends nothing. */
export function pageCodeChannelFor(authType: number, isChina: boolean): CodeChannel | null {
  if (authType === AUTH_TYPE.EMAIL_LOGIN) return 'email';
  if (SMS_IN_CHINA.includes(authType)) return isChina ? 'sms' : 'email';
  return null;
}

/** The code page gets the e-mail when one was given, else the phone. */
export function codePageParams(request: CodeRequest): CodeRequest {
  if (typeof request.email === 'string' && request.email !== '') return { email: request.email, authType: request.authType };
  return { mobile: request.mobile, authType: request.authType };
}
