// The web build's nearby networks, as the pairing pages list them.
import { wireCloud } from '../core/http/testing/wireTestKit';
import type { WifiFacility } from '../platform/wifi/WifiModule.types';
import { toWifiNetworkEntries } from './model/wifiNetworks';

/**
 * The runtime global is removed on tear-down so that this cloud's address does not outlast it.
 */
const cloud = wireCloud({
  tearDown: () => {
    delete (globalThis as Record<string, unknown>).__QIVO_RUNTIME__;
  },
});

it('lists the simulated home\'s networks strongest first, once per name', async () => {
  // Set before the module is loaded, so the address is there whether the module reads it on
  // loading or on the call.
  (globalThis as Record<string, unknown>).__QIVO_RUNTIME__ = { apiDomain: cloud().apiUrl };
  let wifi: WifiFacility | undefined;
  jest.isolateModules(() => {
    wifi = (jest.requireActual('../platform/wifi/WifiModule.web') as typeof import('../platform/wifi/WifiModule.web')).wifiFacility;
  });
  const rows = toWifiNetworkEntries(await wifi!.loadNearbyNetworks()).map((entry) => [entry.SSID, entry.signalStrength, entry.isSecured]);
  // Levels are negative dBm, so -47 ranks above -52. CoffeeGuest is open: its capabilities name
  // neither WPA nor WEP.
  expect(rows).toEqual([
    ['ChinaNet-7F3A', -47, true],
    ['TavrinHome', -52, true],
    ['Neighbour_5G', -71, true],
    ['CoffeeGuest', -80, false],
    ['PRINTER-DIRECT-4C', -86, true],
  ]);
});
