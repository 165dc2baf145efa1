// The cloud's robot voice: the volume command's checks, the lists by category, a switch
// followed to its end with the voice in use moving, the clones' rename and delete rules,
// the previews and their generated samples.
import { startDevCloud, type DevCloud } from '../index';
import { setVoiceBehaviour, voiceOf } from '../robots/voice';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { clonesOf } from '../store/voiceClones';
import { robotCaller } from '../testing/robotCaller';
import { until } from '../testing/until';

let cloud: DevCloud;
let session: IssuedSession;
const USER = '10001';
const SN = 'VT2SIM0001';
const callAs = robotCaller(() => cloud, () => session.token, SN);
// As the English app asks, unless a case names the language (the seeded clones take the first asker's).
const call: typeof callAs = (method, path, body, headers) => callAs(method, path, body, { language: 'en-US', ...headers });
/**
 * Looked up on each use, because every test runs against a new cloud with its own robot.
 */
const robot = () => cloud.cloud.robots.get(SN)!;

// A fresh cloud per test resets volume, voice in use and clones. The 20 ms step keeps a switch
// short, yet long enough for polling to see it under way.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, USER);
  setVoiceBehaviour(robot(), { stepMs: 20 });
});
afterEach(async () => {
  await cloud.stop();
});

/**
 * Keeps the whole envelope so that a test can check the code; packages unwraps the entries for
 * cases that expect success.
 */
const list = async (categoryId: number) => (await call('GET', `/voice_package/list?category_id=${categoryId}`)).json;
/**
 * The optional fields matter to the tests: clones are read by clone_id and status, and a package
 * without a download_url has to be previewed instead.
 */
type Entry = { voice_id: string; name: string; is_using: boolean; clone_id?: number; status?: number; download_url?: string };
const packages = async (categoryId: number) => ((await list(categoryId)).data as { packages: Entry[] }).packages;
const status = async () => (await call('GET', '/voice_package/use/status')).json.data as Record<string, unknown>;

describe('volume', () => {
  // The accepted range includes both ends, 0 and 100. Fractions, numbers as text, and a missing or
  // different mode are refused.
  it.each([
    [{ value: 35, mode: 'absolute' }, 200],
    [{ value: 0, mode: 'absolute' }, 200],
    [{ value: 100, mode: 'absolute' }, 200],
    [{ value: 101, mode: 'absolute' }, 400],
    [{ value: -1, mode: 'absolute' }, 400],
    [{ value: 35.5, mode: 'absolute' }, 400],
    [{ value: '35', mode: 'absolute' }, 400],
    [{ value: 35, mode: 'relative' }, 400],
    [{ value: 35 }, 400],
  ])('set-volume %j → %d, and the robot keeps only accepted values', async (data, code) => {
    // Pins the starting volume of 60, so that finding 60 after a refusal proves the robot kept its
    // value.
    expect((await call('GET', '/device/volume')).json.data).toEqual({ volume: 60 });
    const answer = (await call('POST', '/device/interaction/cmd', { cmd_type: 'set-volume', data })).json;
    expect(answer.code).toBe(code);
    // Reads the robot itself, not the answer: an accepted 35 must have arrived, while a refused
    // 101 must leave 60.
    expect(voiceOf(robot()).volume).toBe(code === 200 ? data.value : 60);
  });
});

