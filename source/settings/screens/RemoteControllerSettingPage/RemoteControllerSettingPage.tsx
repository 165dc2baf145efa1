// Whether the game controller is paired with the active robot, from the robot's status and
// then from every change of the robot's record; and the way to the button guide.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { fetchAndSyncDeviceStatus } from '../../../core/device/deviceStatusSync';
import { createLogger } from '../../../core/log/Logger';
import { textOf } from '../../../core/model/outsideInput';
import arrowIcon from '../../../image/message/arrow_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { remoteModelOf } from '../../model/buttonGuide';
import { useTexts } from '../../../locale/useLanguage';

/**
 * One flag is fed from two sources: a status request made at opening, and the active robot's
 * record, whose later changes overwrite it. Both are read through the same check, so they agree on
 * what counts as connected. The page view waits for the request and reports that answer, not the
 * flag on screen. The guide row hands on the flag as it stands at the tap.
 */
const log = createLogger('RemoteControllerSettingPage');

/**
 * Only true and the number 1 count as connected; 0, a missing field, or a null or undefined record
 * all give false.
 */
const connectedIn = (record: unknown): boolean => {
  const value = (record as { is_bluetooth_controller_connected?: unknown } | null | undefined)?.is_bluetooth_controller_connected;
  return value === true || value === 1;
};

export function RemoteControllerSettingPage({ navigation, route }: ScreenProps<'RemoteControllerSettingPage'>): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('remoteControllerSettingPageData') as Record<string, string>);
  // Taken once at opening, so the name shown and the remote_type reported stay the same if the
  // active robot's type changes later.
  const [model] = useState(() => remoteModelOf(activeRobot.getSnapshot().deviceTypeId));
  // Starts as false even when the record already says connected; the record's present value is not
  // read here, only its later changes.
  const [connected, setConnected] = useState(false);
  const spm = route.params?.spm;

  useEffect(() => {
    let live = true;
    void (async () => {
      const result = await fetchAndSyncDeviceStatus('code200');
      // Without any answer the flag stays as it is and no page view is sent.
      if (result.answer === undefined) return;
      log.info(`遥控页面设备状态信息:${JSON.stringify(result.answer)}`);
      // A refused answer makes this false for the report but leaves the flag on screen alone: code
      // 500 reports "未连接" without calling setConnected.
      const on = result.ok && connectedIn(result.data.record);
      if (live && result.ok) setConnected(on);
      // Not tied to live, so the page view still goes out when the page was closed before the
      // answer came.
      void SpmUtils.reportSpm('page_view', 'remote_control_page._', 'common', textOf(spm), {
        page_id: 'remote_control_page',
        page_name: '遥控器页',
        remote_type: model,
        connect_status: on ? '已连接' : '未连接',
      });
    })();
    // The async block above gives way at its first await, so this subscription is in place before
    // the answer is handled and changes made meanwhile are seen. Whichever source writes last
    // decides the flag.
    const stopStatus = activeRobot.subscribe((record) => {
      log.info(`遥控页面设备状态信息:${JSON.stringify(record)}`);
      setConnected(connectedIn(record));
    });
    // Closing the page ends both sources: live stops a late answer from setting state, and
    // stopStatus ends the record's callbacks.
    return () => {
      live = false;
      stopStatus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);

  return (
    <QvBasePage title={texts.title} navigation={navigation}>
      <View style={styles.card} testID="remote-controller-page">
        <View style={styles.row}>
          <AppText style={styles.label} testID="remote-controller-name">{`${model}${texts.controllerName ?? ''}`}</AppText>
          <AppText style={styles.value} testID="remote-controller-status">
            {connected ? texts.connected : texts.disconnected}
          </AppText>
        </View>
        <Pressable
          style={styles.row}
          onPress={() => navigation.navigate('RemoteButtonGuidePage', { isConnected: connected, spm: 'remote_control_page._' })}
          testID="remote-controller-guide"
        >
          <AppText style={styles.label}>{texts.buttonGuide}</AppText>
          <Image source={arrowIcon} style={styles.arrow} />
        </Pressable>
      </View>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 16, margin: 16, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  label: { fontSize: 15, color: '#1F2A44' },
  value: { fontSize: 14, color: '#6B7079' },
  arrow: { width: 16, height: 16 },
});
