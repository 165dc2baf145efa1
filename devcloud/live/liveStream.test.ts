// The simulated robots' live video: the pictures drawn from the pose, the signed
// ticket, and the stream over a real socket with its refusals and test switches.
import { PNG } from 'pngjs';
import WebSocket from 'ws';
import { startDevCloud, type DevCloud } from '../index';
import { addDevice } from '../routes/devices';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';
import { until } from '../testing/until';
import { drawLiveFrame, LIVE_FRAME_CLOCK_BOX, LIVE_FRAME_HEIGHT, LIVE_FRAME_WIDTH, type LiveGrid, type LivePose } from './liveFrame';
import { LIVE_CLOSE } from './liveServer';
import { checkLiveTicket, signLiveTicket } from './liveTicket';

/**
 * The stream tests use this one serial for the ticket, the robot object and the drop switch, and
 * user 10001's session can get a ticket for it.
 */
const SN = 'VT2SIM0001';

/** How many pixels differ, outside the clock's box and inside it. */
function differences(a: Uint8Array, b: Uint8Array, channels: number): { outside: number; inside: number } {
  // Both pictures must have the plain 320 × 180 size: the offsets below are built from the design
  // width, so a scaled picture would be read at the wrong pixels.
  const box = LIVE_FRAME_CLOCK_BOX;
  let outside = 0;
  let inside = 0;
  for (let y = 0; y < LIVE_FRAME_HEIGHT; y += 1) {
    for (let x = 0; x < LIVE_FRAME_WIDTH; x += 1) {
      // `channels` is the bytes per pixel: 3 for the buffers of `drawLiveFrame`, 4 for pictures
      // decoded by pngjs, which adds alpha. Pixel (10, 2) with 4 channels starts at (2 × 320 + 10)
      // × 4 = 2600. Only the first three bytes are compared, so alpha never counts.
      const at = (y * LIVE_FRAME_WIDTH + x) * channels;
      if (a[at] === b[at] && a[at + 1] === b[at + 1] && a[at + 2] === b[at + 2]) continue;
      // The box excludes its right and bottom edges, so a change in column `box.right` already
      // counts as outside.
      if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) inside += 1;
      else outside += 1;
    }
  }
  return { outside, inside };
}

