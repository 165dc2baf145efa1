// A phone's modals leave the keyboard focus alone when they close: nothing to guard.
import type { RefObject } from 'react';

export function useClosingModalFocus(_layer: RefObject<unknown>, _shown: boolean): void {}
