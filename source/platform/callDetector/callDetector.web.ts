// A browser takes no phone calls.
import type { CallDetector } from './callDetector.types';

export const callDetector: CallDetector = {
  start: () => () => undefined,
};
