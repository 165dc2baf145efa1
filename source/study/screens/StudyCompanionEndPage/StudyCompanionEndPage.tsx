// The summary page of a finished study session (route `StudyCompanionSummaryPage`).
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import successIcon from '../../../image/studycompanion/success_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { sheetStyles, STUDY_GREY, STUDY_INK } from '../../components/sheetStyles';
import { useStudyCompanionEndViewModel } from './useStudyCompanionEndViewModel';

/**
 * Translates a key, with the options filling the placeholders in its text. String() makes the
 * result plain text, which the title and the AppText children below rely on.
 */
const t = (key: string, options?: Record<string, unknown>): string => String(I18nService.t(key, options));

/**
 * Draws what the view model hands over and keeps no state of its own. While loading is true a
 * spinner takes the place of the card, and afterwards the card shows whatever values exist. A
 * failed load therefore still gives a card, built from the route's values or the fallbacks, such
 * as 0 minutes and "--:--". The confirm button sits outside both the scroll view and the loading
 * branch, so the user can leave during a load.
 */
export function StudyCompanionEndPage({ navigation, route }: ScreenProps<'StudyCompanionSummaryPage'>): React.JSX.Element {
  const { loading, values, closeSummary } = useStudyCompanionEndViewModel(navigation, route.params);
  // The date is a union of two shapes, told apart by the presence of the label key. A label from
  // the route is shown as it came, without translation. A month and day go through the translated
  // pattern, so month 3 and day 7 read "3/7 · Study Record" in English.
  const dateLabel = 'label' in values.date ? values.date.label : t('studyCompanionSummaryRecordDate', { month: values.date.month, day: values.date.day });
  // summaryText arrives trimmed, so a server summary of blanks alone counts as empty and the two
  // standard paragraphs appear instead. Those paragraphs reuse the same minutes and reminders as
  // the tiles above them, which keeps the numbers in the text and in the tiles equal.
  return (
    <QvBasePage navigation={navigation} title={t('studyCompanionSummary')} backgroundColor="#F6F7F9">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="study-summary">
        {loading ? (
          <ActivityIndicator size="large" style={styles.spinner} testID="study-summary-loading" />
        ) : (
          <View style={styles.card} testID="study-summary-card">
            <LinearGradient colors={['#FFFFFF', '#FFF1D2']} style={styles.top}>
              <View style={styles.tag}>
                <View style={styles.dot} />
                <AppText style={styles.tagText} testID="study-summary-date">
                  {dateLabel}
                </AppText>
              </View>
              <View style={styles.circle}>
                <Image source={successIcon} style={styles.success} />
              </View>
              <AppText style={styles.headline}>{t('studyCompanionSummaryHeadline')}</AppText>
              <View style={styles.tiles}>
                <View style={styles.tile}>
                  <AppText style={styles.tileCaption}>{t('focusedStudy')}</AppText>
                  <AppText style={styles.tileValue} testID="study-summary-minutes">
                    {t('studyMinutesValue', { count: values.minutes })}
                  </AppText>
                </View>
                <View style={[styles.tile, styles.tileRight]}>
                  <AppText style={styles.tileCaption}>{t('postureCare')}</AppText>
                  <AppText style={styles.tileValue} testID="study-summary-reminders">
                    {t('postureReminderValue', { count: values.reminders })}
                  </AppText>
                </View>
              </View>
            </LinearGradient>
            <View style={styles.details} testID="study-summary-details">
              {values.summaryText !== '' ? (
                <AppText style={styles.paragraph}>{values.summaryText}</AppText>
              ) : (
                <>
                  <AppText style={styles.paragraph}>
                    {t('studyCompanionSummaryStudyDetail', { startTime: values.startTime, endTime: values.endTime, count: values.minutes })}
                  </AppText>
                  <AppText style={styles.paragraph}>{t('studyCompanionSummaryPostureDetail', { count: values.reminders })}</AppText>
                </>
              )}
            </View>
          </View>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable style={sheetStyles.primaryButton} onPress={closeSummary} testID="study-summary-confirm">
          <AppText style={sheetStyles.primaryText}>{t('studyCompanionSummaryConfirm')}</AppText>
        </Pressable>
      </View>
    </QvBasePage>
  );
}

/**
 * The scroll area takes the free height through flex: 1, which keeps the bottom bar below it at
 * the foot of the page. The card needs overflow: 'hidden', or the gradient's square corners would
 * cover its rounded ones. The radii of dot and circle are half their sizes (3 of 6, 44 of 88), so
 * a change to one size needs its radius changed too. Both tiles have flex: 1 and share the row's
 * width equally, with tileRight adding the 12 between them.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 24 },
  spinner: { marginTop: 80 },
  card: { borderRadius: 20, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  top: { padding: 20, alignItems: 'center' },
  tag: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#F5A623', marginRight: 6 },
  tagText: { fontSize: 12, color: STUDY_INK },
  circle: { width: 88, height: 88, borderRadius: 44, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  success: { width: 56, height: 56 },
  headline: { fontSize: 18, fontWeight: '700', color: STUDY_INK, marginTop: 16, textAlign: 'center' },
  tiles: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  tile: { flex: 1, borderRadius: 14, backgroundColor: '#FFFFFF', padding: 14 },
  tileRight: { marginLeft: 12 },
  tileCaption: { fontSize: 13, color: STUDY_GREY },
  tileValue: { fontSize: 20, fontWeight: '700', color: STUDY_INK, marginTop: 6 },
  details: { padding: 20 },
  paragraph: { fontSize: 14, lineHeight: 22, color: STUDY_INK, marginBottom: 10 },
  bottom: { alignSelf: 'stretch', padding: 16, paddingBottom: 32 },
});
