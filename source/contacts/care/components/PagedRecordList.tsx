// The paged record list's screen part: rows with their date, optional time and `look`
// button, pull-to-refresh, the next page near the end, and the footer.
import React, { useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText } from '../../../shell/kit';
import { END_THRESHOLD, footerOf, textOf, type CareRecord } from '../model/pagedList';
import type { PagedRecords } from '../state/usePagedRecords';

/**
 * Draws paged records and turns scrolling and pulling into calls on the list object it is given.
 * Rows and the refreshing flag come from that object's state, and the footer is derived from the
 * same state. More records are asked for from two places: the list's own end trigger, and a size
 * check for content too short to scroll. Both use the same threshold.
 */
const ACCENT = '#00C1D7';

export interface PagedRecordListProps {
  list: PagedRecords;
  lookText: string;
  showLook: (record: CareRecord) => boolean;
  onLook: (record: CareRecord) => void;
  header?: React.ReactElement;
  testID: string;
}

/**
 * An id of 0 is kept as '0', since the check is on the type and not on truthiness. A record
 * without a usable id is keyed by its position, so that key belongs to the place and not to the
 * record.
 */
const keyOf = (record: CareRecord, index: number): string => {
  const id = record.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `row-${index}`;
};

/**
 * A lookup that yields anything but text shows as empty, since the result is drawn inside a text
 * element.
 */
const topLevel = (key: string): string => {
  const text: unknown = I18nService.t(key);
  return typeof text === 'string' ? text : '';
};

export function PagedRecordList({ list, lookText, showLook, onLook, header, testID }: PagedRecordListProps): React.JSX.Element {
  const { state } = list;
  const footer = footerOf(state);
  // A ref, so that storing the measured height does not cause another render. It stays 0 until the
  // first layout.
  const visibleLength = useRef(0);
  // A page that does not fill the view has its end in reach at once; the list only calls
  // its end trigger on a scroll, which cannot happen then.
  const onContentSizeChange = (_width: number, height: number) => {
    const visible = visibleLength.current;
    // The left side is the content lying beyond the view. If the threshold were 0.2, a view of 600
    // with content of 700 would load more, as 100 is below 120; content of 800 would not. Added
    // rows change the content size and bring the check round again. A height of 0 means the view
    // is not measured yet, so nothing is loaded.
    if (visible > 0 && height - visible < visible * END_THRESHOLD) void list.loadMore();
  };
  return (
    <FlatList
      onLayout={(event) => {
        visibleLength.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={onContentSizeChange}
      style={styles.list}
      data={state.rows}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => {
        // The same key as the list uses, so test ids match the row identity.
        const key = keyOf(item, index);
        // An empty text leaves the time line out, so the row holds the date alone.
        const time = textOf(item, 'timeText');
        return (
          <View style={styles.row} testID={`${testID}-row-${key}`}>
            <View style={styles.texts}>
              <AppText style={styles.date}>{textOf(item, 'date')}</AppText>
              {time !== '' ? <AppText style={styles.time}>{time}</AppText> : null}
            </View>
            {showLook(item) ? (
              <Pressable style={styles.look} onPress={() => onLook(item)} testID={`${testID}-look-${key}`} accessibilityRole="button">
                <AppText style={styles.lookText}>{lookText}</AppText>
              </Pressable>
            ) : null}
          </View>
        );
      }}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => void list.refresh()} />}
      onEndReached={() => void list.loadMore()}
      onEndReachedThreshold={END_THRESHOLD}
      ListFooterComponent={
        footer === 'loading' ? (
          <View style={styles.footer} testID={`${testID}-loading`}>
            <ActivityIndicator color={ACCENT} />
            <AppText style={styles.footerText}>{topLevel('loading')}</AppText>
          </View>
        ) : footer === 'space' ? (
          <View style={styles.space} />
        ) : (
          <View style={styles.footer} testID={`${testID}-no-more`}>
            <AppText style={styles.footerText}>{topLevel('noMoreData')}</AppText>
          </View>
        )
      }
      testID={testID}
    />
  );
}

/**
 * `texts` fills the row's free width, which keeps the button at the right edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 12, paddingHorizontal: 16, paddingVertical: 14, borderRadius: 14, backgroundColor: '#FFFFFF' },
  texts: { flex: 1 },
  date: { fontSize: 16, fontWeight: '600', color: '#111111' },
  time: { marginTop: 4, fontSize: 13, color: '#6B7079' },
  look: { height: 32, paddingHorizontal: 16, borderRadius: 16, backgroundColor: ACCENT, justifyContent: 'center' },
  lookText: { fontSize: 14, color: '#FFFFFF' },
  footer: { alignItems: 'center', paddingVertical: 12 },
  footerText: { marginTop: 4, fontSize: 13, color: '#6B7079' },
  space: { height: 12 },
});
