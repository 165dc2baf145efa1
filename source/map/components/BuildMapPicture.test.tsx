/*
 * Renders the map-building picture box with hand-made frames and checks its cross-fade and the
 * place of the robot marker.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { BuildMapPicture, PICTURE_FADE_MS } from './BuildMapPicture';

const box = { width: 400, height: 200 };
const icon = { uri: 'robot.png' };

function draw(picture: { url: string; back: string; seq: number } | null, robot: { x: number; y: number } | null = null) {
  return <BuildMapPicture box={box} picture={picture} robot={robot} markerSize={30} markerIcon={icon} testID="pic" />;
}

describe('BuildMapPicture', () => {
  it('fades every new frame over the last one on the native driver, also for the same URL', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(draw({ url: 'a.png', back: '', seq: 1 }));
    // A frame whose `back` is empty has nothing to fade from, so the effect returns before it
    // creates an animation.
    expect(timing).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pic-back')).toBeNull();
    view.rerender(draw({ url: 'a.png', back: 'a.png', seq: 2 }));
    // One animation raises the front and one lowers the back. The URL is unchanged, but `draw` got
    // a new picture object, and that identity is what reruns the effect.
    expect(timing).toHaveBeenCalledTimes(2);
    for (const [, config] of timing.mock.calls) expect(config).toMatchObject({ duration: PICTURE_FADE_MS, useNativeDriver: true });
    expect(screen.getByTestId('pic-back').props.source).toEqual({ uri: 'a.png' });
    expect(screen.getByTestId('pic-front').props.source).toEqual({ uri: 'a.png' });
    timing.mockRestore();
  });

  it('puts the marker’s top-left half its size up and left of the robot point', () => {
    render(draw({ url: 'a.png', back: '', seq: 1 }, { x: 100, y: 50 }));
    // Half of 30 is 15, so 100 - 15 = 85 and 50 - 15 = 35.
    expect(screen.getByTestId('pic-robot')).toHaveStyle({ left: 85, top: 35, width: 30, height: 30 });
  });
});
