// The conversation stream and the chat files. POST /app/conversation answers a question
// as server-sent events from the simulated robot AI (or as a test script says), records
// the question and the answer in the server's chat history, and logs every stream: how
// many frames went out and whether the client closed it first. GET /app/message/file
// signs a fresh link to a file of the user; GET /files/<name> serves it while it holds.
import type { ServerResponse } from 'node:http';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RawAnswer, RouteAnswer, RouteRequest, Router } from '../http/router';
import {
  answerFor,
  chatFileOf,
  chatStateOf,
  historyOf,
  linkHolds,
  nextChatId,
  piecesOf,
  scriptConversation,
  signedFileLink,
  takeScript,
  type ConversationScript,
  type MalformedKind,
  type ScriptPiece,
  type StreamLogEntry,
} from '../store/chat';
import { robotOf } from './robotStatus';
import { withUser } from './requireUser';

/**
 * Pause between the chunks of one frame when a script sets chunkBytes, so that they leave as
 * separate writes.
 */
const CHUNK_PAUSE_MS = 3;
/**
 * The type is gone at run time, so scriptOf checks against this list. A new kind belongs here and
 * in malformedFrame, whose last branch takes whatever the others leave.
 */
const MALFORMED_KINDS: readonly MalformedKind[] = ['notJson', 'noChoices', 'emptyChoices', 'error'];

interface Question {
  text?: string;
  file_names?: string[];
}

/**
 * A raw answer, so that the body is the bare detail object and not the envelope that ok and fail
 * build.
 */
const unprocessable = (detail: string): RawAnswer => ({
  httpStatus: 422,
  raw: JSON.stringify({ detail }),
  contentType: 'application/json; charset=utf-8',
});

/**
 * Gives the checked question, or a string with the reason for refusing it; the caller tells them
 * apart by typeof. The first failing check decides, so an unknown field is reported before a wrong
 * text.
 */
function questionOf(cloud: CloudContext, userId: string, body: unknown): Question | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'body must be a JSON object';
  const fields = body as Record<string, unknown>;
  const extra = Object.keys(fields).find((key) => key !== 'text' && key !== 'file_names');
  if (extra !== undefined) return `unknown field ${extra}`;
  const question: Question = {};
  if (fields.text !== undefined) {
    if (typeof fields.text !== 'string') return 'text must be a text';
    question.text = fields.text;
  }
  if (fields.file_names !== undefined) {
    const names = fields.file_names;
    if (!Array.isArray(names) || !names.every((name): name is string => typeof name === 'string')) return 'file_names must be a list of texts';
    // The route later reads these files without a null check and relies on this lookup having
    // found every name for this user.
    const unknown = names.find((name) => chatFileOf(cloud.store, userId, name) === null);
    if (unknown !== undefined) return `unknown file ${unknown}`;
    question.file_names = [...names];
  }
  // Missing and empty are different refusals: {} is told that a field is required, { text: ' ' }
  // that the question is empty. An empty text with one known file passes both checks.
  if (question.text === undefined && question.file_names === undefined) return 'text or file_names is required';
  if ((question.text ?? '').trim() === '' && (question.file_names ?? []).length === 0) return 'the question is empty';
  return question;
}

interface StreamEvent {
  text: string;
  /** A data frame (counted), or the end "[DONE]". */
  frame: boolean;
}

/**
 * Strings go out unquoted, which [DONE] needs; other values become JSON. The blank line at the end
 * closes the event for the client.
 */
const dataLine = (value: unknown): string => `data: ${typeof value === 'string' ? value : JSON.stringify(value)}\n\n`;
const pieceFrame = (id: string, content: string | null): StreamEvent => ({ text: dataLine({ id, choices: [{ delta: { content } }] }), frame: true });

/**
 * Even the notJson text keeps the data prefix and the closing blank line, so the client receives a
 * whole event and fails on its content. Every kind counts as a frame.
 */
function malformedFrame(kind: MalformedKind, id: string): StreamEvent {
  const text =
    kind === 'notJson'
      ? 'data: {"id": broken\n\n'
      : kind === 'noChoices'
        ? dataLine({ id })
        : kind === 'emptyChoices'
          ? dataLine({ id, choices: [] })
          : dataLine({ id, error: { message: 'model overloaded' } });
  return { text, frame: true };
}

function pieceOf(piece: ScriptPiece, fallbackId: string): { id: string; content: string | null } {
  // typeof null is 'object', so null is ruled out first; it is a valid piece and is sent as null
  // content.
  if (piece !== null && typeof piece === 'object') return { id: piece.id ?? fallbackId, content: piece.content };
  return { id: fallbackId, content: piece };
}

