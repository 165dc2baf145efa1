// The session: who is signed in, with which token and API domain, and what ends with
// them. Everything a session remembers in memory registers an `onEnd` reset here, so
// a sign-out or a switch to another user forgets all of it in one place.
import { createLogger } from '../log/Logger';
import { onAppReset, setSessionEndForReset } from '../state/appReset';
import { useStore } from '../state/createStore';
import { Storage, USER_INFO_STORAGE_KEY } from '../storage/Storage';
import { defaultUserInfo, sessionState, type SessionSnapshot, type UserInfo } from './sessionState';

export type { SessionSnapshot, UserInfo };
export { defaultUserInfo };

const log = createLogger('Session');

/** Says whether an answer requested under it still belongs to the session of now. */
export interface SessionScope {
  readonly serial: number;
  readonly userId: string;
  isCurrent(): boolean;
}

const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const signedIn = (user: Readonly<UserInfo>): boolean => typeof user.token === 'string' && user.token !== '';

/**
 * Whether `next` ends the signed-in session `current`: a sign-out, or another user. A
 * new token for the same user is a refresh, and a user id filled in after the token is
 * the same sign-in.
 */
function ends(current: Readonly<UserInfo>, next: Readonly<UserInfo>): boolean {
  if (!signedIn(current)) return false;
  if (!signedIn(next)) return true;
  const before = idText(current.userId);
  return before !== '' && idText(next.userId) !== before;
}

const endListeners = new Set<() => void>();

function runEnd(): void {
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch (error) {
      log.warn('[会话] 会话结束清理失败', error instanceof Error ? error.message : typeof error);
    }
  }
}

function writeUser(next: UserInfo): void {
  const current = sessionState.get();
  const user = Object.freeze({ ...next });
  const ended = ends(current.user, user);
  const started = !signedIn(current.user) && signedIn(user);
  sessionState.set({ user, serial: ended || started ? current.serial + 1 : current.serial });
  if (ended) runEnd();
}

export const session = {
  getSnapshot: (): SessionSnapshot => sessionState.get(),
  subscribe: sessionState.subscribe,

  user: (): Readonly<UserInfo> => sessionState.get().user,
  token: (): string => idText(sessionState.get().user.token),
  userId: (): string => idText(sessionState.get().user.userId),
  domain: (): string => sessionState.get().domain,
  isSignedIn: (): boolean => signedIn(sessionState.get().user),

  /** The whole user record (restore, sign-in, a sign-in rolled back). */
  setUser(next: UserInfo): void {
    writeUser(next);
  },

  /** Some fields of the user (a refreshed token, the profile, the avatar). */
  updateUser(patch: Partial<UserInfo>): void {
    writeUser({ ...sessionState.get().user, ...patch });
  },

  /** The in-memory end of a sign-out: the user record becomes `{}`. */
  signOut(): void {
    writeUser({});
  },

  /**
   * Writes `user` (the session's own user by default) as JSON under `userInfo`; this is
   * the one writer of that key. False when it could not be stored.
   */
  storeUser(user: Readonly<UserInfo> = sessionState.get().user): Promise<boolean> {
    return Storage.storeData(USER_INFO_STORAGE_KEY, JSON.stringify(user));
  },

  /** Removes the stored user; a failure is logged by the storage and resolves. */
  forgetStoredUser(): Promise<void> {
    return Storage.removeValue(USER_INFO_STORAGE_KEY);
  },

  setDomain(domain: string): void {
    sessionState.set({ domain });
  },

  /** Taken when a request goes out; `isCurrent()` is false once the session changed. */
  scope(): SessionScope {
    const { serial, user } = sessionState.get();
    return { serial, userId: idText(user.userId), isCurrent: () => sessionState.get().serial === serial };
  },

  /** Runs `reset` whenever a signed-in session ends (sign-out or another user). */
  onEnd(reset: () => void): () => void {
    endListeners.add(reset);
    return () => {
      endListeners.delete(reset);
    };
  },
};

// A fresh start: every per-session memory forgets, and nobody is signed in.
setSessionEndForReset(runEnd);
onAppReset(() => {
  const { serial } = sessionState.get();
  sessionState.set({ user: Object.freeze(defaultUserInfo()), serial: serial + 1 });
});

/** A piece of the session, re-rendering only when it changes. */
export function useSession<T>(selector: (snapshot: SessionSnapshot) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStore(sessionState, selector, isEqual);
}
