// The phone's recorder over expo-audio: AAC, one channel. The platform names its own
// file; each recording is moved onto the one recording file, which it overwrites.
import { AudioModule, AudioQuality, IOSOutputFormat, setAudioModeAsync, type AudioRecorder } from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { Platform } from 'react-native';
import { files } from '../files/files';
import { createPositionReports } from './positionReports';
import type { Recorder } from './recorder.types';

/**
 * Holds at most one running recorder in `current`, plus the path it should end up at in `target`.
 * A start opens the audio session, prepares and runs a new recorder, and only then begins the
 * position reports. A stop goes the other way: reports end first, then the recorder, then its file
 * is moved to the target, and the recorder and session are given back last.
 */
const FILE_NAME = Platform.OS === 'ios' ? 'hello.m4a' : 'hello.aac';

const options = createRecordingOptions({
  extension: Platform.OS === 'ios' ? '.m4a' : '.aac',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 64000,
  android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  web: {},
});

/**
 * A bare name such as "a.aac" lands in the cache root; a slash anywhere makes the text count as a
 * full path and it is used unchanged.
 */
const inCache = (path: string): string => (path.includes('/') ? path : `${files.cacheRoot}/${path}`);

export function createExpoRecorder(): Recorder {
  const shared = `${files.cacheRoot}/${FILE_NAME}`;
  const reports = createPositionReports();
  let current: AudioRecorder | null = null;
  let target = shared;

  return {
    async start(path) {
      target = path === undefined ? shared : inCache(path);
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      const recorder = new AudioModule.AudioRecorder(options);
      await recorder.prepareToRecordAsync();
      recorder.record();
      // Set only once recording has begun, so a start that failed earlier leaves nothing new here
      // for stop to handle.
      current = recorder;
      reports.start(() => recorder.getStatus().durationMillis);
      return target;
    },
    async stop() {
      reports.stop();
      const recorder = current;
      // Cleared before the first wait, so a second stop that overlaps this one finds null and
      // returns the path without releasing the same recorder twice.
      current = null;
      if (recorder === null) return target;
      try {
        await recorder.stop();
        const written = (recorder.uri ?? '').replace(/^file:\/\//, '');
        if (written !== '' && written !== target) await files.move(written, target);
      } finally {
        // Runs after a failed stop or move too, while that error still reaches the caller. A
        // failure to reset the audio mode is swallowed so that it cannot replace the result.
        recorder.release();
        await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
      }
      return target;
    },
    onProgress: reports.onProgress,
  };
}

export const recorder = createExpoRecorder();
