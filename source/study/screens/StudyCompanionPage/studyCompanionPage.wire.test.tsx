// The study home against the local cloud over real sockets: the totals, the guide and
// its stored flag, and the start road (offline, the permit at a plugged-in robot, the
// patrol question, the start answers and where the next Start leads after the robot's
// own study report).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { setStudySwitches, setStudyTotals, studyPointsOf } from '../../../../devcloud/store/study';
import { openStudySession } from '../../../../devcloud/robots/study';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { RobotEvents } from '../../../core/mqtt/robotEvents';
import Constant from '../../../core/state/Constant';
import { cloud, fired, messages, recordingNavigator, robot, sent, studyRequests, withStudyCloud } from '../../state/testing/studyWireKit';
import { StudyCompanionPage } from './StudyCompanionPage';

withStudyCloud();

let nav: ReturnType<typeof recordingNavigator>;
let robotReports: (string | null)[];
let removeReports: () => void;
// Each test gets its own navigator and its own list of robot reports. The subscription listens
// beside the page, so a test can wait until a report has come in.
beforeEach(() => {
  nav = recordingNavigator();
  robotReports = [];
  const subscription = RobotEvents.on('studyCompanionStatus', (p) => robotReports.push(p.status));
  removeReports = () => subscription.remove();
});
// The listener writes to whatever list robotReports names at that moment. One left over from an
// earlier test would add its entries to the next test's list.
afterEach(() => removeReports());

/**
 * Waits for one page view more than before, not for the first one, since a test may open the page
 * twice. The page reports its view at the end of loading the overview, so the open session is
 * already known when this returns.
 */
