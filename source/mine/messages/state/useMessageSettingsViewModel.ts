// The message settings: a switch per robot (shared by entries of one serial) and the
// shared, system and activity switches. Positions live in the screen alone: nothing is
// stored or sent.
import { useCallback, useEffect, useState } from 'react';
import { readDeviceList } from '../../../core/deviceList/deviceListReader';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { ToastToUser } from '../../../shell/kit';

import { reportMessageEvent } from './messageAnalytics';
import { readMessageTexts, type MessageTexts } from './messageTexts';
import { useTexts } from '../../../locale/useLanguage';
import { scalarText } from '../../../core/model/outsideInput';

/**
 * These keys index both the switch positions and CATEGORY_NAMES, and the Record types make the
 * compiler demand an entry in each when a category is added.
 */
export type SettingCategory = 'shared' | 'system' | 'activity';

export interface SettingRobot {
  entry: DeviceListItem;
  pushEnabled: boolean;
}

/**
 * Sent to analytics as switch_category by toggleCategory, so they stay Chinese whatever language
 * the screen shows.
 */
const CATEGORY_NAMES: Record<SettingCategory, string> = { shared: '共享消息', system: '系统消息', activity: '活动消息' };

export function useMessageSettingsViewModel(spm: string | undefined) {
  const texts = useTexts<MessageTexts>(readMessageTexts);
  const [robots, setRobots] = useState<SettingRobot[]>([]);
  const [categories, setCategories] = useState<Record<SettingCategory, boolean>>({ shared: true, system: true, activity: true });

  // The empty dependency list means one read and at most one page_view per mount, with the spm of
  // the first render.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state, shows no toast and reports
    // no page view.
    let mounted = true;
    void (async () => {
      const result = await readDeviceList();
      if (!mounted) return;
      // These three failures end here: the robots stay empty and no page_view goes out. A refused
      // answer goes on with an empty list and reports device_status '0'.
      if (!result.ok && (result.kind === 'network' || result.kind === 'session' || result.kind === 'stale')) return;
      let list: DeviceListItem[] = [];
      if (result.ok) list = result.entries;
      else if (result.kind === 'refused') ToastToUser(result.msg);
      // Only an exact true starts a switch on; a missing value or a 1 starts it off.
      setRobots(list.map((entry) => ({ entry, pushEnabled: entry.pushEnabled === true })));
      reportMessageEvent('page_view', 'msg_setting_page._', spm, {
        page_id: 'msg_setting_page',
        page_name: '消息设置页',
        device_status: list.length > 0 ? '1' : '0',
        has_unread_badge: false,
      });
    })();
    return () => {
      mounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount
  }, []);

  const report = useCallback(
    (category: string, on: boolean, deviceStatus: string) =>
      reportMessageEvent('switch_msg_setting', 'msg_setting_page.switch_block', spm, {
        switch_category: category,
        target_status: on ? '开启' : '关闭',
        device_status: deviceStatus,
        has_unread_badge: false,
      }),
    [spm],
  );

  const toggleRobot = useCallback(
    (sn: unknown, on: boolean) => {
      // A robot switch exists only when a robot is listed, hence the fixed '1'.
      report('设备消息', on, '1');
      const key = scalarText(sn);
      // Both serials pass through scalarText so they are compared in one form, and map visits the
      // whole list so that duplicates move together.
      setRobots((previous) => previous.map((robot) => (scalarText(robot.entry.device_sn) === key ? { ...robot, pushEnabled: on } : robot)));
    },
    [report],
  );

  const toggleCategory = useCallback(
    (category: SettingCategory, on: boolean) => {
      // Before the list has arrived robots is empty, so a switch moved that early reports '0'.
      report(CATEGORY_NAMES[category], on, robots.length > 0 ? '1' : '0');
      setCategories((previous) => ({ ...previous, [category]: on }));
    },
    [report, robots.length],
  );

  return { texts, robots, categories, toggleRobot, toggleCategory };
}
