// The voice panel's state: the sentence with its stored copy, the parse, and the
// hold-to-talk recording. Every start, release, mode switch and closing raises the attempt
// number; a step that resumes under an older number drops its result. The recorder is
// never stopped earlier than MIN_RECORDING_MS after it started.
import { createStore, type Store } from '../../../../core/state/createStore';
import type { Recorder } from '../../../../platform/audio/recorder.types';
import type { FileFacility } from '../../../../platform/files/files.types';
import { containsAnnouncementEmoji, getErrorMessage, type VantuTaskDraft } from '../../../model';
import type { VantuTaskDataRepository } from '../../../state/VantuTaskRepository';
import { sentenceTaskTypeValue } from '../../../api/vantuTaskAnalyticsParams';
import { taskFailureText } from '../../../api/taskResult';
import {
  cutSentence,
  errorCodeOf,
  inCancelZone,
  MIN_RECORDING_MS,
  readStoredSentence,
  recordingFileFor,
  sentenceKey,
  uploadNameFor,
  type SentenceTaskType,
} from './voiceSentence';

export interface VoiceInputState {
  sentence: string;
  issue: string;
  suggestion: string;
  parsing: boolean;
  starting: boolean;
  recording: boolean;
  stopping: boolean;
  transcribing: boolean;
  /** The recording is thrown away on release; drawn as the red hint while recording. */
  cancelMark: boolean;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface VoiceInputPorts {
  recorder: Recorder;
  files: Pick<FileFacility, 'exists' | 'remove' | 'cacheRoot'>;
  storage: KeyValueStore;
  repository: Pick<VantuTaskDataRepository, 'getAccountIdentity' | 'createCheckinTemplateFromVoice' | 'createReminderTemplateFromVoice' | 'transcribeAudio'>;
  /** The microphone permission with its own dialogs; true when recording may start. */
  askMicrophone(): Promise<boolean>;
  toast(message: string): void;
  /** One analytics event of the voice page with its parameters. */
  report(event: string, params: Record<string, unknown>): void;
  /** A warning line; `caller` names the step. */
  warn(caller: string, line: string): void;
  dismissKeyboard(): void;
  /** The texts, in the current language. */
  text(key: string): string;
  os: string;
  now(): number;
  wait(ms: number): Promise<void>;
}

export const INITIAL_VOICE_STATE: VoiceInputState = Object.freeze({
  sentence: '',
  issue: '',
  suggestion: '',
  parsing: false,
  starting: false,
  recording: false,
  stopping: false,
  transcribing: false,
  cancelMark: false,
});

const ignore = (): void => undefined;

/** React Native's own long-press delay: the button sets none of its own. */
export const LONG_PRESS_MS = 500;

export class VoiceInputModel {
  readonly store: Store<VoiceInputState> = createStore<VoiceInputState>(INITIAL_VOICE_STATE);
  private attempt = 0;
  private pressHeld = false;
  private recordingStart = 0;
  private recordingFile = '';
  private edited = false;
  private closed = false;
  private restoreRun = 0;
  private longPress: ReturnType<typeof setTimeout> | null = null;
  /** Settles once a stop that nobody waits for has let the recorder go. */
  private recorderFree: Promise<void> = Promise.resolve();

  constructor(
    readonly taskType: SentenceTaskType,
    private readonly ports: VoiceInputPorts,
    /** An understood sentence's draft, for the page to install. */
    private readonly onDraft: (draft: VantuTaskDraft) => void,
  ) {}

  get attemptNumber(): number {
    return this.attempt;
  }

  accountIdentity(): string {
    return this.ports.repository.getAccountIdentity();
  }

  private key(): string {
    return sentenceKey(this.accountIdentity(), this.taskType);
  }

  private report(event: string, params: Record<string, unknown> = {}): void {
    this.ports.report(event, { task_type: sentenceTaskTypeValue(this.taskType), ...params });
  }

  /** Each time the page's creation mode becomes VOICE. */
  reportPageView(): void {
    this.report('page_view');
  }

  /** Takes the stored sentence back, at opening and whenever the key changes. */
  async restore(): Promise<void> {
    const run = ++this.restoreRun;
    this.edited = false;
    this.store.set({ sentence: '' });
    const key = this.key();
    let raw: string | null;
    try {
      raw = await this.ports.storage.getItem(key);
    } catch {
      return;
    }
    // Typing before the answer keeps what was typed.
    if (this.closed || this.edited || run !== this.restoreRun || raw === null) return;
    const stored = readStoredSentence(raw, this.ports.now());
    if (stored.keep) this.store.set({ sentence: stored.text });
    else this.quietly(() => this.ports.storage.removeItem(key));
  }

