// Marks a control as unavailable while it still takes presses, for a control whose
// press explains why it cannot run now: readers announce it as unavailable (and the
// contrast rules for disabled controls apply), yet the press still gets its answer.
// On a phone `aria-disabled` says so. On the web the Pressable writes aria-disabled from
// its own `disabled`, and any disabled flag it is handed becomes the button's native
// `disabled`, which swallows the press; so there the attribute is set on the element itself.
import { Platform, type View } from 'react-native';

export interface UnavailableMark {
  'aria-disabled'?: boolean;
  ref?: (node: View | null) => void;
}

export function unavailableMark(unavailable: boolean, os: string = Platform.OS): UnavailableMark {
  if (os !== 'web') return { 'aria-disabled': unavailable };
  return {
    ref: (node) => {
      const element = node as unknown as Partial<Element> | null;
      if (!element || typeof element.setAttribute !== 'function' || typeof element.removeAttribute !== 'function') return;
      if (unavailable) element.setAttribute('aria-disabled', 'true');
      else element.removeAttribute('aria-disabled');
    },
  };
}
