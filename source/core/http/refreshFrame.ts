// The frame around one token refresh: single flight through the gate, the native
// HTTP layer paused while it runs and resumed with fresh headers afterwards.
import { AndroidModule } from '../../platform/android/AndroidModule';
import { nativeAuthExpiryParams } from '../auth/authSessionState';
import { HttpUrls } from '../api/HttpUrls';
import { createLogger } from '../log/Logger';
import Constant from '../state/Constant';
import { callEndpoint, type EndpointResult, type ResultSpec } from './endpointResult';
import { formatHeader } from './headers';
import { AUTH_REQUEST_WAIT_TIMEOUT_MS, runTokenRefresh, waitForHttpGate } from './httpRequestGate';
import { REQUEST_TIMEOUT_MS, performPostRequest } from './transport';
import { isRecord, printable, scalarText } from '../model/outsideInput';

const log = createLogger('AuthToken');

export const NATIVE_RESUME_TIMEOUT_MS = 2000;

/** The refresh answer: success by the envelope's rule, and login data to apply. */
const refreshContract: ResultSpec<Record<string, unknown>> = {
  path: HttpUrls.refreshToken,
  success: 'code200or0',
  decode: (data) => (isRecord(data) ? data : undefined),
};

/** Posts the refresh request with the body it is given and reads its answer; never rejects. */
export type RefreshPoster = (body: Record<string, unknown>) => Promise<EndpointResult<Record<string, unknown>>>;

function withTimeout<T>(promise: Promise<T>, timeoutMs: number, code: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`timed out after ${timeoutMs} ms`) as Error & { code: string };
      error.code = code;
      reject(error);
    }, timeoutMs);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Lets the native HTTP layer run again with fresh headers; never rejects. */
export async function resumeNativeHttpRequests(authCheckOnly = false): Promise<void> {
  const resume = AndroidModule.resumeHttpRequests;
  if (typeof resume !== 'function') return;
  let headers: Record<string, string>;
  try {
    headers = formatHeader();
  } catch {
    const text = (value: unknown) => scalarText(value);
    headers = { Token: text(Constant.userInfo?.token), 'User-Id': text(Constant.userInfo?.userId) };
  }
  try {
    await withTimeout(
      Promise.resolve(resume.call(AndroidModule, { headers: JSON.stringify(headers), ...nativeAuthExpiryParams(), authCheckOnly })),
      NATIVE_RESUME_TIMEOUT_MS,
      'NATIVE_RESUME_TIMEOUT',
    );
  } catch (error) {
    const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
    log.info(`[AuthToken] native HTTP resume failed code=${code === undefined || code === null ? 'unknown' : printable(code)}`);
  }
}

async function pauseNativeHttp(): Promise<void> {
  const pause = AndroidModule.pauseHttpRequests;
  if (typeof pause !== 'function') return;
  await waitForHttpGate(Promise.resolve(pause.call(AndroidModule)), AUTH_REQUEST_WAIT_TIMEOUT_MS);
}

/**
 * Runs `refresh` as the one refresh of the app: new requests wait, earlier ones are
 * waited for, the native layer is paused first and resumed at the end however it ended.
 * A refresh asked for while one runs shares that one's result.
 */
export function refreshAuthSession<T>(refresh: (post: RefreshPoster) => Promise<T>): Promise<T> {
  return runTokenRefresh(async () => {
    try {
      await pauseNativeHttp();
      const post: RefreshPoster = (body) =>
        callEndpoint(refreshContract, () => performPostRequest(refreshContract.path, body, undefined, REQUEST_TIMEOUT_MS));
      return await refresh(post);
    } finally {
      // Not awaited: new requests need not wait for the native side to answer.
      void resumeNativeHttpRequests();
    }
  });
}
