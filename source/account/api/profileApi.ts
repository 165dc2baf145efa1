// The profile, password and sign-out requests of the account screens. Every request
// resolves with the envelope; a transport failure rejects (the HTTP client has shown
// its network toast where it does).
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';

const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

export const ProfileApi = {
  profileGet: (): Promise<ApiResponse> => HttpUtils.getRequest(HttpUrls.userProfileGet, {}),
  profileUpdate: (body: Record<string, string | number>): Promise<ApiResponse> =>
    HttpUtils.postRequest(HttpUrls.userProfileUpdate, body),
  /** The picker's file, as the avatar part (`file`, JPEG). */
  avatarUpload: (uri: string, nowMs: number = Date.now()): Promise<ApiResponse> =>
    HttpUtils.uploadFile(HttpUrls.avatarUpload, uri, 'avatarImage', `avatar_${nowMs}.jpg`),
  nicknameGet: (): Promise<ApiResponse> => HttpUtils.getRequest(HttpUrls.nicknameGet, {}),
  nicknameUpdate: (nickname: string): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.nicknameUpdate, { nickname }),
  pushUnbind: (userPhone: string | undefined, pushId: string): Promise<ApiResponse> =>
    HttpUtils.postRequest(HttpUrls.pushUnbind, { user_phone: userPhone, push_id: pushId }),
  logoutV2: (): Promise<ApiResponse> => HttpUtils.getRequest(HttpUrls.logoutV2, {}),
  passwordSet: (digest: string): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.passwordSet, { new_password: digest }),
  passwordReset: (body: Record<string, string>): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.passwordReset, body),
  passwordChange: (digest: string, oldDigest: string): Promise<ApiResponse> =>
    HttpUtils.postRequest(HttpUrls.modifyPassword, { new_password: digest, old_password: oldDigest }),
  verifyPassword: (digest: string): Promise<ApiResponse> =>
    HttpUtils.postRequest(HttpUrls.userVerify, { verify_type: 'password', source: 'verify', password: digest }),
};

/** `data.avatar` of an upload answer, when it is a text. */
export function avatarOf(answer: ApiResponse): string | null {
  const avatar = record(answer.data)?.avatar;
  return typeof avatar === 'string' && avatar !== '' ? avatar : null;
}

/** `data.nickname` of the older page's nickname answer. */
export function nicknameOf(answer: ApiResponse): string | null {
  const nickname = record(answer.data)?.nickname;
  return typeof nickname === 'string' ? nickname : null;
}

export const isPasswordVerified = (answer: ApiResponse): boolean =>
  (answer.code === 200 || answer.code === 0) && record(answer.data)?.verified === true;
