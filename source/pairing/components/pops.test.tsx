import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../locale/I18nService';
import { wifiFake } from '../../platform/wifi/WifiModule';
import { systemAlertQueue } from '../../platform/systemAlert/SystemAlert';
import { PLACEHOLDER_COLOUR } from '../../shell/kit';
import { ActionAlertPop } from './ActionAlertPop';
import { ConfigureNetworkPop } from './ConfigureNetworkPop';
import { NetworkConfigFailedPop } from './NetworkConfigFailedPop';
import { layerOpacityAt, pulseSearchSignalAnimation } from './pulseSearchSignalAnimation';

describe('NetworkConfigFailedPop', () => {
  it('draws nothing unless shown', () => {
    render(<NetworkConfigFailedPop />);
    expect(screen.queryByTestId('network-config-failed-pop')).toBeNull();
  });

  it('lists the four reasons in order; the dimmed area and the close mark close it; retry without a handler does nothing', () => {
    const onClose = jest.fn();
    render(<NetworkConfigFailedPop show onClose={onClose} />);
    expect([1, 2, 3, 4].map((n) => screen.getByTestId(`network-config-failed-pop-reason-${n}`).props.children)).toEqual(
      [1, 2, 3, 4].map((n) => `${n}. ${I18nService.t(`networkConfigFailedReason${n}`)}`),
    );
    fireEvent.press(screen.getByTestId('network-config-failed-pop-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('network-config-failed-pop-close'));
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('network-config-failed-pop-retry'));
  });
});

describe('ActionAlertPop', () => {
  it.each([
    ['a secondary text without its handler shows one button', { secondaryButtonText: 'Cancel' }, false],
    ['both show two buttons', { secondaryButtonText: 'Cancel', onSecondaryButtonClick: () => undefined }, true],
  ])('%s', (_label, props, two) => {
    render(<ActionAlertPop visible title="T" description="D" buttonText="OK" {...props} />);
    expect(screen.queryByTestId('action-alert-pop-secondary') !== null).toBe(two);
    expect(screen.getByTestId('action-alert-pop-primary')).toBeTruthy();
  });

  it('draws nothing unless visible', () => {
    render(<ActionAlertPop visible={false} />);
    expect(screen.queryByTestId('action-alert-pop')).toBeNull();
  });
});

describe('ConfigureNetworkPop', () => {
  beforeEach(() => {
    wifiFake!.reset();
    wifiFake!.setCurrentSsid('TavrinHome');
  });

  it('fills the phone\'s SSID when none is given, and never over a given one', async () => {
    const { rerender } = render(<ConfigureNetworkPop visible />);
    expect(await screen.findByDisplayValue('TavrinHome')).toBeTruthy();
    rerender(<ConfigureNetworkPop visible={false} />);
    rerender(<ConfigureNetworkPop visible defaultSSID="Office" />);
    await screen.findByDisplayValue('Office');
    expect(screen.queryByDisplayValue('TavrinHome')).toBeNull();
  });

  it('draws the name and password placeholders in the kit colour, not the text colour', async () => {
    render(<ConfigureNetworkPop visible />);
    await screen.findByDisplayValue('TavrinHome');
    for (const id of ['configure-network-ssid', 'configure-network-password']) {
      expect(screen.getByTestId(id).props.placeholderTextColor).toBe(PLACEHOLDER_COLOUR);
    }
  });

  it('confirms trimmed texts, keeps confirm off for a blank name, and starts from the defaults on each opening', async () => {
    const onConfirm = jest.fn();
    const { rerender } = render(<ConfigureNetworkPop visible defaultSSID="Office" onConfirm={onConfirm} />);
    fireEvent.changeText(screen.getByTestId('configure-network-password'), '  pw  ');
    fireEvent.press(screen.getByTestId('configure-network-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('Office', 'pw');
    fireEvent.changeText(screen.getByTestId('configure-network-ssid'), '   ');
    expect(screen.getByTestId('configure-network-confirm').props.accessibilityState?.disabled).toBe(true);
    rerender(<ConfigureNetworkPop visible={false} defaultSSID="Office" onConfirm={onConfirm} />);
    rerender(<ConfigureNetworkPop visible defaultSSID="Office" onConfirm={onConfirm} />);
    expect(screen.getByTestId('configure-network-ssid').props.value).toBe('Office');
    expect(screen.getByTestId('configure-network-password').props.value).toBe('');
    expect(systemAlertQueue!.history()).toEqual([]);
  });
});

describe('pulseSearchSignalAnimation', () => {
  it('lights the rings from the centre outward and fades them out together', () => {
    const [, , inner, middle, outer] = pulseSearchSignalAnimation.layers;
    const at = (frame: number) => [inner!, middle!, outer!].map((layer) => Math.round(layerOpacityAt(layer, frame) * 100));
    expect(at(4.8)).toEqual([0, 0, 0]);
    expect(at(31.2)).toEqual([11, 3, 0]);
    expect(at(50.4)).toEqual([11, 11, 3]);
    expect(at(69.6)).toEqual([11, 11, 11]);
    expect(at(113.1)).toEqual([6, 6, 6]);
    expect(at(133.2)).toEqual([0, 0, 0]);
    expect(pulseSearchSignalAnimation).toMatchObject({ v: '5.12.2', nm: 'Pulse Search Signal', fr: 60, ip: 0, op: 144, w: 180, h: 180, assets: [] });
  });
});
