// The signed-in user and the API domain, and the store that holds them. Only the
// session module (`session.ts`) and the region centre (domain) write it; screens read
// `Constant.userInfo` and `Constant.apiDomain`.
import { createStore } from '../state/createStore';

/** The signed-in user. After a logout this is `{}`: treat an absent field like its default. */
export interface UserInfo {
  token?: string;
  userId?: string;
  phone?: string;
  email?: string;
  avatar?: string;
  defaultAvatar?: string;
  nickname?: string;
  birthday?: string;
  gender?: string;
  region?: string;
  password_set?: boolean;
  userStage?: number;
}

export function defaultUserInfo(): UserInfo {
  return {
    token: '',
    userId: '',
    phone: '',
    email: '',
    avatar: '',
    defaultAvatar: '',
    nickname: '',
    birthday: '',
    gender: '',
    region: '',
    password_set: false,
    userStage: 0,
  };
}

export interface SessionSnapshot {
  readonly user: Readonly<UserInfo>;
  readonly domain: string;
  /**
   * Moves on every sign-in, sign-out and user switch (never on a token refresh of the
   * same user): an answer requested under another serial belongs to another session.
   */
  readonly serial: number;
}

export const sessionState = createStore<SessionSnapshot>({ user: Object.freeze(defaultUserInfo()), domain: '', serial: 0 });
