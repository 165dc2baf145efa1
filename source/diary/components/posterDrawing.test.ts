/**
 * @jest-environment jsdom
 */
// The poster as the browser draws it: texts broken into lines as the page breaks them,
// each piece in its on-screen box, a placeholder without a picture, a picture cropped to fill.
import { coverSource, placeLines, posterPiecesOn, posterSteps, wrapText, type Measure, type PosterPieces, type TextPiece } from './posterDrawing';

// Ten points a Latin character, twenty an ideograph or a full-width mark: the page's rule.
const measure: Measure = (text) => Array.from(text).reduce((sum, char) => sum + (/[\u3000-\u9FFF\uFF00-\uFFEF]/.test(char) ? 20 : 10), 0);
/**
 * The measure above ignores the font, so this value changes no width; it is passed on because
 * wrapText and the pieces ask for one.
 */
const FONT = '400 14px sans-serif';

describe('breaking a text into lines', () => {
  // A width of 100 holds ten Latin characters or five ideographs. In the closing mark case five
  // ideographs fill the line exactly, but the comma may not begin the next one, so 五 moves down
  // with it. In the mixed case 'Pemmo ' takes 60 and two ideographs the other 40. In the clamped
  // case the ellipsis measures 10: four ideographs and the ellipsis make 90, while a fifth would
  // make 110.
  it.each([
    ['fits on one line', 'Morning walk', 200, null, ['Morning walk']],
    ['breaks at the last space that fits, the space not counted', 'Pemmo and Xiaoyu took a walk', 100, null, ['Pemmo and', 'Xiaoyu', 'took a', 'walk']],
    ['breaks between ideographs', '小宇在花园里散步', 100, null, ['小宇在花园', '里散步']],
    ['keeps a closing mark with the ideograph before it', '一二三四五，六', 100, null, ['一二三四', '五，六']],
    ['keeps an opening mark with the ideograph after it', '一二三四《五》', 100, null, ['一二三四', '《五》']],
    ['breaks a word wider than the line between its letters', 'Supercalifragilistic', 80, null, ['Supercal', 'ifragili', 'stic']],
    ['starts a new line at a hard break', 'one\ntwo', 200, null, ['one', 'two']],
    ['mixes words and ideographs, breaking where either allows', 'Pemmo 和小宇散步', 100, null, ['Pemmo 和小', '宇散步']],
    ['clamps to the lines allowed, the last ending in an ellipsis within the width', '一二三四五六七八九十一二三四五', 100, 2, ['一二三四五', '六七八九…']],
    ['leaves a text within the limit as it is', '一二三四五六', 100, 2, ['一二三四五', '六']],
  ])('%s', (_case, text, width, maxLines, lines) => {
    const wrapped = wrapText(text, width, FONT, measure, maxLines);
    expect(wrapped).toEqual(lines);
    // Checked apart from the expected lines, so that each row's own expectation is also held to
    // the width, including the line that ends in an ellipsis.
    for (const line of wrapped) expect(measure(line, FONT)).toBeLessThanOrEqual(width);
  });
});

/**
 * A plain left-aligned piece whose fields a case may replace, the overrides being spread last. A
 * null lineHeight leaves the height to the font, and a null maxLines sets no limit.
 */
function text(overrides: Partial<TextPiece>): TextPiece {
  return { text: '', box: { x: 18, y: 240, width: 100, height: 42 }, font: FONT, color: '#1F2A44', lineHeight: null, align: 'left', maxLines: null, ...overrides };
}

describe('placing the lines of a block', () => {
  it('stacks lines at the block\'s line height, or shares the box between them when the font sets it', () => {
    // Seven ideographs measure 140 against a width of 100, so they break into five and two, and
    // the second line's top is 240 + 21 = 261.
    expect(placeLines(text({ text: '一二三四五六七', lineHeight: 21 }), measure).map((line) => [line.text, line.x, line.top, line.height])).toEqual([
      ['一二三四五', 18, 240, 21],
      ['六七', 18, 261, 21],
    ]);
    // A long title of three lines in a box of 75 points: 25 a line.
    const title = placeLines(text({ text: 'A very long snippet title that wraps', box: { x: 18, y: 240, width: 130, height: 75 } }), measure);
    // 'snippet title' measures exactly 130, the width of the box, and still stays on one line: a
    // line may be as wide as its box. The tops then step by 25 from 240.
    expect(title.map((line) => [line.text, line.top])).toEqual([
      ['A very long', 240],
      ['snippet title', 265],
      ['that wraps', 290],
    ]);
  });

  it('centres the lines of a centred block on the box\'s middle', () => {
    const lines = placeLines(text({ text: '一二三四五六', align: 'center', box: { x: 34, y: 50, width: 100, height: 52 }, lineHeight: 26, maxLines: 2 }), measure);
    expect(lines.map((line) => [line.text, line.x])).toEqual([
      ['一二三四五', 84],
      ['六', 84],
    ]);
  });
});

