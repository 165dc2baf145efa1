// The agent panel's pictures waiting for their question: each is uploaded in turn,
// 200 ms apart, and carries the server's names once its upload has answered. A refused
// upload marks its picture failed: it is not sent, and a tap uploads it again.
import { createLogger } from '../../core/log/Logger';
import { createStore, type Store } from '../../core/state/createStore';
import { uploadChatFile, type UploadAnswer } from '../api/chatUploadApi';
import { MAX_PENDING_PICTURES } from './photoPicking';
import { CHAT_USE_CASE, uploadFileName } from './uploadNames';

const log = createLogger('PendingPictures');

export interface PendingPicture extends Partial<UploadAnswer> {
  path: string;
  /** True until its upload has answered. */
  loading: boolean;
  /** The upload was refused: no server names, so the picture cannot go out until uploaded again. */
  failed?: boolean;
  /** The other fields of the upload answer, merged as they came. */
  [field: string]: unknown;
}

export const UPLOAD_PAUSE_MS = 200;

export class PendingPictures {
  readonly store: Store<{ entries: PendingPicture[] }> = createStore<{ entries: PendingPicture[] }>({ entries: [] });
  private running = false;
  private disposed = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get entries(): PendingPicture[] {
    return this.store.get().entries;
  }

  /** An upload pass is under way (it ends when none is loading, or at a request without answer). */
  get uploading(): boolean {
    return this.running;
  }

  /** The add tile shows while fewer than five are held. */
  get showAdd(): boolean {
    return this.entries.length < MAX_PENDING_PICTURES;
  }

  /** Every picture uploaded: none still loading and none refused. */
  get allUploaded(): boolean {
    return this.entries.every((entry) => !entry.loading && !entry.failed);
  }

  /** Picked pictures join in the order the picker returned them; the loop starts. */
  add(paths: readonly string[]): void {
    if (paths.length === 0) return;
    this.setEntries([...this.entries, ...paths.map((path) => ({ path, loading: true }))]);
  }

  remove(index: number): void {
    this.setEntries(this.entries.filter((_, at) => at !== index));
  }

  /** A new selection (the viewer's confirmed list): an entry kept at its place keeps its upload. */
  replace(paths: readonly string[]): void {
    const before = this.entries;
    this.setEntries(paths.map((path, at) => (before[at]?.path === path ? before[at] : { path, loading: true })));
  }

  /** A refused picture is uploaded again, in its place. */
  retry(index: number): void {
    const entry = this.entries[index];
    if (!entry?.failed) return;
    this.setEntries(this.entries.map((each, at) => (at === index ? { path: each.path, loading: true } : each)));
  }

  /** The selection as given (entries already uploaded keep their names). */
  select(entries: readonly PendingPicture[]): void {
    this.setEntries([...entries]);
  }

  clear(): void {
    this.setEntries([]);
  }

  dispose(): void {
    this.disposed = true;
  }

  private setEntries(entries: PendingPicture[]): void {
    this.store.set({ entries });
    if (entries.some((entry) => entry.loading)) void this.run();
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        if (this.disposed) return;
        const next = this.entries.find((entry) => entry.loading);
        if (next === undefined) return;
        const fileName = uploadFileName('AgentChatComponent', 'image', this.now(), 'android')!;
        const result = await uploadChatFile({ uri: next.path, kind: 'image', fileName, fields: { use_case: CHAT_USE_CASE } });
        // No answer at all: the entry stays loading until the selection changes again.
        if (!result.ok && result.kind === 'network') return;
        // The result goes to the entry it was made for, if the user kept it.
        const entries = this.entries.map((entry) => {
          if (entry !== next) return entry;
          return result.ok ? { ...entry, ...result.data, loading: false } : { path: entry.path, loading: false, failed: true };
        });
        if (!result.ok) log.info('a picture was refused', result.msg);
        this.store.set({ entries });
        await new Promise((resolve) => setTimeout(resolve, UPLOAD_PAUSE_MS));
      }
    } finally {
      this.running = false;
    }
  }
}