describe('the picture', () => {
  // A 60 × 60 room (id 1) with a wall across its top third (rows 19–21) and a table right of centre.
  const grid: LiveGrid = (() => {
    // Cells are stored row by row at `y * 60 + x`. The fill comes first because the wall (100) and
    // the table (110) overwrite room cells.
    const cells = new Uint8Array(60 * 60).fill(1);
    for (let y = 19; y < 22; y += 1) for (let x = 0; x < 60; x += 1) cells[y * 60 + x] = 100;
    for (let y = 30; y < 36; y += 1) for (let x = 40; x < 46; x += 1) cells[y * 60 + x] = 110;
    return { width: 60, height: 60, cells };
  })();
  // Heading 90 looks towards smaller y. From row 45 the middle of the wall, row 20, is therefore
  // 25 cells ahead, the distance the wall test below relies on.
  const pose: LivePose = { x: 30, y: 45, towards: 90, headAngle: 0 };
  // One fixed time for all drawings: two pictures made with it can differ only through the pose or
  // the scale.
  const at = new Date(2026, 0, 1, 9, 30, 15);

  /** The box of the clock's dark plate as the pixels show it, in design pixels. */
  function clockPlate(frame: Uint8Array): { left: number; top: number; right: number; bottom: number } {
    // The infinities make the first matching pixel set all four edges. With no match the width
    // comes out as -Infinity, which the caller's minimum width rejects.
    const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    for (let y = 0; y < LIVE_FRAME_HEIGHT; y += 1) {
      for (let x = 0; x < LIVE_FRAME_WIDTH; x += 1) {
        const at = (y * LIVE_FRAME_WIDTH + x) * 3;
        // Only the extremes of this exact grey matter, so digits drawn over the plate in another
        // colour leave the box unchanged.
        if (frame[at] !== 18 || frame[at + 1] !== 18 || frame[at + 2] !== 18) continue;
        box.left = Math.min(box.left, x);
        box.top = Math.min(box.top, y);
        // The +1 makes the right edge exclusive, as in `LIVE_FRAME_CLOCK_BOX`, so right minus left
        // is the width in pixels.
        box.right = Math.max(box.right, x + 1);
        box.bottom = Math.max(box.bottom, y + 1);
      }
    }
    return box;
  }

  // The live pages at 844 × 390 (the phone turned; upright each is the same page drawn
  // turned), each control's box in screen pixels: the picture stands whole in the middle.
  it.each<[string, Record<string, [number, number, number, number]>]>([
    [
      'explore page',
      {
        'top bar': [40, 16, 812, 56],
        'forward and back pad': [78, 194, 158, 366],
        'head dial and turn pad': [632, 184, 804, 366],
        'patrol bar': [292, 310, 552, 350],
      },
    ],
    [
      'survey page',
      {
        'exit': [20, 30, 110, 58],
        'status': [338, 32, 506, 58],
        'more': [566, 32, 596, 58],
        'task list': [648, 32, 823, 58],
        'follow and recharge': [648, 66, 823, 108],
        'point and whole-house cruise': [648, 116, 823, 150],
        'turn buttons': [76, 186, 198, 234],
        'walking dial': [62, 232, 200, 370],
        'action buttons': [604, 240, 651, 356],
        'head dial': [660, 232, 797, 370],
      },
    ],
  ])('keeps its clock clear of the %s\'s controls laid over it', (_page, controls) => {
    // The picture fills the screen's height: 390 / 180 is about 2.17, which makes it about 693
    // wide and leaves about 75 on each side. A plate edge at design x = 10 would land near 75.3 +
    // 21.7 = 97.
    const scale = 390 / LIVE_FRAME_HEIGHT;
    const offset = (844 - LIVE_FRAME_WIDTH * scale) / 2;
    const plate = clockPlate(drawLiveFrame(grid, pose, at));
    // Without this check a plate that was never found would overlap no control, and the test would
    // pass without having looked at a clock.
    expect(plate.right - plate.left).toBeGreaterThan(60);
    const onScreen = { left: offset + plate.left * scale, top: plate.top * scale, right: offset + plate.right * scale, bottom: plate.bottom * scale };
    // The comparisons are strict, so boxes that merely touch do not overlap. Collecting the names
    // lets a failed assertion say which controls are covered.
    const overlapping = Object.entries(controls)
      .filter(([, [l, t, r, b]]) => onScreen.left < r && onScreen.right > l && onScreen.top < b && onScreen.bottom > t)
      .map(([name]) => name);
    expect(overlapping).toEqual([]);
  });

  it('changes with the time only inside the clock', () => {
    // One second moves the time from 9:30:15 to 9:30:16, so some pixels must change inside the box
    // even though hour and minute stay the same.
    const { outside, inside } = differences(drawLiveFrame(grid, pose, at), drawLiveFrame(grid, pose, new Date(at.getTime() + 1000)), 3);
    expect(outside).toBe(0);
    expect(inside).toBeGreaterThan(0);
  });

  it.each<[string, Partial<LivePose>]>([
    ['drives forward', { y: 40 }],
    ['turns on the spot', { towards: 120 }],
    ['turns its head', { headAngle: -30 }],
  ])('changes outside the clock when the robot %s', (_label, change) => {
    // Each case changes one field of the pose and keeps the time. Requiring more than 500 of the
    // 57,600 pixels means the scene itself has to move; a handful of changed pixels is not enough.
    expect(differences(drawLiveFrame(grid, pose, at), drawLiveFrame(grid, { ...pose, ...change }, at), 3).outside).toBeGreaterThan(500);
  });

  it('draws the same scene at 3×: each design pixel a 3 × 3 block, the clock and the robot where they were', () => {
    const plain = drawLiveFrame(grid, pose, at);
    const large = drawLiveFrame(grid, pose, at, 3);
    // Three times the width and three times the height give nine times the pixels, still at 3
    // bytes each: 172,800 bytes become 1,555,200.
    expect(large.length).toBe(plain.length * 9);
    const pixel = (frame: Uint8Array, width: number, x: number, y: number) => Array.from(frame.subarray((y * width + x) * 3, (y * width + x) * 3 + 3));
    // The wall ahead, the ground, the clock's box and the robot's disc.
    for (const [x, y] of [[160, 90], [40, 170], [LIVE_FRAME_CLOCK_BOX.left + 4, LIVE_FRAME_CLOCK_BOX.top + 4], [160, 140]] as const) {
      // The +1 picks the centre of the 3 × 3 block: design pixel (160, 90) is compared with (481,
      // 271) of the large picture.
      expect(pixel(large, LIVE_FRAME_WIDTH * 3, x * 3 + 1, y * 3 + 1)).toEqual(pixel(plain, LIVE_FRAME_WIDTH, x, y));
    }
  });

  it('shows the wall ahead of a robot that looks north, and behind one that looks south', () => {
    const wallRow = (frame: Uint8Array): boolean => {
      // The wall is 25 cells ahead: 50 pixels above the robot, which stands at row 140.
      const at = (90 * LIVE_FRAME_WIDTH + 160) * 3;
      // The exact wall colour is expected, so a neighbouring shade or a blended edge at this pixel
      // would not count as the wall.
      return frame[at] === 176 && frame[at + 1] === 183 && frame[at + 2] === 195;
    };
    expect(wallRow(drawLiveFrame(grid, pose, at))).toBe(true);
    // Looking south, the same pixel stands for a point 25 cells the other way, row 45 + 25 = 70,
    // which lies beyond the 60 rows of the grid.
    expect(wallRow(drawLiveFrame(grid, { ...pose, towards: 270 }, at))).toBe(false);
  });
});