describe('cropping a picture to fill its box', () => {
  // The box of 306 by 204 has the shape 3 to 2, and the crop is the largest centred part of the
  // picture with that shape. At 400 by 100 the full height stays, the width becomes 150, and (400
  // − 150) ÷ 2 = 125 is cut from each side. At 150 by 400 the full width stays, the height becomes
  // 100, and 150 goes from the top and from the bottom.
  it.each([
    ['a wide picture loses its sides', { width: 400, height: 100 }, { sx: 125, sy: 0, sw: 150, sh: 100 }],
    ['a tall picture loses its top and bottom', { width: 150, height: 400 }, { sx: 0, sy: 150, sw: 150, sh: 100 }],
    ['a picture of the box\'s shape is scaled whole', { width: 600, height: 400 }, { sx: 0, sy: 0, sw: 600, sh: 400 }],
  ])('%s', (_case, image, source) => {
    expect(coverSource(image, { x: 18, y: 18, width: 306, height: 204 })).toEqual(source);
  });
});

// A poster on screen as the page lays it out: every piece with its box and style.
function posterOnScreen({ picture, body }: { picture: boolean; body: boolean }): HTMLElement {
  // Left, top, width and height in screen coordinates. The poster's corner stands at 24, 200
  // instead of the origin, so a box that was not taken relative to that corner would show up as a
  // wrong number.
  const boxes: Record<string, [number, number, number, number]> = {
    'diary-share-poster': [24, 200, 342, 396],
    'diary-share-picture': [42, 218, 306, 185],
    'diary-share-placeholder': [42, 218, 306, 185],
    'diary-share-quote-mark': [54, 222, 22, 56],
    'diary-share-placeholder-title': [80, 284, 230, 52],
    'diary-share-quote-bar': [308, 383, 24, 4],
    'diary-share-title': [42, 421, 306, 25],
    'diary-share-body': [42, 454, 306, 42],
    'diary-share-day': [42, 506, 306, 17],
    'diary-share-badge': [42, 539, 40, 40],
    'diary-share-brand-icon': [53, 550, 18, 18],
    'diary-share-from': [92, 543, 120, 18],
    'diary-share-brand-name': [92, 563, 40, 13],
  };
  // Written as inline styles for the computed style to pick up; colours given here in hex come
  // back in rgb form, which is why the expectations use that. An id without an entry gets an empty
  // style.
  const styles: Record<string, string> = {
    'diary-share-poster': 'background-color: #FFFFFF; border-top-left-radius: 16px',
    'diary-share-picture': 'border-top-left-radius: 8px',
    'diary-share-placeholder': 'background-color: #FFF6E0; border-top-left-radius: 8px',
    'diary-share-quote-mark': 'font-size: 48px; color: #F5C04A',
    'diary-share-placeholder-title': 'font-size: 18px; line-height: 26px; text-align: center; color: #1F2A44',
    'diary-share-quote-bar': 'background-color: #F5C04A; border-top-left-radius: 2px',
    'diary-share-title': 'font-size: 18px; font-weight: 700; color: #1F2A44; font-family: Roboto, sans-serif',
    'diary-share-body': 'font-size: 14px; line-height: 21px; color: #1F2A44',
    'diary-share-day': 'font-size: 12px; color: #6B707B',
    'diary-share-badge': 'background-color: #1F2A44; border-top-left-radius: 20px',
  };
  const element = (id: string, ...children: Node[]) => {
    const node = document.createElement('div');
    node.dataset.testid = id;
    node.setAttribute('style', styles[id] ?? '');
    const [left, top, width, height] = boxes[id]!;
    // jsdom does no layout and would report zeros for every box, so each element answers with its
    // own entry from the table.
    node.getBoundingClientRect = () => ({ left, top, width, height }) as DOMRect;
    node.append(...children);
    return node;
  };
  const img = (src: string) => Object.assign(document.createElement('img'), { src });
  // Each image sits inside the element that carries the id. Only that wrapper has a box, so the
  // position has to come from the wrapper and the address from the image within it.
  const view = element(
    'diary-share-poster',
    picture
      ? element('diary-share-picture', img('http://cloud.test/diary/sofa.png'))
      : element('diary-share-placeholder', element('diary-share-quote-mark'), element('diary-share-placeholder-title'), element('diary-share-quote-bar')),
    element('diary-share-title'),
    ...(body ? [element('diary-share-body')] : []),
    element('diary-share-day'),
    element('diary-share-badge', element('diary-share-brand-icon', img('http://app.test/assets/tavrin_icon.png'))),
    element('diary-share-from'),
    element('diary-share-brand-name'),
  );
  // Replaces whatever the document held, so no element of an earlier case's poster can be found by
  // the same id.
  document.body.replaceChildren(view);
  return view;
}

