// The task API test page's sender: each request goes out as the page built it, through the
// app's client, and the page shows the raw answer whatever its code.
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import type { QueryParams } from '../../core/http/transport';

export type RawRequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The GET carries `query`; POST and PUT carry `body`; a DELETE carries its query in `url`. */
export function sendRawRequest(method: RawRequestMethod, url: string, query?: Record<string, unknown>, body?: Record<string, unknown>): Promise<ApiResponse> {
  switch (method) {
    case 'GET':
      return HttpUtils.getRequest(url, (query ?? {}) as QueryParams);
    case 'POST':
      return HttpUtils.postRequest(url, body ?? {});
    case 'PUT':
      return HttpUtils.putRequest(url, body ?? {});
    case 'DELETE':
      return HttpUtils.deleteRequest(url);
  }
}
