// The profile, password and sign-out requests of the account screens, each with its
// success rule and the decoder of what its screens read. Every call resolves to a result.
import { HttpUrls } from '../../core/api/HttpUrls';
import { pushUnbindContract } from '../../core/auth/pushUnbind';
import { endpoint, ignoreData, rawData, readResult } from '../../core/http/endpoint';
import { isRecord, textOf } from '../../core/model/outsideInput';
import { AccountApi } from './accountApi';

const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** `data` as a record; anything else is unreadable. */
const profileRecord = (data: unknown): Record<string, unknown> | undefined => record(data) ?? undefined;

/** `data.avatar` of an upload answer; a success without an address is unreadable. */
const avatar = (data: unknown): string | undefined => {
  const value = record(data)?.avatar;
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** `data.nickname` of the older page's nickname answer. */
const nickname = (data: unknown): string | undefined => {
  const value = record(data)?.nickname;
  return typeof value === 'string' ? value : undefined;
};

const post = (path: string) => endpoint({ method: 'POST', path, success: 'code200', decode: ignoreData });

const profileGet = endpoint({ method: 'GET', path: HttpUrls.userProfileGet, success: 'code200', decode: profileRecord });
const profileUpdate = post(HttpUrls.userProfileUpdate);
const avatarUpload = endpoint({ method: 'UPLOAD', path: HttpUrls.avatarUpload, success: 'code200', decode: avatar });
const nicknameGet = endpoint({ method: 'GET', path: HttpUrls.nicknameGet, success: 'code200', decode: rawData });
const nicknameUpdate = post(HttpUrls.nicknameUpdate);
const pushUnbind = endpoint({ method: 'POST', ...pushUnbindContract });
const logoutV2 = endpoint({ method: 'GET', path: HttpUrls.logoutV2, success: 'code200', decode: ignoreData });
const passwordSet = post(HttpUrls.passwordSet);
const passwordReset = post(HttpUrls.passwordReset);
const passwordChange = post(HttpUrls.modifyPassword);

export const ProfileApi = {
  /** `data` is the profile record. */
  profileGet: () => profileGet(),
  profileUpdate: (body: Record<string, string | number>) => profileUpdate(body),
  /** The picker's file, as the avatar part (`file`, JPEG); `data` is the new address. */
  avatarUpload: (uri: string, nowMs: number = Date.now()) => avatarUpload({ uri, kind: 'avatarImage', fileName: `avatar_${nowMs}.jpg` }),
  nicknameGet: async () => readResult(await nicknameGet(), nickname),
  /** The sound pages' reading: a number as its text, no nickname as "". */
  nicknameText: async () => readResult(await nicknameGet(), (data) => (isRecord(data) ? textOf(data.nickname) : '')),
  nicknameUpdate: (name: string) => nicknameUpdate({ nickname: name }),
  pushUnbind: (userPhone: string | undefined, pushId: string) => pushUnbind({ user_phone: userPhone, push_id: pushId }),
  logoutV2: () => logoutV2(),
  passwordSet: (digest: string) => passwordSet({ new_password: digest }),
  passwordReset: (body: Record<string, string>) => passwordReset(body),
  passwordChange: (digest: string, oldDigest: string) => passwordChange({ new_password: digest, old_password: oldDigest }),
  /** `data` is whether the password was right. */
  verifyPassword: (digest: string) => AccountApi.verify({ verify_type: 'password', source: 'verify', password: digest }),
};
