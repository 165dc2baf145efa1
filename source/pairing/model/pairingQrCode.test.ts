/*
 * Runs scanned texts through the QR decoder under the Android and the iOS rules, then through the
 * developer road, which keeps any JSON object whole. The checks run in a fixed order (length, web
 * address, outer form, JSON, fields), and the first that fails names the reason. The expected
 * reasons therefore also hold that order in place.
 */
import { decodePairingQrCode, decodeTestPathCode, hasRobotCodeForm, MAX_QR_TEXT_LENGTH } from './pairingQrCode';

describe('robot QR codes (Android rules)', () => {
  it('accepts the robot code with the serial trimmed and type and token unchanged', () => {
    expect(decodePairingQrCode('{"device_sn":" SN1234567890 ","device_type_id":2,"token":"t"}', 'android')).toEqual({
      ok: true,
      code: { device_sn: 'SN1234567890', device_type_id: 2, token: 't' },
    });
  });

  it('keeps an absent token absent and any type value as it is', () => {
    // The type stays the text "3" and is not turned into a number; members other than the three
    // known ones are dropped.
    const decoded = decodePairingQrCode('{"device_sn":"SN1","device_type_id":"3","extra":[1]}', 'android');
    expect(decoded).toEqual({ ok: true, code: { device_sn: 'SN1', device_type_id: '3' } });
  });

  // The www row would fail the brace form too, and gets web_address only because that check comes
  // first. {device_sn: SN1} has the right form and is stopped by the parser.
  it.each([
    ['a blank before the brace', ' {"device_sn":"SN1","device_type_id":2}', 'not_robot_code'],
    ['a line break after the brace', '{"device_sn":"SN1","device_type_id":2}\n', 'not_robot_code'],
    ['no device_sn text', '{"serial":"SN1","device_type_id":2}', 'not_robot_code'],
    ['a web address', 'https://www.tavrin.example/app?device_sn=1', 'web_address'],
    ['a bare www address', 'www.tavrin.example/{device_sn}', 'web_address'],
    ['text that is not JSON', '{device_sn: SN1}', 'not_json'],
    ['a missing type', '{"device_sn":"SN1"}', 'bad_fields'],
    ['a null type', '{"device_sn":"SN1","device_type_id":null}', 'bad_fields'],
    ['a blank serial', '{"device_sn":"   ","device_type_id":2}', 'bad_fields'],
    ['a serial that is not text', '{"device_sn":12345,"device_type_id":2}', 'bad_fields'],
  ])('refuses %s', (_label, text, reason) => {
    expect(decodePairingQrCode(text, 'android')).toEqual({ ok: false, reason });
  });

  it('refuses an over-long text before parsing it', () => {
    // The spy still calls the real parser; it is there to prove that the length check returns
    // before any parsing. The padding alone is 4096 characters, so the whole text is over the
    // limit.
    const parse = jest.spyOn(JSON, 'parse');
    const text = `{"device_sn":"SN1","device_type_id":2,"pad":"${'x'.repeat(MAX_QR_TEXT_LENGTH)}"}`;
    expect(decodePairingQrCode(text, 'android')).toEqual({ ok: false, reason: 'too_long' });
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('reads "device_sn" only after the first character', () => {
    expect(hasRobotCodeForm('{device_sn}')).toBe(true);
    // This text is refused for not starting with a brace, before the position of device_sn
    // matters.
    expect(hasRobotCodeForm('device_sn{}')).toBe(false);
  });
});

describe('robot QR codes (iOS rules)', () => {
  // These three would be bad_fields under the Android rules. Here the serial keeps its blanks and
  // the type passes through as undefined or null.
  it.each([
    ['a missing type', '{"device_sn":"SN1"}', { device_sn: 'SN1', device_type_id: undefined }],
    ['a null type', '{"device_sn":"SN1","device_type_id":null}', { device_sn: 'SN1', device_type_id: null }],
    ['a blank serial, untrimmed', '{"device_sn":"  ","device_type_id":2}', { device_sn: '  ', device_type_id: 2 }],
  ])('accepts %s', (_label, text, code) => {
    expect(decodePairingQrCode(text, 'ios')).toEqual({ ok: true, code });
  });

  it('still refuses a serial that is not text', () => {
    expect(decodePairingQrCode('{"device_sn":null,"device_type_id":2}', 'ios')).toEqual({ ok: false, reason: 'bad_fields' });
  });
});

describe('the developer road', () => {
  // No serial or type is required on this road. The last row is a valid JSON text of 4098
  // characters, two of them quotes, and is refused by length.
  it.each([
    ['an object', '{"device_sn":"SN1","anything":true}', { device_sn: 'SN1', anything: true }],
    ['an array', '[1,2]', null],
    ['not JSON', 'hello', null],
    ['an over-long text', `"${'x'.repeat(MAX_QR_TEXT_LENGTH)}"`, null],
  ])('takes %s as it stands or refuses it', (_label, text, expected) => {
    expect(decodeTestPathCode(text)).toEqual(expected);
  });
});
