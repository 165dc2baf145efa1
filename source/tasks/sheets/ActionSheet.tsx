// Edits the task's playback: a text announcement and the smart-announcement flag.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../../shell/kit/text/AppText';
import { PrimaryButton } from '../components/PrimaryButton';
import { CheckmarkIcon } from '../components/VantuTaskIcons';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import { filterAnnouncementEmoji, filterAnnouncementInput } from '../model/announcementFilters';
import type { VantuTaskDraft } from '../model/taskRecords';
import { BottomSheet } from './BottomSheet';
import { codePointCount, firstCodePoints } from './codePoints';
import { I18nService } from '../../locale/I18nService';

/**
 * Counted in code points, not in UTF-16 units, so a character stored as a surrogate pair takes one
 * place of the thirty.
 */
export const ANNOUNCEMENT_MAX = 30;
const GOLD = '#E8C58C';
const RING = '#D0D0D0';

/**
 * What a confirmed sheet hands back. The type is fixed to TTS, so confirming replaces whatever
 * playback type the draft held before.
 */
export interface ActionSheetResult {
  playback: { type: 'TTS'; text: string; summary: string; smartCast: boolean };
}

/**
 * `value` is read when the sheet opens and is never written; edits stay in the sheet until
 * `onConfirm`, and `onClose` drops them.
 */
export interface ActionSheetProps {
  visible: boolean;
  value: VantuTaskDraft;
  onClose: () => void;
  onConfirm: (result: ActionSheetResult) => void;
}

/** The in-place issue of an announcement, first match; empty when it can be confirmed. */
export function announcementIssue(text: string): string {
  // Trimming first makes a text of blanks count as empty, and keeps spaces at either end from
  // using up the limit.
  const trimmed = text.trim();
  if (trimmed === '') return I18nService.t('vantuTask.validAnnouncementRequired');
  if (codePointCount(trimmed) > ANNOUNCEMENT_MAX) return I18nService.t('vantuTask.ttsMax30');
  return '';
}

export function ActionSheet({ visible, value, onClose, onConfirm }: ActionSheetProps): React.JSX.Element {
  const playback = value.playback;
  // The blank start is never what an open sheet shows: the check on `opening` below fills both
  // states during the first visible render.
  const [text, setText] = useState('');
  const [smartCast, setSmartCast] = useState(false);

  // A stored text is only cleaned, never cut: the counter then shows how much is over.
  const opened = playback?.type === 'TTS' ? playback.text : playback?.summary;
  // A draft without playback, or one whose text is not a string, opens as an empty announcement.
  const openedText = typeof opened === 'string' ? opened : '';
  const openedSmartCast = playback?.smartCast === true;
  // A key for what the sheet opened with: null while hidden, else the flag as one digit followed
  // by the text. "Hello" with the flag on gives "1Hello", and an empty text with the flag off
  // gives "0", which still differs from null.
  const opening = visible ? `${openedSmartCast ? 1 : 0}${openedText}` : null;
  const [openedFrom, setOpenedFrom] = useState<string | null>(null);
  // Setting state during render makes React render again before anything is painted, so the
  // previous text does not flash up. While the key stays the same, a re-render of the parent
  // leaves the user's edits alone. Hiding sets the key to null, so the next opening reads the
  // stored playback again even if it has not changed.
  if (opening !== openedFrom) {
    setOpenedFrom(opening);
    if (opening !== null) {
      setText(filterAnnouncementInput(filterAnnouncementEmoji(openedText)));
      setSmartCast(openedSmartCast);
    }
  }

  // Derived on each render rather than held in state, so the message, the red border and the
  // disabled button cannot disagree with the text.
  const issue = announcementIssue(text);
  // Counts the text as it stands, outer spaces included, whereas the limit in `announcementIssue`
  // is checked on the trimmed text. The counter can therefore read higher than the number being
  // checked.
  const count = codePointCount(text);

  const confirm = () => {
    // Repeats the button's disabled condition, so an invalid text is not handed on even if this is
    // called another way.
    if (issue) return;
    const trimmed = text.trim();
    onConfirm({ playback: { type: 'TTS', text: trimmed, summary: trimmed, smartCast } });
  };

  // Typing is cut to the limit, unlike a stored text: one that opens at 35/30 drops to 30 at the
  // first edit that would leave it longer. The counter turns red on reaching 30, which is still
  // allowed. The red border waits for some text, so an empty sheet shows the message and a
  // disabled button but no red box.
  return (
    <BottomSheet
      visible={visible}
      title={I18nService.t('vantuTask.setPlayback')}
      centerTitle
      showClose
      onClose={onClose}
      sheetStyle={styles.sheet}
      testID="ActionSheet"
    >
      <AppText style={styles.label}>{I18nService.t('vantuTask.textAnnouncement')}</AppText>
      <View style={[styles.box, issue !== '' && text !== '' && styles.boxIssue]} testID="ActionSheet.box">
        <AppTextInput
          style={styles.input}
          value={text}
          multiline
          placeholder={I18nService.t('vantuTask.enterRobotAnnouncement')}
          onChangeText={(next) => setText(firstCodePoints(filterAnnouncementInput(next), ANNOUNCEMENT_MAX))}
          testID="ActionSheet.input"
        />
        <AppText style={[styles.counter, count >= ANNOUNCEMENT_MAX && styles.counterFull]} testID="ActionSheet.counter">
          {`${count}/${ANNOUNCEMENT_MAX}`}
        </AppText>
      </View>
      <Pressable
        style={styles.smartRow}
        onPress={() => setSmartCast((on) => !on)}
        accessibilityRole="checkbox"
        accessibilityLabel={I18nService.t('vantuTask.smartCast')}
        accessibilityHint={I18nService.t('vantuTask.smartCastHint')}
        accessibilityState={{ checked: smartCast }}
        testID="ActionSheet.smartCast"
      >
        <View style={[styles.check, smartCast ? styles.checkOn : styles.checkOff]}>
          {smartCast && <CheckmarkIcon width={10} height={10} color={colors.white} />}
        </View>
        <View style={styles.smartTexts}>
          <AppText style={styles.smartTitle}>{I18nService.t('vantuTask.smartCast')}</AppText>
          <AppText style={styles.smartHint}>{I18nService.t('vantuTask.smartCastHint')}</AppText>
        </View>
      </Pressable>
      {issue !== '' && (
        <AppText style={styles.issue} testID="ActionSheet.issue">
          {issue}
        </AppText>
      )}
      <PrimaryButton title={I18nService.t('vantuTask.confirm')} disabled={issue !== ''} onPress={confirm} style={styles.button} testID="ActionSheet.confirm" />
    </BottomSheet>
  );
}

/**
 * The box has a fixed height and the input takes what the counter leaves, so a long text does not
 * push the rest of the sheet down.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginTop: 8, marginBottom: 8 },
  box: { height: 132, borderRadius: 16, borderWidth: 1, borderColor: colors.line, padding: 12, backgroundColor: colors.cardSurface },
  boxIssue: { borderColor: colors.red },
  input: { flex: 1, fontSize: 15, color: colors.text, textAlignVertical: 'top', padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.tertiary },
  counterFull: { color: colors.red },
  smartRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  check: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  checkOn: { backgroundColor: GOLD },
  checkOff: { borderWidth: 1, borderColor: RING },
  smartTexts: { flex: 1, marginLeft: 8 },
  smartTitle: { fontSize: 14, color: colors.text },
  smartHint: { fontSize: 12, color: colors.tertiary, marginTop: 2 },
  issue: { fontSize: 12, color: colors.red, marginTop: 8 },
  button: { marginTop: 24 },
});
