// Whether a place of the window lies over one of the app's controls: what a tap at each of
// a few points of the place would reach, were the debug layers not there.
import { flushSync } from 'react-dom';
import type { PlaceCover, WindowBox } from './controlsUnder';

export type { PlaceCover, WindowBox } from './controlsUnder';

const CONTROL = [
  'a[href]',
  'button',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function ownedBy(element: Element, own: readonly string[]): boolean {
  return own.some((id) => element.closest(`[data-testid="${id}"]`) !== null);
}

// Controls take touches a little beyond their edges (hit slop): a place keeps this far off.
const GAP = 8;

/**
 * The element a user sees at a point, from the elements under it top first: a dim layer
 * across the whole window (a list's backdrop, hidden from accessibility) hides nothing
 * from the eye, so it and the elements that hold it are looked through.
 */
function seenAt(stack: readonly Element[], own: readonly string[]): Element | undefined {
  const layers: Element[] = [];
  for (const element of stack) {
    if (ownedBy(element, own)) continue;
    if (element.getAttribute('aria-hidden') === 'true') {
      const area = element.getBoundingClientRect();
      if (area.left <= 0 && area.top <= 0 && area.right >= window.innerWidth && area.bottom >= window.innerHeight) {
        layers.push(element);
        continue;
      }
    }
    if (layers.some((layer) => element.contains(layer))) continue;
    return element;
  }
  return undefined;
}

/** Whether the element shows a text of its own (a label, a status), not only boxes around one. */
function showsText(element: Element): boolean {
  for (const node of element.childNodes) if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') return true;
  return false;
}

/**
 * What `box`, or the margin around it, covers of the page, leaving out the elements named by
 * `ownTestIDs`: "control" when a tap there would reach a control, else "text" when it hides
 * a text, else "none".
 */
export function coverOf(box: WindowBox, ownTestIDs: readonly string[]): PlaceCover {
  if (typeof document === 'undefined' || typeof document.elementsFromPoint !== 'function') return 'none';
  const left = box.x - GAP;
  const top = box.y - GAP;
  const width = box.width + 2 * GAP;
  const height = box.height + 2 * GAP;
  const columns = 6;
  const rows = 4;
  let cover: PlaceCover = 'none';
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const x = left + (width * column) / (columns - 1);
      const y = top + (height * row) / (rows - 1);
      const under = seenAt(document.elementsFromPoint(x, y), ownTestIDs);
      if (!under) continue;
      // The other debug button counts too: the two never sit on each other.
      if (under.closest(CONTROL)) return 'control';
      if (cover === 'none' && showsText(under)) cover = 'text';
    }
  }
  return cover;
}

/**
 * Calls `listener` after each change of the page's elements (a page drawn, a panel opened,
 * a header arriving with its data) outside the elements named by `ownTestIDs`, at most once
 * a frame and before the browser draws that frame: what the listener moves is drawn with
 * the change, so a button never shows over a control that has just arrived under it.
 */
export function watchPageChanges(listener: () => void, ownTestIDs: readonly string[]): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined' || typeof requestAnimationFrame !== 'function') return () => undefined;
  const outside = (record: MutationRecord): boolean => {
    const element = record.target instanceof Element ? record.target : record.target.parentElement;
    return element === null || !ownedBy(element, ownTestIDs);
  };
  let frame: number | null = null;
  const observer = new MutationObserver((records) => {
    if (frame !== null || !records.some(outside)) return;
    frame = requestAnimationFrame(() => {
      frame = null;
      flushSync(listener);
    });
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  return () => {
    observer.disconnect();
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
