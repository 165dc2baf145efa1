// The account requests of the sign-in and code screens, each with its success rule and
// the decoder of the answer fields its screens read. Every call resolves to a result.
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { endpoint, ignoreData, rawData } from '../../core/http/endpoint';

const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** `data.registered` of a forgotten-password check; a missing one counts as unknown to the cloud. */
const registered = (data: unknown): boolean => record(data)?.registered === true;

/** `data.verified` of a code check. */
const verified = (data: unknown): boolean => record(data)?.verified === true;

const post = (path: string) => endpoint({ method: 'POST', path, success: 'code200', decode: ignoreData });

const loginByPassword = endpoint({ method: 'POST', path: HttpUrls.loginByPassword, success: 'code200', decode: rawData });
const loginBySms = endpoint({ method: 'POST', path: HttpUrls.loginByCode, success: 'code200', decode: rawData });
const loginByEmail = endpoint({ method: 'POST', path: HttpUrls.loginByEmail, success: 'code200', decode: rawData });
const sendSmsCode = post(HttpUrls.getCode);
const sendEmailCode = post(HttpUrls.getEmailCode);
const checkPhoneRegistered = endpoint({ method: 'POST', path: HttpUrls.pwdCheckPhone, success: 'code200or0', decode: registered });
const checkEmailRegistered = endpoint({ method: 'POST', path: HttpUrls.pwdCheckEmail, success: 'code200or0', decode: registered });
const pushBind = post(HttpUrls.pushBind);
const verify = endpoint({ method: 'POST', path: HttpUrls.userVerify, success: 'code200or0', decode: verified });
const deleteAccount = post(HttpUrls.deleteAccount);

export const AccountApi = {
  /** `data` is the sign-in record as it came. */
  loginByPassword: (account: string, passwordDigest: string) => loginByPassword({ account, password: passwordDigest }),
  loginBySms: (phone: string, smsCode: string) => loginBySms({ phone, sms_code: smsCode }),
  loginByEmail: (email: string, emailCode: string) => loginByEmail({ email, email_code: emailCode }),
  /** The body leaves out a missing target: the server names what is missing. */
  sendSmsCode: (phone: string | undefined) => sendSmsCode({ phone }),
  sendEmailCode: (email: string | undefined) => sendEmailCode({ email }),
  /** `data` is whether the account exists. */
  checkPhoneRegistered: (phone: string) => checkPhoneRegistered({ phone }),
  checkEmailRegistered: (email: string) => checkEmailRegistered({ email }),
  pushBind: (userPhone: string | undefined, pushId: string) => pushBind({ user_phone: userPhone, push_id: pushId }),
  /** `data` is whether the code was right. */
  verify: (body: Record<string, unknown>) => verify(body),
  deleteAccount: (body: Record<string, unknown>) => deleteAccount(body),
};

/** The server's mark of a wrong or expired SMS code, carried in `data.code` of a refusal. */
export const SMS_CODE_INVALID = 30201;

export function isInvalidSmsCode(answer: ApiResponse | undefined): boolean {
  const code = record(answer?.data)?.code;
  return code === SMS_CODE_INVALID || code === String(SMS_CODE_INVALID);
}
