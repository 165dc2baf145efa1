/*
 * Checks the two ways into the status decoder: plain JSON goes straight to the parser, while
 * sealed values pass through decryption first and then the same parser. The sealed values come
 * from Node's AES, so the app's cipher is measured against an independent one. Failures are
 * compared by reason, which shows the step that stopped the value.
 */
import { createCipheriv } from 'node:crypto';
import { AppConfig } from '../../core/config/AppConfig';
import { decodeBleStatusValue, parseBleStatusRecord } from './bleStatusRecord';

const SERIAL = 'SN1234567890';
const seal = (plain: string, serial = SERIAL) => {
  // The 12 characters of SERIAL leave room for 4 of the filler in the 16-byte key; ECB takes no
  // IV, hence the null below.
  const key = Buffer.from(`${serial}${AppConfig.pairingKeyFiller}`.slice(0, 16), 'utf8');
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
};

describe('status record', () => {
  it.each([
    ['{"reset_status":1}', true],
    ['{"reset_status":"1"}', true],
    ['{"reset_status":" 1 "}', true],
    ['{"reset_status":1,"fw":"2.3.1","extra":[1]}', true],
    ['{"reset_status":0}', false],
    ['{"reset_status":2}', false],
    ['{"reset_status":"2"}', false],
    ['{"reset_status":true}', false],
    ['{"reset_status":null}', false],
    ['{}', false],
  ])('%s → reset to factory: %p', (text, reset) => {
    expect(parseBleStatusRecord(text)).toEqual({ ok: true, record: { resetToFactory: reset } });
  });

  // A bare 1 or a quoted text is valid JSON, so these rows fail at the shape check, not in the
  // parser.
  it.each([
    ['null', 'not_a_record'],
    ['[{"reset_status":1}]', 'not_a_record'],
    ['1', 'not_a_record'],
    ['"reset"', 'not_a_record'],
    ['{"reset_status":1', 'not_json'],
    ['', 'not_json'],
  ])('%p is not a status record (%s)', (text, reason) => {
    expect(parseBleStatusRecord(text)).toEqual({ ok: false, reason });
  });

  it('decrypts the characteristic value with the serial key before decoding', () => {
    expect(decodeBleStatusValue(seal('{"reset_status":1}'), SERIAL)).toEqual({ ok: true, record: { resetToFactory: true } });
    expect(decodeBleStatusValue('', SERIAL)).toEqual({ ok: false, reason: 'empty' });
    expect(decodeBleStatusValue(seal('{"reset_status":1}', 'OTHERSERIAL9'), SERIAL)).toEqual({ ok: false, reason: 'decrypt_failed' });
    expect(decodeBleStatusValue(seal('null'), SERIAL)).toEqual({ ok: false, reason: 'not_a_record' });
    // Longer than any characteristic holds: refused before it is decoded.
    const long = seal(`{"reset_status":1,"pad":"${'x'.repeat(1 << 20)}"}`);
    expect(decodeBleStatusValue(long, SERIAL)).toEqual({ ok: false, reason: 'decrypt_failed' });
    // The JSON is 507 bytes, padded to 512, which makes 684 Base64 characters: under the 4096
    // limit, so the value is read.
    expect(decodeBleStatusValue(seal(`{"reset_status":1,"pad":"${'x'.repeat(480)}"}`), SERIAL)).toEqual({ ok: true, record: { resetToFactory: true } });
  });
});
