// Writes touches on instrumented views to the app log, so that an uploaded log shows
// which element took a touch, through which views it travelled, and which overlay
// layers were on screen then. Only log lines: the touch itself is never changed.
import type { GestureResponderEvent } from 'react-native';
import { createLogger } from '../log/Logger';
import { onAppReset } from '../state/appReset';
import { printable } from '../model/outsideInput';

const log = createLogger('地图/touch');

const MAX_CHAIN_NAMES = 8;
const MAX_DETAIL_CHARS = 40;

/** The toolkit's generic host components, dropped from a chain after its first name. */
const GENERIC_COMPONENTS = new Set([
  'View',
  'RCTView',
  'ViewNativeComponent',
  'Text',
  'RCTText',
  'RCTVirtualText',
  'TextImpl',
  'Image',
  'RCTImageView',
  'ImageViewNativeComponent',
  'Unknown',
  'Anonymous',
]);

/** Reads the toolkit's diagnostic component stack of a native view tag, or null. */
export type ComponentStackReader = (tag: number) => string | null | undefined;

let sequence = 0;
let touchOpen = false;
let closeTimer: ReturnType<typeof setTimeout> | null = null;
const visibleLayers = new Set<string>();
// The toolkit offers no public component stack for a view tag, so by default every
// hit line carries "tag:" and the target; a debug build may plug a reader in.
let stackReader: ComponentStackReader | null = null;

export function setComponentStackReader(reader: ComponentStackReader | null): void {
  stackReader = reader;
}

function visiblePart(): string {
  if (visibleLayers.size === 0) return '';
  return ` visible=${Array.from(visibleLayers).join('|')}`;
}

function asViewTag(target: unknown): number | null {
  if (typeof target === 'number') return Number.isFinite(target) ? target : null;
  if (typeof target === 'string' && target.trim() !== '') {
    const value = Number(target);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/** Component names of a diagnostic stack ("in Name (created by Other)" lines), innermost first. */
export function componentNamesFromStack(stack: string): string[] {
  const names: string[] = [];
  for (const raw of stack.split('\n')) {
    const line = raw.trim();
    if (!line.startsWith('in ')) continue;
    const name = line
      .slice(3)
      .replace(/\s*\(created by[^)]*\)\s*$/, '')
      .trim();
    if (name !== '') names.push(name);
  }
  return names;
}

/** The hit chain: the first name, then the non-generic ones, at most 8, joined innermost first. */
export function componentChain(target: unknown, reader: ComponentStackReader | null = stackReader): string {
  const tag = asViewTag(target);
  let names: string[] = [];
  if (tag !== null && reader) {
    try {
      const stack = reader(tag);
      if (stack) names = componentNamesFromStack(stack);
    } catch {
      names = [];
    }
  }
  if (names.length === 0) return `tag:${printable(target)}`;
  const [first, ...rest] = names;
  const kept = [first, ...rest.filter((name) => !GENERIC_COMPONENTS.has(name))];
  return kept.slice(0, MAX_CHAIN_NAMES).join(' > ');
}

function closeTouch(): void {
  closeTimer = null;
  touchOpen = false;
}

/** The parts of a touch event's native part that are read; a view tag on a phone, a node on web. */
type TouchNative = { identifier?: unknown; target?: unknown } | null | undefined;

/** Logs one touch; "through" handlers of one touch share a sequence number. */
export function logTouch(nativeEvent: TouchNative, name: string, phase = 'through'): void {
  const id = nativeEvent?.identifier ?? 0;
  const idText = printable(id);
  let first = false;
  if (phase === 'through') {
    if (!touchOpen) {
      touchOpen = true;
      sequence += 1;
      first = true;
    }
    // Handlers of one touch run back to back while the event bubbles; a 0 ms timer
    // fires only after all of them, which closes the touch.
    if (closeTimer !== null) clearTimeout(closeTimer);
    closeTimer = setTimeout(closeTouch, 0);
  }
  const target = nativeEvent?.target;
  if (first && target !== undefined && target !== null) {
    log.info(`[touch] seq=${sequence} id=${idText} phase=hit chain=${componentChain(target)}${visiblePart()}`);
  }
  log.info(`[touch] seq=${sequence} id=${idText} phase=${phase} name=${name}${visiblePart()}`);
}

/** A touch-start handler that logs touches under `name`. */
export function touchStart(name: string): (event: GestureResponderEvent) => void {
  return (event) => logTouch(event?.nativeEvent, name);
}

function detailPart(detail?: string | null): string {
  if (detail === undefined || detail === null) return '';
  const text = String(detail).replace(/\s+/g, ' ').trim();
  if (text === '') return '';
  return ` detail=${text.slice(0, MAX_DETAIL_CHARS)}`;
}

/** Records an overlay layer as shown or hidden, so touch lines name what was on screen. */
export function markTouchLayer(name: string, visible: boolean, detail?: string | null): void {
  if (visible) visibleLayers.add(name);
  else visibleLayers.delete(name);
  log.info(`[touch] phase=${visible ? 'show' : 'hide'} name=${name}${detailPart(detail)}`);
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  if (closeTimer !== null) clearTimeout(closeTimer);
  closeTimer = null;
  touchOpen = false;
  sequence = 0;
  visibleLayers.clear();
  stackReader = null;
});
