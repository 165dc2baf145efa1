// In the browser the explore page's first commit holds the live view (with the loading and
// guide layers). The banner follows a task later, the driving controls a task after it, and
// the closed pop-ups' hosts last, each in a commit of its own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { withCruiseCloud } from '../../../patrol/state/testing/cruiseWireKit';
import { orientationFake } from '../../../platform/orientation/orientation';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { EXPLORE_GUIDE_STORAGE_KEY } from '../../model/exploreUtils';
import { fakeExploreNavigator } from '../../state/testing/fakeExploreNavigator';
import { ExplorePage } from './ExplorePage';

// The browser's wait for a task, held until the test lets the next one run.
const tasks: (() => void)[] = [];
jest.mock('../../../shell/kit/scheduling/nextTask', () => ({ nextTask: () => new Promise<void>((resolve) => tasks.push(resolve)) }));
jest.mock('./useExploreSteps', () => jest.requireActual('./useExploreSteps.web'));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

withCruiseCloud({ mqtt: false });

const TARGET = { deviceName: 'VT2SIM0001', productId: 'vantu', p2PInfo: 'p2p-ticket' };
const shows = (testID: string): boolean => screen.queryByTestId(testID) !== null;
const FIRST = ['explore-live-view', 'explore-layer-loading', 'explore-layer-guide'];
// The bottom bar shows only while following or on a patrol.
const CONTROLS = ['explore-control-pad'];
const STEPS = [['explore-top-banner'], CONTROLS, ['explore-layer-actions', 'explore-layer-alert', 'explore-layer-prompt', 'explore-layer-exclusion', 'explore-layer-pointProbeGuide']];

/** Lets the page's waiting step run, once one is waiting. */
async function nextStep(): Promise<void> {
  await waitUntil(() => tasks.length > 0, 'a step waiting for its task');
  await act(async () => {
    tasks.shift()!();
  });
}

beforeEach(async () => {
  tasks.length = 0;
  orientationFake!.reset();
  await AsyncStorage.setItem(EXPLORE_GUIDE_STORAGE_KEY, 'true');
});
afterEach(() => orientationFake!.reset());

describe('the explore page in the browser', () => {
  it('commits the live view first, then the banner, the controls and the closed pop-ups, each a task after the last', async () => {
    act(() => orientationFake!.setWindowSize(800, 400));
    const { navigation } = fakeExploreNavigator();
    const props = { navigation: { ...navigation, goBack: jest.fn() }, route: { key: 'explore', name: 'ExplorePage', params: { deviceInfo: TARGET, spm: '' } } };
    render(<ExplorePage {...(props as unknown as ScreenProps<'ExplorePage'>)} />);
    await waitUntil(() => shows('explore-live-view'), 'the live view');
    expect(FIRST.filter((id) => !shows(id))).toEqual([]);
    for (const [index, step] of STEPS.entries()) {
      // Each step is absent until its task, and whole after it; the later ones wait still.
      expect(STEPS.slice(index).flat().filter(shows)).toEqual([]);
      await nextStep();
      expect(step.filter((id) => !shows(id))).toEqual([]);
    }
    // Nothing more waits: the page is whole.
    expect(tasks).toEqual([]);
  });
});
