import { CUT_MARKER, OUTSIDE_MAX_DEPTH, OUTSIDE_MAX_NODES } from '../model/outsideInput';
import { MASK, maskSecrets } from './secretKeys';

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
