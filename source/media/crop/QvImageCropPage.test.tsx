// The crop page alone, with a recording navigation and the image tools' fake: the fit and
// the frame over a 4000 × 3000 photo in a 390 × 600 crop area, the drags, Rotate, Undo, and
// Done's one processing call.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Image } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { recordingNavigation } from '../../account/testing/accountTestKit';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import { imageToolsFake } from '../../platform/imageTools/fakeImageTools';
import { QvImageCropPage } from './QvImageCropPage';

const REQUEST = 'viewer#1';
let sizeAsked: string[];
let heard: EventSubscription | undefined;
let pictureSize: { width: number; height: number } | null;

beforeEach(() => {
  // The three queueing functions stay real, so promises and awaited `act` calls settle by
  // themselves. Everything else on the clock waits for `advanceTimersByTime`, as in `placed`.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  imageToolsFake.reset();
  sizeAsked = [];
  pictureSize = { width: 4000, height: 3000 };
  // The callbacks run inside the call itself, so the size is known without waiting. A test that
  // wants the failing branch must set `pictureSize` to null before `open`, because the value is
  // read when the page asks.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    sizeAsked.push(uri);
    if (pictureSize) ok!(pictureSize.width, pictureSize.height);
    else fail!(new Error('unreadable'));
    return undefined as never;
  });
});

