// The timeline's coupled scrolling: only the side the user does not hold follows, and
// alignment jumps never start alignments of their own.
import { ScrollCoupling } from './scrollCoupling';

describe('the scroll side marker', () => {
  it('lets the other side follow only while the user scrolls this one', () => {
    const coupling = new ScrollCoupling();
    expect(coupling.follower('parts')).toBeNull();
    coupling.begin('parts');
    expect([coupling.follower('parts'), coupling.follower('steps')]).toEqual(['steps', null]);
    // A drag's end on the other side does not clear this one's mark.
    coupling.end('steps');
    expect(coupling.follower('parts')).toBe('steps');
    coupling.end('parts');
    coupling.begin('steps');
    expect([coupling.follower('parts'), coupling.follower('steps')]).toEqual([null, 'parts']);
  });

  it('runs one alignment at a time: the ends its jumps report are ignored', () => {
    const coupling = new ScrollCoupling();
    const runs: string[] = [];
    const ran = coupling.align(() => {
      runs.push('outer');
      expect(coupling.align(() => runs.push('echo'))).toBe(false);
    });
    expect([ran, runs]).toEqual([true, ['outer']]);
    expect(coupling.align(() => runs.push('next'))).toBe(true);
  });
});
