// The texts of the record pages, looked up when a page opens and again on every
// language change (a page that keeps its texts simply never calls the reload).
import { useTexts } from '../../locale/useLanguage';
import { textOfKey } from './cruiseTexts';

export function recordListTexts() {
  const r = (key: string) => textOfKey(`cruiseRecordPageData.${key}`);
  return {
    title: r('cruiseRecord'),
    select: r('select'),
    deleteAll: r('deleteAll'),
    cancel: r('cancel'),
    delete: r('delete'),
    confirmDelete: r('confirmDelete'),
    deleteTips: r('deleteTips'),
    deleteSuccess: r('deleteSuccess'),
    noVideo: r('noVideo'),
    toPoint: textOfKey('scheduleTaskData.toPoint'),
    patrol: textOfKey('scheduleTaskData.patrol'),
    noRecords: textOfKey('noRecords'),
  };
}
export type RecordListTexts = ReturnType<typeof recordListTexts>;

export function cruisePageTexts() {
  const keys = [
    'cruiseMap', 'nextExecutionTime', 'liveFootage', 'history', 'set', 'ToPoint', 'wholeHousePatrol', 'returnStation',
    'goCharge', 'success', 'noMapDes', 'cancel', 'mapManage', 'toPointDes', 'know', 'scheduledTask',
  ] as const;
  const out = {} as Record<(typeof keys)[number], string>;
  for (const key of keys) out[key] = textOfKey(`cruisePageData.${key}`);
  return out;
}
export type CruisePageTexts = ReturnType<typeof cruisePageTexts>;

/** The table `read` gives, read at mount and on every language change. */
export function useLiveTexts<T>(read: () => T): T {
  return useTexts(read);
}
