// The top of the edition-2 main page: avatar, robot name (the switcher's entry), the
// message and settings buttons, and the status pill with battery, connection and work
// state, which grows an extra row while the robot follows, runs a task or accompanies a
// study. It shows centre keys only and hands every press to the view model.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { resolveDefaultAvatarSource } from '../../../account';
import { DEVICE_CURRENT_STATUS } from '../../../core/model/AppConstants';
import Constant from '../../../core/state/Constant';
import headStatusFollowPng from '../../../image/home/head_status_follow.png';
import headStatusStudyPng from '../../../image/home/head_status_study.png';
import headStatusTaskPng from '../../../image/home/head_status_task.png';
import iconRoundDownPng from '../../../image/home/icon_round_down.png';
import iconRoundUpPng from '../../../image/home/icon_round_up.png';
import mainNoticePng from '../../../image/home/main_notice.png';
import mainSettingPng from '../../../image/home/main_setting.png';
import offlineQuestionPng from '../../../image/home/offline_question_icon.png';
import rightBottomMorePng from '../../../image/home/right_bottom_more.png';
import signalPng from '../../../image/home/signal_icon.png';
import wifiPng from '../../../image/home/wifi_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';
import { AppText, AsyncImage } from '../../../shell/kit';
import { isVantuMainBusyOtherStatus, resolveVantuStatusIcon, type VantuDeviceStatus } from '../../model/vantuStatus';
import { useCenterField } from '../../state/useVantuMainCenter';
import type { VantuMainCenter } from '../../state/vantuMainCenter';
import { BatteryIcon, batteryText } from './BatteryIcon';

/**
 * The header is wrapped in React.memo, which compares these props shallowly, so a handler
 * recreated on each parent render makes the header render again too. The last three handlers are
 * reached only through the extra row's button.
 */
export interface VantuHeaderProps {
  center: VantuMainCenter;
  onPressRobotAvatar: () => void;
  onPressDevice: () => void;
  onPressNotification: () => void;
  onPressSetting: () => void;
  onPressOffline: () => void;
  onPressStudyCompanionView: () => void;
  onPressStopFollow: () => void;
  onPressVantuTaskView: () => void;
}

/**
 * Also the suffix of the row's test ID, and the value the header compares between renders to
 * notice a row appearing.
 */
export type HeaderExtraKind = 'follow' | 'task' | 'study';

/**
 * Everything the extra row needs to draw itself and act on a press. For the study kind, label is
 * only the number of minutes; StatusExtraRow puts the translated words around it. For the other
 * kinds it is the whole sentence.
 */
export interface HeaderStatusExtra {
  kind: HeaderExtraKind;
  icon: ImageSourcePropType;
  label: string;
  actionLabel: string;
  onPress: () => void;
}

/**
 * Appended to the robot name to keep a thin gap before the chevron, which has no margin of its
 * own.
 */
const SIX_PER_EM_SPACE = '\u2006';
const ACCENT = '#3DC6E8';

/** The status as shown: "action in progress" while a cart request loads on an idle or remote-controlled robot. */
export function displayedStatus(status: VantuDeviceStatus, boardingLoading: boolean): VantuDeviceStatus {
  // Four conditions must hold together: online, request loading, no dialogue, and a status that
  // does not count as busy. An idle robot with a loading request gets the replacement text, while
  // a patrolling one keeps its own.
  if (!status.isOffline && boardingLoading && !status.inDialogue && !isVantuMainBusyOtherStatus(status.currentStatus)) {
    // A copy, so the object held by the centre is not changed. Only the text is replaced:
    // currentStatus stays as it was, and so does the icon derived from it.
    return { ...status, statusText: I18nService.t('actionExecuting') };
  }
  return status;
}

/**
 * Maps the work state to the extra row, or to null when there is none. The kind comes from the
 * currentStatus argument and not from status.currentStatus; status is read only for its offline
 * flag. The labels are translated at call time, so the caller has to run this again after a
 * language switch.
 */
export function resolveHeaderStatusExtra(
  status: VantuDeviceStatus,
  currentStatus: string,
  studyMinutes: number,
  handlers: Pick<VantuHeaderProps, 'onPressStopFollow' | 'onPressVantuTaskView' | 'onPressStudyCompanionView'>,
): HeaderStatusExtra | null {
  // Either offline sign is enough to drop the row. The two are separate inputs and need not change
  // in the same render, so this check comes before any status is matched.
  if (status.isOffline || currentStatus === DEVICE_CURRENT_STATUS.OFFLINE) return null;
  // The task and study rows share this button label; the follow row has its own, since its button
  // ends the following instead of opening a view.
  const view = I18nService.t('studyCompanionView');
  if (currentStatus === 'follow') {
    return { kind: 'follow', icon: headStatusFollowPng, label: I18nService.t('vantuFollowingHint'), actionLabel: I18nService.t('end'), onPress: handlers.onPressStopFollow };
  }
  if (currentStatus === 'reminder_commander') {
    return { kind: 'task', icon: headStatusTaskPng, label: I18nService.t('vantuTaskRunningHint'), actionLabel: view, onPress: handlers.onPressVantuTaskView };
  }
  if (currentStatus === 'study_companion') {
    // The shown minutes never fall below 1: a count of 0, a negative one or NaN all fail the
    // comparison and give 1, while 12 stays 12.
    const minutes = studyMinutes > 0 ? studyMinutes : 1;
    return { kind: 'study', icon: headStatusStudyPng, label: String(minutes), actionLabel: view, onPress: handlers.onPressStudyCompanionView };
  }
  // Any other status has no row. The header records this null, and that is what makes the next row
  // start expanded.
  return null;
}

