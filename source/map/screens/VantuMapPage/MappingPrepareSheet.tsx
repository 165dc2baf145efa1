// The steps to take before a map build, one page at a time; the last button starts it.
// The owner keeps the step: the sheet only asks for the next one.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../../shell/kit/text/AppText';
import warnIcon from '../../../image/comm/warn_icon.png';
import { SheetFrame, sheetStyles, traceOf } from './sheetFrame';

export interface PreparationStep {
  key: string;
  image: ImageSourcePropType;
  text: string;
}

export interface MappingPrepareSheetProps {
  visible: boolean;
  title: string;
  warningText: string;
  nextText: string;
  confirmText: string;
  steps: readonly PreparationStep[];
  /**
   * May be out of range or not a whole number; `prepareStepView` brings it into range before use.
   */
  currentStep: number;
  confirming?: boolean;
  onStepChange: (index: number) => void;
  onConfirm: () => void;
  onRequestClose: () => void;
}

/** The step shown and whether it is the last (also with no steps). */
export function prepareStepView(count: number, currentStep: number): { index: number; last: boolean } {
  // Held at 0 for an empty list, so the index never becomes -1.
  const top = Math.max(count - 1, 0);
  // NaN and infinite values count as step 0, and fractions are cut, so 2.7 becomes 2.
  const wanted = Number.isFinite(currentStep) ? Math.trunc(currentStep) : 0;
  // With 3 steps and a wanted step of 5, `top` is 2, the index becomes 2 and `last` is true. With
  // no steps the index is 0 and `last` is 0 >= -1, also true.
  const index = Math.min(Math.max(wanted, 0), top);
  return { index, last: index >= count - 1 };
}

export function MappingPrepareSheet({
  visible,
  title,
  warningText,
  nextText,
  confirmText,
  steps,
  currentStep,
  confirming = false,
  onStepChange,
  onConfirm,
  onRequestClose,
}: MappingPrepareSheetProps): React.JSX.Element {
  const { index, last } = prepareStepView(steps.length, currentStep);
  // Undefined when the list is empty; the sheet then leaves out the picture and text but keeps the
  // warning and the button.
  const step = steps[index];
  const press = () => {
    // With no steps `last` is true and the button shows the confirm text, so this check keeps a
    // press from starting a build without any preparation shown.
    if (steps.length === 0) return;
    // The next step is counted from the index on display, not from the raw prop: with
    // `currentStep` -1 the sheet shows step 0 and asks for 1. Nothing moves until the owner passes
    // the new value back.
    if (last) onConfirm();
    else onStepChange(index + 1);
  };
  return (
    <SheetFrame name="MappingPrepareSheet" visible={visible} title={title} onClose={onRequestClose} testID="mapping-prepare-sheet">
      {step ? (
        <View testID={`prepare-step-${step.key}`}>
          <Image source={step.image} resizeMode="cover" style={sheetStyles.stage} />
          <AppText style={styles.stepText}>{step.text}</AppText>
        </View>
      ) : null}
      <View style={styles.warning}>
        <Image source={warnIcon} style={styles.warnIcon} />
        <AppText style={styles.warningText}>{warningText}</AppText>
      </View>
      <Pressable
        style={[sheetStyles.button, sheetStyles.primary, confirming && sheetStyles.disabled]}
        disabled={confirming}
        onPressIn={traceOf('MappingPrepareSheet.primary')}
        onPress={press}
        testID="mapping-prepare-primary"
        accessibilityRole="button"
      >
        <AppText style={sheetStyles.primaryText}>{last ? confirmText : nextText}</AppText>
      </Pressable>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  stepText: { fontSize: 15, lineHeight: 22, color: '#1F2A44', marginBottom: 12 },
  warning: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF6E0', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 16 },
  warnIcon: { width: 16, height: 16, marginRight: 6 },
  warningText: { flex: 1, fontSize: 13, color: '#B7791F' },
});
