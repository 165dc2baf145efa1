// The browser turns the pager's pages under a finger by itself; a mouse has no such swipe.
// Here a drag with the main button moves the pages with the pointer and, on release, brings
// them to rest on the page it was dragged to, as a finger's swipe does. A drag over a
// zoomed-in picture is that picture's pan and turns no page. Web only.
import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';
import { pageAfterDrag } from '../model/viewerList';

/** Moves shorter than this are a click, not a drag. */
const DRAG_SLOP = 4;

/**
 * A smooth scroll of the element to `left`. react-native-web puts its ScrollView's own
 * `scrollTo({ x, y, animated })` on the scroll node, which reads a DOM `{ left }` as x = 0,
 * so the element's own method is called.
 */
function glideTo(node: HTMLElement, left: number): void {
  const scrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;
  scrollTo.call(node, { left, behavior: 'smooth' });
}

interface Options {
  /** The element the drags start on: the pager's frame. */
  host: RefObject<unknown>;
  /** The pager's scrolling element. */
  scroller: () => unknown;
  pageWidth: number;
  pageCount: number;
  /** Whether the picture on screen is zoomed in. */
  zoomed: () => boolean;
}

export function useMouseDragPaging({ host, scroller, pageWidth, pageCount, zoomed }: Options): void {
  useEffect(() => {
    const frame = host.current;
    if (Platform.OS !== 'web' || !(frame instanceof HTMLElement)) return undefined;
    let drag: { pointer: number; x: number; left: number; moved: boolean; node: HTMLElement } | null = null;

    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
      if (!drag.moved) {
        drag.moved = true;
        // Snapping would pull each step back to a page edge while the pointer holds it.
        drag.node.style.scrollSnapType = 'none';
      }
      event.preventDefault();
      drag.node.scrollLeft = drag.left - dx;
    };
    const end = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const { node, left, moved, x } = drag;
      drag = null;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (!moved) return;
      const target = pageAfterDrag(Math.round(left / pageWidth), event.clientX - x, pageWidth, pageCount);
      node.style.scrollSnapType = '';
      glideTo(node, target * pageWidth);
    };
    const down = (event: PointerEvent) => {
      const node = scroller();
      if (event.pointerType !== 'mouse' || event.button !== 0 || drag || zoomed() || !(node instanceof HTMLElement)) return;
      drag = { pointer: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false, node };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
    };
    frame.addEventListener('pointerdown', down);
    return () => {
      frame.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (drag) drag.node.style.scrollSnapType = '';
    };
  }, [host, scroller, pageWidth, pageCount, zoomed]);
}
