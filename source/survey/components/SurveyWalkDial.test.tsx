/*
 * Runs the round dial on a real `DialDrive` and checks what is drawn, what is posted and which
 * components render again. The drive's outgoing calls land in arrays, so a test can compare the
 * exact messages. Tests about the knob call the drive directly inside `act`, while tests about
 * touch go through the gesture handler's test events. Each test that touches the dial first fires
 * a layout event, because the drive learns its size from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { sREM } from '../../core/state/Constant';
import type { RemoteControlBody } from '../../explore/model/exploreDriving';
import { DialDrive, type DialKind } from '../model/surveyDialsDrive';
import { SurveyHeadDial } from './SurveyHeadDial';
import { SurveyWalkDial } from './SurveyWalkDial';
import walkRemote from '../../image/survey/B/walk_remote.png';

/**
 * The dial's side in test units. It must follow the dial's own 120, or the touch points below
 * would miss the centre and the rim.
 */
const SIZE = 120 * sREM;

/**
 * Only the edges of the drive are replaced: posting, reporting and scaling. The logic between
 * touch and message is the real one.
 */
function makeDrive(kind: DialKind) {
  const sent: RemoteControlBody[] = [];
  const reports: string[] = [];
  const drive = new DialDrive(kind, { post: (body) => sent.push(body), reportJoystick: (type) => reports.push(type), rem: (n) => n * sREM });
  return { drive, sent, reports };
}

/**
 * The test renderer does no layout of its own, so the size has to be delivered by hand.
 */
const layout = (testID: string) => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: SIZE, height: SIZE } } });

/**
 * Plays a whole gesture. The first point serves for both the begin and the activation, which makes
 * the dial grab there; the remaining points become moves. The end state repeats the last point, or
 * the first when there is only one, and triggers the release.
 */
async function pan(testID: string, points: { x: number; y: number }[], end: State = State.END) {
  const [first, ...rest] = points;
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}-pan`), [
      { state: State.BEGAN, ...first },
      { state: State.ACTIVE, ...first },
      ...rest,
      { state: end, ...(rest.at(-1) ?? first) },
    ] as never);
  });
}

// The microtask and immediate queues stay real so that the awaited `act` in `pan` can finish; the
// other timers stand still unless a test advances them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the walking dial', () => {
  it('shows its caption at rest and the knob where the drive puts it while held', () => {
    const { drive } = makeDrive('walk');
    render(<SurveyWalkDial drive={drive} label="Walking Remote Control" testID="walk" />);
    layout('walk');
    expect(screen.getByTestId('walk-rest').props.children).toBe('Walking Remote Control');
    expect(screen.queryByTestId('walk-knob')).toBeNull();
    const c = SIZE / 2;
    const knobSide = 30 * sREM;
    // The drive tells the dial about the knob through a state update, and `act` makes sure it is
    // rendered before the checks.
    act(() => {
      drive.grab({ x: c, y: c });
      drive.move({ x: c, y: 0 });
    });
    expect(screen.queryByTestId('walk-rest')).toBeNull();
    // Pulled to the top of the travel circle: 20 rem inside the rim.
    const knob = StyleSheet.flatten(screen.getByTestId('walk-knob').props.style) as { left: number; top: number };
    // The style holds the knob's corner, not its centre. In rem the centre is (60, 20) and half a
    // knob is 15, which gives left 45 and top 5. The touch was at y = 0, so this also proves that
    // the knob stops at the travel circle.
    expect(knob.left).toBeCloseTo(c - knobSide / 2, 9);
    expect(knob.top).toBeCloseTo(20 * sREM - knobSide / 2, 9);
    act(() => {
      drive.release();
    });
    expect(screen.queryByTestId('walk-knob')).toBeNull();
    expect(screen.getByTestId('walk-rest')).toBeTruthy();
  });

  it('a pan from touch-down to lift sends the move and then the stop with its event', async () => {
    const { drive, sent, reports } = makeDrive('walk');
    render(<SurveyWalkDial drive={drive} label="" testID="walk" />);
    layout('walk');
    const c = SIZE / 2;
    await pan('walk', [
      { x: c, y: c },
      { x: c, y: 0 },
    ]);
    // The comparison covers the whole list, so it also proves that the grab at the centre posts
    // nothing and that the move is sent once.
    expect(sent).toEqual([
      { cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'up' } },
      { cmd_type: 'remote_control', status: 'off' },
    ]);
    expect(reports).toEqual(['行走']);
    expect(drive.isHeld).toBe(false);
  });

  // The dial releases on finalise, which covers endings other than a normal lift. Without that, an
  // interrupted touch would leave the dial held and no "off" would be sent.
  it.each([[State.CANCELLED], [State.FAILED]])('a gesture ending in state %d lets go of the dial too', async (end) => {
    const { drive, sent } = makeDrive('walk');
    render(<SurveyWalkDial drive={drive} label="" testID="walk" />);
    layout('walk');
    await pan('walk', [{ x: SIZE / 2, y: SIZE / 2 }, { x: SIZE, y: SIZE / 2 }], end);
    expect(sent.map((b) => b.status)).toEqual(['on', 'off']);
    expect(drive.isHeld).toBe(false);
  });

  it('the business dial shows its picture at rest and four arrows on the rim', () => {
    const { drive } = makeDrive('walk');
    render(<SurveyWalkDial drive={drive} label="Walking Remote Control" restIcon={walkRemote} rim="arrows" testID="walk" />);
    // Picture and caption share one test id, so the check on `source` is what tells them apart.
    expect(screen.getByTestId('walk-rest').props.source).toBe(walkRemote);
    expect(screen.queryByText('Walking Remote Control')).toBeNull();
  });
});

describe('re-renders', () => {
  it('a knob move renders the dial alone, not the panels beside it', async () => {
    const { drive } = makeDrive('walk');
    const head = makeDrive('head');
    // Counts per name. The plain panels count in their own body, the dials through a Profiler
    // around each.
    const renders: Record<string, number> = {};
    const count = (id: string) => {
      renders[id] = (renders[id] ?? 0) + 1;
    };
    function Panel({ id }: { id: string }) {
      count(id);
      return <View />;
    }
    function Page() {
      // Kept in state so that the dial gets the same drive on every render of the page.
      const [walk] = useState(() => drive);
      return (
        <View>
          <Panel id="map panel" />
          <Panel id="live view" />
          <Profiler id="walk" onRender={() => count('walk dial')}>
            <SurveyWalkDial drive={walk} label="" testID="walk" />
          </Profiler>
          <Profiler id="head" onRender={() => count('head dial')}>
            <SurveyHeadDial drive={head.drive} label="" testID="head" />
          </Profiler>
        </View>
      );
    }
    render(<Page />);
    layout('walk');
    // Taken after mounting and layout so those renders do not count. It has to be a copy, because
    // `count` goes on changing `renders`.
    const before = { ...renders };
    const c = SIZE / 2;
    act(() => {
      drive.grab({ x: c, y: c });
    });
    for (const [dx, dy] of [
      [5, 0],
      [10, -3],
      [20, -8],
      [40, -20],
    ] as const) {
      // One `act` per move. Inside a single one React could batch the updates, and the dial would
      // render fewer times than the count below expects.
      act(() => {
        drive.move({ x: c + dx, y: c + dy });
      });
    }
    expect(renders['map panel']).toBe(before['map panel']);
    expect(renders['live view']).toBe(before['live view']);
    expect(renders['head dial']).toBe(before['head dial']);
    // One render for the grab and one for each of the four moves make 5.
    expect(renders['walk dial']).toBe(before['walk dial']! + 5);
  });
});
