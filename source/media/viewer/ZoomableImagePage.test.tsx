// One zoomable picture in a 390 × 600 container: fitted by its pixel size (a late or failed
// size answer ignored), pinch limits and release, the pan's bounds and its hand-off to the
// pager, the double tap's two ways, and the reset when its page stops being current.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { ZoomableImagePage } from './ZoomableImagePage';
import { doubleTap, pan, panDecision, pinch, shown } from './viewerTestKit';

const ID = 'zoomable';
type SizeAnswer = { uri: string; ok: (w: number, h: number) => void; fail: (error: unknown) => void };
let asked: SizeAnswer[] = [];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  asked = [];
  jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok: SizeAnswer['ok'], fail: SizeAnswer['fail']) => {
    asked.push({ uri, ok, fail });
  }) as never);
});
afterEach(() => jest.useRealTimers());

function picture(uri = 'file:///a.jpg', active = true) {
  return <ZoomableImagePage uri={uri} active={active} containerWidth={390} containerHeight={600} testID={ID} />;
}

/** Renders the picture and answers its size query with w × h (or a failure). */
function showPicture(size: [number, number] | 'fails') {
  const view = render(picture());
  act(() => (size === 'fails' ? asked[0]!.fail(new Error('unreadable')) : asked[0]!.ok(...size)));
  return view;
}

describe('fit and bounds', () => {
  it.each([
    // 4000 × 3000 fits as 390 × 292.5: at 2 it overhangs 195 across and nothing down.
    ['a wide picture', [4000, 3000] as [number, number], [195, 0], [-195, 0]],
    // 1000 × 2000 fits as 300 × 600: at 2, 105 across and 300 down.
    ['a tall picture', [1000, 2000] as [number, number], [105, 300], [-105, -300]],
    // Unread: the container's own bounds, 195 and 300 at 2.
    ['a picture whose size cannot be read', 'fails' as const, [195, 300], [-195, -300]],
  ])('%s at scale 2 pans to its bounds and no further', (_label, size, [x, y], [farX, farY]) => {
    showPicture(size);
    pinch(ID, [2]);
    pan(ID, [[1000, 1000]]);
    expect(shown(ID)).toEqual({ x, y, scale: 2 });
    pan(ID, [[-3000, -3000]]);
    expect(shown(ID)).toEqual({ x: farX, y: farY, scale: 2 });
  });

  it('drops a size answer that comes after the picture changed', () => {
    const view = render(picture('file:///a.jpg'));
    view.rerender(picture('file:///b.jpg'));
    expect(asked.map((each) => each.uri)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    // The first picture's wide size would leave no room down at 2.
    act(() => asked[0]!.ok(4000, 3000));
    pinch(ID, [2]);
    pan(ID, [[0, 1000]]);
    expect(shown(ID)).toEqual({ x: 0, y: 300, scale: 2 });
  });
});

describe('the pinch', () => {
  it('stops at 4 going in; released below 1 it settles centred at 1', () => {
    showPicture([4000, 3000]);
    pinch(ID, [2, 4, 6]);
    expect(shown(ID).scale).toBe(4);
    pan(ID, [[100, 80]]);
    pinch(ID, [0.5, 0.175]);
    expect(shown(ID)).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('leaves the offset where it was; the next pan brings it within the bounds of the scale then', () => {
    showPicture([4000, 3000]);
    pinch(ID, [4]);
    pan(ID, [[500, 200]]);
    expect(shown(ID)).toEqual({ x: 500, y: 200, scale: 4 });
    pinch(ID, [0.5]);
    expect(shown(ID)).toEqual({ x: 500, y: 200, scale: 2 });
    pan(ID, [[0, 0]]);
    expect(shown(ID)).toEqual({ x: 195, y: 0, scale: 2 });
  });
});

describe('the pan and the pager', () => {
  it('fails at scale 1 so that the swipe pages', () => {
    showPicture([4000, 3000]);
    expect(panDecision(ID, [200, 300], [[180, 300]])).toEqual(['fail']);
  });

  it('pans when zoomed in, and hands an outward move at an edge to the pager', () => {
    showPicture([4000, 3000]);
    pinch(ID, [2]);
    // The first move after the touch only sets where it is: the decision comes with the next.
    expect(panDecision(ID, [200, 300], [[190, 300], [180, 300]])).toEqual(['activate', 'activate']);
    pan(ID, [[195, 0]]);
    // The left edge meets the view's left edge: right goes to the pager, left still pans, down pans.
    expect(panDecision(ID, [200, 300], [[230, 302]])).toEqual(['fail']);
    expect(panDecision(ID, [200, 300], [[170, 302]])).toEqual(['activate']);
    expect(panDecision(ID, [200, 300], [[205, 330]])).toEqual(['activate']);
    pan(ID, [[-390, 0]]);
    expect(shown(ID).x).toBe(-195);
    expect(panDecision(ID, [200, 300], [[150, 300]])).toEqual(['fail']);
  });

  it('puts the picture back in place after a pan at scale 1', () => {
    showPicture([4000, 3000]);
    pan(ID, [[40, 40]]);
    expect(shown(ID)).toEqual({ x: 0, y: 0, scale: 1 });
  });
});

describe('the double tap', () => {
  it('zooms in to 2 about the tapped point, and out again', () => {
    showPicture([4000, 3000]);
    // 50 left of centre comes to the middle: offset +100 at scale 2.
    doubleTap(ID, 145, 300);
    expect(shown(ID)).toEqual({ x: 100, y: 0, scale: 2 });
    doubleTap(ID, 10, 10);
    expect(shown(ID)).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it.each([
    [1.005, { x: -190, y: 0, scale: 2 }],
    [1.02, { x: 0, y: 0, scale: 1 }],
  ])('at %p it goes to %p', (scale, expected) => {
    showPicture([4000, 3000]);
    pinch(ID, [scale]);
    doubleTap(ID, 290, 300);
    expect(shown(ID)).toEqual(expected);
  });
});

it('resets at once to scale 1 and the centre when its page stops being current', () => {
  const view = showPicture([4000, 3000]);
  pinch(ID, [3]);
  pan(ID, [[100, 100]]);
  expect(shown(ID)).toEqual({ x: 100, y: 100, scale: 3 });
  view.rerender(picture('file:///a.jpg', false));
  expect(shown(ID)).toEqual({ x: 0, y: 0, scale: 1 });
  // The next pan starts from the centre, not from where the last one left off.
  view.rerender(picture('file:///a.jpg', true));
  pinch(ID, [2]);
  pan(ID, [[10, 0]]);
  expect(shown(ID)).toEqual({ x: 10, y: 0, scale: 2 });
});
