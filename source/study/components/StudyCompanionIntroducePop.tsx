// The first-visit guide card. Which way it is dismissed is the page's business; the card
// reports its view each time it shows.
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import robotHead from '../../image/studycompanion/robot_head.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { studyAnalytics } from '../state/studyAnalytics';
import { CommonContainer } from './CommonContainer';
import { sheetStyles, STUDY_ACCENT_TEXT, STUDY_GREY, STUDY_INK } from './sheetStyles';

export interface StudyCompanionIntroducePopProps {
  show: boolean;
  /**
   * Runs for the tap outside, the later button and the guide button alike, so on its own it does
   * not tell the page which one was used.
   */
  onClose: () => void;
  /**
   * Runs in addition to onClose, not in place of it, and marks the one dismissal that asks for the
   * guide.
   */
  onCheckGuide?: () => void;
}

const t = (key: string): string => String(I18nService.t(key));

export function StudyCompanionIntroducePop({ show, onClose, onCheckGuide }: StudyCompanionIntroducePopProps): React.JSX.Element | null {
  // Stands above the early return so the hook runs on hidden renders too, where the check on show
  // keeps it silent. With show as the one dependency, redraws of a visible card report nothing
  // more, while hiding and showing it again reports a second view.
  useEffect(() => {
    if (show) studyAnalytics.guidePopupView();
  }, [show]);
  if (!show) return null;
  return (
    <CommonContainer onClose={onClose} testID="study-guide-pop">
      <View style={styles.card}>
        <Image source={robotHead} style={styles.head} />
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{t('studyCompanionWelcomeBadge')}</AppText>
        </View>
        <AppText style={styles.title}>{t('studyCompanionIntroTitle')}</AppText>
        <AppText style={styles.subtitle}>{t('studyCompanionIntroSubtitle')}</AppText>
        <Pressable
          style={[sheetStyles.primaryButton, styles.button]}
          onPress={() => {
            // Closing comes first, so whatever the guide handler opens or navigates to is
            // requested after the card was told to go. Swapping the two lines would let onClose
            // act on the state the guide has just set.
            onClose();
            // Without a handler the button does no more than close the card.
            onCheckGuide?.();
          }}
          testID="study-guide-check"
        >
          <AppText style={sheetStyles.primaryText}>{t('studyCompanionCheckGuideButton')}</AppText>
        </Pressable>
        <Pressable style={styles.later} onPress={onClose} testID="study-guide-later">
          <AppText style={styles.laterText}>{t('studyCompanionLaterButton')}</AppText>
        </Pressable>
      </View>
    </CommonContainer>
  );
}

/**
 * The card has a fixed width of 328 and centres its children, so the two controls at the bottom
 * need alignSelf stretch to be tappable across the card.
 */
const styles = StyleSheet.create({
  card: { width: 328, borderRadius: 24, backgroundColor: '#FFFFFF', alignItems: 'center', padding: 24 },
  head: { width: 100, height: 100 },
  badge: { marginTop: 12, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: '#EAF8FC' },
  badgeText: { fontSize: 12, color: STUDY_ACCENT_TEXT, fontWeight: '600' },
  title: { marginTop: 12, fontSize: 18, fontWeight: '700', color: STUDY_INK, textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 14, color: STUDY_GREY, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 24 },
  later: { marginTop: 12, height: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  laterText: { fontSize: 15, color: STUDY_GREY },
});
