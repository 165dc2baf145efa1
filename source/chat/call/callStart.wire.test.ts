// The agent panel's call start against the local cloud: the chooser handed to the host,
// one call for two quick choices, the live-video sign-in and the target checks.
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { iotRTCAuthService } from '../../core/rtc/iotRTCAuthService';
import { webShell } from '../../platform/android/webAndroidModule';
import { permissionFake } from '../../platform/permissions/fakePermissions';
import { tukoWireCloud } from '../../home/testing/tukoWireKit';
import { createAgentCallStarter, startRTCCall, type CallOptions } from './callStart';

/**
 * Drives the call starter and startRTCCall against a fake cloud and a fake native shell, then
 * reads back what those recorded: requests, toasts and calls. An offer pushes a chooser to the
 * host callback, a choice in it begins a start, and running() tells when that start has settled.
 * The later tests skip the chooser and await startRTCCall directly. Whole lists are compared, so
 * toasts and calls must be empty when a test begins.
 */
const wire = tukoWireCloud();

function grantBoth(): void {
  permissionFake.setAndroidGranted('android.permission.RECORD_AUDIO', true);
  permissionFake.setAndroidGranted('android.permission.CAMERA', true);
}

describe('the agent panel call start', () => {
  beforeEach(() => {
    jest.useRealTimers();
    // Each test signs in to the live video afresh.
    iotRTCAuthService.resetForTests();
  });

  it('hands the host its labels, closes on a choice, and starts one call for two quick choices', async () => {
    grantBoth();
    const shown: (CallOptions | null)[] = [];
    // Keeps every change in order: first the chooser, then a null for each close.
    const starter = createAgentCallStarter({ onCallOptionsChange: (options) => shown.push(options) });
    await starter.offer();
    const [options] = shown;
    expect([options?.videoLabel, options?.audioLabel, options?.cancelLabel]).toEqual(['Video Call', 'Audio Call', 'Cancel']);
    options!.onSelect('video');
    // The second choice arrives before the first start has settled. It closes the chooser again,
    // hence two nulls below, but adds no second call.
    options!.onSelect('video');
    expect(shown.slice(1)).toEqual([null, null]);
    // onSelect returns before the call is placed, so counting the calls any earlier could still
    // find none.
    await waitUntil(() => !starter.running(), 'the start settled');
    expect(webShell.calls().videoCalls).toHaveLength(1);
    expect(Object.keys(webShell.calls().videoCalls[0]!).sort()).toEqual(['deviceName', 'p2PInfo', 'productId']);
    // Settled: the next choice starts again; "cancel" only closes.
    await starter.offer();
    shown.at(-1)!.onSelect('cancel');
    expect(shown.at(-1)).toBeNull();
    expect(webShell.calls().videoCalls).toHaveLength(1);
  });

  it('offers nothing without the host callback', async () => {
    const starter = createAgentCallStarter({});
    await starter.offer();
    // The device info is requested even though nobody can receive the chooser.
    expect(wire.requests('/device/p2p/info')).toHaveLength(1);
    expect(starter.running()).toBe(false);
  });

  it('without a call channel after the sign-in, toasts the sign-in text and calls nothing', async () => {
    const login = webShell.module.loginIoTRTC;
    // The sign-in itself succeeds and the monitor channel is there, so only the absent call
    // channel can explain the toast.
    webShell.module.loginIoTRTC = async () => ({ loggedIn: true, callSessionAvailable: false, monitorSessionAvailable: true });
    try {
      await startRTCCall('audio', { iot_device_name: 'dev', iot_product_id: 'prod', p2p_info: 'p' });
    } finally {
      // The module object is shared, so the replaced sign-in would otherwise leak into the tests
      // that follow.
      webShell.module.loginIoTRTC = login;
    }
    expect(wire.toasts()).toEqual(['RTC authentication failed. Please try again later']);
    expect(webShell.calls().voiceCalls).toEqual([]);
  });

  it.each([
    ['no product id', { iot_device_name: 'dev', p2p_info: 'p' }],
    ['no device name', { iot_product_id: 'prod' }],
  ])('with %s toasts the incomplete target', async (_case, target) => {
    // The second row also lacks p2p_info, but that alone does not make a target incomplete, as the
    // last test shows.
    await startRTCCall('video', target);
    expect(wire.toasts()).toEqual(['The RTC device information is incomplete']);
    expect(webShell.calls().videoCalls).toEqual([]);
  });

  it('a missing ticket goes on as empty, and the voice call carries the robot type', async () => {
    await startRTCCall('audio', { iot_device_name: 'dev', iot_product_id: 'prod' });
    expect(webShell.calls().voiceCalls).toEqual([{ deviceName: 'dev', productId: 'prod', p2PInfo: '', deviceTypeId: 3 }]);
    expect(wire.toasts()).toEqual([]);
  });
});
