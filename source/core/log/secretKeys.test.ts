import { CUT_MARKER, OUTSIDE_MAX_DEPTH, OUTSIDE_MAX_NODES } from '../model/outsideInput';
import { MASK, maskedJson, maskSecrets } from './secretKeys';

function nested(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = { token: 'deep-secret' };
  for (let i = 0; i < depth; i += 1) value = { a: value };
  return value;
}

function depthOf(value: unknown): number {
  let depth = 0;
  let node = value;
  while (node !== null && typeof node === 'object') {
    node = (node as Record<string, unknown>).a;
    depth += 1;
  }
  return depth;
}

describe('the masking walk over outside data', () => {
  it.each([
    ['a record nested 60 000 levels deep', nested(60000)],
    ['a list nested 60 000 levels deep', JSON.parse(`${'['.repeat(60000)}${']'.repeat(60000)}`) as unknown],
  ])('stops at its depth on %s, with a marker in place of the rest', (_label, value) => {
    const masked = maskSecrets(value, true);
    expect(() => JSON.stringify(masked)).not.toThrow();
    expect(JSON.stringify(masked)).toContain(CUT_MARKER);
    expect(JSON.stringify(masked)).not.toContain('deep-secret');
  });

  it('keeps records shallower than its depth whole', () => {
    const masked = maskSecrets(nested(OUTSIDE_MAX_DEPTH - 2), false);
    expect(depthOf(masked)).toBe(OUTSIDE_MAX_DEPTH - 1);
    expect(JSON.stringify(masked)).toContain(`"token":"${MASK}"`);
    expect(JSON.stringify(masked)).not.toContain(CUT_MARKER);
  });

  it('visits a bounded number of values in a wide answer', () => {
    const wide = { code: 200, data: Array.from({ length: OUTSIDE_MAX_NODES * 3 }, (_, i) => ({ i })) };
    const masked = maskSecrets(wide, true) as { code: number; data: unknown[] };
    expect(masked.code).toBe(200);
    expect(masked.data.length).toBeLessThan(OUTSIDE_MAX_NODES);
    expect(masked.data[masked.data.length - 1]).toBe(CUT_MARKER);
  });

  it.each([
    ['"__proto__"', '{"__proto__": {"polluted": 1, "password": "p"}}'],
    ['"constructor"', '{"constructor": {"prototype": {"polluted": 1}}, "toString": 1}'],
  ])('copies a key %s as an ordinary key, touching no prototype', (_label, text) => {
    const masked = maskSecrets(JSON.parse(text), false) as Record<string, unknown>;
    expect(Object.getPrototypeOf(masked)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.parse(JSON.stringify(masked))).toEqual(JSON.parse(text.replace('"p"', `"${MASK}"`)));
  });
});

