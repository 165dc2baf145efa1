/*
 * Checks which parameters keptParamsOf lets a history entry hold, by page name and by the kind of
 * each value. Null means that nothing may be kept for the page, while {} means that it may come
 * back and simply has no parameters.
 */
import { keptParamsOf } from './historyParams';

describe('the parameters a history entry keeps', () => {
  // For the study session, isFirst is dropped because that page lists its kept names. The task
  // page keeps all names, so a record there cannot be skipped and turns the whole answer into
  // null.
  it.each([
    ['a task by its id and pending day', 'VantuTaskDetailPage', { taskId: 17, pendingDate: '2026-12-29', spm: 'daily_task_home_page._' }, { taskId: 17, pendingDate: '2026-12-29', spm: 'daily_task_home_page._' }],
    ['a task with a whole record beside its id', 'VantuTaskDetailPage', { taskId: 17, record: { name: 'Early riser' } }, null],
    ['the member list with its analytics position', 'MemberListPage', { spm: 'setting_page.item_entry' }, { spm: 'setting_page.item_entry' }],
    ['the member list opened without parameters', 'MemberListPage', undefined, {}],
    ['the contacts with their analytics position', 'ContactsPage', { spm: 'setting_page.item_entry' }, { spm: 'setting_page.item_entry' }],
    ['a running study session, not as its first entry', 'StudyCompanionRunningPage', { sessionId: 'sc_7', isFirst: true, spm: 'push' }, { sessionId: 'sc_7', spm: 'push' }],
    ['the member form, with the names it checks against', 'MemberInfoPage', { names: ['Mia'], defaultName: 'Leo' }, null],
    ['the contact detail, with its whole contact', 'ContactDetailPage', { contact: { id: '1' } }, null],
    ['a page fed a code', 'SetPwdPage', { mobile: '13800138000', sms_code: '246810' }, null],
    ['a name from the object prototype', 'toString', {}, null],
  ])('%s', (_case, name, params, kept) => {
    expect(keptParamsOf(name, params)).toEqual(kept);
  });
});
