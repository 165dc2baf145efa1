// The mosaic page alone, with a recording navigation and the image tools' fake: a
// 4000 × 3000 photo in a 400 × 600 drawing area (0.1 units a pixel, 300 high at y 150).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { recordingNavigation } from '../../account/testing/accountTestKit';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import { imageToolsFake } from '../../platform/imageTools/fakeImageTools';
import type { ApplyMosaicRequest } from '../../platform/imageTools/imageTools.types';
import { QvImageMosaicPage } from './QvImageMosaicPage';

/**
 * Mounts the page, drives it with gesture events and presses, and checks what comes out: the
 * requests the image tools receive, the pictureEdited events and the navigation calls. The helpers
 * share `readable`, `sizeAsked` and `heard`, and the fake keeps its own answers and calls, so each
 * test starts from a reset. A test that changes `readable` must do so before `open`, and one that
 * holds the fake must do so before pressing Done.
 */
const REQUEST = 'viewer#1';
let sizeAsked: string[];
let readable: boolean;
let heard: EventSubscription | undefined;

beforeEach(() => {
  imageToolsFake.reset();
  sizeAsked = [];
  readable = true;
  // Answers at once through the callbacks, as getSize itself does later; `readable` is looked up
  // at call time, so a test can still change it before opening the page.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    sizeAsked.push(uri);
    if (readable) ok!(4000, 3000);
    else fail!(new Error('unreadable'));
    return undefined as never;
  });
});

afterEach(() => {
  // The event source is shared by the whole file and outlives the rendered page, so the listener
  // has to be removed by hand.
  heard?.remove();
  jest.restoreAllMocks();
});

