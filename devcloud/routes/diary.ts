// The family diary and highlight requests of the signed-in account. Everything answers
// code 200 on success, as the diary pages accept no other code; bodies are checked as
// the server would (unknown fields and wrong types are 400).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isRecord as isObject } from '../../source/core/model/outsideInput';
import { PNG } from 'pngjs';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import { diaryOf, diaryText, findSnippet, highlightSwitches, setDiarySwitches, DIARY_DAYS, type DiaryDay, type DiarySnippetRecord } from '../store/diary';
import { requestOrigin } from './buildings';
import { withUser } from './requireUser';

/**
 * Serves one diary record per user: handlers fetch it with diaryOf on each request, so what a PUT
 * or DELETE changes, the next GET reads. Days and snippets leave through dayOut and snippetOut,
 * which run the texts through diaryText and turn a scene into a picture URL. Those URLs lead back
 * to the media routes, which run without withUser and answer raw bytes: a PNG drawn once per
 * scene, or one clip read from disk. The last route sets the same state from tests, among it the
 * switch that makes clip downloads fail.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Both patterns check the shape, not the calendar: 2024-13 passes here and then serves only as a
 * text prefix to filter by.
 */
const MONTH_KEY = /^\d{4}-\d{2}$/;

/**
 * The scene name stays inside: it is split off, and a snippet that has one gets a cover_url
 * instead, while one with null gets no such field at all. The id is encoded because it becomes a
 * path segment, and the media route takes the .png off again to find the snippet.
 */
function snippetOut(request: RouteRequest, snippet: DiarySnippetRecord): Record<string, unknown> {
  const { scene, ...own } = snippet;
  const fields = { ...own, title: diaryText(own.title), body: diaryText(own.body) };
  return scene === null ? fields : { ...fields, cover_url: `${requestOrigin(request)}/ai-diary/media/${encodeURIComponent(snippet.snippet_id)}.png` };
}

/**
 * Builds new objects, so the stored note keeps its own body while the answer carries the text
 * diaryText makes of it.
 */
function dayOut(request: RouteRequest, day: DiaryDay): Record<string, unknown> {
  return { status: day.status, snippets: day.snippets.map((s) => snippetOut(request, s)), note: { ...day.note, body: diaryText(day.note.body) }, highlight: {} };
}

/** The body holds exactly `enabled`, a boolean. */
function enabledOf(body: unknown): boolean | null {
  // The key count refuses extra fields: { enabled: true, x: 1 } has two keys and gives null, as
  // does { enabled: 'true' }. Callers must compare with null and not test for truth, since false
  // is a valid result.
  if (!isObject(body) || Object.keys(body).length !== 1 || typeof body.enabled !== 'boolean') return null;
  return body.enabled;
}

/**
 * Each entry holds three RGB colours in the order sky, ground, sun, which scenePicture takes apart
 * by position.
 */
const SCENES: Readonly<Record<string, [number[], number[], number[]]>> = {
  garden: [[168, 214, 246], [96, 170, 88], [255, 214, 102]],
  sofa: [[242, 230, 210], [72, 110, 190], [255, 255, 255]],
  balcony: [[140, 196, 240], [196, 150, 110], [255, 180, 60]],
  door: [[214, 214, 222], [150, 100, 70], [246, 240, 180]],
};
/**
 * The sun's centre and the horizon in scenePicture are fixed pixel positions chosen within this
 * size, so a change here needs them changed as well.
 */
const PICTURE_W = 400;
const PICTURE_H = 300;
/**
 * Encoded PNGs by scene name, kept for the life of the process and shared by every cloud started
 * in it.
 */
const pictures = new Map<string, Buffer>();

let clip: Buffer | null = null;

/** The clip every highlight plays: 16:9, as the robot's camera films (made by media/albumMedia.ts). */
function highlightClip(): Buffer {
  // Read at the first request, not at import, so a missing file fails only the requests for a
  // clip. A failed read leaves null behind and the next request tries again.
  clip ??= readFileSync(join(__dirname, '..', 'fixtures', 'highlight-clip.mp4'));
  return clip;
}

