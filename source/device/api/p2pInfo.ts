// The live-view target of the active robot. A refusal shows the server's message here,
// whichever page asked.
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { callEndpoint } from '../../core/http/endpoint';
import { clientType } from '../../core/http/headers';
import HttpUtils from '../../core/http/HttpUtils';
import { notifyUser } from '../../core/state/userNotifier';

const spec = {
  path: HttpUrls.getDeviceP2PInfo,
  success: 'code200',
  // The record goes to the native live view as it came; an answer without one is unusable.
  decode: (data: unknown) => (data !== null && typeof data === 'object' ? data : undefined),
} as const;

async function requestTarget(): Promise<ApiResponse> {
  const answer = await HttpUtils.getRequest(spec.path, { app_type: clientType() });
  if (answer.code !== 200) notifyUser(answer.msg);
  return answer;
}

export function fetchP2PInfo() {
  return callEndpoint(spec, requestTarget);
}
