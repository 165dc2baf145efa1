/*
 * Renders the screen inside a safe area provider with fixed insets and checks the two things its
 * props decide: the padding around the content and the gradient behind it. Each case goes through
 * one helper that sets the platform, renders and returns the content view, so later queries on
 * `screen` see that same render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { VantuTaskScreen, type VantuTaskScreenProps } from './VantuTaskScreen';

/**
 * Given as initial metrics, these let the provider draw its children on the first render, with no
 * native measurement. The differing insets, 47 and 34, keep a swapped top and bottom from passing.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * The platform is replaced before rendering because the component reads `Platform.OS` while it
 * renders.
 */
const drawn = (os: 'ios' | 'android', props: VantuTaskScreenProps) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <VantuTaskScreen {...props} />
    </SafeAreaProvider>,
  );
  return screen.getByTestId('task-screen-content');
};

describe('VantuTaskScreen', () => {
  it.each([
    ['ios', {}, 47, 34],
    ['android', {}, 47, 34],
    ['android', { avoidAndroidStatusBar: false }, 0, 34],
    ['ios', { avoidAndroidStatusBar: false }, 47, 34],
    ['android', { useSafeArea: false }, 47, 0],
    ['android', { useSafeArea: false, avoidAndroidStatusBar: false }, 0, 0],
    ['ios', { useSafeArea: false }, 0, 0],
  ] as const)('on %s with %j the content starts %d from the top and ends %d above the bottom', (os, props, top, bottom) => {
    const content = drawn(os, props);
    expect(content).toHaveStyle({ paddingTop: top });
    // A zero here means the padding key must be absent, not merely 0.
    if (bottom > 0) expect(content).toHaveStyle({ paddingBottom: bottom });
    else expect(content.props.style).not.toContainEqual(expect.objectContaining({ paddingBottom: expect.any(Number) }));
  });

  it.each([
    ['smartAssistant', 'task-screen-gradient-smartAssistant'],
    ['rewardActivity', 'task-screen-gradient-rewardActivity'],
    ['default', 'task-screen-gradient-default'],
    ['anything else', 'task-screen-gradient-default'],
  ])('variant %s draws %s', (variant, id) => {
    drawn('ios', { gradientVariant: variant });
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('draws no gradient when told not to', () => {
    drawn('ios', { showLinearGradient: false });
    expect(screen.queryByTestId(/^task-screen-gradient/)).toBeNull();
  });
});
