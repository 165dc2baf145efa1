// The spinners as the loading views get them. A phone bundle (and the tests) hold them
// at once; the web build fetches them as a chunk of their own (spinnerKit.web.ts).
import * as spinners from './spinners';

export type SpinnerKit = typeof spinners;

export function useSpinnerKit(): SpinnerKit | null {
  return spinners;
}

export function prefetchSpinnerKit(): void {
  // Already in the bundle.
}
