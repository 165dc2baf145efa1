// The cloud's voice cloning: the name rules, the sixth clone, the signed upload address
// and what it takes, the confirm body's checks, the generation's statuses and the retry.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, journalOf, type IssuedSession } from '../store/CloudStore';
import { clonesOf, createClone, setCloneSwitches } from '../store/voiceClones';
import { robotCaller } from '../testing/robotCaller';
import { until } from '../testing/until';

let cloud: DevCloud;
let session: IssuedSession;
const USER = '10001';
/**
 * Cloud and session are passed as functions because beforeEach replaces both; passing the values
 * here would capture them before they are set.
 */
const call = robotCaller(() => cloud, () => session.token, 'VT2SIM0001');

/** A RIFF/WAVE file of `samples` silent 16-bit mono samples. */
function wav(samples = 800): Buffer {
  // Two bytes per sample: the default 800 samples make 1600 data bytes and, with the 44-byte
  // header, a file of 1644.
  const data = samples * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  // The RIFF length leaves out the first 8 bytes of the file: 1644 − 8 = 1636, which is 36 + 1600.
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  // The format chunk: 16 bytes long, PCM (1), one channel, 16000 samples a second, hence 32000
  // bytes a second, 2 bytes per frame and 16 bits per sample. These must change together.
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(16000, 24);
  out.writeUInt32LE(32000, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  return out;
}

/**
 * Uses fetch directly instead of call, so no app headers such as the token are added; the upload
 * has to succeed on its signed address alone.
 */
const put = (url: string, body: Buffer, type = 'audio/wav') => fetch(url, { method: 'PUT', headers: { 'Content-Type': type }, body: new Uint8Array(body) });

/**
 * Asserts the 200 itself, so a refused creation fails here and not later on a missing upload_url.
 */
async function created(name = 'Demo Personal Sound'): Promise<{ clone_id: number; upload_url: string }> {
  const answer = (await call('POST', '/voice_clone/create', { voice_name: name })).json;
  expect(answer.code).toBe(200);
  return answer.data as { clone_id: number; upload_url: string };
}

/**
 * A body that passes when size equals the uploaded byte count. extra is spread last, so a case can
 * replace one field or add an unknown one and leave the rest valid.
 */
const confirmBody = (size: number, extra: Record<string, unknown> = {}) => ({
  audio_format: 'wav',
  local_audio_path: '/data/rec/recording_1.wav',
  storage_mode: 2,
  audio_duration: 11.2,
  audio_size: size,
  upload_success: true,
  ...extra,
});

/**
 * The id goes out twice because the route compares the clone_id query with the path.
 */
const status = async (id: number) => (await call('GET', `/voice_clone/${id}/status?clone_id=${id}`)).json.data as { status: number; fail_reason: string };

// Port 0 lets the system pick a free port, and each test starts a cloud of its own. stepMs
// shortens the generation's steps so that polling ends quickly.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, USER);
  setCloneSwitches(cloud.cloud.store, { stepMs: 30 });
});
afterEach(async () => {
  await cloud.stop();
});

