// Each user's messages: the system channel and one channel per robot serial, each
// message read or unread, plus the activity messages every user sees. A user's box is
// seeded the first time it is read: device messages for the fixture robots the user
// owns and a few system messages, all unread. Tests add messages with `addMessages`
// or POST /__devcloud/messages. The seeded texts are held in both languages and answered
// in the request's; a test's own texts stand as given.
import type { LocalText } from '../http/language';
import type { CloudStore } from './CloudStore';
import { seedMoment } from './seedTimes';
import { devicesOfUser } from '../robots/RobotFleet';

export interface JumpPayload {
  page: string;
  params: Record<string, unknown>;
}

export interface CloudMessage {
  id: string;
  title: string | LocalText;
  content: string | LocalText;
  /** Milliseconds since the epoch. */
  created_at: number;
  read: boolean;
  payload: JumpPayload;
  /** System messages only: "app_update" marks an app update. */
  message_type?: string;
}

export interface ActivityMessage {
  id: string;
  title: LocalText;
  content: LocalText;
  /** Index of the generated cover picture. */
  cover: number;
  /** A path of the cloud, or empty for an activity without a page. */
  action_path: string;
  /** Minutes after the seed time (`activityMessages` gives the moment). */
  minute: number;
}

export interface UserMessages {
  system: CloudMessage[];
  /** By robot serial, newest last. */
  device: Map<string, CloudMessage[]>;
}

export type MessageChannel = { channel: 'system' } | { channel: 'device'; device_sn: string };

/** How many seeded device messages each fixture robot has. */
export const SEEDED_DEVICE_MESSAGES: Readonly<Record<string, number>> = Object.freeze({ VT2SIM0001: 25, TK3SIM3001: 3 });

/** When a box's first message came: yesterday at 09:00, local time; the others follow a minute apart. */
const seedTime = (nowMs: number): number => seedMoment(nowMs, 1, 9, 0);
const MINUTE = 60_000;

// Page codes the app's router knows, and one it does not, so a tap on that one does nothing.
const DEVICE_PAYLOADS: readonly JumpPayload[] = [
  { page: 'vantu_map_detail', params: {} },
  { page: 'family_diary', params: {} },
  { page: 'daily_checkin_my_task_list', params: {} },
  { page: 'robot_selfie_album', params: {} },
];

const boxes = new WeakMap<CloudStore, Map<string, UserMessages>>();
let nextId = 1;

function message(title: string | LocalText, content: string | LocalText, createdAt: number, payload: JumpPayload, messageType?: string): CloudMessage {
  return { id: `msg_${nextId++}`, title, content, created_at: createdAt, read: false, payload, ...(messageType ? { message_type: messageType } : {}) };
}

/** The firmware notice of a robot that has just updated itself to `version`; it opens the firmware page. */
function firmwareNotice(version: string, createdAt: number): CloudMessage {
  return message(
    { zh: '固件已更新', en: 'Firmware updated' },
    { zh: `机器人已更新到固件 ${version}。`, en: `Your robot now runs firmware ${version}.` },
    createdAt,
    { page: 'device_ota', params: {} },
  );
}

function seedDevice(sn: string, version: string, count: number, seeded: number): CloudMessage[] {
  const list: CloudMessage[] = [];
  for (let i = 0; i < count; i += 1) {
    // The newest message (the last one) is the firmware notice. The cloud offers the seeded
    // robots no newer firmware, so it tells of the version they run, as the firmware page does.
    const newest = i === count - 1;
    list.push(
      newest
        ? firmwareNotice(version, seeded + i * MINUTE)
        : message(
            { zh: `工作报告 ${i + 1}`, en: `Work report ${i + 1}` },
            { zh: `${sn} 完成了第 ${i + 1} 项工作。`, en: `${sn} finished job ${i + 1}.` },
            seeded + i * MINUTE,
            DEVICE_PAYLOADS[i % DEVICE_PAYLOADS.length]!,
          ),
    );
  }
  return list;
}

function seedBox(store: CloudStore, userId: string): UserMessages {
  const seeded = seedTime(Date.now());
  const box: UserMessages = {
    // An app update is announced only while the cloud offers one (`syncAppOfferNotice`).
    system: [message({ zh: '欢迎', en: 'Welcome' }, { zh: '感谢你选择 Tavrin。', en: 'Thank you for choosing Tavrin.' }, seeded, { page: 'message_center', params: {} })],
    device: new Map(),
  };
  for (const device of devicesOfUser(store, userId)) {
    const count = SEEDED_DEVICE_MESSAGES[device.device_sn];
    if (count !== undefined) box.device.set(device.device_sn, seedDevice(device.device_sn, device.version, count, seeded));
  }
  return box;
}

/** The app version the cloud offers, as the announcement needs it. */
export interface AnnouncedAppOffer {
  version: string;
  upgrade_note: string;
}

const APP_UPDATE = 'app_update';
const announcedVersions = new WeakMap<CloudMessage, string>();

/**
 * Keeps a user's system channel in step with the app offer: one unread "app_update" message
 * for the offered version, and none for a version no longer offered, so the message's update
 * button and the about page's version check never disagree.
 */
