// The explore result notice: a record to show and the flag that shows it.
import { useCallback } from 'react';
import { exploreLog } from '../model/exploreLog';
import type { ExploreWriterGroups, NoticeInfo } from './exploreCenter';

export interface ExploreNotice {
  showNotice: (info: NoticeInfo) => void;
  hideNotice: () => void;
}

export function useExploreNotice(notice: ExploreWriterGroups['notice']): ExploreNotice {
  const { writeNoticeInfo, writeShowNoticePop } = notice;
  const showNotice = useCallback(
    (info: NoticeInfo) => {
      exploreLog('showNotice').info(`type=${String(info.type ?? '')} message=${String(info.message ?? '')}`);
      writeNoticeInfo(info);
      writeShowNoticePop(true);
    },
    [writeNoticeInfo, writeShowNoticePop],
  );
  const hideNotice = useCallback(() => {
    exploreLog('hideNotice').info('hide');
    writeShowNoticePop(false);
  }, [writeShowNoticePop]);
  return { showNotice, hideNotice };
}
