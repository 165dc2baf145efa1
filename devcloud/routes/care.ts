// The care records of the robot (`Device-Sn`) and its signed-in user: medicine alert
// schedules, the night-mode start, health reports, the memory's conversations and daily
// reports with a small web page per record, and the taxi addresses. Seeded texts are answered
// in the request's language; a record's page is asked for without the app's headers, so its
// address carries the language of the detail request that gave it.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import { requestLanguage, say, type Language, type LocalText } from '../http/language';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import { careRecordsOf, taxiListProblem, type CareRecords, type Dialogue, type DailySummary } from '../store/care';
import { requestOrigin } from './buildings';
import { robotOf, unknownField } from './map';
import { withUser, type SignedInUser } from './requireUser';
import { isRecord } from '../../source/core/model/outsideInput';

/**
 * Request bodies are untyped input, so each handler narrows a field's type before it uses the
 * value.
 */
type Fields = Record<string, unknown>;

/**
 * The detail handlers build a page address from this prefix and the page route matches on it, so
 * both must keep reading the same constant.
 */
export const CARE_PAGE_PREFIX = '/care/pages/';
export const MAX_PAGE_SIZE = 50;

/**
 * Gives the checked fields or a ready 400 answer; callers tell them apart with `'answer' in body`
 * and return the answer as it is. The shape is checked first because the field check reads the
 * body's keys. Handlers that take no input pass an empty list, so that a stray field is refused
 * rather than ignored.
 */
function bodyOf(request: RouteRequest, allowed: readonly string[]): { fields: Fields } | { answer: Envelope } {
  if (!isRecord(request.body)) return { answer: fail(400, 'body must be an object') };
  const extra = unknownField(request.body, allowed);
  return extra ? { answer: fail(400, `unknown field: ${extra}`) } : { fields: request.body };
}

/**
 * The query counterpart of `bodyOf`: null means that the parameters passed. It looks at names
 * alone, so a required parameter that is absent has to be caught by the caller.
 */
function queryProblem(request: RouteRequest, allowed: readonly string[]): Envelope | null {
  const extra = [...request.query.keys()].find((key) => !allowed.includes(key));
  return extra === undefined ? null : fail(400, `unknown parameter: ${extra}`);
}

/** `page_size` 1–50 and `current_page` from 1, both whole numbers. */
function pageOf(request: RouteRequest): { size: number; page: number } | { answer: Envelope } {
  const problem = queryProblem(request, ['page_size', 'current_page']);
  if (problem) return { answer: problem };
  // The digits test comes before `Number`, which would read an empty text as 0 and "1e3" as 1000.
  // Signs, decimals and blanks give null too, as does an absent parameter, so both parameters are
  // required.
  const whole = (name: string): number | null => {
    const raw = request.query.get(name);
    return raw !== null && /^\d+$/.test(raw) ? Number(raw) : null;
  };
  const size = whole('page_size');
  const page = whole('current_page');
  if (size === null || size < 1 || size > MAX_PAGE_SIZE) return { answer: fail(400, `page_size must be a whole number from 1 to ${MAX_PAGE_SIZE}`) };
  if (page === null || page < 1) return { answer: fail(400, 'current_page must be a whole number from 1') };
  return { size, page };
}

/**
 * Pages count from 1: with 45 items and a size of 20, page 3 takes indexes 40 to 44. A page past
 * the end is an empty list, not an error, and `total` still says 45.
 */
function paged<T>(items: readonly T[], size: number, page: number, wire: (item: T) => Fields): Envelope {
  const slice = items.slice((page - 1) * size, page * size);
  return ok({ items: slice.map(wire), total: items.length, current_page: page, page_size: size });
}

/**
 * Picks the list fields by name, so a record's long text stays out of the lists. `timeText` is
 * left out entirely when the record has none.
 */
const listed = ({ id, date, timeText }: { id: number; date: string; timeText?: string }): Fields => ({ id, date, ...(timeText === undefined ? {} : { timeText }) });

/**
 * Writes the five special characters as numeric references, for example a less-than sign as &#60;.
 * One pass over the text means that the ampersands it adds are not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The keys are the `kind` part of a page address and must match the kinds handed to `detailOf`
 * below.
 */
const PAGE_TITLES: Readonly<Record<string, LocalText>> = {
  dialogue: { en: 'Conversation', zh: '对话' },
  summary: { en: 'Daily Report', zh: '日报' },
};

/**
 * Title, date and text are escaped here, so callers pass them raw; escaping them earlier would
 * show the references to the reader.
 */
function recordPage(title: string, date: string, text: string, language: Language): string {
  return `<!DOCTYPE html>
<html lang="${language === 'zh' ? 'zh-CN' : 'en'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#33384a}h1{font-size:20px}p{line-height:1.5}</style></head>
<body><h1>${escapeHtml(title)}</h1><p class="date">${escapeHtml(date)}</p><p class="text">${escapeHtml(text)}</p></body>
</html>`;
}

