// Today's log, newest line first; a long press copies a line. A developer aid.
import React from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { LoadingDialog } from '../../../shell/kit/loading/LoadingDialog';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import { useLogPageViewModel } from './useLogPageViewModel';

/**
 * Row keys are indexes because log lines can repeat. That holds up since further pages are added
 * at the end only, so a shown line keeps its index. Without a navigation object the page still
 * renders, as its tests do.
 */
export function LogPage({ navigation }: { navigation?: React.ComponentProps<typeof QvBasePage>['navigation'] }): React.JSX.Element {
  const model = useLogPageViewModel();
  return (
    <QvBasePage title="日志" navigation={navigation}>
      <FlatList
        testID="log-page-list"
        style={styles.list}
        data={model.lines}
        keyExtractor={(_line, index) => String(index)}
        renderItem={({ item, index }) => (
          <Pressable testID={`log-line-${index}`} onLongPress={() => void model.copyLine(item)} style={styles.row}>
            <AppText style={styles.text}>{item}</AppText>
          </Pressable>
        )}
        onEndReached={() => void model.loadMore()}
        onEndReachedThreshold={0.2}
      />
      <LoadingDialog visible={model.loading} />
    </QvBasePage>
  );
}

/**
 * The list takes the height left under the header, which gives it a bounded window to scroll in;
 * the end threshold of 0.2 is a fraction of that window's length.
 */
const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  row: { paddingHorizontal: 12, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E2E2E2' },
  text: { fontSize: 12, color: '#333333' },
});
