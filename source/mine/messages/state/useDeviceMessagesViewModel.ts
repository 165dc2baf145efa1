// One robot's messages. The centre has pointed the active robot's identity at this
// robot, so the requests and the screens a message opens concern it.
import { useCallback, useEffect, useState } from 'react';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { AppEventNames, AppEvents } from '../../../core/state/appEvents';
import { markMessagesRead } from '../../../core/api/messageStatus';
import { handleMessageJump } from '../../../shell/kit/navigation/pushRouter';
import { deviceMessagesEndpoint, MESSAGE_PAGE_SIZE, type DeviceMessage } from '../api/messageApi';

import { reportMessageEvent } from './messageAnalytics';
import { readMessageTexts, type MessageTexts } from './messageTexts';
import { usePagedMessages } from './usePagedMessages';
import { useTexts } from '../../../locale/useLanguage';
import { scalarText } from '../../../core/model/outsideInput';

const ANALYTICS = { category: '设备消息', device_status: 1, has_unread_badge: false } as const;

/**
 * The trimmed serial decides what happens: with one, the pager loads this robot's messages and the
 * robot is marked read; without one, the screen still opens and reports its view but requests
 * nothing.
 */
export function useDeviceMessagesViewModel(entry: DeviceListItem | undefined, spm: string | undefined) {
  const texts = useTexts<MessageTexts>(readMessageTexts);
  // Fixed at the first render, so a later change of the route's entry does not switch the robot.
  // An absent entry becomes an empty object, which leads to an empty serial below.
  const [robot] = useState<DeviceListItem>(() => entry ?? {});
  const sn = scalarText(robot.device_sn).trim();
  // A null fetchPage means no request is made. A refused answer shows as an empty list without a
  // toast, and so does an answer with code 0.
  const list = usePagedMessages<DeviceMessage>({
    fetchPage: sn === '' ? null : (page) => deviceMessagesEndpoint({ page_size: MESSAGE_PAGE_SIZE, page, device_sn: sn }),
    refused: 'empty',
    transport: 'ownMessage',
  });

  useEffect(() => {
    reportMessageEvent('page_view', 'device_msg_list_page._', spm, { page_id: 'device_msg_list_page', page_name: '消息列表页', ...ANALYTICS });
    if (sn === '') return;
    // The serial goes as a list of one, so other robots keep their unread state. The event follows
    // only a successful marking and makes a message centre that is still mounted refresh its dots.
    void markMessagesRead({ channel: 'device', device_sns: [sn] }).then((marked) => {
      if (marked) AppEvents.emit(AppEventNames.UNREAD_MESSAGES_STATUS_CHANGED);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);

  // Reports before jumping, as the jump may leave the screen. Only spm can vary here, so it is the
  // sole dependency.
  const open = useCallback(
    (message: DeviceMessage) => {
      reportMessageEvent('click_msg_item', 'device_msg_list_page.list', spm, {
        ...ANALYTICS,
        message_id: scalarText(message.id),
        receive_time: scalarText(message.created_at),
        is_from_push: false,
      });
      handleMessageJump(message.payload);
    },
    [spm],
  );

  return { texts, robot, list, open };
}
