/*
 * Follows the first login page from the decision to draw it early until it is taken down. The road
 * is tested without rendering: calls made before attach are held and replayed on a recording
 * double, and follow moves its place and notifies subscribers. The last group renders FirstLogin
 * on such a road to see how a change of place shows on screen.
 */
import { canOpenRoute } from '../kit/navigation/addresses';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FIRST_LOGIN_KEY, FirstLogin, FirstLoginRoad, startsOnFirstLogin } from './firstLogin';

// The page itself draws nothing here, so the tests see only the wrapper view and its visibility.
jest.mock('../../account/screens/LoginPage/LoginPage', () => ({ LoginPage: () => null }));

/** A navigation double that notes each call in order. */
function recordingNavigation() {
  // One list for all methods keeps the order between different methods, which the replay test
  // depends on.
  const calls: [string, unknown[]][] = [];
  const note =
    <T,>(method: string, answer: T) =>
    (...args: unknown[]): T => {
      calls.push([method, args]);
      return answer;
    };
  return {
    calls,
    navigation: {
      push: note('push', undefined),
      navigate: note('navigate', undefined),
      dispatch: note('dispatch', undefined),
      goBack: note('goBack', undefined),
      canGoBack: note('canGoBack', true),
      // Only these two names count as registered, so asking for any other route must be refused
      // once the double is attached.
      getState: () => ({ routeNames: ['LoginPage', 'CountrySelectPage'] }),
    },
  };
}

describe('whether a start draws the login page before the navigator', () => {
  // Each false row breaks a single condition: the address, the first route, or the platform.
  it.each([
    ['a browser tab at the root', 'LoginPage', 'web', '/', true],
    ['a root address with a query', 'LoginPage', 'web', '/?from=mail', true],
    ['an address naming a page', 'LoginPage', 'web', '/UserAgreementPage', false],
    ['a restored session', 'NoBindMainPage', 'web', '/', false],
    ['a phone', 'LoginPage', 'ios', '/', false],
  ])('%s', (_case, first, os, pathname, expected) => {
    expect(startsOnFirstLogin(first, os, { location: { pathname } })).toBe(expected);
  });
});

describe('the first login page’s navigation', () => {
  it('holds what the page asks before the navigator, asks for it, and runs it there in order', () => {
    const wanted = jest.fn();
    const road = new FirstLoginRoad(wanted);
    road.navigation.push('CountrySelectPage', { selectedCountry: null });
    road.navigation.navigate('CodeAuthPage', { mobile: '138' });
    // No count is checked, because every held call asks for the navigator again: twice by now. The
    // repeat is harmless, as loadNavigator shares one load.
    expect(wanted).toHaveBeenCalled();
    // canGoBack needs an answer at once, so it is not held; without a navigator it is false.
    expect(road.navigation.canGoBack()).toBe(false);

    const real = recordingNavigation();
    road.attach(real.navigation);
    expect(real.calls).toEqual([
      ['push', ['CountrySelectPage', { selectedCountry: null }]],
      ['navigate', ['CodeAuthPage', { mobile: '138' }]],
    ]);
    road.navigation.push('QvWebView', { source: 'x' });
    // This comes before the canGoBack check because the double records that call too, and it would
    // then be the last entry.
    expect(real.calls.at(-1)).toEqual(['push', ['QvWebView', { source: 'x' }]]);
    expect(road.navigation.canGoBack()).toBe(true);
  });

  it('lets the page offer every link before the navigator, then asks the navigator', () => {
    const road = new FirstLoginRoad();
    // Until attach, the road's getState is undefined, which canOpenRoute takes as able to open the
    // route.
    expect(canOpenRoute(road.navigation, 'AboutTavrinPage')).toBe(true);
    road.attach(recordingNavigation().navigation);
    expect(canOpenRoute(road.navigation, 'AboutTavrinPage')).toBe(false);
    expect(canOpenRoute(road.navigation, 'CountrySelectPage')).toBe(true);
  });

  it('follows its route: on show, covered, and gone for good once the route left the stack', () => {
    const road = new FirstLoginRoad();
    const seen: string[] = [];
    road.subscribe(() => seen.push(road.place));
    expect(road.place).toBe('alone');
    // Six calls give four notices: the repeated "shown" is silent, and after "gone" the final call
    // changes nothing, even though it reports the route on the stack again.
    road.follow(FIRST_LOGIN_KEY, true);
    road.follow(FIRST_LOGIN_KEY, true);
    road.follow('CountrySelectPage-1', true);
    road.follow(FIRST_LOGIN_KEY, true);
    road.follow('MainPage-2', false);
    road.follow(FIRST_LOGIN_KEY, true);
    expect(seen).toEqual(['shown', 'covered', 'shown', 'gone']);
  });
});

describe('the first login page once its route has left', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is hidden in the navigation’s own commit and taken down only after the next painted frame', async () => {
    const road = new FirstLoginRoad();
    render(<FirstLogin road={road} onDrawn={() => undefined} />);
    act(() => road.follow(FIRST_LOGIN_KEY, true));
    expect(screen.getByTestId('first-login')).not.toHaveStyle({ display: 'none' });

    act(() => road.follow('VantuMainPage-1', false));
    // A view with display none is skipped by default queries, so the option is needed to find it.
    expect(screen.getByTestId('first-login', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });

    await act(async () => {
      // Twenty milliseconds outlast one frame at 60 Hz, about 16.7 ms, and the async form lets
      // pending promises run between timers.
      await jest.advanceTimersByTimeAsync(20);
    });
    // With hidden elements included, null proves the view was unmounted and not merely hidden.
    expect(screen.queryByTestId('first-login', { includeHiddenElements: true })).toBeNull();
  });
});
