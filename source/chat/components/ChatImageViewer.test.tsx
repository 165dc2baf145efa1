// The panels' viewer over the browser's small viewer: what opens, the notices per
// picture shown, the close request and the swipe.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { createStore } from '../../core/state/createStore';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SimpleImageViewer, SWIPE_CLOSE_PX, VIEWER_SWIPE_ID } from '../../platform/imageViewer/SimpleImageViewer';
import type { ImageViewerState } from '../media/chatMedia';
import { CHAT_VIEWER_BACKGROUND, ChatImageViewer } from './ChatImageViewer';

/**
 * Three pictures, so the paging test can start in the middle and turn to both ends.
 */
const PICTURES = [{ uri: 'http://cloud/a.jpg' }, { uri: 'http://cloud/b.jpg' }, { uri: 'http://cloud/c.jpg' }];

/**
 * Just the two members ChatImageViewer asks for, over a real store, so closing goes through the
 * same subscription that opens the viewer.
 */
function mediaOf() {
  const viewer = createStore<ImageViewerState>({ visible: false, images: [], index: 0 });
  return { viewer, closeViewer: () => viewer.set({ visible: false }) };
}

describe('chat image viewer', () => {
  it('opens on the picture the panel chose, over the chat background, and its close request hides it', () => {
    const media = mediaOf();
    render(<ChatImageViewer media={media} />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // The change comes from outside React, so act is needed for the subscribed viewer to redraw
    // before the next assertion.
    act(() => media.viewer.set({ visible: true, images: [{ id: 0, uri: PICTURES[0]!.uri }], index: 0 }));
    expect(StyleSheet.flatten(screen.getByTestId('image-viewer').props.style).backgroundColor).toBe(CHAT_VIEWER_BACKGROUND);
    expect(screen.getByTestId('image-viewer-picture-0').props.source).toEqual({ uri: PICTURES[0]!.uri });
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // The store is checked as well as the screen: the viewer must vanish because the panel's state
    // changed, not by hiding itself.
    expect(media.viewer.get().visible).toBe(false);
  });

  it('reports the first picture and every page turned to, and starts on the chosen one', () => {
    const shown: number[] = [];
    render(<SimpleImageViewer images={PICTURES} imageIndex={1} visible onRequestClose={() => undefined} onImageIndexChange={(i) => shown.push(i)} />);
    const pages = screen.getByTestId('image-viewer-pages');
    // One page is 750 wide here, so starting on index 1 means an offset of 1 × 750.
    expect(pages.props.contentOffset.x).toBe(750);
    const scrollTo = (x: number) => fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
    scrollTo(1500);
    // Offset 1500 is page 2 and 1510 still rounds to it, so this scroll must report nothing. With
    // the starting page and the return to 0, the list is 1, 2, 0.
    scrollTo(1510);
    scrollTo(0);
    expect(shown).toEqual([1, 2, 0]);
  });
});

// The middle column is the vertical movement, the last the expected number of close requests. The
// limit itself closes, one point less doesn't, and an upward swipe counts by its length.
it.each([
  ['a swipe down past the threshold closes', SWIPE_CLOSE_PX, 1],
  ['a swipe up past it too', -SWIPE_CLOSE_PX - 5, 1],
  ['a short one does not', SWIPE_CLOSE_PX - 1, 0],
])('%s', (_name, dy, closes) => {
  const onRequestClose = jest.fn();
  render(<SimpleImageViewer images={PICTURES} imageIndex={0} visible onRequestClose={onRequestClose} />);
  // The movement passes half its distance while active and reaches the full one at the end.
  // Counting the calls also catches a swipe that would ask to close twice.
  fireGestureHandler(getByGestureTestId(VIEWER_SWIPE_ID), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: dy / 2 },
    { state: State.END, translationY: dy },
  ] as never);
  expect(onRequestClose).toHaveBeenCalledTimes(closes);
});
