/*
 * Renders the firmware offer with mock handlers and checks what each form shows and which handler
 * each press reaches. A shared helper supplies a visible, optional offer, and each test overrides
 * only the props it is about. The forced form runs once for each value of hasMultipleDevices,
 * because that flag chooses its way out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FirmwareUpdateModal } from './FirmwareUpdateModal';

function renderModal(props: Partial<React.ComponentProps<typeof FirmwareUpdateModal>> = {}) {
  const actions = { onUpdateNow: jest.fn(), onIgnore: jest.fn(), onExitApp: jest.fn(), onSwitchDevice: jest.fn() };
  // The description mixes a full-width semicolon, a line break and two bullet signs to exercise
  // the splitting. The given props come last, so they override the defaults.
  render(<FirmwareUpdateModal visible version="2.4.0" description={'-fix；-speed\n• quiet'} {...actions} {...props} />);
  return actions;
}

describe('FirmwareUpdateModal', () => {
  it('renders nothing while hidden', () => {
    renderModal({ visible: false });
    expect(screen.queryByTestId('firmware-update-modal')).toBeNull();
  });

  it('offers ignore and update in the optional form, the mask ignoring too', () => {
    const actions = renderModal();
    expect(screen.getByTestId('firmware-update-modal-title').props.children).toBe('发现新版本');
    expect(screen.getByText('新版本 2.4.0')).toBeTruthy();
    expect(screen.getAllByTestId('firmware-update-modal-note').map((note) => note.props.children)).toEqual(['- fix', '- speed', '- quiet']);
    // The mask is hidden from accessibility, and the query would skip it without this option. Its
    // press and the ignore button make the two onIgnore calls.
    fireEvent.press(screen.getByTestId('firmware-update-modal-mask', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('firmware-update-modal-ignore'));
    fireEvent.press(screen.getByTestId('firmware-update-modal-update'));
    expect(actions.onIgnore).toHaveBeenCalledTimes(2);
    expect(actions.onUpdateNow).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'firmware-update-modal-exit', '退出应用', 'onExitApp'],
    [true, 'firmware-update-modal-switch', '切换设备', 'onSwitchDevice'],
  ] as const)('in the forced form with several robots %p links %s', (hasMultipleDevices, testID, label, action) => {
    const actions = renderModal({ isForceUpdate: true, hasMultipleDevices });
    expect(screen.getByTestId('firmware-update-modal-title').props.children).toBe('请更新到最新版本');
    expect(screen.queryByTestId('firmware-update-modal-ignore')).toBeNull();
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // The mask is disabled in the forced form, so this press must not reach onIgnore.
    fireEvent.press(screen.getByTestId('firmware-update-modal-mask', { includeHiddenElements: true }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(actions.onIgnore).not.toHaveBeenCalled();
  });
});
