// The photographer view's own controls in a browser: a photo is the picture on the
// view's canvas, a recording is the canvas's stream through `MediaRecorder`; both are
// saved to the library (the browser's download) and told by a toast that names the file. A recording shows
// its running time and is saved when stopped or when the picture goes away (the view
// shows the controls only while the picture is there).
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { printable } from '../../core/model/outsideInput';
import { notifyUser } from '../../core/state/userNotifier';
import { I18nService } from '../../locale/I18nService';
import { files } from '../files/files';
import type { MemoryFiles } from '../files/memoryFiles';
import { media, type MediaKind } from '../media/media';
import { mediaFileName } from '../media/mediaNames';

const log = createLogger('LiveView');
const FOLDER = '/web/cache/photographer';

const say = (key: string): void => notifyUser(I18nService.t(key));

/** "mm:ss" of a recording's running time in whole seconds. */
export function recordingClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The recorder's container: the first the browser can write, or null when it has none. */
export function recordingType(isTypeSupported: (type: string) => boolean): string | null {
  for (const type of ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4']) {
    if (isTypeSupported(type)) return type;
  }
  return null;
}

/**
 * Saves a photo or clip under a name that says what and when it is, and says so with that
 * name: in a browser the file is a download, which the user finds by it.
 */
export async function saveCapture(bytes: Promise<Uint8Array>, kind: MediaKind, extension: string): Promise<void> {
  const name = mediaFileName(kind, new Date(), extension);
  const path = `${FOLDER}/${name}`;
  try {
    (files as MemoryFiles).write(path, await bytes);
    await media.saveToLibrary(path, kind);
    notifyUser(I18nService.t(kind === 'photo' ? 'liveViewPhotoSaved' : 'liveViewVideoSaved', { name }));
  } catch (error) {
    log.warn('[拍照] 保存失败', error instanceof Error ? error.message : printable(error));
    say('liveViewSaveFailed');
  }
}

const save = (blob: Blob, kind: MediaKind, extension: string): Promise<void> =>
  saveCapture(blob.arrayBuffer().then((buffer) => new Uint8Array(buffer)), kind, extension);

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
}

export interface PhotoControlsProps {
  canvas: React.RefObject<HTMLCanvasElement | null>;
  testID: string;
}

export function PhotoControls({ canvas, testID }: PhotoControlsProps): React.JSX.Element {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [takingPhoto, setTakingPhoto] = useState(false);
  const recording = useRef<Recording | null>(null);

  useEffect(() => {
    if (startedAt === null) return;
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, [startedAt]);

  const stopRecording = useCallback((): void => {
    const running = recording.current;
    recording.current = null;
    setStartedAt(null);
    if (running && running.recorder.state !== 'inactive') running.recorder.stop();
  }, []);

  // The picture went away (tab left, stream ended) or the view closed: what was recorded is kept.
  useEffect(() => stopRecording, [stopRecording]);

  const takePhoto = (): void => {
    const shown = canvas.current;
    if (!shown || takingPhoto) return;
    setTakingPhoto(true);
    shown.toBlob((blob) => {
      const done = blob ? save(blob, 'photo', 'png') : Promise.resolve(say('liveViewSaveFailed'));
      void done.finally(() => setTakingPhoto(false));
    }, 'image/png');
  };

  const startRecording = (): void => {
    const shown = canvas.current;
    if (!shown) return;
    const Recorder = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
    const type = Recorder ? recordingType((t) => Recorder.isTypeSupported(t)) : null;
    if (!Recorder || !type || typeof shown.captureStream !== 'function') {
      say('liveViewCannotRecord');
      return;
    }
    const stream = shown.captureStream(30);
    const recorder = new Recorder(stream, { mimeType: type });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      for (const track of stream.getTracks()) track.stop();
      void save(new Blob(chunks, { type }), 'video', type.startsWith('video/mp4') ? 'mp4' : 'webm');
    };
    recorder.start(1000);
    recording.current = { recorder, stream };
    const start = Date.now();
    setNow(start);
    setStartedAt(start);
  };

  const isRecording = startedAt !== null;
  return (
    <View style={styles.bar} testID={`${testID}-controls`}>
      {isRecording && (
        <Text style={styles.clock} testID={`${testID}-recording-time`}>
          {recordingClock((now - startedAt) / 1000)}
        </Text>
      )}
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, takingPhoto && styles.dim]}
          onPress={takePhoto}
          accessibilityRole="button"
          accessibilityState={{ busy: takingPhoto }}
          testID={`${testID}-take-photo`}
        >
          <Text style={styles.buttonText}>{String(I18nService.t('liveViewTakePhoto'))}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, isRecording && styles.recording]}
          onPress={isRecording ? stopRecording : startRecording}
          accessibilityRole="button"
          accessibilityState={{ selected: isRecording }}
          testID={`${testID}-record`}
        >
          <Text style={styles.buttonText}>{String(I18nService.t(isRecording ? 'liveViewStopRecord' : 'liveViewRecord'))}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', gap: 8 },
  clock: { color: '#FFFFFF', backgroundColor: '#E5484D', fontSize: 13, paddingHorizontal: 10, paddingVertical: 2, borderRadius: 10 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { minWidth: 96, alignItems: 'center', paddingHorizontal: 18, paddingVertical: 10, borderRadius: 22, backgroundColor: 'rgba(18,18,18,0.7)', borderWidth: 1, borderColor: '#FFFFFF' },
  recording: { backgroundColor: '#E5484D', borderColor: '#E5484D' },
  dim: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
