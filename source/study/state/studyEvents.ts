// The study companion's app events, raised by its pushes.
export {};

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    studyCompanionFinished: [finished: { type: unknown; sessionId: string }];
    studyCompanionPostureReminder: [];
    studyCompanionPersonMissing: [];
    studyCompanionStartFailed: [failed: { desc: string; session_id: unknown }];
  }
}
