import { AppEvents } from '../../core/state/appEvents';
import { AndroidModule, NATIVE_BRIDGE_EVENTS, type MediaBridgeCallback } from './AndroidModule';
import { webShell } from './webAndroidModule';

describe('the shell stand-in', () => {
  beforeEach(() => webShell.reset());

  it('is the AndroidModule where no native shell exists', () => {
    // Checked by identity: the tests below call AndroidModule and read webShell, which works only
    // while both are one object.
    expect(AndroidModule).toBe(webShell.module);
  });

  it('keeps the headers and token times it is handed; bad header JSON leaves none', async () => {
    AndroidModule.initHeaders?.({ headers: '{"Token":"t","language":"zh"}', authExpiresAt: 10, authRefreshAt: 5 });
    expect(webShell.getState().headers).toEqual({ Token: 't', language: 'zh' });
    await AndroidModule.pauseHttpRequests?.();
    expect(webShell.getState().httpPaused).toBe(true);
    // Resuming replaces the headers as a whole, so text that fails to parse clears the earlier
    // Token and does not keep it. The requests are resumed all the same.
    await AndroidModule.resumeHttpRequests?.({ headers: 'not json', authInvalid: true });
    expect(webShell.getState()).toEqual(expect.objectContaining({ httpPaused: false, headers: {}, authInvalid: true }));
  });

  it('follows the region switch and the language', async () => {
    await AndroidModule.switchHttpDomain?.({ url: 'https://api.x', iotRegion: 'cn', mqttHost: 'mq.x', mqttPort: 8883 });
    AndroidModule.changeLanguage?.('en');
    expect(webShell.getState().domain).toEqual({ url: 'https://api.x', iotRegion: 'cn', mqttHost: 'mq.x', mqttPort: 8883 });
    expect(webShell.getState().language).toBe('en');
  });

  it('answers a stable push id and persistent id', async () => {
    const ids: (string | undefined)[] = [];
    AndroidModule.getPushRegistrationID?.((error, id) => {
      expect(error).toBeNull();
      ids.push(id);
    });
    AndroidModule.getPushRegistrationID?.((_e, id) => ids.push(id));
    expect(ids[0]).toBeTruthy();
    // The id is cached on first use and built into the push id, so repeated requests agree.
    expect(ids[1]).toBe(ids[0]);
    expect(await AndroidModule.getPersistentUUID?.()).toBe(await AndroidModule.getPersistentUUID?.());
  });

  it('withdraws and restores privacy consent', async () => {
    expect(await AndroidModule.hasPrivacyAuthorization?.()).toBe(true);
    await AndroidModule.revokePrivacyAuthorization?.();
    expect(await AndroidModule.hasPrivacyAuthorization?.()).toBe(false);
    AndroidModule.showPrivacyAlert?.();
    expect(await AndroidModule.hasPrivacyAuthorization?.()).toBe(true);
  });

  it('raises the shell events on the app event emitter', () => {
    const heard = jest.fn();
    // Listening by the constant but raising by the literal name also pins the constant's value.
    const sub = AppEvents.addListener(NATIVE_BRIDGE_EVENTS.HTTP_TOKEN_REFRESH_REQUIRED, heard);
    webShell.emitNativeEvent('httpTokenRefreshRequired', { requestId: 'r1' });
    expect(heard).toHaveBeenCalledWith({ requestId: 'r1' });
    sub.remove();
  });

  it('signs the live-video session in and out', async () => {
    const result = await AndroidModule.loginIoTRTC?.({
      appKey: 'k',
      userId: '10001',
      requestId: 'r',
      timestamp: 1,
      nonce: 'n',
      signature: 's',
      region: 'default',
    });
    // The user id is kept in the shell's state but is not part of the answer.
    expect(result).toEqual({ loggedIn: true, callSessionAvailable: true, monitorSessionAvailable: true });
    await AndroidModule.logoutIoTRTC?.();
    expect(webShell.getState().rtc.loggedIn).toBe(false);
  });

  it('keeps the window colour and counts the quit requests', () => {
    AndroidModule.setWindowBackgroundColor?.('#FFFFFF');
    AndroidModule.exitApp?.();
    expect(webShell.getState()).toEqual(expect.objectContaining({ windowBackgroundColor: '#FFFFFF', exitAppCalls: 1 }));
    webShell.reset();
    // Reset installs a new state object, so the state has to be fetched again; a reference taken
    // earlier would still show the old values.
    expect(webShell.getState()).toEqual(expect.objectContaining({ windowBackgroundColor: null, exitAppCalls: 0 }));
  });

  describe('the live view\'s sound and talk', () => {
    /** Calls a state switch and waits for its answer. */
    const answerOf = (call: (callback: MediaBridgeCallback) => void): Promise<{ error: unknown; result: unknown }> =>
      new Promise((resolve) => call((error, result) => resolve({ error, result })));
    // The answer comes from a zero-delay timer, so awaiting it needs real timers. State is updated
    // just before the callback runs and is therefore current once the promise resolves.
    const volume = (on: boolean) => answerOf((callback) => AndroidModule.volumeStateDidChanged?.({ volumeState: on }, callback));
    const microphone = (on: boolean) => answerOf((callback) => AndroidModule.microphoneStateDidChanged?.({ microphoneState: on }, callback));

    it('keeps the volume and the microphone a switch succeeded with, and tells the listeners', async () => {
      const heard: unknown[] = [];
      const remove = webShell.onLiveMedia((media) => heard.push({ ...media }));
      expect(await volume(false)).toEqual({ error: null, result: { success: true } });
      expect(await microphone(false)).toEqual({ error: null, result: { success: true } });
      expect(webShell.liveMedia()).toEqual(expect.objectContaining({ volume: false, microphone: false }));
      // One notification for each successful switch.
      expect(heard).toHaveLength(2);
      // Listeners outlive a reset, and reset itself notifies them, so one left attached would go
      // on hearing later tests.
      remove();
    });

    it.each([
      ['a refusal', { success: false, msg: 'busy' }, { error: null, result: { success: false, msg: 'busy' } }],
      ['an error', new Error('no audio route'), { error: new Error('no audio route'), result: undefined }],
    ])('leaves the state as it was on %s', async (_label, answer, expected) => {
      // Starts from true, since a volume still at null could not show that the failed switch to
      // false left an earlier value alone. The failing answer is set only afterwards, because it
      // applies to every later call of that method.
      await volume(true);
      webShell.answerMediaWith('volumeStateDidChanged', answer);
      expect(await volume(false)).toEqual(expected);
      expect(webShell.liveMedia().volume).toBe(true);
    });

    it('keeps the screen on and talks until told otherwise, in the order of the calls', () => {
      AndroidModule.setKeepScreenOn?.();
      AndroidModule.call?.();
      // Volume and microphone stay null, meaning never set: the plain calls patch only their own
      // field.
      expect(webShell.liveMedia()).toEqual({ keepScreenOn: true, talking: true, volume: null, microphone: null });
      AndroidModule.hangUp?.();
      AndroidModule.clearKeepScreenOn?.();
      expect(webShell.liveMedia()).toEqual(expect.objectContaining({ keepScreenOn: false, talking: false }));
      // The log is separate from the state, so it still shows the order after the later calls have
      // undone the earlier ones.
      expect(webShell.calls().media).toEqual(['setKeepScreenOn', 'call', 'hangUp', 'clearKeepScreenOn']);
    });

    it.each(['setKeepScreenOn', 'call', 'hangUp', 'clearKeepScreenOn'] as const)('throws from %s when a test tells it to, changing nothing', (method) => {
      webShell.answerMediaWith(method, { throws: new Error('shell gone') });
      const before = { ...webShell.liveMedia() };
      // The throw comes after the call is logged but before the state is patched, which is why the
      // comparison below finds no change.
      expect(() => (AndroidModule[method] as () => void)()).toThrow('shell gone');
      expect(webShell.liveMedia()).toEqual(before);
    });

    it('throws from a state switch when told, without answering', () => {
      webShell.answerMediaWith('microphoneStateDidChanged', { throws: new Error('shell gone') });
      const callback = jest.fn();
      expect(() => AndroidModule.microphoneStateDidChanged?.({ microphoneState: false }, callback)).toThrow('shell gone');
      // The throw happens before the answering timer is scheduled, so no callback can follow later
      // either.
      expect(callback).not.toHaveBeenCalled();
    });
  });
});