export function syncAppOfferNotice(store: CloudStore, userId: string, offer: AnnouncedAppOffer | null, nowMs: number = Date.now()): void {
  const system = messagesOf(store, userId).system;
  for (let i = system.length - 1; i >= 0; i -= 1) {
    const entry = system[i]!;
    if (entry.message_type === APP_UPDATE && announcedVersions.get(entry) !== offer?.version) system.splice(i, 1);
  }
  if (offer === null || system.some((entry) => entry.message_type === APP_UPDATE)) return;
  const note = offer.upgrade_note.trim();
  const notice = message(
    { zh: 'App 新版本', en: 'New app version' },
    { zh: `${offer.version} 版本已发布。${note}`, en: `Version ${offer.version} is out.${note === '' ? '' : ` ${note}`}` },
    nowMs,
    { page: '', params: {} },
    APP_UPDATE,
  );
  announcedVersions.set(notice, offer.version);
  system.push(notice);
}

export const ACTIVITY_MESSAGES: readonly ActivityMessage[] = Object.freeze([
  {
    id: 'act_1',
    title: { zh: '春季巡逻周', en: 'Spring patrol week' },
    content: { zh: '设置一次巡逻，赢取充电座。', en: 'Set up a patrol and win a charging dock.' },
    cover: 1,
    action_path: '/activity/spring.html',
    minute: 2,
  },
  { id: 'act_2', title: { zh: '摄影大赛', en: 'Photo contest' }, content: { zh: '分享你的机器人拍下的最佳照片。', en: 'Share your robot’s best photo.' }, cover: 2, action_path: '', minute: 1 },
  {
    id: 'act_3',
    title: { zh: '一起学习', en: 'Study together' },
    content: { zh: '邀请朋友一起开启学习陪伴。', en: 'Invite a friend to a study session.' },
    cover: 3,
    action_path: '/activity/study.html',
    minute: 0,
  },
]);

/** The activity messages, newest first, from yesterday morning. */
export function activityMessages(nowMs: number = Date.now()): (ActivityMessage & { created_at: number })[] {
  const seeded = seedTime(nowMs);
  return ACTIVITY_MESSAGES.map((m) => ({ ...m, created_at: seeded + m.minute * MINUTE }));
}

export function messagesOf(store: CloudStore, userId: string): UserMessages {
  let users = boxes.get(store);
  if (!users) {
    users = new Map();
    boxes.set(store, users);
  }
  let mine = users.get(userId);
  if (!mine) {
    mine = seedBox(store, userId);
    users.set(userId, mine);
  }
  return mine;
}

/** Drops a user's box; the next read seeds it again (flows that read the messages put them back this way). */
export function resetMessages(store: CloudStore, userId: string): void {
  boxes.get(store)?.delete(userId);
}

function listOf(box: UserMessages, where: MessageChannel): CloudMessage[] {
  if (where.channel === 'system') return box.system;
  let list = box.device.get(where.device_sn);
  if (!list) {
    list = [];
    box.device.set(where.device_sn, list);
  }
  return list;
}

/** Adds `count` unread messages to one channel of a user; returns them. */
export function addMessages(
  store: CloudStore,
  userId: string,
  where: MessageChannel,
  options: { count?: number; title?: string; content?: string; payload?: JumpPayload } = {},
): CloudMessage[] {
  const list = listOf(messagesOf(store, userId), where);
  const added: CloudMessage[] = [];
  for (let i = 0; i < Math.max(1, options.count ?? 1); i += 1) {
    const entry = message(options.title ?? 'Message', options.content ?? '', Date.now(), options.payload ?? { page: '', params: {} });
    list.push(entry);
    added.push(entry);
  }
  return added;
}

/** One page of a channel, newest first; `page` counts from 1. */
export function pageOf<T extends { created_at: number }>(list: readonly T[], page: number, pageSize: number): T[] {
  const newestFirst = [...list].sort((a, b) => b.created_at - a.created_at);
  return newestFirst.slice((page - 1) * pageSize, page * pageSize);
}

export function channelList(store: CloudStore, userId: string, where: MessageChannel): readonly CloudMessage[] {
  return listOf(messagesOf(store, userId), where);
}

export function hasUnread(store: CloudStore, userId: string, where: MessageChannel): boolean {
  return listOf(messagesOf(store, userId), where).some((entry) => !entry.read);
}

/** Serials of the user's robots with unread messages. */
export function unreadDeviceSns(store: CloudStore, userId: string): string[] {
  return [...messagesOf(store, userId).device.entries()].filter(([, list]) => list.some((m) => !m.read)).map(([sn]) => sn);
}

export function markRead(store: CloudStore, userId: string, where: MessageChannel): void {
  for (const entry of listOf(messagesOf(store, userId), where)) entry.read = true;
}

/** Every channel of a user read (tests that start from a quiet account). */
export function markAllRead(store: CloudStore, userId: string): void {
  const box = messagesOf(store, userId);
  markRead(store, userId, { channel: 'system' });
  for (const sn of box.device.keys()) markRead(store, userId, { channel: 'device', device_sn: sn });
}