export function registerCareRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  /** The handler with the records of the request's robot and user. */
  const withRecords =
    (handler: (request: RouteRequest, records: CareRecords, user: SignedInUser) => RouteAnswer | Envelope) =>
    withUser(cloud, (request, user) => {
      // The robot is resolved before the records are looked up, so a handler runs only with a
      // robot and a user to whom the records belong.
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      return handler(request, careRecordsOf(store, sn, user.userId), user);
    });

  router.post(
    '/get_medicine_alert_schedules',
    withRecords((request, records) => {
      const body = bodyOf(request, []);
      if ('answer' in body) return body.answer;
      // Answers copies, so that the answer does not share its objects with the stored schedules,
      // which the update below changes in place.
      return ok(records.schedules.map((s) => ({ ...s })));
    }),
  );

  router.post(
    '/update_medicine_alert_schedule',
    withRecords((request, records) => {
      const body = bodyOf(request, ['medicine_alert_schedule_id', 'is_active']);
      if ('answer' in body) return body.answer;
      const { medicine_alert_schedule_id: id, is_active: active } = body.fields;
      // Number and text are both accepted, as the lookup compares ids as text: 3 and "3" name the
      // same schedule. Both fields are checked before anything is changed.
      if (typeof id !== 'number' && typeof id !== 'string') return fail(400, 'medicine_alert_schedule_id must be a number or text');
      if (typeof active !== 'boolean') return fail(400, 'is_active must be a boolean');
      const schedule = records.schedules.find((s) => String(s.id) === String(id));
      if (!schedule) return fail(404, { zh: '用药提醒不存在', en: 'no such medicine alert schedule' });
      // Sets the given state rather than toggling it, so repeating a request leaves the same
      // result.
      schedule.is_active = active;
      return ok(null);
    }),
  );

  router.post(
    '/delete_medicine_alert_schedule',
    withRecords((request, records) => {
      const body = bodyOf(request, ['medicine_alert_schedule_id']);
      if ('answer' in body) return body.answer;
      const id = body.fields.medicine_alert_schedule_id;
      if (typeof id !== 'number' && typeof id !== 'string') return fail(400, 'medicine_alert_schedule_id must be a number or text');
      // The length before filtering is what tells a deletion from a miss: with three schedules and
      // an unknown id the list stays at three and the answer is 404. Deleting the same id a second
      // time therefore answers 404 as well.
      const before = records.schedules.length;
      records.schedules = records.schedules.filter((s) => String(s.id) !== String(id));
      return records.schedules.length < before ? ok(null) : fail(404, { zh: '用药提醒不存在', en: 'no such medicine alert schedule' });
    }),
  );

  router.post(
    '/device/system/night-mode/start',
    withRecords((request) => {
      // An accepted request is just acknowledged; the handler leaves the records alone.
      const body = bodyOf(request, []);
      return 'answer' in body ? body.answer : ok(null);
    }),
  );

  router.get(
    '/user/medical/history/get',
    withRecords((request, records) => {
      const paging = pageOf(request);
      if ('answer' in paging) return paging.answer;
      // The id that the detail request needs goes out with each row, while the report's `detail`
      // stays behind.
      return paged(records.reports, paging.size, paging.page, (r) => ({ ...listed(r), medical_id: r.medical_id }));
    }),
  );

  router.get(
    '/user/medical/history/detail/get',
    withRecords((request, records) => {
      const problem = queryProblem(request, ['medical_id']);
      if (problem) return problem;
      const id = request.query.get('medical_id');
      // An empty `medical_id` is treated like an absent one.
      if (!id) return fail(400, 'medical_id is required');
      const report = records.reports.find((r) => r.medical_id === id);
      if (!report) return fail(404, { zh: '健康报告不存在', en: 'no such health report' });
      const { status, routine, food, exercise } = report.detail;
      // The four parts are stored as texts in both languages, so each is reduced to one language
      // before it is sent.
      return ok({ status: say(status), routine: say(routine), food: say(food), exercise: say(exercise) });
    }),
  );

  router.get(
    '/user/memories/temp/dialogues/get',
    withRecords((request, records) => {
      const paging = pageOf(request);
      if ('answer' in paging) return paging.answer;
      return paged(records.dialogues, paging.size, paging.page, (d) => ({ ...listed(d), dialogue_id: d.dialogue_id }));
    }),
  );

  router.get(
    '/user/memories/daily-summary/list/get',
    withRecords((request, records) => {
      const paging = pageOf(request);
      if ('answer' in paging) return paging.answer;
      return paged(records.summaries, paging.size, paging.page, (s) => ({ ...listed(s), summary_id: s.summary_id, status: s.status }));
    }),
  );

  // Builds the detail handler for one kind of record: `param` is the query name, `list` chooses
  // the collection and `key` reads the id to compare. `kind` ends up both in the 404 message and
  // in the page address, where the page route uses it to choose the collection again.
  const detailOf = <T extends Dialogue | DailySummary>(param: string, list: (records: CareRecords) => readonly T[], key: (item: T) => string, kind: string) =>
    withRecords((request, records, user) => {
      const problem = queryProblem(request, [param]);
      if (problem) return problem;
      const id = request.query.get(param);
      if (!id) return fail(400, `${param} is required`);
      const item = list(records).find((i) => key(i) === id);
      if (!item) return fail(404, { zh: '记录不存在', en: `no such ${kind}` });
      // `withRecords` has already refused a null robot for this same request and user, which is
      // what the `!` rests on. It is resolved again because the handler receives the records but
      // not the `sn`.
      const sn = robotOf(request, cloud, user)!;
      const language = requestLanguage(request.headers);
      // Each part is encoded on its own, so a slash inside an id cannot add a path segment and
      // miss the route's four-part pattern.
      return ok({ url: `${requestOrigin(request)}${CARE_PAGE_PREFIX}${kind}/${encodeURIComponent(sn)}/${encodeURIComponent(user.userId)}/${encodeURIComponent(id)}.html?language=${language}` });
    });

  router.get('/user/memories/temp/dialogues/detail/get', detailOf('dialogue_id', (r) => r.dialogues, (d) => d.dialogue_id, 'dialogue'));
  router.get('/user/memories/daily-summary/detail/get', detailOf('summary_id', (r) => r.summaries, (s) => s.summary_id, 'summary'));

  // The record's page carries no session, as the real server's rendered page would not;
  // its address names the record in full.
  router.get(`${CARE_PAGE_PREFIX}:kind/:sn/:user/:name`, (request) => {
    // One answer serves a malformed name, an unknown kind and an unknown record, with 404 as the
    // HTTP status as well as in the envelope.
    const missing = { httpStatus: 404, envelope: fail(404, 'no such page') };
    // Takes the id back out of the file name: "a1.html" gives "a1". A name without the ending, or
    // with nothing before it, gives undefined and ends in the 404 below.
    const id = /^(.+)\.html$/.exec(request.params.name ?? '')?.[1];
    const { kind, sn, user } = request.params;
    if (!id || !sn || !user) return missing;
    const records = careRecordsOf(store, sn, user);
    // The same collections and ids as in the detail handlers; a kind other than these two finds
    // nothing.
    const found =
      kind === 'dialogue'
        ? records.dialogues.find((d) => d.dialogue_id === id)
        : kind === 'summary'
          ? records.summaries.find((s) => s.summary_id === id)
          : undefined;
    if (!found) return missing;
    // The address's language wins when it is exactly `en` or `zh`; otherwise the headers of the
    // page request decide.
    const named = request.query.get('language');
    const language: Language = named === 'en' || named === 'zh' ? named : requestLanguage(request.headers);
    // A record was found, so `kind` is one of the two keys of `PAGE_TITLES` and the lookup cannot
    // be undefined.
    const title = PAGE_TITLES[kind]![language];
    return { httpStatus: 200, raw: recordPage(title, found.date, found.text[language], language), contentType: 'text/html; charset=utf-8' };
  });

  router.get(
    '/user/memories/daily-summary/trigger',
    withRecords((request) => {
      const problem = queryProblem(request, []);
      if (problem) return problem;
      return ok(null, { zh: '今日日报正在生成，请稍后查看', en: "Today's daily report is being generated" });
    }),
  );

  router.post(
    '/user/memories/reset',
    withRecords((request, records) => {
      const body = bodyOf(request, []);
      if ('answer' in body) return body.answer;
      // Only the conversations are emptied; daily reports, health reports, schedules and taxi
      // addresses stay. The next list request answers a total of 0.
      records.dialogues = [];
      return ok(null, { zh: '已清除临时会话', en: 'Temporary conversations cleared' });
    }),
  );

  router.get(
    '/user/callcar/addresses/get',
    withRecords((request, records) => {
      const problem = queryProblem(request, []);
      if (problem) return problem;
      // Until addresses are set the answer is an empty object, without the two lists, which
      // differs from lists that are present.
      if (!records.taxi) return ok({});
      return ok({ source_address: [...records.taxi.source_address], destination_address: [...records.taxi.destination_address] });
    }),
  );

  router.post(
    '/user/callcar/addresses/set',
    withRecords((request, records) => {
      const body = bodyOf(request, ['source_address', 'destination_address']);
      if ('answer' in body) return body.answer;
      const { source_address: source, destination_address: destination } = body.fields;
      // The source list is checked first and its problem hides one in the destination list. The
      // casts below rely on both checks having passed.
      const problem = taxiListProblem('source_address', source) ?? taxiListProblem('destination_address', destination);
      if (problem) return fail(400, problem);
      // Both lists are replaced together, so a refused request leaves the earlier pair whole.
      records.taxi = { source_address: [...(source as string[])], destination_address: [...(destination as string[])] };
      return ok(null);
    }),
  );
}
