// The code page's requests: sign-in by SMS or e-mail code, the code checks of the
// password reset and the rebinding, account deletion and the resend.
import type { EndpointResult } from '../../../core/http/endpoint';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import { AccountApi } from '../../api/accountApi';
import { textOnly } from '../../../core/model/outsideInput';

export interface CodeTarget {
  mobile?: string;
  email?: string;
}

export class CodeAuthModel {
  static signIn(authType: number, target: CodeTarget, code: string): Promise<EndpointResult<unknown>> {
    return authType === AUTH_TYPE.PHONE_LOGIN
      ? AccountApi.loginBySms(textOnly(target.mobile), code)
      : AccountApi.loginByEmail(textOnly(target.email), code);
  }

  /** The user is known from the session headers: only the code goes. */
  static deleteAccount(isChina: boolean, code: string): Promise<EndpointResult<null>> {
    return AccountApi.deleteAccount(isChina ? { sms_code: code } : { email_code: code });
  }

  static verify(isChina: boolean, target: CodeTarget, code: string, source: 'verify' | 'rebind'): Promise<EndpointResult<boolean>> {
    return AccountApi.verify(
      isChina
        ? { verify_type: 'phone', source, sms_code: code, phone: textOnly(target.mobile) }
        : { verify_type: 'email', source, email_code: code, email: textOnly(target.email) },
    );
  }

  /** A resend goes by region, whatever the purpose. */
  static resend(isChina: boolean, target: CodeTarget): Promise<EndpointResult<null>> {
    return isChina ? AccountApi.sendSmsCode(target.mobile) : AccountApi.sendEmailCode(target.email);
  }
}
