// Work records with evidence: runs of the simulated robot that carry photos (served by
// the cloud as small generated JPEGs), a legacy video address, and each photo and video
// state. The test switch lays out a fixed set of such runs, or many plain ones.
import jpeg from 'jpeg-js';
import type { CloudStore } from './CloudStore';
import { seedMoments } from './seedTimes';
import { dateOf, dateTimeOf, newRunId, newTaskId, taskBookOf, taskNow, type CloudRun, type RunStatus, type WireRecord } from './tasks';

export const WORK_PHOTO_WIDTH = 900;
export const WORK_PHOTO_HEIGHT = 620;

/** A photo entry: a picture the cloud serves (by number), or an address sent as it is. */
export type WorkPhoto = { served: number; asRecord: boolean } | { address: string };

export interface RunEvidence {
  photos: WorkPhoto[];
  photo_status: string;
  video_status: string;
  /** "legacy": the cloud serves the run's clip; empty: none. */
  video: string;
}

const evidence = new WeakMap<CloudStore, Map<string, RunEvidence>>();

function evidenceOf(store: CloudStore): Map<string, RunEvidence> {
  let byRun = evidence.get(store);
  if (!byRun) {
    byRun = new Map();
    evidence.set(store, byRun);
  }
  return byRun;
}

export const runEvidence = (store: CloudStore, execId: string): RunEvidence | undefined => evidenceOf(store).get(execId);

export const workPhotoPath = (execId: string, index: number): string => `/tasks/media/photo/${encodeURIComponent(execId)}/${index}.jpg`;
export const workVideoPath = (execId: string): string => `/tasks/media/video/${encodeURIComponent(execId)}.mp4`;

/** The record's evidence fields; served pictures get the cloud's own address. */
export function evidenceFields(store: CloudStore, run: CloudRun, origin: string): WireRecord | null {
  const found = runEvidence(store, run.exec_id);
  if (!found) return null;
  const photos = found.photos.map((photo) => {
    if ('address' in photo) return photo.address;
    const url = `${origin}${workPhotoPath(run.exec_id, photo.served)}`;
    return photo.asRecord ? { url } : url;
  });
  return { photos, photo_status: found.photo_status, video_status: found.video_status, video_url: found.video ? `${origin}${workVideoPath(run.exec_id)}` : '' };
}

const PHOTO_TINTS: readonly (readonly [number, number, number])[] = [
  [244, 196, 120],
  [126, 182, 245],
  [143, 207, 154],
  [232, 160, 184],
];