describe('names', () => {
  // Runs after the outer beforeEach, so the cloud already exists. It adds the clone directly to
  // the store, bypassing the create route.
  beforeEach(() => {
    createClone(cloud.cloud.store, USER, 'Taken');
  });

  // The cases pin both sides of the limit, 24 and 25 units. "Taken " passes beside "Taken" because
  // names are compared with their blanks, although a name of blanks alone is refused.
  it.each([
    ['blank after trimming', '   ', 400],
    ['longer than 24', 'x'.repeat(25), 400],
    ['an existing clone name', 'Taken', 400],
    ['24 units', 'x'.repeat(24), 200],
    ['the existing name with a blank', 'Taken ', 200],
  ])('validate: %s (%j) → %d', async (_label, name, code) => {
    const answer = (await call('POST', '/voice_clone/validate_voice_name', { voice_name: name })).json;
    expect(answer.code).toBe(code);
    if (code !== 200) expect(answer.msg).not.toBe('');
  });

  it('refuses unknown fields and a missing token', async () => {
    expect((await call('POST', '/voice_clone/validate_voice_name', { voice_name: 'a', extra: 1 })).json.code).toBe(400);
    // An empty Token is checked on the HTTP status, while the unknown field above is checked on
    // the envelope's code.
    expect((await call('POST', '/voice_clone/validate_voice_name', { voice_name: 'a' }, { Token: '' })).status).toBe(401);
  });

  it('create refuses a refused name and a sixth clone', async () => {
    expect((await call('POST', '/voice_clone/create', { voice_name: 'Taken' })).json.code).toBe(400);
    // "Taken" and these four make five clones, so "f" is the sixth and gets 409. The refused
    // "Taken" at the start must not have counted.
    for (const name of ['b', 'c', 'd', 'e']) await created(name);
    expect((await call('POST', '/voice_clone/create', { voice_name: 'f' })).json.code).toBe(409);
    expect(clonesOf(cloud.cloud.store, USER)).toHaveLength(5);
  });
});

describe('the signed upload', () => {
  it('takes a WAV with its signature, without app headers, and refuses the rest', async () => {
    const { upload_url } = await created();
    expect(new URL(upload_url).pathname.startsWith('/__oss/voice/')).toBe(true);
    const url = new URL(upload_url);
    const forged = new URL(upload_url);
    forged.searchParams.set('signature', '0'.repeat(64));
    const otherExpiry = new URL(upload_url);
    // Moves the expiry 60 seconds on but keeps the old signature; the 403 shows that the signature
    // covers the expiry too.
    otherExpiry.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 60));
    expect((await put(forged.toString(), wav())).status).toBe(403);
    expect((await put(otherExpiry.toString(), wav())).status).toBe(403);
    expect((await put(upload_url, wav(), 'application/octet-stream')).status).toBe(415);
    expect((await put(upload_url, Buffer.from('not a wave file at all'))).status).toBe(400);
    // The same address still works after four refused attempts, so a refusal does not use it up.
    expect((await put(upload_url, wav(1000))).status).toBe(200);
    // 1000 samples are 2000 data bytes behind a 44-byte header, so 2044 is recorded: the whole
    // body, not just the sound.
    expect(clonesOf(cloud.cloud.store, USER)[0]!.uploadedBytes).toBe(44 + 2000);
    // Takes the latest PUT on this path, the accepted one, and checks that it came without a token
    // header.
    const entry = journalOf(cloud.cloud.store, url.pathname, 'PUT').at(-1)!;
    expect(entry.headerOrder).not.toEqual(expect.arrayContaining(['token']));
  });

  it('refuses an expired address', async () => {
    // Has to be set before created(), since the create answer already carries the signed address
    // with its expiry.
    setCloneSwitches(cloud.cloud.store, { uploadTtlSec: -1 });
    const { upload_url } = await created();
    expect((await put(upload_url, wav())).status).toBe(403);
  });

  it('answers 403 once when switched', async () => {
    const { upload_url } = await created();
    // The switch is spent by the first PUT, so repeating the identical request succeeds.
    setCloneSwitches(cloud.cloud.store, { refuseNextUpload: true });
    expect((await put(upload_url, wav())).status).toBe(403);
    expect((await put(upload_url, wav())).status).toBe(200);
  });
});

