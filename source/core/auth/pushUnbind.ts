// The push registration's unbind, declared once. The logout pages send it through the
// app's client; the forced logout sends it through the request gate alone, since its
// session has already ended and the session rules must not act on it a second time.
import { HttpUrls } from '../api/HttpUrls';
import { callEndpoint, ignoreData, type EndpointResult, type ResultSpec } from '../http/endpointResult';
import { dispatchThroughGate } from '../http/httpRequestGate';
import { performPostRequest } from '../http/transport';

export interface PushUnbindBody {
  user_phone: string | undefined;
  push_id: string;
}

export const pushUnbindContract: ResultSpec<null> = { path: HttpUrls.pushUnbind, success: 'code200', decode: ignoreData };

/** The forced logout's unbind; never rejects. */
export function unbindPushOutsideSession(body: PushUnbindBody): Promise<EndpointResult<null>> {
  return callEndpoint(pushUnbindContract, () => dispatchThroughGate(() => performPostRequest(pushUnbindContract.path, body)));
}
