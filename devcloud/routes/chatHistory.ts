// The server's chat history as the history pages read it: GET /app/messages/search finds
// the records of the user and robot whose text holds the keywords; GET /app/messages
// pages through them around an anchor. The history is the robot's seeded days, worded in
// the request's language, followed by what /app/conversation recorded (kept as it was
// said); every file link is signed afresh.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { say } from '../http/language';
import type { RouteRequest, Router } from '../http/router';
import { historyOf, signedFileLink, type ChatHistoryRecord } from '../store/chat';
import type { CloudStore } from '../store/CloudStore';
import { seedChatHistory, type SeededChatRecord } from './chatHistorySeed';
import { robotOf } from './robotStatus';
import { withUser } from './requireUser';

const MAX_PAGE_SIZE = 100;
const DIRECTIONS: readonly number[] = [-1, 0, 1];

const seeds = new WeakMap<CloudStore, Map<string, SeededChatRecord[]>>();

function seededOf(store: CloudStore, userId: string, sn: string): SeededChatRecord[] {
  let byRobot = seeds.get(store);
  if (!byRobot) {
    byRobot = new Map();
    seeds.set(store, byRobot);
  }
  const key = `${userId}/${sn}`;
  let seeded = byRobot.get(key);
  if (!seeded) {
    seeded = seedChatHistory(store, userId, sn);
    byRobot.set(key, seeded);
  }
  return seeded;
}

/** The whole history of the user and robot, oldest first, the seeded days in the answer's language. */
export function serverHistoryOf(store: CloudStore, userId: string, sn: string): ChatHistoryRecord[] {
  const seeded = seededOf(store, userId, sn).map((record) => ({ ...record, content: say(record.content) }));
  return [...seeded, ...historyOf(store, userId, sn)];
}

/** A file's name from a link of this cloud, or the name itself. */
function fileNameOf(link: string): string {
  const match = /\/files\/([^?]+)/.exec(link);
  return match ? decodeURIComponent(match[1]!) : link;
}

function answerOf(store: CloudStore, request: RouteRequest, record: ChatHistoryRecord): ChatHistoryRecord {
  const base = `http://${String(request.headers.host ?? '127.0.0.1')}`;
  const sign = (link: string) => signedFileLink(store, base, fileNameOf(link));
  return { ...record, images: record.images.map(sign), audios: record.audios.map(sign) };
}

/** An integer query value, or null when absent or not a whole number. */
function integerOf(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  return Number(text);
}

export function registerChatHistoryRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  router.get(
    '/app/messages/search',
    withUser(cloud, (request, user) => {
      const found = robotOf(cloud, request, user);
      if ('answer' in found) return found.answer;
      const keywords = (request.query.get('keywords') ?? '').trim().toLowerCase();
      if (keywords === '') return fail(400, { en: 'keywords is required', zh: '请输入关键词' });
      const items = serverHistoryOf(store, user.userId, found.robot.identity.sn)
        .filter((record) => record.content.toLowerCase().includes(keywords))
        .map((record) => answerOf(store, request, record));
      return ok({ items });
    }),
  );

  router.get(
    '/app/messages',
    withUser(cloud, (request, user) => {
      const found = robotOf(cloud, request, user);
      if ('answer' in found) return found.answer;
      const size = integerOf(request.query.get('page_size'));
      if (size === null || size < 1 || size > MAX_PAGE_SIZE) return fail(400, { en: 'page_size must be 1 to 100', zh: 'page_size 须为 1 到 100' });
      const direction = integerOf(request.query.get('direction') ?? '0');
      if (direction === null || !DIRECTIONS.includes(direction)) return fail(400, { en: 'direction must be -1, 0 or 1', zh: 'direction 须为 -1、0 或 1' });
      const history = serverHistoryOf(store, user.userId, found.robot.identity.sn);
      const anchor = request.query.get('anchor_id') ?? '';
      let page: ChatHistoryRecord[];
      if (anchor === '') page = history.slice(Math.max(0, history.length - size));
      else {
        const at = history.findIndex((record) => record.message_id === anchor);
        if (at < 0) page = [];
        // The page holding the anchor starts at it; near the end it reaches back to a full
        // page, as a short first page tells the app there is nothing either way.
        else if (direction === 0) {
          const start = Math.max(0, Math.min(at, history.length - size));
          page = history.slice(start, start + size);
        }
        else if (direction === -1) page = history.slice(Math.max(0, at - size), at);
        else page = history.slice(at + 1, at + 1 + size);
      }
      return ok({ items: page.map((record) => answerOf(store, request, record)) });
    }),
  );
}
