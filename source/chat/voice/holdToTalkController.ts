// The hold-to-talk press of a chat panel: a 100 ms hold starts the recorder, the
// finger's zone decides what the release does, and an incoming call cancels.
import { createLogger } from '../../core/log/Logger';
import { createStore, type Store } from '../../core/state/createStore';
import type { Recorder } from '../../platform/audio/recorder.types';
import { haptics as platformHaptics } from '../../platform/haptics/haptics';
import type { Haptics } from '../../platform/haptics/haptics.types';
import type { FileFacility } from '../../platform/files/files.types';
import {
  agentCancels,
  HOLD_START_MS,
  LONGEST_PRESS_MS,
  nextZones,
  recordedSeconds,
  releaseAction,
  STOP_DELAY_MS,
  tooShort,
  voiceZone,
  type TouchDown,
} from './holdToTalk';

const log = createLogger('HoldToTalk');

export interface HoldToTalkState {
  recording: boolean;
  cancel: boolean;
  convert: boolean;
  sec: number;
}

export interface HoldToTalkOptions {
  recorder: Recorder;
  files: FileFacility;
  /** The microphone permission step; true when recording may start. */
  askMicrophone: () => Promise<boolean>;
  /** A finished recording long enough to send (the panel uploads it, or the agent panel converts it). */
  onSend: (path: string, sec: number) => void;
  /** The convert zone: the panel opens the conversion overlay on the file. */
  onConvert: (path: string) => void;
  /** "Too short" and the like, already in the user's language. */
  tooShortToast: () => void;
  windowWidth: () => number;
  /** The robot chat panel unless told; the agent panel has its own zone and length rules. */
  panel?: 'ChatComponent' | 'TukoChatComponent' | 'AgentChatComponent';
  /** When the panel (Tuko: its overlay) was first shown; zone taps stay quiet for 1000 ms after it. */
  shownAtMs?: number;
  haptics?: Haptics;
  now?: () => number;
}

const QUIET_AFTER_SHOWN_MS = 1000;

export class HoldToTalkController {
  readonly store: Store<HoldToTalkState> = createStore<HoldToTalkState>({ recording: false, cancel: false, convert: false, sec: 0 });
  recordPath: string | null = null;
  private down: TouchDown = { x0: 0, y0: 0 };
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private startMs = 0;
  private removeProgress: (() => void) | null = null;
  private readonly now: () => number;
  private readonly agent: boolean;
  private readonly shownAtMs: number;
  private readonly haptics: Haptics;

  constructor(private readonly options: HoldToTalkOptions) {
    this.now = options.now ?? (() => Date.now());
    this.agent = options.panel === 'AgentChatComponent';
    this.shownAtMs = options.shownAtMs ?? this.now();
    this.haptics = options.haptics ?? platformHaptics;
  }

  private tap(): void {
    this.haptics.impact(this.options.panel === 'TukoChatComponent' ? 'light' : 'medium');
  }

  private quiet(): boolean {
    return this.options.panel !== undefined && this.options.panel !== 'ChatComponent' && this.now() - this.shownAtMs < QUIET_AFTER_SHOWN_MS;
  }

  touchDown(x0: number, y0: number): void {
    this.down = { x0, y0 };
    this.store.set({ cancel: false, convert: false });
    this.started = false;
    this.clearTimers();
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.started = true;
      void this.startRecording();
    }, HOLD_START_MS);
    // A press held this long would never be reported: end it as a release.
    this.limitTimer = setTimeout(() => this.release(), LONGEST_PRESS_MS);
  }

  /** The drag's translation; the agent panel reads the finger's height over the button. */
  move(dx: number, dy: number): void {
    const state = this.store.get();
    if (this.agent) {
      const cancel = agentCancels(this.down.y0 + dy);
      if (cancel === state.cancel) return;
      this.store.set({ cancel });
      if (!this.quiet()) this.tap();
      return;
    }
    const zones = nextZones({ cancel: state.cancel, convert: state.convert }, voiceZone(this.down, dx, dy, this.options.windowWidth()));
    if (zones.cancel === state.cancel && zones.convert === state.convert) return;
    this.store.set(zones);
    if ((zones.cancel || zones.convert) && !this.quiet()) this.tap();
  }

  release(): void {
    const pressed = this.startTimer !== null || this.limitTimer !== null;
    this.clearTimers();
    if (!pressed) return;
    const { cancel, convert } = this.store.get();
    const action = releaseAction(this.started, { cancel, convert: this.agent ? false : convert });
    this.started = false;
    if (action === 'cancel') void this.cancelRecording();
    else if (action === 'convert') void this.convertToText();
    else if (action === 'send') this.uploadRecording();
  }

  /** An incoming call ends a running recording as a cancel. */
  incomingCall(): void {
    if (!this.store.get().recording) return;
    this.clearTimers();
    this.started = false;
    void this.cancelRecording();
  }

  /** The panel is gone: a recording still running is stopped and left unsent. */
  dispose(): void {
    this.clearTimers();
    this.started = false;
    this.dropProgress();
    if (!this.store.get().recording) return;
    this.store.set({ recording: false });
    this.options.recorder.stop().catch((error: unknown) => log.warn('the recorder did not stop', error));
  }

  private async startRecording(): Promise<void> {
    if (!(await this.options.askMicrophone())) return;
    // The permission dialog may have taken the finger off the button.
    if (!this.started) return;
    if (!this.agent) this.tap();
    this.startMs = this.now();
    this.store.set({ recording: true, cancel: false, sec: 0 });
    this.dropProgress();
    try {
      this.recordPath = await this.options.recorder.start();
      this.removeProgress = this.options.recorder.onProgress((ms) => this.store.set({ sec: recordedSeconds(ms) }));
    } catch (error) {
      log.warn('the recorder did not start', error);
      this.store.set({ recording: false });
    }
  }

  private uploadRecording(): void {
    const endMs = this.now();
    this.store.set({ recording: false });
    setTimeout(() => {
      void (async () => {
        let stopped: string;
        try {
          stopped = await this.options.recorder.stop();
        } catch (error) {
          log.warn('the recorder did not stop', error);
          return;
        } finally {
          this.dropProgress();
        }
        if (tooShort(this.startMs, endMs, this.agent)) {
          this.options.tooShortToast();
          return;
        }
        // Only the file this recording started on is sent.
        if (stopped !== this.recordPath) return;
        this.options.onSend(stopped, this.store.get().sec);
      })();
    }, STOP_DELAY_MS);
  }

  private async cancelRecording(): Promise<void> {
    this.store.set({ recording: false, cancel: true });
    try {
      await this.options.recorder.stop();
      this.dropProgress();
      const path = this.recordPath;
      if (path !== null && (await this.options.files.exists(path))) await this.options.files.remove(path);
      this.recordPath = null;
    } catch (error) {
      log.warn('could not cancel the recording', error);
    }
  }

  private async convertToText(): Promise<void> {
    this.store.set({ convert: true, recording: false, cancel: false });
    if (this.recordPath !== null) this.options.onConvert(this.recordPath);
    try {
      await this.options.recorder.stop();
    } catch (error) {
      log.warn('the recorder did not stop', error);
    }
    this.dropProgress();
  }

  private clearTimers(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.startTimer = null;
    this.limitTimer = null;
  }

  private dropProgress(): void {
    this.removeProgress?.();
    this.removeProgress = null;
  }
}
