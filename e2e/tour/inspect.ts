// What the tour reads from a page once it has settled: the elements beyond the window's
// right edge, the texts that overflow their container, every text on show, and a stable name for
// any element. Kept as page text: the runner's transform would add helpers the page lacks.

import type { TextFit } from './judge';

export interface ShownText {
  text: string;
  element: string;
}

export interface PageReading {
  route: string;
  width: number;
  pageWidth: number;
  offRight: string[];
  /** The texts that overflow their own box or the ancestors that clip them; the judge tells which are cut. */
  overflowing: (TextFit & { element: string })[];
  texts: ShownText[];
  testIds: string[];
}

// The name of an element: its nearest test id (or its role and tag), with its own text or
// accessible name, digits made '#', so that a name is the same on every run.
const NAMING = `
  const stable = (text) => {
    const flat = String(text).replace(/\\s+/g, ' ').trim().replace(/\\d+/g, '#');
    return flat.length > 40 ? flat.slice(0, 40) + '…' : flat;
  };
  const ownText = (el) => Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
  const anchorOf = (el) => {
    for (let n = el; n && n.getAttribute; n = n.parentElement) {
      const id = n.getAttribute('data-testid');
      if (id) return '#' + id.replace(/\\d+/g, '#');
    }
    return null;
  };
  const nameOf = (el) => {
    const anchor = anchorOf(el);
    const role = el.getAttribute('role');
    const base = anchor ?? (role ? '[' + role + ']' : el.tagName.toLowerCase());
    const said = ownText(el) || el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.getAttribute('alt') || '';
    return said ? base + ' "' + stable(said) + '"' : base;
  };
`;

/** Names the elements of axe's selectors; a selector that finds nothing keeps its own text. */
export const NAME_TARGETS = `(selectors) => {
  ${NAMING}
  return selectors.map((selector) => {
    try {
      const el = document.querySelector(selector);
      return el ? nameOf(el) : selector;
    } catch (e) {
      return selector;
    }
  });
}`;

/** What the contrast against the painted pixels needs of a text: where it is on show, its colour and size. */
export interface TextToMeasure {
  element: string;
  boxes: { x: number; y: number; width: number; height: number }[];
  colour: [number, number, number, number];
  fontSize: number;
  fontWeight: number;
}

/**
 * For axe's selectors of texts whose background it could not compute: the boxes of each
 * text's own lines that are on show (inside the window and whatever clips it, not under
 * another element), its colour with the opacity of it and its ancestors, and its size.
 * A text with no box on show is left out: a user cannot read it there either way.
 */
export const TEXTS_TO_MEASURE = `(selectors) => {
  ${NAMING}
  const W = window.innerWidth;
  const H = window.innerHeight;
  const parse = (value) => {
    const m = /^rgba?\\(([\\d.]+),\\s*([\\d.]+),\\s*([\\d.]+)(?:,\\s*([\\d.]+))?\\)$/.exec(value);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
  };
  const measured = [];
  for (const selector of selectors) {
    let el = null;
    try {
      el = document.querySelector(selector);
    } catch (e) {
      el = null;
    }
    if (!el) continue;
    const style = getComputedStyle(el);
    const fill = style.webkitTextFillColor && style.webkitTextFillColor !== style.color ? parse(style.webkitTextFillColor) : null;
    const colour = fill ?? parse(style.color);
    if (!colour) continue;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) colour[3] *= Number(getComputedStyle(n).opacity);
    // A text not painted at all is not meant to be read (a field whose digits show in boxes of their own).
    if (colour[3] < 0.1) continue;
    // The window, cut by every ancestor that hides or scrolls what overflows it.
    let clip = { l: 0, t: 0, r: W, b: H };
    for (let n = el.parentElement; n && n !== document.documentElement; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const box = n.getBoundingClientRect();
      if (s.overflowX !== 'visible') clip = { ...clip, l: Math.max(clip.l, box.left), r: Math.min(clip.r, box.right) };
      if (s.overflowY !== 'visible') clip = { ...clip, t: Math.max(clip.t, box.top), b: Math.min(clip.b, box.bottom) };
    }
    const lines = [];
    const own = Array.from(el.childNodes).filter((n) => n.nodeType === 3 && n.textContent.trim());
    if (own.length === 0) lines.push(el.getBoundingClientRect());
    for (const node of own) {
      const range = document.createRange();
      range.selectNodeContents(node);
      lines.push(...range.getClientRects());
    }
    const boxes = [];
    for (const line of lines) {
      const l = Math.max(line.left, clip.l);
      const r = Math.min(line.right, clip.r);
      const t = Math.max(line.top, clip.t);
      const b = Math.min(line.bottom, clip.b);
      if (r - l < 1 || b - t < 1) continue;
      // At a point of the window: a turned page asks its own hit test in its own frame.
      const hit = (window.__windowHitTest ?? ((x, y) => document.elementFromPoint(x, y)))((l + r) / 2, (t + b) / 2);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
      boxes.push({ x: l, y: t, width: r - l, height: b - t });
    }
    if (boxes.length === 0) continue;
    measured.push({ element: nameOf(el), boxes, colour, fontSize: parseFloat(style.fontSize), fontWeight: Number(style.fontWeight) || 400 });
  }
  return measured;
}`;

