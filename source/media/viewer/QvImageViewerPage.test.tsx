// The viewer page with a fake navigation: the working list and the counter, paging, the
// crop and mosaic round trips through their app events, Confirm and Back, and no render
// of the page while its picture is pinched and panned.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Dimensions, Image, StatusBar } from 'react-native';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import type { ViewerEntry, ViewerPicture } from '../model/viewerList';
import { QvImageViewerPage } from './QvImageViewerPage';
import { pan, pinch, shown } from './viewerTestKit';

const WIDTH = Dimensions.get('window').width;
const REQUEST = 'strip-1';
let subscriptions: EventSubscription[] = [];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Sizes stay unread: the pictures fit as their containers.
  jest.spyOn(Image, 'getSize').mockImplementation((() => undefined) as never);
});
afterEach(() => {
  for (const subscription of subscriptions) subscription.remove();
  subscriptions = [];
  jest.useRealTimers();
});

function navigationFake() {
  const listeners = new Map<string, () => void>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    }),
    emit: (event: string) => listeners.get(event)?.(),
  };
}

function open(images: ViewerPicture[], initialIndex?: number) {
  const navigation = navigationFake();
  const onConfirm = jest.fn<void, [ViewerEntry[]]>();
  // Only the list confirmed for this opener's request counts.
  subscriptions.push(AppEvents.addListener('imageViewerConfirmed', (confirmed) => (confirmed.requestId === REQUEST ? onConfirm(confirmed.images) : undefined)));
  const onRender = jest.fn();
  render(
    <Profiler id="viewer" onRender={onRender}>
      <QvImageViewerPage navigation={navigation as never} route={{ key: 'viewer', name: 'QvImageViewerPage', params: { images, initialIndex, requestId: REQUEST } } as never} />
    </Profiler>,
  );
  act(() => jest.advanceTimersByTime(1));
  return { navigation, onConfirm, onRender };
}

