// The explore confirmation prompt: leave point editing, or end the running point cruise.
// Both buttons hide it at once and then report.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit';
import { ExplorePromptPopType, getExplorePromptPopModel, type ExplorePromptPopTypeValue } from '../model/exploreTables';

/**
 * The type picks a full set of texts, and each text given here replaces just its own entry in that
 * set.
 */
export interface ExplorePromptPopProps {
  show?: boolean;
  type?: ExplorePromptPopTypeValue;
  title?: string;
  message?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /**
   * Runs after onCancel as well as after onConfirm and does not tell which button was pressed. It
   * suits work common to both answers.
   */
  onClose?: () => void;
}

export function ExplorePromptPop({
  show = false,
  type = ExplorePromptPopType.EXIT_CRUISE_POINTS,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  onClose,
}: ExplorePromptPopProps): React.JSX.Element | null {
  // Visibility is kept here as well as in the show prop, so a button can hide the prompt without
  // waiting for the parent to change show.
  const [visible, setVisible] = useState(show);
  // The last value of show that was taken over. Comparing against it tells a real change of the
  // prop from an ordinary re-render.
  const [followed, setFollowed] = useState(show);
  // State is adjusted during render, so React renders again before showing a stale result. The
  // comparison stops this from looping. After a button press with show still true, both values
  // match and the prompt stays hidden; the parent has to pass false and then true to open it
  // again.
  if (show !== followed) {
    setFollowed(show);
    // The default value replaces undefined but not null. Should a null arrive, it is remembered as
    // seen and the visibility stays as it was.
    if (typeof show === 'boolean') setVisible(show);
  }
  if (!visible) return null;
  // The fallback below uses ??, so only a missing text is taken from the model. An empty string
  // counts as given and is shown empty.
  const model = getExplorePromptPopModel(type);
  // Hides first, then calls the specific callback and then onClose. All the callbacks are
  // optional.
  const cancel = (): void => {
    setVisible(false);
    onCancel?.();
    onClose?.();
  };
  const confirm = (): void => {
    setVisible(false);
    onConfirm?.();
    onClose?.();
  };
  return (
    <View style={styles.mask} testID="explore-prompt-pop">
      <View style={styles.card}>
        <AppText style={styles.title} numberOfLines={1} testID="explore-prompt-title">
          {title ?? model.title}
        </AppText>
        <AppText style={styles.message} testID="explore-prompt-message">
          {message ?? model.message}
        </AppText>
        <View style={styles.row}>
          <Pressable style={[styles.button, styles.cancel]} onPress={cancel} testID="explore-prompt-cancel">
            <AppText style={[styles.buttonText, styles.cancelText]}>{cancelText ?? model.cancelText}</AppText>
          </Pressable>
          <View style={styles.gap} />
          <Pressable style={[styles.button, styles.confirm]} onPress={confirm} testID="explore-prompt-confirm">
            <AppText style={[styles.buttonText, styles.confirmText]}>{confirmText ?? model.confirmText}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The two buttons share the row equally: 354 less 40 of padding less the gap of 16 leaves 298, so
 * each is 149 wide.
 */
const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', zIndex: 950, elevation: 950 },
  card: { width: 354, borderRadius: 24, backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingVertical: 24 },
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center', color: '#121212' },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: '#6F6F6F', marginTop: 8 },
  row: { flexDirection: 'row', marginTop: 24 },
  gap: { width: 16 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#EEEEEE' },
  confirm: { backgroundColor: '#00C1D7' },
  buttonText: { fontSize: 15, fontWeight: '500' },
  cancelText: { color: '#121212' },
  confirmText: { color: '#FFFFFF' },
});
