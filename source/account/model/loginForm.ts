// Field rules of the login page.
import { isValidMainlandPhoneNumber } from '../../core/model/commonUtils';

export const MOBILE_MAX_DIGITS = 11;
export const EMAIL_MAX_LENGTH = 100;

export type LoginMode = 'phoneCode' | 'password' | 'emailCode';

/** The mobile field keeps digits only, at most 11. */
export function filterMobile(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_MAX_DIGITS);
}

/** The code mode of a region: phone code in the China region, e-mail code elsewhere. */
export function codeModeFor(isChina: boolean): LoginMode {
  return isChina ? 'phoneCode' : 'emailCode';
}

/** In the China region the phone-code and password modes wait for a valid mainland number. */
export function isSubmitDisabled(mode: LoginMode, isChina: boolean, mobile: string): boolean {
  if (!isChina || mode === 'emailCode') return false;
  return !isValidMainlandPhoneNumber(mobile);
}
