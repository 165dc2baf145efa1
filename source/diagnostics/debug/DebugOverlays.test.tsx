/*
 * Tests the two debug overlays by rendering them against the debug stores they read and pressing
 * their buttons. Before each test the shared app state is reset, and a log sink and a toast
 * listener write into the arrays `lines` and `toasts`, where the effects of saving can be checked.
 * Fake timers drive the delays, so a test has to advance the clock before it reads something that
 * appears later. The address cases call debugUrlPath directly, without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setMqttDebugEnabled, setNetworkDebugEnabled } from '../../core/network/debugFeatureConfig';
import { completeNetworkDebugRequest, setActiveNetworkDebugRoute, startNetworkDebugRequest } from '../../core/network/networkDebugStore';
import { LogStore } from '../../core/log/Logger';
import { AppEvents } from '../../core/state/appEvents';
import { resetAppState } from '../../core/state/appReset';
import Constant from '../../core/state/Constant';
import { APP_TOAST_SHOW } from '../../shell/kit/toast/appToast';
import { MqttDebugOverlay, NetworkDebugOverlay, debugUrlPath } from './DebugOverlays';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Lets a query find elements hidden from accessibility too, so a null result means the button is
 * not rendered at all, rather than rendered and hidden.
 */
const hidden = { includeHiddenElements: true };
let lines: string[];
let toasts: unknown[];
let toastListener: { remove(): void } | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  Constant.release = false;
  resetAppState();
  lines = [];
  toasts = [];
  LogStore.replaceSink({ append: (_day, line) => void lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
  toastListener = AppEvents.addListener(APP_TOAST_SHOW, (request: unknown) => toasts.push(request));
});

afterEach(() => {
  // The listener reads the shared `toasts` variable when it fires, so one left behind could add a
  // second entry for the same toast to the next test's array.
  toastListener?.remove();
  jest.useRealTimers();
});

/**
 * Runs the timers due within 150 ms inside act, so that the state they set is rendered before the
 * next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTime(150));

describe('the network debug overlay', () => {
  it('draws nothing while its switch is off', () => {
    render(<NetworkDebugOverlay />);
    expect(screen.queryByTestId('network-debug-drag-button', hidden)).toBeNull();
  });

  it('counts the page requests, filters, opens a masked record and saves all once per 2 s', () => {
    setNetworkDebugEnabled(true);
    setActiveNetworkDebugRoute('VantuMainPage');
    const a = startNetworkDebugRequest({ method: 'GET', url: 'https://api.example/device/list?page=1', headers: { Token: 'secret-token' } });
    completeNetworkDebugRequest(a, { code: 200, data: [] }, { httpStatus: 200 });
    startNetworkDebugRequest({ method: 'POST', url: 'https://api.example/user/info' });
    render(<NetworkDebugOverlay />);
    settle();
    expect(screen.getByText('NET 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('network-debug-drag-button'));
    // Trimmed and lower-cased to `device`, the filter keeps /device/list?page=1 and drops
    // /user/info.
    fireEvent.changeText(screen.getByTestId('network-debug-request-name-filter'), ' DEVICE ');
    expect(screen.queryByText('/user/info')).toBeNull();
    fireEvent.press(screen.getByText('/device/list?page=1'));
    expect(screen.getByText(/"Token": "\*\*\*\*"/)).toBeTruthy();
    expect(screen.queryByText(/secret-token/)).toBeNull();

    const saveAll = screen.getByTestId('network-debug-save-all');
    fireEvent.press(saveAll);
    // A second press while the first save is still running must add neither a log line nor a
    // toast.
    fireEvent.press(screen.getByTestId('network-debug-save-all'));
    expect(screen.getByTestId('network-debug-save-all-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(lines.filter((l) => l.includes('/device/list'))).toHaveLength(1);
    expect(toasts).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  it('is collapsed again after its switch went off', () => {
    setNetworkDebugEnabled(true);
    render(<NetworkDebugOverlay />);
    fireEvent.press(screen.getByTestId('network-debug-drag-button'));
    expect(screen.getByTestId('network-debug-panel')).toBeTruthy();
    // The overlay stays mounted here while its switch is off, so its expanded state would survive
    // if nothing reset it.
    act(() => setNetworkDebugEnabled(false));
    expect(screen.queryByTestId('network-debug-panel')).toBeNull();
    act(() => setNetworkDebugEnabled(true));
    expect(screen.queryByTestId('network-debug-panel')).toBeNull();
    expect(screen.getByText('NET 0')).toBeTruthy();
  });

  it.each([
    ['https://API.example.com/a/b?x=1', '/a/b?x=1'],
    ['http://host', 'http://host'],
    ['/relative', '/relative'],
  ])('shows the path of %s as %s', (url, path) => {
    expect(debugUrlPath(url)).toBe(path);
  });
});

describe('the MQTT debug overlay', () => {
  it('captures messages only while on and lists the heartbeats of the page', () => {
    // Sent before the switch is on and the overlay mounted, this message must not count: the two
    // sent later give MQTT 2.
    AppEvents.emit('mqtt_message_received', { topic: 'robot/sn/heartbeatup', message: '{"type":"hb"}' });
    setMqttDebugEnabled(true);
    setActiveNetworkDebugRoute('VantuMainPage');
    render(<MqttDebugOverlay />);
    act(() => {
      AppEvents.emit('mqtt_message_received', { topic: 'robot/sn/heartbeatup', message: '{"type":"hb"}' });
      AppEvents.emit('mqtt_message_received', { topic: '', message: 'plain' });
    });
    settle();
    expect(screen.getByText('MQTT 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mqtt-debug-drag-button'));
    expect(screen.getByText('HEARTBEAT')).toBeTruthy();
    expect(screen.getByText('(empty topic)')).toBeTruthy();
  });
});
