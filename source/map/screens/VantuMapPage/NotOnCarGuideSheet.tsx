// The guide shown when the robot leaves its cart during a build: an animation, the
// numbered steps, cancel and the primary command button.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { VantuTaskPAGView } from '../../../shell/kit/animation/VantuTaskPAGView';
import { AppText } from '../../../shell/kit/text/AppText';
import { SheetFrame, sheetStyles, traceOf } from './sheetFrame';

export interface NotOnCarGuideSheetProps {
  visible: boolean;
  /**
   * Never shown as text: it goes into the animation's key and test id, so changing it restarts the
   * animation even when the asset stays the same.
   */
  phase: string;
  title: string;
  /**
   * Passed without numbers; the sheet puts "1. ", "2. " and so on in front, following the array
   * order.
   */
  steps: readonly string[];
  pagAsset: string;
  cancelText: string;
  primaryText: string;
  /**
   * Disables the primary button and adds a spinner beside its text. Cancel stays usable, so the
   * user can leave the guide while a command is pending.
   */
  primaryLoading?: boolean;
  /**
   * Also serves as the frame's `onClose`, so closing the sheet and pressing cancel run the same
   * handler.
   */
  onCancel: () => void;
  onPrimary: () => void;
}

export function NotOnCarGuideSheet({
  visible,
  phase,
  title,
  steps,
  pagAsset,
  cancelText,
  primaryText,
  primaryLoading = false,
  onCancel,
  onPrimary,
}: NotOnCarGuideSheetProps): React.JSX.Element {
  // A new phase or animation mounts a new view, which plays from its beginning.
  const play = `${phase}:${pagAsset}`;
  // The step keys join index and text, so two steps with the same wording still have different
  // keys. The animation loops with its fallback turned off, and its stage style comes after the
  // shared one so that its own background wins.
  return (
    <SheetFrame name="NotOnCarGuideSheet" visible={visible} title={title} onClose={onCancel} testID="not-on-car-sheet">
      <View style={[sheetStyles.stage, styles.stage]}>
        <VantuTaskPAGView
          key={play}
          source={pagAsset}
          loop
          resizeMode="contain"
          showFallback={false}
          style={styles.fill}
          testID={`not-on-car-pag-${play}`}
        />
      </View>
      {steps.map((step, i) => (
        <AppText key={`${i}-${step}`} style={styles.step} testID={`not-on-car-step-${i + 1}`}>
          {`${i + 1}. ${step}`}
        </AppText>
      ))}
      <View style={styles.buttons}>
        <Pressable style={[sheetStyles.button, styles.cancel]} onPressIn={traceOf('NotOnCarGuideSheet.cancel')} onPress={onCancel} testID="not-on-car-cancel" accessibilityRole="button">
          <AppText style={styles.cancelText}>{cancelText}</AppText>
        </Pressable>
        <Pressable
          style={[sheetStyles.button, sheetStyles.primary, styles.half]}
          disabled={primaryLoading}
          onPressIn={traceOf('NotOnCarGuideSheet.primary')}
          onPress={onPrimary}
          testID="not-on-car-primary"
          accessibilityRole="button"
        >
          {primaryLoading ? <ActivityIndicator size="small" color="#FFFFFF" style={styles.spinner} testID="not-on-car-spinner" /> : null}
          <AppText style={sheetStyles.primaryText}>{primaryText}</AppText>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * `cancel` and `half` both have flex 1, so the two buttons share the row equally, with the 12
 * point gap between them.
 */
const styles = StyleSheet.create({
  stage: { backgroundColor: '#F2F4F7' },
  fill: { width: '100%', height: '100%' },
  step: { fontSize: 15, lineHeight: 22, color: '#1F2A44', marginBottom: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  cancel: { flex: 1, backgroundColor: '#F2F4F7' },
  cancelText: { fontSize: 16, fontWeight: '500', color: '#1F2A44' },
  half: { flex: 1 },
  spinner: { marginRight: 6 },
});
