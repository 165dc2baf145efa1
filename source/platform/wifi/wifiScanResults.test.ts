/*
 * Checks that the decoder treats an array and its JSON text alike and refuses anything that is not
 * a list.
 */
import { decodeWifiScanResults } from './wifiScanResults';

describe('decodeWifiScanResults', () => {
  it('keeps records, and of each only the fields of the right type', () => {
    const list = [
      { SSID: 'Home', BSSID: 'a', level: -50, capabilities: '[WPA2]', frequency: 2412, extra: 'x' },
      { SSID: 7, level: '-50', capabilities: null, frequency: Number.NaN },
      { level: Number.POSITIVE_INFINITY },
      null,
      'Home',
      ['Home'],
    ];
    // Six entries give three: the second and third lose all their fields but stay as empty
    // records, while the last three are dropped.
    const expected = [{ SSID: 'Home', BSSID: 'a', level: -50, capabilities: '[WPA2]', frequency: 2412 }, {}, {}];
    expect(decodeWifiScanResults(list)).toEqual(expected);
    // JSON text turns NaN and Infinity into null, so here the type check drops them.
    expect(decodeWifiScanResults(JSON.stringify(list))).toEqual(expected);
  });

  it.each([['not JSON', '[{'], ['an object', { SSID: 'Home' }], ['JSON of an object', '{"SSID":"Home"}'], ['nothing', undefined]])(
    'refuses %s',
    (_label, value) => {
      expect(() => decodeWifiScanResults(value)).toThrow();
    },
  );
});
