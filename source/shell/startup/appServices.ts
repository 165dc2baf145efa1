// Small start-up services: the script update check, the WeChat registration and the
// legal-update agreement key.
import { Storage } from '../../core/storage/Storage';
import { createLogger } from '../../core/log/Logger';
import { createNoUpdateClient, type ScriptUpdateClient } from '../../platform/scriptUpdate/ScriptUpdateClient';
import { WeChat } from '../../platform/wechat/WeChat';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('AppServices');

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Per-platform app keys of the update service (build settings). */
export const hotUpdateConfig = Object.freeze({
  ios: { appKey: setting(process.env.EXPO_PUBLIC_HOT_UPDATE_KEY_IOS, '') },
  android: { appKey: setting(process.env.EXPO_PUBLIC_HOT_UPDATE_KEY_ANDROID, '') },
});

/** The app's id at the WeChat open platform (a build setting). */
export const WECHAT_APP_ID = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, '');

export const LEGAL_UPDATE_AGREED_KEY = 'legal_update_version_agreed';

let updateClient: ScriptUpdateClient = createNoUpdateClient();

/** The app root creates the client once; tests hand in their own. */
export function setScriptUpdateClient(client: ScriptUpdateClient): void {
  updateClient = client;
}

export function getScriptUpdateClient(): ScriptUpdateClient {
  return updateClient;
}

/** Checks once; a verified download is switched to at once. Never fails. */
export async function checkAppUpdate(): Promise<void> {
  try {
    const info = await updateClient.checkUpdate();
    if (!info?.update) return;
    const ready = await updateClient.downloadUpdate(info);
    if (ready === true) updateClient.switchVersion();
  } catch (error) {
    log.warn('脚本更新检查失败', error instanceof Error ? error.message : printable(error));
  }
}

/** Registers with the WeChat SDK; never fails. */
export function registerApp(): void {
  try {
    if (!WECHAT_APP_ID) return;
    const result = WeChat.registerApp(WECHAT_APP_ID);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // A failed registration only loses WeChat sharing.
  }
}

/** Stores the agreement; a storage failure is ignored. */
export async function handleLegalAgree(): Promise<void> {
  await Storage.storeData(LEGAL_UPDATE_AGREED_KEY, '1');
}

/** Read once after the session restore; the notice stays hidden whatever it says. */
export async function checkLegalUpdate(): Promise<string | null> {
  const value = await Storage.getStoreData(LEGAL_UPDATE_AGREED_KEY);
  return typeof value === 'string' ? value : null;
}
