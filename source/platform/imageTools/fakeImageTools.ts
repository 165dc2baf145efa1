// The image tools in tests: every request is recorded, and each answers with the next
// scripted result (a path by default, or a rejection). `hold()` keeps the answers back
// until the test settles them, to see what a page does while processing runs.
import type { ApplyMosaicRequest, ImageTools, ProcessImageRequest } from './imageTools.types';

export type ImageToolsCall = { kind: 'processImage'; request: ProcessImageRequest } | { kind: 'applyMosaic'; request: ApplyMosaicRequest };

type Answer = string | Error;

let calls: ImageToolsCall[] = [];
let answers: Answer[] = [];
let holding = false;
let pending: { answer: Answer; resolve(value: string): void; reject(error: Error): void }[] = [];

function answer(call: ImageToolsCall): Promise<string> {
  calls.push(call);
  const next = answers.shift() ?? `/fake/${call.kind}-${calls.length}.png`;
  return new Promise((resolve, reject) => {
    const entry = { answer: next, resolve, reject };
    if (holding) pending.push(entry);
    else settle(entry);
  });
}

function settle(entry: (typeof pending)[number]): void {
  if (entry.answer instanceof Error) entry.reject(entry.answer);
  else entry.resolve(entry.answer);
}

export const imageTools: ImageTools = {
  processImage: (request) => answer({ kind: 'processImage', request }),
  applyMosaic: (request) => answer({ kind: 'applyMosaic', request }),
};

export const imageToolsFake = {
  calls: (): readonly ImageToolsCall[] => calls,
  /** The next calls answer these in turn: a text resolves, an Error rejects. */
  answerWith(...next: Answer[]): void {
    answers.push(...next);
  },
  hold(): void {
    holding = true;
  },
  /** Lets every held answer go. */
  release(): void {
    holding = false;
    const waiting = pending;
    pending = [];
    waiting.forEach(settle);
  },
  reset(): void {
    calls = [];
    answers = [];
    holding = false;
    pending = [];
  },
};

export type * from './imageTools.types';
