/**
 * @jest-environment jsdom
 */
// Mouse drags over the pager, as the browser sends them, on a scroll node that carries
// react-native-web's own `scrollTo` (it takes `{ x, y, animated }`, not the DOM's `{ left }`).
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { useMouseDragPaging } from './useMouseDragPaging';

/**
 * A page rests at its index times this width, so page 0 is at 0 and page 1 at 390; the expected
 * `left` values below are those two.
 */
const WIDTH = 390;

/**
 * The MouseEvent constructor drops `pointerType`, so it and the pointer id are assigned
 * afterwards. The shared id 1 is what lets the hook match the moves and the release to their
 * press.
 */
function pointer(type: string, clientX: number, extra: Partial<PointerEventInit> = {}): Event {
  const event = new MouseEvent(type, { clientX, bubbles: true, cancelable: true, button: 0, ...extra });
  Object.assign(event, { pointerId: 1, pointerType: extra.pointerType ?? 'mouse' });
  return event;
}

/**
 * Mounts the hook over a two-page pager resting on page `at` and returns what a test drives or
 * reads. The frame takes the press, while the node inside it is what scrolls.
 */
function setUp({ at, zoomed = false }: { at: number; zoomed?: boolean }) {
  const frame = document.createElement('div');
  const node = document.createElement('div');
  frame.appendChild(node);
  document.body.appendChild(frame);
  // jsdom lays out nothing, so its scrollLeft stays 0: the node keeps its own.
  let scrollLeft = at * WIDTH;
  // The setter stores what it is given without a browser's clamping. In the short drag below it
  // goes from 390 to 420 before the release glides it back to 390.
  Object.defineProperty(node, 'scrollLeft', { get: () => scrollLeft, set: (value: number) => (scrollLeft = value), configurable: true });
  // What react-native-web's ScrollView leaves on its node: a {left} reads as x = 0.
  const rnwScrollTo = jest.fn();
  Object.assign(node, { scrollTo: rnwScrollTo });
  const glides: Array<{ left?: number; behavior?: string }> = [];
  const domScrollTo = jest.fn(function (this: Element, options: ScrollToOptions) {
    glides.push({ left: options.left, behavior: options.behavior });
  });
  // The hook looks `scrollTo` up on the prototype at each glide, so replacing it here is enough to
  // record the calls.
  Object.defineProperty(Element.prototype, 'scrollTo', { value: domScrollTo, configurable: true, writable: true });
  renderHook(() => useMouseDragPaging({ host: { current: frame }, scroller: () => node, pageWidth: WIDTH, pageCount: 2, zoomed: () => zoomed }));
  const drag = (from: number, to: number, pointerType = 'mouse') => {
    frame.dispatchEvent(pointer('pointerdown', from, { pointerType }));
    // The moves and the release go to `window`, where the hook listens once a press is accepted.
    // From 200 to 170 each step is 7.5 pixels, so even the short drag passes the 4 pixel slop on
    // its first move.
    for (let step = 1; step <= 4; step += 1) window.dispatchEvent(pointer('pointermove', from + ((to - from) * step) / 4, { pointerType }));
    window.dispatchEvent(pointer('pointerup', to, { pointerType }));
  };
  return { node, drag, glides, rnwScrollTo };
}

describe('mouse drags over the pager', () => {
  beforeEach(() => {
    // The hook's effect returns at once on any other platform, so this has to be in place before
    // `setUp` renders it.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  // Read while the suite is being collected, before a test replaces the method; it is undefined
  // when the prototype has none of its own, and the clean-up then deletes the replacement.
  const domScrollTo = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo');
  afterEach(() => {
    document.body.innerHTML = '';
    if (domScrollTo) Object.defineProperty(Element.prototype, 'scrollTo', domScrollTo);
    else delete (Element.prototype as Partial<Element>).scrollTo;
  });

  // The columns are the name, the starting page, the press and release positions, and the scroll
  // offset the glide must aim for.
  it.each([
    ['to the next page', 0, 350, 40, WIDTH],
    ['back to the first page', 1, 40, 350, 0],
    ['too short to turn a page, back to the second page', 1, 200, 170, WIDTH],
  ])('a drag %s glides there with the element’s own scroll', (_name, at, from, to, left) => {
    const { drag, glides, rnwScrollTo, node } = setUp({ at });
    drag(from, to);
    expect(glides).toEqual([{ left, behavior: 'smooth' }]);
    expect(rnwScrollTo).not.toHaveBeenCalled();
    // An empty inline value shows that the 'none' set during the drag is gone, which leaves
    // snapping to the element's other styles.
    expect(node.style.scrollSnapType).toBe('');
  });

  it.each([
    ['a finger (the browser pages it)', { pointerType: 'touch' }],
    ['a zoomed-in picture (its own pan)', { zoomed: true }],
  ])('turns no page under %s', (_name, { pointerType, zoomed }: { pointerType?: string; zoomed?: boolean }) => {
    // The zoomed row gives no pointer type, so `drag` falls back to 'mouse' and the zoom alone is
    // what turns the press down.
    const { drag, glides, node } = setUp({ at: 0, zoomed });
    drag(350, 40, pointerType);
    expect(glides).toEqual([]);
    expect(node.scrollLeft).toBe(0);
  });

  it('moves the pages with the pointer while it is held', () => {
    const { node, glides } = setUp({ at: 0 });
    const frame = node.parentElement!;
    frame.dispatchEvent(pointer('pointerdown', 300));
    window.dispatchEvent(pointer('pointermove', 200));
    // The pointer went 100 to the left, so the offset is 0 - (200 - 300) = 100.
    expect(node.scrollLeft).toBe(100);
    expect(node.style.scrollSnapType).toBe('none');
    expect(glides).toEqual([]);
  });
});
