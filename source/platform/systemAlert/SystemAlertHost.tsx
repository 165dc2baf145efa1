// Draws the in-app alert queue where the platform has no system alert (web). Mount
// once at the app root; on a phone it renders nothing.
import React, { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useModalBackPress } from '../backKey/backKey';
import type { AlertQueue } from './alertQueue';
import { systemAlertQueue } from './SystemAlert';
import type { SystemAlertRequest } from './SystemAlert.types';

/**
 * Hooks must run on every render, so a null queue gets these two in place of its own functions.
 * They live at module level to keep the same identity; a new subscribe function on each render
 * would make React subscribe again.
 */
const noQueue = (): null => null;
const noSubscribe = (): (() => void) => () => undefined;

export function SystemAlertHost({ queue = systemAlertQueue }: { queue?: AlertQueue | null }): React.JSX.Element | null {
  // The queue's functions are passed without their object, which works because they close over
  // their state and don't use `this`. React compares snapshots by identity: `current` returns the
  // same request object until that alert closes, so an alert joining behind it causes no redraw.
  const request = useSyncExternalStore(queue ? queue.subscribe : noSubscribe, queue ? queue.current : noQueue);
  if (!queue || !request) return null;
  // With no key, the dialog stays mounted when one alert follows another and just receives the
  // next request.
  return <AlertDialog request={request} queue={queue} />;
}

/**
 * An empty title or message is left out; the queue stores a missing one as an empty string.
 * Buttons answer by index, since a text may be absent or used twice and a lookup by text would
 * take the first match.
 */
function AlertDialog({ request, queue }: { request: SystemAlertRequest; queue: AlertQueue }): React.JSX.Element {
  // Android lays out two or three buttons in a row and more in a column.
  const stacked = request.buttons.length > 3;
  // Acts on whichever alert is oldest when called. The queue ignores the call unless that alert is
  // cancelable, so nothing here checks for it.
  const cancel = useCallback(() => queue.cancel(), [queue]);
  useModalBackPress(true, cancel);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel} statusBarTranslucent>
      <View style={styles.dim} testID="system-alert">
        <Pressable tabIndex={-1} aria-hidden style={StyleSheet.absoluteFill} onPress={() => queue.cancel()} testID="system-alert-outside" />
        <View style={styles.card} accessibilityRole="alert">
          {request.title !== '' && (
            <Text style={styles.title} allowFontScaling={false} testID="system-alert-title">
              {request.title}
            </Text>
          )}
          {request.message !== '' && (
            <Text style={styles.message} allowFontScaling={false} testID="system-alert-message">
              {request.message}
            </Text>
          )}
          <View style={stacked ? styles.buttonColumn : styles.buttonRow}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                onPress={() => queue.press(index)}
                style={styles.button}
                accessibilityRole="button"
                testID={`system-alert-button-${index}`}
              >
                <Text
                  allowFontScaling={false}
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 82% of the width up to 360: a 400-wide window gives 328, and the cap applies from
 * about 440. `destructive` follows `buttonText` in the style array, so its colour wins.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '82%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#1F1F1F', marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 21, color: '#4A4A4A', marginBottom: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonColumn: { alignItems: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0A7D8C' },
  destructive: { color: '#FF3B30' },
});
