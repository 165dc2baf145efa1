// The tests' model-file module: by default it writes a small model into the files fake
// and resolves its path; a test can make it resolve a path with no file or fail
// (`glbFake.answerWith`).
import { filesFake } from '../files/fakeFiles';
import type { GLBFacility, GLBFake, GLBFakeAnswer } from './GLBModule.types';

const DEFAULT_ANSWER: GLBFakeAnswer = { kind: 'copy' };

let answer: GLBFakeAnswer = DEFAULT_ANSWER;
const calls: string[] = [];

export const glbModule: GLBFacility = {
  async copyAssetToSandbox(name) {
    calls.push(name);
    if (answer.kind === 'fail') throw new Error(answer.message);
    if (answer.kind === 'missing') return answer.path;
    const path = `${filesFake.cacheRoot}/${name}`;
    filesFake.write(path, new Uint8Array(answer.bytes ?? 64).fill(7));
    return answer.asObject ? { path } : path;
  },
  webAssetBase: 'http://127.0.0.1:9/webview/',
};

export const glbFake: GLBFake = {
  answerWith(next) {
    answer = next;
  },
  calls,
  reset() {
    answer = DEFAULT_ANSWER;
    calls.length = 0;
  },
};
