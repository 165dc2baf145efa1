// Under a message list: a spinner while the next page loads, a gap while more may
// follow (or nothing is listed), else the end text.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit';
import { footerOf } from '../model/messageRules';

const ACCENT = '#00C1D7';

export function ListFooter({ loadingMore, hasMore, count, loadingText, endText }: { loadingMore: boolean; hasMore: boolean; count: number; loadingText: string; endText: string }): React.JSX.Element {
  const footer = footerOf(loadingMore, hasMore, count);
  if (footer === 'gap') return <View style={styles.gap} />;
  return (
    <View style={styles.footer}>
      {footer === 'loading' ? <ActivityIndicator color={ACCENT} /> : null}
      <AppText style={styles.text} testID={footer === 'loading' ? 'message-list-loading' : 'message-list-end'}>
        {footer === 'loading' ? loadingText : endText}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 12 },
  text: { marginTop: 4, fontSize: 13, color: '#6B7079' },
  gap: { height: 12 },
});
