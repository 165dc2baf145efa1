// The share poster drawn onto a canvas, for the browser, which cannot capture a view: each
// piece (the poster's card, the picture or its placeholder, each text block, the badge and
// its art) in the box it has on screen and with its own style, as steps that the capture
// runs in tasks of their own. Pictures are decoded off the main thread before they are drawn.
import type { DrawingStep, ViewDrawing } from '../../platform/viewCapture/viewCapture.types';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextPiece {
  text: string;
  box: Box;
  /** A canvas font: weight, size and family. */
  font: string;
  color: string;
  /** In points; none when the line height is the font's own. */
  lineHeight: number | null;
  align: 'left' | 'center';
  /** Lines shown at most, the last one ending in "…" when the text is longer; none for no limit. */
  maxLines: number | null;
}

export interface PosterPieces {
  width: number;
  height: number;
  radius: number;
  background: string;
  picture: { box: Box; radius: number; src: string } | null;
  placeholder: { box: Box; radius: number; color: string; quote: TextPiece; title: TextPiece | null; bar: { box: Box; radius: number; color: string } } | null;
  texts: TextPiece[];
  badge: { box: Box; color: string };
  icon: { box: Box; src: string; tint: string } | null;
}

/** Width of a text in a font, in points. */
export type Measure = (text: string, font: string) => number;