afterEach(() => {
  // `AppEvents` outlives a test, so a listener left on it would go on hearing edits made by later
  // ones.
  heard?.remove();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The page opened as the viewer opens it, with its request id; `onCropped` hears every edited picture. */
async function open(params: { path?: string; requestId?: string } = {}, onRender?: () => void) {
  const nav = recordingNavigation();
  const onCropped = jest.fn();
  // A test may open the page twice. Dropping the earlier listener first means an edit reaches the
  // newest `onCropped` alone.
  heard?.remove();
  heard = AppEvents.addListener('pictureEdited', onCropped);
  // `params` is spread last, so a key given as undefined replaces the default instead of falling
  // back to it. That is how the tests open the page without a path or without a request id.
  const route = { key: 'crop', name: 'QvImageCropPage' as const, params: { path: '/data/p.jpg', requestId: REQUEST, ...params } as never };
  const page = <QvImageCropPage navigation={nav.navigation} route={route} />;
  render(onRender ? <Profiler id="crop" onRender={onRender}>{page}</Profiler> : page);
  await act(async () => undefined);
  const area = screen.queryByTestId('crop-area');
  // The test renderer measures nothing, so the layout is sent by hand. With 390 × 600 and 20 kept
  // free on both sides, the photo gets 350 / 4000 = 0.0875 per pixel, is 262.5 high and starts at
  // (600 − 262.5) / 2 = 168.75.
  if (area) fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  return { nav, onCropped };
}

/** Where a view stands once its animated style has followed the frame values. */
function placed(testID: string): { left: number; top: number; width?: number; height?: number } {
  // The frame lives in shared values that change without a render. The clock has to run a little
  // before the animated styles show what was last written.
  act(() => jest.advanceTimersByTime(50));
  return getAnimatedStyle(screen.getByTestId(testID)) as never;
}

/** The frame's edges, read from where the interior is drawn. */
function frameEdges() {
  const { left, top, width, height } = placed('crop-interior');
  return { left, top, right: left + width!, bottom: top + height! };
}

/**
 * Plays one whole gesture on the named handle. `moves` are offsets from where the finger went
 * down, not steps from one to the next, and there must be at least one because END repeats the
 * last. `at` adds the finger's place in the area, which decides whether a `move` drag may start;
 * the handles do without it.
 */
function drag(handle: string, moves: [number, number][], at?: { x: number; y: number }) {
  const point = (dx: number, dy: number) => (at ? { x: at.x + dx, y: at.y + dy } : {});
  act(() => {
    fireGestureHandler(getByGestureTestId(`crop-drag-${handle}`), [
      { state: State.BEGAN, translationX: 0, translationY: 0, ...point(0, 0) },
      { state: State.ACTIVE, translationX: 0, translationY: 0, ...point(0, 0) },
      ...moves.map(([dx, dy]) => ({ translationX: dx, translationY: dy, ...point(dx, dy) })),
      { state: State.END, translationX: moves.at(-1)![0], translationY: moves.at(-1)![1], ...point(...moves.at(-1)!) },
    ] as never);
  });
}

/**
 * The wait after the tap lets the promise chain behind Done finish, so a test can check requests,
 * events and navigation straight away.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};

const requests = () => imageToolsFake.calls().map((call) => call.request);

describe('opening', () => {
  it('queries the size at the file address and puts the frame on the whole fitted picture', async () => {
    await open();
    expect(sizeAsked).toEqual(['file:///data/p.jpg']);
    expect(screen.getByTestId('crop-picture').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ left: 20, top: 168.75, width: 350, height: 262.5 })]));
    expect(frameEdges()).toEqual({ left: 20, top: 168.75, right: 370, bottom: 431.25 });
    // Corner handles reach 3 outside and 27 inside the frame: 370 − 27 = 343 and 431.25 − 27 =
    // 404.25 here, 20 − 3 = 17 and 168.75 − 3 = 165.75 at the opposite corner.
    expect(placed('crop-handle-bottomRight')).toMatchObject({ left: 343, top: 404.25 });
    expect(placed('crop-handle-topLeft')).toMatchObject({ left: 17, top: 165.75 });
  });

  it('drops "file://" from the path it was given', async () => {
    await open({ path: 'file:///data/q.jpg' });
    await press('crop-done');
    // The scheme is put on for reading the size and showing the picture, while the processing call
    // takes the bare path.
    expect(requests()[0]).toMatchObject({ path: '/data/q.jpg' });
  });

  // The three inputs come out of `stripFileScheme` as the empty path, which makes the page leave
  // from an effect. The size lookup is given an empty address then and must not reach
  // `Image.getSize`.
  it.each([[''], ['file://'], [undefined]])('leaves at once with the path %p', async (path) => {
    const { nav } = await open({ path });
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
    expect(sizeAsked).toEqual([]);
  });

  it('shows no picture and does nothing on Done when the size cannot be read', async () => {
    pictureSize = null;
    const { nav } = await open();
    expect(screen.queryByTestId('crop-picture')).toBeNull();
    // Without a size there is no fit, and Done returns before it reads the frame. Turning first
    // shows that a new rotation does not bring a fit about either.
    await press('crop-rotate');
    await press('crop-done');
    expect(requests()).toEqual([]);
    await press('crop-back');
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });
});

describe('the frame', () => {
  it('follows the bottom-right corner inwards and maps it to the photo’s pixels', async () => {
    const { nav, onCropped } = await open();
    imageToolsFake.answerWith('/cache/crop-1.jpg');
    drag('bottomRight', [[-50, -20], [-115, -31.25]]);
    // Only the last offset counts: 370 − 115 = 255 and 431.25 − 31.25 = 400. Adding the two moves
    // together would give 205 and 380.
    expect(frameEdges()).toEqual({ left: 20, top: 168.75, right: 255, bottom: 400 });
    drag('topLeft', [[35, 31.25]]);
    expect(frameEdges()).toEqual({ left: 55, top: 200, right: 255, bottom: 400 });
    await press('crop-done');
    // Screen distances are divided by the scale 0.0875: (55 − 20) gives 400, (200 − 168.75) gives
    // 357.14, and the side of 200 gives 2285.71, the last two rounded to 357 and 2286.
    expect(requests()).toEqual([{ path: '/data/p.jpg', rotation: 0, crop: { x: 400, y: 357, width: 2286, height: 2286 } }]);
    expect(onCropped.mock.calls).toEqual([[{ requestId: REQUEST, path: '/cache/crop-1.jpg' }]]);
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('moves the frame from its interior and stops it at the picture’s edge', async () => {
    await open();
    drag('bottomRight', [[-150, -100]]); // 20, 168.75 … 220, 331.25
    drag('move', [[60, 40]], { x: 120, y: 250 });
    expect(frameEdges()).toEqual({ left: 80, top: 208.75, right: 280, bottom: 371.25 });
    // Pushed far right the frame stops at the edge, and the move ends once the finger nears the frame's edge.
    const rightwards = Array.from({ length: 30 }, (_, i) => [10 * (i + 1), 0] as [number, number]);
    // The frame is 200 wide, so after 90 of the 300 its right edge meets 370 and it stands at 170.
    // The finger travels on past it, and the closing step to −100 must no longer pull the frame
    // along.
    drag('move', [...rightwards, [-100, 0]], { x: 180, y: 290 });
    expect(frameEdges()).toEqual({ left: 170, top: 208.75, right: 370, bottom: 371.25 });
  });

  // A move has to begin at least 25 inside every edge. Each row breaks that at one edge and keeps
  // well clear of the others, so a failure points at the edge concerned.
  it.each([
    ['12 inside the left edge', 92, 290],
    ['20 inside the top edge', 180, 228.75],
    ['24 inside the bottom edge', 180, 307.25],
  ])('neither moves nor resizes it for a touch %s', async (_name, x, y) => {
    await open();
    drag('bottomRight', [[-150, -100]]);
    drag('topLeft', [[60, 40]]); // 80, 208.75 … 220, 331.25
    const before = frameEdges();
    // The finger ends at a place that would be allowed or not by itself; what counts is that the
    // drag began too near an edge.
    drag('move', [[0, 0], [30, 30]], { x, y });
    expect(frameEdges()).toEqual(before);
  });

  it('is not drawn again while 120 handle drags go on', async () => {
    let renders = 0;
    await open({}, () => (renders += 1));
    act(() => jest.advanceTimersByTime(50));
    // Opening the page renders it several times on the way to a fit, so counting starts afresh
    // once it has settled.
    renders = 0;
    const frames = Array.from({ length: 40 }, (_, i) => [-(i + 1), -(i + 1) / 2] as [number, number]);
    drag('bottomRight', frames);
    drag('left', frames.map(([dx]) => [-dx, 0]));
    drag('move', frames.map(([dx, dy]) => [dx / 4, dy / 4]), { x: 200, y: 300 });
    expect(renders).toBe(0);
    // The corner brings right to 330 and bottom to 411.25, the left strip brings left to 60. The
    // move by −10, −5 then shifts the sides to 50 and 320, but the top already stands on the
    // picture's edge, so the height position stays.
    expect(frameEdges()).toEqual({ left: 50, top: 168.75, right: 320, bottom: 411.25 });
    // The counter does see the page drawn again, as a Rotate does.
    await press('crop-rotate');
    expect(renders).toBeGreaterThan(0);
  });
});

describe('turning', () => {
  it('turns a quarter anticlockwise, and Done on the untouched frame sends the whole turned picture', async () => {
    await open();
    drag('bottomRight', [[-100, -100]]);
    // The turn changes the fit, and a new fit puts the frame back on the whole picture. The
    // smaller frame dragged just before is therefore gone. Turned, the photo is 3000 × 4000: 350 /
    // 3000 per pixel, 466.667 high, from 66.667 to 533.333.
    await press('crop-rotate');
    expect(frameEdges().left).toBeCloseTo(20, 6);
    expect(frameEdges().top).toBeCloseTo(66.667, 2);
    expect(frameEdges().bottom).toBeCloseTo(533.333, 2);
    // The view's own box keeps the unturned proportions, so its width is the fit's height; the
    // transform then stands it upright.
    expect(screen.getByTestId('crop-picture').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ transform: [{ rotate: '270deg' }], width: expect.closeTo(466.667, 2), height: expect.closeTo(350, 6) })]),
    );
    await press('crop-done');
    expect(requests()).toEqual([{ path: '/data/p.jpg', rotation: 270, crop: { x: 0, y: 0, width: 3000, height: 4000 } }]);
  });

  it('comes back to 0 after four Rotates, and Undo restores rotation 0 and the whole picture', async () => {
    // Two failures keep the page open after each Done, so both requests can be compared on one
    // page.
    imageToolsFake.answerWith(new Error('one'), new Error('two'));
    await open();
    for (let i = 0; i < 4; i += 1) await press('crop-rotate');
    await press('crop-done');
    await press('crop-rotate');
    drag('bottomRight', [[-100, -100]]);
    await press('crop-undo');
    // Undo has to take back the turn and the drag together; either one left over would show in
    // these edges or in the second request.
    expect(frameEdges()).toEqual({ left: 20, top: 168.75, right: 370, bottom: 431.25 });
    await press('crop-done');
    expect(requests().map((request) => request)).toEqual([
      { path: '/data/p.jpg', rotation: 0, crop: { x: 0, y: 0, width: 4000, height: 3000 } },
      { path: '/data/p.jpg', rotation: 0, crop: { x: 0, y: 0, width: 4000, height: 3000 } },
    ]);
  });
});

describe('Done and Back', () => {
  it('runs Done once: a second tap while processing is ignored', async () => {
    const { nav, onCropped } = await open();
    imageToolsFake.hold();
    await press('crop-done');
    await press('crop-done');
    imageToolsFake.release();
    await act(async () => undefined);
    // The third tap comes after the result has been handed over. Done stays shut then too, so
    // there is still one request, one event and one step back.
    await press('crop-done');
    expect(requests()).toHaveLength(1);
    expect(onCropped).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('closes without an answer on an empty result or when nobody asked', async () => {
    imageToolsFake.answerWith('');
    const first = await open();
    await press('crop-done');
    expect(first.onCropped).not.toHaveBeenCalled();
    expect(first.nav.calls).toEqual([{ kind: 'goBack' }]);
    screen.unmount();
    // Clears the recorded calls as well, so the single request counted below belongs to the second
    // page.
    imageToolsFake.reset();
    const second = await open({ requestId: undefined });
    await press('crop-done');
    // Without a request id the picture is still processed; just the event is left out, since no
    // caller could match it.
    expect(requests()).toHaveLength(1);
    expect(second.onCropped).not.toHaveBeenCalled();
    expect(second.nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('stays with its frame and turn after a failure, and Done can be tapped again', async () => {
    imageToolsFake.answerWith(new Error('no space'), '/cache/crop-2.jpg');
    const { nav, onCropped } = await open();
    await press('crop-rotate');
    drag('bottomRight', [[-100, -100]]);
    const frame = frameEdges();
    await press('crop-done');
    expect(nav.calls).toEqual([]);
    expect(frameEdges()).toEqual(frame);
    await press('crop-done');
    const [failed, retried] = requests();
    // The retry is built from the same frame and turn, so an equal request proves that the failure
    // changed neither.
    expect(retried).toEqual(failed);
    expect(failed).toMatchObject({ rotation: 270 });
    expect(onCropped.mock.calls).toEqual([[{ requestId: REQUEST, path: '/cache/crop-2.jpg' }]]);
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('goes back without processing, and drops a result that comes after it left', async () => {
    const { nav, onCropped } = await open();
    imageToolsFake.hold();
    await press('crop-done');
    await press('crop-back');
    // The second tap checks that leaving happens once, even with a processing call still open.
    await press('crop-back');
    imageToolsFake.release();
    await act(async () => undefined);
    expect(onCropped).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });
});