const counter = () => screen.getByTestId('image-viewer-counter');
const uriOfPage = (index: number) => (screen.getByTestId(`viewer-page-${index}-image`).props.source as { uri: string }).uri;
function settleOnPage(index: number) {
  fireEvent(screen.getByTestId('image-viewer-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: index * WIDTH, y: 0 }, layoutMeasurement: { width: WIDTH, height: 600 } } });
}
/** Answers, as the editor would, the viewer's last opening of `route` with a new picture. */
function editorAnswer(navigation: ReturnType<typeof navigationFake>, route: string): (path: string) => void {
  const call = navigation.navigate.mock.calls.filter(([opened]) => opened === route).at(-1) as unknown as [string, { requestId: string }];
  const { requestId } = call[1];
  return (path) => AppEvents.emit('pictureEdited', { requestId, path });
}
const OPENED = { path: expect.any(String), requestId: expect.any(String) };

describe('the round trip', () => {
  it('shows the pictures with a path, opens at the last one for 7, and hands the cropped list back to its opener', () => {
    const { navigation, onConfirm } = open([{ path: '/a.jpg' }, { path: '' }, { path: 'file:///b.jpg' }], 7);
    expect(counter()).toHaveTextContent('2/2');
    expect(uriOfPage(1)).toBe('file:///b.jpg');
    fireEvent.press(screen.getByTestId('image-viewer-confirm'));
    expect(onConfirm.mock.calls[0]![0]).toEqual([{ path: '/a.jpg', __uri: 'file:///a.jpg' }, { path: 'file:///b.jpg', __uri: 'file:///b.jpg' }]);

    pinch('viewer-page-1', [3]);
    fireEvent.press(screen.getByTestId('image-viewer-crop'));
    expect(navigation.navigate).toHaveBeenCalledWith('QvImageCropPage', { ...OPENED, path: '/b.jpg' });
    act(() => editorAnswer(navigation, 'QvImageCropPage')('file:///c.jpg'));
    // The cropped picture is a page of its own, at scale 1, in the same place.
    expect(uriOfPage(1)).toBe('file:///c.jpg');
    expect(shown('viewer-page-1').scale).toBe(1);
    expect(counter()).toHaveTextContent('2/2');

    fireEvent.press(screen.getByTestId('image-viewer-confirm'));
    expect(onConfirm.mock.calls[1]![0]).toEqual([{ path: '/a.jpg', __uri: 'file:///a.jpg' }, { path: 'file:///c.jpg', __uri: 'file:///c.jpg' }]);
    // The opener closes the viewer, not the viewer itself.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('leaves by Back without handing anything over', () => {
    const { navigation, onConfirm } = open([{ path: '/a.jpg' }]);
    fireEvent.press(screen.getByTestId('image-viewer-mosaic'));
    act(() => editorAnswer(navigation, 'QvImageMosaicPage')('/m.jpg'));
    fireEvent.press(screen.getByTestId('image-viewer-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('puts a result in the place of the picture that was on screen when its editor opened', () => {
    const { navigation, onConfirm } = open([{ path: '/a.jpg', id: 'a' }, { path: 'content://media/2', id: 'b' }], 0);
    expect(counter()).toHaveTextContent('1/2');
    fireEvent.press(screen.getByTestId('image-viewer-mosaic'));
    expect(navigation.navigate).toHaveBeenCalledWith('QvImageMosaicPage', { ...OPENED, path: '/a.jpg' });
    const mosaiced = editorAnswer(navigation, 'QvImageMosaicPage');
    settleOnPage(1);
    expect(counter()).toHaveTextContent('2/2');
    act(() => mosaiced(''));
    // A picture edited for a request this viewer never made is not its own.
    act(() => AppEvents.emit('pictureEdited', { requestId: 'another viewer#1', path: '/elsewhere.jpg' }));
    expect([uriOfPage(0), uriOfPage(1)]).toEqual(['file:///a.jpg', 'content://media/2']);
    act(() => mosaiced('/a-masked.jpg'));
    fireEvent.press(screen.getByTestId('image-viewer-crop'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('QvImageCropPage', { ...OPENED, path: 'content://media/2' });
    // Each opening asks with a request id of its own.
    const [[, mosaicAsked], [, cropAsked]] = navigation.navigate.mock.calls as [string, { requestId: string }][];
    expect(cropAsked!.requestId).not.toBe(mosaicAsked!.requestId);
    fireEvent.press(screen.getByTestId('image-viewer-confirm'));
    expect(onConfirm.mock.calls[0]![0]).toEqual([
      { path: '/a-masked.jpg', id: 'a', __uri: 'file:///a-masked.jpg' },
      { path: 'content://media/2', id: 'b', __uri: 'content://media/2' },
    ]);
  });

  it('with no picture shows 0/0, opens no editor, and confirms an empty list', () => {
    const { navigation, onConfirm } = open([{ path: '' }], 3);
    expect(counter()).toHaveTextContent('0/0');
    fireEvent.press(screen.getByTestId('image-viewer-crop'));
    fireEvent.press(screen.getByTestId('image-viewer-mosaic'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('image-viewer-confirm'));
    expect(onConfirm.mock.calls).toEqual([[[]]]);
  });
});

describe('paging', () => {
  it.each([
    [-1, '1/3'],
    [Number.NaN, '1/3'],
    [1, '2/3'],
  ])('opens at initialIndex %p as %p, and scrolls the pager there on the next turn', (initialIndex, text) => {
    open([{ path: '/a.jpg' }, { path: '/b.jpg' }, { path: '/c.jpg' }], initialIndex);
    expect(counter()).toHaveTextContent(text);
  });

  it('shows a picture zoomed and left at scale 1 when the user comes back to it', () => {
    open([{ path: '/a.jpg' }, { path: '/b.jpg' }]);
    pinch('viewer-page-0', [3]);
    expect(shown('viewer-page-0').scale).toBe(3);
    settleOnPage(1);
    expect(counter()).toHaveTextContent('2/2');
    settleOnPage(0);
    expect(shown('viewer-page-0')).toEqual({ x: 0, y: 0, scale: 1 });
  });
});

it('does not render while the picture is pinched and panned', () => {
  const { onRender } = open([{ path: '/a.jpg' }, { path: '/b.jpg' }]);
  act(() => jest.advanceTimersByTime(1000));
  const before = onRender.mock.calls.length;
  pinch('viewer-page-0', Array.from({ length: 60 }, (_, step) => 1 + step / 20));
  pan('viewer-page-0', Array.from({ length: 60 }, (_, step) => [step * 3, step * 2] as [number, number]));
  act(() => jest.advanceTimersByTime(1000));
  expect(onRender.mock.calls.length).toBe(before);
  // The updates did reach the picture.
  expect(shown('viewer-page-0')).toEqual({ x: 177, y: 118, scale: 3.95 });
});

it('asks for light status-bar content while on top and dark while covered or gone', () => {
  const styles = jest.spyOn(StatusBar, 'setBarStyle');
  const { navigation } = open([{ path: '/a.jpg' }]);
  expect(styles.mock.calls.at(-1)![0]).toBe('light-content');
  act(() => navigation.emit('blur'));
  expect(styles.mock.calls.at(-1)![0]).toBe('dark-content');
  act(() => navigation.emit('focus'));
  expect(styles.mock.calls.at(-1)![0]).toBe('light-content');
  screen.unmount();
  expect(styles.mock.calls.at(-1)![0]).toBe('dark-content');
});