// Characters a line may break after or before, one by one, as ideographs do.
const IDEOGRAPHIC = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]/;
// Never first on a line: closing punctuation stays with what it closes.
const NO_LINE_START = /[，。、；：？！）》」』】〉”’,.;:?!)\]}%…]/;
// Never last on a line: opening punctuation stays with what it opens.
const NO_LINE_END = /[（《「『【〈“‘([{]/;

/** The text cut into pieces between which a line may break; spaces stay with the piece before. */
function breakUnits(text: string): string[] {
  const units: string[] = [];
  let current = '';
  let glued = false;
  for (const char of Array.from(text)) {
    const space = char === ' ' || char === '\t';
    const ideograph = IDEOGRAPHIC.test(char) && !NO_LINE_START.test(char) && !NO_LINE_END.test(char);
    if (space) {
      current += char;
      glued = false;
      continue;
    }
    const endsInSpace = /\s$/.test(current);
    const breaksBefore = current !== '' && !glued && !NO_LINE_START.test(char) && (endsInSpace || ideograph || IDEOGRAPHIC.test(Array.from(current).pop() ?? ''));
    if (breaksBefore) {
      units.push(current);
      current = '';
    }
    current += char;
    glued = NO_LINE_END.test(char);
  }
  if (current !== '') units.push(current);
  return units;
}

/** A piece wider than a line broken between characters, as overflow-wrap does. */
function splitWide(unit: string, maxWidth: number, width: (text: string) => number): string[] {
  const parts: string[] = [];
  let part = '';
  for (const char of Array.from(unit)) {
    if (part !== '' && width((part + char).trimEnd()) > maxWidth) {
      parts.push(part);
      part = '';
    }
    part += char;
  }
  if (part !== '') parts.push(part);
  return parts;
}

/** The last line of a clamped text, cut so that it ends in "…" within the width. */
function withEllipsis(line: string, maxWidth: number, width: (text: string) => number): string {
  const chars = Array.from(line.trimEnd());
  while (chars.length > 0 && width(`${chars.join('').trimEnd()}…`) > maxWidth) chars.pop();
  return `${chars.join('').trimEnd()}…`;
}

/** The lines `text` takes in `maxWidth`, as the browser breaks them: at spaces, between ideographs, at hard breaks. */
export function wrapText(text: string, maxWidth: number, font: string, measure: Measure, maxLines: number | null = null): string[] {
  const width = (part: string) => measure(part, font);
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const unit of breakUnits(paragraph)) {
      if (width((line + unit).trimEnd()) <= maxWidth + 0.01) {
        line += unit;
        continue;
      }
      if (line !== '') lines.push(line.trimEnd());
      line = '';
      const parts = width(unit.trimEnd()) > maxWidth ? splitWide(unit, maxWidth, width) : [unit];
      parts.slice(0, -1).forEach((part) => lines.push(part));
      line = parts[parts.length - 1] ?? '';
    }
    lines.push(line.trimEnd());
  }
  if (maxLines === null || lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = withEllipsis(`${kept[maxLines - 1]}`, maxWidth, width);
  return kept;
}

export interface PlacedLine {
  text: string;
  x: number;
  /** The line box's top; its baseline sits as CSS places it, the font's height centred in the line. */
  top: number;
  height: number;
}

/** Where each line of a text block goes in its box. */
export function placeLines(piece: TextPiece, measure: Measure): PlacedLine[] {
  const lines = wrapText(piece.text, piece.box.width, piece.font, measure, piece.maxLines);
  const height = piece.lineHeight ?? piece.box.height / Math.max(1, lines.length);
  const x = piece.align === 'center' ? piece.box.x + piece.box.width / 2 : piece.box.x;
  return lines.map((text, index) => ({ text, x, top: piece.box.y + index * height, height }));
}

function roundedRect(context: CanvasRenderingContext2D, box: Box, radius: number): void {
  const r = Math.max(0, Math.min(radius, box.width / 2, box.height / 2));
  context.beginPath();
  context.moveTo(box.x + r, box.y);
  context.arcTo(box.x + box.width, box.y, box.x + box.width, box.y + box.height, r);
  context.arcTo(box.x + box.width, box.y + box.height, box.x, box.y + box.height, r);
  context.arcTo(box.x, box.y + box.height, box.x, box.y, r);
  context.arcTo(box.x, box.y, box.x + box.width, box.y, r);
  context.closePath();
}

function fillRounded(context: CanvasRenderingContext2D, box: Box, radius: number, color: string): void {
  context.fillStyle = color;
  roundedRect(context, box, radius);
  context.fill();
}

function drawText(context: CanvasRenderingContext2D, piece: TextPiece): void {
  const measure: Measure = (text, font) => {
    context.font = font;
    return context.measureText(text).width;
  };
  context.font = piece.font;
  const metrics = context.measureText('国Hg');
  const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent;
  context.fillStyle = piece.color;
  context.textAlign = piece.align;
  context.textBaseline = 'alphabetic';
  for (const line of placeLines(piece, measure)) {
    context.font = piece.font;
    context.fillText(line.text, line.x, line.top + (line.height - (ascent + descent)) / 2 + ascent);
  }
}

/** A picture loaded and decoded, off the main thread where the browser can. */
export async function decodedImage(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = src;
  await image.decode();
  return image;
}

/** Draws `image` over `box`, cropped to fill it, as a picture in cover mode shows. */
export function coverSource(image: { width: number; height: number }, box: Box): { sx: number; sy: number; sw: number; sh: number } {
  const scale = Math.max(box.width / image.width, box.height / image.height);
  const sw = box.width / scale;
  const sh = box.height / scale;
  return { sx: (image.width - sw) / 2, sy: (image.height - sh) / 2, sw, sh };
}

/** The steps that draw the poster, each a task's worth. */
export function posterSteps(pieces: PosterPieces, load: (src: string) => Promise<CanvasImageSource & { width: number; height: number }> = decodedImage): DrawingStep[] {
  const whole: Box = { x: 0, y: 0, width: pieces.width, height: pieces.height };
  // Everything is drawn inside the card's rounded corners.
  const inCard = (draw: (context: CanvasRenderingContext2D) => void | Promise<void>): DrawingStep => async (context) => {
    context.save();
    roundedRect(context, whole, pieces.radius);
    context.clip();
    try {
      await draw(context);
    } finally {
      context.restore();
    }
  };
  // The pictures start loading at once; each is drawn in its own step once decoded.
  const picture = pieces.picture ? load(pieces.picture.src) : null;
  const icon = pieces.icon ? load(pieces.icon.src) : null;
  picture?.catch(() => undefined);
  icon?.catch(() => undefined);

  const steps: DrawingStep[] = [inCard((context) => fillRounded(context, whole, pieces.radius, pieces.background))];
  if (pieces.picture && picture) {
    const { box, radius } = pieces.picture;
    steps.push(async (context) => {
      // A picture that cannot be loaded is left out, as the screen shows none.
      const image = await picture.catch(() => null);
      if (!image) return;
      await inCard((c) => {
        c.save();
        roundedRect(c, box, radius);
        c.clip();
        const source = coverSource(image, box);
        c.drawImage(image, source.sx, source.sy, source.sw, source.sh, box.x, box.y, box.width, box.height);
        c.restore();
      })(context);
    });
  }
  const placeholder = pieces.placeholder;
  if (placeholder) {
    steps.push(
      inCard((context) => {
        fillRounded(context, placeholder.box, placeholder.radius, placeholder.color);
        drawText(context, placeholder.quote);
        if (placeholder.title) drawText(context, placeholder.title);
        fillRounded(context, placeholder.bar.box, placeholder.bar.radius, placeholder.bar.color);
      }),
    );
  }
  for (const text of pieces.texts) steps.push(inCard((context) => drawText(context, text)));
  steps.push(inCard((context) => fillRounded(context, pieces.badge.box, pieces.badge.box.width / 2, pieces.badge.color)));
  if (pieces.icon && icon) {
    const { box, tint } = pieces.icon;
    steps.push(async (context) => {
      const image = await icon.catch(() => null);
      if (!image) return;
      // The art in one colour: its shape filled with the tint, on a canvas of its own.
      const scale = context.getTransform().a || 1;
      const art = document.createElement('canvas');
      art.width = Math.max(1, Math.round(box.width * scale));
      art.height = Math.max(1, Math.round(box.height * scale));
      const tinted = art.getContext('2d');
      if (!tinted) return;
      tinted.drawImage(image, 0, 0, art.width, art.height);
      tinted.globalCompositeOperation = 'source-in';
      tinted.fillStyle = tint;
      tinted.fillRect(0, 0, art.width, art.height);
      await inCard((c) => c.drawImage(art, box.x, box.y, box.width, box.height))(context);
    });
  }
  return steps;
}

// Reading the poster as it is on screen.

interface ScreenElement {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  querySelector(selector: string): ScreenElement | null;
}

const byTestId = (root: ScreenElement, id: string): ScreenElement | null => root.querySelector(`[data-testid="${id}"]`);

function boxIn(origin: { left: number; top: number }, element: ScreenElement): Box {
  const rect = element.getBoundingClientRect();
  return { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height };
}

function styleOf(element: ScreenElement): CSSStyleDeclaration {
  return getComputedStyle(element as unknown as Element);
}

function textPiece(origin: { left: number; top: number }, element: ScreenElement, text: string, maxLines: number | null): TextPiece {
  const style = styleOf(element);
  const lineHeight = Number.parseFloat(style.lineHeight);
  return {
    text,
    box: boxIn(origin, element),
    font: `${style.fontStyle === 'italic' ? 'italic ' : ''}${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    color: style.color,
    lineHeight: Number.isFinite(lineHeight) ? lineHeight : null,
    align: style.textAlign === 'center' ? 'center' : 'left',
    maxLines,
  };
}

/** The image an on-screen picture shows. */
function sourceOf(element: ScreenElement | null): string | null {
  const image = element?.querySelector('img') as unknown as HTMLImageElement | null;
  return image?.currentSrc || image?.src || null;
}

/** What the poster shows, as the browser lays it out now. */
export interface PosterTexts {
  title: string;
  body: string;
  date: string;
  from: string;
  brand: string;
  /** Lines of the body and of the placeholder's title shown at most. */
  bodyLines: number;
  placeholderTitleLines: number;
  /** The colour the brand art is drawn in. */
  brandTint: string;
}

/** The poster's pieces read from `view`, the poster on screen: each piece's box and style, and the snippet's texts. */
export function posterPiecesOn(view: ScreenElement, texts: PosterTexts): PosterPieces {
  const rect = view.getBoundingClientRect();
  const origin = { left: rect.left, top: rect.top };
  const card = styleOf(view);
  const piece = (id: string): ScreenElement => {
    const element = byTestId(view, id);
    if (!element) throw new Error(`the poster has no ${id}`);
    return element;
  };
  const pictureView = byTestId(view, 'diary-share-picture');
  const pictureSrc = sourceOf(pictureView);
  const placeholderView = byTestId(view, 'diary-share-placeholder');
  const bar = placeholderView && piece('diary-share-quote-bar');
  const placeholderTitle = placeholderView && byTestId(view, 'diary-share-placeholder-title');
  const badge = piece('diary-share-badge');
  const iconView = byTestId(view, 'diary-share-brand-icon');
  const iconSrc = sourceOf(iconView);
  const bodyView = texts.body !== '' ? byTestId(view, 'diary-share-body') : null;
  return {
    width: rect.width,
    height: rect.height,
    radius: Number.parseFloat(card.borderTopLeftRadius) || 0,
    background: card.backgroundColor,
    picture: pictureView && pictureSrc ? { box: boxIn(origin, pictureView), radius: Number.parseFloat(styleOf(pictureView).borderTopLeftRadius) || 0, src: pictureSrc } : null,
    placeholder:
      placeholderView && bar
        ? {
            box: boxIn(origin, placeholderView),
            radius: Number.parseFloat(styleOf(placeholderView).borderTopLeftRadius) || 0,
            color: styleOf(placeholderView).backgroundColor,
            quote: textPiece(origin, piece('diary-share-quote-mark'), '“', null),
            title: placeholderTitle ? textPiece(origin, placeholderTitle, texts.title, texts.placeholderTitleLines) : null,
            bar: { box: boxIn(origin, bar), radius: Number.parseFloat(styleOf(bar).borderTopLeftRadius) || 0, color: styleOf(bar).backgroundColor },
          }
        : null,
    texts: [
      textPiece(origin, piece('diary-share-title'), texts.title, null),
      ...(bodyView ? [textPiece(origin, bodyView, texts.body, texts.bodyLines)] : []),
      textPiece(origin, piece('diary-share-day'), texts.date, null),
      textPiece(origin, piece('diary-share-from'), texts.from, null),
      textPiece(origin, piece('diary-share-brand-name'), texts.brand, null),
    ],
    badge: { box: boxIn(origin, badge), color: styleOf(badge).backgroundColor },
    icon: iconView && iconSrc ? { box: boxIn(origin, iconView), src: iconSrc, tint: texts.brandTint } : null,
  };
}

/** The poster's drawing, read from the poster on screen when the capture asks for it. */
export function posterDrawing(view: ScreenElement, texts: PosterTexts): ViewDrawing {
  const pieces = posterPiecesOn(view, texts);
  return { width: pieces.width, height: pieces.height, steps: posterSteps(pieces) };
}
