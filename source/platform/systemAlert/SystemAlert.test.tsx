/*
 * Drives the in-app alert queue through SystemAlert.alert and checks both its bookkeeping and the
 * dialog that SystemAlertHost draws from it. The tests share one queue, emptied before each, since
 * some leave an alert open. An alert raised before rendering is there on the first draw; one
 * raised afterwards reaches the host through its subscription.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SystemAlert, SystemAlertHost, systemAlertQueue } from '.';

const queue = systemAlertQueue!;

describe('SystemAlert in tests and on web', () => {
  beforeEach(() => queue.reset());

  it('records every alert and answers the open one by button text', () => {
    const onRestart = jest.fn();
    SystemAlert.alert('Error', 'Something went wrong', [{ text: 'Later' }, { text: 'Restart', onPress: onRestart }]);
    SystemAlert.alert('Second');
    expect(queue.history().map((item) => item.title)).toEqual(['Error', 'Second']);
    expect(queue.current()?.title).toBe('Error');

    // The queue closes an alert before running its handler, so the second one is current straight
    // away.
    queue.press('Restart');
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(queue.current()?.title).toBe('Second');
    // An alert raised without buttons gets a single OK.
    expect(queue.current()?.buttons).toEqual([{ text: 'OK' }]);
  });

  it('refuses a press on a button the alert does not have', () => {
    expect(() => queue.press(0)).toThrow('No system alert is open');
    SystemAlert.alert('Only', undefined, [{ text: 'Yes' }]);
    // An unknown text gives index -1, which finds no button, so the press throws and the alert
    // stays open.
    expect(() => queue.press('No')).toThrow('no button No');
  });

  // Each row holds the cancelable flag and the title still open after the tap.
  it.each([
    [true, null],
    [false, 'Stay'],
  ])('closes on a tap outside only when cancelable (%s)', (cancelable, left) => {
    const onDismiss = jest.fn();
    SystemAlert.alert('Stay', '', [{ text: 'OK' }], { cancelable, onDismiss });
    render(<SystemAlertHost />);
    // The outside area is aria-hidden, so the query has to ask for hidden elements.
    fireEvent.press(screen.getByTestId('system-alert-outside', { includeHiddenElements: true }));
    expect(queue.current()?.title ?? null).toBe(left);
    expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
  });

  it('draws the open alert and runs the pressed button', () => {
    const onPress = jest.fn();
    render(<SystemAlertHost />);
    expect(screen.queryByTestId('system-alert')).toBeNull();

    // The host is already subscribed, so raising an alert updates React state and needs act.
    act(() => {
      SystemAlert.alert('Permission', 'Camera is off', [{ text: 'Cancel', style: 'cancel' }, { text: 'Settings', onPress }]);
    });
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Permission');
    expect(screen.getByTestId('system-alert-message')).toHaveTextContent('Camera is off');

    fireEvent.press(screen.getByTestId('system-alert-button-1'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });
});