function scenePicture(scene: string): Buffer {
  const cached = pictures.get(scene);
  if (cached) return cached;
  // An unknown scene name is drawn as the garden, but cached under its own name.
  const [sky, ground, sun] = SCENES[scene] ?? SCENES.garden!;
  const png = new PNG({ width: PICTURE_W, height: PICTURE_H });
  for (let y = 0; y < PICTURE_H; y += 1) {
    for (let x = 0; x < PICTURE_W; x += 1) {
      // The sun is a disc of radius 36 round (300, 70) and is tested first. At (300, 105) the
      // squared distance is 1225, below 1296, so it is sun; at (300, 106) it is exactly 1296 and
      // no longer is. Rows 191 to 299 are ground.
      const colour = (x - 300) ** 2 + (y - 70) ** 2 < 36 ** 2 ? sun! : y > 190 ? ground! : sky!;
      // Four bytes per pixel, row after row: x 1, y 1 starts at (400 + 1) * 4 = 1604.
      const at = (y * PICTURE_W + x) * 4;
      png.data[at] = colour[0]!;
      png.data[at + 1] = colour[1]!;
      png.data[at + 2] = colour[2]!;
      // Full alpha; a new pixel left at 0 would be transparent.
      png.data[at + 3] = 255;
    }
  }
  const bytes = PNG.sync.write(png);
  pictures.set(scene, bytes);
  return bytes;
}

/**
 * Separates absent from wrong: a missing parameter gives the fallback, while '0', '-1', '2.5' or
 * 'abc' gives null for the caller to refuse. Number() decides what counts, so '1e2' is taken as
 * 100.
 */
