// The layer of driving controls over the explore page's live view: the forward/backward
// pair, the head joystick, the turn pair and the speed pill. It takes no touches itself
// (misses reach the live view and the map below); the driving input's touch monitor
// watches it, so a lift it sees ends the press of that finger.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { DEVICE_CURRENT_STATUS, DEVICE_SPEED_TYPE } from '../../core/model/AppConstants';
import { I18nService } from '../../locale/I18nService';
import { exploreLog } from '../model/exploreLog';
import { ShowExplorePageModel } from '../model/exploreTables';
import { ALERT_TYPE, useCenterField, type ExploreCenter, type NoticeInfo } from '../state/exploreCenter';
import type { ExploreRemote } from '../state/useExploreRemoteControl';
import { ExploreHorizonDirectionView, ExploreUpDownView } from './ExploreDirectionPair';
import { ExploreHeadView } from './ExploreHeadView';
import { ExploreSpeedView } from './ExploreSpeedView';

export interface ExploreControlPadProps {
  center: ExploreCenter;
  referrerSpm: string;
  remote: ExploreRemote;
  switchSpeed: (referrerSpm: string) => Promise<number | null>;
  showNotice: (info: NoticeInfo) => void;
}

/** Move controls: video mode, and the robot neither patrolling nor following. */
export function showsMoveControls(pageModel: number, currentStatus: string | undefined): boolean {
  return pageModel === ShowExplorePageModel.VIDEO && currentStatus !== DEVICE_CURRENT_STATUS.PATROL && currentStatus !== DEVICE_CURRENT_STATUS.FOLLOW;
}

/** The speed pill: in remote control, in video mode, and not while the robot leaves its dock. */
export function showsSpeedSwitch(pageModel: number, currentStatus: string | undefined, isOffChargerInProgress: boolean): boolean {
  return currentStatus === DEVICE_CURRENT_STATUS.REMOTE_CONTROL && pageModel === ShowExplorePageModel.VIDEO && !isOffChargerInProgress;
}

export function ExploreControlPad({ center, referrerSpm, remote, switchSpeed, showNotice }: ExploreControlPadProps): React.JSX.Element {
  const pageModel = useCenterField(center, 'probe.showPageModel');
  const currentStatus = useCenterField(center, 'device.currentStatus');
  const isOffChargerInProgress = useCenterField(center, 'device.isOffChargerInProgress');
  const chargeType = useCenterField(center, 'device.chargeType');
  const speedType = useCenterField(center, 'device.speedType');
  const showActionPop = useCenterField(center, 'remote.showActionPop');
  const showMove = showsMoveControls(pageModel, currentStatus);
  const showSpeed = showsSpeedSwitch(pageModel, currentStatus, isOffChargerInProgress);

  useEffect(() => {
    exploreLog('ExploreControlPad').info(`move=${showMove} speed=${showSpeed} speedType=${String(speedType)} chargeType=${String(chargeType)}`);
  }, [showMove, showSpeed, speedType, chargeType]);

  const onSwitch = (): void => {
    void switchSpeed(referrerSpm).then((next) => {
      if (next === null) return;
      const key = next === DEVICE_SPEED_TYPE.RACE_MODE ? 'racingSpeedTips' : 'defaultSpeedTips';
      showNotice({ type: ALERT_TYPE.SUCCESS, message: String(I18nService.t(key)) });
    });
  };

  const shared = { show: showMove, gestureRefs: remote.controlGestureRefs, touchRegistry: remote.controlTouchRegistry };
  return (
    <GestureDetector gesture={remote.controlTouchMonitorGesture}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="explore-control-pad">
        <ExploreUpDownView {...shared} disabled={showActionPop} onPress={remote.beginMovePress} onRelease={remote.endMovePress} />
        <ExploreHeadView
          {...shared}
          onHeadDown={remote.beginHeadPress}
          onHeadMove={remote.updateHeadMove}
          onHeadIdle={remote.clearHeadMove}
          onHeadUp={remote.endHeadPress}
        />
        <ExploreHorizonDirectionView {...shared} disabled={showActionPop} onPress={remote.beginMovePress} onRelease={remote.endMovePress} />
        {showSpeed ? <ExploreSpeedView speed={speedType} onSwitch={onSwitch} /> : null}
      </View>
    </GestureDetector>
  );
}
