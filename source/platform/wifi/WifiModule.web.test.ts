import type { DevCloud } from '../../../devcloud';
import { addFault } from '../../../devcloud/store/CloudStore';
import { installNodeFetch, startTestCloud } from '../../core/http/testing/wireTestKit';
import { toWifiNetworkEntries } from '../../pairing/model/wifiNetworks';
import type { WifiFacility } from './WifiModule.types';

/** The web module as a build served with these runtime settings loads it. */
function webWifi(runtime: Record<string, string>): WifiFacility {
  (globalThis as Record<string, unknown>).__QIVO_RUNTIME__ = runtime;
  let facility: WifiFacility | undefined;
  jest.isolateModules(() => {
    facility = (jest.requireActual('./WifiModule.web') as typeof import('./WifiModule.web')).wifiFacility;
  });
  return facility!;
}

let cloud: DevCloud;

beforeAll(async () => {
  installNodeFetch();
  cloud = await startTestCloud();
});

afterAll(async () => {
  delete (globalThis as Record<string, unknown>).__QIVO_RUNTIME__;
  await cloud.stop();
});

describe('the web build\'s Wi-Fi', () => {
  it('lists the simulated home\'s networks, which the pages show strongest first, once per name', async () => {
    const wifi = webWifi({ apiDomain: cloud.apiUrl });
    expect(await wifi.isRadioOn()).toBe(true);
    expect(await wifi.currentSsid()).toBeNull();
    const rows = toWifiNetworkEntries(await wifi.loadNearbyNetworks()).map((entry) => [entry.SSID, entry.signalStrength, entry.isSecured]);
    expect(rows).toEqual([
      ['ChinaNet-7F3A', -47, true],
      ['TavrinHome', -52, true],
      ['Neighbour_5G', -71, true],
      ['CoffeeGuest', -80, false],
      ['PRINTER-DIRECT-4C', -86, true],
    ]);
  });

  it.each([
    ['an HTTP error', { status: 503, body: 'busy' }],
    ['an error envelope', { status: 200, body: '{"code":500,"msg":"x","data":null}', contentType: 'application/json' }],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['a list that is not a list', { status: 200, body: '{"code":200,"msg":"ok","data":{"list":{"SSID":"x"}}}', contentType: 'application/json' }],
    ['a dropped connection', { drop: true }],
  ])('a scan fails on %s', async (_label, fault) => {
    addFault(cloud.cloud.store, { path: '/__devcloud/wifi/nearby', ...fault });
    await expect(webWifi({ apiDomain: cloud.apiUrl }).loadNearbyNetworks()).rejects.toThrow();
  });

  it('without a local cloud to ask, a scan fails as on a phone that cannot scan', async () => {
    await expect(webWifi({}).loadNearbyNetworks()).rejects.toThrow('Wi-Fi scanning is not available');
  });
});
