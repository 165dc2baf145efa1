// The business survey page's status against the local cloud over MQTT: a status answer
// the cloud wrote while the robot was following, delivered only after the robot pushed
// that it stopped, leaves the page on what the robot pushed.
import { HttpUrls } from '../../core/api/HttpUrls';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import * as statusSync from '../../core/device/deviceStatusSync';
import { getCurrentStatusName } from '../../core/device/deviceStatusNames';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { robot, withCruiseCloud } from '../../patrol/state/testing/cruiseWireKit';
import { SurveyFrameCore } from './surveyFrame';
import { createSurveyPageContext } from './surveyPageContext';
import { fakeSurveyNavigator } from './testing/fakeSurveyNavigator';

// Outside a navigator the real hook would throw; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

withCruiseCloud({ mqtt: true });

const TARGET = { deviceName: 'VT2SIM0001', productId: 'vantu', p2PInfo: 'p2p-ticket' };

/** Holds the next status answer once the cloud has sent it, until `deliver()`. */
function holdNextStatusAnswer(): { read: () => boolean; deliver: () => void } {
  // The real method is taken before the spy replaces it; looked up inside the mock, it would call
  // the mock again.
  const real = HttpUtils.getRequest.bind(HttpUtils);
  let answer: ApiResponse | null = null;
  let deliver: (() => void) | null = null;
  let holding = true;
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path, ...rest) => {
    if (!holding || path !== HttpUrls.deviceStatusV1) return real(path, ...rest);
    // Lowered before the first await, so a second status request made meanwhile goes straight
    // through and only one answer is held.
    holding = false;
    const sent = await real(path, ...rest);
    answer = sent;
    // The answer's content is already fixed here; what waits is its delivery to the caller.
    await new Promise<void>((resolve) => (deliver = resolve));
    return sent;
  });
  // Ready needs both parts: the answer received and the release function in place. Before that,
  // `deliver` would do nothing.
  return { read: () => answer !== null && deliver !== null, deliver: () => deliver?.() };
}

/** Counts the status fetches that have come back to their caller. */
function countFetches(): () => number {
  let done = 0;
  const fetchStatus = statusSync.fetchAndSyncDeviceStatus;
  jest.spyOn(statusSync, 'fetchAndSyncDeviceStatus').mockImplementation(async (...args) => {
    const result = await fetchStatus(...args);
    // Counted once the real fetch has resolved, so a fetch that is still held, or that rejects,
    // does not count.
    done += 1;
    return result;
  });
  return () => done;
}

it('a status answer written while the robot followed, delivered after its stop push, leaves the page off the follow', async () => {
  robot.update({ current_status: 'follow' });
  await waitUntil(() => Constant.deviceInfo.currentStatus === 'follow', 'the follow pushed to the app');
  // Installed after the follow has reached the app, so the answer it catches is one written during
  // the follow.
  const held = holdNextStatusAnswer();
  const fetched = countFetches();
  const context = createSurveyPageContext({ deviceInfo: TARGET }, Date.now(), true);
  const core = new SurveyFrameCore(context, fakeSurveyNavigator().navigation);
  // Mounted without gainFocus, so no orientation lock or focus timer runs in this test.
  core.mount();
  try {
    await waitUntil(held.read, 'the status answer sent while following');
    robot.update({ current_status: 'idle' });
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'idle', 'the stop pushed to the app');
    // The record as the stop push left it, kept to compare with after the late answer.
    const pushed = activeRobot.getSnapshot();
    expect(context.store.get()).toMatchObject({ isFollowing: false, statusName: getCurrentStatusName('idle', false) });
    held.deliver();
    // Without this wait the expectations below could pass before the late answer had been handled
    // at all.
    await waitUntil(() => fetched() === 1, 'the page status fetch answered');
    expect(Constant.deviceInfo.currentStatus).toBe('idle');
    expect(Constant.deviceInfo.currentStatusName).toBe(pushed.currentStatusName);
    expect(context.store.get()).toMatchObject({ isFollowing: false, statusName: getCurrentStatusName('idle', false) });
  } finally {
    // Runs after a failure too, so the page's timers and subscriptions do not reach into the next
    // test.
    core.unmount();
  }
});

it('on the business page, a robot push that repeats "idle" ends a follow shown on the follow answer', async () => {
  robot.update({ current_status: 'idle' });
  await waitUntil(() => Constant.deviceInfo.currentStatus === 'idle', 'the robot idle at the app');
  const context = createSurveyPageContext({ deviceInfo: TARGET }, Date.now(), true);
  const core = new SurveyFrameCore(context, fakeSurveyNavigator().navigation);
  core.mount();
  try {
    // A filled status name shows that the mount's own fetch has been applied. Without this wait,
    // that fetch could end the follow set below and hide whether the push did.
    await waitUntil(() => context.store.get().statusName !== '', 'the page status read');
    // The follow answer shows the panel at once; the robot went idle again before it pushed.
    context.store.set({ isFollowing: true });
    const before = activeRobot.getSnapshot();
    robot.publish('report', { type: 'system_status', payload: { data: { work_mode: 'idle' } } });
    await waitUntil(() => !context.store.get().isFollowing, 'the following view ended');
    // The same object as before the push: the follow ended through the unchanged-push
    // subscription, not through a new record.
    expect(activeRobot.getSnapshot()).toBe(before);
    // The controls come back through watchControls, which reacts to isFollowing turning false.
    expect(context.store.get().controlsVisible).toBe(true);
  } finally {
    core.unmount();
  }
});
