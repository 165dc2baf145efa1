// The bottom bar by its state: which controls show and what each tap calls, and nothing at
// all while the explore guide covers the page.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../locale/I18nService';
import { ExploreBottomBar, type ExploreBottomBarValue } from '../model/exploreTables';
import { createExploreCenter } from '../state/exploreCenter';
import { ExploreBottomView } from './ExploreBottomView';

/**
 * The order here fixes the order in which `shown` reports controls, so the expected lists below
 * must follow it too: pause before end, continue before end.
 */
const CONTROLS = ['cancel-follow', 'start', 'pause', 'continue', 'end'] as const;
type Handler = 'onStopFollow' | 'onStartPointProbe' | 'onPauseProbe' | 'onContinueProbe' | 'onEndProbe';
const CALLS: Record<(typeof CONTROLS)[number], Handler> = {
  'cancel-follow': 'onStopFollow',
  start: 'onStartPointProbe',
  pause: 'onPauseProbe',
  continue: 'onContinueProbe',
  end: 'onEndProbe',
};

/**
 * Both center fields are written before the render, so the bar's first pass already sees the state
 * under test. The follow, map and point-probe entries get mocks as well, so a tap that wrongly
 * reached one of them would turn up among the called handlers.
 */
function renderBar(bar: ExploreBottomBarValue, guide = false) {
  const center = createExploreCenter();
  center.probe.writeBottomType(bar);
  center.guide.writeShowGuide(guide);
  const handlers = {
    onFollow: jest.fn(),
    onToMap: jest.fn(),
    onToPointProbe: jest.fn(),
    onStopFollow: jest.fn(),
    onStartPointProbe: jest.fn(),
    onPauseProbe: jest.fn(),
    onContinueProbe: jest.fn(),
    onEndProbe: jest.fn(),
  };
  render(<ExploreBottomView center={center} {...handlers} />);
  return handlers;
}

const shown = (): string[] => CONTROLS.filter((name) => screen.queryByTestId(`explore-bottom-${name}`) !== null);

// The last test looks its labels up by their English text, so the language has to be set before
// anything renders.
beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});

describe('the bottom bar', () => {
  it.each([
    [ExploreBottomBar.NoMap, []],
    [ExploreBottomBar.HasMap, []],
    [ExploreBottomBar.EditingPoints, []],
    [ExploreBottomBar.Following, ['cancel-follow']],
    [ExploreBottomBar.ReadyToCruise, ['start']],
    [ExploreBottomBar.Cruising, ['pause', 'end']],
    [ExploreBottomBar.CruisePaused, ['continue', 'end']],
  ])('in %s shows %j, each calling its own action', (bar, controls) => {
    const handlers = renderBar(bar);
    expect(shown()).toEqual(controls);
    // The handlers are mocks that leave the center alone, so pressing pause does not swap the
    // buttons and end is still there for the second tap.
    for (const name of controls as (typeof CONTROLS)[number][]) fireEvent.press(screen.getByTestId(`explore-bottom-${name}`));
    // All eight handlers are searched, not just the expected ones. Both lists are sorted because
    // one follows the key order of `handlers` and the other the order of the controls; for
    // Cruising both become onEndProbe, onPauseProbe.
    const called = (Object.keys(handlers) as (keyof typeof handlers)[]).filter((key) => handlers[key].mock.calls.length > 0);
    expect(called.sort()).toEqual((controls as (typeof CONTROLS)[number][]).map((name) => CALLS[name]).sort());
  });

  it('shows nothing while the explore guide covers the page', () => {
    // Cruising would draw two controls without the guide, so an empty result here comes from the
    // guide flag. The view reads just `probe.bottomBar`, which means the flag has to take effect
    // through that field.
    renderBar(ExploreBottomBar.Cruising, true);
    expect(shown()).toEqual([]);
  });

  it('labels the paused pair Continue and End', () => {
    renderBar(ExploreBottomBar.CruisePaused);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByText('End')).toBeTruthy();
  });
});
