// In a browser a modal keeps trapping the keyboard focus while it fades out, and hands
// the focus back to the control that opened it once it is gone. A dialog opened in that
// time (a rename right after an add) then lost its field's focus and what was typed into
// it. So a closing modal takes no focus, and it hands focus back only when the focus was
// still its own.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** The modal's own element directly under the document's body, where its layers live. */
function portalOf(node: unknown): HTMLElement | null {
  let element = node instanceof HTMLElement ? node : null;
  while (element && element.parentElement && element.parentElement !== document.body) element = element.parentElement;
  return element?.parentElement === document.body ? element : null;
}

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

function focusFirstIn(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  for (const candidate of Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
}

/** `layer` is the modal's content, mounted while it shows and while it fades out. */
export function useClosingModalFocus(layer: RefObject<unknown>, shown: boolean): void {
  const kept = useRef<{ portal: HTMLElement | null; focused: Element | null; closing: boolean }>({ portal: null, focused: null, closing: false });

  useLayoutEffect(() => {
    const portal = portalOf(layer.current);
    kept.current.portal = portal;
    if (!portal) return;
    portal.inert = !shown;
    if (!shown) {
      kept.current.closing = true;
      return;
    }
    if (!kept.current.closing) return;
    kept.current.closing = false;
    // Shown again before it was gone: nothing in it mounts again to take the focus, so
    // its first control takes it, as on an opening.
    if (!portal.contains(document.activeElement)) focusFirstIn(layer.current);
  }, [layer, shown]);

  // Layout cleanups run before the modal's own passive ones, which move the focus back.
  useLayoutEffect(
    () => () => {
      const { portal } = kept.current;
      if (portal) portal.inert = false;
      kept.current.focused = document.activeElement;
    },
    [],
  );

  useEffect(
    () => () => {
      const { portal, focused } = kept.current;
      const elsewhere = focused instanceof HTMLElement && focused !== document.body && focused.isConnected && !(portal?.contains(focused) ?? false);
      if (elsewhere && document.activeElement !== focused) focused.focus();
    },
    [],
  );
}