// Hides every text, so that a picture shows what is painted behind them.
/** Before the app's own script: the browser's hit test at a point of the window, whatever a turned page makes of the document's. */
export const WINDOW_HIT_TEST = `(() => {
  const native = Document.prototype.elementFromPoint;
  Object.defineProperty(window, '__windowHitTest', { value: (x, y) => native.call(document, x, y) });
})();`;

export const HIDE_TEXTS = `*, *::before, *::after, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }`;

export const READ_PAGE = `(() => {
  ${NAMING}
  const W = window.innerWidth;
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // Where an element is drawn, in the window's frame, as a range measures glyphs: a page may
  // answer getBoundingClientRect in a frame of its own (a landscape page drawn turned across
  // the window), getClientRects it leaves alone. Turned a quarter, an element's own across
  // and down run down and across the window.
  const drawn = (el) => {
    const rects = Array.from(el.getClientRects());
    if (rects.length === 0) return { box: el.getBoundingClientRect(), turned: false };
    const box = { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)), top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)) };
    const [w, h] = [el.offsetWidth, el.offsetHeight];
    const turned = typeof w === 'number' && Math.abs(w - h) >= 1 && Math.abs(w - (box.bottom - box.top)) < 1 && Math.abs(h - (box.right - box.left)) < 1;
    return { box, turned };
  };
  // Each element's clip: the boxes of the ancestors that hide what overflows them. "any"
  // counts those that scroll too. "hard", drawn in the window's frame, counts only those that
  // cut (hidden, clip), up to the nearest one that scrolls that way: what lies past a
  // scroller's edge is reached by scrolling, so nothing above it cuts it.
  const clips = new Map();
  const FULL = { l: -Infinity, r: Infinity, t: -Infinity, b: Infinity };
  const clipOf = (el) => {
    if (!el || el === document.documentElement) return { hard: FULL, any: FULL };
    const known = clips.get(el);
    if (known) return known;
    const above = clipOf(el.parentElement);
    const style = getComputedStyle(el);
    let hard = above.hard;
    let any = above.any;
    const box = el.getBoundingClientRect();
    if (style.overflowX !== 'visible') any = { ...any, l: Math.max(any.l, box.left), r: Math.min(any.r, box.right) };
    if (style.overflowY !== 'visible') any = { ...any, t: Math.max(any.t, box.top), b: Math.min(any.b, box.bottom) };
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const { box: on, turned } = drawn(el);
      const [across, down] = turned ? [style.overflowY, style.overflowX] : [style.overflowX, style.overflowY];
      const cut = (value) => value === 'hidden' || value === 'clip';
      if (across !== 'visible') hard = cut(across) ? { ...hard, l: Math.max(hard.l, on.left), r: Math.min(hard.r, on.right) } : { ...hard, l: FULL.l, r: FULL.r };
      if (down !== 'visible') hard = cut(down) ? { ...hard, t: Math.max(hard.t, on.top), b: Math.min(hard.b, on.bottom) } : { ...hard, t: FULL.t, b: FULL.b };
    }
    const result = { hard, any };
    clips.set(el, result);
    return result;
  };
  const meaningful = (el) => {
    const role = el.getAttribute('role');
    return ownText(el) !== '' || ['button', 'link', 'switch', 'checkbox', 'tab', 'img'].includes(role ?? '') || ['IMG', 'INPUT', 'svg', 'TEXTAREA'].includes(el.tagName);
  };
  const scroller = document.scrollingElement ?? document.documentElement;
  const pageWidth = Math.max(scroller.scrollWidth, document.body.scrollWidth);
  const fixed = (el) => {
    for (let n = el; n && n !== document.body; n = n.parentElement) if (getComputedStyle(n).position === 'fixed') return true;
    return false;
  };
  const offRight = new Set();
  const overflowing = [];
  const texts = new Map();
  const testIds = new Set();
  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest('svg') && el.tagName !== 'svg') continue;
    // A toast comes and goes with timing; what it says is judged where it stays.
    if (el.closest('[data-testid^="AppToast"]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || !shown(el)) continue;
    const id = el.getAttribute('data-testid');
    if (id) testIds.add(id);
    const { hard, any } = clipOf(el.parentElement);
    const left = Math.max(box.left, any.l);
    const right = Math.min(box.right, any.r);
    const top = Math.max(box.top, any.t);
    const bottom = Math.min(box.bottom, any.b);
    if (right - left < 1 || bottom - top < 1) continue;
    // Wholly past the edge, an element is on show only once the page scrolls sideways to it:
    // then it is what makes the page wider (a fixed layer never scrolls into view).
    if (meaningful(el) && right > W + 1 && (left < W - 1 || (pageWidth > W + 1 && !fixed(el)))) offRight.add(nameOf(el));
    const own = ownText(el);
    // A field draws and scrolls its value itself: a range over that text measures nothing drawn.
    if (own && el.tagName !== 'TEXTAREA') {
      const style = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(el);
      // The glyphs' lines in the window's frame: a turned page answers a range's bounding box in its own.
      const inkLines = Array.from(range.getClientRects());
      const ink = inkLines.length === 0 ? range.getBoundingClientRect() : { left: Math.min(...inkLines.map((r) => r.left)), right: Math.max(...inkLines.map((r) => r.right)), top: Math.min(...inkLines.map((r) => r.top)), bottom: Math.max(...inkLines.map((r) => r.bottom)) };
      // A line's glyphs may reach a little past its height, not its width: 2 down, 1 across the text.
      const { box: on, turned } = drawn(el);
      const [x, y] = turned ? [2, 1] : [1, 2];
      const beyond = (r) => r.right > hard.r + x || r.left < hard.l - x || r.bottom > hard.b + y || r.top < hard.t - y;
      const fit = {
        overflowsWidth: style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1,
        overflowsHeight: style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 2,
        inkBeyondClip: beyond(ink),
        // Of the glyphs, those inside the text's own box: all that a box that clips shows.
        boxedInkBeyondClip: beyond({ left: Math.max(ink.left, on.left), right: Math.min(ink.right, on.right), top: Math.max(ink.top, on.top), bottom: Math.min(ink.bottom, on.bottom) }),
        // What the browser draws where the text stops: an ellipsis needs a block of its own
        // (an inline text draws none), on one line or at the last of its clamped lines.
        ending: style.display === 'inline' ? 'none'
          : style.textOverflow === 'ellipsis' && /^(nowrap|pre)$/.test(style.whiteSpace) ? 'ellipsis-line'
          // Chromium gives a clamping -webkit-box as flow-root.
          : /^(-webkit-box|flow-root)$/.test(style.display) && style.webkitLineClamp !== 'none' && style.webkitBoxOrient === 'vertical' ? 'line-clamp'
          : 'none',
      };
      if (fit.overflowsWidth || fit.overflowsHeight || fit.inkBeyondClip) overflowing.push({ element: nameOf(el), ...fit });
    }
    for (const said of [own, el.getAttribute('aria-label'), el.getAttribute('placeholder'), el.getAttribute('title'), el.getAttribute('alt')]) {
      if (said && said.trim() && !texts.has(said.trim())) texts.set(said.trim(), nameOf(el));
    }
  }
  return {
    route: decodeURIComponent(location.pathname),
    width: W,
    pageWidth,
    offRight: [...offRight],
    overflowing,
    texts: [...texts].map(([text, element]) => ({ text, element })),
    testIds: [...testIds],
  };
})()`;

// What changes while a screen is still moving: the place and opacity of what is on show.
// The texts stay out, so that a clock or a live figure does not keep a screen unsettled.
export const LAYOUT_SIGNATURE = `(() => {
  let signature = '';
  let busy = 0;
  for (const el of document.body.querySelectorAll('div, img, input, button, span, svg, canvas, video')) {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (el.getAttribute('role') === 'progressbar') busy += 1;
    if (el.tagName === 'IMG' && !el.complete) busy += 1;
    signature += Math.round(box.left) + ',' + Math.round(box.top) + ',' + Math.round(box.width) + ',' + Math.round(box.height) + ',' + getComputedStyle(el).opacity + ';';
  }
  return { signature, busy, fonts: document.fonts.status };
})()`;