/** A photo: a soft vertical gradient of the tint with a darker band per photo number, so photos differ. */
export function workPhotoJpeg(index: number): Buffer {
  const [r, g, b] = PHOTO_TINTS[index % PHOTO_TINTS.length]!;
  const data = Buffer.alloc(WORK_PHOTO_WIDTH * WORK_PHOTO_HEIGHT * 4);
  const bandTop = 120 + (index % 4) * 90;
  for (let y = 0; y < WORK_PHOTO_HEIGHT; y += 1) {
    const shade = 1 - (0.35 * y) / WORK_PHOTO_HEIGHT;
    const band = y >= bandTop && y < bandTop + 60 ? 0.6 : 1;
    for (let x = 0; x < WORK_PHOTO_WIDTH; x += 1) {
      const at = (y * WORK_PHOTO_WIDTH + x) * 4;
      data[at] = Math.round(r * shade * band);
      data[at + 1] = Math.round(g * shade * band);
      data[at + 2] = Math.round(b * shade * band);
      data[at + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: WORK_PHOTO_WIDTH, height: WORK_PHOTO_HEIGHT }, 70).data;
}

interface RecordSpec {
  key: string;
  name: string;
  status: RunStatus | 'not_executed';
  daysAgo: number;
  minute: string;
  error?: string;
  room?: string;
  member?: string;
  tts?: string;
  checkin?: boolean;
  evidence?: RunEvidence;
}

/** How long a seeded run took. */
const RUN_MS = 40_000;

const served = (count: number, asRecord = false): WorkPhoto[] => Array.from({ length: count }, (_, i) => ({ served: i, asRecord: asRecord && i % 2 === 1 }));

/** The fixed set: every evidence state, skipped and failed runs with reasons, runs that never show. */
const WORK_RECORD_SET: readonly RecordSpec[] = [
  { key: 'photos', name: 'Living Room Photos', status: 'completed', daysAgo: 0, minute: '08:30', room: 'Living Room', member: 'Grandma', tts: 'Good morning', evidence: { photos: served(3, true), photo_status: 'ready', video_status: '', video: '' } },
  { key: 'skipped', name: 'Evening Walk', status: 'skipped', daysAgo: 1, minute: '19:00', error: 'Cancelled for today by the user', room: 'Entrance', evidence: { photos: served(2), photo_status: 'ready', video_status: '', video: '' } },
  { key: 'failed', name: 'Air Check', status: 'failed', daysAgo: 1, minute: '10:15', error: 'The robot could not reach the room', room: 'Dining Room', evidence: { photos: served(2), photo_status: 'ready', video_status: '', video: '' } },
  { key: 'not_executed', name: 'Bedtime Story', status: 'not_executed', daysAgo: 2, minute: '21:00', checkin: true, evidence: { photos: served(1), photo_status: 'ready', video_status: '', video: '' } },
  { key: 'video', name: 'Legacy Patrol', status: 'completed', daysAgo: 3, minute: '09:00', room: 'Living Room', evidence: { photos: served(2), photo_status: 'ready', video_status: 'ready', video: 'legacy' } },
  { key: 'preparing', name: 'Breakfast Reminder', status: 'completed', daysAgo: 4, minute: '07:30', evidence: { photos: [], photo_status: 'processing', video_status: 'failed', video: '' } },
  { key: 'generating', name: 'Plant Check', status: 'completed', daysAgo: 5, minute: '16:00', evidence: { photos: [], photo_status: 'generating', video_status: '', video: '' } },
  { key: 'missing', name: 'Door Check', status: 'completed', daysAgo: 6, minute: '22:00', evidence: { photos: [], photo_status: 'missing', video_status: '', video: '' } },
  { key: 'empty', name: 'Toy Corner', status: 'completed', daysAgo: 7, minute: '15:00', evidence: { photos: [], photo_status: 'ready', video_status: '', video: '' } },
  { key: 'local', name: 'Hallway Photo', status: 'completed', daysAgo: 8, minute: '12:00', evidence: { photos: [{ address: 'file:///data/user/0/app/files/secret.jpg' }, { address: '/var/mobile/private.jpg' }], photo_status: 'ready', video_status: '', video: '' } },
  { key: 'running', name: 'Running Now', status: 'running', daysAgo: 0, minute: '00:01' },
  { key: 'pending', name: 'Waiting Run', status: 'pending', daysAgo: 0, minute: '00:02' },
  { key: 'old', name: 'Old Reading', status: 'completed', daysAgo: 200, minute: '08:00' },
];

function pushRun(store: CloudStore, sn: string, spec: RecordSpec): CloudRun {
  const book = taskBookOf(store, sn);
  const finished = spec.status !== 'running' && spec.status !== 'pending';
  const [clockHour, clockMinute] = spec.minute.split(':').map(Number);
  // Its day as the record's seed names it, and today's runs begun and ended by now.
  const startsAt = (clockHour! * 60 + clockMinute!) * 60_000;
  const [started, ended] = seedMoments(taskNow(store).getTime(), spec.daysAgo, [startsAt, startsAt + RUN_MS]).map((ms) => new Date(ms));
  const date = dateOf(started!);
  const [hour, minute] = [started!.getHours(), started!.getMinutes()];
  const run: CloudRun = {
    exec_id: newRunId(store),
    // A task of its own, not one of the task list: the record's run is not the run of a
    // listed task's day, which it would mark done at the record's time.
    task_id: newTaskId(store, sn),
    date,
    execute_status: spec.status as RunStatus,
    start_time: dateTimeOf(started!),
    end_time: finished ? dateTimeOf(ended!) : '',
    error_message: spec.error ?? '',
    snapshot: {
      task_type: spec.checkin ? 'checkin' : 'ordinary',
      name: spec.name,
      content: { tts_text: spec.tts ?? '' },
      take_photo: spec.evidence !== undefined,
      play_tts: (spec.tts ?? '') !== '',
      target_person: spec.member ? { name: spec.member } : null,
      location: { name: spec.room ?? '' },
      execution_time: { type: 'ONCE', date, hour, minute },
    },
  };
  book.runs.push(run);
  if (spec.evidence) evidenceOf(store).set(run.exec_id, spec.evidence);
  return run;
}

/** Adds the fixed set of work records; the ids by key. */
export function addWorkRecordSet(store: CloudStore, sn: string): Record<string, string> {
  return Object.fromEntries(WORK_RECORD_SET.map((spec) => [spec.key, pushRun(store, sn, spec).exec_id]));
}

/** Adds `count` plain completed runs, a minute apart, the newest yesterday. */
export function addManyWorkRecords(store: CloudStore, sn: string, count: number): void {
  for (let i = 0; i < count; i += 1) {
    const daysAgo = 1 + Math.floor(i / 1440);
    const minuteOfDay = 1439 - (i % 1440);
    const minute = `${String(Math.floor(minuteOfDay / 60)).padStart(2, '0')}:${String(minuteOfDay % 60).padStart(2, '0')}`;
    pushRun(store, sn, { key: `bulk${i}`, name: `Run ${i + 1}`, status: 'completed', daysAgo, minute });
  }
}
