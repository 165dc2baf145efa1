// In the browser the main page's first commit holds the scene and the header; the dock's bar,
// its panels and each host of what opens later come in a commit of their own, each after a
// painted frame.
import { act, screen } from '@testing-library/react-native';
import type React from 'react';
import { onLatePartDrawn } from '../../../shell/kit/scheduling/lateParts';
import { homeNavigator, nextFrame, pemmoHomeStart, renderHomePage } from '../../testing/homePageKit';

jest.mock('./homeStages', () => jest.requireActual('./homeStages.web'));

/** Whether the dialog host has rendered since the test began. */
const mockHost = { rendered: false };
jest.mock('../../components/dialogs/VantuDialogHost', () => {
  const actual = jest.requireActual<typeof import('../../components/dialogs/VantuDialogHost')>('../../components/dialogs/VantuDialogHost');
  return {
    ...actual,
    VantuDialogHost: (props: React.ComponentProps<typeof actual.VantuDialogHost>) => {
      mockHost.rendered = true;
      return (actual.VantuDialogHost.type as React.FunctionComponent<typeof props>)(props);
    },
  };
});

const shown = () => ({
  battery: screen.queryByTestId('battery-icon') !== null,
  dock: screen.queryByTestId('dock-tab-explore') !== null,
  panels: ['actions-panel', 'feature-panel-butler', 'feature-panel-explore'].filter((id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null).length,
  dialogs: mockHost.rendered,
});

beforeEach(async () => {
  jest.useFakeTimers();
  mockHost.rendered = false;
  await pemmoHomeStart();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws the header with the battery first, the dock bar after one painted frame, each closed panel and each host after a frame of its own', async () => {
  // What lies over the page (the debug badges) hears of each part, in the commit that draws it.
  let told = 0;
  const stopHearing = onLatePartDrawn(() => (told += 1));
  renderHomePage(homeNavigator());
  const seen = [{ ...shown(), told }];
  for (let frame = 0; frame < 6; frame += 1) {
    await nextFrame();
    seen.push({ ...shown(), told });
  }
  stopHearing();
  expect(seen).toEqual([
    { battery: true, dock: false, panels: 0, dialogs: false, told: 1 },
    { battery: true, dock: true, panels: 0, dialogs: false, told: 2 },
    { battery: true, dock: true, panels: 1, dialogs: false, told: 3 },
    { battery: true, dock: true, panels: 2, dialogs: false, told: 4 },
    { battery: true, dock: true, panels: 3, dialogs: false, told: 5 },
    // The guide's host.
    { battery: true, dock: true, panels: 3, dialogs: false, told: 6 },
    { battery: true, dock: true, panels: 3, dialogs: true, told: 7 },
  ]);
  // The opening work (the firmware gate, the list sync) finds the whole page there.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
  expect(shown()).toEqual({ battery: true, dock: true, panels: 3, dialogs: true });
});
