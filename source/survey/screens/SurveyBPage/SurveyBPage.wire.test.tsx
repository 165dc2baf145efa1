// The business survey page's firmware check against the local cloud: it follows each
// successful status fetch (after the status record has gone out), never a failed one,
// and comes back with every return to the foreground; the consumer page checks once, at
// mount, beside its status fetch.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { cloud, robot, sent, withCruiseCloud } from '../../../patrol/state/testing/cruiseWireKit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { GUIDE_STORAGE_KEY, SurveyFrameCore } from '../../state/surveyFrame';
import { createSurveyPageContext } from '../../state/surveyPageContext';
import { scriptAppState } from '../../state/testing/scriptAppState';
import { fakeSurveyNavigator } from '../../state/testing/fakeSurveyNavigator';
import { SurveyBPage } from './SurveyBPage';
import * as statusSync from '../../../core/device/deviceStatusSync';

// The page is rendered without a navigator around it, where the real `useIsFocused` would throw;
// the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

withCruiseCloud({ mqtt: false });

const TARGET = { deviceName: 'VT2SIM0001', productId: 'vantu', p2PInfo: 'p2p-ticket' };

/** The page's status records (a fetch that brought one) and firmware checks, in the order they happen. */
function recordOrder(): { steps: string[]; stop: () => void } {
  const steps: string[] = [];
  // Taken before the spy is installed. Calling through `statusSync` inside the mock would reach
  // the mock itself and never end.
  const fetchStatus = statusSync.fetchAndSyncDeviceStatus;
  const statusSpy = jest.spyOn(statusSync, 'fetchAndSyncDeviceStatus').mockImplementation(async (...args) => {
    const result = await fetchStatus(...args);
    // Noted after the await, so the step marks a record that has arrived; a failed fetch leaves no
    // step.
    if (result.ok) steps.push('status record');
    return result;
  });
  const original = SurveyFrameCore.prototype.getDeviceVersion;
  // A plain function and not an arrow, since the original needs the core as `this`. The step is
  // noted when the check starts, not when its answer comes.
  const spy = jest.spyOn(SurveyFrameCore.prototype, 'getDeviceVersion').mockImplementation(function (this: SurveyFrameCore) {
    steps.push('firmware check');
    return original.call(this);
  });
  return {
    steps,
    stop: () => {
      // Both spies sit on shared objects, the module and the prototype, so without the restore
      // they would go on wrapping calls in later tests.
      statusSpy.mockRestore();
      spy.mockRestore();
    },
  };
}

/**
 * Counts the version requests sent so far, so a test that wants its own share compares two
 * readings.
 */
const versionReads = () => sent(HttpUrls.deviceVersion, 'GET').length;

beforeEach(() => {
  // Set again before each test because the alert test below raises the version to v1.2.5.
  robot.identity.version = 'v1.2.4_20240101';
});

describe('the firmware check', () => {
  it.each([
    { page: 'consumer', business: false, order: ['firmware check', 'status record'] },
    { page: 'business', business: true, order: ['status record', 'firmware check'] },
  ])('the $page page at mount: $order', async ({ business, order }) => {
    const order$ = recordOrder();
    const context = createSurveyPageContext({ deviceInfo: TARGET }, Date.now(), business);
    const core = new SurveyFrameCore(context, fakeSurveyNavigator().navigation);
    core.mount();
    // Two steps prove the order, but the firmware step is noted at its start; waiting for
    // `actionsEnabled` as well lets the answer land before the unmount.
    await waitUntil(() => order$.steps.length >= 2 && context.store.get().actionsEnabled, 'the status record and the firmware answer');
    core.unmount();
    order$.stop();
    expect(order$.steps).toEqual(order);
  });

  it('the business page skips it after a failed status fetch and keeps the actions disabled until a fetch succeeds', async () => {
    const order = recordOrder();
    const context = createSurveyPageContext({ deviceInfo: TARGET }, Date.now(), true);
    // The core is not mounted here, so the test itself makes each status fetch.
    const core = new SurveyFrameCore(context, fakeSurveyNavigator().navigation);
    // The status read's own firmware refresh is cached once it has run.
    await core.getCurrentStatus();
    await waitUntil(() => context.store.get().actionsEnabled, 'the first firmware answer');
    // Put back to false by hand, so that a later true can only come from a new firmware answer.
    context.store.set({ actionsEnabled: false });
    // Emptied in place, because the spies keep pushing into this same array.
    order.steps.splice(0);
    const readsBefore = versionReads();

    // Two faults for the two fetches that follow; the third one gets through.
    addFault(cloud().cloud.store, { path: HttpUrls.deviceStatusV1, status: 500, body: 'down', times: 2 });
    await core.getCurrentStatus();
    await core.getCurrentStatus();
    expect(order.steps).toEqual([]);
    expect(context.store.get().actionsEnabled).toBe(false);

    await core.getCurrentStatus();
    expect(order.steps).toEqual(['status record', 'firmware check']);
    await waitUntil(() => context.store.get().actionsEnabled, 'the actions enabled by the firmware answer');
    // One read in all: none for the two failed fetches and one for the fetch that succeeded.
    expect(versionReads() - readsBefore).toBe(1);
    order.stop();
  });
});

describe('the stand-up alert of newer firmware', () => {
  it('shows on mount and again after each return to the foreground', async () => {
    const appGoes = scriptAppState();
    robot.identity.version = 'v1.2.5_20240101';
    // The simulated robot and the app's active robot are both set to not standing and not
    // charging, so the two sources agree before the page mounts.
    robot.update({ stand_status: 0, is_charging: 0, is_on_charger: 0 });
    activeRobot.update({ standStatus: 0, chargingStatus: false });
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
    const props = { navigation: fakeSurveyNavigator().navigation, route: { key: 'survey-b', name: 'SurveyBPage', params: { deviceInfo: TARGET } } };
    render(<SurveyBPage {...(props as unknown as ScreenProps<'SurveyBPage'>)} />);
    // Round 1 is the alert of the mount; rounds 2 and 3 each follow the background and foreground
    // pair sent at the end of the round before.
    for (const round of [1, 2, 3]) {
      await waitUntil(() => screen.queryByTestId('survey-alert') !== null, `the alert, round ${round}`);
      expect(screen.getByTestId('survey-alert-message').props.children).toBe('Please stand up the robot after laying down on the ground');
      fireEvent.press(screen.getByTestId('survey-alert-ok'));
      // The alert must be gone before the app state changes, otherwise the next round would pass
      // on the old one.
      expect(screen.queryByTestId('survey-alert')).toBeNull();
      appGoes('background');
      appGoes('active');
    }
  });
});
