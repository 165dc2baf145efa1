// The daily reports, page by page; a ready report opens its web page.
import React from 'react';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { careApi } from '../../api/careApi';
import { MemoryRecordList } from '../../components/MemoryRecordList';
import { isReportReady, type CareRecord } from '../../model/pagedList';

/**
 * Lists the daily reports through the shared `MemoryRecordList`, with `summary_id` naming a report
 * for the detail request. This predicate offers `look` only for a record whose `status` is 1 or
 * numeric text equal to 1, such as '1'.
 */
const ready = (record: CareRecord): boolean => isReportReady(record.status);

export function DailyReportPage({ navigation }: ScreenProps<'DailyReportPage'>): React.JSX.Element {
  return (
    <MemoryRecordList
      navigation={navigation}
      titleKey="dailyReport"
      list={careApi.dailyReports}
      detail={careApi.dailyReportDetail}
      detailKey="summary_id"
      showLook={ready}
      testID="daily-report-list"
    />
  );
}