  updateSentence(text: string): void {
    const { text: cut, cut: tooLong } = cutSentence(text);
    this.edited = true;
    this.store.set({ sentence: cut, issue: '', suggestion: '' });
    const key = this.key();
    if (cut.trim() !== '') this.quietly(() => this.ports.storage.setItem(key, JSON.stringify({ text: cut, updatedAt: this.ports.now() })));
    else this.quietly(() => this.ports.storage.removeItem(key));
    if (tooLong) this.ports.toast(this.ports.text('sentenceTooLong'));
  }

  async generate(): Promise<void> {
    const state = this.store.get();
    if (state.transcribing || state.parsing) return;
    const sentence = state.sentence;
    if (sentence.trim() === '') {
      this.ports.toast(this.ports.text('enterSentenceFirst'));
      return;
    }
    if (containsAnnouncementEmoji(sentence)) {
      this.ports.toast(this.ports.text('sentenceContainsEmoji'));
      return;
    }
    this.store.set({ issue: '', suggestion: '', parsing: true });
    const { repository } = this.ports;
    try {
      const read = await (this.taskType === 'checkin' ? repository.createCheckinTemplateFromVoice(sentence) : repository.createReminderTemplateFromVoice(sentence));
      if (!read.ok) {
        this.parseFailed(taskFailureText(read, this.ports.text('sentenceNotUnderstood')));
        return;
      }
      if (this.closed) return;
      const answer = read.data;
      if (answer.recognized) this.onDraft(answer.template);
      else
        this.store.set({
          issue: answer.message || this.ports.text('sentenceNotUnderstood'),
          suggestion: answer.suggestion ?? this.ports.text('sentenceSuggestion'),
        });
    } catch (error) {
      this.parseFailed(getErrorMessage(error, this.ports.text('sentenceNotUnderstood')));
    } finally {
      this.store.set({ parsing: false });
    }
  }

  /** The sentence could not be read (or filled in): the general hint, whatever the reason. */
  private parseFailed(reason: string): void {
    this.ports.warn('VantuTaskCreatePage.parseSentence', `[管家任务] 语音解析/填表失败 error=${reason}`);
    if (!this.closed) this.store.set({ issue: this.ports.text('sentenceNotUnderstood'), suggestion: this.ports.text('sentenceSuggestion') });
  }

  /** The long press on the microphone button. */
  async startRecording(): Promise<void> {
    const state = this.store.get();
    if (state.starting || state.recording || state.stopping || state.transcribing || state.parsing || this.closed) return;
    this.ports.dismissKeyboard();
    const attempt = ++this.attempt;
    this.pressHeld = true;
    this.store.set({ starting: true, cancelMark: false, issue: '', suggestion: '' });
    const current = () => this.pressHeld && attempt === this.attempt;
    try {
      if (!(await this.ports.askMicrophone()) || !current()) return;
      await this.recorderFree;
      const file = await this.ports.recorder.start(recordingFileFor(this.ports.os, this.ports.now(), this.ports.files.cacheRoot));
      const startedAt = this.ports.now();
      if (current()) {
        this.recordingFile = file;
        this.recordingStart = startedAt;
        this.store.set({ recording: true });
        return;
      }
      // Released, switched or closed while the recorder started: throw the take away.
      await this.readyToStop(startedAt);
      await this.ports.recorder.stop().catch(ignore);
      await this.deleteFile(file);
    } catch (error) {
      this.ports.warn('VantuTaskCreatePage.startRecording', `[管家任务] 录音启动失败 error=${getErrorMessage(error, '')}`);
      if (current()) this.ports.toast(this.ports.text('recordingStartFailed'));
    } finally {
      this.store.set({ starting: false });
    }
  }

  /** The finger went down on the microphone button: held long enough, it records. */
  pressBegan(): void {
    this.clearLongPress();
    this.longPress = setTimeout(() => {
      this.longPress = null;
      void this.startRecording();
    }, LONG_PRESS_MS);
  }

  /** The finger came up, or the system took the touch away. */
  pressEnded(takenAway: boolean): Promise<void> {
    this.clearLongPress();
    return takenAway ? this.touchTakenAway() : this.stopRecording();
  }

