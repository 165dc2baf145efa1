// The cruise records of the local cloud's robots: one per patrol that the robot finished
// or was told to end, each point a segment "ok", "abnormal" or "missed", kept per cloud
// instance in the wire shape of the record list and detail. A reached point has a cover
// picture, served under an unguessable address as an object store serves a signed one;
// a missed point has none. A reached point also has a clip: both are the robot's camera at
// the point from the moment it got there (cruiseMedia.ts).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodeRgbaPng } from '../../source/map/model/png';

export type CruiseSegmentState = 'ok' | 'abnormal' | 'missed';

export interface CruiseSegmentWire {
  sort_order: number;
  status: CruiseSegmentState;
  point_name: string;
  event_name: string;
  fail_reason: string;
  cover_url: string;
  video_url: string;
  duration_sec: number;
  /** Where the point was, api units, and the heading the robot reached it with (degrees). */
  x: number;
  y: number;
  towards: number;
  /** When the robot reached the point (ms); its picture and clip are of that moment. 0 for a missed point. */
  reachedAt: number;
}

export interface CruiseRecord {
  id: number;
  sn: string;
  slam_map_id: number;
  /** Local wall-clock text "YYYY-MM-DD HH:mm", shown as received. */
  started_at: string;
  ended_at: string;
  path_type: number;
  point_total: number;
  segment_with_video_count: number;
  cruise_id: string;
  finished: boolean;
  /** Key of the record's media addresses. */
  mediaKey: string;
  segments: CruiseSegmentWire[];
}

export interface CruiseRun {
  slamMapId: number;
  pathType: number | null;
  startedAt: number;
  endedAt: number;
  finished: boolean;
  points: { x: number; y: number; state: CruiseSegmentState; towards: number; reachedAt: number | null }[];
}

/** A point's clip: this many seconds of the camera from the moment the robot reached it. */
export const POINT_CLIP_SECONDS = 3;

const COVER_W = 160;
const COVER_H = 90;
const COVER_COLOURS: Record<Exclude<CruiseSegmentState, 'missed'>, [number, number, number]> = {
  ok: [0x8f, 0xcf, 0x9a],
  abnormal: [0xf5, 0xa6, 0x23],
};

class CruiseRecordStore {
  private records: CruiseRecord[] = [];
  private nextId = 1;

  add(sn: string, run: CruiseRun): CruiseRecord {
    const mediaKey = randomBytes(12).toString('hex');
    const segments = run.points.map((point, index): CruiseSegmentWire => {
      const reached = point.state !== 'missed';
      return {
        sort_order: index + 1,
        status: point.state,
        point_name: `P${index + 1}`,
        event_name: point.state === 'abnormal' ? 'motion' : '',
        fail_reason: reached ? '' : run.finished ? 'blocked' : 'ended',
        cover_url: reached ? `/patrol_media/${mediaKey}/${index + 1}.png` : '',
        video_url: reached ? `/patrol_media/${mediaKey}/${index + 1}.mp4` : '',
        duration_sec: reached ? POINT_CLIP_SECONDS : 0,
        x: point.x,
        y: point.y,
        towards: point.towards,
        reachedAt: reached ? (point.reachedAt ?? run.endedAt) : 0,
      };
    });
    const record: CruiseRecord = {
      id: this.nextId++,
      sn,
      slam_map_id: run.slamMapId,
      started_at: wallClock(run.startedAt),
      ended_at: wallClock(run.endedAt),
      path_type: run.pathType ?? 0,
      point_total: segments.length,
      segment_with_video_count: segments.filter((s) => s.video_url !== '').length,
      cruise_id: `cruise_${sn}_${run.startedAt}`,
      finished: run.finished,
      mediaKey,
      segments,
    };
    this.records.unshift(record);
    return record;
  }

  /** Puts a record made elsewhere (the seeded history) behind the newer ones. */
  addOlder(record: Omit<CruiseRecord, 'id'>): CruiseRecord {
    const full = { id: this.nextId++, ...record };
    this.records.push(full);
    return full;
  }

  /** Newest first. */
  of(sn: string): CruiseRecord[] {
    return this.records.filter((r) => r.sn === sn);
  }

  remove(sn: string, ids: readonly number[]): number {
    const before = this.records.length;
    this.records = this.records.filter((r) => r.sn !== sn || !ids.includes(r.id));
    return before - this.records.length;
  }

  recordOfMedia(mediaKey: string): CruiseRecord | null {
    return this.records.find((r) => r.mediaKey === mediaKey) ?? null;
  }

  segmentOfMedia(mediaKey: string, sortOrder: number): CruiseSegmentWire | null {
    const record = this.records.find((r) => r.mediaKey === mediaKey);
    return record?.segments.find((s) => s.sort_order === sortOrder && s.status !== 'missed') ?? null;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
function wallClock(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const stores = new WeakMap<object, CruiseRecordStore>();

export function cruiseRecordStore(owner: object): CruiseRecordStore {
  let store = stores.get(owner);
  if (!store) {
    store = new CruiseRecordStore();
    stores.set(owner, store);
  }
  return store;
}

export function addCruiseRecord(owner: object, sn: string, run: CruiseRun): CruiseRecord {
  return cruiseRecordStore(owner).add(sn, run);
}

/** The cover of a reached point: a band in the colour of its state, lighter towards the bottom. */
export function coverPng(state: CruiseSegmentState): Uint8Array | null {
  if (state === 'missed') return null;
  const [r, g, b] = COVER_COLOURS[state];
  const rgba = new Uint8Array(COVER_W * COVER_H * 4);
  for (let y = 0; y < COVER_H; y += 1) {
    const light = y / COVER_H / 2;
    for (let x = 0; x < COVER_W; x += 1) {
      const at = (y * COVER_W + x) * 4;
      rgba[at] = Math.round(r + (255 - r) * light);
      rgba[at + 1] = Math.round(g + (255 - g) * light);
      rgba[at + 2] = Math.round(b + (255 - b) * light);
      rgba[at + 3] = 255;
    }
  }
  return encodeRgbaPng(COVER_W, COVER_H, rgba);
}

let clip: Uint8Array | null = null;

/** Every clip of the local cloud is the app's own short robot film (H.264, plays in Chromium). */
export function clipMp4(): Uint8Array {
  clip ??= new Uint8Array(readFileSync(join(__dirname, '../../source/video/vantu_guide.mp4')));
  return clip;
}

/**
 * The film's length in whole seconds (at least 1), read from its movie header, so that
 * every record names the length of the clip it serves.
 */
export function mp4Seconds(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 4; at + 4 <= bytes.length; at += 1) {
    if (bytes[at] !== 0x6d || bytes[at + 1] !== 0x76 || bytes[at + 2] !== 0x68 || bytes[at + 3] !== 0x64) continue; // "mvhd"
    const version = bytes[at + 4];
    const fields = at + 8;
    const timescale = version === 1 ? view.getUint32(fields + 16) : view.getUint32(fields + 8);
    const duration = version === 1 ? Number(view.getBigUint64(fields + 20)) : view.getUint32(fields + 12);
    if (timescale > 0) return Math.max(1, Math.round(duration / timescale));
  }
  return 1;
}

let seconds: number | null = null;

export function clipSeconds(): number {
  seconds ??= mp4Seconds(clipMp4());
  return seconds;
}
