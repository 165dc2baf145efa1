// The audio cache against the local cloud's chat file route over loopback.
import { chatStateOf, cutNextDownloads, putChatFile, signedFileLink } from '../../../devcloud/store/chat';
import { addFault } from '../../../devcloud/store/CloudStore';
import { filesFake } from '../../platform/files/fakeFiles';
import { setUpChatCloud } from '../testing/chatWireKit';
import { createAudioCache } from './audioCache';
import { simpleHash } from './audioCacheKey';

/**
 * Runs a new cache per test on the fake file facility, whose downloads reach the local cloud over
 * HTTP. Each case looks at both ends: the files left in the cache directory, and often the
 * requests in the cloud's journal. Failures come from the cloud, from a stale link or from a
 * wrapped `download`, and after each one the directory must hold nothing.
 */
const kit = setUpChatCloud();
/**
 * Bytes run from 0 to 250 and start over, so the last of the 4000 is 3999 % 251 = 234.
 */
const VOICE = new Uint8Array(Array.from({ length: 4000 }, (_, i) => i % 251));

beforeEach(() => {
  filesFake.clear();
  // A cut armed but not used up would otherwise hit the next test's download.
  chatStateOf(kit.store).cutDownloads = 0;
  putChatFile(kit.store, 'someone', 'voice-1.aac', VOICE, 'application/octet-stream');
});

/**
 * The time is read at each call, so two calls can give two links and two keys; a test that reuses
 * a link holds it in a constant.
 */
const linkOf = (name = 'voice-1.aac', nowMs = Date.now()) => signedFileLink(kit.store, kit.cloud.apiUrl, name, nowMs);
const fetchesOf = (name = 'voice-1.aac') => kit.store.journal.filter((entry) => entry.path === `/files/${name}`).length;
/** Everything under the cache directory: no temporary leftovers allowed. */
const cacheFiles = () => filesFake.paths().filter((path) => path.startsWith('/test/cache/AudioCache/'));

describe('AudioCache', () => {
  it('downloads a link once into <key>.aac with progress, then answers from the file', async () => {
    const cache = createAudioCache(filesFake);
    const link = linkOf();
    const progress: number[] = [];
    expect(await cache.isCached(link)).toBe(false);
    const path = await cache.downloadFile(link, (fraction) => progress.push(fraction));
    expect(path).toBe(`/test/cache/AudioCache/${simpleHash(link)}.aac`);
    expect(cache.getLocalPath(link)).toBe(path);
    expect(filesFake.read(path)).toEqual(VOICE);
    expect(progress[progress.length - 1]).toBe(1);
    expect(await cache.isCached(link)).toBe(true);
    expect(await cache.downloadFile(link)).toBe(path);
    expect(fetchesOf()).toBe(1);
    expect(await cache.getCacheSize()).toBe(VOICE.length);
  });

  it('fetches a renewed link again under its own key and keeps the old file', async () => {
    const cache = createAudioCache(filesFake);
    const old = linkOf('voice-1.aac', Date.now() - 5000);
    const renewed = linkOf();
    await cache.downloadFile(old);
    await cache.downloadFile(renewed);
    expect(fetchesOf()).toBe(2);
    expect(cacheFiles()).toEqual([cache.getLocalPath(old), cache.getLocalPath(renewed)].sort());
  });

  // The 500 text is the cache's own, while `terminated` comes out of the download itself and is
  // rethrown unchanged.
  it.each([
    ['answered 500', () => addFault(kit.store, { path: '/files/voice-1.aac', status: 500, body: 'broken' }), '下载失败，状态码: 500'],
    ['cut off mid-body', () => cutNextDownloads(kit.store), 'terminated'],
  ] as const)('leaves no file when the download is %s, and the next call fetches again', async (_name, breakIt, message) => {
    const cache = createAudioCache(filesFake);
    breakIt();
    const link = linkOf();
    await expect(cache.downloadFile(link)).rejects.toThrow(message);
    expect(cacheFiles()).toEqual([]);
    expect(await cache.isCached(link)).toBe(false);
    expect(await cache.downloadFile(link)).toBe(cache.getLocalPath(link));
    expect(filesFake.read(cache.getLocalPath(link))).toEqual(VOICE);
    // The failed request counts too. The second is possible because a failed job leaves the
    // running map; if it stayed, its rejection would answer the later call.
    expect(fetchesOf()).toBe(2);
  });

  it('refuses a stale link with its status and keeps nothing', async () => {
    const cache = createAudioCache(filesFake);
    const stale = linkOf('voice-1.aac', Date.now() - 3600_000);
    await expect(cache.downloadFile(stale)).rejects.toThrow('下载失败，状态码: 403');
    expect(cacheFiles()).toEqual([]);
  });

  it('takes a short body that a phone download reports as complete for a failure', async () => {
    // A phone's download can resolve after a dropped connection with what it wrote.
    const short = { ...filesFake, download: async (url: string, path: string) => {
      // `path` is the temporary name here. Status stays 200 and `expected` 4000 while `bytes` says
      // 10, so only the length check can refuse this file.
      const whole = await filesFake.download(url, path);
      filesFake.write(path, filesFake.read(path)!.subarray(0, 10));
      return { ...whole, bytes: 10 };
    } };
    const cache = createAudioCache(short);
    await expect(cache.downloadFile(linkOf())).rejects.toThrow('download cut off after 10 of 4000 bytes');
    expect(cacheFiles()).toEqual([]);
  });

  it('shares one request between two downloads of one link started together', async () => {
    const cache = createAudioCache(filesFake);
    const link = linkOf();
    // Neither call finds a running job at first, and both wait for the file check. The first to
    // resume registers its job, and the other joins it through the second look at the running map.
    const [a, b] = await Promise.all([cache.downloadFile(link), cache.downloadFile(link)]);
    expect(a).toBe(b);
    expect(fetchesOf()).toBe(1);
  });

  it('clears its files and keeps its directory', async () => {
    const cache = createAudioCache(filesFake);
    await cache.downloadFile(linkOf());
    await cache.clearCache();
    expect(cacheFiles()).toEqual([]);
    expect(await cache.getCacheSize()).toBe(0);
    // A size of 0 is also the answer when the directory cannot be read, so its existence needs its
    // own check.
    expect(await filesFake.exists(cache.directory)).toBe(true);
  });
});