/** The events of one stream, in order, and the answer text they carry. */
function plan(script: ConversationScript | null, defaultPieces: string[], answerId: string): { events: StreamEvent[]; answer: string } {
  const id = script?.id ?? answerId;
  const pieces = (script?.pieces ?? defaultPieces).map((piece) => pieceOf(piece, id));
  const events = pieces.map((piece) => pieceFrame(piece.id, piece.content));
  // This frame goes in before the malformed one, whose index therefore counts it. With pieces A
  // and B and both indexes 1, the order is A, malformed, cms_invalid, B. An index past the end
  // appends.
  if (script?.cmsInvalidAt !== undefined) {
    events.splice(script.cmsInvalidAt, 0, { text: dataLine({ id, choices: [{ delta: { content: '' } }], cms_invalid: true }), frame: true });
  }
  if (script?.malformed) events.splice(script.malformed.at, 0, malformedFrame(script.malformed.kind, id));
  const done: StreamEvent = { text: dataLine('[DONE]'), frame: false };
  // doneFirst moves [DONE] ahead of the frames and adds none at the end; it also wins over
  // endWithoutDone.
  if (script?.doneFirst) events.unshift(done);
  else if (!script?.endWithoutDone) events.push(done);
  // The answer comes from the pieces alone, so inserted frames leave no trace in it. 'He', null,
  // '' and 'llo' give 'Hello'.
  return { events, answer: pieces.map((piece) => piece.content ?? '').join('') };
}

/**
 * Nothing is sent here; the sending starts when stream() is called with the response. The log
 * entry is changed in place as frames go out, and onComplete runs only after the last event was
 * written to a client that is still there.
 */
function streamAnswer(
  cloud: CloudContext,
  script: ConversationScript | null,
  events: StreamEvent[],
  entry: StreamLogEntry,
  onComplete: () => void,
): RouteAnswer {
  const settings = chatStateOf(cloud.store).settings;
  // ?? lets a scripted 0 through, which means no added wait, where || would fall back to the
  // setting.
  const firstMs = script?.firstFrameMs ?? settings.firstFrameMs;
  const gapMs = script?.gapMs ?? settings.gapMs;
  return {
    stream(res: ServerResponse, baseHeaders: Record<string, string>) {
      let gone = false;
      // close also fires after a normal end. finished tells the two apart, so it must be set
      // before the server ends or destroys the connection itself.
      res.on('close', () => {
        if (!entry.finished) entry.closedByClient = true;
        gone = true;
      });
      // Pending timers are kept in cloud.timers so that they can be reached from outside this
      // stream. One that is cleared there leaves its promise open, and the code after that await
      // never runs.
      const sleep = (ms: number) =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            cloud.timers.delete(timer);
            resolve();
          }, ms);
          cloud.timers.add(timer);
        });
      const write = async (text: string): Promise<void> => {
        // Chunks are cut by bytes, not characters: with chunkBytes 2 a Chinese character of three
        // bytes is split, which tests whether the client decodes across chunks.
        const bytes = Buffer.from(text, 'utf8');
        const size = script?.chunkBytes ?? bytes.length;
        for (let at = 0; at < bytes.length && !gone; at += size) {
          if (at > 0) await sleep(CHUNK_PAUSE_MS);
          if (!gone) res.write(bytes.subarray(at, at + size));
        }
      };
      res.writeHead(200, { ...baseHeaders, 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
      // Sends the headers ahead of the first frame, so the client sees the 200 during the first
      // wait and on a stream that hangs.
      res.flushHeaders();
      // The entry stays unfinished here, so the client's leaving is logged as closedByClient.
      if (script?.hang) return;
      void (async () => {
        await sleep(firstMs);
        for (let i = 0; i < events.length; i += 1) {
          if (i > 0) await sleep(gapMs);
          if (gone) return;
          // Checked before each event: with dropAfter 2 two frames go out and the connection dies
          // before the third event. finished is set first so that the client is not blamed, and
          // onComplete is skipped, so no answer enters the history.
          if (script?.dropAfter !== undefined && entry.framesSent >= script.dropAfter) {
            entry.finished = true;
            res.socket?.destroy();
            return;
          }
          const event = events[i]!;
          await write(event.text);
          // A client that left during the write keeps this event from being counted as sent.
          if (gone) return;
          if (event.frame) entry.framesSent += 1;
          else entry.doneSent = true;
        }
        entry.finished = true;
        res.end();
        onComplete();
      })();
    },
  };
}

/** The whole length announced, half the body sent, then the connection dropped. */
function cutBody(bytes: Uint8Array, type: string): RouteAnswer {
  return {
    stream(res, baseHeaders) {
      res.writeHead(200, { ...baseHeaders, 'Content-Type': type, 'Content-Length': String(bytes.length) });
      // The connection is destroyed in the write callback, once the half has been handed on;
      // destroying it at once could lose those bytes. A body of 3 bytes sends 1 while
      // Content-Length says 3.
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
    },
  };
}

