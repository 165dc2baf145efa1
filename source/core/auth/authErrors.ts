// Errors that a request meets when it cannot go out under the current login session.

export type AuthErrorCode =
  | 'AUTH_SESSION_CHANGED'
  | 'AUTH_SESSION_EXPIRED'
  | 'AUTH_REFRESH_UNAVAILABLE'
  | 'AUTH_REQUEST_WAIT_TIMEOUT';

const MESSAGES: Record<AuthErrorCode, string> = {
  AUTH_SESSION_CHANGED: 'Login session changed while the request was waiting',
  AUTH_SESSION_EXPIRED: 'Unable to refresh the login session; please retry',
  AUTH_REFRESH_UNAVAILABLE: 'Unable to refresh the login session; please retry',
  AUTH_REQUEST_WAIT_TIMEOUT: 'Timed out waiting for HTTP requests to become idle',
};

export interface AuthRequestError extends Error {
  code: AuthErrorCode;
}

export function authRequestError(code: AuthErrorCode): AuthRequestError {
  const error = new Error(MESSAGES[code]) as AuthRequestError;
  error.name = 'AuthRequestError';
  error.code = code;
  return error;
}

/** Duck-typed, so it also holds for errors that crossed a realm. */
export function isAuthRequestError(error: unknown, code?: AuthErrorCode): error is AuthRequestError {
  if (error === null || typeof error !== 'object') return false;
  const value = (error as { code?: unknown }).code;
  if (typeof value !== 'string' || !(value in MESSAGES)) return false;
  return code === undefined || value === code;
}
