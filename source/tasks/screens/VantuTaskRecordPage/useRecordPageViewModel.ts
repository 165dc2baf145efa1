// The work-record page's state: every task's past runs loaded on every focus, the page
// view reported once, and a run opened in its detail.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { textOf } from '../../../core/model/outsideInput';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { useTaskPageFocus } from '../../components/useTaskPageFocus';
import { type VantuTaskExecution } from '../../model';
import { taskFailureText } from '../../api/taskResult';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Serves both as the spm of this page's own view and as the referrer handed to the detail page.
 */
export const RECORD_PAGE_SPM = 'daily_task_record_page._';

/**
 * The records start empty and are replaced as a whole by a successful load; there is no loading
 * flag, so the page cannot tell "not yet loaded" from "none".
 */
export function useRecordPageViewModel({ navigation, route }: ScreenProps<'VantuTaskRecordPage'>) {
  useLanguage();
  const referrer = textOf(route.params?.spm);
  const [records, setRecords] = useState<VantuTaskExecution[]>([]);

  // The effect below runs again if the referrer changes; this ref keeps the page view to one per
  // mounted page.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void SpmUtils.reportSpm('page_view', RECORD_PAGE_SPM, 'common', referrer, { page_id: 'daily_task_record_page', page_name: '工作记录页' });
  }, [referrer]);

  // Has no dependencies, so the focus hook gets the same function on each render. On failure the
  // records stay as they were and a toast tells the user.
  const load = useCallback(() => {
    void VantuTaskRepository.listExecutions().then((list) => {
      if (list.ok) setRecords(list.data);
      else ToastToUser(taskFailureText(list, I18nService.t('vantuTask.workRecordsLoadFailed')));
    });
  }, []);
  useTaskPageFocus(navigation, load);

  // The id is turned into a string, so the detail page receives one type whatever the record
  // holds.
  const open = useCallback(
    (record: VantuTaskExecution) => navigation.navigate('VantuTaskWorkDetailPage', { executionId: String(record.executionId), spm: RECORD_PAGE_SPM }),
    [navigation],
  );

  return { records, open, goBack: () => navigation.goBack() };
}
