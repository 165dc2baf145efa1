// In the browser a focused text field gets the browser's focus ring on its bare input,
// a square inside the rounded box the page draws around it. Here the ring goes to the box
// that draws the field instead (the input itself when it has a shape of its own), so it
// follows the field's rounded corners. A phone draws no ring: nothing happens there.
import { Platform } from 'react-native';

export const FIELD_RING_CLASS = 'app-field-focus-ring';
const ACCENT = '#00808F';
// How far up from the input its box may sit: a field's box holds the input and its icons.
const MAX_LEVELS = 4;

const RULES = `
input:focus, textarea:focus { outline: none; }
.${FIELD_RING_CLASS} { outline: 2px solid ${ACCENT} !important; outline-offset: 0; }
`;

interface Box {
  width: number;
  height: number;
}

export interface FieldLook extends Box {
  radius: number;
  border: boolean;
  background: boolean;
}

/**
 * Which of the input (index 0) and its ancestors (1, 2, …) draws the field: the first with
 * rounded corners, a border or a background of its own that is not much larger than the
 * input (a card holding a label and the field is not the field). The input when none does.
 */
export function fieldBoxIndex(looks: readonly FieldLook[]): number {
  const input = looks[0];
  if (!input) return 0;
  const fits = (look: Box) => look.height <= Math.max(input.height * 2, input.height + 48) && look.width <= input.width + 120;
  for (let index = 0; index < looks.length && index <= MAX_LEVELS; index += 1) {
    const look = looks[index];
    if (!fits(look)) break;
    if (look.radius > 0 || look.border || look.background) return index;
  }
  return 0;
}

function lookOf(element: Element): FieldLook {
  const style = getComputedStyle(element);
  const rect = element.getBoundingClientRect();
  const visible = (colour: string) => colour !== '' && colour !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(colour);
  const borderWidth = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) + parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
  return {
    width: rect.width,
    height: rect.height,
    radius: parseFloat(style.borderTopLeftRadius) || 0,
    border: borderWidth > 0 && style.borderTopStyle !== 'none' && visible(style.borderTopColor),
    background: visible(style.backgroundColor),
  };
}

let installed = false;

/** Puts the ring's rules into the page and moves the ring to each focused field's box. */
export function installFieldFocusRing(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
  let ringed: Element | null = null;
  const clear = () => {
    ringed?.classList.remove(FIELD_RING_CLASS);
    ringed = null;
  };
  document.addEventListener(
    'focusin',
    (event) => {
      clear();
      const field = event.target;
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
      const chain: Element[] = [];
      for (let node: Element | null = field; node && chain.length <= MAX_LEVELS; node = node.parentElement) chain.push(node);
      ringed = chain[fieldBoxIndex(chain.map(lookOf))] ?? field;
      ringed.classList.add(FIELD_RING_CLASS);
    },
    true,
  );
  document.addEventListener('focusout', clear, true);
}