describe('confirmation and generation', () => {
  // Brings a clone to the point just before confirmation: sample stored, status still 1. The
  // returned size is what audio_size has to equal.
  async function uploaded(): Promise<{ id: number; size: number }> {
    const { clone_id, upload_url } = await created();
    const body = wav();
    expect((await put(upload_url, body)).status).toBe(200);
    return { id: clone_id, size: body.length };
  }

  // Each case spoils one field of an otherwise valid body, so the 400 can be traced to it. The
  // text cases show that "2" and "11" are not converted to numbers.
  it.each([
    ['another format', { audio_format: 'mp3' }],
    ['storage mode as text', { storage_mode: '2' }],
    ['upload_success false', { upload_success: false }],
    ['a length below 10 s', { audio_duration: 9.9 }],
    ['a length as text', { audio_duration: '11' }],
    ['a size that is not the stored one', { audio_size: 1 }],
    ['an unknown field', { extra: true }],
  ])('refuses %s', async (_label, extra) => {
    const { id, size } = await uploaded();
    expect((await call('POST', `/voice_clone/${id}/confirm_upload`, confirmBody(size, extra))).json.code).toBe(400);
    // Status 1 after the refusal shows that no generation was started.
    expect(await status(id)).toEqual(expect.objectContaining({ status: 1 }));
  });

  it('refuses a confirm before the upload', async () => {
    const { clone_id } = await created();
    // The size 844 is never compared: with nothing uploaded, the missing sample is reported first.
    expect((await call('POST', `/voice_clone/${clone_id}/confirm_upload`, confirmBody(844))).json.code).toBe(400);
  });

  it('goes 2 → 3 → 4 and the ready clone has a voice id', async () => {
    const { id, size } = await uploaded();
    expect((await call('POST', `/voice_clone/${id}/confirm_upload`, confirmBody(size))).json.code).toBe(200);
    // Collects the statuses seen until 4 turns up. Polling can skip a short step, so the test
    // asserts only that 1 no longer appears after the confirmation.
    const seen = new Set<number>();
    await until(async () => {
      seen.add((await status(id)).status);
      return seen.has(4);
    }, 'ready');
    expect(seen.has(1)).toBe(false);
    expect(clonesOf(cloud.cloud.store, USER)[0]!.voice_id).not.toBe('');
  });

  it('needs the query to name the path clone', async () => {
    const { id } = await uploaded();
    // Both a different id and a missing clone_id are refused, though the path names an existing
    // clone.
    expect((await call('GET', `/voice_clone/${id}/status?clone_id=${id + 1}`)).json.code).toBe(400);
    expect((await call('GET', `/voice_clone/${id}/status`)).json.code).toBe(400);
  });

  it('fails once when switched, and submit_clone takes only the failed clone', async () => {
    const { id, size } = await uploaded();
    setCloneSwitches(cloud.cloud.store, { nextGenerationFailure: 'too noisy' });
    // The clone is at status 1 here, and a retry is accepted only from 5.
    expect((await call('POST', `/voice_clone/${id}/submit_clone`, {})).json.code).toBe(409);
    await call('POST', `/voice_clone/${id}/confirm_upload`, confirmBody(size));
    await until(async () => (await status(id)).status === 5, 'failed');
    expect((await status(id)).fail_reason).toBe('too noisy');
    // The refused body must leave the clone failed, or the valid retry on the next line would not
    // be accepted.
    expect((await call('POST', `/voice_clone/${id}/submit_clone`, { again: true })).json.code).toBe(400);
    expect((await call('POST', `/voice_clone/${id}/submit_clone`, {})).json.code).toBe(200);
    // The retry reaches 4 without the failure being switched off, so it applied to one generation
    // only.
    await until(async () => (await status(id)).status === 4, 'ready after the retry');
  });

  it('keeps generating while switched', async () => {
    const { id, size } = await uploaded();
    setCloneSwitches(cloud.cloud.store, { keepGenerating: true });
    await call('POST', `/voice_clone/${id}/confirm_upload`, confirmBody(size));
    // Waits for 3 before releasing the switch, so the later 4 comes from a generation that was
    // really held.
    await until(async () => (await status(id)).status === 3, 'generating');
    setCloneSwitches(cloud.cloud.store, { keepGenerating: false });
    await until(async () => (await status(id)).status === 4, 'ready once let go');
  });
});
