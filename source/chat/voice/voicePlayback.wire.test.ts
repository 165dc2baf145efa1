// Voice playback with the audio cache and link renewal against the local cloud.
import { chatStateOf, cutNextDownloads, putChatFile, signedFileLink } from '../../../devcloud/store/chat';
import { addFault } from '../../../devcloud/store/CloudStore';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { playerFake } from '../../platform/audio/fakePlayer';
import { filesFake } from '../../platform/files/fakeFiles';
import { createAudioCache } from '../media/audioCache';
import type { ChatMessage } from '../model/chatMessage';
import { ChatHistory } from '../state/chatHistory';
import { setUpChatCloud } from '../testing/chatWireKit';
import { VoicePlayback } from './voicePlayback';

/**
 * Runs VoicePlayback against the local cloud, with a fake player and a fake file store in place of
 * the platform's. Messages are built around signed links to two uploaded recordings, and a list
 * helper joins history, cache and playback so that renewal and download run together. The tests
 * then check the player fake for what was played or stopped, the playback store for the mark, and
 * the cloud's journal for how often a file was fetched. The fakes and the cloud kit are shared by
 * the tests, so they are reset before each one.
 */
const kit = setUpChatCloud();
/**
 * The values cycle through 0 to 199, so each of the 3000 numbers fits in a byte.
 */
const VOICE = new Uint8Array(Array.from({ length: 3000 }, (_, i) => i % 200));

// Both fakes are module-wide. Clearing the files makes each test begin with no recording in the
// cache, which the fetch counts rely on.
beforeEach(() => {
  filesFake.clear();
  playerFake.reset();
  chatStateOf(kit.store).cutDownloads = 0;
  putChatFile(kit.store, '10001', 'voice-1.aac', VOICE, 'application/octet-stream');
  putChatFile(kit.store, '10001', 'voice-2.aac', VOICE, 'application/octet-stream');
});

/**
 * A past `nowMs` signs the link as of that moment, which is how a test gets a stale one.
 */
const linkOf = (name: string, nowMs = Date.now()) => signedFileLink(kit.store, kit.cloud.apiUrl, name, nowMs);
/**
 * Failed downloads are counted too, as the journal is matched by path alone.
 */
const fetchesOf = (name: string) => kit.store.journal.filter((entry) => entry.path === `/files/${name}`).length;
const voice = (id: string, name: string, uri = linkOf(name)): ChatMessage => ({ id, type: 'voice', isMine: true, uri, fileName: name, sec: 2 });

/**
 * Renewal goes through the same history that holds the messages, so a test can read the new link
 * back from `history.messages`. The cache is returned to work out the expected local path.
 */
function listWith(...messages: ChatMessage[]) {
  const history = new ChatHistory('ChatComponent');
  history.updateMessages(messages);
  const cache = createAudioCache(filesFake);
  const playback = new VoicePlayback({ player: playerFake, cache, renew: (m) => history.refreshMessageFileLink(m) });
  return { history, cache, playback };
}

describe('playVoice', () => {
  it('downloads once and plays the file, a second tap stops, a later tap plays from the cache', async () => {
    const message = voice('v1', 'voice-1.aac');
    const { cache, playback } = listWith(message);
    await playback.playVoice(message);
    expect(playerFake.plays).toEqual([`file://${cache.getLocalPath(message.uri!)}`]);
    expect(playback.store.get().playing).toBe('v1');
    // The key equals the one playing, so `play` stops the player and returns before starting
    // anything.
    await playback.playVoice(message);
    expect(playback.store.get().playing).toBeNull();
    expect(playerFake.playing).toBeNull();
    await playback.playVoice(message);
    // Three taps give two plays, as the middle one only stopped. The single fetch shows that the
    // third tap used the cached file.
    expect(playerFake.plays).toHaveLength(2);
    expect(fetchesOf('voice-1.aac')).toBe(1);
  });

  it('stops the playing message when another is tapped, and stops itself at the end', async () => {
    const first = voice('v1', 'voice-1.aac');
    const second = voice('v2', 'voice-2.aac');
    const { playback } = listWith(first, second);
    await playback.playVoice(first);
    await playback.playVoice(second);
    expect(playback.store.get().playing).toBe('v2');
    // Switching messages stops the player once, before the second file is looked up.
    expect(playerFake.stops).toBe(1);
    // 1200 of 2000 ms is short of the end, so the listener leaves the mark alone; 2000 of 2000
    // meets `positionMs >= durationMs` and stops.
    playerFake.progress(1200, 2000);
    expect(playback.store.get().playing).toBe('v2');
    playerFake.progress(2000, 2000);
    await waitUntil(() => playback.store.get().playing === null, 'stopped at the end');
    expect(playerFake.stops).toBe(2);
  });

  it('renews a stale link first and downloads the renewed one under its new key', async () => {
    // Signed 3,600,000 ms, one hour, in the past.
    const stale = voice('v1', 'voice-1.aac', linkOf('voice-1.aac', Date.now() - 3600_000));
    const { history, cache, playback } = listWith(stale);
    await playback.playVoice(stale);
    const renewed = history.messages[0]!.uri!;
    // This comparison needs `stale` to keep its old `uri` while the history holds the renewed one.
    expect(renewed).not.toBe(stale.uri);
    expect(playerFake.plays).toEqual([`file://${cache.getLocalPath(renewed)}`]);
    expect(fetchesOf('voice-1.aac')).toBe(1);
  });

  // Each row passes a function, so the failure is set up inside the test, after `beforeEach` has
  // done its reset.
  it.each([
    ['answered 500', () => addFault(kit.store, { path: '/files/voice-1.aac', status: 500, body: 'x' })],
    ['cut off', () => cutNextDownloads(kit.store)],
  ])('clears the mark when the download is %s, and the next tap fetches again', async (_name, breakIt) => {
    const message = voice('v1', 'voice-1.aac');
    const { cache, playback } = listWith(message);
    breakIt();
    // No rejection reaches the test: `play` catches the download error, logs it and clears the
    // mark.
    await playback.playVoice(message);
    expect(playback.store.get().playing).toBeNull();
    expect(playerFake.plays).toEqual([]);
    // A cut-off file counted as cached would be played by the next tap instead of being fetched
    // again.
    expect(await cache.isCached(message.uri!)).toBe(false);
    await playback.playVoice(message);
    expect(playerFake.plays).toEqual([`file://${cache.getLocalPath(message.uri!)}`]);
    expect(fetchesOf('voice-1.aac')).toBe(2);
  });

  it('clears the mark when the player cannot start', async () => {
    const message = voice('v1', 'voice-1.aac');
    const { playback } = listWith(message);
    // Here the download succeeds and the player's start fails, so the same catch block is reached
    // from a later step.
    playerFake.failNext();
    await playback.playVoice(message);
    expect(playback.store.get().playing).toBeNull();
  });

  it('plays a history item by its key without renewal', async () => {
    const playback = new VoicePlayback({ player: playerFake, cache: createAudioCache(filesFake) });
    const link = linkOf('voice-2.aac');
    await playback.play('m7', link);
    expect(playback.store.get().playing).toBe('m7');
    // A renewal request would have left this path in the journal.
    expect(kit.store.journal.some((entry) => entry.path === '/app/message/file')).toBe(false);
  });
});
