/*
 * Renders the chat navigation bar and checks what its props turn into on screen. One table feeds
 * battery level, work mode and charging through a shared render helper, which boils the tree down
 * to the text, fill colour, fill width and two icons. The other cases cover the Bluetooth wording,
 * the route each button opens, hiding the history button and the overlay position.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { ChatNavigationBar, type ChatNavigationBarProps } from './ChatNavigationBar';

/**
 * Shared by every case in the file. The press test compares the complete call list, so a call left
 * over from an earlier case would fail it.
 */
const navigate = jest.fn();

function bar(props: Partial<ChatNavigationBarProps> = {}) {
  // The spread comes last, so a case can override the defaults. With no battery or currentStatus
  // given, the bar shows its unknown, offline state.
  render(<ChatNavigationBar navigation={{ navigate }} bluetoothStatus currentStatusName="Idle" {...props} />);
  // The fill's style is an array of a fixed part and a computed part, so it has to be flattened
  // before colour and width can be read.
  const fill = StyleSheet.flatten(screen.getByTestId('chat-nav-battery-fill').props.style);
  return {
    text: screen.getByTestId('chat-nav-battery').props.children as string,
    fill: fill.backgroundColor as string,
    width: fill.width as number,
    low: screen.queryByTestId('chat-nav-battery-low') !== null,
    charging: screen.queryByTestId('chat-nav-charging') !== null,
  };
}

describe('ChatNavigationBar battery', () => {
  // The rows sit on both sides of each limit: 10 and 11 for red and the low warning, 20 and 21 for
  // yellow. They also show that the work mode governs the text and the warning but not the glyph:
  // offline at 8 reads "--" without a warning, yet the fill is red and 8 / 100 * 9 = 0.72 wide. At
  // -5 the width is clamped to 0.
  it.each([
    ['idle at 0', { currentStatus: 'idle', battery: 0 }, { text: '--', fill: '#ff0000', width: 0, low: true, charging: false }],
    ['offline at 8', { currentStatus: 'offline', battery: 8 }, { text: '--', fill: '#ff0000', width: 0.72, low: false, charging: false }],
    ['idle at 10', { currentStatus: 'idle', battery: 10 }, { text: '10%', fill: '#ff0000', width: 0.9, low: true, charging: false }],
    ['idle at 11', { currentStatus: 'idle', battery: 11 }, { text: '11%', fill: '#ffff00', width: 0.99, low: false, charging: false }],
    ['charging at 20', { currentStatus: 'idle', battery: 20, chargingStatus: true }, { text: '20%', fill: '#ffff00', width: 1.8, low: false, charging: true }],
    ['charging at 21', { currentStatus: 'idle', battery: 21, chargingStatus: true }, { text: '21%', fill: '#00ff00', width: 1.89, low: false, charging: true }],
    ['idle at 21', { currentStatus: 'idle', battery: 21 }, { text: '21%', fill: '#ffffff', width: 1.89, low: false, charging: false }],
    ['full', { currentStatus: 'idle', battery: 100 }, { text: '100%', fill: '#ffffff', width: 9, low: false, charging: false }],
    ['no status at 57', { battery: 57 }, { text: '--', fill: '#ffffff', width: 5.13, low: false, charging: false }],
    ['no status at 5', { battery: 5 }, { text: '--', fill: '#ff0000', width: 0.45, low: false, charging: false }],
    ['negative', { currentStatus: 'idle', battery: -5 }, { text: '--', fill: '#ff0000', width: 0, low: false, charging: false }],
  ])('%s', (_label, props, expected) => {
    const shown = bar(props);
    // Rounding to two decimals keeps floating-point noise in the width out of the exact
    // comparison.
    expect({ ...shown, width: Number(shown.width.toFixed(2)) }).toEqual(expected);
  });

  it('names the Bluetooth link both ways', () => {
    bar({ bluetoothStatus: true });
    expect(screen.getByTestId('chat-nav-bluetooth')).toHaveTextContent('Bluetooth Connected');
    screen.unmount();
    bar({ bluetoothStatus: false });
    expect(screen.getByTestId('chat-nav-bluetooth')).toHaveTextContent('Bluetooth disconnected');
    expect(screen.getByTestId('chat-nav-status')).toHaveTextContent('Idle');
  });
});

describe('ChatNavigationBar buttons', () => {
  it.each([
    ['ios', 'ScanPage'],
    ['android', 'ScanPageAndroid'],
    ['web', 'ScanPageAndroid'],
  ] as const)('on %s the scan button opens %s; history opens ChatHistoryPage', (os, route) => {
    // The route is worked out when the button is pressed, from Platform.OS at that moment, so
    // replacing the property here is enough to steer it.
    jest.replaceProperty(Platform, 'OS', os);
    bar();
    fireEvent.press(screen.getByTestId('chat-nav-scan'));
    fireEvent.press(screen.getByTestId('chat-nav-history'));
    expect(navigate.mock.calls).toEqual([[route], ['ChatHistoryPage']]);
  });

  it('hideChatHistory leaves only the scan button', () => {
    bar({ hideChatHistory: true });
    expect(screen.queryByTestId('chat-nav-history')).toBeNull();
    expect(screen.getByTestId('chat-nav-scan')).toBeTruthy();
  });

  it('isPosition lays the bar over the content, 10 from the top, above it', () => {
    bar({ isPosition: true });
    expect(StyleSheet.flatten(screen.getByTestId('chat-navigation-bar').props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', top: 10, zIndex: 20 }),
    );
  });
});
