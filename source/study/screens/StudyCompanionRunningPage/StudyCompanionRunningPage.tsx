// The page of a running study session: the robot's live picture, the countdown, the save
// of the present spot and End Task.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import addIcon from '../../../image/studycompanion/add_icon.png';
import questionIcon from '../../../image/studycompanion/question_icon.png';
import savedIcon from '../../../image/studycompanion/save_success_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { liveViews } from '../../../platform/liveView/liveView';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { EndTaskPop } from '../../components/EndTaskPop';
import { SaveAddressFailedPop } from '../../components/SaveAddressFailedPop';
import { SaveAddressPop } from '../../components/SaveAddressPop';
import { STUDY_ACCENT_TEXT, STUDY_GREY, STUDY_INK, studyPageStyles } from '../../components/sheetStyles';
import { StudyCompanionPop } from '../../components/StudyCompanionPop';
import { TaskFailedPop } from '../../components/TaskFailedPop';
import { formatSecondsToMmSs, presetMinutes } from '../../model/studyCountdown';
import { useStudyCompanionRunningViewModel } from './useStudyCompanionRunningViewModel';

/**
 * The texts on this page take no placeholder values, so the key is enough. String() gives plain
 * text that can also be joined with the minutes.
 */
const t = (key: string): string => String(I18nService.t(key));
// A red deep enough to read on the page's light grey.
const WARNING = '#E00C00';

/**
 * Until the session is loaded, the cards are already drawn, but the picture box stays empty and
 * End Task is absent, so a stop cannot be confirmed before there is a session to stop. The view
 * model owns the requests, the clock and the choice of sheet; the page formats its seconds, for
 * example 1795 as 29:55 and a planned 1800 as 30 minutes.
 */
export function StudyCompanionRunningPage({ navigation, route }: ScreenProps<'StudyCompanionRunningPage'>): React.JSX.Element {
  // setLiveView is taken out of the rest because it is the ref of the native view: React calls it
  // with the view on mounting and with null on removal. The view model needs that handle to send
  // the view its commands.
  const { setLiveView, ...vm } = useStudyCompanionRunningViewModel(navigation, route.params);
  // The two forms of the native view start differently. The iOS form is mounted as soon as the
  // session is loaded and gets no p2pInfo, while the other form waits until p2pInfo has arrived
  // and receives it as a prop. Dropping this distinction would keep the iOS picture from appearing
  // while that info is absent.
  const ios = liveViews.form === 'ios';
  // The component is looked up through liveViews and given a capitalised name, because JSX treats
  // a lower-case tag as a built-in element.
  const LiveView = liveViews.IOTRemoteControlWrapperView;
  // The button is an icon without text, so the label is what a screen reader has to announce.
  const helpButton = (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.help')} style={studyPageStyles.headerButton} onPress={() => vm.openPop('help')} testID="study-running-help">
      <Image source={questionIcon} style={studyPageStyles.headerIcon} />
    </Pressable>
  );
  // The help, save, save-failed and end sheets compare the same vm.pop value, so at most one of
  // them is open and opening another replaces it. The failure sheet has its own flag and can
  // therefore appear whatever vm.pop holds; closing it and pressing Retry both just hide it and
  // leave the page open. End Task opens the end sheet, and the stop is sent from its confirmation,
  // not from the button itself.
  return (
    <View style={studyPageStyles.root}>
      <QvBasePage navigation={navigation} title={t('studyCompanion')} RightButton={helpButton} backgroundColor="#F6F7F9">
        <ScrollView style={studyPageStyles.scroll} contentContainerStyle={styles.content} testID="study-running">
          <View style={styles.liveBox} testID="study-running-live">
            {vm.loaded && (ios || vm.p2pInfo) ? (
              <LiveView
                ref={setLiveView}
                style={StyleSheet.absoluteFill}
                p2pInfo={ios ? undefined : vm.p2pInfo}
                onLayout={(event) => vm.onLiveViewLayout(event.nativeEvent.layout.width, event.nativeEvent.layout.height)}
                testID="study-running-live-view"
              />
            ) : null}
          </View>
          <View style={styles.card}>
            <View style={styles.row}>
              <View style={styles.dot} />
              <AppText style={styles.small}>{t('postureDetection')}</AppText>
              <View style={styles.spacer} />
              <AppText style={styles.small}>{t('realTimeVideo')}</AppText>
            </View>
            <View style={[styles.row, styles.rowGap]}>
              <AppText style={styles.large}>{t('vantuLearning')}</AppText>
              {vm.spotSaved ? (
                <View style={styles.saved} testID="study-running-saved">
                  <Image source={savedIcon} style={styles.smallIcon} />
                  <AppText style={styles.savedText}>{t('hasSavedLocation')}</AppText>
                </View>
              ) : (
                <Pressable style={styles.save} onPress={() => void vm.onPressSaveSpot()} testID="study-running-save">
                  <Image source={addIcon} style={styles.smallIcon} />
                  <AppText style={styles.saveText}>{t('saveCommonLocation')}</AppText>
                </Pressable>
              )}
            </View>
            <AppText style={styles.desc}>{t('locationAlertDesc')}</AppText>
          </View>
          <View style={[styles.card, styles.timer]}>
            <View style={styles.timerHalf}>
              <AppText style={styles.small}>{t('remainingTime')}</AppText>
              <AppText style={styles.countdown} testID="study-running-countdown">
                {formatSecondsToMmSs(vm.remaining)}
              </AppText>
            </View>
            <View style={[styles.timerHalf, styles.timerRight]}>
              <AppText style={styles.small}>{t('presetDuration')}</AppText>
              <AppText style={styles.preset} testID="study-running-preset">
                {`${presetMinutes(vm.planned)} ${t('minute')}`}
              </AppText>
            </View>
          </View>
        </ScrollView>
        {vm.loaded ? (
          <View style={styles.bottom}>
            <Pressable style={styles.endButton} onPress={() => vm.openPop('end')} testID="study-running-end">
              <AppText style={styles.endText}>{t('endTask')}</AppText>
            </Pressable>
          </View>
        ) : null}
      </QvBasePage>
      <StudyCompanionPop show={vm.pop === 'help'} onClose={vm.closePop} />
      <SaveAddressPop show={vm.pop === 'save'} onClose={vm.closePop} saveAddressHandler={(name) => void vm.saveSpot(name)} />
      <SaveAddressFailedPop show={vm.pop === 'saveFailed'} onClose={vm.closePop} />
      <EndTaskPop show={vm.pop === 'end'} remainingSeconds={vm.remaining} totalTime={vm.planned} onClose={vm.closePop} onEnd={vm.confirmEnd} />
      <TaskFailedPop show={vm.failedVisible} onClose={vm.hideFailed} onRetry={vm.hideFailed} />
    </View>
  );
}

