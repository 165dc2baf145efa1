// The robot's past task runs of all tasks, newest first (route `VantuTaskRecordPage`);
// a row opens the run's detail. Lays out what useRecordPageViewModel selects.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ExecutionRecordRow } from '../../components/ExecutionRecordRow';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { type VantuTaskExecution } from '../../model';
import { useRecordPageViewModel } from './useRecordPageViewModel';
import { I18nService } from '../../../locale/I18nService';

/**
 * The stroke starts at (12.5, 4), runs to (6.5, 10) and ends at (12.5, 16), a chevron that points
 * left.
 */
function RecordBackSvg(): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" testID="icon-RecordBackSvg">
      <Path d="M12.5 4l-6 6 6 6" stroke="#000000" strokeOpacity={0.75} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * A clock face: the radii 26.7 and 21.3 leave a ring 5.4 wide, the same width as the hands. Under
 * the even-odd rule the inner circle is a hole, and the hands inside it, enclosed by three
 * outlines, are filled again.
 */
function RecordEmptySvg(): React.JSX.Element {
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" testID="icon-RecordEmptySvg">
      <Path
        fill="#AB8C5E"
        fillRule="evenodd"
        d="M32 5.3a26.7 26.7 0 1 1 0 53.4 26.7 26.7 0 0 1 0-53.4zm0 5.4a21.3 21.3 0 1 0 0 42.6 21.3 21.3 0 0 0 0-42.6zM29.3 18h5.4v11.3H44v5.4H29.3V18z"
      />
    </Svg>
  );
}

/**
 * FlatList wants string keys. Kept at module level, the function has the same identity on each
 * render.
 */
const keyOf = (record: VantuTaskExecution): string => String(record.executionId);

/**
 * The props are passed on whole, since the hook takes the referrer from the route and uses the
 * navigation for focus, opening a run and going back.
 */
export function VantuTaskRecordPage(props: ScreenProps<'VantuTaskRecordPage'>): React.JSX.Element {
  const { records, open, goBack } = useRecordPageViewModel(props);

  // The empty view depends on the records alone, so it also shows during the first load and after
  // a first load that failed. Each row receives its record through the closure, and globalHistory
  // is set on every one of them.
  return (
    <VantuTaskScreen gradientVariant="smartAssistant" testID="task-record-page">
      <TopBar title={I18nService.t('vantuTask.workRecords')} backIcon={<RecordBackSvg />} onBack={goBack} />
      <FlatList
        data={records}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ExecutionRecordRow item={item} onPress={() => open(item)} globalHistory />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.empty} testID="task-records-empty">
            <RecordEmptySvg />
            <AppText style={styles.emptyText}>{I18nService.t('vantuTask.noWorkRecords')}</AppText>
          </View>
        }
        testID="task-records-list"
      />
    </VantuTaskScreen>
  );
}

/**
 * A component of its own, not an inline arrow: a new function on each render would be a new
 * component type, and React would remount the separators. FlatList puts it between rows, not
 * before the first or after the last.
 */
function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/**
 * flexGrow lets the content fill the list's height even without rows, which gives the empty view's
 * flex: 1 room to centre in. With many rows the content still grows past the screen and scrolls.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, flexGrow: 1 },
  gap: { height: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: colors.tertiary },
});
