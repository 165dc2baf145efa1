// A photo command: what the robot's camera shows at that moment lands at the top of its
// album as a JPEG, on the fake clock (only the date is faked: the sockets run as usual).
import jpeg from 'jpeg-js';
import { startDevCloud, type DevCloud } from '../index';
import { cameraViewOf, PHOTO_SCALE } from '../live/cameraView';
import { clockBoxOf, drawLiveFrame, LIVE_FRAME_HEIGHT, LIVE_FRAME_WIDTH } from '../live/liveFrame';
import { albumOf } from '../store/album';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';
import { obeyCommand, setCommandBehaviour } from './commands';
import type { SimulatedRobot } from './SimulatedRobot';

let cloud: DevCloud;
let session: IssuedSession;
/**
 * Both are handed over as functions because beforeEach replaces them for each test; plain values
 * would be read here, before either is set.
 */
const call = (sn: string) => robotCaller(() => cloud, () => session.token, sn);
const TAKE_PHOTO = { cmd_type: 'take_photo', status: 'start' };
/** 21:47:09 local time on 3 November 2026. */
const AT = new Date(2026, 10, 3, 21, 47, 9).getTime();

type Item = { key: string; media_type: string; url: string; size: unknown; last_modified: number };
/**
 * The page holds at most 40 items, so on a full album a new photo pushes the oldest listed one off
 * the end.
 */
const firstPage = async (sn: string): Promise<Item[]> =>
  ((await call(sn)('GET', '/media/list?scene=app_device_album&pn=1&rn=40&needs_video_cover=1&marker=')).json.data as { list: Item[] }).list;

async function photoPixels(url: string): Promise<{ width: number; height: number; data: Uint8Array }> {
  const res = await fetch(url);
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  // The decoder gives four bytes per pixel, the last being alpha, and useTArray makes it return a
  // Uint8Array.
  return jpeg.decode(new Uint8Array(await res.arrayBuffer()), { useTArray: true });
}

/** Mean difference per channel between a decoded photo and RGB pixels, in a box of design pixels (all of it by default). */
function meanDifference(photo: { data: Uint8Array; width: number }, rgb: Uint8Array, box = { left: 0, top: 0, right: LIVE_FRAME_WIDTH, bottom: LIVE_FRAME_HEIGHT }): number {
  let sum = 0;
  let count = 0;
  // The box is in design pixels and both pictures are PHOTO_SCALE times larger. An empty box would
  // give 0 / 0, NaN, which fails any comparison made on it.
  for (let y = box.top * PHOTO_SCALE; y < box.bottom * PHOTO_SCALE; y += 1) {
    for (let x = box.left * PHOTO_SCALE; x < box.right * PHOTO_SCALE; x += 1) {
      const at = y * photo.width + x;
      // The photo has four bytes per pixel and the drawn frame three: pixel 10 compares bytes 40
      // to 42 with bytes 30 to 32, leaving alpha out. The photo's width gives the row length for
      // both, so they must be equally wide.
      for (let c = 0; c < 3; c += 1) sum += Math.abs(photo.data[at * 4 + c]! - rgb[at * 3 + c]!);
      count += 3;
    }
  }
  return sum / count;
}

/**
 * Draws the feed from the robot's state at the time of the call, so a head turned after a photo
 * shows here too; `now` sets the clock in the picture.
 */
const feedAt = (robot: SimulatedRobot, now: number): Uint8Array => {
  const { grid, pose } = cameraViewOf(cloud.cloud, robot, now);
  return drawLiveFrame(grid, pose, new Date(now), PHOTO_SCALE);
};

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterEach(async () => {
  // Comes first so that a test that failed halfway does not leave the faked date to the next one.
  jest.useRealTimers();
  await cloud.stop();
});

