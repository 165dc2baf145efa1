// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { ListedRecord } from '../../shell/kit/navigation/routeParamParts';

interface DiaryCalendarItem {
  date: string;
  isAiOpen: boolean;
  hasRecord: boolean;
  status: unknown;
}

export type DiaryParamList = {
  /** `calendarData` and `dateStatusMap` are handed on to the calendar unread. */
  AiDiaryListPage: { date?: string; spm?: string; calendarData?: readonly DiaryCalendarItem[]; dateStatusMap?: Readonly<Record<string, unknown>> } | undefined;
  HighLightListPage: { date?: string; spm?: string } | undefined;
  HighLightVideoPlayPage: { highlight_id: string };
  AiDiaryCalendarPage:
    | {
        selectedDate?: string;
        dateStatusMap?: Readonly<Record<string, unknown>>;
        calendarData?: readonly DiaryCalendarItem[];
      }
    | undefined;
  AiDiaryMomentPage: { date?: string; snippets?: readonly ListedRecord[]; spm?: string } | undefined;
  AiDiaryDetailPage: { record?: ListedRecord; date?: string; spm?: string } | undefined;
};
