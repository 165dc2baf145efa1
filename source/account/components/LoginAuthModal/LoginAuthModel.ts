// The code request behind the slide check: SMS or e-mail by the channel rule.
import type { EndpointResult } from '../../../core/http/endpoint';
import { AccountApi } from '../../api/accountApi';
import { codeChannelFor, type CodeRequest } from '../../model/codeChannel';

export class LoginAuthModel {
  static requestCode(request: CodeRequest, isChina: boolean): Promise<EndpointResult<null>> {
    return codeChannelFor(request.authType, isChina) === 'sms'
      ? AccountApi.sendSmsCode(request.mobile)
      : AccountApi.sendEmailCode(request.email);
  }
}
