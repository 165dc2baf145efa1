// The system and activity lists: the route's title and analytics status, page 1 on
// opening (the system list marks its channel read beside it), and what a tap opens.
import { useCallback, useEffect } from 'react';
import { Linking, Platform } from 'react-native';
import { AppConfig } from '../../../core/config/AppConfig';
import { createLogger } from '../../../core/log/Logger';
import { AppEventNames, AppEvents } from '../../../core/state/appEvents';
import { markMessagesRead } from '../../../core/api/messageStatus';
import { handleMessageJump } from '../../../shell/kit/navigation/pushRouter';
import {
  activityMessagesEndpoint,
  MESSAGE_PAGE_SIZE,
  systemMessagesEndpoint,
  type ActivityMessage,
  type SystemMessage,
} from '../api/messageApi';
import { isWebAddress } from '../model/messageRules';
import { reportMessageEvent } from './messageAnalytics';
import { readMessageTexts, type MessageTexts } from './messageTexts';
import { usePagedMessages } from './usePagedMessages';
import { useTexts } from '../../../locale/useLanguage';
import { printable, scalarText } from '../../../core/model/outsideInput';

/**
 * Used by both lists, for addresses that could not or may not be opened.
 */
const log = createLogger('MessageList');

export interface CategoryListParams {
  title?: string;
  device_status?: string;
  spm?: string;
}

/**
 * The category does double duty: it goes into the analytics and is the title when the route brings
 * none. The pageId is also the first half of an event's position, as in system_msg_list_page.list.
 */
const KINDS = {
  system: { pageId: 'system_msg_list_page', category: '系统消息' },
  activity: { pageId: 'activity_msg_list_page', category: '活动消息' },
} as const;

/**
 * What the two lists share. Missing parameters give device_status '0' and the category as title,
 * and report binds these values so that callers add only what differs.
 */
function useCategoryBase(kind: keyof typeof KINDS, params: CategoryListParams | undefined) {
  const texts = useTexts<MessageTexts>(readMessageTexts);
  const { pageId, category } = KINDS[kind];
  const deviceStatus = params?.device_status ?? '0';
  const analytics = { category, device_status: deviceStatus, has_unread_badge: false };
  const title = params?.title ?? category;
  // The extra fields are spread last, so an event's own value wins over the shared one of the same
  // name.
  const report = (event: string, spm: string, extra: Record<string, unknown> = {}) =>
    reportMessageEvent(event, spm, params?.spm, { ...analytics, ...extra });
  return { texts, pageId, title, report };
}

const clickExtra = (message: { id?: unknown; created_at?: unknown }) => ({
  message_id: scalarText(message.id),
  receive_time: scalarText(message.created_at),
  is_from_push: false,
});

/**
 * openURL answers with a promise; its rejection is caught and logged here, so a failed opening
 * neither shows an error nor goes unhandled.
 */
function openOutside(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log.warn('[消息] 打开链接失败', error instanceof Error ? error.message : printable(error)));
}

/** The app's store page on iOS, the maker's download page elsewhere. */
export function appUpdateUrl(os: string = Platform.OS): string {
  // For 'ios' the result is the store address; 'android', 'web' or another value gives the
  // download page under webPageHost.
  return os === 'ios' ? AppConfig.appStoreUrl : `${AppConfig.webPageHost}/app/download.html`;
}

export function useSystemMessagesViewModel(params: CategoryListParams | undefined) {
  const base = useCategoryBase('system', params);
  // A refused answer is toasted and the records already listed stay; a transport failure is set to
  // go to the log.
  const list = usePagedMessages<SystemMessage>({
    fetchPage: (page) => systemMessagesEndpoint({ page, page_size: MESSAGE_PAGE_SIZE }),
    refused: 'toast',
    transport: 'log',
    oneLoadAtATime: true,
  });
  // The view is reported and the channel marked read without waiting for page 1. The event goes
  // out only if the marking succeeded, and the message centre answers it by asking for the unread
  // state again; after a failure its dot stays.
  useEffect(() => {
    base.report('page_view', `${base.pageId}._`, { page_id: base.pageId, page_name: '消息列表页' });
    void markMessagesRead({ channel: 'system' }).then((marked) => {
      if (marked) AppEvents.emit(AppEventNames.UNREAD_MESSAGES_STATUS_CHANGED);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);
  // The click is reported first, before the jump can leave this screen.
  const open = useCallback(
    (message: SystemMessage) => {
      base.report('click_msg_item', `${base.pageId}.list`, clickExtra(message));
      handleMessageJump(message.payload);
    },
    [base],
  );
  // Takes no message: the address depends on the platform alone, so every update card opens the
  // same one.
  const update = useCallback(() => openOutside(appUpdateUrl()), []);
  return { texts: base.texts, title: base.title, list, open, update };
}

/**
 * Works like the system list, but marks nothing read, so it sends no unread event, and a tap leads
 * to an outside address instead of a screen of the app.
 */
export function useActivityMessagesViewModel(params: CategoryListParams | undefined) {
  const base = useCategoryBase('activity', params);
  const list = usePagedMessages<ActivityMessage>({
    fetchPage: (page) => activityMessagesEndpoint({ page, page_size: MESSAGE_PAGE_SIZE }),
    refused: 'toast',
    transport: 'nothing',
  });
  useEffect(() => {
    base.report('page_view', `${base.pageId}._`, { page_id: base.pageId, page_name: '消息列表页' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);
  const open = useCallback(
    (message: ActivityMessage) => {
      base.report('click_msg_item', `${base.pageId}.list`, clickExtra(message));
      // Only a web address is opened, with surrounding spaces removed. Another scheme such as
      // tel:10086 is logged and left alone, and an empty address does nothing at all. The click
      // has been reported in all three cases.
      if (isWebAddress(message.action_url)) openOutside(message.action_url.trim());
      else if (scalarText(message.action_url) !== '') log.warn('[消息] 非网页地址，不打开');
    },
    [base],
  );
  return { texts: base.texts, title: base.title, list, open };
}
