// In the browser the dock's tabs are plain views: no animated value, and the guide's
// crossfade is the browser's own transition, from the step after the one that brings it up.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { VantuTabBar, type VantuTabBarProps } from './VantuTabBar';

// Jest hoists this above the imports, so the tab bar already sees the browser's value when it
// loads and picks the plain tab item.
jest.mock('./plainTabs', () => jest.requireActual('./plainTabs.web'));

/**
 * Jest lets a hoisted factory refer to an outer variable only if its name starts with `mock`. The
 * counters are touched when a hook is called, by which time this constant is initialised.
 */
const mockAnimated = { styles: 0, values: 0 };
// The wrappers count and then call the real hooks, so a tab that did use them would still work and
// would fail the test through the counts alone.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    useAnimatedStyle: (...args: Parameters<typeof actual.useAnimatedStyle>) => {
      mockAnimated.styles += 1;
      return actual.useAnimatedStyle(...args);
    },
    useSharedValue: (...args: Parameters<typeof actual.useSharedValue>) => {
      mockAnimated.values += 1;
      return actual.useSharedValue(...args);
    },
  };
});

const bar = (props: Partial<VantuTabBarProps>) => (
  <VantuTabBar width={328} height={72} tab="home" actionsActive={false} contentInset={false} onPressLeft={jest.fn()} onPressRight={jest.fn()} onPressCenter={jest.fn()} {...props} />
);
const TABS = ['actions', 'butler', 'explore'] as const;
/**
 * The style is a nested array; flattening merges it as the renderer would, with later entries
 * winning.
 */
const capsuleStyle = (tab: string) => StyleSheet.flatten(screen.getByTestId(`dock-tab-${tab}-capsule`).props.style) as { opacity?: number; transitionDuration?: string };
/** Per tab: the capsule's opacity, and whether the browser eases its change. */
const capsules = () => TABS.map((tab) => [capsuleStyle(tab).opacity ?? 1, capsuleStyle(tab).transitionDuration ?? null]);

beforeEach(() => {
  mockAnimated.styles = 0;
  mockAnimated.values = 0;
});

// Each case starts from `home` and changes without `easeActive`, so a real change of highlight is
// seen to carry no transition. For butler the result is `[[0, null], [1, null], [0, null]]`.
it.each([
  ['no tab', {}, [0, 0, 0]],
  ['the actions tab', { actionsActive: true }, [1, 0, 0]],
  ['the butler tab', { tab: 'butler' as const }, [0, 1, 0]],
  ['the explore tab', { tab: 'explore' as const }, [0, 0, 1]],
])('at rest with %s highlighted: the highlight as it stands, nothing eased, no animated value', (_name, props, expected) => {
  const view = render(bar({}));
  view.rerender(bar(props));
  expect(capsules()).toEqual(expected.map((opacity) => [opacity, null]));
  expect(mockAnimated).toEqual({ styles: 0, values: 0 });
});

it('the update that brings the guide up snaps; its later steps ease; back at rest nothing eases', () => {
  const view = render(bar({}));
  view.rerender(bar({ tab: 'butler', easeActive: true }));
  expect(capsules()).toEqual([[0, null], [1, null], [0, null]]);
  view.rerender(bar({ tab: 'explore', easeActive: true }));
  // The actions tab is 0 before and after, yet it has the transition too: easing depends on the
  // guide's state, not on whether that tab changed.
  expect(capsules()).toEqual([[0, '220ms'], [0, '220ms'], [1, '220ms']]);
  // `easeActive` falls back to false here, which ends the easing in this very render although the
  // previous commit still had it on.
  view.rerender(bar({ tab: 'explore' }));
  expect(capsules()).toEqual([[0, null], [0, null], [1, null]]);
  expect(mockAnimated).toEqual({ styles: 0, values: 0 });
});