describe('a log line’s masked text, written without the masked copy', () => {
  const shared = { id: 7 };
  const cyclic: Record<string, unknown> = { name: 'loop' };
  cyclic.self = cyclic;
  const error = new Error('refused');
  error.stack = 'Error: refused\n    at login';
  const cases: [string, unknown, boolean, number | undefined][] = [
    ['a sign-in answer', { code: 200, msg: 'ok', data: { token: 'tok-1', refresh_token: 'ref-2', user: { mobile: '13800138000', nick: 'Ann' } } }, true, undefined],
    ['headers in any letter case', { headers: { Token: 'tok-1', AUTHORIZATION: 'Bearer x', Cookie: 'sid=1', 'X-Signature': 'sig' } }, false, undefined],
    ['codes at the top and deeper', { code: '246810', data: { code: '975310', sms_code: '1', smsCode: '2', captcha: 'Xk9q', otp: '3' } }, true, undefined],
    ['a bare code without the result code', { code: '246810' }, false, undefined],
    ['empty and missing secrets', { token: '', password: null, secret: undefined, pwd: 0, passwd: false }, true, undefined],
    ['a live-view ticket and upload address', [{ p2p_info: 'ticket', p2pInfo: 't2', upload_url: 'https://x/y?sig=1', uploadUrl: 'u2' }], false, undefined],
    ['lists with holes and odd items', { list: [1, undefined, () => 1, Symbol('s'), null, NaN, -0, Infinity, true, 'a"b\n\u0000'] }, true, undefined],
    ['skipped values in a record', { fn: () => 1, sym: Symbol('s'), none: undefined, password: () => 1, kept: 1 }, true, undefined],
    ['a shared record and a cycle', { a: shared, b: shared, cyclic }, true, undefined],
    ['an error, at the top and inside', { error, nested: [error] }, true, undefined],
    ['a date, a map and a boxed text', { at: new Date(0), map: new Map([['token', 'x']]), boxed: new String('ab') }, true, undefined],
    ['integer-like and odd keys', { b: 1, 2: 'two', 1: 'one', '': 'empty', 'a"b': 'quote', __proto__x: 1 }, true, undefined],
    ['a long text cut', { data: 'x'.repeat(40), list: ['short', 'y'.repeat(41)] }, true, 32],
    ['a record nested past the depth', JSON.parse(`${'{"a":'.repeat(70)}{"token":"deep"}${'}'.repeat(70)}`) as unknown, true, undefined],
    ['a wide answer past the value budget', { code: 200, data: Array.from({ length: OUTSIDE_MAX_NODES + 5 }, (_, i) => ({ i, token: `t${i}` })) }, true, undefined],
    ['a wide record past the value budget', Object.fromEntries(Array.from({ length: OUTSIDE_MAX_NODES + 5 }, (_, i) => [`k${i}`, i])), true, undefined],
    ['plain values', 'text', true, undefined],
    ['a number', 42, true, undefined],
    ['null', null, true, undefined],
  ];

  it.each(cases)('writes %s as the masked copy reads', (_label, value, keepResultCode, longestText) => {
    expect(maskedJson(value, keepResultCode, longestText)).toBe(JSON.stringify(maskSecrets(value, keepResultCode, longestText)));
  });

  it('keeps a key with "__proto__" as an ordinary key', () => {
    const value = JSON.parse('{"__proto__": {"password": "p", "x": 1}}') as unknown;
    expect(maskedJson(value, false)).toBe(`{"__proto__":{"password":"${MASK}","x":1}}`);
  });

  it.each([
    ['a session', { token: 'tok-123', data: { refresh_token: 'ref-456' } }, `{"token":"${MASK}","data":{"refresh_token":"${MASK}"}}`],
    ['a Wi-Fi password from a robot', { ssid: 'Home', password: 'wifi-pass' }, `{"ssid":"Home","password":"${MASK}"}`],
    ['a phone and its SMS code', { phone: '13800138000', sms_code: '246810' }, `{"phone":"13800138000","sms_code":"${MASK}"}`],
    ['a result code and a deeper code', { code: 200, data: { code: '975310' } }, `{"code":200,"data":{"code":"${MASK}"}}`],
    ['an empty token', { token: '' }, '{"token":""}'],
  ])('masks %s exactly as before', (_label, value, line) => {
    expect(maskedJson(value, true)).toBe(line);
  });

  it('throws where JSON.stringify throws, and writes nothing for a function', () => {
    expect(() => maskedJson({ n: BigInt(1) }, true)).toThrow();
    const getter = Object.defineProperty({}, 'bad', {
      enumerable: true,
      get() {
        throw new Error('getter');
      },
    });
    expect(() => maskedJson(getter, true)).toThrow('getter');
    expect(maskedJson(() => 1, true)).toBeUndefined();
    expect(maskedJson(undefined, true)).toBeUndefined();
  });

  it('tells keys apart the same way however many keys it has seen', () => {
    const many = Object.fromEntries(Array.from({ length: 9000 }, (_, i) => [`key${i}`, i]));
    maskedJson(many, true);
    expect(maskedJson({ token: 'x', code: '1', data: { code: '2' } }, true)).toBe(`{"token":"${MASK}","code":"1","data":{"code":"${MASK}"}}`);
    expect(maskedJson({ code: '1' }, false)).toBe(`{"code":"${MASK}"}`);
  });
});
