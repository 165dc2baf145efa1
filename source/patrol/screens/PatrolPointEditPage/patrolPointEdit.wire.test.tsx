// The older point editor against the local cloud: the recommended points placed on the
// box for any patrol type, a touch adding a point in whole picture pixels, each marker's
// own delete, and Save handing the list back as an app event.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { AppEvents, type AppEventArgs, type EventSubscription } from '../../../core/state/appEvents';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { picturePointAt, recommendedPicturePoints } from '../../state/usePatrolPointEdit';
import { cloud, MAP_ID, messages, robot, sent, withCruiseCloud } from '../../state/testing/cruiseWireKit';
import { PatrolPointEditPage } from './PatrolPointEditPage';

// Checks the conversion between picture pixels and box units first as pure functions, then through
// the rendered editor with a local cloud supplying the map and its recommended points. In the
// rendered part, touches and presses go in by testID, and results come back as visible markers and
// as the payload of the patrolPointsSaved event. Expected positions are computed from the cloud's
// own map detail and the size the box was really given, so they hold for whatever map is seeded.
describe('points of the picture box', () => {
  const picture = { width: 800, height: 400 };
  const box = { width: 300, height: 150 };

  // Here 800 picture pixels span 300 box units, so 100.6 becomes 268.27 and is floored to 268, and
  // 50.2 becomes 133.87 and 133. Outside points are clamped to the box before converting: 340
  // turns into 300 and then 800, so the far edge itself is a valid value.
  it.each([
    ['inside', 100.6, 50.2, { screenX: 100.6, screenY: 50.2, x: 268, y: 133 }],
    ['left of and above the box', -20, -5, { screenX: 0, screenY: 0, x: 0, y: 0 }],
    ['right of and below the box', 340, 151, { screenX: 300, screenY: 150, x: 800, y: 400 }],
  ])('places a box point %s, floored into picture pixels', (_, sx, sy, expected) => {
    expect(picturePointAt(7, sx, sy, picture, box)).toEqual({ id: 7, ...expected });
  });

  // The way back divides by the same scale: x 400 of 800 lands at 150 of 300. The text '80' is
  // read as a number, and the null entry still yields a point with id 3, so no place is skipped.
  it('reads recommended points with their id or their 1-based place, and missing coordinates as 0', () => {
    expect(recommendedPicturePoints([{ id: 'a', x: 400, y: 200 }, { x: '80' }, null], picture, box)).toEqual([
      { id: 'a', x: 400, y: 200, screenX: 150, screenY: 75 },
      { id: 2, x: 80, y: 0, screenX: 30, screenY: 0 },
      { id: 3, x: 0, y: 0, screenX: 0, screenY: 0 },
    ]);
  });
});

describe('the editor against the cloud', () => {
  withCruiseCloud({ mqtt: false });
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  // The listener pushes into whichever array this variable holds at that moment, so replacing it
  // before each test is enough to start empty.
  let saves: AppEventArgs<'patrolPointsSaved'>[0][] = [];
  let subscription: EventSubscription;
  beforeEach(() => {
    // The mock is shared by the tests, and goBack calls are counted or ruled out in them.
    navigation.goBack.mockClear();
    saves = [];
    subscription = AppEvents.addListener('patrolPointsSaved', (saved) => saves.push(saved));
  });
  // A listener left behind would record the next test's save a second time.
  afterEach(() => subscription.remove());

  function open(partrol_type: number) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a recording fake and a plain route stand in for the stack navigator and its route
    render(<PatrolPointEditPage navigation={navigation as any} route={{ key: 'p', name: 'PatrolPointEditPage', params: { slam_map_id: MAP_ID, partrol_type, from: 'schedule' } } as any} />);
  }
  // The lookahead leaves out the remove buttons and number labels, which share the prefix; what
  // remains is the point ids in drawing order.
  const markers = () => screen.queryAllByTestId(/^picture-point-(?!remove-|number-)/).map((n) => String(n.props.testID).replace('picture-point-', ''));
  // A style prop may be a nested array, so it is flattened and merged with later parts winning, as
  // React Native does.
  const boxSize = () => {
    const style = [screen.getByTestId('patrol-point-edit-box').props.style].flat(4).reduce((all, part) => ({ ...all, ...part }), {});
    return style as { width: number; height: number };
  };

  it('places the recommended points for a point opener too, adds a touched point, removes one by its own button, and saves', async () => {
    // Type 1 is used here and 0 in the last test; both expect the recommended points to appear.
    open(1);
    const { detail } = robotMapStore(cloud().cloud).find(robot.sn, MAP_ID)!;
    const rooms = detail.rooms!;
    await waitUntil(() => markers().length === rooms.length, 'the recommended points');
    expect(sent(HttpUrls.getRecommendPatrolPoints, 'GET')).toHaveLength(1);
    const box = boxSize();
    // Picture pixels per box unit, used below to turn expected pixels back into screenX.
    const perPoint = Number(detail.map_width) / box.width;
    // Fractions on purpose: the screen position must be kept as touched while the picture position
    // is floored.
    fireEvent(screen.getByTestId('patrol-point-edit-box'), 'responderGrant', { nativeEvent: { locationX: 40.5, locationY: 20.25 } });
    await waitUntil(() => markers().length === rooms.length + 1, 'the touched point');
    // The ids are taken before the removal, because afterwards the first one is gone. The second
    // marker must then show 1, which proves that numbers follow the order and not the id.
    const [first, second] = markers();
    fireEvent.press(screen.getByTestId(`picture-point-remove-${first}`));
    await waitUntil(() => markers().length === rooms.length, 'the first point removed');
    expect(screen.getByTestId(`picture-point-number-${second}`)).toHaveTextContent('1');
    // Adding and removing stay inside the editor; the event is sent only on Save.
    expect(saves).toEqual([]);
    fireEvent.press(screen.getByTestId('patrol-point-edit-save'));
    expect(saves).toHaveLength(1);
    const { touchPositions, partrol_type, from } = saves[0]!;
    expect({ partrol_type, from }).toEqual({ partrol_type: 1, from: 'schedule' });
    // The last entry is the touched point, so it is cut off here and checked separately. The first
    // room is missing because its point was removed. A room centre of 50 is expected as picture
    // pixel 200.
    expect(touchPositions.slice(0, -1).map(({ x, y, screenX }) => ({ x, y, screenX }))).toEqual(
      rooms.slice(1).map((room) => ({ x: Number(room.room_center_x) * 4, y: Number(room.room_center_y) * 4, screenX: (Number(room.room_center_x) * 4) / perPoint })),
    );
    expect(touchPositions[touchPositions.length - 1]).toMatchObject({
      screenX: 40.5,
      screenY: 20.25,
      x: Math.floor((40.5 * Number(detail.map_width)) / box.width),
      y: Math.floor((20.25 * Number(detail.map_height)) / box.height),
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('toasts on Save with every point removed and stays', async () => {
    open(0);
    await waitUntil(() => markers().length > 0, 'the recommended points');
    // The ids are collected once, before the first press, so the loop isn't disturbed by markers
    // vanishing.
    for (const id of markers()) fireEvent.press(screen.getByTestId(`picture-point-remove-${id}`));
    await waitUntil(() => markers().length === 0, 'every point removed');
    fireEvent.press(screen.getByTestId('patrol-point-edit-save'));
    expect(messages()).toEqual(['请添加巡航点']);
    expect(saves).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
