// A life-story list: a paged record list whose `look` opens the record's web page.
import React from 'react';
import type { Endpoint } from '../../../core/http/endpoint';
import { QvBasePage } from '../../../shell/kit';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { textOf, type CareRecord } from '../model/pagedList';
import { careTexts } from '../state/careTexts';
import { openRecordPage } from '../state/openRecordPage';
import { usePagedRecords } from '../state/usePagedRecords';
import { PagedRecordList } from './PagedRecordList';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Joins a paged list request and a detail request into one titled page. The list endpoint feeds
 * the paging hook, whose records are drawn by the shared list; a tap on a row's button sends the
 * detail request with one field of that record and opens the result under the same title.
 */
export interface MemoryRecordListProps {
  navigation: RootNavigation;
  titleKey: 'immediateConversation' | 'dailyReport';
  list: Endpoint<'GET', unknown>;
  detail: Endpoint<'GET', unknown>;
  /** The detail request's parameter, a field of the record. */
  detailKey: 'dialogue_id' | 'summary_id';
  /**
   * Decides row by row whether the button is drawn.
   */
  showLook: (record: CareRecord) => boolean;
  testID: string;
}

/**
 * With `detailKey` set to `dialogue_id`, the detail request carries just `dialogue_id`, read as
 * text from the tapped record.
 */
export function MemoryRecordList({ navigation, titleKey, list, detail, detailKey, showLook, testID }: MemoryRecordListProps): React.JSX.Element {
  const texts = useTexts(() => careTexts('lifeStoryData', [titleKey, 'look'] as const));
  const records = usePagedRecords(list);
  const title = texts[titleKey];
  return (
    <QvBasePage title={title} navigation={navigation} backgroundColor="#F5F7FA">
      <PagedRecordList
        list={records}
        lookText={texts.look}
        showLook={showLook}
        onLook={(record) => void openRecordPage(navigation, detail, { [detailKey]: textOf(record, detailKey) }, title)}
        testID={testID}
      />
    </QvBasePage>
  );
}
