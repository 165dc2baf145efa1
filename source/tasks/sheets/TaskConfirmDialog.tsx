// The task pages' centred question: an icon in a round badge, a title, a message, and
// Cancel beside the action, which shows a spinner and ignores taps while `loading`.
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ManagedModal } from '../../shell/kit/modal/ManagedModal';
import { AppText } from '../../shell/kit/text/AppText';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import { I18nService } from '../../locale/I18nService';

/**
 * The dialog keeps no state of its own: presses just call back, and the owner must change
 * `visible` and `loading` in answer.
 */
export interface TaskConfirmDialogProps {
  visible: boolean;
  icon: React.ReactNode;
  badgeColor: string;
  title: string;
  message: string;
  actionTitle: string;
  actionColor: string;
  /**
   * Holds back the action alone: Cancel and the back request still reach `onClose`, so an owner
   * can be asked to close while its work is running.
   */
  loading?: boolean;
  /** Cancel and the system back request. */
  onClose: () => void;
  /**
   * A tap does not hide the dialog; it stays up, with or without the spinner, until the owner
   * turns `visible` off.
   */
  onConfirm: () => void;
  onShow?: () => void;
  /** The dialog's own; its buttons are `<testID>.cancel`, `<testID>.confirm` and `<testID>.spinner`. */
  testID: string;
  /**
   * Replaces the confirm button's id and nothing else: with `testID` "a" and this set to "b", the
   * ids are "a.cancel", "b" and "a.spinner".
   */
  confirmTestID?: string;
}

/**
 * Defaults are worked out from left to right, so `testID` has to stand before `confirmTestID`,
 * whose default reads it.
 */
export function TaskConfirmDialog({
  visible,
  icon,
  badgeColor,
  title,
  message,
  actionTitle,
  actionColor,
  loading = false,
  onClose,
  onConfirm,
  onShow,
  testID,
  confirmTestID = `${testID}.confirm`,
}: TaskConfirmDialogProps): React.JSX.Element {
  // The backdrop is a plain View without a press handler, so a tap beside the card does not close
  // the dialog. While loading, the action is both disabled and left without a handler, and
  // assistive technology is told it is busy.
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} onShow={onShow}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.card}>
          <View style={[styles.badge, { backgroundColor: badgeColor }]}>{icon}</View>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.message}>{message}</AppText>
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.cancel]} onPress={onClose} accessibilityRole="button" testID={`${testID}.cancel`}>
              <AppText style={styles.cancelText}>{I18nService.t('vantuTask.cancel')}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, { backgroundColor: actionColor }]}
              disabled={loading}
              onPress={loading ? undefined : onConfirm}
              accessibilityRole="button"
              accessibilityState={{ disabled: loading, busy: loading }}
              testID={confirmTestID}
            >
              {loading ? <ActivityIndicator color={colors.white} testID={`${testID}.spinner`} /> : <AppText style={styles.actionText}>{actionTitle}</AppText>}
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * Radii are half the heights, which makes the 64-point badge a circle and the 48-point buttons
 * pills. The card centres its children, so the button row needs `alignSelf: 'stretch'` to take the
 * full width that the two `flex: 1` buttons then share equally.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, backgroundColor: colors.dialogOverlay },
  card: { borderRadius: 24, padding: 24, alignItems: 'center', backgroundColor: colors.card },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 18, fontWeight: '600', textAlign: 'center', color: colors.text },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.secondary },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 24, gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.cardSurface },
  cancelText: { fontSize: 16, fontWeight: '600', color: colors.text },
  actionText: { fontSize: 16, fontWeight: '600', color: colors.white },
});
