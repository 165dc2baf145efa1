// The system and activity lists' frame: only the empty text while nothing is listed
// (no list, so no pull), else the paged list with its footer.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit';
import type { MessageTexts } from '../state/messageTexts';
import type { PagedList } from '../state/usePagedMessages';
import { ListFooter } from './ListFooter';

/**
 * Draws a paged message list whose paging state and callbacks come in through `list`, while the
 * caller supplies the keys and the look of a record. The component holds no state of its own:
 * pulling down calls `refresh`, nearing the end calls `endReached`, and the flags that come back
 * drive the spinner and the footer. This colour is used for the pull spinner, through `colors` on
 * Android and `tintColor` on iOS.
 */
const ACCENT = '#00C1D7';

export function CategoryList<T>({
  list,
  texts,
  keyOf,
  renderItem,
  testID,
}: {
  list: PagedList<T>;
  texts: MessageTexts;
  /**
   * Takes the index as well, so a caller can still form a key for a record without a usable id.
   */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => React.ReactElement;
  testID: string;
}): React.JSX.Element {
  // Only the number of records decides, so the empty text also stands while a first page is still
  // loading.
  if (list.records.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <AppText style={styles.empty} testID={`${testID}-empty`}>
          {texts.noDeviceMessage}
        </AppText>
      </View>
    );
  }
  // A threshold of 0.5 asks for more once the end is within half a visible list height.
  // `endReached` is passed on unguarded, so whether another page is due is left to `list`.
  return (
    <FlatList
      style={styles.body}
      data={list.records}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[ACCENT]} tintColor={ACCENT} />}
      onEndReached={list.endReached}
      onEndReachedThreshold={0.5}
      ListFooterComponent={<ListFooter loadingMore={list.loadingMore} hasMore={list.hasMore} count={list.records.length} loadingText={texts.loading} endText={texts.noMoreData} />}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  emptyBox: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: '#6B7079' },
});
