/*
 * Checks how values are copied for the debug overlays: what gets cut, what gets masked and which
 * markers stand in for values that cannot be copied. Most cases call normalizeDebugValue directly
 * and compare the copy. The cases about total JSON length and about failing reads go through
 * preparePayload, which wraps that copy. The functions hold no state between calls, so the tests
 * need no setup and may run in any order.
 */
import { normalizeDebugValue, preparePayload } from './debugPayload';

const CUT = '…[已截断]';

describe('debug payload preparation', () => {
  it('cuts a long text and turns an answer with long JSON into the truncated marker', () => {
    expect(normalizeDebugValue('x'.repeat(9000))).toBe('x'.repeat(8192) + CUT);
    // Each name has only 200 characters, so no single text is cut. The 50 names together already
    // pass 8192 characters of JSON, so it is the total length that brings the marker.
    const answer = { data: Array.from({ length: 50 }, (_, i) => ({ id: i, name: 'n'.repeat(200) })) };
    const prepared = preparePayload(answer) as { truncated: boolean; preview: string };
    expect(prepared.truncated).toBe(true);
    expect(prepared.preview).toBe(JSON.stringify(normalizeDebugValue(answer)).slice(0, 8192) + CUT);
    expect(preparePayload({ small: 1 })).toEqual({ small: 1 });
    expect(preparePayload(undefined)).toBeUndefined();
  });

  it('keeps 100 entries of long lists and records', () => {
    const list = normalizeDebugValue(Array.from({ length: 150 }, (_, i) => i)) as unknown[];
    // The 100 kept entries are followed by one text that counts the rest: 150 - 100 = 50.
    expect(list).toHaveLength(101);
    expect(list[99]).toBe(99);
    expect(list[100]).toBe('[其余 50 项已省略]');
    const record = normalizeDebugValue(Object.fromEntries(Array.from({ length: 120 }, (_, i) => [`k${i}`, i]))) as Record<string, unknown>;
    expect(Object.keys(record)).toHaveLength(101);
    expect(record.k99).toBe(99);
    expect(record.k100).toBeUndefined();
    expect(record.__truncated__).toBe('其余 20 个字段已省略');
  });

  it('marks true cycles and deep nesting, but copies a shared record twice', () => {
    const self: Record<string, unknown> = { a: 1 };
    self.me = self;
    expect(normalizeDebugValue(self)).toEqual({ a: 1, me: '[循环引用]' });
    let deep: unknown = 'bottom';
    // The outermost record sits at depth 0, so eight steps through next reach depth 8, where a
    // record is replaced by the marker. Two of the ten wrappers are never opened.
    for (let i = 0; i < 10; i += 1) deep = { next: deep };
    let walked = normalizeDebugValue(deep) as Record<string, unknown>;
    for (let i = 0; i < 8; i += 1) walked = walked.next as Record<string, unknown>;
    expect(walked).toBe('[达到最大层级]');
    // A record counts as a cycle only inside itself. Its entry leaves the path once it is copied,
    // so the second use is copied in full.
    const shared = { v: 1 };
    expect(normalizeDebugValue({ a: shared, b: shared })).toEqual({ a: { v: 1 }, b: { v: 1 } });
    expect(normalizeDebugValue([shared, shared])).toEqual([{ v: 1 }, { v: 1 }]);
  });

  it('writes dates in UTC and values without JSON as text', () => {
    expect(normalizeDebugValue({ at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)) })).toEqual({ at: '2026-01-02T03:04:05.006Z' });
    expect(normalizeDebugValue({ n: BigInt(12), f: Symbol('s') })).toEqual({ n: '12', f: 'Symbol(s)' });
  });

  // Keys are compared in lower case without dashes, underscores or spaces, so Email-Code matches
  // as emailcode. tokens_left becomes tokensleft, which does not end in token, and stays readable.
  // Blank values stay too, which shows that a secret was empty or absent.
  it.each([
    ['Token', 'abc', '****'],
    ['refresh_token', 'r', '****'],
    ['passwd', 'p', '****'],
    ['upload_ticket', 't', '****'],
    ['signature', 's', '****'],
    ['sms_code', '123456', '****'],
    ['Email-Code', '1', '****'],
    ['p2p_info', { ticket: 'x' }, '****'],
    ['password', '', ''],
    ['token', null, null],
    ['code', 200, 200],
    ['tokens_left', 3, 3],
  ])('masks %s: %p → %p', (key, value, shown) => {
    expect(normalizeDebugValue({ nested: [{ [key]: value }] })).toEqual({ nested: [{ [key]: shown }] });
  });

  it('gives the unavailable marker when a value cannot be read', () => {
    // The getter throws while the copy is being made, so the error reaches the outer catch of
    // preparePayload and becomes the reason text.
    const hostile = {};
    Object.defineProperty(hostile, 'boom', {
      enumerable: true,
      get() {
        throw new Error('no access');
      },
    });
    expect(preparePayload(hostile)).toEqual({ unavailable: true, reason: 'Error: no access' });
  });
});
