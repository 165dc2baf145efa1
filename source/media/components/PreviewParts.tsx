// Pieces both previews draw: the two title lines and the export and delete dialogs' host.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CenterAlertModal } from '../../shell/kit/dialog/CenterAlertModal';
import { AppText } from '../../shell/kit/text/AppText';

/**
 * With `keepEmpty` both lines are drawn even for empty texts; without it an empty date or time is
 * left out. `tone` names the colour of the text, not of the ground: 'light' gives white lines.
 */
export function PreviewTitle({ date, time, tone, keepEmpty }: { date: string; time: string; tone: 'light' | 'dark'; keepEmpty: boolean }): React.JSX.Element {
  const light = tone === 'light';
  return (
    <View style={styles.title} testID="preview-title">
      {(keepEmpty || date !== '') && (
        <AppText style={[styles.date, { color: light ? '#FFFFFF' : '#1F2A44' }]} testID="preview-title-date">
          {date}
        </AppText>
      )}
      {(keepEmpty || time !== '') && (
        <AppText style={[styles.time, { color: light ? 'rgba(255,255,255,0.6)' : '#6B707B' }]} testID="preview-title-time">
          {time}
        </AppText>
      )}
    </View>
  );
}

interface DialogProps {
  visible: boolean;
  title: string;
  texts: Record<string, string>;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * Holds no state of its own: `visible` comes from the caller, who has to lower it after either
 * answer. The left button and a close request from the system, such as Android's back button, both
 * end in onClose; only the right button confirms.
 */
export function PreviewDeleteDialog({ visible, title, texts, onClose, onConfirm }: DialogProps): React.JSX.Element {
  return (
    <CenterAlertModal
      visible={visible}
      title={title}
      leftText={texts.cancel}
      rightText={texts.sure}
      onLeftPress={onClose}
      onRequestClose={onClose}
      onRightPress={onConfirm}
      testID="preview-delete-dialog"
    />
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', justifyContent: 'center' },
  date: { fontSize: 16, fontWeight: '500' },
  time: { fontSize: 12, marginTop: 1 },
});
