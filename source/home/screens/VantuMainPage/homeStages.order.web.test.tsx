// In the browser the dock's bar is drawn right after the sign-in's frame, in a task of its
// own once the opening's requests (which wait for that same frame) went out, and at once:
// not as a transition the opening's answers would restart.
import { screen } from '@testing-library/react-native';
import React from 'react';
import HttpUtils from '../../../core/http/HttpUtils';
import { homeNavigator, nextFrame, pemmoHomeStart, renderHomePage } from '../../testing/homePageKit';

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

beforeEach(async () => {
  jest.useFakeTimers();
  await pemmoHomeStart();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws the dock bar at once in a task after the frame, once the opening’s requests went out, not as a transition', async () => {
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
  // The bar's update, drawn at once, came once the opening's requests were on their way.
  expect(mockFlushes).toHaveLength(1);
  expect(mockFlushes[0]).toEqual(expect.arrayContaining(['/get_maps', '/user/profile/get']));
  // The later stages are transitions, each begun once the bar was there.
  await nextFrame();
  expect(dockBeforeTransition.length).toBeGreaterThan(0);
  expect(dockBeforeTransition.every(Boolean)).toBe(true);
});
