// The app's one client for the cloud API. Every request waits behind the gate and any
// token refresh, is checked against the login session it was created under, goes out
// with the standard headers, and resolves the answer envelope. A 401 is retried once
// when another refresh changed the token meanwhile; otherwise it ends in the one
// forced logout.
import { HttpUrls } from '../api/HttpUrls';
import { emitLogoutTokenOnce, ensureRuntimeAccessToken } from '../auth/AuthSession';
import { authRequestError } from '../auth/authErrors';
import { getRuntimeAuthSession } from '../auth/authSessionState';
import Constant from '../state/Constant';
import { codeAsNumber, type ApiResponse } from './ApiResponse';
import { skipAuthRefresh } from './sessionFreePaths';
import { appendFormFile } from './formFile';
import { clientType, currentRequestHeaders, formatHeader } from './headers';
import { getHttpRequestBarrier, getTokenRefreshPromise, runHttpRequest } from './httpRequestGate';
import { refreshAuthSession, resumeNativeHttpRequests } from './refreshFrame';
import {
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  buildGetUrl,
  performPostRequest,
  resolveUrl,
  sendApiRequest,
  type QueryParams,
} from './transport';
import { printable, scalarText } from '../model/outsideInput';

export { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS };
export { skipAuthRefresh };

export interface SessionRequestOptions {
  skipAuth?: boolean;
}

/**
 * Runs `request` (which builds its headers when called) under the session rules:
 * the identity is taken now and checked before it goes and before the 401 road.
 */
