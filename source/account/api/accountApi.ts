// The account requests of the sign-in and code screens, and the decoders of the
// answer fields they read. Every request resolves with the envelope; a transport
// failure rejects (the HTTP client has shown its network toast where it does).
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';

const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

export const AccountApi = {
  loginByPassword: (account: string, passwordDigest: string): Promise<ApiResponse> =>
    HttpUtils.postRequest(HttpUrls.loginByPassword, { account, password: passwordDigest }),
  loginBySms: (phone: string, smsCode: string): Promise<ApiResponse> =>
    HttpUtils.postRequest(HttpUrls.loginByCode, { phone, sms_code: smsCode }),
  loginByEmail: (email: string, emailCode: string): Promise<ApiResponse> =>
    HttpUtils.postRequest(HttpUrls.loginByEmail, { email, email_code: emailCode }),
  /** The body leaves out a missing target: the server names what is missing. */
  sendSmsCode: (phone: string | undefined): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.getCode, { phone }),
  sendEmailCode: (email: string | undefined): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.getEmailCode, { email }),
  checkPhoneRegistered: (phone: string): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.pwdCheckPhone, { phone }),
  checkEmailRegistered: (email: string): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.pwdCheckEmail, { email }),
  pushBind: (userPhone: string | undefined, pushId: string): Promise<ApiResponse> =>
    HttpUtils.postRequest(HttpUrls.pushBind, { user_phone: userPhone, push_id: pushId }),
  deviceList: (): Promise<ApiResponse> => HttpUtils.getRequest(HttpUrls.deviceList),
  verify: (body: Record<string, unknown>): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.userVerify, body),
  deleteAccount: (body: Record<string, unknown>): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.deleteAccount, body),
};

/** `data.registered` of a forgotten-password check. */
export function isRegistered(answer: ApiResponse): boolean {
  return record(answer.data)?.registered === true;
}

/** `data.verified` of a code check. */
export function isVerified(answer: ApiResponse): boolean {
  return record(answer.data)?.verified === true;
}

/** The server's mark of a wrong or expired SMS code, carried in `data.code`. */
export const SMS_CODE_INVALID = 30201;

export function isInvalidSmsCode(answer: ApiResponse): boolean {
  const code = record(answer.data)?.code;
  return code === SMS_CODE_INVALID || code === String(SMS_CODE_INVALID);
}

/** The `data` of a sign-in answer as a record (empty when it is missing or not a record). */
export function signInData(answer: ApiResponse): Record<string, unknown> {
  return { ...(record(answer.data) ?? {}) };
}

export const messageOf = (answer: ApiResponse | null | undefined): string | undefined =>
  typeof answer?.msg === 'string' ? answer.msg : undefined;