/** The page opened as the viewer opens it, with its request id; `onMosaiced` hears every edited picture. */
async function open(params: { path?: string } = {}) {
  const nav = recordingNavigation();
  const onMosaiced = jest.fn();
  heard?.remove();
  heard = AppEvents.addListener('pictureEdited', onMosaiced);
  // The given params are spread last so that a test can replace the default path, even with an
  // empty one.
  const route = { key: 'mosaic', name: 'QvImageMosaicPage' as const, params: { path: '/data/p.jpg', requestId: REQUEST, ...params } as never };
  render(<QvImageMosaicPage navigation={nav.navigation} route={route} />);
  await act(async () => undefined);
  // No layout pass runs in the test, so the area would stay 0 × 0 without this event. With it the
  // scale is 400 / 4000 = 0.1, and the top margin (600 - 300) / 2 = 150.
  fireEvent(screen.getByTestId('mosaic-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  return { nav, onMosaiced };
}

/** One stroke through these view points; a single point is a tap. */
function paint(points: [number, number][]) {
  const [first, ...rest] = points;
  act(() => {
    // ACTIVE reaches the page's onStart with the first point, the points without a state go to
    // onUpdate, and END leads to onFinalize, which ignores its coordinates. A tap therefore adds
    // its point only once.
    fireGestureHandler(getByGestureTestId('mosaic-draw'), [
      { state: State.BEGAN, x: first![0], y: first![1] },
      { state: State.ACTIVE, x: first![0], y: first![1] },
      ...rest.map(([x, y]) => ({ x, y })),
      { state: State.END, x: points.at(-1)![0], y: points.at(-1)![1] },
    ] as never);
  });
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // Lets the promise started by the press settle, so the result's effects can be checked straight
  // after.
  await act(async () => undefined);
};

const sent = () => imageToolsFake.calls().map((call) => call.request as ApplyMosaicRequest);
/**
 * One number per stroke, in drawing order: each M starts a new subpath, counted as one square.
 */
const squares = () => screen.queryAllByTestId(/^mosaic-stroke-/).map((path) => (String(path.props.d).match(/M/g) ?? []).length);
/**
 * An enabled button has no opacity in its flattened style, which reads as 1.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity ?? 1;

describe('painting', () => {
  it('makes a one-point stroke of a tap, shown as one square and sent with the picture’s size', async () => {
    const { nav, onMosaiced } = await open();
    imageToolsFake.answerWith('/cache/mosaic-1.png');
    expect(sizeAsked).toEqual(['file:///data/p.jpg']);
    paint([[200, 300]]);
    expect(squares()).toEqual([1]);
    await press('mosaic-done');
    // The tap at (200, 300) becomes x = 200 / 0.1 = 2000 and y = (300 - 150) / 0.1 = 1500; 18 is
    // the size of the brush selected at the start.
    expect(sent()).toEqual([{ path: '/data/p.jpg', width: 4000, height: 3000, strokes: [{ size: 18, points: [{ x: 2000, y: 1500 }] }] }]);
    expect(onMosaiced.mock.calls).toEqual([[{ requestId: REQUEST, path: '/cache/mosaic-1.png' }]]);
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('keeps points 9 pixels apart for the middle brush and lands a drag off the right edge on it', async () => {
    await open();
    // 0.5 units is 5 pixels: every second offered point is kept.
    paint([[380, 300], [380.5, 300], [381, 300], [381.5, 300], [382, 300], [420, 300], [450, 300]]);
    await press('mosaic-done');
    // 3805 and 3815 lie only 5 pixels from the last kept point and are dropped. 420 would be pixel
    // 4200 and is held to 4000; 450 lands there too, 0 pixels away, and adds nothing.
    expect(sent()[0]!.strokes[0]!.points).toEqual([{ x: 3800, y: 1500 }, { x: 3810, y: 1500 }, { x: 3820, y: 1500 }, { x: 4000, y: 1500 }]);
  });

  it('draws later strokes at a newly chosen brush and leaves the earlier ones', async () => {
    await open();
    paint([[100, 200]]);
    // The gesture is not rebuilt for a new brush; strokeBegin reads the latest one from a ref, so
    // the size is fixed when a stroke starts.
    await press('mosaic-brush-l');
    paint([[300, 400]]);
    await press('mosaic-brush-s');
    paint([[50, 250]]);
    await press('mosaic-done');
    expect(sent()[0]!.strokes.map((stroke) => stroke.size)).toEqual([18, 26, 12]);
    expect(screen.getByTestId('mosaic-brush-s').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('undo and redo', () => {
  it('are dim while there is nothing to undo or redo, and a new stroke clears redo', async () => {
    await open();
    expect([opacity('mosaic-undo'), opacity('mosaic-redo')]).toEqual([0.3, 0.3]);
    paint([[100, 200], [120, 200]]);
    paint([[200, 300]]);
    expect(squares()).toEqual([2, 1]);
    expect([opacity('mosaic-undo'), opacity('mosaic-redo')]).toEqual([1, 0.3]);
    await press('mosaic-undo');
    expect(squares()).toEqual([2]);
    expect(opacity('mosaic-redo')).toBe(1);
    await press('mosaic-redo');
    expect(squares()).toEqual([2, 1]);
    await press('mosaic-undo');
    paint([[300, 350]]);
    // These counts match those before the undo, so only the dim redo button shows that the old
    // stroke was discarded.
    expect(squares()).toEqual([2, 1]);
    expect(opacity('mosaic-redo')).toBe(0.3);
  });

  it('sends an empty list when every stroke was undone, and the result still goes back', async () => {
    const { onMosaiced } = await open();
    imageToolsFake.answerWith('file:///cache/m.png');
    paint([[100, 200]]);
    await press('mosaic-undo');
    // Done requires a path and a picture size but no strokes, so the request still goes out.
    await press('mosaic-done');
    expect(sent()[0]!.strokes).toEqual([]);
    expect(onMosaiced.mock.calls).toEqual([[{ requestId: REQUEST, path: 'file:///cache/m.png' }]]);
  });
});

describe('Done', () => {
  it('runs once: a second tap while the mosaic is made is ignored', async () => {
    const { nav, onMosaiced } = await open();
    imageToolsFake.hold();
    paint([[100, 200]]);
    await press('mosaic-done');
    // The first request is still held here, so this press meets a run in progress.
    await press('mosaic-done');
    imageToolsFake.release();
    await act(async () => undefined);
    expect(sent()).toHaveLength(1);
    expect(onMosaiced).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('keeps the page and its strokes after a failure, and Done can be tapped again', async () => {
    // The answers are used in order: the first Done fails and the second succeeds.
    imageToolsFake.answerWith(new Error('no space'), '/cache/mosaic-2.png');
    const { nav, onMosaiced } = await open();
    paint([[100, 200], [150, 200]]);
    paint([[300, 400]]);
    await press('mosaic-done');
    expect(nav.calls).toEqual([]);
    expect(squares()).toEqual([2, 1]);
    expect(opacity('mosaic-undo')).toBe(1);
    await press('mosaic-done');
    const [failed, retried] = sent();
    // The retry builds its request afresh from the drawing, so equality shows that the failure
    // left the strokes untouched.
    expect(retried).toEqual(failed);
    expect(onMosaiced.mock.calls).toEqual([[{ requestId: REQUEST, path: '/cache/mosaic-2.png' }]]);
  });

  it('goes back without an answer on an empty result', async () => {
    imageToolsFake.answerWith('');
    const { nav, onMosaiced } = await open();
    await press('mosaic-done');
    expect(onMosaiced).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it.each([
    ['an empty path', { path: '' }, true],
    ['a picture whose size cannot be read', {}, false],
  ])('does nothing for %s: no picture size, nothing drawn, Done idle', async (_name, params, isReadable) => {
    // Must come before `open`, because the size is asked for while the page mounts.
    readable = isReadable;
    const { nav } = await open(params);
    paint([[100, 200]]);
    await press('mosaic-done');
    expect(squares()).toEqual([]);
    expect(sent()).toEqual([]);
    // Back works even though the page has no picture to edit.
    await press('mosaic-back');
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('goes back without processing, and drops a result that comes after it left', async () => {
    const { nav, onMosaiced } = await open();
    imageToolsFake.hold();
    await press('mosaic-done');
    await press('mosaic-back');
    // The result arrives only after Back has left, so it must neither send an event nor go back a
    // second time.
    imageToolsFake.release();
    await act(async () => undefined);
    expect(onMosaiced).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });
});
