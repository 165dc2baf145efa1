// The cloud poll that follows a Wi-Fi write: one question at a time, one a second, and
// after 180 answers (failed requests count) the pairing is over. It ends once, with
// the first of success, failure or the limit; answers that come after its end, or
// after stop(), change nothing.
import { createLogger } from '../../core/log/Logger';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('配网');

export const PROVISIONING_POLL_MS = 1000;
export const PROVISIONING_POLL_LIMIT = 180;

export type PollAnswer = 'success' | 'failed' | 'pending' | 'unknown';
export type PollEnd = 'success' | 'failed' | 'limit';

export interface ProvisioningPollOptions {
  /** The status of one question; a rejection counts as an answer without a status. */
  query(): Promise<PollAnswer>;
  /** Called once; the poll has stopped by then. May return a promise the poll waits for before it is idle. */
  onEnd(end: PollEnd, answers: number): void | Promise<void>;
  /** Ask at once as well as on every tick. */
  immediate?: boolean;
}

export interface ProvisioningPoll {
  stop(): void;
  /** No new question; the one in flight may still end the poll. */
  drain(): void;
  readonly ended: boolean;
}

export function startProvisioningPoll(options: ProvisioningPollOptions): ProvisioningPoll {
  let answers = 0;
  let inFlight = false;
  let ended = false;
  let draining = false;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stop = (): void => {
    ended = true;
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const end = (how: PollEnd): void => {
    stop();
    void options.onEnd(how, answers);
  };

  const tick = async (): Promise<void> => {
    if (ended || inFlight || draining) return;
    if (answers >= PROVISIONING_POLL_LIMIT) {
      end('limit');
      return;
    }
    inFlight = true;
    let answer: PollAnswer = 'unknown';
    try {
      answer = await options.query();
    } catch (error) {
      log.warn('[配网] 查询配网状态失败', error instanceof Error ? error.message : printable(error));
    }
    inFlight = false;
    if (ended) return;
    answers += 1;
    if (answer === 'success' || answer === 'failed') end(answer);
    else if (draining) stop();
  };

  timer = setInterval(() => void tick(), PROVISIONING_POLL_MS);
  if (options.immediate) void tick();
  return {
    stop,
    drain() {
      draining = true;
      if (timer !== null) clearInterval(timer);
      timer = null;
      if (!inFlight) stop();
    },
    get ended() {
      return ended;
    },
  };
}
