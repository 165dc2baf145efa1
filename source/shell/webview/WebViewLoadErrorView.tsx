// What a web screen shows in place of a page that could not be loaded.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../kit';
import type { WebViewLoadErrorType } from './webViewErrors';

/**
 * Holds no state and offers no retry. The web screens render it instead of their web view, which
 * unmounts the failed page.
 */
export function WebViewLoadErrorView({ type }: { type: WebViewLoadErrorType }): React.JSX.Element {
  // Anything but 'network' gets the general text, so a new error type would show that until it has
  // its own.
  return (
    <View style={styles.box} testID="web-view-load-error">
      <AppText style={styles.text} testID="web-view-load-error-text">
        {type === 'network' ? I18nService.t('noNetworkConnection') : I18nService.t('webViewLoadFailed')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { fontSize: 15, lineHeight: 22, color: '#6E6E6E', textAlign: 'center' },
});