export function runSessionHttpRequest<T extends ApiResponse = ApiResponse>(
  request: () => Promise<T>,
  options: SessionRequestOptions = {},
): Promise<T> {
  // Turns an error thrown while the identity is being read into a rejection, so callers have one
  // way to receive failures.
  try {
    const skipAuth = options.skipAuth === true;
    const userId = scalarText(Constant.userInfo?.userId);
    // A request created without a token is not tied to a session: a sign-in while it waits does
    // not reject it. The same holds for paths that skip auth.
    const needsSession = !skipAuth && scalarText(Constant.userInfo?.token) !== '';
    const domain = scalarText(Constant.apiDomain);
    // Stays undefined when there is no runtime session; the check then rests on the token being
    // present, the user and the domain.
    const generation = getRuntimeAuthSession()?.generation;

    const checkSession = (): void => {
      if (!needsSession) return;
      const current = getRuntimeAuthSession();
      // The token text itself is not compared, because a refresh replaces it within the same
      // login. Its absence, another user, another domain or another generation does end the
      // request.
      if (
        scalarText(Constant.userInfo?.token) === '' ||
        scalarText(Constant.userInfo?.userId) !== userId ||
        scalarText(Constant.apiDomain) !== domain ||
        (generation !== undefined && (!current || current.generation !== generation))
      ) {
        throw authRequestError('AUTH_SESSION_CHANGED');
      }
    };

    const dispatch = async (retry: boolean): Promise<T> => {
      // Every wait can change the state the earlier checks saw, so each one starts the round
      // again. The loop is left only after a pass that found no refresh, no barrier and no token
      // due.
      for (;;) {
        checkSession();
        const refresh = getTokenRefreshPromise();
        if (refresh) {
          // A failed refresh is not this request's error yet. The next round decides, through the
          // session check and the token check, whether it may still go.
          await refresh.catch(() => undefined);
          continue;
        }
        const barrier = getHttpRequestBarrier();
        if (barrier) {
          await barrier;
          continue;
        }
        if (!skipAuth) {
          // Returns nothing when the token can be used as it is. Unlike the refresh awaited above,
          // a failure here is passed to the caller and the request is not sent.
          const due = ensureRuntimeAccessToken();
          if (due) {
            await due;
            continue;
          }
        }
        break;
      }
      let sentToken = '';
      let sentUserId = '';
      const answer = await runHttpRequest(() => {
        // Checked again because the gate may start this callback later than the loop ended.
        checkSession();
        // Noted when the request starts rather than when it was asked for, so the 401 road
        // compares against the token in force after all the waits.
        sentToken = scalarText(Constant.userInfo?.token);
        sentUserId = scalarText(Constant.userInfo?.userId);
        return request();
      });
      // The code is read as a number, so a 401 sent as text takes the 401 road too. Without a sent
      // token there is no login to end, and the answer is returned as it is.
      if (skipAuth || sentToken === '' || codeAsNumber(answer) !== 401) return answer;

      // The 401 road: one retry when a refresh changed the token meanwhile, else the logout.
      if (!retry) {
        // A refresh still running may be about to replace the refused token, so the first attempt
        // waits for it before comparing. The retry does not wait again.
        const running = getTokenRefreshPromise();
        if (running) await running.catch(() => undefined);
      }
      checkSession();
      const nowToken = scalarText(Constant.userInfo?.token);
      if (nowToken === '' || scalarText(Constant.userInfo?.userId) !== sentUserId) throw authRequestError('AUTH_SESSION_CHANGED');
      // For example, a request sent with T1 gets 401 while a refresh stores T2: it goes through
      // the whole loop again and sends T2. If T2 is refused as well, retry is true and the logout
      // follows, so there are never more than two attempts.
      if (!retry && nowToken !== sentToken) return dispatch(true);
      // The event is raised before the answer is returned. The caller still receives the 401 as a
      // resolved value, not as a rejection.
      emitLogoutTokenOnce(answer, sentToken);
      return answer;
    };

    return dispatch(false);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The kinds of file an upload carries: part name and content type. */
export function uploadPartFor(kind: string, fileName: string): { partName: string; type: string } {
  if (kind === '') return { partName: 'files', type: 'image/jpeg' };
  if (kind === 'image') return { partName: 'image_file', type: 'image/jpeg' };
  // Only a name ending in .png, in either case, is sent as PNG; a name without an extension counts
  // as JPEG.
  if (kind === 'avatarImage') return { partName: 'file', type: /\.png$/i.test(fileName) ? 'image/png' : 'image/jpeg' };
  // Any kind not matched above ends here, not just audio.
  return { partName: 'audio_file', type: 'application/octet-stream' };
}

function withBody(method: 'PUT' | 'DELETE', path: string, body: unknown, hasBody: boolean): () => Promise<ApiResponse> {
  // Returned as a function so that the URL and headers are built when the request is sent. Built
  // earlier, they would carry the token from before a refresh.
  return () =>
    sendApiRequest({
      method,
      path,
      url: resolveUrl(path),
      headers: formatHeader(),
      ...(hasBody ? { body: JSON.stringify(body), recordBody: body } : {}),
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
}

export const HttpUtils = {
  getRequest(path: string, params: QueryParams = {}, headers?: Record<string, unknown> | null): Promise<ApiResponse> {
    return runSessionHttpRequest(
      () => {
        // Built inside the callback for the same reason: a retry needs the current token in its
        // headers.
        const url = buildGetUrl(path, params);
        return sendApiRequest({
          method: 'GET',
          path,
          url,
          headers: currentRequestHeaders(headers),
          recordQuery: params,
          timeoutMs: REQUEST_TIMEOUT_MS,
        });
      },
      { skipAuth: skipAuthRefresh(path) },
    );
  },

  postRequest(
    path: string,
    body: unknown = {},
    headers?: Record<string, unknown> | null,
    timeoutMs: number = REQUEST_TIMEOUT_MS,
  ): Promise<ApiResponse> {
    return runSessionHttpRequest(() => performPostRequest(path, body, headers, timeoutMs), { skipAuth: skipAuthRefresh(path) });
  },

  performPostRequest,

  putRequest(path: string, body: unknown = {}): Promise<ApiResponse> {
    // A null body becomes an empty object, so a PUT always carries JSON.
    return runSessionHttpRequest(withBody('PUT', path, body ?? {}, true));
  },

  deleteRequest(path: string, body?: unknown): Promise<ApiResponse> {
    // Only undefined means no body. An explicit null is sent as the JSON text null.
    return runSessionHttpRequest(withBody('DELETE', path, body, body !== undefined));
  },

  /** Multipart POST of one local file, then each text field in key order. */
  uploadFile(
    path: string,
    uri: string,
    kind: string = 'image',
    fileName: string = '',
    fields?: Record<string, unknown> | null,
  ): Promise<ApiResponse> {
    // The form is assembled inside the callback, so a retry after a 401 builds a new one instead
    // of reusing a form that was already sent.
    return runSessionHttpRequest(async () => {
      const { partName, type } = uploadPartFor(typeof kind === 'string' ? kind : 'image', fileName);
      const form = new FormData();
      // Awaited before the fields are added, so the file is the first part.
      await appendFormFile(form, partName, { uri, name: fileName, type });
      const textFields: Record<string, string> = {};
      for (const [key, value] of Object.entries(fields ?? {})) {
        // Empty fields are left out entirely rather than sent as the text null or undefined; 0,
        // false and an empty string are kept.
        if (value === undefined || value === null) continue;
        textFields[key] = typeof value === 'object' ? JSON.stringify(value) : printable(value);
        form.append(key, textFields[key]);
      }
      return sendApiRequest({
        method: 'POST',
        recordMethod: 'UPLOAD',
        path,
        url: resolveUrl(path),
        headers: { ...formatHeader(), 'Content-Type': 'multipart/form-data' },
        body: form,
        recordBody: { file: { field: partName, name: fileName, type }, fields: textFields },
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
    });
  },

  refreshAuthSession,
  resumeNativeHttpRequests,

  /** Sends one app-log record; its result and failure are ignored. */
  async uploadAppLog(record: Record<string, unknown>): Promise<void> {
    try {
      // The platform is spread last and so wins over a field of that name in the record.
      await HttpUtils.postRequest(HttpUrls.appLog, { ...(record ?? {}), platform: clientType() });
    } catch {
      // Nothing to do: the log upload is best effort.
    }
  },
};

export { formatHeader, currentRequestHeaders } from './headers';
export { fetchWithTimeout, MAX_ANSWER_BYTES, parseJsonResponse, readAnswerText } from './transport';
export type { ApiResponse } from './ApiResponse';
export { ResponseCode, isSuccess } from './ApiResponse';

export default HttpUtils;
