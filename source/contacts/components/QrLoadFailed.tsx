// The QR code could not be loaded: the line and its retry button.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { contactT } from '../state/contactTexts';

/**
 * It neither loads nor counts anything: each tap calls `onRetry`, and the view stays until the
 * parent renders something else in its place.
 */
export function QrLoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <View style={styles.box} testID="qr-load-failed">
      <AppText style={styles.text}>{contactT('inviteContactPageLoadFailed')}</AppText>
      <Pressable onPress={onRetry} style={styles.retry} testID="qr-retry">
        <AppText style={styles.retryText}>{contactT('inviteContactPageRetry')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `alignItems: 'center'` on the box also keeps the button from stretching, so its width follows
 * the label plus the padding.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 24 },
  text: { fontSize: 14, color: '#6B7280', textAlign: 'center' },
  retry: { marginTop: 14, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#00C1D7' },
  retryText: { color: '#FFFFFF', fontSize: 15 },
});
