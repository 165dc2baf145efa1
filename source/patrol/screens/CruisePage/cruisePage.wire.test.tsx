// The older cruise page against the local cloud: the map picture and the robot on it,
// a cruise to tapped points and a whole-house patrol that the robot starts, the touch
// records kept with their platform, and the return to the station.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { recordsState } from '../../../../devcloud/routes/patrolRecords';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { cloud, MAP_ID, messages, robot, sent, withCruiseCloud } from '../../state/testing/cruiseWireKit';
import { CruisePage } from './CruisePage';

// Drives the rendered page with touches and presses, then judges it by what reaches the other
// side: the request bodies, the toasts, the robot's status and the records the cloud keeps. The
// map itself is read from the same cloud, so expected points come from its room centres and not
// from fixed numbers. A test opens the page first, because the tap positions need the scale
// measured on the drawn picture. Toasts, requests and records arrive on their own time, so each of
// them is awaited before it is compared.
withCruiseCloud({ mqtt: false });

const navigation = { navigate: jest.fn() };
// The first test waits for exactly two touch records, so records left by an earlier test would
// spoil the count. Setting the length to 0 empties the cloud's own array in place instead of
// swapping in another one.
beforeEach(() => {
  recordsState(cloud().cloud).logs.length = 0;
});
const detail = () => robotMapStore(cloud().cloud).find(robot.sn, MAP_ID)!.detail;

/**
 * Waits for the picture, then returns how many map pixels one screen point covers. A map 800
 * pixels wide drawn 400 points wide gives 2. The style may be nested arrays, so it is flattened
 * and merged with later parts winning, as React Native does.
 */
async function open() {
  render(<CruisePage navigation={navigation} />);
  const picture = await screen.findByTestId('cruise-page-picture');
  const style = [picture.props.style].flat(4).reduce((all, part) => ({ ...all, ...part }), {}) as { width: number; height: number };
  return { perPoint: Number(detail().map_width) / style.width };
}

/** Taps the picture over each room's centre; the picture pixels the page should send. */
function tapRooms(perPoint: number, count: number) {
  // A room centre times 4 is its place in picture pixels, and dividing by the scale turns that
  // into a touch position. A centre at 50 is pixel 200, touched at 100 when the scale is 2. The
  // undivided pixels are returned as the expected values.
  const rooms = detail().rooms!.slice(0, count);
  for (const room of rooms) {
    const x = Number(room.room_center_x) * 4;
    const y = Number(room.room_center_y) * 4;
    fireEvent(screen.getByTestId('cruise-page-picture'), 'responderGrant', { nativeEvent: { locationX: x / perPoint, locationY: y / perPoint } });
  }
  return rooms.map((room) => ({ x: Number(room.room_center_x) * 4, y: Number(room.room_center_y) * 4 }));
}

const starts = () => sent(HttpUrls.startPatrollingPoints).map((e) => e.body as { pixel_points: { x: number; y: number }[] });

describe('the older cruise page at the cloud', () => {
  it('draws the robot from the first position poll and starts a cruise to the tapped points without a path type', async () => {
    const { perPoint } = await open();
    await screen.findByTestId('cruise-page-robot');
    const expected = tapRooms(perPoint, 2);
    fireEvent.press(screen.getByTestId('cruise-page-to-point'));
    fireEvent.press(await screen.findByTestId('action-modal-run-now'));
    await waitUntil(() => messages().includes('开始到点探查'), 'the start toast');
    const [body] = sent(HttpUrls.startPatrollingPoints).map((e) => e.body as Record<string, unknown>);
    // Comparing the full sorted key list also proves what is absent: a path type in the body would
    // fail here.
    expect(Object.keys(body!).sort()).toEqual(['pixel_points', 'slam_map_id']);
    // Within a pixel of the centres: the page rounds the touch down.
    starts()[0]!.pixel_points.forEach((p, i) => {
      // The division and the page's multiplication can turn 200 into 199.99, which is sent as 199,
      // so a difference of up to one pixel is accepted.
      expect(expected[i]!.x - p.x).toBeGreaterThanOrEqual(0);
      expect(expected[i]!.x - p.x).toBeLessThanOrEqual(1);
      expect(expected[i]!.y - p.y).toBeLessThanOrEqual(1);
    });
    expect(robot.state.current_status).toBe('patrol');
    // The records are filtered by the field they carry, since the log may hold other kinds. The
    // lengths 0 and 1 expected below show that each record holds the number of points before its
    // own tap.
    await waitUntil(() => recordsState(cloud().cloud).logs.filter((l) => 'touchPositionsLength' in l.record).length === 2, 'both touch records kept');
    expect(recordsState(cloud().cloud).logs.filter((l) => 'touchPositionsLength' in l.record).map((l) => [l.platform, l.record.touchPositionsLength])).toEqual([
      ['ios', 0],
      ['ios', 1],
    ]);
  });

  it('starts a whole-house patrol over the route the cloud recommends', async () => {
    await open();
    fireEvent.press(screen.getByTestId('cruise-page-patrol-route'));
    fireEvent.press(screen.getByTestId('cruise-page-patrol-route'));
    fireEvent.press(await screen.findByTestId('action-modal-run-now'));
    await waitUntil(() => messages().includes('开始巡逻'), 'the start toast');
    // No touch is converted here, so the points must match the room centres exactly, in room order
    // and in a single start request.
    expect(starts().map((b) => b.pixel_points)).toEqual([detail().rooms!.map((room) => ({ x: Number(room.room_center_x) * 4, y: Number(room.room_center_y) * 4 }))]);
    expect(robot.state.current_status).toBe('patrol');
  });

  it('sends the robot to its station and says so', async () => {
    await open();
    fireEvent.press(screen.getByTestId('cruise-page-return-station'));
    await waitUntil(() => messages().includes('Set Recharge Success'), 'the success toast');
    // Comparing the whole list shows that one press sends one command and nothing else.
    expect(sent(HttpUrls.deviceCmd).map((e) => e.body)).toEqual([{ cmd_type: 'go-charge', status: 'start' }]);
  });
});
