/*
 * Pins down what app and robot must agree on byte for byte: the advertised name, the key made from
 * the serial, the cipher text, and the Base64 and UTF-8 steps around it. Expected values come from
 * literals or from Node's crypto and Buffer, so an error made alike in the app's encoder and
 * decoder still shows. Input that cannot be used must give null, not an exception.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { AppConfig } from '../../core/config/AppConfig';
import { getBluetoothDeviceName, isPairingAdvertisedName } from './bleLink';
import {
  base64ToBytes,
  bytesToBase64,
  decryptBluetoothData,
  encryptBluetoothData,
  pairingKeyFor,
  utf8DecodeStrict,
} from './pairingCrypto';

const FILLER = AppConfig.pairingKeyFiller;

// Node's own AES, so the vectors do not come from the code under test.
const nodeKey = (serial: string, filler = FILLER) => Buffer.from(`${serial}${filler}`.slice(0, 16), 'utf8');
/**
 * Node adds PKCS#7 padding by default. A Buffer is sealed as it is, which lets a test seal bytes
 * that are not UTF-8.
 */
const nodeSeal = (plain: Buffer | string, key: Buffer) => {
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain), cipher.final()]).toString('base64');
};
const nodeOpen = (base64: string, key: Buffer) => {
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
};

describe('advertised name', () => {
  // With 12 characters the slice runs from index 4 up to 9, so SN1234567890 gives 34567. Ten
  // characters is the shortest serial cut this way; nine already take the last four.
  it.each([
    ['SN1234567890', 'DRAVO_34567'],
    ['ABCDEFGHIJ', 'DRAVO_CDEFG'],
    ['ABCDEFGHI', 'DRAVO_FGHI'],
    ['ABCDEFGHIJKLMNOPQRST', 'DRAVO_MNOPQ'],
    ['AB', 'DRAVO_AB'],
  ])('%s advertises as %s', (serial, name) => {
    expect(getBluetoothDeviceName(serial)).toBe(name);
  });

  it.each([[''], ['   '], [null], [undefined], [1234567890]])('gives no name for %p', (serial) => {
    expect(getBluetoothDeviceName(serial)).toBeNull();
  });

  it.each([
    [' dravo_12345 ', true],
    ['DRAVO', true],
    ['DRAV_12345', false],
    ['xDRAVO_1', false],
    [null, false],
  ])('nearby discovery takes %p: %p', (name, taken) => {
    expect(isPairingAdvertisedName(name)).toBe(taken);
  });
});

describe('PairingKey', () => {
  it('is the serial followed by the filler, cut to 16 characters', () => {
    // Sixteen filler characters complete the key even for a serial of one character.
    expect(FILLER).toHaveLength(16);
    expect(Buffer.from(pairingKeyFor('SN1234567890')!).toString('utf8')).toBe(`SN1234567890${FILLER.slice(0, 4)}`);
    expect(Buffer.from(pairingKeyFor('ABCDEFGHIJKLMNOPQRST')!).toString('utf8')).toBe('ABCDEFGHIJKLMNOP');
    expect(Buffer.from(pairingKeyFor('SN1', 'fillerfillerfill')!).toString('utf8')).toBe('SN1fillerfillerf');
  });

  // The last serial is cut to 16 characters, but three of them take 3 bytes each: 9 + 13 = 22
  // bytes, so there is no key.
  it.each([[''], ['  '], [null], ['序列号ABCDEFGHIJKLMN']])('cannot be made from %p', (serial) => {
    expect(pairingKeyFor(serial)).toBeNull();
    expect(encryptBluetoothData('{}', serial)).toBeNull();
  });
});

