// The video preview's commands to its view, on a fake clock: `create` 100 ms after mount
// with the view's handle and the address; none when the screen leaves before; `destroy`
// before removal and again on unmount.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { qvVideoPlayFake } from '../../../platform/nativeViews/fakeQvVideoPlayView';
import { VideoPreviewPage } from './VideoPreviewPage';

/**
 * Hides the global `URL` class within this file.
 */
const URL = 'http://cloud/media/file/video-2.mp4';

function open() {
  // Keeps the listener the page registers for `beforeRemove`, so that `leave` can play the
  // navigator's part. The unsubscribe function does nothing, so the captured listener stays
  // callable.
  let beforeRemove: (() => void) | null = null;
  const navigation = {
    goBack: jest.fn(),
    canGoBack: () => true,
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'beforeRemove') beforeRemove = listener;
      return () => undefined;
    }),
  };
  const view = render(<VideoPreviewPage navigation={navigation as never} route={{ key: 'k', name: 'VideoPreviewPage', params: { item: { key: 'v2', url: URL, media_type: 'video' } } } as never} />);
  return { view, leave: () => act(() => beforeRemove?.()) };
}

beforeEach(() => {
  // The fake clock has to be in place before the page renders, or its 100 ms timer would run on
  // the real one.
  jest.useFakeTimers();
  qvVideoPlayFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('the video view commands', () => {
  it('sends create at 100 ms with the handle and the address, then destroy before removal and on unmount', () => {
    const { view, leave } = open();
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(qvVideoPlayFake.commands()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    const [create] = qvVideoPlayFake.commands();
    // The view's handle appears twice: as the command's target and as its first argument, ahead of
    // the address.
    expect(create).toEqual({ command: 'create', tag: expect.any(Number), args: [create!.tag, URL] });
    expect(qvVideoPlayFake.mounted()).toEqual([expect.objectContaining({ key: 'v2', url: URL })]);
    leave();
    view.unmount();
    // One `destroy` comes from leaving and one from the unmount, both for the handle that was
    // created.
    expect(qvVideoPlayFake.commands().map((c) => [c.command, c.tag])).toEqual([
      ['create', create!.tag],
      ['destroy', create!.tag],
      ['destroy', create!.tag],
    ]);
  });

  it('sends nothing when the screen leaves at 50 ms, also later', () => {
    const { view, leave } = open();
    act(() => jest.advanceTimersByTime(50));
    leave();
    // Runs well past 100 ms to show that leaving cancelled the pending `create` instead of
    // delaying it. As nothing was created, no `destroy` follows either.
    act(() => jest.advanceTimersByTime(500));
    view.unmount();
    expect(qvVideoPlayFake.commands()).toEqual([]);
  });
});
