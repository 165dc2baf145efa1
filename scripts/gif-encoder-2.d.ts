// The part of gif-encoder-2 that the picture scripts use.
declare module 'gif-encoder-2' {
  export default class GIFEncoder {
    constructor(width: number, height: number, algorithm?: 'neuquant' | 'octree', useOptimizer?: boolean, totalFrames?: number);
    setRepeat(repeat: number): void;
    setDelay(ms: number): void;
    start(): void;
    addFrame(pixels: Uint8Array | Uint8ClampedArray | Buffer): void;
    finish(): void;
    readonly out: { getData(): Buffer };
  }
}
