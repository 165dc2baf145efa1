// The older cruise page's sheet: run now or at a set time, over a dimmed screen; a tap on
// the dimmed part or on the cancel button closes it.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, ManagedModal } from '../../shell/kit';

export interface ActionModalProps {
  visible: boolean;
  runNowText: string;
  runTimedText: string;
  cancelText: string;
  /**
   * A tap calls this and nothing else. The sheet doesn't hide itself, so the owner must turn
   * `visible` false if it should go away.
   */
  onRunNow(): void;
  onRunTimed(): void;
  /**
   * Reached by three ways: the dimmed area, the cancel button and the modal's own close request.
   */
  onClose(): void;
}

export function ActionModal({ visible, runNowText, runTimedText, cancelText, onRunNow, onRunTimed, onClose }: ActionModalProps): React.JSX.Element {
  // The dimmed Pressable encloses the sheet, so the sheet's View claims the touch when it starts.
  // Without that claim, a tap on the sheet's padding or on the line between the rows would reach
  // the outer Pressable and close the sheet. The rows lie deeper and claim their own touches
  // first.
  return (
    <ManagedModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.dim} onPress={onClose} testID="action-modal-dim" accessibilityRole="button">
        <View style={styles.sheet} onStartShouldSetResponder={() => true}>
          <View style={styles.group}>
            <Pressable style={styles.row} onPress={onRunNow} testID="action-modal-run-now" accessibilityRole="button">
              <AppText style={styles.text}>{runNowText}</AppText>
            </Pressable>
            <View style={styles.line} />
            <Pressable style={styles.row} onPress={onRunTimed} testID="action-modal-run-timed" accessibilityRole="button">
              <AppText style={styles.text}>{runTimedText}</AppText>
            </Pressable>
          </View>
          <Pressable style={[styles.group, styles.row, styles.cancel]} onPress={onClose} testID="action-modal-cancel" accessibilityRole="button">
            <AppText style={styles.text}>{cancelText}</AppText>
          </Pressable>
        </View>
      </Pressable>
    </ManagedModal>
  );
}

/**
 * The cancel button stacks `group`, `row` and `cancel`, so a change to either of the first two
 * also changes it.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { paddingHorizontal: 12, paddingBottom: 24 },
  group: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  row: { height: 56, alignItems: 'center', justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  cancel: { marginTop: 8 },
  text: { fontSize: 17, color: '#111111' },
});
