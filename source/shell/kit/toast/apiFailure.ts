// The one failure toast of a request made through an endpoint contract.
import type { EndpointResult } from '../../../core/http/endpoint';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from './appToast';

/**
 * `server`: the server's message, or the text of `textKey` when it sent none; `text`:
 * the text of `textKey` whatever the server said.
 */
export type FailureWording = 'server' | 'text';

/**
 * Toasts a refused or unreadable answer. A network failure has had the client's own
 * toast and a session failure ends in the logout, so neither gets another one. An
 * unreadable answer shows the text of `textKey`, else the kit's network message.
 * `textKey` is a dotted key of the string tables; null shows the server's message only.
 */
export function showApiFailure(result: EndpointResult<unknown>, textKey: string | null, wording: FailureWording = 'server'): void {
  if (result.ok || result.kind === 'network' || result.kind === 'session') return;
  const fallback = textKey === null ? '' : I18nService.t(textKey);
  if (result.kind === 'malformed') {
    // Never the server's text of an answer that could not be read, and never silence.
    ToastToUser(fallback !== '' ? fallback : I18nService.t('networkRequestError'));
    return;
  }
  ToastToUser(wording === 'server' && result.msg.trim() !== '' ? result.msg : fallback);
}
