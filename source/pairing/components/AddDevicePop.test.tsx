/*
 * Checks that the button carries its label in English or Chinese, so either language passes, and
 * that one press calls scanDevice exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AddDevicePop } from './AddDevicePop';

describe('AddDevicePop', () => {
  it('shows the add-device text and calls scanDevice on a tap', () => {
    const scanDevice = jest.fn();
    render(<AddDevicePop scanDevice={scanDevice} />);
    expect(screen.getByTestId('add-device-pop-button')).toHaveTextContent(/Add Device|添加设备/);
    fireEvent.press(screen.getByTestId('add-device-pop-button'));
    expect(scanDevice).toHaveBeenCalledTimes(1);
  });
});