describe('a photo the robot takes', () => {
  it.each([
    ['the edition-2 robot', 'VT2SIM0001'],
    ['the edition-3 robot', 'TK3SIM3001'],
  ])('%s puts the picture its feed shows at the top of its album', async (_name, sn) => {
    const robot = cloud.cloud.robots.get(sn)!;
    const before = await firstPage(sn);
    // The date stands still at AT, so last_modified can be compared exactly, while the timers that
    // the network code needs keep running.
    jest.useFakeTimers({ now: AT, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'hrtime', 'performance'] });
    expect(obeyCommand(cloud.cloud, robot, TAKE_PHOTO).code).toBe(200);

    const after = await firstPage(sn);
    const photo = after[0]!;
    expect(photo).toMatchObject({ media_type: 'image', last_modified: AT, key: `device_album/${sn}/IMG_20261103_214709.jpg` });
    // Older items move down by one. With a full page of 40, items 1 to 39 now must equal items 0
    // to 38 before, hence the last earlier item is left out.
    expect(after.slice(1, before.length)).toEqual(before.slice(0, before.length - 1));
    const pixels = await photoPixels(photo.url);
    expect([pixels.width, pixels.height]).toEqual([LIVE_FRAME_WIDTH * PHOTO_SCALE, LIVE_FRAME_HEIGHT * PHOTO_SCALE]);
    expect(photo.size).toBe((await (await fetch(photo.url)).arrayBuffer()).byteLength);
    // The feed's own picture of that moment, its clock included; a minute later it reads otherwise.
    expect(meanDifference(pixels, feedAt(robot, AT))).toBeLessThan(3);
    const clock = clockBoxOf(cameraViewOf(cloud.cloud, robot, AT).pose);
    const clockThen = meanDifference(pixels, feedAt(robot, AT), clock);
    const clockLater = meanDifference(pixels, feedAt(robot, AT + 60_000), clock);
    // JPEG loss keeps even the matching clock from a difference of 0, so the two are compared by
    // ratio: a difference of 2 now needs more than 6 a minute later. Only the clock's box is
    // measured, as a few changed digits would vanish in the mean of the whole picture.
    expect(clockThen * 3).toBeLessThan(clockLater);
  });

  it('keeps each photo: two in the same second get names of their own, newest first, and each can be deleted', async () => {
    const sn = 'VT2SIM0001';
    const robot = cloud.cloud.robots.get(sn)!;
    jest.useFakeTimers({ now: AT, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'hrtime', 'performance'] });
    obeyCommand(cloud.cloud, robot, TAKE_PHOTO);
    // The head turned between the two: the second photo looks elsewhere.
    robot.update({ head_angle: 60 });
    obeyCommand(cloud.cloud, robot, TAKE_PHOTO);
    // The date has not moved, so both photos share one timestamp and the order must come from when
    // they were added.
    const [second, first] = await firstPage(sn);
    expect([first!.key, second!.key]).toEqual([`device_album/${sn}/IMG_20261103_214709.jpg`, `device_album/${sn}/IMG_20261103_214709_1.jpg`]);
    expect(meanDifference(await photoPixels(second!.url), feedAt(robot, AT))).toBeLessThan(3);
    // The feed is drawn with the head still at 60, so it matches the second photo and must clearly
    // differ from the first.
    expect(meanDifference(await photoPixels(first!.url), feedAt(robot, AT))).toBeGreaterThan(10);

    expect((await call(sn)('DELETE', '/media', { scene: 'app_device_album', file_path: [second!.key] })).json.data).toBe(true);
    expect((await firstPage(sn))[0]!.key).toBe(first!.key);
    // The picture itself must be gone too, not just its entry in the list.
    expect((await fetch(second!.url)).status).toBe(404);
  });

  it('adds nothing when the command is refused or the robot does not act', async () => {
    const sn = 'VT2SIM0001';
    const robot = cloud.cloud.robots.get(sn)!;
    // Counted in the store rather than on the page, whose limit of 40 could hide an added photo.
    const length = albumOf(cloud.cloud.store, sn).entries.length;
    robot.update({ current_status: 'ota' });
    expect(obeyCommand(cloud.cloud, robot, TAKE_PHOTO).code).toBe(409);
    // Back to idle, so that the next command is not refused for the earlier status.
    robot.update({ current_status: 'idle' });
    setCommandBehaviour(robot, { unresponsive: true });
    // An unresponsive robot's command is still answered with 200, so only the album's length shows
    // that nothing was done.
    expect(obeyCommand(cloud.cloud, robot, TAKE_PHOTO).code).toBe(200);
    expect(albumOf(cloud.cloud.store, sn).entries).toHaveLength(length);
  });
});
