// The phone's WAV recorder. Android: the shell's own recorder behind
// `AndroidModule.startRecording` / `stopRecording`, which names the file and measures
// it. iOS: expo-audio writing linear PCM, one channel, high quality, kept as
// "recording_<ms>.wav" beside where the recorder put it.
import { AudioModule, AudioQuality, IOSOutputFormat, RecordingPresets, setAudioModeAsync, type AudioRecorder } from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { NativeModules, Platform } from 'react-native';
import { files } from '../files/files';
import { pendingStart } from './pendingStart';
import type { WavRecorder, WavRecording } from './wavRecorder.types';
import type { AndroidModuleType } from '../android/AndroidModule.types';
import { errorText, textOnly } from '../../core/model/outsideInput';

/**
 * Chooses one of two recorders when the module loads and gives both the same start and stop. Each
 * start runs through a gate, and each stop first awaits that gate, so a stop called during a
 * pending start acts only after the start has settled. The shell's callbacks become promises,
 * while the expo recorder keeps its running state in `current` and cleans up after itself on stop.
 * Failures reach the caller as errors carrying text, which may be empty.
 */
type ShellRecorder = Required<Pick<AndroidModuleType, 'startRecording' | 'stopRecording'>>;

function shellRecorder(shell: ShellRecorder): WavRecorder {
  const gate = pendingStart(
    () =>
      new Promise<void>((resolve, reject) => {
        // A missing error text becomes an empty message, so callers must not take an empty message
        // for success.
        shell.startRecording((success, error) => (success ? resolve() : reject(new Error(error ?? ''))));
      }),
  );
  return {
    start: () => gate.start(),
    async stop(): Promise<WavRecording> {
      // The gate reports that no start succeeded, so the shell is not asked to stop anything.
      if (!(await gate.settled())) throw new Error('');
      return new Promise<WavRecording>((resolve, reject) => {
        shell.stopRecording((success, pathOrError, seconds) => {
          // Success without a path counts as a failure, since there would be no file to give. A
          // length that is not a number is given as 0.
          if (success && pathOrError) resolve({ uri: pathOrError, seconds: typeof seconds === 'number' ? seconds : 0 });
          else reject(new Error(success ? '' : (pathOrError ?? '')));
        });
      });
    },
  };
}

/**
 * The preset is spread first so that the fields after it win. The nested iOS part needs its own
 * spread, or its other preset values would be lost.
 */
const iosOptions = createRecordingOptions({
  ...RecordingPresets.HIGH_QUALITY,
  extension: '.wav',
  numberOfChannels: 1,
  ios: { ...RecordingPresets.HIGH_QUALITY.ios, outputFormat: IOSOutputFormat.LINEARPCM, audioQuality: AudioQuality.HIGH },
});

function expoRecorder(): WavRecorder {
  let current: { recorder: AudioRecorder; startedAt: number; name: string } | null = null;
  const gate = pendingStart(async () => {
    try {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      const recorder = new AudioModule.AudioRecorder(iosOptions);
      await recorder.prepareToRecordAsync();
      recorder.record();
      const startedAt = Date.now();
      // One clock reading serves as both the name and the start of the length: 1700000000000 gives
      // "recording_1700000000000.wav".
      current = { recorder, startedAt, name: `recording_${startedAt}.wav` };
    } catch (error) {
      throw new Error(errorText(error, textOnly));
    }
  });
  return {
    start: () => gate.start(),
    async stop(): Promise<WavRecording> {
      if (!(await gate.settled()) || current === null) throw new Error('');
      const { recorder, startedAt, name } = current;
      // Cleared before the first wait, so an overlapping second stop rejects instead of handling
      // this recorder again.
      current = null;
      const written = () => (recorder.uri ?? '').replace(/^file:\/\//, '');
      try {
        await recorder.stop();
        if (written() === '') throw new Error('');
        // Keeps the folder and swaps the name: "/tmp/a/x.wav" gives "/tmp/a/" followed by the new
        // name.
        const target = `${written().slice(0, written().lastIndexOf('/') + 1)}${name}`;
        if (target !== written()) await files.move(written(), target);
        return { uri: `file://${target}`, seconds: (Date.now() - startedAt) / 1000 };
      } catch (error) {
        // A failed stop leaves no partial recording of the user's voice behind.
        if (written() !== '') await files.remove(written()).catch(() => undefined);
        throw new Error(errorText(error, textOnly));
      } finally {
        // Reached on success and on failure alike, after any removal of the file, so the recorder
        // and the recording mode do not outlast the take.
        recorder.release();
        await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
      }
    },
  };
}

// The phone's own module only: the browser's stand-in has no recorder of its own.
const shell = (NativeModules as Record<string, unknown>).AndroidModule as Partial<ShellRecorder> | undefined;

/**
 * The shell's recorder is used only when both of its functions exist, as a start without a
 * matching stop could not be ended.
 */
export const wavRecorder: WavRecorder =
  Platform.OS === 'android' && typeof shell?.startRecording === 'function' && typeof shell.stopRecording === 'function'
    ? shellRecorder(shell as ShellRecorder)
    : expoRecorder();
