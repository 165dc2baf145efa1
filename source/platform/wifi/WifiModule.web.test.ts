/*
 * Loads the browser's Wi-Fi facility against a running local cloud and checks what a scan gives
 * back. Each test gets a fresh copy of the module built from its own runtime settings, which have
 * to be in place before the module is loaded and are removed at tear-down. The first test follows
 * the cloud's list through decoding, the table arms a fault on the same path and expects a
 * rejection, and the last leaves the cloud's address out.
 */
import { addFault } from '../../../devcloud/store/CloudStore';
import { wireCloud } from '../../core/http/testing/wireTestKit';
import type { WifiFacility } from './WifiModule.types';

/** The web module as a build served with these runtime settings loads it. */
function webWifi(runtime: Record<string, string>): WifiFacility {
  (globalThis as Record<string, unknown>).__QIVO_RUNTIME__ = runtime;
  let facility: WifiFacility | undefined;
  // A separate module registry evaluates the module and its configuration again, so settings from
  // an earlier test are not kept in a cached copy.
  jest.isolateModules(() => {
    facility = (jest.requireActual('./WifiModule.web') as typeof import('./WifiModule.web')).wifiFacility;
  });
  return facility!;
}

const cloud = wireCloud({
  tearDown: () => {
    delete (globalThis as Record<string, unknown>).__QIVO_RUNTIME__;
  },
});

describe('the web build\'s Wi-Fi', () => {
  it('hands over the simulated home\'s access points as scan results', async () => {
    const wifi = webWifi({ apiDomain: cloud().apiUrl });
    expect(await wifi.isRadioOn()).toBe(true);
    expect(await wifi.currentSsid()).toBeNull();
    const results = await wifi.loadNearbyNetworks();
    // The decoder silently leaves out a field of the wrong type, so its presence has to be checked
    // on each result.
    for (const result of results) {
      expect(result).toEqual(expect.objectContaining({ level: expect.any(Number), capabilities: expect.any(String) }));
    }
    // Compared as sets, so order and repeated names do not matter, while a missing or an
    // additional name fails.
    expect(new Set(results.map((result) => result.SSID))).toEqual(
      new Set(['ChinaNet-7F3A', 'TavrinHome', 'Neighbour_5G', 'CoffeeGuest', 'PRINTER-DIRECT-4C', '']),
    );
  });

  it.each([
    ['an HTTP error', { status: 503, body: 'busy' }],
    ['an error envelope', { status: 200, body: '{"code":500,"msg":"x","data":null}', contentType: 'application/json' }],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['a list that is not a list', { status: 200, body: '{"code":200,"msg":"ok","data":{"list":{"SSID":"x"}}}', contentType: 'application/json' }],
    ['a dropped connection', { drop: true }],
  ])('a scan fails on %s', async (_label, fault) => {
    // The fault has to be stored before the scan asks. The error envelope comes with HTTP 200, so
    // it passes the status check and is refused by its code.
    addFault(cloud().cloud.store, { path: '/__devcloud/wifi/nearby', ...fault });
    await expect(webWifi({ apiDomain: cloud().apiUrl }).loadNearbyNetworks()).rejects.toThrow();
  });

  it('without a local cloud to ask, a scan fails as on a phone that cannot scan', async () => {
    await expect(webWifi({}).loadNearbyNetworks()).rejects.toThrow('Wi-Fi scanning is not available');
  });
});
