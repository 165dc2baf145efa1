// The Bluetooth test page over the local cloud's simulated radio: the app's manager on
// the WebSocket Bluetooth layer, real sockets and real timers.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import WebSocket from 'ws';
import { waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { captureFeedback, type Capture } from '../../../device/testing';
import { BLEConnectManager } from '../../../pairing/ble/NativeBLEConnectManager';
import { createWebBLEConnectModule, type WebBLEConnectModule, type WebSocketLike } from '../../../platform/ble/webBLEConnectModule';
import { systemAlertQueue } from '../../../platform/systemAlert';
import { BluetoothPage } from './BluetoothPage';
import { defaultBluetoothPageDeps } from './useBluetoothPageViewModel';

/**
 * Made anew for each test, so a socket or a link from one test does not reach the next.
 */
let web: WebBLEConnectModule;
let capture: Capture;

const cloud = wireCloud();

beforeEach(() => {
  // The queue is shared by the whole module. The second test compares its full history, so an
  // alert left over from elsewhere would break the match.
  systemAlertQueue!.reset();
  capture = captureFeedback();
  web = createWebBLEConnectModule({
    // A function, so the address is looked up when the module asks for it.
    url: () => cloud().bleUrl,
    // The socket class of `ws` is typed differently from the small interface the module expects,
    // hence the cast through `unknown`.
    createSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    openTimeoutMs: 2000,
    callMarginMs: 2000,
  });
});
afterEach(() => {
  capture.stop();
  web.close();
});

/**
 * Renders the page with a real manager bound to this test's web module. Only the permission
 * answers and the navigation object are stubs.
 */
function renderPage() {
  const manager = new BLEConnectManager({
    binding: () => ({ module: web.module, emitter: web.emitter }),
    permissions: { version: () => 0, check: async () => true, request: async () => ({}) },
  });
  // With 'ios' there is no permission plan, so the scan starts without a purpose card. Texts,
  // toasts and alerts stay the default ones, which is why the tests expect real English sentences.
  const deps = { ...defaultBluetoothPageDeps, manager, os: () => 'ios' };
  return render(<BluetoothPage deps={deps} navigation={{ canGoBack: () => true, goBack: jest.fn() } as never} />);
}

const toasts = () => capture.toasts.map((toast) => toast.message);
/**
 * Robots that are not advertising cannot be found by a scan, so they are left out of the expected
 * count.
 */
const robotIds = () => cloud().cloud.ble.robots.filter((robot) => robot.advertising).map((robot) => robot.bleId);

describe('BluetoothPage over the simulated radio', () => {
  it('lists the robots in range once each and connects to the one tapped', async () => {
    const view = renderPage();
    // Nobody presses the search button here: the scan starts when the adapter reports "PoweredOn".
    // Equal counts also show that repeated reports add no rows.
    await waitFor(() => expect(screen.queryAllByTestId(/^bluetooth-device-D0/).length).toBe(robotIds().length));
    const first = cloud().cloud.ble.robots[0]!;
    expect(screen.getByText(first.advertisedName)).toBeTruthy();
    expect(screen.getByText(`RSSI: ${first.rssi}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`bluetooth-device-${first.bleId}`));
    // Checked right after the press, without waiting. The model sets `connectingId` before its
    // first await, and the pause before connecting keeps the spinner up.
    expect(screen.getByTestId('bluetooth-device-connecting')).toBeTruthy();
    await waitFor(() => expect(toasts()).toContain('Connected'));
    // The toast comes from the connected callback, but the spinner goes only once the whole
    // connect call has ended, so it needs a wait of its own.
    await waitFor(() => expect(screen.queryByTestId('bluetooth-device-connecting')).not.toBeOnTheScreen());
    // Leaving lets go of the link the page made.
    view.unmount();
    // Closing the model starts the disconnect without waiting for it, so the link has to be polled
    // after the unmount.
    await waitUntil(async () => !(await web.module.isDeviceConnected(first.bleId)), 'the link to be dropped');
  });

  it('ends a scan with the location-services toast and alert after the cloud switch, and the next scan lists the robots', async () => {
    // Has to come before the page is rendered, since the page scans by itself as soon as the radio
    // is on. The switch is not turned back later, yet the second scan succeeds: it spoils one
    // scan.
    const switched = await fetch(`${cloud().apiUrl}/__devcloud/ble/scan-error`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(switched.status).toBe(200);
    renderPage();
    await waitFor(() => expect(toasts()).toEqual(['Please enable system location services to search for Bluetooth devices']));
    expect(systemAlertQueue!.history().map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      ['Location services are off', 'Please turn on the system location services and search for Bluetooth devices again', ['Cancel', 'Go to Settings']],
    ]);
    // The error also ends the scan, and the empty text is drawn only when no scan is running.
    await waitFor(() => expect(screen.getByText('No devices found')).toBeTruthy());
    // Cancel has no handler of its own; the alert is answered and the page is left ready for
    // another search.
    systemAlertQueue!.press('Cancel');
    fireEvent.press(screen.getByTestId('bluetooth-rescan'));
    await waitFor(() => expect(screen.queryAllByTestId(/^bluetooth-device-D0/).length).toBe(robotIds().length));
  });
});