/**
 * The elements on the fake screen hold no text, so every string in the pieces must come from here
 * or from the drawing code itself. The line limits and the brand tint also arrive this way, not
 * from the styles.
 */
const TEXTS = { title: '一起读绘本', body: '今天读了《月亮的味道》', date: '2026年12月28日', from: '来自Vantu的家庭日记', brand: 'Tavrin', bodyLines: 4, placeholderTitleLines: 2, brandTint: '#FFFFFF' };

describe('reading the poster off the screen', () => {
  it('takes each piece\'s box from the poster\'s corner, with its style and the snippet\'s texts', () => {
    const pieces = posterPiecesOn(posterOnScreen({ picture: true, body: true }), TEXTS);
    expect(pieces).toMatchObject({ width: 342, height: 396, radius: 16, background: 'rgb(255, 255, 255)', placeholder: null });
    expect(pieces.picture).toEqual({ box: { x: 18, y: 18, width: 306, height: 185 }, radius: 8, src: 'http://cloud.test/diary/sofa.png' });
    // Each y is the element's top less the poster's 200, so the title at 421 gives 221. Only the
    // body has a line-height in its style, and the other pieces therefore carry null.
    expect(pieces.texts.map((piece) => [piece.text, piece.box.y, piece.lineHeight, piece.maxLines])).toEqual([
      ['一起读绘本', 221, null, null],
      ['今天读了《月亮的味道》', 254, 21, 4],
      ['2026年12月28日', 306, null, null],
      ['来自Vantu的家庭日记', 343, null, null],
      ['Tavrin', 363, null, null],
    ]);
    expect(pieces.texts[0]).toMatchObject({ font: '700 18px Roboto, sans-serif', color: 'rgb(31, 42, 68)', align: 'left' });
    expect(pieces.badge).toEqual({ box: { x: 18, y: 339, width: 40, height: 40 }, color: 'rgb(31, 42, 68)' });
    // The icon's box is measured from the poster's corner, not from the badge around it: 53 − 24 =
    // 29 and 550 − 200 = 350.
    expect(pieces.icon).toEqual({ box: { x: 29, y: 350, width: 18, height: 18 }, src: 'http://app.test/assets/tavrin_icon.png', tint: '#FFFFFF' });
  });

  it('without a picture, draws the placeholder with the title centred in two lines; without text, no text block', () => {
    // The empty body goes with a screen that has no body element, so both sources agree that there
    // is nothing to draw.
    const pieces = posterPiecesOn(posterOnScreen({ picture: false, body: false }), { ...TEXTS, body: '' });
    expect(pieces.picture).toBeNull();
    expect(pieces.placeholder).toMatchObject({ box: { x: 18, y: 18 }, radius: 8, color: 'rgb(255, 246, 224)', bar: { box: { x: 284, y: 183, width: 24, height: 4 }, radius: 2, color: 'rgb(245, 192, 74)' } });
    // The quotation mark is in none of the texts passed in; the drawing code supplies it, and only
    // its box and style come from the screen.
    expect(pieces.placeholder!.quote).toMatchObject({ text: '“', color: 'rgb(245, 192, 74)' });
    expect(pieces.placeholder!.title).toMatchObject({ text: '一起读绘本', align: 'center', lineHeight: 26, maxLines: 2 });
    // The title is listed here as well as in the placeholder, since the poster shows it in both
    // places. The body leaves no empty entry behind.
    expect(pieces.texts.map((piece) => piece.text)).toEqual(['一起读绘本', '2026年12月28日', '来自Vantu的家庭日记', 'Tavrin']);
  });
});

