// The study home page: the start card, the record tiles and the start road's pop-ups.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CmdMutualExclusionPop } from '../../../device';
import introduceIcon from '../../../image/studycompanion/study_companion_introduce.png';
import { I18nService, isChineseTag } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { StudyCompanionIntroducePop } from '../../components/StudyCompanionIntroducePop';
import { StudyCompanionLocationPop } from '../../components/StudyCompanionLocationPop';
import { StudyCompanionTimerPop } from '../../components/StudyCompanionTimerPop';
import { STUDY_GREY, STUDY_INK, sheetStyles, studyPageStyles } from '../../components/sheetStyles';
import { useStudyCompanionViewModel } from './useStudyCompanionViewModel';

const t = (key: string): string => String(I18nService.t(key));
// The total's units: "h" and "min" as they stand in English, the table's words in Chinese.
const durationUnits = (): { hour: string; minute: string } =>
  isChineseTag(I18nService.getCurrentLanguage()) ? { hour: t('hour'), minute: t('minute') } : { hour: 'h', minute: 'min' };

/**
 * The pop-ups are siblings of the base page, placed after it so that they draw over its header as
 * well. The place, duration and exclusion flags derive from one value in the view model, so at
 * most one of those three is up; the guide has a flag of its own.
 */
export function StudyCompanionPage({ navigation }: ScreenProps<'StudyCompanionPage'>): React.JSX.Element {
  // The page keeps no state itself. Taps and pop-up answers go straight to these callbacks, and
  // the flags that come back decide what is drawn, so a new step of the start road belongs in the
  // view model.
  const vm = useStudyCompanionViewModel(navigation);
  // Asked for at each render and not once at import, so the units go with the language in force
  // when the page draws.
  const units = durationUnits();
  // The button holds nothing but an icon, so the accessibility label is what a screen reader can
  // say for it.
  const introduceButton = (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.instructions')} style={studyPageStyles.headerButton} onPress={vm.openInstructions} testID="study-home-instructions">
      <Image source={introduceIcon} style={studyPageStyles.headerIcon} />
    </Pressable>
  );
  // The count is compared with null and not tested for truth: it stays blank until the totals
  // arrive, while a real 0 is drawn as "0". The duration has no such blank state and starts as 0
  // and 0. For 5430 seconds the right tile reads 1 h 30 min. The place and duration pop-ups share
  // closePop, whereas the exclusion question has a cancel of its own. On the start button the
  // page's style stands after the shared one, because the later entry of a style array wins.
  return (
    <View style={studyPageStyles.root}>
      <QvBasePage navigation={navigation} title={t('studyCompanion')} RightButton={introduceButton} backgroundColor="#F6F7F9">
        <ScrollView style={studyPageStyles.scroll} contentContainerStyle={styles.content} testID="study-home">
          <View style={styles.startCard}>
            <AppText style={styles.startTitle}>{t('studyCompanionStartDesc')}</AppText>
            <AppText style={styles.startDesc}>{t('studyCompanionDesc')}</AppText>
            <Pressable style={[sheetStyles.primaryButton, styles.startButton]} onPress={vm.onPressStart} testID="study-home-start">
              <AppText style={sheetStyles.primaryText}>{t('studyCompanionStart')}</AppText>
            </Pressable>
          </View>
          <AppText style={styles.sectionTitle}>{t('studyCompanionRecord')}</AppText>
          <View style={styles.tiles}>
            <View style={styles.tile}>
              <View style={styles.figureRow}>
                <AppText style={styles.figure} testID="study-home-count">
                  {vm.totalCount === null ? '' : String(vm.totalCount)}
                </AppText>
                <AppText style={styles.unit}>{t('count')}</AppText>
              </View>
              <AppText style={styles.caption}>{t('studyCompanionCount')}</AppText>
            </View>
            <View style={[styles.tile, styles.tileRight]}>
              <View style={styles.figureRow} testID="study-home-duration">
                <AppText style={styles.figure}>{String(vm.totalTime.hours)}</AppText>
                <AppText style={styles.unit}>{units.hour}</AppText>
                <AppText style={[styles.figure, styles.minutes]}>{String(vm.totalTime.minutes)}</AppText>
                <AppText style={styles.unit}>{units.minute}</AppText>
              </View>
              <AppText style={styles.caption}>{t('studyCompanionDuration')}</AppText>
            </View>
          </View>
        </ScrollView>
      </QvBasePage>
      <StudyCompanionLocationPop
        show={vm.showPlace}
        onClose={vm.closePop}
        onSelectCurrentLocation={vm.selectCurrentLocation}
        onSelectLocation={vm.selectLocation}
      />
      <StudyCompanionTimerPop show={vm.showDuration} onClose={vm.closePop} onConfirm={vm.confirmDuration} />
      <StudyCompanionIntroducePop show={vm.guideVisible} onClose={vm.dismissGuide} onCheckGuide={vm.checkGuide} />
      <CmdMutualExclusionPop
        show={vm.showExclusion}
        type={vm.exclusionType}
        nextCmdName={t('studyCompanion')}
        onCancel={vm.cancelExclusion}
        onConfirm={vm.confirmExclusion}
      />
    </View>
  );
}

/**
 * Both tiles have flex: 1 and so share the width left by the 12 wide gap. In a figure row
 * everything is aligned to the bottom; the unit's marginBottom of 5 lifts the small 13 point text
 * towards the foot of the 28 point digits, so a new figure size needs a new margin. minHeight
 * gives the row a floor whatever the figures hold, the blank count included.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  startCard: { borderRadius: 20, backgroundColor: '#FFFFFF', padding: 20 },
  startTitle: { fontSize: 20, fontWeight: '700', color: STUDY_INK },
  startDesc: { fontSize: 14, lineHeight: 20, color: STUDY_GREY, marginTop: 8 },
  startButton: { marginTop: 20 },
  sectionTitle: { fontSize: 17, fontWeight: '600', color: STUDY_INK, marginTop: 24, marginBottom: 12 },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, borderRadius: 16, backgroundColor: '#FFFFFF', padding: 16 },
  tileRight: { marginLeft: 12 },
  figureRow: { flexDirection: 'row', alignItems: 'flex-end', minHeight: 36 },
  figure: { fontSize: 28, fontWeight: '700', color: STUDY_INK },
  minutes: { marginLeft: 6 },
  unit: { fontSize: 13, color: STUDY_GREY, marginLeft: 2, marginBottom: 5 },
  caption: { fontSize: 13, color: STUDY_GREY, marginTop: 6 },
});
