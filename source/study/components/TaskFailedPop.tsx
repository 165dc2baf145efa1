// The failure sheet of the prepare and running pages. Without `onClose` a tap outside
// does nothing, so Retry is the way out.
import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import taskFailed from '../../image/studycompanion/task_failed.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { CommonContainer, SHEET_ALIGN } from './CommonContainer';
import { sheetStyles, STUDY_INK } from './sheetStyles';

/**
 * What the sheet needs from its host, which owns its visibility: neither callback hides it, so the
 * host has to set `show` to false itself.
 */
export interface TaskFailedPopProps {
  show: boolean;
  onClose?: () => void;
  onRetry: () => void;
}

export function TaskFailedPop({ show, onClose, onRetry }: TaskFailedPopProps): React.JSX.Element | null {
  // The hook runs ahead of the early return because React needs the same hooks on each render,
  // while `show` can flip between renders.
  const { height } = useWindowDimensions();
  if (!show) return null;
  // The height limit follows the window: 800 high gives at most 560. The style's `minHeight` of
  // 364 is 0.7 of 520, so on a window lower than 520 the two limits cross.
  return (
    <CommonContainer onClose={onClose} style={SHEET_ALIGN} testID="study-task-failed-pop">
      <View style={[sheetStyles.sheet, styles.sheet, { maxHeight: height * 0.7 }]}>
        <View style={sheetStyles.handle} />
        <Image source={taskFailed} style={styles.picture} />
        <AppText style={styles.text}>{String(I18nService.t('taskFailed'))}</AppText>
        <Pressable style={[sheetStyles.primaryButton, styles.retry]} onPress={onRetry} testID="study-task-failed-retry">
          <AppText style={sheetStyles.primaryText}>{String(I18nService.t('retry'))}</AppText>
        </Pressable>
      </View>
    </CommonContainer>
  );
}

const styles = StyleSheet.create({
  sheet: { minHeight: 364, alignItems: 'center' },
  picture: { width: 160, height: 120, marginTop: 24 },
  text: { marginTop: 20, fontSize: 17, fontWeight: '600', color: STUDY_INK },
  retry: { alignSelf: 'stretch', marginTop: 40 },
});
