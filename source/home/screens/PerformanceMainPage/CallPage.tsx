// The performance main page's second tab: an empty page under its title. Its tab press
// opens the live view instead, so it shows only when the page opens on it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { BasePage } from '../../../shell/kit';

const callTexts = (): Record<string, string> => I18nService.t('callPageData');

export function CallPage(): React.JSX.Element {
  const [texts, setTexts] = useState(callTexts);
  useEffect(() => {
    const subscription = onLanguageChange(() => setTexts(callTexts()));
    return () => subscription.remove();
  }, []);
  return (
    <BasePage hideNavBar title={texts.title}>
      <View style={styles.body} testID="performance-call-page" />
    </BasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
});
