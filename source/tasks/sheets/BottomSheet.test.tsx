/*
 * Renders the sheet container and checks its two contracts: when it switches the native keyboard
 * manager, and which callback each way of closing reaches. The keyboard cases swap the platform
 * and install a fake that logs each call, so the whole sequence of off and on is compared. The
 * closing cases press the backdrop and the close button, or call the modal's request handler
 * directly. Fake timers run around each test, and the fake manager is removed afterwards so that a
 * later test starts without it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Platform, Text } from 'react-native';
import { keyboardManagerFake } from '../../platform/android/fakeKeyboardManager';
import { BottomSheet } from './BottomSheet';

/**
 * Props given by a test come last and so replace the visible sheet, its title and its unwatched
 * `onClose`.
 */
const sheet = (props: Partial<React.ComponentProps<typeof BottomSheet>> = {}) => (
  <BottomSheet visible title="Sheet" onClose={jest.fn()} {...props}>
    <Text>inside</Text>
  </BottomSheet>
);

/**
 * The system's back request has no element to press, so the handler is taken from the Modal
 * itself.
 */
const requestClose = () => {
  const modal = screen.UNSAFE_getByType(Modal);
  modal.props.onRequestClose();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  keyboardManagerFake.remove();
  jest.useRealTimers();
});

describe('BottomSheet keyboard manager', () => {
  it('is off while shown on iOS and on again when hidden or unmounted', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    keyboardManagerFake.install();
    // Starting hidden shows that a sheet never opened makes no call, not even one to switch the
    // manager on.
    const view = render(sheet({ visible: false }));
    expect(keyboardManagerFake.calls()).toEqual([]);
    view.rerender(sheet({ visible: true }));
    expect(keyboardManagerFake.calls()).toEqual([false]);
    view.rerender(sheet({ visible: false }));
    expect(keyboardManagerFake.calls()).toEqual([false, true]);
    view.rerender(sheet({ visible: true }));
    // Unmounting while still visible has to run the same cleanup as hiding, or the manager would
    // stay off for the rest of the app.
    view.unmount();
    expect(keyboardManagerFake.calls()).toEqual([false, true, false, true]);
  });

  it('skips the call when the shell has no such method', () => {
    // The fake is deliberately not installed here, so this passes only if the missing method is
    // tolerated when showing, hiding and unmounting.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const view = render(sheet());
    view.rerender(sheet({ visible: false }));
    view.unmount();
    expect(keyboardManagerFake.calls()).toEqual([]);
  });

  it.each(['android', 'web'] as const)('makes no call on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    keyboardManagerFake.install();
    const view = render(sheet());
    view.rerender(sheet({ visible: false }));
    view.unmount();
    expect(keyboardManagerFake.calls()).toEqual([]);
  });
});

describe('BottomSheet closing', () => {
  it('calls onClose from the backdrop and the close button', () => {
    const onClose = jest.fn();
    render(sheet({ onClose, showClose: true }));
    // The backdrop is hidden from accessibility, and the query skips such elements unless told to
    // include them.
    fireEvent.press(screen.getByTestId('BottomSheet.backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('sends back to onRequestClose when given, else to onClose', () => {
    const onClose = jest.fn();
    const onRequestClose = jest.fn();
    const view = render(sheet({ onClose, onRequestClose }));
    requestClose();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // Dropping the prop on the same mounted sheet checks that the fallback is chosen per render.
    view.rerender(sheet({ onClose }));
    requestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws the overlay and no close button unless asked', () => {
    render(sheet({ overlay: <Text>on top</Text> }));
    expect(screen.getByText('on top')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });
});