describe('the ticket', () => {
  // Signed at 1,000,000 for 60,000 ms, the ticket expires at 1,060,000. The check refuses from
  // that very millisecond on, hence the cases at 1,059,999 and 1,060,000.
  const good = signLiveTicket({ userId: '10001', sn: SN }, 1_000_000, 60_000);
  // No separator stands between the two parts; the signature is simply the last 43 characters.
  const body = good.slice(0, -43);
  const signature = good.slice(-43);
  // Only the robot is replaced; version, user, expiry and nonce stay valid. The refusal can
  // therefore come only from the signature, which is checked before the claims are parsed.
  const otherBody = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(body, 'base64url').toString()), sn: 'VT2OTHER' })).toString('base64url');

  // The changed signature swaps its last character for one that surely differs. The last of 43
  // base64url characters carries two unused bits, so A and B there can decode to the same bytes;
  // the check still tells them apart because it compares the text. The short case has 12
  // characters, too few to leave a body before the signature.
  it.each<[string, unknown, number, unknown]>([
    ['a ticket in its lifetime', good, 1_059_999, { ok: true, userId: '10001', sn: SN }],
    ['a ticket past its lifetime', good, 1_060_000, { ok: false, reason: 'expired' }],
    ['another robot under the old signature', `${otherBody}${signature}`, 1_000_000, { ok: false, reason: 'forged' }],
    ['a changed signature', `${body}${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`, 1_000_000, { ok: false, reason: 'forged' }],
    ['text too short to carry a signature', 'not-a-ticket', 1_000_000, { ok: false, reason: 'malformed' }],
    ['no text', 42, 1_000_000, { ok: false, reason: 'malformed' }],
  ])('%s', (_label, ticket, now, expected) => {
    expect(checkLiveTicket(ticket, now)).toEqual(expected);
  });
});

