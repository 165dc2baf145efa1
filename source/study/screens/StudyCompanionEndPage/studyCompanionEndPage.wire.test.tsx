// The summary page against the local cloud: a session ended at the cloud shows its
// detail, the id goes into the path encoded, a refusal toasts and shows the fallbacks,
// no id asks nothing, and "Got it" pops to the study home.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { recordEndedSession } from '../../../../devcloud/store/study';
import * as studyApi from '../../api/studyApi';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { cloud, fired, firedWithSpm, messages, recordingNavigator, studyRequests, withStudyCloud } from '../../state/testing/studyWireKit';
import { StudyCompanionEndPage } from './StudyCompanionEndPage';

withStudyCloud();

/**
 * Renders the page with the given route params and returns the navigator, so a test can pass its
 * own or inspect the default one. The casts to never let partial navigation and route objects
 * through the type check.
 */
function open(params: Record<string, unknown> | undefined, nav = recordingNavigator()) {
  render(<StudyCompanionEndPage navigation={nav as never} route={{ key: 's', name: 'StudyCompanionSummaryPage', params } as never} />);
  return nav;
}
/**
 * Joins the text inside an element. JSX gives a single child as a bare value and several as an
 * array, so both are wrapped and flattened first. It suits text children alone, since a nested
 * element would not turn into its text.
 */
const shown = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

describe('the summary page', () => {
  it('shows a session ended at the cloud, asks by its encoded id, and reports the page view once', async () => {
    // The slash and the hash have meanings of their own in a URL. Unencoded, the slash would split
    // the path and the hash would begin a fragment, so the request must carry %2F and %23.
    const id = 'a/b#c';
    // Month 2 is March. The two times are 1761 seconds apart, which would round to 29 minutes, so
    // the 30 expected below shows that the minutes come from the duration of 1770 and not from the
    // times.
    const detail = recordEndedSession(cloud().cloud.store, { session_id: id, point_id: 'sp_1', started_at: new Date(2025, 2, 7, 9, 5, 41).getTime() }, new Date(2025, 2, 7, 9, 35, 2).getTime(), 1770);
    detail.posture_reminder_count = 2;
    open({ session_id: id, spm: 'push.summary' });
    await screen.findByTestId('study-summary-card');
    expect(studyRequests()).toEqual(['GET /study_companion/sessions/a%2Fb%23c']);
    expect(shown('study-summary-date')).toBe('3/7 · Study Record');
    expect(shown('study-summary-minutes')).toBe('30 min');
    expect(shown('study-summary-reminders')).toBe('2 time(s)');
    expect(screen.getByText('From 09:05–09:35, vantu stayed with your child through 30 minutes of focused study and quietly watched over the whole session.')).toBeTruthy();
    // Comparing the whole list also catches a second report. The point id comes from the server's
    // detail, while the study id is the route's id in its unencoded form.
    expect(firedWithSpm('page_view')).toEqual([
      {
        spm: 'study_companion_summary_page._',
        product: 'tavrin',
        page_name: '伴学小结页',
        page_id: 'study_companion_summary_page',
        point_id: 'sp_1',
        study_id: id,
        focus_study_duration_m: 30,
        posture_care_count: 2,
      },
    ]);
  });

  it('toasts a refusal and shows the fallback card without a page view', async () => {
    // Uses the sessionId spelling, where the case above uses session_id. The page accepts both.
    open({ sessionId: 'gone' });
    await waitUntil(() => messages().length === 1, 'the toast');
    expect(messages()).toEqual(['陪伴学习不存在']);
    await screen.findByTestId('study-summary-card');
    expect(shown('study-summary-minutes')).toBe('0 min');
    expect(screen.getByText(/^From --:--–--:--/)).toBeTruthy();
    expect(firedWithSpm('page_view')).toEqual([]);
  });

  it('drops the answer for an id the page no longer shows', async () => {
    const at = new Date(2025, 2, 7, 9, 0, 0).getTime();
    recordEndedSession(cloud().cloud.store, { session_id: 'first', point_id: '', started_at: at }, at + 600_000, 600);
    recordEndedSession(cloud().cloud.store, { session_id: 'second', point_id: '', started_at: at }, at + 1_200_000, 1200);
    // Holds back the first answer by 400 ms so that it arrives after the second. Without the guard
    // in the view model it would then replace the 20 minutes on screen with 10 and report a page
    // view for a session no longer shown.
    addFault(cloud().cloud.store, { path: '/study_companion/sessions/first', delayMs: 400 });
    const detail = jest.spyOn(studyApi, 'getStudyCompanionSessionDetail');
    const nav = recordingNavigator();
    const view = render(<StudyCompanionEndPage navigation={nav as never} route={{ key: 's', name: 'StudyCompanionSummaryPage', params: { sessionId: 'first' } } as never} />);
    // Rendering again with new params keeps the same component instance, so its effect is cleaned
    // up and run anew, as when a mounted page receives another id.
    view.rerender(<StudyCompanionEndPage navigation={nav as never} route={{ key: 's', name: 'StudyCompanionSummaryPage', params: { sessionId: 'second' } } as never} />);
    await waitUntil(() => detail.mock.results.length === 2, 'both requests');
    let answered = 0;
    for (const r of detail.mock.results) void (r.value as Promise<unknown>).then(() => (answered += 1));
    // Both answers must be in before the checks. Looking earlier would pass even if the late
    // answer were applied afterwards.
    await waitUntil(() => answered === 2, 'both answers');
    await screen.findByTestId('study-summary-card');
    expect(shown('study-summary-minutes')).toBe('20 min');
    expect(fired('page_view').map((e) => e.study_id)).toEqual(['second']);
  });

  it('asks nothing without a session id and shows today, and "Got it" pops to the study home', async () => {
    // Adds a popTo mock, because closing the summary uses popTo when the navigator has one and
    // navigate otherwise.
    const nav = Object.assign(recordingNavigator(), { popTo: jest.fn() });
    open(undefined, nav);
    await screen.findByTestId('study-summary-card');
    expect(studyRequests()).toEqual([]);
    const today = new Date();
    expect(shown('study-summary-date')).toBe(`${today.getMonth() + 1}/${today.getDate()} · Study Record`);
    fireEvent.press(screen.getByTestId('study-summary-confirm'));
    expect(nav.popTo).toHaveBeenCalledWith('StudyCompanionPage');
    expect(nav.opened).toEqual([]);
  });
});