describe('pairing payload cipher', () => {
  // The third text is cut to exactly 16 bytes. PKCS#7 then adds a whole block of padding, giving
  // 32 bytes of cipher text.
  it.each([
    ['SN1234567890', '{"reset_status":1}'],
    ['ABCDEFGHIJKLMNOPQRST', '{"ssid":"Home","pwd":"p@ss word","type":"set_wifi","token":"t","tz":"Asia/Shanghai"}'],
    ['VT2', '{"exactly":"16b"}'.padEnd(16, ' ').slice(0, 16)],
  ])('matches AES-128-ECB with PKCS#7 for %s', (serial, plain) => {
    const expected = nodeSeal(plain, nodeKey(serial));
    expect(encryptBluetoothData(plain, serial)).toBe(expected);
    expect(decryptBluetoothData(expected, serial)).toBe(plain);
  });

  it('round-trips text beyond ASCII', () => {
    const plain = JSON.stringify({ ssid: '家里的 Wi-Fi 🏠', pwd: 'ünïcode' });
    const sealed = encryptBluetoothData(plain, 'SN1234567890')!;
    // Node opens the app's cipher text first: a round trip through the app alone would not show a
    // UTF-8 error shared by both directions.
    expect(nodeOpen(sealed, nodeKey('SN1234567890'))).toBe(plain);
    expect(decryptBluetoothData(sealed, 'SN1234567890')).toBe(plain);
  });

  it('gives no text for values that do not open', () => {
    const serial = 'SN1234567890';
    const key = nodeKey(serial);
    const sealed = nodeSeal('{"reset_status":0}', key);
    const cases: unknown[] = [
      '',
      'not base64!',
      'QUJD', // 3 bytes: not whole blocks
      nodeSeal('{"reset_status":0}', nodeKey('OTHERSERIAL1')), // another key: padding fails
      sealed.slice(0, -4), // cut short
      nodeSeal(Buffer.from([0xff, 0xfe, 0x41]), key), // not UTF-8
      42,
      null,
    ];
    // The cases stop at different steps: the type check, Base64, the block length (the cut value
    // leaves 30 bytes), the padding or the UTF-8 decoding. The caller gets the same null for each.
    for (const value of cases) expect(decryptBluetoothData(value, serial)).toBeNull();
    // Raw blocks with bad padding, under the right key.
    const raw = createCipheriv('aes-128-ecb', key, null).setAutoPadding(false);
    // The block opens to sixteen bytes of 0x41. The last one would mean 65 bytes of padding, more
    // than a block holds, so the cipher throws and the catch returns null.
    const badPadding = Buffer.concat([raw.update(Buffer.alloc(16, 0x41)), raw.final()]).toString('base64');
    expect(decryptBluetoothData(badPadding, serial)).toBeNull();
    expect(decryptBluetoothData(sealed, '')).toBeNull();
  });
});

describe('Base64 and UTF-8 at the edge', () => {
  it('encodes and decodes as Node does for every length', () => {
    for (let length = 0; length < 40; length += 1) {
      const bytes = randomBytes(length);
      const text = bytes.toString('base64');
      expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
      // Length 0 is left out because the decoder refuses an empty text, although the encoder
      // produces one for no bytes.
      if (length > 0) expect(Buffer.from(base64ToBytes(text)!).equals(bytes)).toBe(true);
    }
  });

  // The first and the last two fail on length alone. In the others an "=" stands before the
  // counted padding, where the lookup gives -1. decryptBluetoothData trims its value first, so a
  // trailing line break is refused only here.
  it.each([['abc'], ['ab=c'], ['===='], ['QQ=A'], ['Q Q=='], ['QUJD\n']])('refuses %p as Base64', (text) => {
    expect(base64ToBytes(text)).toBeNull();
  });

  // 0xC0 is refused as a lead byte, and so is 0x80. The surrogate row adds up to 0xD800 and the
  // last row to 0x110000, which the range check after the loop turns away.
  it.each([
    ['overlong', [0xc0, 0x80]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['truncated', [0xe4, 0xb8]],
    ['stray continuation', [0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s UTF-8', (_label, bytes) => {
    expect(utf8DecodeStrict(Uint8Array.from(bytes))).toBeNull();
  });

  it('decodes UTF-8 as Node does', () => {
    const text = 'a é 中文 🏠';
    expect(utf8DecodeStrict(Uint8Array.from(Buffer.from(text, 'utf8')))).toBe(text);
  });
});
