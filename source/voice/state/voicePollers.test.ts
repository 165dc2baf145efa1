import { CLONE_FAILED, CLONE_READY, FOLLOWED_CLONE_STATUSES, type VoicePackage } from '../model/voiceRecords';
import { CloneGenerationPoller, GENERATION_LIMIT_MS, GENERATION_POLL_MS } from './cloneGenerationPoller';
import { SWITCH_LIMIT_MS, SWITCH_POLL_MS, SwitchStatusPoller, type SwitchStep } from './switchStatusPoller';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the switch status poller', () => {
  function poller(answers: SwitchStep[] = [], front = { value: true }) {
    const asked: boolean[] = [];
    const timeouts: number[] = [];
    let release: (() => void) | null = null;
    const held = { value: false };
    const unit = new SwitchStatusPoller({
      now: () => Date.now(),
      isLive: () => true,
      mayWait: () => front.value,
      ask: async (asCheck) => {
        asked.push(asCheck);
        if (held.value) await new Promise<void>((resolve) => (release = resolve));
        return answers.shift() ?? 'continue';
      },
      timedOut: async () => void timeouts.push(Date.now()),
    });
    return { unit, asked, timeouts, held, release: () => release?.() };
  }

  it('asks once at a time, then every 3000 ms while the page is in front', async () => {
    const { unit, asked, held, release } = poller();
    held.value = true;
    unit.start();
    unit.start();
    unit.check();
    expect(asked).toEqual([false]);
    held.value = false;
    release();
    await jest.advanceTimersByTimeAsync(SWITCH_POLL_MS - 1);
    expect(asked).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([false, false]);
  });

  it.each<[string, SwitchStep[], boolean, boolean]>([
    ['a settled answer', ['settled'], true, false],
    ['a first answer with the page out of the front', [], false, false],
    ['an end meanwhile', [], true, true],
  ])('asks no more after %s', async (_name, answers, inFront, endAfterStart) => {
    const { unit, asked } = poller(answers, { value: inFront });
    unit.start();
    await jest.advanceTimersByTimeAsync(0);
    if (endAfterStart) unit.end();
    await jest.advanceTimersByTimeAsync(SWITCH_POLL_MS * 3);
    expect(asked).toEqual([false]);
  });

  it('times out once the limit has passed, and a check gives a fresh limit', async () => {
    const { unit, asked, timeouts } = poller();
    unit.start();
    await jest.advanceTimersByTimeAsync(SWITCH_LIMIT_MS / 2);
    unit.check();
    await jest.advanceTimersByTimeAsync(SWITCH_LIMIT_MS / 2 + SWITCH_POLL_MS);
    expect(timeouts).toEqual([]);
    await jest.advanceTimersByTimeAsync(SWITCH_LIMIT_MS);
    expect(timeouts).toHaveLength(1);
    const count = asked.length;
    await jest.advanceTimersByTimeAsync(SWITCH_POLL_MS * 3);
    expect(asked).toHaveLength(count);
    expect(asked.filter((asCheck) => asCheck)).toHaveLength(1);
  });
});

describe('the clone generation poller', () => {
  const clone = (clone_id: string, status: number): VoicePackage => ({ voice_id: `v${clone_id}`, name: clone_id, is_using: false, clone_id, status });
  const generating = FOLLOWED_CLONE_STATUSES[0];

  function poller() {
    const reloads: string[] = [];
    const hides: number[] = [];
    const unit = new CloneGenerationPoller({
      now: () => Date.now(),
      isLive: () => true,
      reloadCategory: async (categoryId) => void reloads.push(categoryId),
      hideOverlay: () => hides.push(Date.now()),
    });
    return { unit, reloads, hides };
  }

  it('follows a generating clone of a list, reloading its category every 2000 ms until it is ready', async () => {
    const { unit, reloads } = poller();
    unit.listArrived('c1', [clone('a', generating), clone('b', CLONE_READY)]);
    expect([unit.isTracked('a'), unit.isTracked('b')]).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(GENERATION_POLL_MS * 2);
    expect(reloads).toEqual(['c1', 'c1']);
    unit.listArrived('c1', [clone('a', CLONE_READY)]);
    await jest.advanceTimersByTimeAsync(GENERATION_POLL_MS * 2);
    expect(reloads).toEqual(['c1', 'c1']);
    expect(unit.isTracked('a')).toBe(false);
  });

  it.each<[string, number]>([
    ['ready', CLONE_READY],
    ['failed', CLONE_FAILED],
  ])('hides the overlay when the last clone that showed it is %s, not before', (_name, status) => {
    const { unit, hides } = poller();
    unit.track('a', 'c1', true);
    unit.track('b', 'c2', true);
    unit.listArrived('c1', [clone('a', status)]);
    expect(hides).toEqual([]);
    unit.listArrived('c2', [clone('b', status)]);
    expect(hides).toHaveLength(1);
  });

  it('lets a clone go after five minutes without an end, and a clone of another category stays', async () => {
    const { unit, reloads } = poller();
    unit.track('a', 'c1');
    await jest.advanceTimersByTimeAsync(GENERATION_LIMIT_MS / 2);
    unit.track('b', 'c2');
    await jest.advanceTimersByTimeAsync(GENERATION_LIMIT_MS / 2);
    expect([unit.isTracked('a'), unit.isTracked('b')]).toEqual([false, true]);
    reloads.length = 0;
    await jest.advanceTimersByTimeAsync(GENERATION_POLL_MS);
    expect(reloads).toEqual(['c2']);
    unit.stop();
    await jest.advanceTimersByTimeAsync(GENERATION_POLL_MS * 2);
    expect(reloads).toEqual(['c2']);
  });
});
