// The help card of the running page: what a spot needs before it can be saved.
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import alertIcon from '../../image/studycompanion/alert_icon.png';
import closeIcon from '../../image/studycompanion/close_gray_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { CommonContainer } from './CommonContainer';
import { STUDY_ACCENT, STUDY_GREY, STUDY_INK } from './sheetStyles';

const t = (key: string): string => String(I18nService.t(key));
/**
 * Translation keys in display order. The position gives the number in the badge, so moving a key
 * renumbers the rows, and each key also serves as React key and must therefore be unique. A
 * further entry needs no change to the markup below.
 */
const ROWS = ['studyPopDesc1', 'studyPopDesc2', 'studyPopDesc3'] as const;

export function StudyCompanionPop({ show, onClose }: { show: boolean; onClose: () => void }): React.JSX.Element | null {
  // Called before the early return to keep the hook order the same whether the card is shown or
  // hidden. The hook also redraws the card when the window changes size, for example on rotation.
  const { width } = useWindowDimensions();
  if (!show) return null;
  // The card takes nine tenths of the window: 360 points of a width of 400. The close button comes
  // before the title in the tree, so its zIndex is needed to keep it on top and tappable where
  // they meet. Row numbers are index plus one, and the dividing line is skipped for the first row
  // because the list's own border already runs there.
  return (
    <CommonContainer onClose={onClose} testID="study-help-pop">
      <View style={[styles.card, { width: width * 0.9 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.close')} style={styles.close} onPress={onClose} testID="study-help-close">
          <Image source={closeIcon} style={styles.closeIcon} />
        </Pressable>
        <AppText style={styles.title}>{t('studyPopTitle')}</AppText>
        <AppText style={styles.text}>{t('studyPopContent')}</AppText>
        <AppText style={styles.confirm}>{t('studyPopConfirm')}</AppText>
        <View style={styles.list}>
          {ROWS.map((key, index) => (
            <View key={key} style={[styles.row, index > 0 && styles.rowRule]}>
              <View style={styles.badge}>
                <AppText style={styles.badgeText}>{String(index + 1)}</AppText>
              </View>
              <AppText style={styles.rowText}>{t(key)}</AppText>
            </View>
          ))}
        </View>
        <View style={styles.tip}>
          <View style={styles.tipHead}>
            <Image source={alertIcon} style={styles.tipIcon} />
            <AppText style={styles.tipTitle}>{t('studyPopSuggestion')}</AppText>
          </View>
          <AppText style={styles.tipText}>{t('studyPopSuggestionDesc')}</AppText>
        </View>
      </View>
    </CommonContainer>
  );
}

/**
 * The close button reaches 48 points in from the card's right edge, 4 of offset and 44 of width.
 * The title ends 56 points from that edge, 20 of padding and 36 of margin, which leaves 8 between
 * them; change these values together. Row text has flex 1 so that long translations wrap beside
 * the badge and do not run out of the card. The badge is a circle because its radius of 11 is half
 * its size of 22.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 20 },
  close: { position: 'absolute', right: 4, top: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  closeIcon: { width: 24, height: 24 },
  title: { fontSize: 18, fontWeight: '700', color: STUDY_INK, marginTop: 8, marginRight: 36 },
  text: { fontSize: 14, lineHeight: 21, color: STUDY_GREY, marginTop: 10 },
  confirm: { fontSize: 15, fontWeight: '600', color: STUDY_INK, marginTop: 16 },
  list: { borderWidth: 1, borderColor: '#E6E8EC', borderRadius: 14, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  rowRule: { borderTopWidth: 1, borderTopColor: '#E6E8EC' },
  badge: { width: 22, height: 22, borderRadius: 11, backgroundColor: STUDY_ACCENT, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12, fontWeight: '700', color: '#FFFFFF' },
  rowText: { flex: 1, fontSize: 14, color: STUDY_INK, marginLeft: 10 },
  tip: { backgroundColor: '#FFF6E5', borderRadius: 14, padding: 12, marginTop: 16 },
  tipHead: { flexDirection: 'row', alignItems: 'center' },
  tipIcon: { width: 20, height: 20 },
  tipTitle: { fontSize: 14, fontWeight: '600', color: STUDY_INK, marginLeft: 6 },
  tipText: { fontSize: 13, lineHeight: 19, color: STUDY_GREY, marginTop: 6 },
});
