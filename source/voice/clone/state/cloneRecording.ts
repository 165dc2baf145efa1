// The recording page's logic, apart from React: the hold-to-record flags, and each
// recording's road (create → signed upload → confirm → generation poll) as an attempt of
// its own. Every attempt keeps its own clone id to the end, so a second recording made
// while the first one's create is unanswered never redirects the first one; only the
// newest attempt drives what the page shows. Each recording's file is deleted as soon as
// its road no longer needs it.
import { Platform } from 'react-native';
import { runHttpRequest } from '../../../core/http/httpRequestGate';
import { createLogger } from '../../../core/log/Logger';
import { files } from '../../../platform/files/files';
import { haptics } from '../../../platform/haptics/haptics';
import { wavRecorder } from '../../../platform/audio/wavRecorder';
import { emitVoiceCloneUploadConfirmed } from '../../state/cloneUploadEvent';
import { CloneApi, cloneCreateCountsAsSuccess } from '../api/cloneApi';
import { recordAnalytics } from './cloneAnalytics';

/**
 * Log lines of the upload road carry the clone id and a status or an error's name, which is enough
 * to follow one attempt through them.
 */
const log = createLogger('SoundCloneRecord');

/**
 * Inclusive bound, in seconds: finishRecording accepts 10 and refuses 9.9.
 */
export const MIN_RECORD_SECONDS = 10;
/**
 * In the units of the movement given to move, up being negative. The bound is included: -70 arms
 * the cancel, -69 does not.
 */
export const CANCEL_SLIDE = -70;
export const POLL_INTERVAL_MS = 2000;
/**
 * Five minutes: at one tick every 2000 ms that is about 150 ticks, besides the request
 * startPolling sends at once.
 */
export const POLL_CAP_MS = 300000;
export const FAILURE_LIMIT = 3;

export interface RecordTexts {
  pleaseReadShortSentence: string;
  recording: string;
  recordDuration: string;
  recordFailed: string;
  uploading: string;
  fileNotExist: string;
  submitTips: string;
}

/**
 * A snapshot for the page: set replaces the whole object on a change, so one already handed out
 * keeps its values.
 */
export interface RecordView {
  title: string;
  recording: boolean;
  cancelArmed: boolean;
  generating: boolean;
  failed: boolean;
  failureCount: number;
  /** The loading overlay's text, or null when it is hidden. */
  overlay: string | null;
}

/**
 * One accepted recording. It stays in the attempts set while its road runs and while it is polled,
 * and also after a failed generation that it still drives, because retryClone looks for it there.
 * A successful generation removes it.
 */
interface Attempt {
  serial: number;
  path: string;
  seconds: number;
  /**
   * Null until create has answered with success. The confirm, status and submit requests need it,
   * so they come after that point.
   */
  cloneId: string | null;
  /**
   * When the confirm request was sent, in epoch milliseconds, and 0 before. The generation time in
   * the analytics counts from here.
   */
  confirmAt: number;
  poll: Poll | null;
  /** Its road has ended and its file is gone. */
  ended: boolean;
}

interface Poll {
  interval: ReturnType<typeof setInterval>;
  cap: ReturnType<typeof setTimeout>;
  /**
   * Clearing the timers cannot recall a status request already sent, so its answer checks this
   * flag when it arrives.
   */
  stopped: boolean;
}

export interface RecordOptions {
  voiceName: string;
  spm: string;
  texts: RecordTexts;
  goBack: () => void;
  toast: (text: string) => void;
}

