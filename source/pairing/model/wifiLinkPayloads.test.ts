/*
 * Checks both directions of the Wi-Fi exchange: the credentials are unsealed again and compared as
 * text, and status notifications are sealed by the test kit before they are decoded. The serial is
 * the key on both sides, so sealing with a different serial gives the decryption failure.
 */
import { seal, unseal } from '../screens/testing/pairingTestKit';
import { decodeWifiNotification, encryptSetWifiPayload, serializeSetWifiPayload } from './wifiLinkPayloads';

const SERIAL = 'VT2BA1001203';

describe('SetWifiPayload', () => {
  it('serialises the five fields in the firmware\'s order without spaces, and encrypts the text whole', () => {
    // The fields are listed out of order on purpose of the check: the expected text can only come
    // from the serializer's own order, not from the caller's object.
    const fields = { tz: 'Europe/Berlin', token: 'T', pwd: 'pw', ssid: 'Home' };
    const text = '{"ssid":"Home","pwd":"pw","type":"set_wifi","token":"T","tz":"Europe/Berlin"}';
    expect(serializeSetWifiPayload(fields)).toBe(text);
    expect(unseal(encryptSetWifiPayload(fields, SERIAL)!, SERIAL)).toBe(text);
  });

  it('has no payload for a serial that makes no key', () => {
    expect(encryptSetWifiPayload({ ssid: 'a', pwd: '', token: 'T', tz: 'UTC' }, '')).toBeNull();
  });
});

describe('Wi-Fi status notifications', () => {
  // Absent, null, 0 and empty text are sorted out before the status is read as a number. Text that
  // is no whole number, like "connecting", still counts as working. The padded record is 506
  // characters long and must still decode.
  it.each([
    ['4', '{"wifi_status":4}', 'joined'],
    ['"4"', '{"wifi_status":"4"}', 'joined'],
    ['5', '{"wifi_status":5}', 'failed'],
    ['"5"', '{"wifi_status":" 5 "}', 'failed'],
    ['1', '{"wifi_status":1}', 'working'],
    ['"connecting"', '{"wifi_status":"connecting"}', 'working'],
    ['0', '{"wifi_status":0}', 'no_status'],
    ['empty text', '{"wifi_status":""}', 'no_status'],
    ['null', '{"wifi_status":null}', 'no_status'],
    ['absent', '{"other":1}', 'no_status'],
    ['4 beside a padding as long as a characteristic holds', `{"wifi_status":4,"pad":"${'x'.repeat(480)}"}`, 'joined'],
  ])('status %s', (_label, plain, kind) => {
    expect(decodeWifiNotification(seal(plain, SERIAL), SERIAL).kind).toBe(kind);
  });

  // These rows compare the whole result, so the reason is pinned as well: an array parses as JSON
  // but is refused as not_json, because a record is needed.
  it.each([
    ['an empty value', '', { kind: 'empty' }],
    ['another key', seal('{"wifi_status":4}', 'OTHER1234567'), { kind: 'invalid', reason: 'decrypt_failed' }],
    ['not Base64', '@@@@', { kind: 'invalid', reason: 'decrypt_failed' }],
    ['not JSON', seal('wifi ok', SERIAL), { kind: 'invalid', reason: 'not_json' }],
    ['a JSON array', seal('[4]', SERIAL), { kind: 'invalid', reason: 'not_json' }],
    // Longer than any characteristic holds: refused before it is decoded.
    ['a sealed record of a megabyte', seal(`{"wifi_status":4,"pad":"${'x'.repeat(1 << 20)}"}`, SERIAL), { kind: 'invalid', reason: 'decrypt_failed' }],
    ['a megabyte of Base64', 'QUJD'.repeat(1 << 18), { kind: 'invalid', reason: 'decrypt_failed' }],
  ])('%s', (_label, value, decoded) => {
    expect(decodeWifiNotification(value, SERIAL)).toEqual(decoded);
  });
});
