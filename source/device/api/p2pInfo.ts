// The live-view target of the active robot. The client's own request shows the server's
// message of a refusal itself.
import { HttpUrls } from '../../core/api/HttpUrls';
import { callEndpoint } from '../../core/http/endpoint';
import HttpUtils from '../../core/http/HttpUtils';

const spec = {
  path: HttpUrls.getDeviceP2PInfo,
  success: 'code200',
  // The record goes to the native live view as it came; an answer without one is unusable.
  decode: (data: unknown) => (data !== null && typeof data === 'object' ? data : undefined),
} as const;

export function fetchP2PInfo() {
  return callEndpoint(spec, () => HttpUtils.getDeviceP2PInfo());
}
