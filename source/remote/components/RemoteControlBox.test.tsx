/*
 * Feeds simulated pan events to the joystick pad and checks which directions and how many stops
 * reach its host. The mounting helper also reports a size, because the test renderer lays nothing
 * out and a direction is judged from the pad's centre.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { RemoteControlBox } from './RemoteControlBox';

function mount() {
  const doAction = jest.fn();
  const stopAction = jest.fn();
  const view = render(<RemoteControlBox doAction={doAction} stopAction={stopAction} />);
  // A 148 square puts the centre at (74, 74).
  fireEvent(screen.getByTestId('remote-control-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 148, height: 148 } } });
  return { doAction, stopAction, view };
}

describe('RemoteControlBox', () => {
  it('a drag to the right sends right at once and one stop on release', () => {
    const { doAction, stopAction } = mount();
    act(() => fireGestureHandler(getByGestureTestId('remote-control-box-pan'), [
      { state: State.BEGAN, x: 74, y: 74 },
      { state: State.ACTIVE, x: 76, y: 74 },
      { x: 120, y: 74 },
      { state: State.END, x: 120, y: 74 },
    ] as never));
    // The activating event only opens the drag; the update 46 to the right of the centre sends the
    // direction. The check follows at once, before a repeat is due.
    expect(doAction.mock.calls).toEqual([['right']]);
    expect(stopAction).toHaveBeenCalledTimes(1);
  });

  it('removing the box mid-drag stops once', () => {
    const { doAction, stopAction, view } = mount();
    act(() => fireGestureHandler(getByGestureTestId('remote-control-box-pan'), [
      { state: State.BEGAN, x: 74, y: 74 },
      { state: State.ACTIVE, x: 74, y: 70 },
      { x: 74, y: 10 },
    ] as never));
    expect(doAction.mock.calls).toEqual([['up']]);
    // No end event was fired, so the stop can come only from the unmount.
    view.unmount();
    expect(stopAction).toHaveBeenCalledTimes(1);
  });
});