const stripFileScheme = (uri: string) => uri.replace(/^file:\/\//, '');

export class CloneRecording {
  private view: RecordView;
  private readonly listeners = new Set<(view: RecordView) => void>();
  private readonly attempts = new Set<Attempt>();
  private serial = 0;
  /**
   * The serial of the latest accepted recording. A cancelled or too short one never changes it, so
   * an earlier attempt goes on driving the page.
   */
  private newest = 0;
  private disposed = false;
  // The gesture's working flags.
  private recorderStarted = false;
  /**
   * Read when the recorder's start resolves, since the finger may have left the button before
   * then.
   */
  private fingerDown = false;
  /**
   * Kept beside fingerDown for a quick second touch: that touch sets fingerDown again while the
   * start is still pending, but this flag remembers the release, and the recording ends as soon as
   * it has begun.
   */
  private releaseSeen = false;
  private stopping = false;
  private armed = false;
  private startedAt = 0;
  /**
   * True from the call to start until it resolves or rejects. It keeps a second touch from
   * starting the recorder twice.
   */
  private recorderPending = false;

  constructor(private readonly options: RecordOptions) {
    this.view = {
      title: options.texts.pleaseReadShortSentence,
      recording: false,
      cancelArmed: false,
      generating: false,
      failed: false,
      failureCount: 0,
      overlay: null,
    };
  }

  get state(): RecordView {
    return this.view;
  }

  subscribe(listener: (view: RecordView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The one way the view changes after construction. After dispose it does nothing, so late
   * answers may call it freely.
   */
  private set(patch: Partial<RecordView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...patch };
    // Walks a copy, so a listener may subscribe or unsubscribe during the call without disturbing
    // this round.
    for (const listener of [...this.listeners]) listener(this.view);
  }

  // ---- The gesture

  touchDown(): void {
    haptics.impact('light');
    this.fingerDown = true;
    // A slide left over from the gesture before must not cancel this one.
    this.setArmed(false);
    this.startRecording();
  }

  /** `dy`: the vertical movement since touch down, in layout units (up is negative). */
  move(dy: number): void {
    const armed = dy <= CANCEL_SLIDE;
    // Acts only when the threshold is crossed, in either direction; otherwise each small movement
    // beyond it would vibrate again.
    if (armed === this.armed) return;
    haptics.impact('light');
    this.setArmed(armed);
  }

  release(): void {
    this.fingerDown = false;
    this.releaseSeen = true;
    void this.finishRecording(this.armed);
  }

  /** The system or another control took the gesture away: a cancel. */
  terminate(): void {
    this.fingerDown = false;
    this.releaseSeen = true;
    // Armed before finishing on purpose: if the recorder is still starting, finishRecording
    // returns early, and the start's callback later finishes with this flag, which makes it a
    // cancel.
    this.setArmed(true);
    void this.finishRecording(true);
  }

  private setArmed(armed: boolean): void {
    this.armed = armed;
    if (this.view.cancelArmed !== armed) this.set({ cancelArmed: armed });
  }

  // ---- Recording

  startRecording(): void {
    // An upload in progress is not among these conditions, so a new recording may begin while an
    // older attempt is still on its road. A running generation or a failed one blocks it.
    if (this.recorderStarted || this.recorderPending || this.stopping || this.view.generating || this.view.failed || this.disposed) return;
    this.releaseSeen = false;
    recordAnalytics.recordClicked(this.options.spm);
    // Taken before the recorder has started, so the page's own measure includes the start-up time.
    this.startedAt = Date.now();
    this.recorderPending = true;
    wavRecorder.start().then(
      () => {
        this.recorderPending = false;
        // The page was left while the recorder was starting. dispose saw recorderStarted as false
        // and stopped nothing, so the recorder is stopped and its file deleted here.
        if (this.disposed) {
          void wavRecorder.stop().then(
            (recording) => this.discard(recording.uri),
            () => undefined,
          );
          return;
        }
        this.recorderStarted = true;
        this.set({ recording: true, title: this.options.texts.recording });
        // The release came before the recorder was ready, and its finishRecording could only
        // return. The recording is ended now, with the cancel choice made by then.
        if (!this.fingerDown || this.releaseSeen) void this.finishRecording(this.armed);
      },
      (error: unknown) => {
        this.recorderPending = false;
        this.fingerDown = false;
        this.resetRecordingState();
        const text = error instanceof Error ? error.message : '';
        this.options.toast(text !== '' ? text : this.options.texts.recordFailed);
      },
    );
  }

  async finishRecording(cancel: boolean): Promise<void> {
    // Reached when a release arrives before the start has resolved, or while an earlier finish is
    // still waiting for stop. The second case keeps stop from being called twice for one
    // recording.
    if (!this.recorderStarted || this.stopping) {
      this.releaseSeen = true;
      return;
    }
    this.stopping = true;
    const measured = (Date.now() - this.startedAt) / 1000;
    // Reported before stop is awaited, so a cancel counts even when stopping fails. The lower
    // bound of 0 covers a clock set back during the recording.
    if (cancel) recordAnalytics.recordCancelled(this.options.spm, Math.max(0, Math.round(Date.now() - this.startedAt)));
    let recording: { uri: string; seconds: number };
    try {
      recording = await wavRecorder.stop();
    } catch {
      this.resetRecordingState('');
      if (!cancel) this.options.toast(this.options.texts.recordFailed);
      return;
    }
    if (this.disposed) {
      await this.discard(recording.uri);
      return;
    }
    // On iOS the page's own measure counts; elsewhere the recorder's.
    const seconds = Platform.OS === 'ios' ? measured : recording.seconds;
    if (cancel) {
      await this.discard(recording.uri);
      this.resetRecordingState();
      return;
    }
    // The file of a recording that is too short never becomes an attempt, so it is deleted here
    // and not by end.
    if (seconds < MIN_RECORD_SECONDS) {
      this.options.toast(this.options.texts.recordDuration);
      this.resetRecordingState();
      await this.discard(recording.uri);
      return;
    }
    // Not awaited, so the button is free for another recording while this one uploads. The call
    // runs up to its first await at once, so the attempt is already the newest when the reset
    // below runs, and the reset comes before any title set from the create answer.
    void this.createCloneVoice(recording.uri, seconds);
    this.resetRecordingState('');
  }

  /**
   * Clears the gesture flags together with their mirror in the view. Without a title given, the
   * reading prompt returns. fingerDown is left alone, as it belongs to the touch itself.
   */
  private resetRecordingState(title?: string): void {
    this.recorderStarted = false;
    this.stopping = false;
    this.releaseSeen = false;
    this.armed = false;
    this.set({ recording: false, cancelArmed: false, title: title ?? this.options.texts.pleaseReadShortSentence });
  }

  /**
   * Errors are caught and logged, so the roads that await it continue even when the deletion
   * fails. A file already gone is no error.
   */
  private async discard(uri: string): Promise<void> {
    const path = stripFileScheme(uri);
    if (path === '') return;
    try {
      if (await files.exists(path)) await files.remove(path);
    } catch (error) {
      log.warn('[声音克隆] the recording could not be deleted', error);
    }
  }

  private async end(attempt: Attempt): Promise<void> {
    if (attempt.ended) return;
    // Set before the await, so a second call made during the deletion returns at once.
    attempt.ended = true;
    this.attempts.delete(attempt);
    await this.discard(attempt.path);
  }

  /** This attempt still decides what the page shows. */
  private drives(attempt: Attempt): boolean {
    // Asked anew after each await, since a newer recording or dispose may have come meanwhile.
    // With attempts 1 and 2 on their roads newest is 2, so attempt 1 still uploads and confirms
    // but changes nothing on the page.
    return !this.disposed && attempt.serial === this.newest;
  }

  // ---- The upload road

  private async createCloneVoice(uri: string, seconds: number): Promise<void> {
    this.serial += 1;
    const attempt: Attempt = { serial: this.serial, path: stripFileScheme(uri), seconds, cloneId: null, confirmAt: 0, poll: null, ended: false };
    this.newest = attempt.serial;
    this.attempts.add(attempt);
    const result = await CloneApi.create(this.options.voiceName);
    // Without an answer there is no result to report. With one, the length goes out in
    // milliseconds: 12.5 s is sent as 12500.
    if (result.answer !== undefined) {
      recordAnalytics.recordResult(this.options.spm, cloneCreateCountsAsSuccess(result), seconds * 1000, result.ok ? undefined : result.msg);
    }
    if (!result.ok) {
      if (this.drives(attempt)) {
        // Only a refusal brings a message to show; for another failure the page just returns to
        // the prompt.
        if (result.kind === 'refused') this.options.toast(result.msg);
        this.set({ title: this.options.texts.pleaseReadShortSentence });
      }
      await this.end(attempt);
      return;
    }
    attempt.cloneId = result.data.cloneId;
    await this.uploadFile(attempt, result.data.uploadUrl);
  }

  private async uploadFile(attempt: Attempt, uploadUrl: string): Promise<void> {
    const { path } = attempt;
    if (!(await files.exists(path))) {
      if (this.drives(attempt)) {
        this.options.toast(this.options.texts.fileNotExist);
        this.set({ title: this.options.texts.pleaseReadShortSentence });
      }
      await this.end(attempt);
      return;
    }
    const size = await files.size(path);
    if (this.drives(attempt)) this.set({ overlay: this.options.texts.uploading });
    // Stays 0 when the upload throws, so a thrown error and a refused upload take the same branch
    // below. Only 200 counts as uploaded.
    let status = 0;
    try {
      status = await runHttpRequest(() => files.uploadRawFile(uploadUrl, path, { 'Content-Type': 'audio/wav' }));
    } catch (error) {
      // The address is a credential: only the error's kind goes to the log.
      log.warn(`[声音克隆] upload failed clone_id=${attempt.cloneId ?? ''} error=${error instanceof Error ? error.name : 'unknown'}`);
    }
    if (this.drives(attempt)) this.set({ overlay: null });
    if (status !== 200) {
      log.info(`[声音克隆] upload answered status=${status} clone_id=${attempt.cloneId ?? ''}`);
      // No toast: the title asks for the sentences again, and the user may record again.
      if (this.drives(attempt)) this.set({ generating: false, title: this.options.texts.pleaseReadShortSentence });
      await this.end(attempt);
      return;
    }
    if (this.drives(attempt)) {
      this.set({ generating: true });
      recordAnalytics.generatingView(this.options.spm);
    }
    // Runs for an attempt that no longer drives the page too: its clone is confirmed all the same.
    await this.confirmAudioIsUpload(attempt, size);
  }

  private async confirmAudioIsUpload(attempt: Attempt, size: number): Promise<void> {
    const cloneId = attempt.cloneId!;
    attempt.confirmAt = Date.now();
    const result = await CloneApi.confirmUpload(cloneId, attempt.path, size, attempt.seconds);
    // The sample is on the server or refused for good: the phone's copy has done its work.
    const confirmed = result.ok;
    // Marked by hand instead of through end, which would also take the attempt out of the set; a
    // confirmed attempt has to stay there for its poll and a possible retry.
    attempt.ended = true;
    await this.discard(attempt.path);
    if (confirmed) {
      // Sent even after dispose, so listeners outside the page learn of the new clone; only the
      // polling is skipped then.
      emitVoiceCloneUploadConfirmed(cloneId);
      if (this.disposed) {
        this.attempts.delete(attempt);
        return;
      }
      this.startPolling(attempt);
      return;
    }
    this.attempts.delete(attempt);
    if (!this.drives(attempt)) return;
    this.set({ generating: false, title: this.options.texts.pleaseReadShortSentence });
    if (result.kind === 'refused') this.options.toast(result.msg);
  }

  // ---- The poll

  private startPolling(attempt: Attempt): void {
    // One poll per attempt: a retry replaces the earlier poll and its timers.
    this.stopPolling(attempt);
    this.attempts.add(attempt);
    // The callbacks refer to poll before it is assigned, which works because timers fire only
    // after this code has finished.
    const poll: Poll = {
      interval: setInterval(() => void this.getCloneStatus(attempt, poll), POLL_INTERVAL_MS),
      cap: setTimeout(() => {
        this.stopPolling(attempt);
        if (this.drives(attempt)) this.set({ generating: false });
      }, POLL_CAP_MS),
      stopped: false,
    };
    attempt.poll = poll;
    void this.getCloneStatus(attempt, poll);
  }

  private stopPolling(attempt: Attempt): void {
    const poll = attempt.poll;
    if (poll === null) return;
    poll.stopped = true;
    clearInterval(poll.interval);
    clearTimeout(poll.cap);
    attempt.poll = null;
  }

  private async getCloneStatus(attempt: Attempt, poll: Poll): Promise<void> {
    const result = await CloneApi.status(attempt.cloneId!);
    // A tick does not wait for the one before it: an answer after its poll stopped is dropped.
    if (poll.stopped || !result.ok) return;
    const { status, failReason } = result.data;
    const drives = this.drives(attempt);
    const timing = { generate_time_ms: Date.now() - attempt.confirmAt, record_duration_ms: attempt.seconds * 1000 };
    // Statuses other than 4 and 5 change nothing, and the poll goes on until the cap.
    if (status === 4) {
      recordAnalytics.generateResult(this.options.spm, { result: 'success', clone_voice_id: attempt.cloneId!, ...timing });
      this.stopPolling(attempt);
      this.attempts.delete(attempt);
      if (drives) this.options.goBack();
      return;
    }
    if (status === 5) {
      recordAnalytics.generateResult(this.options.spm, { result: 'fail', error_code: result.answer.code, error_msg: result.answer.msg ?? '', ...timing });
      this.stopPolling(attempt);
      if (!drives) {
        this.attempts.delete(attempt);
        return;
      }
      if (failReason !== '') this.options.toast(failReason);
      // The attempt stays in the set, so retryClone can submit the same clone again without a new
      // recording.
      this.set({ generating: false, failed: true, failureCount: this.view.failureCount + 1 });
    }
  }

  /** Retry: the newest attempt's failed clone is generated again. */
  async retryClone(): Promise<void> {
    // Serials are unique, so at most one entry can drive the page. Nothing happens when it has
    // left the set or has no clone id yet.
    const attempt = [...this.attempts].find((entry) => this.drives(entry) && entry.cloneId !== null);
    if (attempt === undefined) return;
    this.set({ overlay: this.options.texts.submitTips });
    const result = await CloneApi.submit(attempt.cloneId!);
    this.set({ overlay: null });
    if (!this.drives(attempt)) return;
    if (result.ok) {
      this.set({ generating: true });
      recordAnalytics.generatingView(this.options.spm);
      this.startPolling(attempt);
      return;
    }
    // A refused retry counts as one more failure; a failure of another kind leaves the count as it
    // was.
    if (result.kind === 'refused') {
      this.set({ failureCount: this.view.failureCount + 1 });
      this.options.toast(result.msg);
    }
  }

  /** Back after the failure limit, Continue, or leaving: the page's polls end. */
  stopAllPolls(): void {
    // The attempts stay in the set; only their timers end, and status answers still on the way are
    // dropped.
    for (const attempt of this.attempts) this.stopPolling(attempt);
  }

  dispose(): void {
    this.stopAllPolls();
    this.disposed = true;
    this.listeners.clear();
    // A recording still under way: stopped, its result ignored, its file deleted.
    if (this.recorderStarted && !this.stopping) {
      this.stopping = true;
      void wavRecorder.stop().then(
        (recording) => this.discard(recording.uri),
        () => undefined,
      );
    }
  }
}
