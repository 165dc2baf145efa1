// The live-video view's calls on the module, recorded by the stand-in.
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { VideoIPCView, type VideoIPCViewHandle } from './VideoIPCView';
import { STAND_IN_CONNECT_MS, videoIpcStandIn } from './videoIpcStandIn';

beforeEach(() => {
  jest.useFakeTimers();
  videoIpcStandIn.reset();
});
afterEach(() => jest.useRealTimers());

describe('VideoIPCView', () => {
  it('inits when created, forwards its handle in order, answers the start and stops when it goes', () => {
    const ref = createRef<VideoIPCViewHandle>();
    const onConnected = jest.fn();
    const onError = jest.fn();
    const view = render(<VideoIPCView ref={ref} productId="p1" deviceName="d1" xp2pInfo="x" onConnected={onConnected} onError={onError} />);
    ref.current!.toggleMicrophone();
    ref.current!.toggleSpeaker();
    ref.current!.toggleCamera();
    ref.current!.startService();
    act(() => jest.advanceTimersByTime(STAND_IN_CONNECT_MS));
    expect(onConnected).toHaveBeenCalledTimes(1);
    videoIpcStandIn.failNextStart('no peer');
    ref.current!.startService();
    act(() => jest.advanceTimersByTime(STAND_IN_CONNECT_MS));
    expect(onError).toHaveBeenCalledWith('no peer');
    ref.current!.stopService();
    view.unmount();
    // The two stops at the end have different sources: the handle's explicit call, then the
    // unmount cleanup.
    expect(videoIpcStandIn.calls()).toEqual([
      { method: 'init' },
      { method: 'toggleMicrophone' },
      { method: 'toggleSpeaker' },
      { method: 'toggleCamera' },
      { method: 'startService', productId: 'p1', deviceName: 'd1' },
      { method: 'startService', productId: 'p1', deviceName: 'd1' },
      { method: 'stopService', productId: 'p1', deviceName: 'd1' },
      { method: 'stopService', productId: 'p1', deviceName: 'd1' },
    ]);
  });
});
