// The message centre: the robots with their unread dots, the two categories, the
// notification row, and the redirection of the active robot's identity to the robot
// whose messages are opened (put back at the next focus).
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { redirectActiveDeviceInfo, restoreActiveDeviceInfoFromDeviceList } from '../../../core/device/deviceStatusSync';
import { readDeviceList } from '../../../core/deviceList/deviceListReader';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { createLogger } from '../../../core/log/Logger';
import { AppEventNames, AppEvents } from '../../../core/state/appEvents';
import { fetchUnreadMessagesDetail } from '../../../core/api/messageStatus';
import { AndroidModule } from '../../../platform/android/AndroidModule';
import { ToastToUser } from '../../../shell/kit';
import { unreadMarksOf, unreadSerialsOf, type UnreadState } from '../model/messageRules';
import { reportMessageEvent } from './messageAnalytics';
import { readMessageTexts, type MessageTexts } from './messageTexts';
import { useTexts } from '../../../locale/useLanguage';
import { printable } from '../../../core/model/outsideInput';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';

const log = createLogger('MessageCenter');
/**
 * Used twice: as the position of the tap events here, and as the spm handed to the opened page,
 * which reports it as its referrer.
 */
const ENTRY_SPM = 'msg_center_page.item_entry';

export type CategoryType = 'system' | 'activity' | 'share';

export interface MessageCategory {
  title: string;
  type: CategoryType;
}

const CATEGORY_NAMES: Record<CategoryType, string> = { system: '系统消息', activity: '活动消息', share: '共享消息' };
/**
 * The literal types kept by `as const` let navigate check each route name against its parameters.
 */
const CATEGORY_ROUTES = { system: 'SystemMessagePage', activity: 'ActiveMessagePage', share: 'ShareMessagePage' } as const;