  private clearLongPress(): void {
    if (this.longPress !== null) clearTimeout(this.longPress);
    this.longPress = null;
  }

  /** A move of the finger, in the button's own points. */
  moveFinger(x: number, y: number): void {
    if (!this.store.get().recording) return;
    this.store.set({ cancelMark: inCancelZone(x, y) });
  }

  /** The system took the touch away from the button: a release that cancels. */
  touchTakenAway(): Promise<void> {
    this.store.set({ cancelMark: true });
    return this.stopRecording();
  }

  /** The finger left the button (also at the end of a plain tap). */
  async stopRecording(): Promise<void> {
    this.pressHeld = false;
    const attempt = ++this.attempt;
    const state = this.store.get();
    if (!state.recording || state.stopping) return;
    const startedAt = this.recordingStart;
    const duration = this.ports.now() - startedAt;
    const cancelled = state.cancelMark;
    const tooShort = duration < MIN_RECORDING_MS;
    this.store.set({ stopping: true, recording: false, transcribing: !cancelled && !tooShort });
    try {
      await this.readyToStop(startedAt);
      const returned = await this.ports.recorder.stop();
      if (returned) this.recordingFile = returned;
      if (cancelled) {
        this.ports.toast(this.ports.text('recordingCancelled'));
        return;
      }
      if (tooShort) {
        this.ports.toast(this.ports.text('recordingTooShort'));
        return;
      }
      const heard = await this.ports.repository.transcribeAudio(this.recordingFile, uploadNameFor(this.ports.os, this.ports.now()));
      if (attempt !== this.attempt) return;
      if (!heard.ok) {
        this.transcriptionFailed(taskFailureText(heard, this.ports.text('speechRecognitionFailed')), errorCodeOf(heard));
        return;
      }
      this.report('daily_task_voice_recognize_result', { result: 'success', error_code: null, error_msg: null });
      this.updateSentence(heard.data);
    } catch (error) {
      // The recorder's own failures.
      if (attempt !== this.attempt) return;
      this.transcriptionFailed(getErrorMessage(error, this.ports.text('speechRecognitionFailed')), errorCodeOf(error));
    } finally {
      const file = this.recordingFile;
      this.recordingFile = '';
      this.store.set({ stopping: false, transcribing: false, cancelMark: false });
      await this.deleteFile(file);
    }
  }

  private transcriptionFailed(message: string, code: string | null): void {
    this.ports.warn('VantuTaskCreatePage.finishRecording', `[管家任务] 语音转写失败 code=${code ?? ''} msg=${message}`);
    this.report('daily_task_voice_recognize_result', { result: 'fail', error_code: code, error_msg: message });
    this.ports.toast(message);
  }

  /** The page's mode switch: any recording ends without a result and its file goes. */
  stopWithoutResult(): void {
    this.pressHeld = false;
    this.attempt += 1;
    const wasRecording = this.store.get().recording;
    this.store.set({ cancelMark: true, transcribing: false, recording: false });
    if (wasRecording) this.releaseRecorder();
  }

  /** The page closes: a running recorder is stopped and, settled here, its file deleted. */
  close(): void {
    this.closed = true;
    this.clearLongPress();
    this.pressHeld = false;
    this.attempt += 1;
    if (!this.store.get().recording) return;
    this.store.set({ recording: false });
    this.releaseRecorder();
  }

  private releaseRecorder(): void {
    const file = this.recordingFile;
    const startedAt = this.recordingStart;
    this.recordingFile = '';
    this.recorderFree = (async () => {
      await this.readyToStop(startedAt);
      await this.ports.recorder.stop().catch(ignore);
      await this.deleteFile(file);
    })();
  }

  /** Waits until the recorder has run MIN_RECORDING_MS. */
  private async readyToStop(startedAt: number): Promise<void> {
    const left = startedAt + MIN_RECORDING_MS - this.ports.now();
    if (left > 0) await this.ports.wait(left);
  }

  private async deleteFile(path: string): Promise<void> {
    if (path === '') return;
    try {
      if (await this.ports.files.exists(path)) await this.ports.files.remove(path);
    } catch {
      // A file that cannot be removed stays for the platform to clear.
    }
  }

  /** Storage writes and removals are not awaited, and their failures are ignored. */
  private quietly(run: () => Promise<unknown>): void {
    try {
      run().catch(ignore);
    } catch {
      // a store that throws at once is ignored the same way
    }
  }
}
