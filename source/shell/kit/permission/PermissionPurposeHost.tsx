// The purpose card, mounted once at the app root above the root stack. It shows the
// last "permission_purpose_show" payload until "permission_purpose_hide".
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { AppText } from '../text/AppText';
import {
  PERMISSION_PURPOSE_HIDE,
  PERMISSION_PURPOSE_SHOW,
  settlePermissionPurpose,
  type PurposePayload,
} from './permissionPurpose';

/**
 * The event carries an unknown value, so its shape is checked here. A value that is not an object
 * gives null, and a field that is not a string becomes empty: { message: 5 } decodes to an empty
 * message, which keeps the card closed.
 */
function decodePayload(value: unknown): PurposePayload | null {
  if (value === null || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  const textOf = (field: unknown): string => (typeof field === 'string' ? field : '');
  return {
    title: textOf(record.title),
    message: textOf(record.message),
    cancelText: textOf(record.cancelText),
    agreeText: textOf(record.agreeText),
  };
}

/**
 * Holds no answer of its own. A show event fills the card, a button reports to
 * settlePermissionPurpose, and the hide event sent from there clears it again. Without this
 * component mounted, a request would wait on a card nobody can see.
 */
export function PermissionPurposeHost(): React.JSX.Element {
  // Room for one payload is enough because the queue emits the next show only after the current
  // card was settled.
  const [payload, setPayload] = useState<PurposePayload | null>(null);

  useEffect(() => {
    const show = AppEvents.addListener(PERMISSION_PURPOSE_SHOW, (value: unknown) => setPayload(decodePayload(value)));
    const hide = AppEvents.addListener(PERMISSION_PURPOSE_HIDE, () => setPayload(null));
    // Both subscriptions end with the component, so a remount does not leave old listeners setting
    // state.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // An empty message counts as no card, even if the title and button labels are present.
  const visible = Boolean(payload && payload.message !== '');
  // Neither answer clears the payload here; the hide event does that, which keeps the card in step
  // with the queue. The modal's onRequestClose, fired by the Android back button, also uses
  // cancel, so going back counts as a refusal and the waiting caller still gets its answer.
  const cancel = (): void => settlePermissionPurpose(false);
  const agree = (): void => settlePermissionPurpose(true);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={cancel}
      testID="permission-purpose-modal"
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="permission-purpose-card">
          <AppText style={styles.title} testID="permission-purpose-title">
            {payload?.title ?? ''}
          </AppText>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <AppText style={styles.message} testID="permission-purpose-message">
              {payload?.message ?? ''}
            </AppText>
          </ScrollView>
          <View style={styles.row}>
            <Pressable style={styles.button} onPress={cancel} accessibilityRole="button" testID="permission-purpose-cancel">
              <AppText style={styles.cancelText}>{payload?.cancelText ?? ''}</AppText>
            </Pressable>
            <View style={styles.divider} />
            <Pressable style={styles.button} onPress={agree} accessibilityRole="button" testID="permission-purpose-agree">
              <AppText style={styles.agreeText}>{payload?.agreeText ?? ''}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scroll area's maxHeight keeps a message with many purposes from pushing the button row off
 * the screen; longer text scrolls inside the card. The buttons share the row equally through flex:
 * 1, with the hairline divider between them.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  card: { width: '100%', maxWidth: 340, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#1F1F1F', textAlign: 'center', paddingTop: 20, paddingHorizontal: 20 },
  scroll: { maxHeight: 280, marginTop: 12 },
  scrollContent: { paddingHorizontal: 20, paddingBottom: 20 },
  message: { fontSize: 14, lineHeight: 21, color: '#4A4A4A' },
  row: { flexDirection: 'row', height: 48, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  cancelText: { fontSize: 16, color: '#1F1F1F' },
  agreeText: { fontSize: 16, fontWeight: '700', color: '#007AFF' },
});
