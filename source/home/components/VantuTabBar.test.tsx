/*
 * Renders the dock's tab bar and the glass panel under fake timers and checks what shows. `bar`
 * supplies the required props and each test overrides a few, so a rerender stands for one dock
 * update; `frames` then moves the clock to let Reanimated apply it, and `capsule` reads the
 * resulting opacity of a tab. The panel tests pass the platform as a prop, so iOS and Android are
 * compared without mocking a module.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import { VantuGlassPanel } from './VantuGlassPanel';
import { VantuTabBar, type VantuTabBarProps } from './VantuTabBar';

const bar = (props: Partial<VantuTabBarProps>) => (
  <VantuTabBar width={328} height={72} tab="home" actionsActive={false} contentInset={false} onPressLeft={jest.fn()} onPressRight={jest.fn()} onPressCenter={jest.fn()} {...props} />
);
const capsule = (tab: string) => (getAnimatedStyle(screen.getByTestId(`dock-tab-${tab}-capsule`)) as { opacity: number }).opacity;
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Microtasks, `nextTick` and `setImmediate` stay real so that promises can still settle while the
// animation clock is held.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('tab highlight', () => {
  it('labels in order; the pill picture only when no tab is highlighted', () => {
    const view = render(bar({}));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Quick Actions', 'My Apps', 'Remote Control']);
    expect(screen.getByTestId('tab-bar-pill')).toBeTruthy();
    view.rerender(bar({ tab: 'explore', contentInset: true }));
    expect(screen.queryByTestId('tab-bar-pill')).toBeNull();
  });

  it('snaps without the guide and in the update that brings it up; crossfades 220 ms after that', async () => {
    const view = render(bar({}));
    view.rerender(bar({ actionsActive: true }));
    // One 16 ms step is enough for a value that was set directly; a 220 ms fade would still be
    // below 1 here.
    await frames(16);
    expect(capsule('actions')).toBe(1);
    view.rerender(bar({ tab: 'butler', easeActive: true }));
    await frames(16);
    expect(capsule('butler')).toBe(1);
    expect(capsule('actions')).toBe(0);
    view.rerender(bar({ tab: 'explore', easeActive: true }));
    // 100 ms falls inside the 220 ms fade, so the opacity lies strictly between 0 and 1; the next
    // 200 ms bring the total to 300 and the fade is over.
    await frames(100);
    const mid = capsule('explore');
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    await frames(200);
    expect(capsule('explore')).toBe(1);
    expect(capsule('butler')).toBe(0);
  });
});

describe('glass panel', () => {
  // After the name come `os`, `chrome`, `compatRuntime` and the expected blur. The third row has
  // chrome on as well, so it shows that the compatibility runtime alone removes the blur.
  it.each([
    ['android with chrome', 'android', true, false, true],
    ['android without chrome', 'android', false, false, false],
    ['the compatibility runtime', 'android', true, true, false],
  ] as const)('blur on %s', (_name, os, chrome, compatRuntime, blurred) => {
    render(<VantuGlassPanel os={os} chrome={chrome} compatRuntime={compatRuntime} />);
    expect(screen.queryByTestId('vantu-glass-blur') !== null).toBe(blurred);
  });

  it('iOS keeps its blur after the first opening, at opacity 0 while closed', () => {
    const view = render(<VantuGlassPanel os="ios" chrome={false} compatRuntime={false} />);
    expect(screen.queryByTestId('vantu-glass-blur')).toBeNull();
    view.rerender(<VantuGlassPanel os="ios" chrome compatRuntime={false} />);
    view.rerender(<VantuGlassPanel os="ios" chrome={false} compatRuntime={false} />);
    expect(screen.getByTestId('vantu-glass-blur')).toHaveStyle({ opacity: 0 });
  });
});