function positive(value: string | null, fallback: number): number | null {
  if (value === null) return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

export function registerDiaryRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  router.get('/ai-diary/setting', withUser(cloud, (_request, user) => ok({ enabled: diaryOf(store, user.userId).enabled })));
  router.put(
    '/ai-diary/setting',
    withUser(cloud, (request, user) => {
      const enabled = enabledOf(request.body);
      if (enabled === null) return fail(400, 'body takes enabled (boolean) only');
      // Works because diaryOf returns the stored record itself; on a copy the setting would be
      // lost.
      diaryOf(store, user.userId).enabled = enabled;
      return ok(null);
    }),
  );

  router.get(
    '/ai-diary/details',
    withUser(cloud, (request, user) => {
      const date = request.query.get('date') ?? '';
      if (date === '') return fail(400, 'date is required');
      const day = diaryOf(store, user.userId).days.get(date);
      // A day outside the kept 30 (or written another way) has nothing.
      if (!day) return ok({ status: 'empty', snippets: [], note: {}, highlight: {} });
      return ok(dayOut(request, day));
    }),
  );

  router.delete(
    '/ai-diary/note',
    withUser(cloud, (request, user) => {
      const day = diaryOf(store, user.userId).days.get(request.query.get('date') ?? '');
      if (!day) return fail(404, { zh: '没有这一天的日记', en: 'No diary for this day' });
      // Only the note is reset: its text goes and its status returns to pending, while the two
      // counts are carried over and the day keeps its snippets.
      day.note = { status: 'pending', body: '', interaction_count: day.note.interaction_count, companion_minutes: day.note.companion_minutes };
      return ok(null);
    }),
  );

  router.get(
    '/ai-diary/calendar',
    withUser(cloud, (request, user) => {
      const month = request.query.get('year_month') ?? '';
      if (!MONTH_KEY.test(month)) return fail(400, 'year_month must be YYYY-MM');
      // The values are spread into a new array, so sorting leaves the stored map's order alone.
      // Dates written YYYY-MM-DD sort by calendar when compared as text, as in 2024-02-09 before
      // 2024-02-10.
      const days = [...diaryOf(store, user.userId).days.values()]
        .filter((day) => day.date.startsWith(`${month}-`))
        .sort((a, b) => (a.date < b.date ? -1 : 1))
        .map((day) => ({ date: day.date, status: day.status }));
      return ok({ year_month: month, days });
    }),
  );

  router.get(
    '/ai-diary/snippet/:id',
    withUser(cloud, (request, user) => {
      const found = findSnippet(diaryOf(store, user.userId), request.params.id ?? '');
      if (!found) return fail(404, { zh: '记录不存在', en: 'Record not found' });
      const { snippet } = found;
      // A clock time is padded and given seconds: '7:05' on 2024-03-02 becomes '2024-03-02
      // 07:05:00'. Any other text in time leaves occurred_at as the date alone.
      const occurred = /^\d{1,2}:\d{2}$/.test(snippet.time) ? ` ${snippet.time.padStart(5, '0')}:00` : '';
      return ok({ ...snippetOut(request, snippet), id: snippet.snippet_id, occurred_at: `${snippet.diary_date}${occurred}` });
    }),
  );

  router.delete(
    '/ai-diary/snippet/:id',
    withUser(cloud, (request, user) => {
      const found = findSnippet(diaryOf(store, user.userId), request.params.id ?? '');
      // Deleting twice is no error: the second call gets code 200 with deleted 0, where the GET of
      // the same id answers 404.
      if (!found) return ok({ deleted: 0 }, { zh: '记录不存在或已删除', en: 'The record does not exist or was already deleted' });
      // Compares by object identity, so exactly the record findSnippet returned goes, in the day
      // it was found in.
      found.day.snippets = found.day.snippets.filter((s) => s !== found.snippet);
      return ok({ deleted: 1 });
    }),
  );

  router.get('/ai-diary/media/:file', (request) => {
    const id = /^(.+)\.png$/.exec(request.params.file ?? '')?.[1] ?? '';
    // Pictures are not secrets of one account here: any account's snippet id finds its scene.
    for (const account of [...store.accounts]) {
      const found = findSnippet(diaryOf(store, account.userId), id);
      // A snippet without a scene does not end the search; the loop goes on to the next account.
      if (found?.snippet.scene) return { httpStatus: 200, raw: scenePicture(found.snippet.scene), contentType: 'image/png' };
    }
    return { httpStatus: 404, envelope: fail(404, 'no such picture') };
  });

  router.get(
    '/ai-diary/highlight/setting',
    withUser(cloud, (_request, user) => {
      const enabled = diaryOf(store, user.userId).highlightEnabled;
      // No choice made yet is answered as an empty object, which a client can tell from a stored
      // false.
      return ok(enabled === undefined ? {} : { enabled });
    }),
  );
  router.put(
    '/ai-diary/highlight/setting',
    withUser(cloud, (request, user) => {
      const enabled = enabledOf(request.body);
      if (enabled === null) return fail(400, 'body takes enabled (boolean) only');
      diaryOf(store, user.userId).highlightEnabled = enabled;
      return ok(null);
    }),
  );

  router.get(
    '/device/highlight/result/list',
    withUser(cloud, (request, user) => {
      const pn = positive(request.query.get('pn'), 1);
      const rn = positive(request.query.get('rn'), 100);
      // A page size over the limit is refused, not cut down: rn=101 is a 400. A null from positive
      // means the parameter was there but unusable.
      if (pn === null || rn === null || rn > 100) return fail(400, 'pn must be 1 or more and rn 1 to 100');
      const date = request.query.get('date');
      const month = request.query.get('month');
      if (date !== null && month !== null) return fail(400, 'date and month exclude each other');
      if (date !== null && !DAY_KEY.test(date)) return fail(400, 'date must be YYYY-MM-DD');
      if (month !== null && !MONTH_KEY.test(month)) return fail(400, 'month must be YYYY-MM');
      const origin = requestOrigin(request);
      // With neither filter every clip stays. The hyphen after the month makes the prefix end at
      // the month's own boundary.
      const clips = diaryOf(store, user.userId).clips.filter((clip) =>
        date !== null ? clip.capture_date === date : month !== null ? clip.capture_date.startsWith(`${month}-`) : true,
      );
      // Pages count from 1: pn=2 with rn=100 takes indexes 100 to 199, so 130 clips give 30. A
      // page past the end is an empty list, and total still counts all the filtered clips.
      const list = clips.slice((pn - 1) * rn, pn * rn).map((clip) => ({
        highlight_id: clip.highlight_id,
        capture_date: clip.capture_date,
        cover_url: `${origin}/ai-diary/highlight/media/${clip.highlight_id}.png`,
      }));
      return ok({ list, total: clips.length, pn, rn });
    }),
  );

  router.get(
    '/device/highlight/result/detail',
    withUser(cloud, (request, user) => {
      const account = diaryOf(store, user.userId);
      const clip = account.clips.find((c) => c.highlight_id === (request.query.get('highlight_id') ?? ''));
      if (!clip) return fail(404, { zh: '高光视频不存在', en: 'No such highlight' });
      const origin = requestOrigin(request);
      return ok({
        highlight_id: clip.highlight_id,
        capture_date: clip.capture_date,
        cover_url: `${origin}/ai-diary/highlight/media/${clip.highlight_id}.png`,
        play_url: clip.generated ? `${origin}/ai-diary/highlight/media/${clip.highlight_id}.mp4` : '',
        duration_ms: clip.duration_ms,
      });
    }),
  );

  router.delete(
    '/device/highlight/result',
    withUser(cloud, (request, user) => {
      const account = diaryOf(store, user.userId);
      const id = request.query.get('highlight_id') ?? '';
      const before = account.clips.length;
      // The filter cannot tell whether it dropped something, so the lengths before and after
      // decide between deleted 0 and 1.
      account.clips = account.clips.filter((c) => c.highlight_id !== id);
      return before === account.clips.length ? ok({ deleted: 0 }, { zh: '高光视频不存在', en: 'No such highlight' }) : ok({ deleted: 1 });
    }),
  );

  router.get('/ai-diary/highlight/media/:file', (request) =>
    mediaAnswer(request.params.file ?? ''),
  );

  function mediaAnswer(file: string): RouteAnswer {
    // Checks the name's form only and looks up no account: hl-7.png gets the picture and hl-7.mp4
    // the clip, whoever holds hl-7.
    const match = /^(hl-\d+)\.(png|mp4)$/.exec(file);
    if (!match) return { httpStatus: 404, envelope: fail(404, 'no such file') };
    // Answered before the switch below is read, so failing downloads hit the mp4 while covers
    // still load.
    if (match[2] === 'png') return { httpStatus: 200, raw: scenePicture('balcony'), contentType: 'image/png' };
    if (highlightSwitches(store).failDownloads) return { httpStatus: 404, envelope: fail(404, 'no such clip') };
    return { httpStatus: 200, raw: highlightClip(), contentType: 'video/mp4' };
  }

  // Test switch: {user_id?, enabled?, highlightEnabled?: true | false | null, clips?: {count, days?}, failDownloads?}.
  router.post('/__devcloud/diary', (request) => {
    const body = isObject(request.body) ? request.body : {};
    // Without a user_id the switches go to the first account in the store.
    const userId = typeof body.user_id === 'string' ? body.user_id : (store.accounts[0]?.userId ?? '');
    // Without a numeric count the whole clips field is dropped, its days included.
    const clips = isObject(body.clips) && typeof body.clips.count === 'number' ? body.clips : undefined;
    setDiarySwitches(store, userId, {
      enabled: typeof body.enabled === 'boolean' ? body.enabled : undefined,
      highlightEnabled: body.highlightEnabled === null || typeof body.highlightEnabled === 'boolean' ? body.highlightEnabled : undefined,
      clips: clips ? { count: clips.count as number, days: Array.isArray(clips.days) ? clips.days.filter((d): d is string => typeof d === 'string') : undefined } : undefined,
    });
    // Kept per store and not per user, as the media route that reads it knows no user.
    if (typeof body.failDownloads === 'boolean') highlightSwitches(store).failDownloads = body.failDownloads;
    return ok({ days: DIARY_DAYS });
  });
}
