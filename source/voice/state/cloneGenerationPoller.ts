// The cloned voices being generated: their categories' lists are reloaded every 2000 ms
// until each clone is ready, has failed or has been followed for five minutes. A clone
// followed with the loading overlay hides it when the last such clone is let go.
import { CLONE_FAILED, CLONE_READY, FOLLOWED_CLONE_STATUSES, type VoicePackage } from '../model/voiceRecords';

export const GENERATION_POLL_MS = 2000;
export const GENERATION_LIMIT_MS = 300000;

interface TrackedClone {
  categoryId: string;
  deadline: number;
  hideOverlay: boolean;
}

export interface CloneGenerationDeps {
  now(): number;
  /** False once the page is gone: no timer starts and no list is asked for. */
  isLive(): boolean;
  /** Reloads one category's list; its answer comes back through `listArrived`. */
  reloadCategory(categoryId: string): Promise<void>;
  hideOverlay(): void;
}

export class CloneGenerationPoller {
  private readonly tracked = new Map<string, TrackedClone>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFlight = false;

  constructor(private readonly deps: CloneGenerationDeps) {}

  /** Follows a clone of a category; following it again only adds the overlay to hide. */
  track(cloneId: string | undefined, categoryId: string | undefined, hideOverlay = false): void {
    if (!cloneId || !categoryId) return;
    const known = this.tracked.get(cloneId);
    if (known) {
      if (hideOverlay) known.hideOverlay = true;
    } else {
      this.tracked.set(cloneId, { categoryId, deadline: this.deps.now() + GENERATION_LIMIT_MS, hideOverlay });
    }
    this.ensureTimer();
  }

  isTracked(cloneId: string): boolean {
    return this.tracked.has(cloneId);
  }

  /** A category's list: clones it shows under generation are followed, ended or expired ones let go. */
  listArrived(categoryId: string, list: readonly VoicePackage[]): void {
    for (const entry of list) {
      if (entry.clone_id !== undefined && entry.status !== undefined && FOLLOWED_CLONE_STATUSES.includes(entry.status)) this.track(entry.clone_id, categoryId);
    }
    const now = this.deps.now();
    for (const [cloneId, clone] of [...this.tracked]) {
      if (clone.categoryId !== categoryId) continue;
      const entry = list.find((item) => item.clone_id === cloneId);
      const ended = entry !== undefined && (entry.status === CLONE_READY || entry.status === CLONE_FAILED);
      if (ended || now >= clone.deadline) this.letGo(cloneId);
    }
    this.stopIfIdle();
    this.ensureTimer();
  }

  /** One round: every followed category's list once, never two rounds at a time. */
  async poll(): Promise<void> {
    if (this.inFlight || !this.deps.isLive()) return;
    this.inFlight = true;
    try {
      this.stopIfIdle();
      if (this.tracked.size === 0) return;
      const categoryIds = [...new Set([...this.tracked.values()].map((clone) => clone.categoryId))];
      await Promise.all(categoryIds.map((categoryId) => this.deps.reloadCategory(categoryId)));
    } finally {
      this.inFlight = false;
      if (this.deps.isLive()) this.stopIfIdle();
    }
  }

  /** The page went away: nothing is followed any more. */
  stop(): void {
    this.stopTimer();
    this.tracked.clear();
  }

  private ensureTimer(): void {
    if (this.tracked.size === 0 || this.timer !== null || !this.deps.isLive()) return;
    this.timer = setInterval(() => void this.poll(), GENERATION_POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private letGo(cloneId: string): void {
    const clone = this.tracked.get(cloneId);
    this.tracked.delete(cloneId);
    if (clone?.hideOverlay && ![...this.tracked.values()].some((other) => other.hideOverlay)) this.deps.hideOverlay();
  }

  private stopIfIdle(): void {
    const now = this.deps.now();
    for (const [cloneId, clone] of [...this.tracked]) if (now >= clone.deadline) this.letGo(cloneId);
    if (this.tracked.size === 0) this.stopTimer();
  }
}
