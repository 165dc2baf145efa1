/*
 * Runs the poll on fake timers against scripted queries and records what reaches onEnd. A question
 * left open by hand shows what the poll does while an answer is in flight.
 */
import { PROVISIONING_POLL_LIMIT, startProvisioningPoll, type PollAnswer, type PollEnd } from './provisioningPoll';

/**
 * The executor runs at once, so `resolve` is already the promise's own by the time it is returned.
 */
function deferred(): { promise: Promise<PollAnswer>; resolve: (answer: PollAnswer) => void } {
  let resolve: (answer: PollAnswer) => void = () => undefined;
  const promise = new Promise<PollAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('provisioning poll', () => {
  it('asks once a second, one question at a time, and ends once with the first final answer', async () => {
    const pending = deferred();
    const query = jest.fn<Promise<PollAnswer>, []>().mockResolvedValueOnce('pending').mockReturnValueOnce(pending.promise).mockResolvedValue('failed');
    const ends: PollEnd[] = [];
    const poll = startProvisioningPoll({ query, onEnd: (end) => void ends.push(end) });
    // The tick at 1 s gets 'pending', the one at 2 s stays open, and those at 3, 4 and 5 s return
    // without asking.
    await jest.advanceTimersByTimeAsync(5000);
    expect(query).toHaveBeenCalledTimes(2);
    pending.resolve('success');
    await jest.advanceTimersByTimeAsync(5000);
    expect(ends).toEqual(['success']);
    expect(query).toHaveBeenCalledTimes(2);
    expect(poll.ended).toBe(true);
  });

  it('ends with the limit after its answers, failed requests counted', async () => {
    const query = jest.fn<Promise<PollAnswer>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('unknown');
    const ends: [PollEnd, number][] = [];
    startProvisioningPoll({ query, immediate: true, onEnd: (end, answers) => void ends.push([end, answers]) });
    // One question at 0 s and 179 ticks make 180 answers. The limit is checked at the start of a
    // tick, so the poll ends only at 180 s.
    await jest.advanceTimersByTimeAsync((PROVISIONING_POLL_LIMIT - 1) * 1000);
    expect(query).toHaveBeenCalledTimes(PROVISIONING_POLL_LIMIT);
    expect(ends).toEqual([]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(ends).toEqual([['limit', PROVISIONING_POLL_LIMIT]]);
    expect(query).toHaveBeenCalledTimes(PROVISIONING_POLL_LIMIT);
  });

  it.each<[string, 'stop' | 'drain', PollEnd[]]>([
    ['after stop, the answer in flight changes nothing', 'stop', []],
    ['after drain, the answer in flight still ends it, and nothing more is asked', 'drain', ['failed']],
  ])('%s', async (_label, how, expected) => {
    const pending = deferred();
    const query = jest.fn<Promise<PollAnswer>, []>().mockReturnValueOnce(pending.promise).mockResolvedValue('success');
    const ends: PollEnd[] = [];
    const poll = startProvisioningPoll({ query, immediate: true, onEnd: (end) => void ends.push(end) });
    // The immediate question was asked synchronously inside the start call, so it is already in
    // flight here.
    poll[how]();
    pending.resolve('failed');
    await jest.advanceTimersByTimeAsync(5000);
    expect(ends).toEqual(expected);
    expect(query).toHaveBeenCalledTimes(1);
  });
});