/**
 * What one test client has received so far. The socket handlers in `watch` fill it in the
 * background, so tests poll it with `until` instead of awaiting a result.
 */
interface Viewer {
  socket: WebSocket;
  texts: unknown[];
  frames: Buffer[];
  /**
   * Stays null until the socket's close event, which is how `closedWith` knows that the stream has
   * ended.
   */
  closed: { code: number; reason: string } | null;
}

describe('the stream', () => {
  let cloud: DevCloud;
  let session: IssuedSession;
  // Cloud and session are passed as functions because both are assigned in `beforeEach`, after
  // this line has run; reading them here would give undefined.
  const call = robotCaller(() => cloud, () => session.token, SN);
  const viewers: Viewer[] = [];

  beforeEach(async () => {
    // Port 0 lets the system choose a free port, so runs do not collide. Each test gets its own
    // cloud, and a robot put offline or a refusal switched on does not reach the next test.
    cloud = await startDevCloud({ port: 0, quiet: true });
    session = issueSession(cloud.cloud.store, '10001');
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its entries, so the next test starts
    // with none. `terminate` cuts the sockets without a closing handshake before the cloud stops.
    for (const viewer of viewers.splice(0)) viewer.socket.terminate();
    await cloud.stop();
  });

  /** Opens a stream whose first frame is `open` (raw text when a string). */
  function watch(open: unknown): Viewer {
    // Returns before the connection is up. The handlers are attached in the same turn, so no event
    // can be missed.
    const socket = new WebSocket(cloud.liveUrl);
    const viewer: Viewer = { socket, texts: [], frames: [], closed: null };
    viewers.push(viewer);
    socket.on('open', () => socket.send(typeof open === 'string' ? open : JSON.stringify(open)));
    socket.on('message', (data: Buffer, isBinary) => {
      // Binary messages are pictures and text messages are JSON; the two lists keep their order of
      // arrival separately.
      if (isBinary) viewer.frames.push(Buffer.from(data));
      else viewer.texts.push(JSON.parse(data.toString()));
    });
    socket.on('close', (code, reason) => {
      viewer.closed = { code, reason: reason.toString() };
    });
    return viewer;
  }

  async function ticketFor(): Promise<{ deviceName: string; productId: string; p2pInfo: string }> {
    // The ticket comes from the real route under the session's user, so these tests also cover
    // that the listener accepts what the route hands out.
    const answer = await call('GET', '/device/p2p/info?app_type=android');
    const data = answer.json.data as { iot_device_name: string; iot_product_id: string; p2p_info: string };
    return { deviceName: data.iot_device_name, productId: data.iot_product_id, p2pInfo: data.p2p_info };
  }

  const openFrame = (info: { deviceName: string; productId: string; p2pInfo: string }) => ({ type: 'open', ...info });

  async function closedWith(viewer: Viewer): Promise<number> {
    // Once this wait is over `closed` is set, which the non-null assertion below depends on.
    await until(() => viewer.closed !== null, 'the stream to close');
    return viewer.closed!.code;
  }

  it('sends PNG pictures for the ticket of GET /device/p2p/info that change while the robot drives', async () => {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.update({ current_status: 'patrol', is_on_charger: 0 });
    const viewer = watch(openFrame(await ticketFor()));
    await until(() => viewer.frames.length > 0, 'the first picture');
    // The size and rate are announced in text as the first message. At 5 pictures a second,
    // waiting for five more below takes about one second.
    expect(viewer.texts[0]).toEqual({ type: 'ready', width: LIVE_FRAME_WIDTH, height: LIVE_FRAME_HEIGHT, fps: 5 });
    const first = PNG.sync.read(viewer.frames[0]!);
    expect([first.width, first.height]).toEqual([LIVE_FRAME_WIDTH, LIVE_FRAME_HEIGHT]);
    const from = viewer.frames.length;
    await until(() => viewer.frames.length >= from + 5, 'a second of pictures');
    const later = PNG.sync.read(viewer.frames[viewer.frames.length - 1]!);
    // The clock alone changes within a second, so only differences outside its box show that the
    // robot moved.
    expect(differences(first.data, later.data, 4).outside).toBeGreaterThan(0);
    expect(cloud.live.streams()).toEqual([{ userId: '10001', sn: SN }]);
  });

  // The expected size is the smallest whole multiple of 320 × 180 that covers the view, up to 4×.
  // For 844 × 390 the ratios are about 2.64 and 2.17, so 3× is needed. An unusable size does not
  // refuse the stream; it gets the plain picture.
  it.each<[string, object, [number, number]]>([
    ['a view of 844 × 390 gets the 3× picture that covers it', { width: 844, height: 390 }, [960, 540]],
    ['a view of 320 × 180 or less gets the plain picture', { width: 300, height: 100 }, [320, 180]],
    ['a view larger than 4× gets the 4× picture', { width: 3000, height: 2000 }, [1280, 720]],
    ['a size that is no number is not taken', { width: 'wide', height: -5 }, [320, 180]],
  ])('%s', async (_label, size, [width, height]) => {
    const viewer = watch({ ...openFrame(await ticketFor()), ...size });
    await until(() => viewer.frames.length > 0, 'the first picture');
    expect(viewer.texts[0]).toEqual({ type: 'ready', width, height, fps: 5 });
    const first = PNG.sync.read(viewer.frames[0]!);
    expect([first.width, first.height]).toEqual([width, height]);
  });

  it('follows the robot driven over the command route: two pictures a second apart differ', async () => {
    const robot = cloud.cloud.robots.get(SN)!;
    // Idle, off the charger, standing and not lifted: the starting state from which the test
    // expects the remote control command to be accepted.
    robot.update({ current_status: 'idle', is_on_charger: 0, is_charging: 0, stand_status: 1, is_lift: 0 });
    const viewer = watch(openFrame(await ticketFor()));
    await until(() => viewer.frames.length > 0, 'the first picture');
    const turn = await call('POST', '/device/interaction/cmd', { cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'left' } });
    expect(turn.json.code).toBe(200);
    // The comparison starts only once the robot is in remote control, so its first picture is not
    // taken before the command has taken effect.
    await until(() => robot.state.current_status === 'remote_control', 'the robot in remote control');
    const from = viewer.frames.length;
    // The newest picture so far; index `from - 1` exists because the first picture was awaited
    // above.
    const first = PNG.sync.read(viewer.frames[from - 1]!);
    await until(() => viewer.frames.length >= from + 5, 'a second of pictures');
    const later = PNG.sync.read(viewer.frames[viewer.frames.length - 1]!);
    expect(differences(first.data, later.data, 4).outside).toBeGreaterThan(500);
    await call('POST', '/device/interaction/cmd', { cmd_type: 'remote_control', status: 'off' });
  });

  it('turns the picture with the head', async () => {
    const robot = cloud.cloud.robots.get(SN)!;
    const viewer = watch(openFrame(await ticketFor()));
    await until(() => viewer.frames.length > 0, 'the first picture');
    // Decoded before the head moves, so it serves as the picture of the old angle.
    const before = PNG.sync.read(viewer.frames[viewer.frames.length - 1]!);
    robot.update({ head_angle: 40 });
    const from = viewer.frames.length;
    await until(() => viewer.frames.length > from, 'a picture after the head turned');
    const after = PNG.sync.read(viewer.frames[viewer.frames.length - 1]!);
    expect(differences(before.data, after.data, 4).outside).toBeGreaterThan(500);
  });

  // The frames are built by functions because the table is evaluated before `beforeEach` has
  // started a cloud. Forty-three letters A keep the ticket's length, so the forged one reaches the
  // signature comparison. The expired one was signed 60 s ago for 30 s, so it ran out 30 s ago.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a forged ticket', async () => ({ type: 'open', p2pInfo: `${(await ticketFor()).p2pInfo.slice(0, -43)}${'A'.repeat(43)}` }), LIVE_CLOSE.ticketRefused],
    ['an expired ticket', async () => ({ type: 'open', p2pInfo: signLiveTicket({ userId: '10001', sn: SN }, Date.now() - 60_000, 30_000) }), LIVE_CLOSE.ticketRefused],
    ['no ticket', async () => ({ type: 'open' }), LIVE_CLOSE.ticketRefused],
    ['a first frame that is not JSON', async () => 'hello', LIVE_CLOSE.badOpen],
    [
      'a good ticket for another view’s robot',
      async () => ({ ...openFrame(await ticketFor()), deviceName: 'iot_TK3SIM3001' }),
      LIVE_CLOSE.notYourRobot,
    ],
  ])('refuses %s and closes', async (_label, open, code) => {
    const viewer = watch(await open());
    expect(await closedWith(viewer)).toBe(code);
    // A refused client must not have received even one picture before the close.
    expect(viewer.frames).toEqual([]);
  });

  it('refuses a ticket that names another user’s robot', async () => {
    await addDevice(cloud.cloud, { device_sn: 'VT2NEIGHBOUR', device_name: 'Neighbour', device_type_id: 2, user_id: '20002' });
    // The ticket is correctly signed and in its lifetime, and no device name is sent that could
    // contradict it. What remains to refuse it is that the robot belongs to user 20002.
    const viewer = watch({ type: 'open', p2pInfo: signLiveTicket({ userId: '10001', sn: 'VT2NEIGHBOUR' }) });
    expect(await closedWith(viewer)).toBe(LIVE_CLOSE.notYourRobot);
    expect(viewer.frames).toEqual([]);
  });

  it('ends the stream when the robot goes offline, and refuses one for an offline robot', async () => {
    const robot = cloud.cloud.robots.get(SN)!;
    // Taken while the robot is online and used for both streams, so the second refusal is due to
    // the robot's state and not to a missing ticket.
    const info = await ticketFor();
    const viewer = watch(openFrame(info));
    await until(() => viewer.frames.length > 0, 'the first picture');
    robot.setOnline(false);
    expect(await closedWith(viewer)).toBe(LIVE_CLOSE.robotOffline);
    expect(cloud.live.streams()).toEqual([]);
    expect(await closedWith(watch(openFrame(info)))).toBe(LIVE_CLOSE.robotOffline);
  });

  it('drops running streams and refuses the next ticket on the test switches', async () => {
    const info = await ticketFor();
    const viewer = watch(openFrame(info));
    await until(() => viewer.frames.length > 0, 'the first picture');
    // `streams` is the number left after the drop, so the single running stream gives 1 dropped
    // and 0 remaining.
    expect((await call('POST', '/__devcloud/live', { drop: SN })).json.data).toEqual({ dropped: 1, streams: 0 });
    // 1006 is what a WebSocket client reports when the connection ends without a close frame, so
    // the drop looks like a lost connection and not like one of the `LIVE_CLOSE` refusals.
    expect(await closedWith(viewer)).toBe(1006);

    // The switch applies to one opening only: the same ticket is refused once and then gives
    // pictures again.
    expect((await call('POST', '/__devcloud/live', { refuseNext: true })).json.code).toBe(200);
    expect(await closedWith(watch(openFrame(info)))).toBe(LIVE_CLOSE.ticketRefused);
    const again = watch(openFrame(info));
    await until(() => again.frames.length > 0, 'a picture after the refusal');
    // Wrongly typed switches, a number for the serial or 1 for true, are answered with code 400 in
    // the JSON body.
    expect((await call('POST', '/__devcloud/live', { drop: 5 })).json.code).toBe(400);
    expect((await call('POST', '/__devcloud/live', { refuseNext: 1 })).json.code).toBe(400);
  });
});
