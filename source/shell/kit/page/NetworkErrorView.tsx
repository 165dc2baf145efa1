// What a page shows in place of content that could not be fetched: the no-network text
// and a retry button.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText } from '../text/AppText';

interface Props {
  onRetry(): void;
  /**
   * Also the prefix of the parts' ids: the default gives network-error-text and
   * network-error-retry.
   */
  testID?: string;
}

/**
 * Holds no state: a press goes straight to onRetry, and the view stays up until the caller stops
 * rendering it. Two quick taps therefore call onRetry twice.
 */
export function NetworkErrorView({ onRetry, testID = 'network-error' }: Props): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.text} testID={`${testID}-text`}>
        {I18nService.t('noNetworkConnection')}
      </AppText>
      <Pressable onPress={onRetry} style={styles.button} accessibilityRole="button" testID={`${testID}-retry`}>
        <AppText style={styles.buttonText}>{I18nService.t('retry')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box grows into its parent's free height, so the text and button are centred vertically only
 * when the parent has height to give.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { fontSize: 15, lineHeight: 22, color: '#6E6E6E', textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 32, paddingVertical: 10, borderRadius: 20, backgroundColor: '#20C9DC' },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