describe('the names in the request\'s language', () => {
  // The language passed here overrides the English default that call sets, because the given
  // headers are spread last.
  const names = async (path: string, field: 'categories' | 'packages', language: string) =>
    ((await call('GET', path, undefined, { language })).json.data as Record<string, { name: string }[]>)[field]!.map((entry) => entry.name);

  it.each([
    ['zh-CN', ['特色语音', '方言', '声音克隆'], ['温柔姐姐', '元气少年', '故事爷爷'], ['粤语阿妹', '四川话']],
    ['en-US', ['Featured', 'Dialects', 'Voice Clone'], ['Gentle Sister', 'Lively Boy', 'Storyteller Grandpa'], ['Cantonese Girl', 'Sichuanese']],
  ])('in %s', async (language, categories, featured, dialects) => {
    expect(await names('/voice_package/categories', 'categories', language)).toEqual(categories);
    expect(await names('/voice_package/list?category_id=11', 'packages', language)).toEqual(featured);
    expect(await names('/voice_package/list?category_id=12', 'packages', language)).toEqual(dialects);
    // The two seeded clones are named in the language of the first request. Each case has a new
    // cloud and asks in one language throughout, so that language decides.
    expect(await names('/voice_package/list?category_id=13', 'packages', language)).toEqual(language === 'zh-CN' ? ['早安语音', '故事语音'] : ['Morning Voice', 'Story Voice']);
  });
});

describe('lists', () => {
  it('answers the categories, each list, and 404 for an unknown category', async () => {
    const categories = ((await call('GET', '/voice_package/categories')).json.data as { categories: { id: number; code: string }[] }).categories;
    expect(categories.map((c) => c.code)).toEqual(['featured', 'dialect', 'cloned_voice']);
    const featured = await packages(11);
    // Of the featured packages only pkg_story comes without a sample address, which is why the
    // next test asks for its preview.
    expect(featured.filter((p) => p.download_url === undefined).map((p) => p.voice_id)).toEqual(['pkg_story']);
    const clones = await packages(13);
    // The seeded pair covers both outcomes: 4 is a ready clone and 5 a failed one. Later tests
    // rely on this order when they destructure ready and failed.
    expect(clones.map((c) => [c.name, c.status])).toEqual([
      ['Morning Voice', 4],
      ['Story Voice', 5],
    ]);
    expect((await list(99)).code).toBe(404);
  });

  it('serves a WAV sample for a package and previews the one without an address and a ready clone', async () => {
    const [gentle] = await packages(11);
    const wav = Buffer.from(await (await fetch(gentle!.download_url!)).arrayBuffer());
    // A WAV file has "RIFF" in bytes 0 to 3 and "WAVE" in bytes 8 to 11; the four between them
    // hold a length and are skipped.
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(wav.subarray(8, 12).toString('ascii')).toBe('WAVE');
    // The preview route under voice_clone takes a package's voice id here and a clone's number
    // below.
    const story = (await call('GET', '/voice_clone/pkg_story/preview')).json;
    expect(story.code).toBe(200);
    expect((await fetch((story.data as { preview_url: string }).preview_url)).status).toBe(200);
    const [ready, failed] = await packages(13);
    expect((await call('GET', `/voice_clone/${ready!.clone_id}/preview`)).json.code).toBe(200);
    // A failed clone exists but has nothing to play, hence 409; an id that matches nothing gets
    // 404.
    expect((await call('GET', `/voice_clone/${failed!.clone_id}/preview`)).json.code).toBe(409);
    expect((await call('GET', '/voice_clone/nothing/preview')).json.code).toBe(404);
  });
});

