/*
 * Checks how a jump payload turns into a route name with checked parameters, and when it is
 * refused. The tables send payloads through resolveAppRouteJump and compare the whole result, so
 * an extra parameter with a value fails a row just as a lost one does. The last group calls
 * handleAppRouteJump with a mock navigate, to show that a refusal never navigates and that logging
 * it never throws.
 */
import { handleAppRouteJump, resolveAppRouteJump } from './appRouteJump';

describe('resolveAppRouteJump', () => {
  // The second row shows three rules at once: the page code is trimmed, a usable id wins over
  // record_id, and from_push is dropped because 'true' is a text. taskId 8 stays a number, while
  // executionId 99 comes out as '99'.
  it.each([
    [{ page: 'cruise_record_detail', params: { record_id: 17, from_push: true } }, 'CruiseRecordDetailPage', { id: 17, from_push: true }],
    [{ page: ' cruise_record_detail ', params: { id: '5', record_id: 17, from_push: 'true' } }, 'CruiseRecordDetailPage', { id: '5' }],
    [{ page: 'daily_checkin_task_detail', params: { taskId: 8, pendingDate: '2026-12-26', spm: 'a.b', x: 1 } }, 'VantuTaskDetailPage', { taskId: 8, pendingDate: '2026-12-26', spm: 'a.b' }],
    [{ page: 'daily_checkin_execution_record_detail', params: { executionId: 99 } }, 'VantuTaskWorkDetailPage', { executionId: '99' }],
    [{ page: 'study_companion_detail', params: { session_id: 12 } }, 'StudyCompanionRunningPage', { sessionId: '12' }],
    [{ page: 'family_diary', params: { date: '2026-12-01', spm: 7 } }, 'AiDiaryListPage', { date: '2026-12-01' }],
    [{ page: 'family_diary_highlight', params: { date: '' } }, 'HighLightListPage', {}],
    [{ page: 'family_diary_daily_snippet', params: { snippet_id: 5, date: '2026-12-02' } }, 'AiDiaryDetailPage', { record: { id: '5', snippet_id: '5' }, date: '2026-12-02' }],
    [{ page: 'study_companion_summary', params: { sessionId: 's1' } }, 'StudyCompanionSummaryPage', { sessionId: 's1' }],
    [{ page: 'device_ota', params: ['x'] }, 'DeviceUpdatePage', {}],
    [{ page: 'message_center', params: { spm: 'p.a.i' } }, 'MessageCenterPage', { spm: 'p.a.i' }],
    [{ page: 'vantu_map_detail' }, 'VantuMapPage', {}],
    [{ page: 'daily_checkin_my_task_list', params: 'nope' }, 'VantuTaskListPage', {}],
  ])('%j → %s', (payload, routeName, params) => {
    expect(resolveAppRouteJump(payload)).toEqual({ ok: true, target: { routeName, params } });
  });

  // Each page code here is known, so its mapper runs and its refusal stands despite the fallback.
  // The summary reads only sessionId and the snippet only snippet_id: the other spelling of the id
  // does not help.
  it.each([
    [{ page: 'daily_checkin_task_detail', params: { taskId: '  ' } }],
    [{ page: 'daily_checkin_execution_record_detail', params: { executionId: Number.NaN } }],
    [{ page: 'study_companion_summary', params: { session_id: 's1' } }],
    [{ page: 'family_diary_daily_snippet', params: { id: 5 } }],
    [{ page: 'cruise_record_detail', params: {} }],
  ])('a missing required id makes %j invalid, with no fallback', (payload) => {
    expect(resolveAppRouteJump(payload, { fallbackToMessageCenter: true })).toEqual({ ok: false, reason: 'invalid_params' });
  });

  // With the fallback, the payload's parameters still go through the message centre's mapper,
  // which is why taskId 1 in the last row leaves {}.
  it.each([
    [{ page: '' }, 'empty_page'],
    [{ page: 42 }, 'empty_page'],
    [null, 'empty_page'],
    [{ page: 'nowhere' }, 'unknown_page'],
    // Names an ordinary table lookup finds on Object.prototype.
    [{ page: 'constructor' }, 'unknown_page'],
    [{ page: 'toString' }, 'unknown_page'],
    [{ page: '__proto__' }, 'unknown_page'],
    [{ page: 'hasOwnProperty', params: { taskId: 1 } }, 'unknown_page'],
  ])('%j fails with %s, or opens the message centre with the fallback', (payload, reason) => {
    expect(resolveAppRouteJump(payload)).toEqual({ ok: false, reason });
    expect(resolveAppRouteJump(payload, { fallbackToMessageCenter: true })).toEqual({
      ok: true,
      target: { routeName: 'MessageCenterPage', params: {} },
    });
  });
});

describe('handleAppRouteJump', () => {
  it('navigates only for a valid jump', () => {
    const navigate = jest.fn();
    expect(handleAppRouteJump({ page: 'device_ota' }, navigate)).toBe(true);
    expect(handleAppRouteJump({ page: 'nowhere' }, navigate)).toBe(false);
    expect(handleAppRouteJump({ page: 'daily_checkin_task_detail' }, navigate)).toBe(false);
    // The full call list is compared, so a call made by either refused jump would show up here.
    expect(navigate.mock.calls).toEqual([['DeviceUpdatePage', {}]]);
  });

  it('logs a refused payload of any shape without throwing', () => {
    let deep: Record<string, unknown> = { taskId: '' };
    // Each turn wraps the previous object, so taskId ends up 20000 levels down. The outermost
    // record has only `a`, which makes the jump invalid for lack of a taskId.
    for (let i = 0; i < 20000; i += 1) deep = { a: deep };
    const payloads = [
      { page: 'daily_checkin_task_detail', params: { taskId: { toString: 1 } } },
      { page: 'daily_checkin_task_detail', params: deep },
      // Too deep to stringify, and without a prototype for String() to fall back on.
      Object.assign(Object.create(null) as object, { page: 'daily_checkin_task_detail', params: deep }),
    ];
    const navigate = jest.fn();
    for (const payload of payloads) expect(handleAppRouteJump(payload, navigate)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
