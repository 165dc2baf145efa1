// Requests and the avatar rules of the introduction view: the profile's avatar, and
// the default avatar drawn once and kept with the user record.
import type { ImageSourcePropType } from 'react-native';
import { ProfileApi, resolveDefaultAvatar } from '../../../account';
import { createLogger } from '../../../core/log/Logger';
import Constant from '../../../core/state/Constant';
import Storage, { USER_INFO_STORAGE_KEY } from '../../../core/storage/Storage';
import { session } from '../../../core/session/session';
import { numberOf, isRecord } from '../../../core/model/outsideInput';

const log = createLogger('配网');

/** The stored user record as far as this view reads it; null when it is not JSON. */
export type StoredUserRecord = Record<string, unknown>;

export function parseStoredUserRecord(value: unknown): StoredUserRecord | null {
  if (value === null || value === undefined || value === '') return {};
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : parsed === null ? {} : null;
  } catch {
    return null;
  }
}

const has = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export class IntroduceModel {
  static async readStoredUser(): Promise<StoredUserRecord | null> {
    const value = await Storage.getStoreData(USER_INFO_STORAGE_KEY);
    if (value instanceof Error) return {};
    return parseStoredUserRecord(value);
  }

  /**
   * Settles the default avatar: its key goes to the user record, and the record is
   * stored when asked or when the resolution drew or normalised a key.
   */
  static applyDefaultAvatar(key: unknown, persist = false): ImageSourcePropType {
    const resolved = resolveDefaultAvatar(key, Constant.randomAvatar);
    session.updateUser({ defaultAvatar: resolved.key });
    if (persist || resolved.shouldPersist) {
      void session.storeUser().catch(() => undefined);
    }
    return resolved.source;
  }

  /**
   * The profile's avatar and user stage. Null when the answer does not count (any code
   * but 200, no data object, a failed request); else the avatar address to show and,
   * when the default avatar was settled again, its picture.
   */
  static async fetchUserProfile(stored: StoredUserRecord = {}): Promise<{ avatar: string; defaultSource: ImageSourcePropType | null } | null> {
    const result = await ProfileApi.profileGet();
    if (!result.ok) {
      if (result.answer === undefined) log.warn('[用户] 获取资料失败', result.msg);
      return null;
    }
    const data = result.data;
    const avatar = typeof data.avatar === 'string' ? data.avatar : '';
    session.updateUser({ avatar });
    if (data.user_stage !== undefined && data.user_stage !== null) {
      const stage = numberOf(data.user_stage);
      if (Number.isFinite(stage)) session.updateUser({ userStage: stage });
    }
    let defaultSource: ImageSourcePropType | null = null;
    if (!has(stored.defaultAvatar) && avatar === '') defaultSource = IntroduceModel.applyDefaultAvatar(undefined, true);
    else if (has(stored.defaultAvatar)) defaultSource = IntroduceModel.applyDefaultAvatar(stored.defaultAvatar);
    return { avatar, defaultSource };
  }
}

export const applyDefaultAvatar = IntroduceModel.applyDefaultAvatar;
export const fetchUserProfile = IntroduceModel.fetchUserProfile;