async function openHome() {
  const views = fired('page_view').length;
  const view = render(<StudyCompanionPage navigation={nav as never} route={{ key: 'home', name: 'StudyCompanionPage' } as never} />);
  await waitUntil(() => fired('page_view').length === views + 1, 'the overview');
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Joins the children of one text element into a string. It does not look into nested elements,
 * which is why the duration row, a view with four texts, is checked with toHaveTextContent
 * instead.
 */
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
/**
 * The bodies of all start requests so far, in order; an empty list proves that no start was sent.
 */
const startBodies = () => sent('/study_companion/start').map((e) => e.body);
/**
 * Asks the simulated robot's side for the session, so the page's ids are compared with a source
 * other than the page. The "!" holds only once a start has gone through.
 */
const openSession = () => openStudySession(robot)!;

/** Start → the place → the default 30 minutes → Start. */
async function startAt(place: 'current' | 'saved') {
  press('study-home-start');
  await screen.findByTestId('study-location-pop');
  // The saved spots may come in after the pop-up itself, so the first row is awaited before its id
  // is pressed; the current spot needs no wait.
  press(place === 'current' ? 'study-location-current' : (await screen.findByTestId('study-location-point-0')).props.testID);
  await screen.findByTestId('study-timer-pop');
  press('study-timer-confirm');
}

describe('the study home', () => {
  it('shows the totals and reports the page view once, with whole minutes', async () => {
    // 5430 seconds are 90 minutes and 30 seconds. The half minute is dropped in both places:
    // 1h30min on the tile and 90 in the page view.
    setStudyTotals(cloud().cloud.store, '10001', { total_session_count: 4, total_duration_sec: 5430 });
    await openHome();
    expect(textOf('study-home-count')).toBe('4');
    expect(screen.getByTestId('study-home-duration')).toHaveTextContent('1h30min');
    expect(fired('page_view')).toEqual([{ page_id: 'study_companion_page', page_name: '伴学首页', total_study_count: 4, total_study_duration_m: 90 }]);
  });

  it('shows the guide until it is dismissed once', async () => {
    // The guide appears for any stored value but 'true', so the flag has to be gone before the
    // first opening.
    await AsyncStorage.removeItem('hasShowedStudyCompanionGuide');
    const first = await openHome();
    await screen.findByTestId('study-guide-pop');
    expect(fired('study_companion_guide_popup_view')).toHaveLength(1);
    press('study-guide-later');
    expect(screen.queryByTestId('study-guide-pop')).toBeNull();
    // Dismissing hides the guide at once and writes the flag in the background. The second opening
    // has to wait for that write, or it could still read the old state.
    await waitUntil(async () => (await AsyncStorage.getItem('hasShowedStudyCompanionGuide')) === 'true', 'the stored flag');
    first.unmount();
    await openHome();
    expect(screen.queryByTestId('study-guide-pop')).toBeNull();
  });
});

describe('the start road', () => {
  it('toasts offline and sends nothing', async () => {
    await openHome();
    // The robot goes quiet; the app marks it offline at once instead of after its heartbeat time-out.
    robot.setOnline(false);
    act(() => activeRobot.update({ currentStatus: 'offline' }));
    // Opening the page has made requests of its own. With the journal emptied, the last check sees
    // just what the press caused.
    cloud().cloud.store.journal = [];
    press('study-home-start');
    expect(messages()).toEqual(['The robot is offline and cannot initiate learning companionship']);
    expect(screen.queryByTestId('study-location-pop')).toBeNull();
    // The offline check stands before the click event, so not even the tap is reported.
    expect(fired('click_start_study_companion')).toEqual([]);
    expect(studyRequests()).toEqual([]);
  });

  it('asks while the robot patrols, and Cancel starts nothing', async () => {
    robot.setWorkMode('patrol', 1);
    // The work mode reaches the app as a message from the robot. Without this wait the start road
    // could still see an idle robot and ask nothing.
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'patrol', 'the patrol');
    await openHome();
    await startAt('current');
    expect(await screen.findByText('Current task is patrol, Study Companion will cause the patrol to fail, continue?')).toBeTruthy();
    // The question takes the timer's place, as the page holds one pop-up at a time.
    expect(screen.queryByTestId('study-timer-pop')).toBeNull();
    press('cmd-mutual-exclusion-pop-left');
    expect(screen.queryByTestId('cmd-mutual-exclusion-pop')).toBeNull();
    expect(startBodies()).toEqual([]);
  });

  it('at a robot plugged into a cable refuses a saved spot by the permit and allows the current spot', async () => {
    robot.setCharging(2, true);
    await waitUntil(() => Constant.deviceInfo.chargeType === 2, 'the cable');
    await openHome();
    await startAt('saved');
    // The permit is checked at once within the press, so its message needs no wait.
    expect(messages()).toHaveLength(1);
    // A refusal leaves the timer open; that is why the test cancels it before it walks the road
    // again.
    expect(screen.getByTestId('study-timer-pop')).toBeTruthy();
    expect(startBodies()).toEqual([]);
    press('study-timer-cancel');
    await startAt('current');
    await waitUntil(() => nav.opened.length === 1, 'the running page');
    // 30 minutes × 60 = 1800 seconds, and just one body: the refused try sent nothing. A current
    // spot carries no point_id.
    expect(startBodies()).toEqual([{ planned_duration_sec: 1800, location_type: 'current' }]);
  });

  it('at the current spot opens the running page (status 2) with its reports', async () => {
    await openHome();
    await startAt('current');
    await waitUntil(() => nav.opened.length === 1, 'the running page');
    const sessionId = openSession().session_id;
    expect(startBodies()).toEqual([{ planned_duration_sec: 1800, location_type: 'current' }]);
    expect(nav.opened).toEqual([{ how: 'replace', name: 'StudyCompanionRunningPage', params: { sessionId, isFirst: true } }]);
    // One tap gives two click events: the first at the press, when no session exists yet, the
    // second with the id from the answer.
    expect(fired('click_start_study_companion')).toEqual([{}, { study_id: sessionId }]);
    expect(fired('study_companion_start')).toEqual([{ study_id: sessionId, point_id: '', is_frequent_point: false, set_duration_m: 30 }]);
  });

  it('at a saved spot opens the prepare page (status 1) with the spot name', async () => {
    await openHome();
    await startAt('saved');
    await waitUntil(() => nav.opened.length === 1, 'the prepare page');
    const { session_id: sessionId, point_id: pointId } = openSession();
    // The pressed row was number 0, so the session must carry the id of the cloud's first point.
    expect(pointId).toBe(studyPointsOf(cloud().cloud.store, '10001')[0]!.point_id);
    expect(startBodies()).toEqual([{ planned_duration_sec: 1800, location_type: 'saved_point', point_id: pointId }]);
    expect(nav.opened).toEqual([{ how: 'replace', name: 'StudyCompanionPreparePage', params: { name: '书房', sessionId } }]);
    expect(fired('study_companion_start')).toEqual([{ study_id: sessionId, point_id: pointId, is_frequent_point: true, set_duration_m: 30 }]);
  });

  it('toasts the message of a start answered with status 0, and the next Start opens the prepare page', async () => {
    // The fault replaces the cloud's answer with a successful one whose status 0 means neither
    // running nor navigating. The page then has no page to open and shows msg.
    addFault(cloud().cloud.store, {
      path: '/study_companion/start',
      method: 'POST',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: 'Setting up the session', data: { session_id: 's-0', status: 0 } }),
    });
    await openHome();
    await startAt('current');
    await waitUntil(() => messages().includes('Setting up the session'), 'the toast');
    expect(nav.opened).toEqual([]);
    press('study-home-start');
    // The id from the toasted answer was kept, so this press skips the place pop-up. The name is
    // empty because the current spot was chosen.
    expect(nav.opened).toEqual([{ how: 'replace', name: 'StudyCompanionPreparePage', params: { name: '', sessionId: 's-0' } }]);
  });

  it('after the robot reports "navigation_failed", Start opens the place pop-up again', async () => {
    setStudySwitches(cloud().cloud.store, { nextNavigationFails: true });
    await openHome();
    await startAt('saved');
    await waitUntil(() => nav.opened.length === 1, 'the prepare page');
    // The navigator here only records: the home page stays and hears the robot.
    await waitUntil(() => robotReports.includes('navigation_failed'), "the robot's report");
    // The list still holds the prepare page from the first start; emptied, it shows only what the
    // second press opens.
    nav.opened.length = 0;
    press('study-home-start');
    expect(nav.opened).toEqual([]);
    expect(screen.getByTestId('study-location-pop')).toBeTruthy();
  });
});
