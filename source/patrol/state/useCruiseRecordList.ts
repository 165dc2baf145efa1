// The cruise record list: loaded at mount (with the page view), after a delete and on
// `refreshSchedule`; select mode with its marks; delete of the marked records or of all.
import type { NavigatorFor } from '../../shell/kit/navigation/params';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { AppEvents } from '../../core/state/appEvents';
import { ToastToUser } from '../../shell/kit';
import { deleteCruiseRecords, loadCruiseRecords } from '../api/cruiseRecordApi';
import { recordTypeName, type CruiseRecord } from '../model/cruiseRecord';
import { recordListTexts, useLiveTexts } from './recordTexts';

export const LIST_SPM = 'cruise_record_list_page.list';

export type RecordNavigation = NavigatorFor<'navigate'>;

export function useCruiseRecordList({ navigation, spm }: { navigation: RecordNavigation; spm?: unknown }) {
  const referrer = typeof spm === 'string' ? spm : '';
  const texts = useLiveTexts(recordListTexts);
  const [records, setRecords] = useState<CruiseRecord[]>([]);
  const [selecting, setSelecting] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Tells onConfirm which delete the shared confirm dialog stands for: true for all records, false
  // for the marked ones. It is set only by the header button, and both ways out of the dialog
  // clear it again.
  const deleteAll = useRef(false);
  // Mirrors the list for onConfirm, which can then read the current records and marks without
  // being rebuilt on each change.
  const shown = useRef<CruiseRecord[]>([]);
  useEffect(() => {
    shown.current = records;
  }, [records]);
  const mounted = useRef(true);

  const report = useCallback(
    (event: string, eventSpm: string, extra: Record<string, unknown> = {}) => void SpmUtils.reportSpm(event, eventSpm, VANTU_PRODUCT_LINE, referrer, extra),
    [referrer],
  );

  // A null answer keeps the rows already shown. Only the load at mount passes true, so refreshes
  // and deletes do not count as further page views.
  const load = useCallback(
    async (withPageView: boolean) => {
      const list = await loadCruiseRecords();
      if (!mounted.current || list === null) return;
      setRecords(list);
      if (withPageView) report('page_view', 'cruise_record_list_page._', { page_id: 'cruise_record_list_page', page_name: '巡航记录列表页', record_cnt: list.length });
    },
    [report],
  );

  useEffect(() => {
    // Set again here and not only in the ref's initial value, because the cleanup sets it to false
    // and the effect can run more than once.
    mounted.current = true;
    void load(true);
    const refresh = AppEvents.addListener('refreshSchedule', () => void load(false));
    return () => {
      mounted.current = false;
      refresh.remove();
    };
  }, [load]);

  const onRow = useCallback(
    (record: CruiseRecord) => {
      if (selecting) {
        // Only the tapped row becomes a new object; in select mode a tap neither navigates nor
        // reports a view.
        setRecords((list) => list.map((r) => (r.id === record.id ? { ...r, check: !r.check } : r)));
        return;
      }
      report('click_view_cruise_record', LIST_SPM, {
        record_type: recordTypeName(record.path_type),
        record_time: record.started_at,
        record_id: record.id,
        ...(record.cruiseId !== '' ? { cruise_id: record.cruiseId } : {}),
      });
      if (record.segment_with_video_count !== 0) navigation.navigate('CruiseRecordDetailPage', { id: record.id, spm: LIST_SPM });
      else ToastToUser(texts.noVideo);
    },
    [navigation, report, selecting, texts.noVideo],
  );

  // The first press enters select mode; a press while selecting asks to delete all records,
  // whatever is marked.
  const onHeaderButton = useCallback(() => {
    if (!selecting) {
      report('click_select_cruise_record', 'cruise_record_list_page.btn_select');
      setSelecting(true);
      return;
    }
    deleteAll.current = true;
    setConfirmVisible(true);
  }, [report, selecting]);

  const onCancelSelect = useCallback(() => {
    setSelecting(false);
    deleteAll.current = false;
    // Rows without a mark keep their identity, so only the unmarked ones change.
    setRecords((list) => list.map((r) => (r.check ? { ...r, check: false } : r)));
  }, []);

  const onDeleteMarked = useCallback(() => setConfirmVisible(true), []);

  const onConfirmCancel = useCallback(() => {
    setConfirmVisible(false);
    deleteAll.current = false;
  }, []);

  // The dialog closes before the request goes out, and the mode is copied and cleared first, so a
  // later confirmation starts from "marked only". With 5 records of which 2 are marked, deleteAll
  // sends 5 ids, otherwise 2; with none chosen nothing is sent.
  const onConfirm = useCallback(async () => {
    setConfirmVisible(false);
    const all = deleteAll.current;
    deleteAll.current = false;
    const chosen = all ? shown.current : shown.current.filter((r) => r.check);
    if (chosen.length === 0) return;
    const ids = chosen.map((r) => r.id);
    const result = await deleteCruiseRecords(ids);
    if (result.ok) {
      ToastToUser(texts.deleteSuccess);
      // Only state is guarded by the mount check: the toast and the report still go out if the
      // page closed during the request.
      if (mounted.current) setSelecting(false);
      void load(false);
      const cruiseIds = chosen.map((r) => r.cruiseId).filter((id) => id !== '');
      report('delete_cruise_record', 'cruise_record_list_page._', { record_id: ids, record_cnt: ids.length, ...(cruiseIds.length > 0 ? { cruise_id: cruiseIds } : {}) });
    } else if (result.answer) {
      // A refused delete leaves select mode and the marks in place, so the user can try again; a
      // failure without an answer shows nothing here.
      ToastToUser(result.msg);
    }
  }, [load, report, texts.deleteSuccess]);

  const marked = records.filter((r) => r.check).length;
  return { texts, records, selecting, marked, confirmVisible, onRow, onHeaderButton, onCancelSelect, onDeleteMarked, onConfirmCancel, onConfirm };
}

export type CruiseRecordListModel = ReturnType<typeof useCruiseRecordList>;
