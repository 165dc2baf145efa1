// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.

export type StudyParamList = {
  StudyCompanionPage: undefined;
  StudyCompanionIntroducePage: undefined;
  StudyCompanionPreparePage: { name?: string; sessionId?: string } | undefined;
  StudyCompanionRunningPage: { sessionId?: string; isFirst?: boolean; spm?: string } | undefined;
  /** The display values stand in where the session detail has none; no opener passes them. */
  StudyCompanionSummaryPage:
    | {
        sessionId?: string;
        session_id?: string;
        spm?: string;
        dateLabel?: string;
        date?: string;
        startTime?: string;
        endTime?: string;
        studyMinutes?: number;
        postureReminderCount?: number;
      }
    | undefined;
};
