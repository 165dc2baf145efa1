// The end confirmation sheet: the time studied, the time left and the preset; drawn again
// on every tick of the running page, so its times follow the countdown.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { formatSecondsToMmSs, presetMinutes } from '../model/studyCountdown';
import { CommonContainer, SHEET_ALIGN } from './CommonContainer';
import { sheetStyles, STUDY_GREY, STUDY_INK } from './sheetStyles';

/**
 * String() gives a plain string whatever the translator returns, so the result can be joined into
 * template text as the elapsed line does.
 */
const t = (key: string, options?: Record<string, unknown>): string => String(I18nService.t(key, options));

/**
 * The sheet keeps no state of its own. The parent supplies both times and decides when the sheet
 * appears and goes.
 */
export interface EndTaskPopProps {
  show: boolean;
  /**
   * In seconds, like totalTime, because the two are subtracted. It should not be larger than
   * totalTime, since the difference goes to the formatter unchecked.
   */
  remainingSeconds: number;
  /** The planned seconds. */
  totalTime: number;
  /**
   * Shared by the tap outside, the cancel control and the continue button, so it must leave the
   * task running.
   */
  onClose: () => void;
  /**
   * Called by the confirm button without onClose after it, so the parent has to take the sheet
   * away itself.
   */
  onEnd: () => void;
}

export function EndTaskPop({ show, remainingSeconds, totalTime, onClose, onEnd }: EndTaskPopProps): React.JSX.Element | null {
  // No hook comes before or after this return, so leaving early cannot upset React's hook order.
  if (!show) return null;
  // Elapsed time is derived at drawing, not counted: with 1800 planned and 600 remaining, the
  // formatter gets 1200 seconds. The preset line comes from totalTime alone and so stays the same
  // while the other two times move.
  return (
    <CommonContainer onClose={onClose} style={SHEET_ALIGN} testID="study-end-pop">
      <View style={sheetStyles.sheet}>
        <View style={sheetStyles.handle} />
        <View style={sheetStyles.titleRow}>
          <Pressable style={sheetStyles.leftControl} onPress={onClose} testID="study-end-cancel">
            <AppText style={sheetStyles.leftText}>{t('cancel')}</AppText>
          </Pressable>
          <AppText style={sheetStyles.title}>{t('endTask')}</AppText>
        </View>
        <AppText style={styles.already} testID="study-end-elapsed">
          {`${t('alreadyStudy')} ${formatSecondsToMmSs(totalTime - remainingSeconds)}`}
        </AppText>
        <View style={styles.box}>
          <AppText style={styles.caption}>{t('remainingTime')}</AppText>
          <AppText style={styles.remaining} testID="study-end-remaining">
            {formatSecondsToMmSs(remainingSeconds)}
          </AppText>
          <AppText style={styles.caption} testID="study-end-preset">
            {t('presetDurationMinute', { minute: presetMinutes(totalTime) })}
          </AppText>
        </View>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.continue]} onPress={onClose} testID="study-end-continue">
            <AppText style={styles.continueText}>{t('continueStudy')}</AppText>
          </Pressable>
          <Pressable style={[styles.button, styles.confirm]} onPress={onEnd} testID="study-end-confirm">
            <AppText style={styles.confirmText}>{t('confirmEndTask')}</AppText>
          </Pressable>
        </View>
      </View>
    </CommonContainer>
  );
}

/**
 * The two buttons share the row equally through flex 1, and their inner margins of 8 make a gap of
 * 16. Tabular digits have equal widths, which keeps the large countdown from shifting sideways as
 * it changes.
 */
const styles = StyleSheet.create({
  already: { fontSize: 15, color: STUDY_INK, textAlign: 'center', marginTop: 8 },
  box: { alignItems: 'center', borderRadius: 16, backgroundColor: '#F6F7F9', paddingVertical: 20, marginTop: 16 },
  caption: { fontSize: 13, color: STUDY_GREY },
  remaining: { fontSize: 40, fontWeight: '700', color: STUDY_INK, marginVertical: 6, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  continue: { backgroundColor: '#F2F4F7', marginRight: 8 },
  confirm: { backgroundColor: '#FF3B30', marginLeft: 8 },
  continueText: { fontSize: 16, color: STUDY_INK },
  confirmText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