// A canvas that writes down what is drawn on it.
function recordingContext() {
  // Fills, texts and images go into one list in the order they are drawn, which lets a case check
  // order and content together. Path calls do nothing, so the list tells the colour of a filled
  // shape but not its outline.
  const drawn: string[] = [];
  let fill = '';
  let font = '';
  const context = {
    save: () => undefined,
    restore: () => undefined,
    beginPath: () => undefined,
    moveTo: () => undefined,
    arcTo: () => undefined,
    closePath: () => undefined,
    clip: () => undefined,
    fillRect: () => undefined,
    getTransform: () => ({ a: 2 }),
    // Remembers the colour last set, which each later fill or text is logged with, as a real
    // canvas paints with its current style.
    set fillStyle(value: string) {
      fill = value;
    },
    set font(value: string) {
      font = value;
    },
    set textAlign(_value: string) {},
    set textBaseline(_value: string) {},
    set globalCompositeOperation(_value: string) {},
    fill: () => drawn.push(`fill ${fill}`),
    // Ascent and descent add up to a font 20 high whatever the font, which makes the baselines in
    // the expectations easy to work out by hand.
    measureText: (value: string) => ({ width: measure(value, font), fontBoundingBoxAscent: 16, fontBoundingBoxDescent: 4 }),
    fillText: (value: string, x: number, y: number) => drawn.push(`text ${value} at ${x},${y} in ${fill}`),
    // Pictures from the fake loader carry their address as a name. Anything drawn without a name
    // is logged as tinted art.
    drawImage: (image: { name?: string }, ...at: number[]) => drawn.push(`image ${image.name ?? 'tinted art'} ${at.join(',')}`),
  };
  return { context: context as unknown as CanvasRenderingContext2D, drawn };
}

/**
 * A whole poster with a picture, one text and a badge, but neither placeholder nor icon. An
 * override replaces a top-level field entirely; nested fields are not merged.
 */
function pieces(overrides: Partial<PosterPieces> = {}): PosterPieces {
  return {
    width: 342,
    height: 396,
    radius: 16,
    background: '#FFFFFF',
    picture: { box: { x: 18, y: 18, width: 306, height: 204 }, radius: 8, src: 'sofa.png' },
    placeholder: null,
    texts: [text({ text: '一起读绘本', box: { x: 18, y: 240, width: 306, height: 25 }, lineHeight: null })],
    badge: { box: { x: 18, y: 339, width: 40, height: 40 }, color: '#1F2A44' },
    icon: null,
    ...overrides,
  };
}

async function drawAll(steps: ReturnType<typeof posterSteps>) {
  const { context, drawn } = recordingContext();
  // Each step is awaited before the next begins, because a step may wait for a picture to load and
  // later ones must paint over it. A step that rejected would fail the case here.
  for (const step of steps) await step(context);
  return drawn;
}

describe('drawing the poster', () => {
  it('draws the card, the picture cropped to fill, each text on its baseline, then the badge', async () => {
    // The picture is 612 by 204 and its box 306 by 204, so the full height is kept and 306 of the
    // width, starting at (612 − 306) ÷ 2 = 153. Those are the first numbers of the logged image.
    const load = jest.fn(async (src: string) => ({ name: src, width: 612, height: 204 }) as unknown as HTMLImageElement);
    const drawn = await drawAll(posterSteps(pieces(), load));
    // The text's line of 25 points holds a font 20 high: its baseline 2.5 + 16 below the top.
    expect(drawn).toEqual(['fill #FFFFFF', 'image sofa.png 153,0,306,204,18,18,306,204', 'text 一起读绘本 at 18,258.5 in #1F2A44', 'fill #1F2A44']);
  });

  it('leaves out a picture that does not load and draws the rest', async () => {
    // The loader rejects, yet the steps must still settle normally. The expected list shows that
    // no placeholder takes the picture's place.
    const load = jest.fn(async () => {
      throw new Error('404');
    });
    const drawn = await drawAll(posterSteps(pieces(), load));
    expect(drawn).toEqual(['fill #FFFFFF', 'text 一起读绘本 at 18,258.5 in #1F2A44', 'fill #1F2A44']);
  });

  it('without a picture draws the placeholder: its card, the quotation mark, the title and the bar', async () => {
    const placeholder = {
      box: { x: 18, y: 18, width: 306, height: 185 },
      radius: 8,
      color: '#FFF6E0',
      quote: text({ text: '“', box: { x: 30, y: 22, width: 22, height: 56 }, color: '#F5C04A' }),
      title: text({ text: '午后的一句悄悄话', box: { x: 56, y: 84, width: 230, height: 26 }, lineHeight: 26, align: 'center', maxLines: 2 }),
      bar: { box: { x: 284, y: 183, width: 24, height: 4 }, radius: 2, color: '#F5C04A' },
    };
    const load = jest.fn();
    const drawn = await drawAll(posterSteps(pieces({ picture: null, placeholder }), load));
    expect(load).not.toHaveBeenCalled();
    // The title is centred on 56 + 230 ÷ 2 = 171. Its line of 26 leaves 3 above the font, so the
    // baseline is 84 + 3 + 16 = 103. The mark's box of 56 leaves 18, giving 22 + 18 + 16 = 56. The
    // slice stops before the ordinary texts and the badge, which the first case covers.
    expect(drawn.slice(0, 5)).toEqual(['fill #FFFFFF', 'fill #FFF6E0', 'text “ at 30,56 in #F5C04A', 'text 午后的一句悄悄话 at 171,103 in #1F2A44', 'fill #F5C04A']);
  });
});
