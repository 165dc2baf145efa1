/*
 * Renders the pop-up with mock handlers and checks what it draws and whom it calls. The cases
 * cover the hidden state, the source of the button text in two languages, and presses on the
 * button and the backdrop. Visibility belongs to the host, so the pop-up is expected to stay drawn
 * after a press. The chosen language outlives a case, which is why it is put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { ChargePop } from './ChargePop';

// Without this the Chinese case would leave its language behind, and the later case that expects
// "Know" would fail.
afterEach(async () => {
  await I18nService.setUserLanguage('en');
});

describe('ChargePop', () => {
  it('draws nothing while hidden', () => {
    render(<ChargePop visible={false} onConfirm={jest.fn()} onRequestClose={jest.fn()} />);
    expect(screen.queryByTestId('charge-pop')).toBeNull();
    // The backdrop is `aria-hidden`, so queries skip it by default; without this option the check
    // would pass even if it were drawn.
    expect(screen.queryByTestId('charge-pop-backdrop', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['en', 'Know', 'Please make sure the robot is on the cart and facing the charging dock about 50cm away.'],
    ['zh', '知道了', '请确认机器人在小车上，并正对充电桩约50cm'],
  ] as const)('without a button text reads the table of the language at each draw (%s)', async (language, know, message) => {
    await I18nService.setUserLanguage(language);
    render(<ChargePop visible onConfirm={jest.fn()} />);
    expect(screen.getByText(know)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('uses the host’s button text when one is given, and the table’s for an empty one', () => {
    const { rerender } = render(<ChargePop visible onConfirm={jest.fn()} confirmText="Continue Docking" />);
    expect(screen.getByText('Continue Docking')).toBeTruthy();
    rerender(<ChargePop visible onConfirm={jest.fn()} confirmText="" />);
    // An empty string is falsy, so it falls through to the language table just like a missing
    // text.
    expect(screen.getByText('Know')).toBeTruthy();
  });

  it('only calls the host: confirm and backdrop never hide the pop-up themselves', () => {
    const onConfirm = jest.fn();
    const onRequestClose = jest.fn();
    render(<ChargePop visible onConfirm={onConfirm} onRequestClose={onRequestClose} />);
    fireEvent.press(screen.getByTestId('charge-pop-confirm'));
    fireEvent.press(screen.getByTestId('charge-pop-backdrop', { includeHiddenElements: true }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // `visible` was not changed by either handler, so the layer must still be there.
    expect(screen.getByTestId('charge-pop')).toBeTruthy();
  });

  it('a backdrop tap without a close handler does nothing, and the layer stacks above the page', () => {
    const onConfirm = jest.fn();
    render(<ChargePop visible onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('charge-pop-backdrop', { includeHiddenElements: true }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('charge-pop').props.style)).toEqual(expect.objectContaining({ zIndex: 1200, elevation: 1200 }));
  });
});
