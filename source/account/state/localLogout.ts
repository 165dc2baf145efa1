// The local end of every sign-out (the profile pages and the account deletion): the
// stored records and the refresh pair go, MQTT is disconnected, the in-memory records
// are emptied and `logout` tells the rest of the app.
import { clearRefreshSession } from '../../core/auth/AuthSession';
import { createLogger } from '../../core/log/Logger';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import { AppEvents } from '../../core/state/appEvents';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { errorText } from '../../core/model/outsideInput';

const log = createLogger('LocalLogout');

/** Never rejects: a step that fails is logged and the rest still run. */
export async function runLocalLogout(): Promise<void> {
  const removals = Promise.all([session.forgetStoredUser(), activeRobot.forgetStored()]).catch(
    (error: unknown) => log.warn('[退出] 删除本地记录失败', errorText(error)),
  );
  try {
    await clearRefreshSession();
  } catch (error) {
    log.warn('[退出] 清除会话失败', errorText(error));
  }
  await removals;
  session.signOut();
  void activeRobot.clear({ stored: false });
  try {
    MQTTService.getInstance().disconnect();
  } catch (error) {
    log.warn('[MQTT] 断开失败', errorText(error));
  }
  AppEvents.emit('logout');
}

/** The push id from the native bridge, or null when it cannot be read. */
export function readPushId(): Promise<string | null> {
  return new Promise((resolve) => {
    const getId = AndroidModule.getPushRegistrationID;
    if (typeof getId !== 'function') {
      resolve(null);
      return;
    }
    try {
      getId.call(AndroidModule, (error: unknown, pushId?: string) => {
        if (error) {
          log.warn('获取推送ID失败:', errorText(error));
          resolve(null);
        } else resolve(String(pushId ?? ''));
      });
    } catch (error) {
      log.warn('获取推送ID失败:', errorText(error));
      resolve(null);
    }
  });
}
