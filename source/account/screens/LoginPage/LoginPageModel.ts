// The login page's own requests and native calls.
import { withSpm } from '../../../core/analytics/spmLater';
import type { EndpointResult } from '../../../core/http/endpoint';
import { createLogger } from '../../../core/log/Logger';
import { AndroidModule, type ReachabilityStatus } from '../../../platform/android/AndroidModule';
import { AccountApi } from '../../api/accountApi';
import { errorText } from '../../../core/model/outsideInput';

const log = createLogger('LoginPage');


export class LoginPageModel {
  static async loginByPassword(account: string, password: string): Promise<EndpointResult<unknown>> {
    // The digest's library loads with the first password sign-in, not with the page.
    const { passwordDigest } = await import('../../model/passwordDigest');
    return AccountApi.loginByPassword(account, passwordDigest(password));
  }

  static checkRegistered(isChina: boolean, account: string): Promise<EndpointResult<boolean>> {
    return isChina ? AccountApi.checkPhoneRegistered(account) : AccountApi.checkEmailRegistered(account);
  }

  static reportPageView(): void {
    void withSpm((analytics) =>
      analytics.reportSpmEvent(
        { event: 'page_view', spm: 'login_page._', product_line: 'common' },
        { page_id: 'login_page', login_mode: '登录页' },
      ),
    );
  }

  /** True when the shell offers the one-tap login at all. */
  static hasQuickLogin(): boolean {
    return typeof AndroidModule.goToQuickLogin === 'function';
  }

  /** Starts the phone's one-tap login; false when the call failed (logged). */
  static launchQuickLogin(): boolean {
    const launch = AndroidModule.goToQuickLogin;
    if (typeof launch !== 'function') return false;
    try {
      const pending = launch.call(AndroidModule, {});
      // Some shells answer with nothing or a plain value instead of a promise.
      if (pending instanceof Promise) pending.catch((error: unknown) => log.warn('goToQuickLogin failed', errorText(error)));
      return true;
    } catch (error) {
      log.warn('goToQuickLogin failed', errorText(error));
      return false;
    }
  }

  /**
   * Asks the shell whether the network is reachable. Null when the shell cannot tell
   * (no such call): the caller then goes on and lets the page itself fail.
   */
  static reachability(): Promise<{ error: unknown; status: ReachabilityStatus | undefined } | null> {
    const ask = AndroidModule.getNetworkReachabilityStatus;
    if (typeof ask !== 'function') return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        ask.call(AndroidModule, (error, status) => resolve({ error, status }));
      } catch (error) {
        resolve({ error, status: undefined });
      }
    });
  }
}