/**
 * The live box gets its height from its width, 320 wide giving 180 high, so the cards below do not
 * jump when the picture appears. The live view fills the box absolutely, which means the size it
 * reports on layout is that of the box, and the hidden overflow clips it to the rounded corners.
 * Digits of equal width keep the countdown from shifting sideways as it changes each second. End
 * Task lies outside the scroll area and stays in view while the cards scroll.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  liveBox: { width: '100%', aspectRatio: 16 / 9, borderRadius: 16, overflow: 'hidden', backgroundColor: '#1F2A44' },
  card: { borderRadius: 20, backgroundColor: '#FFFFFF', padding: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { marginTop: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#2EBF76', marginRight: 6 },
  spacer: { flex: 1 },
  small: { fontSize: 13, color: STUDY_GREY },
  large: { flex: 1, fontSize: 18, fontWeight: '700', color: STUDY_INK },
  saved: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  savedText: { fontSize: 13, color: '#2EBF76', marginLeft: 4 },
  save: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, paddingVertical: 4 },
  saveText: { fontSize: 13, color: STUDY_ACCENT_TEXT, marginLeft: 4 },
  smallIcon: { width: 16, height: 16 },
  desc: { fontSize: 13, lineHeight: 19, color: STUDY_GREY, marginTop: 8 },
  timer: { flexDirection: 'row' },
  timerHalf: { flex: 1 },
  timerRight: { alignItems: 'flex-end' },
  countdown: { fontSize: 32, fontWeight: '700', color: STUDY_INK, marginTop: 6, fontVariant: ['tabular-nums'] },
  preset: { fontSize: 20, fontWeight: '600', color: STUDY_INK, marginTop: 12 },
  bottom: { alignSelf: 'stretch', padding: 16, paddingBottom: 32 },
  endButton: { height: 50, borderRadius: 25, borderWidth: 1.5, borderColor: WARNING, alignItems: 'center', justifyContent: 'center' },
  endText: { fontSize: 16, fontWeight: '600', color: WARNING },
});
