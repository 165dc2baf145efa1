/*
 * Pins how the browser's permission facility turns camera states and failures into results, with
 * no real browser behind it. Each test first calls `browser`, which swaps the global `navigator`
 * for a fake, and then questions the facility; a check reads the fake's permission query, a
 * request opens its camera stream. The real `navigator` returns after each test.
 */
import { permissionPlatform } from './platformPermissions.web';

type BrowserState = PermissionState | 'throws';

/**
 * `state` is shared by the query and `getUserMedia`, so a check made after a request sees what
 * that request left behind. With `open` absent or "ok" the stream opens; another string becomes
 * the name of the error thrown.
 */
function browser(options: { state: BrowserState; stateAfterRefusal?: PermissionState; open?: 'ok' | string; noMedia?: boolean }) {
  const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
  let state = options.state;
  const getUserMedia = jest.fn(async () => {
    if (options.open === undefined || options.open === 'ok') {
      state = 'granted';
      return { getTracks: () => tracks };
    }
    if (options.stateAfterRefusal) state = options.stateAfterRefusal;
    throw Object.assign(new Error('refused'), { name: options.open });
  });
  const value = {
    mediaDevices: options.noMedia ? undefined : { getUserMedia },
    permissions: {
      query: jest.fn(async ({ name }: { name: string }) => {
        if (name !== 'camera' || state === 'throws') throw new TypeError('not a permission name');
        return { state };
      }),
    },
  };
  // Configurable, so that the next fake and the final restore can define the property again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  return { getUserMedia, tracks };
}

/**
 * Taken at load, before the first fake replaces it.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('browser permissions', () => {
  // "prompt" checks as denied because asking can still succeed; only a browser's "denied" counts
  // as blocked.
  it.each([
    ['granted', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'blocked', false],
    // A browser that keeps the camera out of its Permissions API: worth asking.
    ['throws', 'denied', false],
  ] as const)('a camera the browser holds as %s checks as %s', async (state, result, granted) => {
    const { getUserMedia } = browser({ state });
    for (const name of ['camera', 'android.permission.CAMERA', 'ios.permission.CAMERA']) {
      expect(await permissionPlatform.check(name)).toBe(result);
      expect(await permissionPlatform.androidCheck(name)).toBe(granted);
    }
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('asks by opening a camera stream, and closes it at once', async () => {
    const { getUserMedia, tracks } = browser({ state: 'prompt' });
    expect(await permissionPlatform.androidRequests().request('android.permission.CAMERA')).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: false });
    for (const track of tracks) expect(track.stop).toHaveBeenCalledTimes(1);
    expect(await permissionPlatform.check('camera')).toBe('granted');
  });

  // The error name alone does not decide: NotAllowedError gives denied while the state is still
  // "prompt", but blocked once it is "denied". Android's answers have no "unavailable", so that
  // becomes "denied" there.
  it.each([
    ['a dismissed prompt, asked again later', 'NotAllowedError', 'prompt', 'denied', 'denied'],
    ['a blocked camera', 'NotAllowedError', 'denied', 'blocked', 'never_ask_again'],
    ['no camera at all', 'NotFoundError', 'prompt', 'unavailable', 'denied'],
    ['a camera another program holds', 'NotReadableError', 'granted', 'unavailable', 'denied'],
  ] as const)('a refusal: %s', async (_label, error, after, result, androidAnswer) => {
    browser({ state: 'prompt', open: error, stateAfterRefusal: after });
    expect(await permissionPlatform.request('camera')).toBe(result);
    expect(await permissionPlatform.androidRequests().requestMultiple(['android.permission.CAMERA'])).toEqual({
      'android.permission.CAMERA': androidAnswer,
    });
  });

  it('a browser without camera access reads as unavailable and never asks', async () => {
    // The state would allow asking, so "unavailable" here can come only from the absent
    // `mediaDevices`.
    browser({ state: 'prompt', noMedia: true });
    expect(await permissionPlatform.check('camera')).toBe('unavailable');
    expect(await permissionPlatform.request('camera')).toBe('unavailable');
  });

  it('other permissions stay granted without asking the browser', async () => {
    // The camera is refused here, so a permission wrongly routed to it would not read as granted.
    const { getUserMedia } = browser({ state: 'denied' });
    expect(await permissionPlatform.check('android.permission.ACCESS_FINE_LOCATION')).toBe('granted');
    expect(await permissionPlatform.androidRequests().requestMultiple(['android.permission.NEARBY_WIFI_DEVICES'])).toEqual({
      'android.permission.NEARBY_WIFI_DEVICES': 'granted',
    });
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
