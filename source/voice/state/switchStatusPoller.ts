// Following a voice switch on the server: one question at a time, the next one 3000 ms
// after an answer while the page is in front, and a limit of five minutes from the start
// (or from the last check). What an answer means is the caller's; this unit keeps the time.

export const SWITCH_POLL_MS = 3000;
export const SWITCH_LIMIT_MS = 300000;

/** What the caller made of one answer: ask again later, or the switch is settled. */
export type SwitchStep = 'continue' | 'settled';

export interface SwitchStatusPollerDeps {
  now(): number;
  /** False once the page is gone: nothing is asked any more. */
  isLive(): boolean;
  /** Whether a next question may wait on a timer (the page in front). */
  mayWait(): boolean;
  /** One question and its answer; `asCheck` on a focus, not after a request of the page. */
  ask(asCheck: boolean): Promise<SwitchStep>;
  /** The limit passed with the switch still open. */
  timedOut(): Promise<void>;
}

export class SwitchStatusPoller {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  private deadline: number | undefined;

  constructor(private readonly deps: SwitchStatusPollerDeps) {}

  /** Follows a switch the page asked for: a fresh limit, the first question at once. */
  start(): void {
    this.cancelWait();
    this.deadline = this.deps.now() + SWITCH_LIMIT_MS;
    void this.poll(false);
  }

  /** Asks what the robot is switching to (a focus, a request lost on the way), with a fresh limit. */
  check(): void {
    this.deadline = this.deps.now() + SWITCH_LIMIT_MS;
    void this.poll(true);
  }

  /** The switch is settled: no question waits and no limit runs. */
  end(): void {
    this.cancelWait();
    this.deadline = undefined;
  }

  /** Drops the waiting question (the page left the front or went away); the limit stays. */
  cancelWait(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async poll(asCheck: boolean): Promise<void> {
    if (this.inFlight || !this.deps.isLive()) return;
    this.inFlight = true;
    try {
      if ((await this.deps.ask(asCheck)) === 'continue') await this.continueOrTimeOut();
    } finally {
      this.inFlight = false;
    }
  }

  private async continueOrTimeOut(): Promise<void> {
    if (this.deadline === undefined) this.deadline = this.deps.now() + SWITCH_LIMIT_MS;
    if (this.deps.now() >= this.deadline) await this.deps.timedOut();
    else this.wait();
  }

  private wait(): void {
    this.cancelWait();
    if (!this.deps.mayWait() || !this.deps.isLive()) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.poll(false);
    }, SWITCH_POLL_MS);
  }
}
