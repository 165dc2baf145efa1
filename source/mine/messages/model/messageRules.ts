// The message screens' rules on plain data: full pages, the list footer, the unread
// marks and the share sentences.
import { scalarText } from '../../../core/model/outsideInput';

export const PAGE_SIZE = 20;

/** A page of 20 or more records means more may follow. */
export function isFullPage(count: number): boolean {
  return count >= PAGE_SIZE;
}

export type ListFooter = 'loading' | 'gap' | 'end';

/** Spinner while a next page loads; a 12-high gap while more may follow or nothing is listed; else the end text. */
export function footerOf(loadingMore: boolean, hasMore: boolean, count: number): ListFooter {
  if (loadingMore) return 'loading';
  if (hasMore || count === 0) return 'gap';
  return 'end';
}

export interface UnreadState {
  systemHasUnread: boolean;
  unreadDeviceSns: readonly string[];
}

export interface UnreadMarks {
  /** Whether a robot row with this serial shows the dot. */
  robot: (sn: unknown) => boolean;
  system: boolean;
  activity: false;
  /** Whether anything is unread (the page view's `has_unread_badge`). */
  any: boolean;
}

export function unreadMarksOf(state: UnreadState): UnreadMarks {
  const sns = new Set(state.unreadDeviceSns);
  return {
    robot: (sn) => {
      const text = scalarText(sn);
      return text !== '' && sns.has(text);
    },
    system: state.systemHasUnread,
    activity: false,
    any: state.systemHasUnread || sns.size > 0,
  };
}

/** The robots' serials for the unread request: trimmed, blanks dropped. */
export function unreadSerialsOf(robots: readonly unknown[]): string[] {
  const serials: string[] = [];
  for (const robot of robots) {
    // The robot list comes from the server: an entry may be anything.
    const sn = robot !== null && typeof robot === 'object' ? scalarText((robot as { device_sn?: unknown }).device_sn).trim() : '';
    if (sn !== '') serials.push(sn);
  }
  return serials;
}

/** One piece of a share sentence: plain text, or a value drawn as a link. */
export type SharePiece = { text: string; link?: true };

export interface ShareRecord {
  type: string;
  account: string;
  deviceName: string;
  time: string;
}

export const SHARE_SAMPLES: readonly ShareRecord[] = Object.freeze(
  ['1', '2', '3', '4'].map((type) => Object.freeze({ type, account: '13800000000', deviceName: 'Vantu 0125', time: '2023-08-01 10:00:00' })),
);

/** The sentence of a share record (fixed Chinese fragments); empty for an unknown type. */
export function shareSentence(record: ShareRecord): SharePiece[] {
  const account: SharePiece = { text: record.account, link: true };
  const device: SharePiece = { text: record.deviceName, link: true };
  switch (record.type) {
    case '1':
      return [{ text: '您以向' }, account, { text: '发送加入' }, device, { text: '的邀请' }];
    case '2':
      return [account, { text: '已加入' }, device];
    case '3':
      return [account, { text: '向您共享了' }, device];
    case '4':
      return [{ text: '您已加入' }, account, { text: '的' }, device];
    default:
      return [];
  }
}

/** Only web addresses leave the app; a server-sent `tel:`, `intent:` or app scheme is not opened. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}
