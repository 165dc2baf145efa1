// One permission, asked for the way every screen does it: check, explain the purpose
// (Android), ask the system, explain a refusal, and for a blocked permission lead to
// the system settings and answer once the user is back.
import { createLogger } from '../../../core/log/Logger';
import { I18nService } from '../../../locale/I18nService';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import type { PermissionResult } from '../../../platform/permissions/platformPermissions';
import { SystemAlert, type SystemAlertButton } from '../../../platform/systemAlert';
import { confirmPermissionPurpose } from './permissionPurpose';

const log = createLogger('PermissionManager');

export interface PermissionOptions {
  permission: string;
  title: string;
  message: string;
  deniedAlertTitle: string;
  deniedAlertMessage: string;
  blockedAlertTitle: string;
  blockedAlertMessage: string;
  showAlert: boolean;
}

/**
 * Only permission and title must come from the caller. The constructor builds the other texts,
 * some of them from the title, and turns alerts on by default.
 */
export type PermissionManagerOptions = Partial<PermissionOptions> & Pick<PermissionOptions, 'permission' | 'title'>;

/**
 * 'limited' counts as usable just like 'granted'. A null status is not usable.
 */
const isUsable = (result: PermissionResult | null): boolean => result === 'granted' || result === 'limited';

/**
 * A lookup that yields something other than a string falls back to the key, so an alert is never
 * handed a non-string title or label.
 */
function text(key: string): string {
  const value: unknown = I18nService.t(key);
  return typeof value === 'string' ? value : key;
}

export class PermissionManager {
  readonly defaultOptions: PermissionOptions;
  /**
   * The last answer from a check or a request. A check that throws leaves the earlier value in
   * place.
   */
  permissionStatus: PermissionResult | null = null;
  /**
   * Removes the app-state listener. It is set only once the user has chosen to go to the settings.
   */
  settingsCheckCancel: (() => void) | null = null;
  /**
   * The finish function of the settings visit still waiting for an answer, or null when none is
   * waiting, which makes cancelSettingsCheck do nothing.
   */
  settingsCheckFinish: ((result: boolean) => void) | null = null;

  static create(options: PermissionManagerOptions): PermissionManager {
    return new PermissionManager(options);
  }

  constructor(options: PermissionManagerOptions) {
    if (!options?.permission) throw new Error('必须指定权限类型(permission)');
    if (!options.title) throw new Error('必须指定权限标题(title)');
    const { title } = options;
    // The caller's values are spread last so that they win over the defaults. Undefined ones are
    // stripped first, because { showAlert: undefined } would otherwise replace true with
    // undefined.
    this.defaultOptions = {
      message: `需要获取${title}权限才能正常使用此功能`,
      deniedAlertTitle: '权限已拒绝',
      deniedAlertMessage: `请允许${title}权限，否则无法使用相关功能`,
      blockedAlertTitle: text('permissionData.permissionDisabled'),
      blockedAlertMessage: `请在系统设置中开启${title}权限，否则无法使用相关功能`,
      showAlert: true,
      ...stripUndefined(options),
    } as PermissionOptions;
  }

  /**
   * Logs a failure and passes it on, so each caller decides: requestPermission rejects with it,
   * while the check after a settings visit turns it into false.
   */
  async checkPermission(): Promise<PermissionResult> {
    try {
      const result = await permissionPlatform.check(this.defaultOptions.permission);
      this.permissionStatus = result;
      return result;
    } catch (error) {
      log.error(`检查${this.defaultOptions.title}权限失败:`, error);
      throw error;
    }
  }

  /** True when the permission may be used; callers go on only then. */
  async requestPermission(): Promise<boolean> {
    const result = await this.checkPermission();
    if (isUsable(result)) return true;
    // Only 'denied' leads to a system request; 'blocked' goes to the settings instead.
    switch (result) {
      case 'unavailable':
        this._showAlert('不支持此权限', `您的设备不支持${this.defaultOptions.title}权限，无法使用相关功能`);
        return false;
      case 'blocked':
        return this._directToSettings();
      case 'denied':
        return this._handleDeniedStatus(result);
      default:
        return false;
    }
  }

  /** Ends a pending settings visit with false. */
  cancelSettingsCheck(): void {
    this.settingsCheckFinish?.(false);
  }

  async _handleDeniedStatus(result: PermissionResult): Promise<boolean> {
    if (result === 'blocked') return this._directToSettings();
    const { permission, title } = this.defaultOptions;
    try {
      // The purpose comes before the system request. A cancelled card returns false with no
      // refusal alert, and permissionStatus keeps its value from the check.
      if (permissionPlatform.os() === 'android' && !(await confirmPermissionPurpose(permission))) return false;
      const answer = await permissionPlatform.request(permission);
      this.permissionStatus = answer;
      if (isUsable(answer)) return true;
      // A request can answer 'blocked' although the check said 'denied', so this case needs the
      // way to the settings and not the plain refusal alert.
      if (answer === 'blocked') return this._directToSettings();
      this._showAlert(this.defaultOptions.deniedAlertTitle, this.defaultOptions.deniedAlertMessage);
      return false;
    } catch (error) {
      log.error(`申请${title}权限失败:`, error);
      this._showAlert('申请权限失败', '请求权限时发生错误，请稍后重试');
      return false;
    }
  }

  /** Settled exactly once: cancel, a tap outside, a failed opening, or the check after coming back. */
  _directToSettings(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      // Several paths can call finish; the first one decides the answer and later calls return
      // without effect.
      let done = false;
      const finish = (value: boolean): void => {
        if (done) return;
        done = true;
        // The listener is removed with the first answer, so later returns to the foreground do not
        // start another check for this visit.
        const cancel = this.settingsCheckCancel;
        this.settingsCheckCancel = null;
        cancel?.();
        this.settingsCheckFinish = null;
        resolve(value);
      };
      this.settingsCheckFinish = finish;
      // With alerts off, _showAlert would return without showing a button, and nothing would ever
      // settle this promise.
      if (!this.defaultOptions.showAlert) {
        finish(false);
        return;
      }
      const goToSettings = (): void => {
        // Listening starts before the settings open, so the return to 'active' cannot slip by
        // unnoticed.
        const subscription = permissionPlatform.addAppStateListener((state) => {
          if (state !== 'active' || done) return;
          // This check also refreshes permissionStatus. If it fails, the visit ends with false.
          this.checkPermission().then(
            (result) => finish(isUsable(result)),
            () => finish(false),
          );
        });
        this.settingsCheckCancel = () => subscription.remove();
        // When the settings fail to open there is no return to wait for, so the visit ends here
        // and finish removes the listener.
        permissionPlatform.openSettings().catch((error: unknown) => {
          log.warn('打开系统设置失败', error);
          finish(false);
        });
      };
      this._showAlert(
        this.defaultOptions.blockedAlertTitle,
        this.defaultOptions.blockedAlertMessage,
        [
          { text: text('permissionData.cancel'), onPress: () => finish(false) },
          { text: text('permissionData.goToSettings'), onPress: goToSettings },
        ],
        () => finish(false),
      );
    });
  }

  _showAlert(title: string, message: string, buttons?: SystemAlertButton[], onDismiss?: () => void): void {
    // Silences every alert of this manager. onDismiss is not called either, so a caller waiting
    // for it must handle this case itself.
    if (!this.defaultOptions.showAlert) return;
    SystemAlert.alert(title, message, buttons ?? [{ text: '知道了' }], { cancelable: true, onDismiss });
  }
}

function stripUndefined<T extends object>(record: T): Partial<T> {
  // Only undefined is dropped; false, null and an empty string stay and override a default.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export default PermissionManager;