describe('switching', () => {
  it('follows a package switch to success, with the voice in use moving, and refuses a second switch meanwhile', async () => {
    // Before the first switch the status is an empty object, with no status field at all.
    expect(await status()).toEqual({});
    // The voice_id of the body has to repeat the one in the path. Neither this refusal nor the 404
    // may start a switch, or the valid request after them would meet a busy robot.
    expect((await call('POST', '/voice_package/use/pkg_sichuan', { voice_id: 'pkg_gentle' })).json.code).toBe(400);
    expect((await call('POST', '/voice_package/use/nope', { voice_id: 'nope' })).json.code).toBe(404);
    expect((await call('POST', '/voice_package/use/pkg_sichuan', { voice_id: 'pkg_sichuan' })).json.code).toBe(200);
    // Sent while the first switch is still running, which is what earns the 409; the same request
    // succeeds further down once that switch has ended.
    expect((await call('POST', '/voice_package/use_default', {})).json.code).toBe(409);
    const seen: number[] = [];
    await until(async () => {
      const now = await status();
      seen.push(Number(now.progress));
      return now.status === 'success';
    }, 'the switch ends');
    // At least one poll must have caught a value strictly between 0 and 100, so a switch that
    // jumped straight to its end would fail here.
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
    expect((await packages(12)).find((p) => p.is_using)?.voice_id).toBe('pkg_sichuan');
    expect((await call('POST', '/voice_package/use_default', { extra: 1 })).json.code).toBe(400);
    expect((await call('POST', '/voice_package/use_default', {})).json.code).toBe(200);
    // The status alone is not enough, since "success" could still belong to the switch before;
    // voice_id shows which one ended.
    await until(async () => (await status()).status === 'success' && (await status()).voice_id === '', 'back to the standard voice');
    expect((await packages(12)).some((p) => p.is_using)).toBe(false);
  });

  it('fails the next switch with its code and message when told to', async () => {
    // Set before the request, because it applies to the next switch. The status must then repeat
    // the given code and message unchanged.
    setVoiceBehaviour(robot(), { nextFailure: { error_code: 'E42', msg: 'voice download failed' } });
    await call('POST', '/voice_package/use/pkg_gentle', { voice_id: 'pkg_gentle' });
    await until(async () => (await status()).status === 'failed', 'the switch fails');
    expect(await status()).toMatchObject({ voice_id: 'pkg_gentle', error_code: 'E42', msg: 'voice download failed' });
    // A failed switch leaves the voice in use as it was, although the status names the voice that
    // was asked for.
    expect(voiceOf(robot()).using).toBe('');
  });
});

describe('clones', () => {
  // A clone may keep its own name but not take the other's. The last name is 22 letters with a
  // blank on each side, 24 in all, so the blanks count towards the limit.
  it.each([
    ['blank', '   ', 400],
    ['25 characters', 'x'.repeat(25), 400],
    ['the other clone name', 'Story Voice', 400],
    ['its own name', 'Morning Voice', 200],
    ['24 characters with blanks', ` ${'y'.repeat(22)} `, 200],
  ])('rename to %s (%j) → %d', async (_label, name, code) => {
    const [ready] = await packages(13);
    expect((await call('PUT', `/voice_clone/${ready!.clone_id}/name`, { voice_name: name })).json.code).toBe(code);
    // Compares with the name exactly as sent, so the outer blanks must survive; after a refusal
    // the old name must still be listed.
    expect((await packages(13))[0]!.name).toBe(code === 200 ? name : 'Morning Voice');
  });

  it('deleting the clone in use falls the robot back to the standard voice; another answers not_found', async () => {
    const [ready, failed] = await packages(13);
    await call('POST', `/voice_package/use/${ready!.voice_id}`, { voice_id: ready!.voice_id });
    // The clone has to be in use before it is deleted, otherwise the fall back to the standard
    // voice would not be tested.
    await until(async () => (await packages(13))[0]!.is_using, 'the clone in use');
    expect((await call('DELETE', `/voice_clone/${ready!.clone_id}`, {})).json.code).toBe(200);
    // Deleting the voice in use starts a switch of its own, so both its end and the robot's voice
    // are waited for.
    await until(async () => (await status()).status === 'success' && voiceOf(robot()).using === '', 'the standard voice again');
    expect((await call('DELETE', `/voice_clone/${failed!.clone_id}`, {})).json.code).toBe(200);
    // This clone was not in use, so there is no switch to follow and the status reads not_found.
    expect((await status()).status).toBe('not_found');
    expect(clonesOf(cloud.cloud.store, USER)).toEqual([]);
    // With both clones gone, deleting the same one again answers 404 rather than repeating the
    // 200.
    expect((await call('DELETE', `/voice_clone/${failed!.clone_id}`, {})).json.code).toBe(404);
  });
});
