// The health analysis reports, page by page; a report's `look` opens its detail.
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText, BasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { careApi } from '../../api/careApi';
import { PagedRecordList } from '../../components/PagedRecordList';
import { careTexts } from '../../state/careTexts';
import { usePagedRecords } from '../../state/usePagedRecords';
import { useTexts } from '../../../../locale/useLanguage';

/**
 * Feeds the health report pages from `usePagedRecords` into the shared `PagedRecordList`, with
 * `look` offered on each row.
 */
const KEYS = ['title', 'healthReport', 'look'] as const;
const always = (): boolean => true;

export function HealthPage({ navigation }: ScreenProps<'HealthPage'>): React.JSX.Element {
  const texts = useTexts(() => careTexts('healthData', KEYS));
  // The list state is held by this page and handed down, so the list component only draws it and
  // reports presses.
  const list = usePagedRecords(careApi.healthReports);
  // Pressing `look` passes the whole record as route params. The detail page needs its
  // `medical_id` for the request and its `date` to show something before the answer.
  return (
    <BasePage title={texts.title} navigation={navigation}>
      <PagedRecordList
        list={list}
        lookText={texts.look}
        showLook={always}
        onLook={(record) => navigation.navigate('HealthDetailPage', record)}
        header={<AppText style={styles.section}>{texts.healthReport}</AppText>}
        testID="health-list"
      />
    </BasePage>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 12, fontSize: 16, fontWeight: '600', color: '#33384A' },
});
