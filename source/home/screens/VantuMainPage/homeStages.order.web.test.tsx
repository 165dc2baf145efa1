// In the browser the dock's bar is the first thing drawn after the sign-in's frame: its
// update is asked for from the commit and drawn at once, before the opening's requests
// (which wait for that same frame) go out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import HttpUtils from '../../../core/http/HttpUtils';
import { defaultDeviceInfo } from '../../../core/state/Constant';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { I18nService } from '../../../locale/I18nService';
import { webShell } from '../../../platform/android/webAndroidModule';
import { fakeHomeCloud, homeNavigator, renderHomePage } from '../../testing/homePageKit';

jest.mock('./homeStages', () => jest.requireActual('./homeStages.web'));
jest.mock('../../lifecycle/openingRequests', () => jest.requireActual('../../lifecycle/openingRequests.web'));

/** What had been sent when each synchronous flush was asked for. */
const mockFlushes: string[][] = [];
const mockSent: string[] = [];
jest.mock('react-dom', () => ({
  flushSync: (run: () => unknown) => {
    mockFlushes.push([...mockSent]);
    return run();
  },
}));

const shown = () => ({ dock: screen.queryByTestId('dock-tab-explore') !== null });

/** One frame painted and the task after it. */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await I18nService.setUserLanguage('zh');
  webShell.reset();
  fakeHomeCloud();
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', deviceName: 'Pemmo', deviceTypeId: 2, clientType: 1, battery: 86 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws the dock bar in the first task after the frame, in a plain update, before the opening’s requests go out', async () => {
  const record = (path: string) => {
    mockSent.push(path);
    return Promise.resolve({ code: 200, msg: '', data: null } as never);
  };
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(record);
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(record);
  // For each update made inside a transition, whether the dock's bar was already drawn.
  const dockBeforeTransition: boolean[] = [];
  const real = React.startTransition;
  jest.spyOn(React, 'startTransition').mockImplementation((scope) =>
    real(() => {
      dockBeforeTransition.push(shown().dock);
      scope();
    }),
  );
  renderHomePage(homeNavigator());
  expect(mockFlushes).toEqual([]);
  await nextFrame();
  expect(shown().dock).toBe(true);
  // The bar's update, drawn at once, was asked for before anything of the opening was sent.
  expect(mockFlushes).toEqual([[]]);
  expect(mockSent.length).toBeGreaterThan(0);
  // The later stages are transitions, each begun once the bar was there.
  await nextFrame();
  expect(dockBeforeTransition.length).toBeGreaterThan(0);
  expect(dockBeforeTransition.every(Boolean)).toBe(true);
});
