// The running page against the local cloud: a session that reaches 0 s stays a moment in
// the cloud's zero window and then finishes, and the page hands over to its summary; two
// quick confirmations of End Task send one stop.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { setStudyRemaining, startRobotStudy } from '../../../../devcloud/robots/study';
import { endedSessionOf, setStudySwitches } from '../../../../devcloud/store/study';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import Constant from '../../../core/state/Constant';
import * as pushNavigation from '../../../shell/kit/navigation/pushNavigation';
import { cloud, fired, recordingNavigator, robot, sent, studyRequests, withStudyCloud } from '../../state/testing/studyWireKit';
import { StudyCompanionRunningPage } from './StudyCompanionRunningPage';

withStudyCloud();

const SESSION = 'study-run-1';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
let summaries: unknown[][];

beforeEach(async () => {
  summaries = [];
  jest.spyOn(pushNavigation, 'navigateToStudyCompanionEnd').mockImplementation((...args) => void summaries.push(args));
  startRobotStudy(robot, { sessionId: SESSION, plannedSec: 1800, point: null, navigationDelayMs: 0, navigationFails: false });
  await waitUntil(() => Constant.deviceInfo.currentStatus === 'study_companion', 'the robot studying');
});

function openPage(): void {
  render(<StudyCompanionRunningPage navigation={recordingNavigator() as never} route={{ key: 'run', name: 'StudyCompanionRunningPage', params: { sessionId: SESSION } } as never} />);
}

describe('the running page on the cloud', () => {
  it('asks at 0 s through the zero window until the session has finished, then opens its summary', async () => {
    // The cloud holds the session at 0 s until the page has asked twice, then lets it finish.
    setStudySwitches(cloud().cloud.store, { zeroWindowMs: Number.MAX_SAFE_INTEGER });
    setStudyRemaining(robot, 0);
    openPage();
    const asked = () => studyRequests().filter((r) => r === 'GET /study_companion/current').length;
    await waitUntil(() => asked() >= 2, 'a second question at 0 s');
    expect(summaries).toEqual([]);
    setStudySwitches(cloud().cloud.store, { zeroWindowMs: 0 });
    await waitUntil(() => summaries.length === 1, 'the summary');
    expect(summaries).toEqual([[SESSION, true]]);
    expect(endedSessionOf(cloud().cloud.store, SESSION)?.actual_duration_sec).toBe(1800);
    // The robot's own report of idle, after the page showed it.
    await waitUntil(() => robot.state.current_status === 'idle' && activeRobot.getSnapshot().currentStatus === 'idle', "the robot's report");
    expect(screen.getByTestId('study-running-countdown')).toHaveTextContent('00:00');
  });

  it('sends one stop for two quick confirmations and opens the summary', async () => {
    openPage();
    await screen.findByTestId('study-running-end', {}, { timeout: 15000 });
    for (let i = 0; i < 2; i += 1) {
      press('study-running-end');
      press('study-end-confirm');
    }
    await waitUntil(() => summaries.length === 1, 'the summary');
    await waitUntil(() => robot.state.current_status === 'idle' && activeRobot.getSnapshot().currentStatus === 'idle', "the robot's report");
    expect(sent(`/study_companion/sessions/${SESSION}/stop`)).toHaveLength(1);
    expect(summaries).toEqual([[SESSION, true]]);
    expect(fired('study_companion_end')).toEqual([expect.objectContaining({ study_id: SESSION, end_type: 'user_stop', study_status: 'success' })]);
  });
});
