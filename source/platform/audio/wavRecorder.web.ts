// In a browser: the microphone's samples taken through the Web Audio graph and written
// as 16-bit mono PCM into a WAV file, kept by the files layer (a blob for the session)
// under "recording_<ms>.wav". MediaRecorder cannot write WAV, hence the graph.
import { files } from '../files/files.web';
import { pendingStart } from './pendingStart';
import { encodeWav, toPcm16 } from './wav';
import type { WavRecorder, WavRecording } from './wavRecorder.types';
import { errorText, textOnly } from '../../core/model/outsideInput';

const FRAME = 4096;

interface Take {
  context: AudioContext;
  stream: MediaStream;
  source: MediaStreamAudioSourceNode;
  processor: ScriptProcessorNode;
  chunks: Float32Array[];
}

function release(take: Take): void {
  take.processor.onaudioprocess = null;
  take.source.disconnect();
  take.processor.disconnect();
  take.stream.getTracks().forEach((track) => track.stop());
  void take.context.close().catch(() => undefined);
}

function samplesOf(chunks: Float32Array[]): Float32Array {
  const all = new Float32Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

export function createWebWavRecorder(): WavRecorder {
  let take: Take | null = null;
  const gate = pendingStart(async () => {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (typeof devices?.getUserMedia !== 'function' || typeof AudioContext === 'undefined') throw new Error('no microphone in this browser');
    // Made before the first wait, while the press still counts as the user's gesture.
    const context = new AudioContext();
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ audio: { channelCount: 1 }, video: false });
    } catch (error) {
      void context.close().catch(() => undefined);
      throw new Error(errorText(error, textOnly));
    }
    const source = context.createMediaStreamSource(stream);
    const processor = context.createScriptProcessor(FRAME, 1, 1);
    const chunks: Float32Array[] = [];
    processor.onaudioprocess = (event) => chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)));
    source.connect(processor);
    processor.connect(context.destination);
    await context.resume().catch(() => undefined);
    take = { context, stream, source, processor, chunks };
  });

  return {
    start: () => gate.start(),
    async stop(): Promise<WavRecording> {
      if (!(await gate.settled()) || take === null) throw new Error('');
      const current = take;
      take = null;
      release(current);
      const samples = samplesOf(current.chunks);
      const path = `${files.cacheRoot}/recording_${Date.now()}.wav`;
      files.write(path, encodeWav(toPcm16(samples), current.context.sampleRate));
      return { uri: path, seconds: samples.length / current.context.sampleRate };
    },
  };
}

export const wavRecorder = createWebWavRecorder();
