// In a browser: the microphone through getUserMedia and MediaRecorder. The recording
// is kept by the files layer under the same path every time, as on a phone; the upload
// reads it from there as a blob.
import { createLogger } from '../../core/log/Logger';
import { files } from '../files/files.web';
import { createPositionReports } from './positionReports';
import type { Recorder } from './recorder.types';

/**
 * Gathers the microphone's encoded chunks in memory and writes them as one file when the take is
 * stopped. The running take lives in `take`; start fills it and stop empties it, while `target`
 * outlasts both so that a repeated stop can still name the file. Progress is wall-clock time since
 * the take began.
 */
const log = createLogger('WebRecorder');
// Chromium writes WebM/Opus whatever the name; the name is what the app looks for.
export const WEB_RECORDING_PATH = `${files.cacheRoot}/hello.aac`;

interface Take {
  stream: MediaStream;
  media: MediaRecorder;
  chunks: Blob[];
  startedAt: number;
}

const inCache = (path: string): string => (path.includes('/') ? path : `${files.cacheRoot}/${path}`);

export function createWebRecorder(): Recorder {
  const reports = createPositionReports();
  let take: Take | null = null;
  let target = WEB_RECORDING_PATH;
  const release = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

  return {
    async start(path) {
      const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      // Checked at start and not on creation, so the module can be loaded where no microphone
      // exists; only start rejects there.
      if (typeof devices?.getUserMedia !== 'function' || typeof MediaRecorder === 'undefined') throw new Error('no microphone in this browser');
      // A start during a running take drops that take: its microphone is released and its chunks
      // are not written.
      if (take !== null) {
        take.media.stop();
        release(take.stream);
        take = null;
      }
      // The target changes only after the microphone is granted, so a refused start leaves the
      // earlier path in place.
      const stream = await devices.getUserMedia({ audio: { channelCount: 1 }, video: false });
      target = path === undefined ? WEB_RECORDING_PATH : inCache(path);
      const media = new MediaRecorder(stream);
      const chunks: Blob[] = [];
      media.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      // Asks for a chunk about every 250 ms, so a one-second take arrives in roughly four pieces
      // plus whatever remains at stop.
      media.start(250);
      const current: Take = { stream, media, chunks, startedAt: Date.now() };
      take = current;
      reports.start(() => Date.now() - current.startedAt);
      return target;
    },
    async stop() {
      reports.stop();
      const current = take;
      take = null;
      if (current === null) return target;
      try {
        // A recorder that has already ended fires no further stop event, so waiting for one would
        // hang.
        if (current.media.state !== 'inactive') {
          await new Promise<void>((resolve) => {
            // The handler is set before stopping. The last chunk is delivered ahead of the stop
            // event, so the list is complete once this resolves.
            current.media.onstop = () => resolve();
            current.media.stop();
          });
        }
        const blob = new Blob(current.chunks, { type: current.media.mimeType });
        files.write(target, new Uint8Array(await blob.arrayBuffer()));
      } catch (error) {
        log.warn('the recording could not be kept', error);
      } finally {
        // The microphone is released whether or not the write succeeded.
        release(current.stream);
      }
      return target;
    },
    onProgress: reports.onProgress,
  };
}

export const recorder = createWebRecorder();
