// A cruise record's pictures and clips: the robot's camera at each reached point, drawn as
// the live feed draws it, on the record's map, facing the way the robot came, at the moment
// it got there. The cover is that moment; the clip runs on from it for a few seconds as the
// head looks from side to side, its clock running with it. Without the map the camera sees
// unknown ground. A record's pictures are stamped at the right: the detail's card, which
// fills with the picture, writes the point's name top left and the clip's mark bottom left.
import type { CloudContext } from '../context';
import { drawLiveFrame, encodeLiveFrame, LIVE_FRAME_HEIGHT, LIVE_FRAME_WIDTH, type ClockBox, type LiveGrid } from '../live/liveFrame';
import { encodeFramesMp4 } from '../media/albumMedia';
import { POINT_CLIP_SECONDS, type CruiseRecord, type CruiseSegmentWire } from './cruiseRecords';
import { robotMapStore } from './robotMaps';

const API_SCALE = 4;
/** Covers are drawn at twice the feed's design size, sharp on a full-width card. */
export const COVER_SCALE = 2;
export const POINT_CLIP_FPS = 5;
/** How far the head looks either way during a clip, degrees. */
const CLIP_HEAD_SWING = 25;
/** Where a record's pictures carry their time, in design pixels. */
export const COVER_CLOCK_BOX: ClockBox = Object.freeze({ left: 210, top: 30, right: 312, bottom: 50 });

function gridOf(cloud: CloudContext, record: CruiseRecord): LiveGrid | null {
  const map = robotMapStore(cloud)
    .mapsOf(record.sn)
    .find((candidate) => candidate.detail.slam_map_id === record.slam_map_id);
  return map ? { width: map.gridWidth, height: map.gridHeight, cells: map.cells } : null;
}

function frameAt(grid: LiveGrid | null, segment: CruiseSegmentWire, at: number, headAngle: number, scale: number): Uint8Array {
  return drawLiveFrame(grid, { x: segment.x / API_SCALE, y: segment.y / API_SCALE, towards: segment.towards, headAngle }, new Date(at), scale, COVER_CLOCK_BOX);
}

/** The point's cover as a PNG: the camera when the robot reached it. */
export function pointCoverPng(cloud: CloudContext, record: CruiseRecord, segment: CruiseSegmentWire): Buffer {
  return encodeLiveFrame(frameAt(gridOf(cloud, record), segment, segment.reachedAt, 0, COVER_SCALE), COVER_SCALE);
}

/** RGBA frames of the point's clip, `POINT_CLIP_SECONDS` at `POINT_CLIP_FPS`, 320 × 180. */
export function pointClipFrames(cloud: CloudContext, record: CruiseRecord, segment: CruiseSegmentWire): Uint8Array[] {
  const grid = gridOf(cloud, record);
  const count = POINT_CLIP_SECONDS * POINT_CLIP_FPS;
  return Array.from({ length: count }, (_, n) => {
    const head = CLIP_HEAD_SWING * Math.sin((2 * Math.PI * n) / count);
    const rgb = frameAt(grid, segment, segment.reachedAt + (n * 1000) / POINT_CLIP_FPS, head, 1);
    const rgba = new Uint8Array(LIVE_FRAME_WIDTH * LIVE_FRAME_HEIGHT * 4);
    for (let from = 0, to = 0; from < rgb.length; from += 3, to += 4) {
      rgba[to] = rgb[from]!;
      rgba[to + 1] = rgb[from + 1]!;
      rgba[to + 2] = rgb[from + 2]!;
      rgba[to + 3] = 255;
    }
    return rgba;
  });
}

const clips = new WeakMap<CruiseSegmentWire, Promise<Uint8Array>>();

/** The point's clip as an MP4, encoded on first request and kept with the record. */
export function pointClipMp4(cloud: CloudContext, record: CruiseRecord, segment: CruiseSegmentWire): Promise<Uint8Array> {
  let clip = clips.get(segment);
  if (!clip) {
    clip = encodeFramesMp4(pointClipFrames(cloud, record, segment), LIVE_FRAME_WIDTH, LIVE_FRAME_HEIGHT, POINT_CLIP_FPS);
    clips.set(segment, clip);
  }
  return clip;
}
