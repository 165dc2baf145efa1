// What a simulated robot's camera sees at a moment: the pose on its current map that the
// live feed draws, and a photo of it. The live stream and a photo command draw from the
// same place, so the photo is the picture the feed showed when it was taken.
import jpeg from 'jpeg-js';
import type { CloudContext } from '../context';
import { robotMapStore } from '../maps/robotMaps';
import { devicePositionOf } from '../robots/robotMotion';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { hasParts, partPoseOf } from '../robots/partPose';
import { drawLiveFrame, LIVE_FRAME_HEIGHT, LIVE_FRAME_WIDTH, type LiveGrid, type LivePose } from './liveFrame';

const API_SCALE = 4;
/** A photo is the feed's picture at twice its design size: 640 × 360. */
export const PHOTO_SCALE = 2;
const PHOTO_QUALITY = 85;

/** The pose the robot's camera sees from, on its current map; null grid when it has none. */
export function cameraViewOf(cloud: CloudContext, robot: SimulatedRobot, now: number): { grid: LiveGrid | null; pose: LivePose } {
  const headAngle = robot.state.head_angle;
  const parts = hasParts(robot) ? { parts: partPoseOf(robot) } : {};
  const map = robotMapStore(cloud).mapsOf(robot.sn).find((candidate) => candidate.isCurrent);
  if (!map) return { grid: null, pose: { x: 0, y: 0, towards: 90, headAngle, ...parts } };
  const position = devicePositionOf(robot, map.detail, true, now);
  const known = position.robot_position_x >= 0 && position.robot_position_y >= 0;
  return {
    grid: known ? { width: map.gridWidth, height: map.gridHeight, cells: map.cells } : null,
    pose: { x: position.robot_position_x / API_SCALE, y: position.robot_position_y / API_SCALE, towards: position.robot_towards, headAngle, ...parts },
  };
}

/** RGB pixels (3 bytes each) as a JPEG file. */
export function rgbToJpeg(rgb: Uint8Array, width: number, height: number, quality = PHOTO_QUALITY): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let from = 0, to = 0; from < rgb.length; from += 3, to += 4) {
    rgba[to] = rgb[from]!;
    rgba[to + 1] = rgb[from + 1]!;
    rgba[to + 2] = rgb[from + 2]!;
    rgba[to + 3] = 255;
  }
  return new Uint8Array(jpeg.encode({ data: rgba, width, height }, quality).data);
}

/** The robot's camera at `now` as a JPEG photo, `PHOTO_SCALE` times the feed's design size. */
export function cameraPhotoJpeg(cloud: CloudContext, robot: SimulatedRobot, now: number): { bytes: Uint8Array; width: number; height: number } {
  const { grid, pose } = cameraViewOf(cloud, robot, now);
  const width = LIVE_FRAME_WIDTH * PHOTO_SCALE;
  const height = LIVE_FRAME_HEIGHT * PHOTO_SCALE;
  return { bytes: rgbToJpeg(drawLiveFrame(grid, pose, new Date(now), PHOTO_SCALE), width, height), width, height };
}
