// The survey page's position tick on a 1000 × 1000 map: the answer read, the page state
// written and the two map icons drawn from it, against drawing the same two icons alone.
// Plain Node has no native views, so "drawing" is React's test renderer committing the
// two positioned icon elements over the panel's picture. The map itself is decoded once:
// a tick leaves the page's map record and picture untouched (checked), so the decode is
// printed only for scale. Goal: a tick costs at most 1.2 × drawing the icons alone.
//
// A side is a short walk of ticks, so a pair spans a few tens of ms and a slow spell of
// the machine meets both sides of it; the figure is the median of several rounds of
// pairs. Before each sample the young generation is collected and the renderer's
// development timing entries (one set per commit, never dropped) are cleared, so neither
// side pays for the other's garbage or for an ever longer timeline.
import React from 'react';
import TestRenderer, { act } from 'react-test-renderer';
import { generateFlat } from '../devcloud/maps/generateFlat';
import { createMemoryAsyncStorage, installAppStubs } from './appStubs';
import { pairedMedians, time, type PairOptions } from './timing';

const GOAL = 1.2;
const SIZE = 1000;
const TICKS = 200;
const ROUNDS = 5;
const TIMING: PairOptions = { warmup: 20, pairs: 41, collect: true, before: () => performance.clearMeasures() };
const ICON = 20;

const us = (msValue: number): string => `${(msValue * 1000).toFixed(2)} µs`;

interface Point {
  x: number;
  y: number;
  towards: number;
}

/** What the panel's two icons draw from: their box and turn. */
function iconStyle(position: Point | null): { left: number; top: number; rotate: string } | null {
  if (!position) return null;
  return { left: position.x - ICON / 2, top: position.y - ICON / 2, rotate: `${position.towards}deg` };
}

/** The panel's picture with the robot and charger icons over it, as host elements. */
function Panel({ uri, robot, charger }: { uri: string; robot: Point | null; charger: Point | null }): React.JSX.Element {
  const icon = (position: Point | null, name: string) => {
    const style = iconStyle(position);
    return style ? React.createElement('icon', { key: name, name, style: { position: 'absolute', width: ICON, height: ICON, left: style.left, top: style.top, transform: [{ rotate: style.rotate }] } }) : null;
  };
  return React.createElement('picture', { uri }, icon(charger, 'charger'), icon(robot, 'robot'));
}

/** Prints the figures; false when a tick costs more than the goal allows. */
export async function runSurveyPositionsBench(): Promise<boolean> {
  installAppStubs({ '@react-native-async-storage/async-storage': createMemoryAsyncStorage() });
  const { parseMapSession } = await import('../source/map/model/mapSession');
  const { fitMapPicture, readMapPosition, readPositions, toPicturePosition } = await import('../source/survey/model/surveyMapModel');
  const { createSurveyStore, initialSurveyPageState } = await import('../source/survey/state/surveyPageState');

  const flat = generateFlat({ seed: 1103, rooms: 8, width: SIZE, height: SIZE, wallPoints: 1000 });
  const decode = time(() => parseMapSession(flat.detail), 7, 2).median;
  const session = parseMapSession(flat.detail);
  const original = { originalWidth: SIZE, originalHeight: SIZE };
  const display = fitMapPicture(original, 152, 141)!;

  const store = createSurveyStore(initialSurveyPageState({ surveyData: {} as never, windowSize: { width: 844, height: 390 }, now: 0 }));
  store.set({ mapData: session as never, uri: 'https://cloud.example/map/1103.png', originalImageSize: original, mapDisplaySize: display, hasMap: true });
  const { mapData, uri } = store.get();

  // The panel's fields, each followed as its hook does: a change of that field alone redraws.
  let redraws = 0;
  const followed = ['robotPosition', 'chargerPosition', 'robotImagePosition', 'chargerImagePosition'] as const;
  store.subscribe((next, previous) => {
    for (const key of followed) if (next[key] !== previous[key]) redraws += 1;
  });

  // The robot walks; the charger stays. Answers as the cloud sends them.
  const answers = Array.from({ length: TICKS }, (_, i) =>
    JSON.stringify({
      code: 200,
      msg: 'success',
      data: { robot_position_x: 200 + (i % 600), robot_position_y: 300 + ((i * 7) % 500), robot_towards: (i * 3) % 360, charger_position_x: 120, charger_position_y: 880, charger_towards: 90 },
    }),
  );
  const raw = answers.map((text) => (JSON.parse(text) as { data: Record<string, unknown> }).data);
  const points = raw.map((d) => [readMapPosition(d.robot_position_x, d.robot_position_y, d.robot_towards), readMapPosition(d.charger_position_x, d.charger_position_y, d.charger_towards)] as const);

  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let renderer: TestRenderer.ReactTestRenderer | null = null;
  act(() => {
    renderer = TestRenderer.create(React.createElement(Panel, { uri, robot: null, charger: null }));
  });
  const draw = (robot: Point | null, charger: Point | null): void => {
    act(() => renderer!.update(React.createElement(Panel, { uri, robot, charger })));
  };

  const iconsAlone = (): void => {
    for (const [robot, charger] of points) draw(toPicturePosition(robot, display, original), toPicturePosition(charger, display, original));
  };
  const ticks = (): void => {
    for (const text of answers) {
      const data = (JSON.parse(text) as { data: Record<string, unknown> }).data;
      const state = store.get();
      const read = readPositions(data, state.mapDisplaySize, state.originalImageSize);
      store.set({ robotPosition: read.robotPosition, chargerPosition: read.chargerPosition, ...(read.picture ?? {}) });
      const next = store.get();
      draw(next.robotImagePosition, next.chargerImagePosition);
    }
  };

  const rounds = Array.from({ length: ROUNDS }, () => pairedMedians(iconsAlone, ticks, TIMING)).sort((x, y) => x[2] - y[2]);
  const [alone, tick, ratio] = rounds[Math.floor(ROUNDS / 2)]!;
  const untouched = store.get().mapData === mapData && store.get().uri === uri;
  const met = ratio <= GOAL && untouched;
  console.log('Survey page: a position tick on a 1000 × 1000 map');
  console.log(`  map decode (once per map):      ${decode.toFixed(2)} ms`);
  console.log(`  icons drawn alone, per tick:    ${us(alone / TICKS)}`);
  console.log(`  whole tick, per tick:           ${us(tick / TICKS)}`);
  console.log(`  ratio ${ratio.toFixed(2)}, median of ${ROUNDS} rounds (${rounds[0]![2].toFixed(2)}–${rounds[ROUNDS - 1]![2].toFixed(2)}; goal ≤ ${GOAL}); map record and picture untouched: ${untouched}; ${redraws} field changes heard: ${met ? 'met' : 'MISSED'}`);
  act(() => renderer!.unmount());
  return met;
}

if (require.main === module) {
  void runSurveyPositionsBench().then((ok) => {
    if (!ok) process.exitCode = 1;
  });
}
