// Log uploads and feedback: GET /app/files/upload-init hands out a ticket for one
// batch; the ticket's address takes one multipart log file per POST with the ticket in
// `X-Upload-Ticket` (no token: the store trusts the ticket alone); POST /user/feedback
// files a record, either pointing at a batch that holds files or the feedback page's
// plain form. Switches under /__devcloud/log-upload expire tickets and fail chosen uploads.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { readFormEntries } from '../http/multipart';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import { expireTickets, filesOfBatch, issueTicket, liveTicket, logUploadStateOf, putTicket } from '../store/logFiles';
import { withUser } from './requireUser';

/**
 * Used both to register the POST route and to build the `upload_url` that upload-init hands out,
 * so changing it here moves the two together.
 */
export const LOG_UPLOAD_PATH = '/app/files/log-store/upload';

const FEEDBACK_FIELDS = new Set(['content', 'contact', 'credential', 'firmware_version']);

/**
 * Null stands for a missing body, a primitive or an array. The feedback route turns that into a
 * 400, while the switches read on with no fields set.
 */
function fields(request: RouteRequest): Record<string, unknown> | null {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * A repeated header gives its first value, trimmed, and an absent one gives the empty string. The
 * lookup uses `name` as given, and the callers pass lower-case names.
 */
function header(request: RouteRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

function plain(httpStatus: number, text: string): RouteAnswer {
  return { httpStatus, raw: text, contentType: 'text/plain; charset=utf-8' };
}

async function receiveUpload(cloud: CloudContext, request: RouteRequest): Promise<RouteAnswer> {
  const ticket = liveTicket(cloud.store, header(request, 'x-upload-ticket'));
  if (!ticket) return plain(401, 'upload ticket missing, unknown or expired');
  const state = logUploadStateOf(cloud.store);
  // Counted per batch and before the body is read, so an upload refused further down uses up its
  // number too. With `failUploads` holding 2, the batch's first POST goes on to parsing, the
  // second gets 500 and the third goes on again.
  const attempt = (state.attempts.get(ticket.batchId) ?? 0) + 1;
  state.attempts.set(ticket.batchId, attempt);
  if (state.failUploads.has(attempt)) return plain(500, 'store unavailable');
  const entries = await readFormEntries(request);
  // A string in place of the entries is the reason the body could not be read, and it becomes the
  // text of the 400.
  if (typeof entries === 'string') return plain(400, entries);
  let file: File | null = null;
  const texts: Record<string, string> = {};
  // A text part sent twice keeps its last value. A second file part, or a file under a name other
  // than `file`, refuses the whole upload.
  for (const [name, value] of entries) {
    if (typeof value === 'string') texts[name] = value;
    else if (name === 'file' && file === null) file = value;
    else return plain(400, `unexpected file part ${name}`);
  }
  if (!file) return plain(400, 'the file part is missing');
  if (!texts.filename) return plain(400, 'filename is missing');
  if (texts.biz_type !== 'text') return plain(400, 'biz_type must be text');
  // Reached after every check has passed, so a refused upload leaves no file behind, just its
  // count in `attempts`.
  state.files.push({
    batchId: ticket.batchId,
    filename: texts.filename,
    partName: file.name,
    partType: file.type,
    bizType: texts.biz_type,
    bytes: Buffer.from(await file.arrayBuffer()),
    headerNames: Object.keys(request.headers).map((name) => name.toLowerCase()),
    ticket: ticket.ticket,
  });
  return plain(200, 'ok');
}

export function registerLogUploadRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  router.get(
    '/app/files/upload-init',
    withUser(cloud, (request, user) => {
      const ticket = issueTicket(store, user.userId);
      return ok({
        batch_id: ticket.batchId,
        upload_ticket: ticket.ticket,
        upload_url: `http://${header(request, 'host') || '127.0.0.1'}${LOG_UPLOAD_PATH}`,
        expires_at: new Date(ticket.expiresAtMs).toISOString(),
      });
    }),
  );

  router.post(LOG_UPLOAD_PATH, (request) => receiveUpload(cloud, request));

  router.post(
    '/user/feedback',
    withUser(cloud, (request, user) => {
      const body = fields(request);
      if (!body) return fail(400, 'a JSON object is required');
      // Unknown fields are refused before the known ones are looked at, and the first one found is
      // named in the answer.
      const unknown = Object.keys(body).find((key) => !FEEDBACK_FIELDS.has(key));
      if (unknown !== undefined) return fail(400, `unknown field ${unknown}`);
      if (typeof body.content !== 'string' || body.content.trim() === '') return fail(400, 'content is required');
      if (body.contact !== undefined && typeof body.contact !== 'string') return fail(400, 'contact must be text');
      // Either field alone makes both required: a body with `firmware_version` but no `credential`
      // is refused by the credential check below.
      const withLogs = body.credential !== undefined || body.firmware_version !== undefined;
      if (withLogs) {
        // The credential is looked up as a batch id. A batch whose ticket was issued but which
        // received no file is refused like an unknown one.
        if (typeof body.credential !== 'string' || filesOfBatch(store, body.credential).length === 0) return fail(400, 'credential names no uploaded files');
        if (typeof body.firmware_version !== 'string') return fail(400, 'firmware_version must be text');
      }
      // A record without logs has null for both log fields, and an omitted contact is stored as an
      // empty string.
      logUploadStateOf(store).feedback.push({
        userId: user.userId,
        content: body.content,
        contact: typeof body.contact === 'string' ? body.contact : '',
        credential: withLogs ? (body.credential as string) : null,
        firmwareVersion: withLogs ? (body.firmware_version as string) : null,
      });
      return ok(null);
    }),
  );

  // Test switches: expire one ticket (or all), fail upload numbers of every batch, read back.
  router.post('/__devcloud/log-upload/expire', (request) => {
    const ticket = fields(request)?.ticket;
    // Without a text `ticket` the store gets undefined, which is the request to expire them all.
    expireTickets(store, typeof ticket === 'string' ? ticket : undefined);
    return ok(null);
  });
  router.post('/__devcloud/log-upload/fail', (request) => {
    const numbers = fields(request)?.uploads;
    const state = logUploadStateOf(store);
    // The new set replaces the old one, so a body without a list switches the failures off. `[2,
    // 0, 1.5, "3"]` leaves just 2, since upload numbers start at 1. The attempt counts are not
    // reset: a batch that has already had two uploads is next compared as number 3.
    state.failUploads = new Set(Array.isArray(numbers) ? numbers.filter((n): n is number => Number.isInteger(n) && n > 0) : []);
    return ok(null);
  });
  router.post('/__devcloud/log-upload/ticket', (request) => {
    const body = fields(request) ?? {};
    if (typeof body.ticket !== 'string' || typeof body.batch_id !== 'string' || typeof body.user_id !== 'string') return fail(400, 'ticket, batch_id and user_id are required');
    putTicket(store, body.user_id, body.ticket, body.batch_id);
    return ok(null);
  });
  router.get('/__devcloud/log-upload', () => {
    const state = logUploadStateOf(store);
    // Files are read back with their size in place of their bytes.
    return ok({
      files: state.files.map((file) => ({ batch_id: file.batchId, filename: file.filename, size: file.bytes.length, header_names: file.headerNames })),
      feedback: state.feedback,
    });
  });
}