export interface MessageCenterNavigation extends NavigatorFor<'navigate'> {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * The state before the first answer, and what a failed refresh returns to its caller.
 */
const NO_UNREAD: UnreadState = { systemHasUnread: false, unreadDeviceSns: [] };

/**
 * Mounting reads the device list, then the unread state for its serials, and only then reports the
 * view. After that, the unread state is asked for again on each later focus and on each unread
 * event.
 */
export function useMessageCenterViewModel(navigation: MessageCenterNavigation, spm: string | undefined) {
  const texts = useTexts<MessageTexts>(readMessageTexts);
  const [robots, setRobots] = useState<DeviceListItem[]>([]);
  // Fixed at mount: system, then activity.
  const [categories] = useState<MessageCategory[]>(() => [
    { title: texts.systemMessage, type: 'system' },
    { title: texts.activityMessage, type: 'activity' },
  ]);
  // Shown until the platform reports that notifications are on; where the platform has no such
  // query, the row stays.
  const [notificationRowShown, setNotificationRowShown] = useState(true);
  const [unread, setUnread] = useState<UnreadState>(NO_UNREAD);
  // The same list as robots, held in a ref because the callbacks and subscriptions made at mount
  // would otherwise keep seeing the first, empty one.
  const heldRobots = useRef<DeviceListItem[]>([]);
  const firstFocus = useRef(true);
  const appState = useRef<AppStateStatus>(AppState.currentState);
  const mounted = useRef(true);

  // Uses the list passed in, or else the held one. On failure it returns NO_UNREAD without storing
  // it, so the dots on screen stay as they were. After unmounting it still returns the answer,
  // which the page view needs, but sets no state.
  const refreshUnread = useCallback(async (list?: readonly DeviceListItem[]): Promise<UnreadState> => {
    try {
      const detail = await fetchUnreadMessagesDetail(unreadSerialsOf(list ?? heldRobots.current));
      const next: UnreadState = {
        systemHasUnread: Boolean(detail.systemHasUnread),
        unreadDeviceSns: Array.isArray(detail.unreadDeviceSns) ? detail.unreadDeviceSns : [],
      };
      if (mounted.current) setUnread(next);
      return next;
    } catch (error) {
      log.warn('[消息] 未读状态刷新失败', error instanceof Error ? error.message : printable(error));
      return NO_UNREAD;
    }
  }, []);

  // The answer comes through a callback, possibly after the screen has gone, hence the mounted
  // check. The row shows the opposite of the answer: open true hides it. The try covers a native
  // call that throws at once.
  const askNotificationState = useCallback(() => {
    try {
      AndroidModule.localPushOpenState?.((open) => {
        log.info(`[消息] 通知权限 ${String(open)}`);
        if (mounted.current) setNotificationRowShown(!open);
      });
    } catch (error) {
      log.warn('[消息] 读取通知权限失败', error instanceof Error ? error.message : printable(error));
    }
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React may run an effect again after its cleanup,
    // which has set it to false.
    mounted.current = true;
    askNotificationState();
    void (async () => {
      const result = await readDeviceList();
      // A network or stale failure ends the load here: no robots, no unread request and no page
      // view.
      if (!result.ok && (result.kind === 'network' || result.kind === 'stale')) return;
      let list: DeviceListItem[] = [];
      // A session failure also stops. A refusal that brought an answer toasts its message and goes
      // on with an empty list, so the view is reported with device_status '0'.
      if (result.ok) list = result.entries;
      else if (result.answer !== undefined && result.kind === 'refused') ToastToUser(result.msg);
      else if (result.kind === 'session') return;
      // Set before the unread request, so a tap or an event in the meantime already finds this
      // list.
      heldRobots.current = list;
      if (mounted.current) setRobots(list);
      const state = await refreshUnread(list);
      reportMessageEvent('page_view', 'msg_center_page._', spm, {
        page_id: 'msg_center_page',
        page_name: '消息中心页',
        has_unread_badge: unreadMarksOf(state).any,
        device_status: list.length > 0 ? '1' : '0',
      });
    })();
    const appStateSubscription = AppState.addEventListener('change', (next) => {
      // Asks only on a change into 'active', for instance from 'background', since the permission
      // may have been switched in the system settings meanwhile.
      if (appState.current !== 'active' && next === 'active') askNotificationState();
      appState.current = next;
    });
    const unreadSubscription = AppEvents.addListener(AppEventNames.UNREAD_MESSAGES_STATUS_CHANGED, () => void refreshUnread());
    return () => {
      mounted.current = false;
      appStateSubscription.remove();
      unreadSubscription.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount: the texts and the opener are fixed for the screen's life
  }, []);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Runs on every focus, the first included, and takes back the redirection made by
        // openRobot.
        void restoreActiveDeviceInfoFromDeviceList();
        // The first focus asks for no unread state because the load at mount does so itself;
        // without the flag the screen would ask twice on opening.
        if (firstFocus.current) firstFocus.current = false;
        else void refreshUnread();
      }),
    [navigation, refreshUnread],
  );

  const marks = unreadMarksOf(unread);

  const openRobot = useCallback(
    (entry: DeviceListItem) => {
      reportMessageEvent('click_msg_category_item', ENTRY_SPM, spm, { category: '设备消息', device_status: '1', has_unread_badge: marks.robot(entry.device_sn) });
      // Must come before navigate: the list page sends its requests as it mounts, and they go out
      // under the identity in the record.
      redirectActiveDeviceInfo(entry);
      navigation.navigate('DeviceMessagePage', { deviceInfo: entry, spm: ENTRY_SPM });
    },
    [marks, navigation, spm],
  );

  const openCategory = useCallback(
    (category: MessageCategory) => {
      const deviceStatus = heldRobots.current.length > 0 ? '1' : '0';
      // The unread state covers robots and the system channel, so the other categories report no
      // badge.
      const dot = category.type === 'system' ? marks.system : false;
      reportMessageEvent('click_msg_category_item', ENTRY_SPM, spm, { category: CATEGORY_NAMES[category.type], device_status: deviceStatus, has_unread_badge: dot });
      navigation.navigate(CATEGORY_ROUTES[category.type], { title: category.title, device_status: deviceStatus, spm: ENTRY_SPM });
    },
    [marks, navigation, spm],
  );

  const openNotificationSettings = useCallback(() => {
    try {
      AndroidModule.openLocalPush?.();
    } catch (error) {
      log.warn('[消息] 打开通知设置失败', error instanceof Error ? error.message : printable(error));
    }
  }, []);

  return { texts, robots, categories, notificationRowShown, marks, openRobot, openCategory, openNotificationSettings };
}
