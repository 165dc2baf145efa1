// The parameters a reload may put back from the tab's history, for the pages whose
// parameters say only which record to show (an id, a date, an analytics position) and that
// read the record itself from the cloud. Nothing else is kept there: other pages carry
// codes, passwords, whole records or callbacks, which the browser's history must not hold.

// Each page's kept parameters by name, or all of them. A running study session's `isFirst`
// marks the entry right after its start only: a reload is no such entry.
const KEPT: Readonly<Record<string, readonly string[] | 'all'>> = Object.freeze({
  VantuTaskDetailPage: 'all',
  VantuTaskWorkDetailPage: 'all',
  VantuTaskRecordPage: 'all',
  VantuTaskListPage: 'all',
  VantuTaskRewardActivityPage: 'all',
  VantuTaskRewardRulesPage: 'all',
  HighLightListPage: 'all',
  HighLightVideoPlayPage: 'all',
  StudyCompanionPage: 'all',
  StudyCompanionSummaryPage: 'all',
  StudyCompanionRunningPage: ['sessionId', 'spm'],
  MemberListPage: ['spm'],
  ContactsPage: ['spm'],
});

export type KeptParams = Readonly<Record<string, string | number | boolean>>;

/**
 * What the history entry keeps of a page's parameters: for a listed page, its listed
 * parameters when each is a text, a finite number or a yes/no ({} for none); null for any
 * other page or any other value.
 */
export function keptParamsOf(name: string, params: unknown): KeptParams | null {
  const keys = Object.prototype.hasOwnProperty.call(KEPT, name) ? KEPT[name] : undefined;
  if (keys === undefined) return null;
  if (params === undefined || params === null) return {};
  if (typeof params !== 'object' || Array.isArray(params)) return null;
  const kept: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || (keys !== 'all' && !keys.includes(key))) continue;
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) kept[key] = value;
    else return null;
  }
  return kept;
}
