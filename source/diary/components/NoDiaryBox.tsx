// The empty box of the day page: an icon, a text and, while the diary is off, the
// button that offers to switch it on.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import lockIcon from '../../image/aidiary/lock_icon.png';
import noDataIcon from '../../image/aidiary/no_data_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { noDiaryBoxOf } from '../model/diaryRecords';
import { DIARY_ACCENT, DIARY_GREY } from './diaryStyles';

interface Props {
  isDateAiOpen: boolean;
  isAiOpen: boolean;
  onOpenAiHandler: () => void;
}

/**
 * Holds no state: both flags go to noDiaryBoxOf, and the picture, the text and the presence of the
 * button all follow from its answer, so a change to the cases belongs there.
 */
export function NoDiaryBox({ isDateAiOpen, isAiOpen, onOpenAiHandler }: Props): React.JSX.Element {
  // The icon value is used twice: 'lock' picks the lock picture and any other value the no-data
  // one, and the same value ends the picture's testID. A new icon value would therefore show the
  // no-data picture under a testID of its own.
  const box = noDiaryBoxOf(isDateAiOpen, isAiOpen);
  return (
    <View style={styles.box} testID="diary-no-box">
      <Image source={box.icon === 'lock' ? lockIcon : noDataIcon} style={styles.icon} testID={`diary-no-box-${box.icon}`} />
      <AppText style={styles.text} testID="diary-no-box-text">
        {String(I18nService.t(box.textKey))}
      </AppText>
      {box.button && (
        <Pressable style={styles.button} onPress={onOpenAiHandler} testID="diary-no-box-enable">
          <AppText style={styles.buttonText}>{String(I18nService.t('learnMore'))}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * flexGrow lets the box take the height its container has left, which centres the content there,
 * while the padding keeps it spaced when there is none to spare. The button's radius is half its
 * height of 48, giving round ends.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64, paddingHorizontal: 32 },
  icon: { width: 80, height: 80 },
  text: { marginTop: 16, fontSize: 15, lineHeight: 22, color: DIARY_GREY, textAlign: 'center' },
  button: { marginTop: 24, width: 220, height: 48, borderRadius: 24, backgroundColor: DIARY_ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
