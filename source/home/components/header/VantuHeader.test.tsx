/*
 * Checks the battery glyph's two helper functions as plain calls from one table, and the header by
 * rendering it against a real centre. Each header case mounts through the same helper, which
 * writes the device state before the first render, then makes later centre writes or presses and
 * reads the result by test ID. The expected texts are Chinese because the language is set before
 * each header case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../../locale/I18nService';
import { defaultVantuDeviceStatus, type VantuDeviceStatus } from '../../model/vantuStatus';
import { createVantuMainCenter } from '../../state/vantuMainCenter';
import { batteryFill, batteryText } from './BatteryIcon';
import { VantuHeader } from './VantuHeader';

describe('the battery glyph', () => {
  // Text and bar part ways at the edges. At 130 the text stays 130% while the bar stops at 12.5;
  // at 0 while charging the text is -- but the bar is full and green. Otherwise the width is
  // percent / 100 * 12.5, so 20 gives 2.5 and is the last red value, and 21 gives 2.625.
  it.each([
    [0, false, '--', 0, '#121212'],
    [0, true, '--', 12.5, '#2EEE88'],
    [20, false, '20%', 2.5, '#FF3B30'],
    [21, false, '21%', 2.625, '#121212'],
    [100, false, '100%', 12.5, '#121212'],
    [130, false, '130%', 12.5, '#121212'],
    [100, true, '100%', 12.5, '#2EEE88'],
  ])('%i%% charging %s shows %s with a %d wide %s fill', (percent, charging, label, width, color) => {
    expect(batteryText(percent)).toBe(label);
    expect(batteryFill(percent, charging)).toEqual({ width, color });
  });
});

describe('the header', () => {
  const online = (patch: Partial<VantuDeviceStatus> = {}): VantuDeviceStatus => ({
    ...defaultVantuDeviceStatus(),
    name: 'Pemmo',
    batteryPercent: 86,
    isOffline: false,
    currentStatus: 'idle',
    statusText: '休息中',
    ...patch,
  });
  const handlers = {
    onPressRobotAvatar: jest.fn(),
    onPressDevice: jest.fn(),
    onPressNotification: jest.fn(),
    onPressSetting: jest.fn(),
    onPressOffline: jest.fn(),
    onPressStudyCompanionView: jest.fn(),
    onPressStopFollow: jest.fn(),
    onPressVantuTaskView: jest.fn(),
  };

  // The centre holds the status object and the current status as separate keys, and the extra row
  // is chosen from the second. The default keeps the two in step.
  function mount(status: VantuDeviceStatus, currentStatus = status.currentStatus) {
    const center = createVantuMainCenter();
    center.device.writeStatus(status);
    center.device.writeCurrentStatus(currentStatus);
    render(<VantuHeader center={center} {...handlers} />);
    return center;
  }

  beforeEach(async () => {
    await I18nService.setUserLanguage('zh');
  });

  it('shows name, battery, Wi-Fi without cellular, "已连接" and the status', () => {
    mount(online());
    expect(screen.getByTestId('vantu-header-device-name')).toHaveTextContent('Pemmo\u2006');
    expect(screen.getByTestId('vantu-header-battery')).toHaveTextContent('86%');
    expect(screen.getByText('已连接')).toBeTruthy();
    expect(screen.queryByTestId('vantu-header-signal')).toBeNull();
    expect(screen.getByTestId('vantu-header-status')).toHaveTextContent('休息中');
  });

  it('an offline robot shows only the offline button', () => {
    mount(online({ isOffline: true, currentStatus: 'offline', statusText: '离线' }));
    fireEvent.press(screen.getByTestId('vantu-header-offline'));
    expect(handlers.onPressOffline).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vantu-header-battery')).toBeNull();
  });

  it.each([
    ['idle', '动作执行中'],
    ['remote_control', '动作执行中'],
    ['patrol', '巡航中'],
  ])('a loading cart request on a %s robot shows %s', (currentStatus, text) => {
    const center = mount(online({ currentStatus, statusText: currentStatus === 'patrol' ? '巡航中' : '休息中' }));
    // The header is already on screen, so the write goes through act to have the re-render done
    // before the text is read.
    act(() => center.boarding.writeIsLoading(true));
    expect(screen.getByTestId('vantu-header-status')).toHaveTextContent(text);
  });

  it('the study row shows its minutes and comes back expanded after it was collapsed', () => {
    const center = mount(online({ currentStatus: 'study_companion' }), 'study_companion');
    act(() => center.header.writeStudyMinutes(12));
    expect(screen.getByTestId('vantu-header-extra-study')).toHaveTextContent('已伴学 12 分钟查看');
    fireEvent.press(screen.getByTestId('vantu-header-extra-toggle'));
    expect(screen.queryByTestId('vantu-header-extra-study')).toBeNull();
    // Passing through idle in an act of its own renders the header once without a row. That gap is
    // what expands the next row; going straight from study to follow would leave it collapsed and
    // without its button.
    act(() => center.device.writeCurrentStatus('idle'));
    act(() => center.device.writeCurrentStatus('follow'));
    fireEvent.press(screen.getByTestId('vantu-header-extra-button'));
    expect(handlers.onPressStopFollow).toHaveBeenCalledTimes(1);
  });
});
