// The prepare page against the local cloud: the robot's own "study_started" opens the
// running page (also over the failure sheet), a start-failed notice shows the sheet and
// reports, End Task stops the session, and a crafted session id stays inside the stop path.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { finishStudyDrive, openStudySession, startRobotStudy } from '../../../../devcloud/robots/study';
import { studyPointsOf } from '../../../../devcloud/store/study';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { RobotEvents } from '../../../core/mqtt/robotEvents';
import Constant from '../../../core/state/Constant';
import { webShell } from '../../../platform/android/webAndroidModule';
import { registerPushEvent } from '../../../shell/kit/navigation/pushRouter';
import { cloud, firedWithSpm, messages, recordingNavigator, robot, sent, withStudyCloud } from '../../state/testing/studyWireKit';
import * as studyApi from '../../api/studyApi';
import { StudyCompanionPreparePage } from './StudyCompanionPreparePage';

withStudyCloud();

let nav: ReturnType<typeof recordingNavigator>;
/**
 * Words the robot has reported, gathered by a listener separate from the page's own. A test can
 * thus wait for the report first and then for the page's reaction, and a timeout tells which of
 * the two did not come.
 */
let robotReports: (string | null)[];
const cleanups: (() => void)[] = [];
beforeEach(() => {
  nav = recordingNavigator();
  robotReports = [];
  const reports = RobotEvents.on('studyCompanionStatus', (p) => robotReports.push(p.status));
  const pushes = registerPushEvent();
  // The page needs the push registration to hear the start-failed notices, and both subscriptions
  // outlive a render, so they are queued here for removal after the test.
  cleanups.push(() => reports.remove(), () => pushes.remove());
});
afterEach(() => {
  // splice(0) empties the list and hands back its former entries, so a cleanup of one test cannot
  // run again after the next.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** A session driving to the saved spot, as the start left it; the test ends the drive. */
function sessionOnItsWay(fails = false): string {
  // The non-null mark rests on the store holding at least one saved point for this account.
  const point = studyPointsOf(cloud().cloud.store, '10001')[0]!;
  const sessionId = 'study-prep-1';
  // The drive is given 60 seconds, far longer than a test takes, so it ends when finishStudyDrive
  // is called and not by itself. With fails set, that same call ends it with "navigation_failed".
  startRobotStudy(robot, { sessionId, plannedSec: 1800, point, navigationDelayMs: 60_000, navigationFails: fails });
  return sessionId;
}

/** Opens the page and waits until it holds its answer of the current session. */
async function openPrepare(sessionId: string, name = '书房') {
  // The spy has no replacement, so the request still goes to the local cloud; it is there to count
  // the call and to give access to its promise.
  const current = jest.spyOn(studyApi, 'getStudyCompanionCurrent');
  const view = render(
    <StudyCompanionPreparePage navigation={nav as never} route={{ key: 'prep', name: 'StudyCompanionPreparePage', params: { name, sessionId } } as never} />,
  );
  await waitUntil(() => current.mock.results.length === 1, 'the current-session request');
  // Awaiting the page's own promise inside act lets the view model store the answer first, because
  // its handler was attached earlier. Without this step a failure notice could be reported with an
  // empty point id.
  await act(async () => {
    await current.mock.results[0]!.value;
  });
  return view;
}

/**
 * The notice enters as a native event and passes through the push registration, as a real one
 * would. act handles it synchronously, so a test can check the sheet on the next line.
 */
const raiseStartFailed = (sessionId: string) =>
  act(() => webShell.emitNativeEvent('commonEvent', { desc: 'The robot could not start', data: { type: 'study_companion_start_failed', session_id: sessionId } }));

describe('the prepare page', () => {
  it('names the spot and plays the route animation; the robot\'s "study_started" opens the running page', async () => {
    const sessionId = sessionOnItsWay();
    await openPrepare(sessionId);
    expect(screen.getByTestId('study-prepare-heading')).toHaveTextContent('Vantu is going to 书房');
    expect(screen.getByTestId('study-prepare-animation')).toBeTruthy();
    finishStudyDrive(robot);
    // The report reaches this test's listener and the page separately, so the test waits for each
    // in turn before it reads the navigation.
    await waitUntil(() => robotReports.includes('study_started'), "the robot's report");
    // The page takes the report in its own render.
    await waitUntil(() => nav.opened.length > 0, 'the running page');
    expect(nav.opened).toEqual([{ how: 'replace', name: 'StudyCompanionRunningPage', params: { sessionId, isFirst: true } }]);
  });

  it('shows the failure sheet on a start-failed notice, reports it, keeps it on a tap outside, and still opens the running page when the robot starts', async () => {
    const sessionId = sessionOnItsWay();
    await openPrepare(sessionId, '');
    // The raw children are compared because toHaveTextContent trims white space and would hide the
    // space left at the end by the empty name.
    expect(screen.getByTestId('study-prepare-heading').props.children).toBe('Vantu is going to ');
    raiseStartFailed(sessionId);
    expect(screen.getByTestId('study-task-failed-pop')).toBeTruthy();
    press('study-task-failed-pop-outside');
    expect(screen.getByTestId('study-task-failed-pop')).toBeTruthy();
    // The sheet is already open, so this second notice changes nothing on the screen, but it is
    // reported again. That is why two equal events are expected below.
    raiseStartFailed(sessionId);
    // The point id is read from the robot's session, while the page took its own from the
    // current-session answer. Equal values prove that the answer was stored before the notice
    // came.
    const pointId = openStudySession(robot)!.point_id;
    expect(firedWithSpm('study_companion_fail_popup_view')).toEqual(
      Array(2).fill({
        spm: 'study_companion_running_page.popup_fail',
        product: 'tavrin',
        study_id: sessionId,
        point_id: pointId,
        is_frequent_point: true,
        error_reason: '伴学启动失败',
      }),
    );
    finishStudyDrive(robot);
    await waitUntil(() => robotReports.includes('study_started'), "the robot's report");
    // The page takes the report in its own render.
    await waitUntil(() => nav.opened.length > 0, 'the running page');
    expect(nav.opened).toEqual([{ how: 'replace', name: 'StudyCompanionRunningPage', params: { sessionId, isFirst: true } }]);
  });

  it('shows the sheet without a report when the robot cannot reach the spot; Retry goes back', async () => {
    const sessionId = sessionOnItsWay(true);
    await openPrepare(sessionId);
    finishStudyDrive(robot);
    await waitUntil(() => robotReports.includes('navigation_failed'), "the robot's report");
    // The page takes the report in its own render.
    await waitUntil(() => screen.queryByTestId('study-task-failed-pop') !== null, 'the failure sheet');
    // A failed drive sets the sheet's flag alone; the analytics call belongs to the start-failed
    // notice.
    expect(firedWithSpm('study_companion_fail_popup_view')).toEqual([]);
    press('study-task-failed-retry');
    expect(screen.queryByTestId('study-task-failed-pop')).toBeNull();
    expect(nav.opened).toEqual([{ how: 'goBack' }]);
  });

  it('End Task stops the session, shows the robot idle and opens the study home; a refused stop toasts its message', async () => {
    const sessionId = sessionOnItsWay();
    // The app must first show the study status, or the later check for idle could pass without End
    // Task having changed anything.
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'study_companion', 'the study status');
    await openPrepare(sessionId);
    press('study-prepare-end');
    await waitUntil(() => nav.opened.length === 1, 'the study home');
    expect(nav.opened).toEqual([{ how: 'replace', name: 'StudyCompanionPage', params: undefined }]);
    // Two separate records are checked: the app's own copy, which the page marks as ended, and the
    // state of the robot itself.
    expect(activeRobot.getSnapshot().currentStatus).toBe('idle');
    expect(robot.state.current_status).toBe('idle');
    expect(sent(`/study_companion/sessions/${sessionId}/stop`).map((e) => e.body)).toEqual([{}]);

    // The session is over on the server: a second End Task is refused.
    press('study-prepare-end');
    await waitUntil(() => messages().length === 1, 'the refusal');
    expect(messages()).toEqual(['陪伴学习不存在']);
    // The refusal is toasted and the page stays where it is, so the one navigation is still that
    // of the first stop.
    expect(nav.opened).toHaveLength(1);
  });

  it('keeps a crafted session id inside the stop path', async () => {
    sessionOnItsWay();
    // Put into the path as it is, this id would climb out of the sessions folder with its two
    // "../" and turn "/stop" into a query, which leaves /device/face/persons/cancel. Encoding
    // turns "/" into %2F and "?" into %3F, so the id stays one path segment.
    const crafted = '../../device/face/persons/cancel?x=';
    await openPrepare(crafted);
    press('study-prepare-end');
    await waitUntil(() => messages().length === 1, 'the refusal');
    // Every POST in the journal is compared, not just the stops, so a request that went to another
    // path would show up here as well.
    const paths = cloud().cloud.store.journal.filter((e) => e.method === 'POST').map((e) => e.path);
    expect(paths).toEqual([`/study_companion/sessions/${encodeURIComponent(crafted)}/stop`]);
    expect(sent('/device/face/persons/cancel')).toEqual([]);
    // The id matched no session, so the real one must still be running.
    expect(robot.state.current_status).toBe('study_companion');
  });
});
