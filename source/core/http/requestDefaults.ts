// Where a path goes and how long a request may take: plain values that pages and fixtures
// may read without the client (the web view's load limit, the mock pictures' addresses).
import Constant from '../state/Constant';

export const REQUEST_TIMEOUT_MS = 60000;
export const UPLOAD_TIMEOUT_MS = 300000;

/** Only a real scheme makes a path a whole URL; anything else goes behind the API domain. */
export function isAbsoluteUrl(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

export function resolveUrl(path: string): string {
  const text = typeof path === 'string' ? path : '';
  return isAbsoluteUrl(text) ? text : `${Constant.apiDomain ?? ''}${text}`;
}
