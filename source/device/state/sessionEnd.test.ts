// What a session remembers in memory is forgotten when it ends (a sign-out or another
// user), in one place, and kept across a token refresh of the same user.
import { createInitialGetOnOffCarState, getSharedGetOnOffCarPending, onGetOnOffCarCommandAccepted, syncSharedPendingFromUiState } from '../../core/device/getOnOffCarState';
import { markStudyCompanionEndedLocally, shouldIgnoreMqttStudyCompanionWorkMode } from '../../core/device/studyCompanionState';
import { GET_ON_OFF_CAR_ACTION } from '../../core/model/AppConstants';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';
import { deviceManageMemory } from './deviceManageMemory';

function remember(): void {
  deviceManageMemory.lastLoadedList = [{ device_id: '2001' }];
  deviceManageMemory.noActiveChoice = 'stay';
  const moving = onGetOnOffCarCommandAccepted(createInitialGetOnOffCarState(false, '2001'), GET_ON_OFF_CAR_ACTION.GET_ON_CAR);
  syncSharedPendingFromUiState(moving, '2001');
  markStudyCompanionEndedLocally();
}

function remembered(): Record<string, boolean> {
  return {
    deviceList: deviceManageMemory.lastLoadedList !== null,
    noActiveChoice: deviceManageMemory.noActiveChoice !== null,
    cartMove: getSharedGetOnOffCarPending() !== null,
    // The study guard drops a late study report while it is open.
    studyGuard: shouldIgnoreMqttStudyCompanionWorkMode('study_companion'),
  };
}

const all = (value: boolean): Record<string, boolean> => ({ deviceList: value, noActiveChoice: value, cartMove: value, studyGuard: value });

beforeEach(() => {
  resetAppState();
  session.setUser({ token: 'tok-A', userId: 'A' });
  remember();
});
afterEach(() => resetAppState());

it.each<[string, boolean, () => void]>([
  ['a token refresh of the same user', true, () => session.updateUser({ token: 'tok-A2' })],
  ['a profile change', true, () => session.updateUser({ nickname: 'A.' })],
  ['a sign-out', false, () => session.signOut()],
  ['another user', false, () => session.setUser({ token: 'tok-B', userId: 'B' })],
])('after %s, kept: %s', (_label, kept, change) => {
  expect(remembered()).toEqual(all(true));
  change();
  expect(remembered()).toEqual(all(kept));
});
