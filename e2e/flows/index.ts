import { firstScreen } from './firstScreen';
import type { Flow } from './types';

/** Every browser flow, in the order they run. */
export const flows: Flow[] = [firstScreen];
