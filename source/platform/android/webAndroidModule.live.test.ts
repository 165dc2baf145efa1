import { AppEvents } from '../../core/state/appEvents';
import { webShell } from './webAndroidModule';

describe('the shell stand-in for the home page', () => {
  beforeEach(() => webShell.reset());

  async function locationEvents(): Promise<unknown[]> {
    const heard: unknown[] = [];
    const sub = AppEvents.addListener('locationListener', (payload) => heard.push(payload));
    webShell.module.startLocation?.({ isChina: true });
    // The answer comes after the request returns, as the phone's does.
    expect(heard).toEqual([]);
    // The source's promise settles in microtasks, which run before this timer fires, so the
    // listener is still attached when an answer is raised.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.remove();
    return heard;
  }

  it('answers a location request with the chosen coordinates, and a refusal with nothing', async () => {
    webShell.answerLocationWith({ latitude: 31.23, longitude: 121.47 });
    expect(await locationEvents()).toEqual([{ latitude: 31.23, longitude: 121.47 }]);
    webShell.answerLocationWith(null);
    expect(await locationEvents()).toEqual([]);
    // A request is recorded before its source is asked, so the refused one is listed as well.
    expect(webShell.calls().locationRequests).toEqual([{ isChina: true }, { isChina: true }]);
  });

  it('answers nothing where the browser has no geolocation', async () => {
    // The reset restored the browser's own source, which resolves to null when navigator has no
    // geolocation.
    expect(await locationEvents()).toEqual([]);
  });

  it('keeps update requests and video calls, and reports each call placed', () => {
    const tracked: unknown[] = [];
    const sub = AppEvents.addListener('videoCallTracking', (payload) => tracked.push(payload));
    webShell.module.updateDialog?.({ type: 1, version: '3.0.0', versionMsg: 'n', downloadUrl: 'https://dl.example/a.apk' });
    webShell.module.callVideo?.({ deviceName: 'd', productId: 'p', p2PInfo: 'ticket' });
    sub.remove();
    expect(webShell.calls().updateDialogs).toEqual([{ type: 1, version: '3.0.0', versionMsg: 'n', downloadUrl: 'https://dl.example/a.apk' }]);
    expect(webShell.calls().videoCalls).toEqual([{ deviceName: 'd', productId: 'p', p2PInfo: 'ticket' }]);
    // The id ends in a counter that reset leaves running, so only its type is checked.
    expect(tracked).toEqual([expect.objectContaining({ action: 'start', call_id: expect.any(String) })]);
  });
});