function scriptOf(body: unknown): ConversationScript | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'body must be an object';
  const script = body as ConversationScript & Record<string, unknown>;
  const numbers = ['firstFrameMs', 'gapMs', 'chunkBytes', 'dropAfter', 'cmsInvalidAt', 'status', 'times'] as const;
  for (const name of numbers) {
    const value = script[name];
    // 0 passes; -1, 1.5 and '5' are refused.
    if (value !== undefined && (typeof value !== 'number' || !Number.isInteger(value) || value < 0)) return `${name} must be a whole number`;
  }
  // With a chunk size of 0 the write loop of streamAnswer would never advance.
  if (script.chunkBytes === 0) return 'chunkBytes must be at least 1';
  if (script.pieces !== undefined && !Array.isArray(script.pieces)) return 'pieces must be a list';
  // The optional chaining covers a malformed of null, which is refused here like an unknown kind.
  if (script.malformed !== undefined && !MALFORMED_KINDS.includes(script.malformed?.kind)) return 'malformed.kind is unknown';
  return script;
}

export function registerConversationRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  router.post(
    '/app/conversation',
    withUser(cloud, (request: RouteRequest, user): RouteAnswer => {
      const found = robotOf(cloud, request, user);
      if ('answer' in found) return found.answer;
      const question = questionOf(cloud, user.userId, request.body);
      if (typeof question === 'string') return unprocessable(question);
      const sn = found.robot.identity.sn;
      // Taken after the device and question checks, so a refused request leaves the script waiting
      // for the next good one.
      const script = takeScript(store);
      const entry: StreamLogEntry = {
        userId: user.userId,
        deviceSn: sn,
        question,
        status: script?.status ?? 200,
        framesSent: 0,
        doneSent: false,
        closedByClient: false,
        finished: false,
      };
      // Logged before anything is sent, so a running stream already shows in the log and its entry
      // fills up as it goes.
      chatStateOf(store).streams.push(entry);
      // A scripted status ends the request before the history is touched: neither the question nor
      // an answer is recorded.
      if (script?.status !== undefined) {
        entry.finished = true;
        return { httpStatus: script.status, raw: script.body ?? '', contentType: 'application/json; charset=utf-8' };
      }
      const history = historyOf(store, user.userId, sn);
      const fileNames = question.file_names ?? [];
      const files = fileNames.map((name) => chatFileOf(store, user.userId, name)!);
      // Links are built on the Host the client called, so they point to an address it can reach.
      const link = (name: string) => signedFileLink(store, `http://${String(request.headers.host ?? '127.0.0.1')}`, name);
      // The question is recorded before the stream starts and stays even if the stream breaks off;
      // the answer follows only on completion.
      history.push({
        message_id: nextChatId(store, 'm'),
        direction: 0,
        content: question.text ?? '',
        images: files.filter((file) => file.type.startsWith('image/')).map((file) => link(file.name)),
        audios: files.filter((file) => !file.type.startsWith('image/')).map((file) => link(file.name)),
        audio_duration: 0,
        created_at: new Date().toISOString(),
      });
      const answerId = nextChatId(store, 'chat-');
      const { events, answer } = plan(script, piecesOf(answerFor(question.text, files), chatStateOf(store).settings.pieceChars), answerId);
      return streamAnswer(cloud, script, events, entry, () => {
        // A script whose pieces are all null or empty leaves the question without an answer
        // record.
        if (answer === '') return;
        history.push({
          message_id: nextChatId(store, 'm'),
          direction: 1,
          content: answer,
          images: [],
          audios: [],
          audio_duration: 0,
          created_at: new Date().toISOString(),
        });
      });
    }),
  );

  router.get(
    '/app/message/file',
    withUser(cloud, (request, user) => {
      const name = request.query.get('file_name') ?? '';
      const file = name === '' ? null : chatFileOf(store, user.userId, name);
      if (!file) return fail(404, { en: 'File not found', zh: '文件不存在' });
      return ok({ file_url: signedFileLink(store, `http://${String(request.headers.host ?? '127.0.0.1')}`, file.name) });
    }),
  );

  // Asks for no user: the times and signature in the query decide. An unknown name gets 404 before
  // they are looked at.
  router.get('/files/:name', (request): RouteAnswer => {
    const file = chatStateOf(store).files.get(request.params.name ?? '');
    if (!file) return { httpStatus: 404, raw: 'Not Found', contentType: 'text/plain; charset=utf-8' };
    if (!linkHolds(store, file.name, request.query.get('q-sign-time'), request.query.get('q-signature'))) {
      return { httpStatus: 403, raw: 'Forbidden', contentType: 'text/plain; charset=utf-8' };
    }
    const state = chatStateOf(store);
    // Counts down the downloads to cut short. It comes after the link check, so a refused request
    // does not use one up.
    if (state.cutDownloads > 0) {
      state.cutDownloads -= 1;
      return cutBody(file.bytes, file.type);
    }
    return { httpStatus: 200, raw: file.bytes, contentType: file.type };
  });

  // The shape of the next stream(s): ConversationScript (store/chat.ts).
  router.post('/__devcloud/conversation/script', (request) => {
    const script = scriptOf(request.body);
    if (typeof script === 'string') return fail(400, script);
    scriptConversation(store, script);
    return ok(null);
  });
}
