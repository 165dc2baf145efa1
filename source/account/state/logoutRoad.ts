// The profile page's sign-out: unbind the push id (when one can be read), end the
// server session, then the local log-out. Without an answer to the server log-out the
// user stays signed in and may try again. One road at a time.
import { createLogger } from '../../core/log/Logger';
import { ProfileApi } from '../api/profileApi';
import { readPushId, runLocalLogout } from './localLogout';

const log = createLogger('LogoutRoad');

export type LogoutOutcome = 'signedOut' | 'stayed' | 'busy';

let running = false;

async function unbindPush(userPhone: string | undefined, pushId: string): Promise<void> {
  const result = await ProfileApi.pushUnbind(userPhone, pushId);
  if (!result.ok && result.answer === undefined) log.info('[退出] 推送解绑失败', result.msg);
}

/** Resolves 'signedOut' after the local log-out ran; the caller then shows the login page. */
export async function runLogoutRoad(userPhone: string | undefined): Promise<LogoutOutcome> {
  if (running) return 'busy';
  running = true;
  try {
    const pushId = await readPushId();
    if (pushId !== null) {
      await unbindPush(userPhone, pushId);
    }
    const result = await ProfileApi.logoutV2();
    if (!result.ok && result.answer === undefined) {
      log.info('[退出] 退出登录请求失败', result.msg);
      return 'stayed';
    }
    await runLocalLogout();
    return 'signedOut';
  } finally {
    running = false;
  }
}

/** The older profile page signs out locally only, after the push id is unbound. */
export async function runLocalLogoutRoad(userPhone: string | undefined): Promise<LogoutOutcome> {
  if (running) return 'busy';
  running = true;
  try {
    const pushId = await readPushId();
    if (pushId !== null) {
      await unbindPush(userPhone, pushId);
    }
    await runLocalLogout();
    return 'signedOut';
  } finally {
    running = false;
  }
}
