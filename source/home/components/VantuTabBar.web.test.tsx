// In the browser a tab at rest is drawn without animated values; the guide's crossfade
// still eases, and the highlight reads the same either way.
import { act, render, screen, type ReactTestInstance } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { VantuTabBar, type VantuTabBarProps } from './VantuTabBar';

jest.mock('./tabItemRest', () => jest.requireActual('./tabItemRest.web'));

const mockAnimated = { styles: 0 };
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
  };
});

const bar = (props: Partial<VantuTabBarProps>) => (
  <VantuTabBar width={328} height={72} tab="home" actionsActive={false} contentInset={false} onPressLeft={jest.fn()} onPressRight={jest.fn()} onPressCenter={jest.fn()} {...props} />
);
const opacity = (node: ReactTestInstance): number => {
  const animated = node.props.jestAnimatedStyle ? (getAnimatedStyle(node) as { opacity?: number }) : null;
  return animated?.opacity ?? StyleSheet.flatten(node.props.style)?.opacity ?? 1;
};
const TABS = ['actions', 'butler', 'explore'] as const;
/** Per tab: the capsule's opacity. */
const capsules = () => TABS.map((tab) => opacity(screen.getByTestId(`dock-tab-${tab}-capsule`)));
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  mockAnimated.styles = 0;
});
afterEach(() => jest.useRealTimers());

it.each([
  ['no tab', {}, [0, 0, 0]],
  ['the actions tab', { actionsActive: true }, [1, 0, 0]],
  ['the butler tab', { tab: 'butler' as const }, [0, 1, 0]],
  ['the explore tab', { tab: 'explore' as const }, [0, 0, 1]],
])('at rest with %s highlighted: no animated style, the highlight as it stands', (_name, props, expected) => {
  const view = render(bar({}));
  view.rerender(bar(props));
  expect(capsules()).toEqual(expected);
  expect(mockAnimated.styles).toBe(0);
});

it('the guide crossfades its steps, and the bar comes back to rest with the highlight it left', async () => {
  const view = render(bar({ tab: 'butler' }));
  view.rerender(bar({ tab: 'butler', easeActive: true }));
  await frames(16);
  expect(mockAnimated.styles).toBeGreaterThan(0);
  expect(capsules()).toEqual([0, 1, 0]);
  view.rerender(bar({ tab: 'explore', easeActive: true }));
  await frames(100);
  const [, butler, explore] = capsules();
  expect(explore).toBeGreaterThan(0);
  expect(explore).toBeLessThan(1);
  expect(butler).toBeGreaterThan(0);
  await frames(200);
  expect(capsules()).toEqual([0, 0, 1]);
  view.rerender(bar({ tab: 'explore' }));
  expect(capsules()).toEqual([0, 0, 1]);
});
