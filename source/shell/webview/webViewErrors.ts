// Load failures of the web views: a lost network or anything else, and whether an
// HTTP error belongs to the page itself or only to one of its resources.
import { WEBVIEW_LOAD_ERROR_TYPE } from '../../core/model/AppConstants';
import { numberOf } from '../../core/model/outsideInput';

export type WebViewLoadErrorType = (typeof WEBVIEW_LOAD_ERROR_TYPE)[keyof typeof WEBVIEW_LOAD_ERROR_TYPE];

const NETWORK_DESCRIPTIONS = [
  'err_internet_disconnected',
  'err_network_changed',
  'err_connection_timed_out',
  'err_name_not_resolved',
  '似乎已断开与互联网的连接',
  'not connected to internet',
];
const NSURL_NETWORK_CODES = [-1009, -1005, -1001, -1003, -1004];
const ANDROID_NETWORK_CODES = [-2, -6, -8];

export interface LoadErrorLike {
  domain?: unknown;
  code?: unknown;
  description?: unknown;
}

export function isWebViewNetworkError({ domain, code, description }: LoadErrorLike): boolean {
  const text = typeof description === 'string' ? description.toLowerCase() : '';
  if (NETWORK_DESCRIPTIONS.some((needle) => text.includes(needle))) return true;
  const number = typeof code === 'number' ? code : numberOf(code);
  if (domain === 'NSURLErrorDomain' && NSURL_NETWORK_CODES.includes(number)) return true;
  return ANDROID_NETWORK_CODES.includes(number);
}

/** The first trailing "/" at the very end goes, then everything from the first "?". */
export function normalizePageAddress(address: string): string {
  const trimmed = address.endsWith('/') ? address.slice(0, -1) : address;
  const query = trimmed.indexOf('?');
  return query === -1 ? trimmed : trimmed.slice(0, query);
}

/** True when an HTTP error concerns the page itself (or either address is missing). */
export function isOwnPageHttpError(failingUrl: unknown, source: unknown): boolean {
  if (typeof failingUrl !== 'string' || failingUrl === '' || typeof source !== 'string' || source === '') return true;
  return normalizePageAddress(failingUrl) === normalizePageAddress(source);
}