/**
 * Reads the two avatar keys itself, so the header body does not have to pass them down.
 */
function Avatar({ center, onPress }: { center: VantuMainCenter; onPress: () => void }): React.JSX.Element {
  const uri = useCenterField(center, 'header.avatarUri');
  const defaultAvatar = useCenterField(center, 'header.defaultAvatar');
  // Worked out on every render and handed over as defaultSource even when there is a uri, so the
  // image component has a picture to use in both cases.
  const fallback = resolveDefaultAvatarSource(defaultAvatar, Constant.randomAvatar as ImageSourcePropType);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.mine')} onPress={onPress} style={styles.avatar} testID="vantu-header-avatar">
      <AsyncImage source={uri !== '' ? { uri } : undefined} defaultSource={fallback} style={styles.avatarImage} testID="vantu-header-avatar-image" />
    </Pressable>
  );
}

/**
 * Draws whichever extra it is given and keeps no state, so collapsing is left to the header, which
 * simply stops rendering it. The study label is nested text, so that the minutes can take the
 * accent colour while the whole still truncates as one line. The spaces sit inside the template
 * strings because they separate the words from the number: 12 minutes reads "已伴学 12 分钟" in
 * Chinese.
 */
function StatusExtraRow({ extra }: { extra: HeaderStatusExtra }): React.JSX.Element {
  return (
    <View style={styles.extraRow} testID={`vantu-header-extra-${extra.kind}`}>
      <Image source={extra.icon} style={styles.extraIcon} />
      {extra.kind === 'study' ? (
        <AppText style={styles.extraLabel} numberOfLines={1}>
          {`${I18nService.t('alreadyStudy')} `}
          <AppText style={styles.minutes}>{extra.label}</AppText>
          {` ${I18nService.t('minute')}`}
        </AppText>
      ) : (
        <AppText style={styles.extraLabel} numberOfLines={1}>
          {extra.label}
        </AppText>
      )}
      <Pressable onPress={extra.onPress} style={styles.extraButton} testID="vantu-header-extra-button">
        <AppText style={styles.extraButtonText}>{extra.actionLabel}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Derives everything it shows from centre keys on each render; the only local state is whether the
 * extra row is open and which kind was last seen. Offline, the pill becomes a single button with
 * icon and text; online, it holds battery, connection and state cells, plus the extra row when
 * there is one.
 */
export const VantuHeader = React.memo(function VantuHeader(props: VantuHeaderProps): React.JSX.Element {
  // Memoised, so it follows a language switch itself rather than with the page's frame.
  useLanguage();
  const { center } = props;
  const status = useCenterField(center, 'device.status');
  // A key apart from device.status. Text, icon, battery and offline state come from the status
  // object, while this one picks the extra row, so a writer that updates only one of them changes
  // only that part of the pill.
  const currentStatus = useCenterField(center, 'device.currentStatus');
  const boardingLoading = useCenterField(center, 'boarding.isLoading');
  const unread = useCenterField(center, 'header.unread');
  const studyMinutes = useCenterField(center, 'header.studyMinutes');
  // Kept here and not in the row, so the choice outlives the row being unmounted by a collapse.
  // For the same reason it would also carry over to a later row, which the reset below prevents.
  const [expanded, setExpanded] = useState(true);

  // Icon, text and offline branch all use this adjusted status instead of the raw one, so the
  // parts of the pill agree with each other.
  const shown = displayedStatus(status, boardingLoading);
  const extra = resolveHeaderStatusExtra(shown, currentStatus, studyMinutes, props);
  // A row that (re)appears starts expanded.
  const [lastExtraKind, setLastExtraKind] = useState<HeaderExtraKind | null>(null);
  // No row is normalised to null, the same value the state starts with, so a first render without
  // a row does not set any state.
  const extraKind = extra?.kind ?? null;
  // State is set during render on purpose: React runs the component again at once, before the
  // children render, so a new row is not first drawn collapsed. The comparison is what ends this,
  // since on the second pass both kinds are equal; without it the component would loop.
  if (extraKind !== lastExtraKind) {
    setLastExtraKind(extraKind);
    // Only the step from no row to a row expands. A user who collapsed the study row keeps it
    // collapsed if the robot goes straight to following, but after study, idle, follow the idle
    // render has stored null and the follow row opens.
    if (extraKind !== null && lastExtraKind === null) setExpanded(true);
  }
  // Chosen from the unchanged currentStatus, so while a cart request loads the text says an action
  // is in progress but the icon is still that of the underlying status.
  const statusIcon = resolveVantuStatusIcon(shown.currentStatus, shown.isCharging, shown.inVantuAction, shown.inDialogue);

  return (
    <View style={styles.root} testID="vantu-header">
      <View style={styles.topRow}>
        <Avatar center={center} onPress={props.onPressRobotAvatar} />
        <Pressable onPress={props.onPressDevice} style={styles.name} testID="vantu-header-device">
          <AppText style={styles.nameText} numberOfLines={1} ellipsizeMode="middle" testID="vantu-header-device-name">
            {`${shown.name}${SIX_PER_EM_SPACE}`}
          </AppText>
          <Image source={rightBottomMorePng} style={styles.chevron} />
        </Pressable>
        <View style={styles.right}>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.messages')} onPress={props.onPressNotification} style={styles.iconButton} testID="vantu-header-notice">
            <Image source={mainNoticePng} style={styles.icon} />
            {unread && <View style={styles.dot} testID="vantu-header-unread" />}
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.settings')} onPress={props.onPressSetting} style={styles.iconButton} testID="vantu-header-setting">
            <Image source={mainSettingPng} style={styles.icon} />
          </Pressable>
        </View>
      </View>
      <View style={styles.pillRow}>
        {shown.isOffline ? (
          <Pressable onPress={props.onPressOffline} style={[styles.pill, styles.cells]} testID="vantu-header-offline">
            <Image source={statusIcon} style={styles.statusIcon} />
            <AppText style={styles.pillText}>{shown.statusText}</AppText>
            <Image source={offlineQuestionPng} style={styles.question} />
          </Pressable>
        ) : (
          <View style={[styles.pill, extra && styles.pillColumn]} testID="vantu-header-pill">
            <View style={styles.cells}>
              <View style={styles.cell}>
                <BatteryIcon percent={shown.batteryPercent} isCharging={shown.isCharging} />
                <AppText style={styles.pillText} testID="vantu-header-battery">
                  {batteryText(shown.batteryPercent)}
                </AppText>
              </View>
              <View style={[styles.cell, styles.gap]}>
                <Image source={wifiPng} style={styles.smallIcon} testID="vantu-header-wifi" />
                {shown.cellularEnabled && <Image source={signalPng} style={styles.smallIcon} testID="vantu-header-signal" />}
                <AppText style={styles.pillText}>{I18nService.t('remoteControllerSettingPageData.connected')}</AppText>
              </View>
              <View style={[styles.cell, styles.gap, styles.stateCell]}>
                <Image source={statusIcon} style={styles.statusIcon} />
                <AppText style={[styles.pillText, styles.shrink]} numberOfLines={1} adjustsFontSizeToFit testID="vantu-header-status">
                  {shown.statusText}
                </AppText>
                {extra && (
                  <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.details')} accessibilityState={{ expanded }} onPress={() => setExpanded((value) => !value)} hitSlop={8} testID="vantu-header-extra-toggle">
                    <Image source={expanded ? iconRoundUpPng : iconRoundDownPng} style={styles.smallIcon} />
                  </Pressable>
                )}
              </View>
            </View>
            {extra && expanded && <StatusExtraRow extra={extra} />}
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Some sizes depend on each other. The state cell is capped at 140 and its text may shrink, so a
 * long status does not push the pill wider. The 300 minimum width applies whenever an extra
 * exists, collapsed or not, so toggling the row does not drop that minimum. The extra label takes
 * the free width and thereby pushes the button to the right edge. The avatar radius of 24 is half
 * of its 48 side, which makes it round.
 */
const styles = StyleSheet.create({
  root: { width: '100%' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  avatarImage: { width: 48, height: 48, borderRadius: 24 },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 10 },
  nameText: { fontSize: 18, fontWeight: '600', color: '#121212', flexShrink: 1 },
  chevron: { width: 10, height: 10 },
  right: { flexDirection: 'row', marginLeft: 'auto' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  dot: { position: 'absolute', top: 8, right: 8, width: 6, height: 6, borderRadius: 3, backgroundColor: '#FF3B30' },
  pillRow: { alignItems: 'center', marginTop: 8 },
  pill: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: 'rgba(255,255,255,0.72)' },
  pillColumn: { flexDirection: 'column', minWidth: 300 },
  cells: { flexDirection: 'row', alignItems: 'center' },
  cell: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 32 },
  stateCell: { maxWidth: 140 },
  shrink: { flexShrink: 1 },
  pillText: { fontSize: 13, color: '#121212', marginLeft: 4 },
  statusIcon: { width: 16, height: 16 },
  smallIcon: { width: 16, height: 16, marginLeft: 2 },
  question: { width: 14, height: 14, marginLeft: 4 },
  extraRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  extraIcon: { width: 20, height: 20 },
  extraLabel: { flex: 1, fontSize: 13, color: '#121212', marginLeft: 6 },
  minutes: { color: ACCENT, fontWeight: '600' },
  extraButton: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: '#121212' },
  extraButtonText: { fontSize: 12, color: '#FFFFFF' },
});
