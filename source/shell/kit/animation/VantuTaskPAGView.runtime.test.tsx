/*
 * Covers the runtime branch of the component: the capped frame rate, the preference for the
 * surface view and the computed render scale. The mock replaces only the flag and keeps the real
 * constants and scale function; Jest hoists it above the imports, so the component sees it from
 * the start.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';
import { VantuTaskPAGView } from './VantuTaskPAGView';
import { pagViewsFake } from '../../../platform/nativeViews/pagViews';

// This file runs the component inside the compatibility runtime.
jest.mock('./zhuoyitongRuntime', () => ({ ...jest.requireActual('./zhuoyitongRuntime'), veDadadizire: true }));

const views = pagViewsFake!;

beforeEach(() => {
  views.reset();
  // A fixed ratio of 3 keeps the scale figures below independent of the test environment.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
});

describe('VantuTaskPAGView under the compatibility runtime', () => {
  it.each([
    [60, 24],
    [12, 12],
    [undefined, 24],
  ])('caps a frame rate of %p at %p', (asked, given) => {
    // Registered before rendering, because the component chooses its view once, on its first
    // render.
    views.register(['standard', 'surface']);
    render(<VantuTaskPAGView maxFrameRate={asked} />);
    expect(views.latest().props.maxFrameRate).toBe(given);
  });

  it.each([
    [['standard', 'surface'] as const, 'surface'],
    [['standard'] as const, 'standard'],
  ])('with %j registered it uses the %s view', (registered, kind) => {
    views.register(registered);
    render(<VantuTaskPAGView />);
    expect(views.latest().kind).toBe(kind);
  });

  it('scales by the window until the view reports its size, ignoring the caller scale', () => {
    views.register(['surface']);
    const { width, height } = Dimensions.get('window');
    render(<VantuTaskPAGView renderScale={1} />);
    const native = views.latest();
    const byWindow = Math.round(Math.min(1, 1920 / (Math.max(width, height) * 3)) * 100) / 100;
    expect(native.props.renderScale).toBe(byWindow);
    act(() => native.layout(360, 800));
    // 800 × 3 is 2400 pixels on the long side, and 1920 / 2400 gives 0.8.
    expect(native.props.renderScale).toBe(0.8);
    // A size with a zero side counts as not measured, so the window's size is used again.
    act(() => native.layout(100, 0));
    expect(native.props.renderScale).toBe(byWindow);
  });
});
