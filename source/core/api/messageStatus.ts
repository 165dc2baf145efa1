// Whether messages wait unread, and marking a channel read: the home header's dot, the
// introduce page and the message center ask the same two requests.
import { endpoint, ignoreData } from '../http/endpoint';
import type { ApiResponse } from '../http/HttpUtils';
import { createLogger } from '../log/Logger';
import { isRecord, scalarText } from '../model/outsideInput';
import { HttpUrls } from './HttpUrls';

/**
 * `unreadDeviceSns` holds the serials the answer names as having unread messages; a failed request
 * yields the same value as an answer with nothing unread.
 */
export interface UnreadMessagesDetail {
  systemHasUnread: boolean;
  unreadDeviceSns: string[];
}

/**
 * The device channel has to name its serials, while the system channel takes none.
 */
export type MarkReadRequest = { channel: 'device'; device_sns: string[] } | { channel: 'system' };

const logOf = (caller: string) => createLogger(`首页/${caller}`);
const failureLine = (operation: string, answer: ApiResponse): string => `[首页] ${operation} 失败 code=${scalarText(answer.code)} msg=${scalarText(answer.msg)}`;
const record = (data: unknown): Record<string, unknown> | undefined => (isRecord(data) ? data : undefined);

const unreadMessagesStatus = endpoint({ method: 'POST', path: HttpUrls.unreadMessagesStatus, success: 'code200or0', decode: record });
const markRead = endpoint({ method: 'POST', path: HttpUrls.markMessagesRead, success: 'code200or0', decode: ignoreData });

export async function fetchUnreadMessagesDetail(deviceSns: readonly unknown[] = []): Promise<UnreadMessagesDetail> {
  const log = logOf('fetchUnreadMessagesDetail');
  // Serials are turned into text and trimmed before blanks are dropped, so `[' A1 ', '']` is sent
  // as `['A1']`.
  const cleaned = deviceSns.map((sn) => scalarText(sn).trim()).filter((sn) => sn !== '');
  // With no usable serial the key is left out altogether, not sent as an empty list.
  const body = cleaned.length > 0 ? { device_sns: cleaned } : {};
  const result = await unreadMessagesStatus(body);
  if (!result.ok) {
    // A missing `answer` means the request failed without a reply and is logged as an error. A
    // reply that refuses is a warning with its code and message.
    if (result.answer === undefined) log.error(`[首页] fetchUnreadMessagesDetail 异常 error=${result.msg}`);
    else log.warn(failureLine('fetchUnreadMessagesDetail', result.answer));
    return { systemHasUnread: false, unreadDeviceSns: [] };
  }
  const sns = result.data.device_sns;
  // The flag is read by truthiness, so 1 and `true` both count as unread. List entries that are
  // not text are dropped.
  return {
    systemHasUnread: Boolean(result.data.system_has_unread),
    unreadDeviceSns: Array.isArray(sns) ? sns.filter((sn): sn is string => typeof sn === 'string') : [],
  };
}

/** With a serial: unread system messages or unread messages of that robot; without: system only. */
export async function fetchUnreadMessagesStatus(deviceSn: string | null | undefined): Promise<boolean> {
  // Trimming here matches the cleaning in `fetchUnreadMessagesDetail`, so the serial looked up
  // below is the same text that was sent.
  const sn = scalarText(deviceSn).trim();
  const detail = await fetchUnreadMessagesDetail(sn === '' ? [] : [sn]);
  // The lookup is an exact match, so unread messages of another robot in the answer do not count.
  return detail.systemHasUnread || (sn !== '' && detail.unreadDeviceSns.includes(sn));
}

/** True when the cloud marked the channel read. Never rejects. */
export async function markMessagesRead(request: MarkReadRequest): Promise<boolean> {
  const log = logOf('markMessagesRead');
  const result = await markRead(request);
  if (result.ok) return true;
  if (result.answer === undefined) log.error(`[首页] markMessagesRead 异常 error=${result.msg}`);
  else log.warn(failureLine('markMessagesRead', result.answer));
  return false;
}
