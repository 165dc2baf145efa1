/*
 * Checks the wait that holds back the first render, with fake timers so that the limit passes only
 * when a test advances the clock. The prefetch is handed in, so each test decides when a load
 * succeeds, fails or stays open. Between those steps the returned promise is probed by letting a
 * few microtasks run.
 */
import { FIRST_SCREEN_PICTURES_LIMIT_MS, firstScreenPicturesReady, pictureUri } from './firstScreenPictures';

const logo = { uri: '/assets/logo@2x.png', width: 72, height: 72 };

/** A prefetch whose loads the test settles by hand. */
function heldPrefetch() {
  const asked: string[] = [];
  // Keyed by address: asking twice for one address would keep only the later promise's handles.
  const settle = new Map<string, { load(): void; fail(): void }>();
  const prefetch = (uri: string) =>
    new Promise<unknown>((load, fail) => {
      asked.push(uri);
      settle.set(uri, { load: () => load(true), fail: () => fail(new Error(`no ${uri}`)) });
    });
  return { asked, settle, prefetch };
}

async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // A settled load reaches the caller in four promise steps: its own handler, `Promise.all`, the
  // handler that resolves, then the one above. Five turns cover them without touching the faked
  // clock.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  return settled;
}

describe('the first screen pictures before the first render', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the address the Image component draws and waits until every picture has loaded or failed', async () => {
    const held = heldPrefetch();
    const other = { uri: '/assets/other.png' };
    const ready = firstScreenPicturesReady([logo, other], held.prefetch);
    expect(held.asked).toEqual(['/assets/logo@2x.png', '/assets/other.png']);
    held.settle.get('/assets/logo@2x.png')!.load();
    expect(await isSettled(ready)).toBe(false);
    // A picture that fails is drawn as it comes; it holds nothing up.
    held.settle.get('/assets/other.png')!.fail();
    expect(await isSettled(ready)).toBe(true);
  });

  it('holds the render no longer than its limit when a picture never arrives', async () => {
    const held = heldPrefetch();
    const ready = firstScreenPicturesReady([logo], held.prefetch);
    jest.advanceTimersByTime(FIRST_SCREEN_PICTURES_LIMIT_MS - 1);
    expect(await isSettled(ready)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await isSettled(ready)).toBe(true);
  });

  it('does not wait for what it cannot fetch', async () => {
    // Throws before any promise exists, which a rejection handler alone would miss.
    const throwing = () => {
      throw new Error('no loader');
    };
    expect(await isSettled(firstScreenPicturesReady([logo], throwing))).toBe(true);
    // A bundled number (a phone's asset) or an empty address has nothing to fetch.
    const held = heldPrefetch();
    // A list in place of a source gives no address either. With none left, the promise resolves
    // without a timer.
    expect(await isSettled(firstScreenPicturesReady([7, { uri: '' }, [logo]], held.prefetch))).toBe(true);
    expect(held.asked).toEqual([]);
  });

  it.each([
    [logo, '/assets/logo@2x.png'],
    [7, null],
    [[logo], null],
    [{ uri: 3 }, null],
    [null, null],
  ])('reads the address of %p as %p', (source, uri) => {
    expect(pictureUri(source as never)).toBe(uri);
  });
});
