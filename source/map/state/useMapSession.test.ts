// Building a map session before its first draw: the heavy pieces of the build each in a
// task of their own, none in the task that took the detail in, and the detail handed
// back only in a task after the last of them, so no task holds the page for the build
// and the draw together.
import { generateFlat } from '../../../devcloud/maps/generateFlat';
import { twoRoomFlat } from '../model/__fixtures__/gridDetail';
import { getMapSession, parseMapSession } from '../model/mapSession';
import { prepareMapSession } from './useMapSession';

// The task each heavy piece mockRan in, numbered by the timers the test has run.
let mockTask = 0;
const mockRan: { piece: string; mockTask: number }[] = [];
function mockNoted<A extends unknown[], R>(piece: string, work: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    mockRan.push({ piece, mockTask });
    return work(...args);
  };
}

// The browser's wait for a task (a phone's build runs on without waiting), numbering the tasks.
jest.mock('../../shell/kit/scheduling/nextTask', () => ({
  nextTask: () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        mockTask += 1;
        resolve();
      }, 0),
    ),
}));
jest.mock('../model/mapDecode', () => {
  const actual = jest.requireActual<typeof import('../model/mapDecode')>('../model/mapDecode');
  return { ...actual, decodeOccupancy: mockNoted('decode', actual.decodeOccupancy), parseRoomPartition: mockNoted('partition', actual.parseRoomPartition) };
});
jest.mock('../model/roomPolygons', () => {
  const actual = jest.requireActual<typeof import('../model/roomPolygons')>('../model/roomPolygons');
  return { ...actual, roomBottomPolygonSteps: mockNoted('walls', actual.roomBottomPolygonSteps) };
});
jest.mock('../model/mapMosaic', () => {
  const actual = jest.requireActual<typeof import('../model/mapMosaic')>('../model/mapMosaic');
  return { ...actual, buildRoomMosaicLayers: mockNoted('mosaic', actual.buildRoomMosaicLayers) };
});

/** Runs the timers one at a time until `done` holds. */
async function runTasksUntil(done: () => boolean): Promise<void> {
  while (!done()) {
    if (jest.getTimerCount() === 0) throw new Error('nothing left to run and the session is not handed back');
    await jest.advanceTimersToNextTimerAsync();
  }
}

/** What a drawing reads of a session: everything but the hit-test functions. */
function drawn(session: ReturnType<typeof parseMapSession>) {
  const { hitRoom: _hit, isInsideAnyRoom: _inside, ...rest } = session;
  return rest;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockTask = 0;
  mockRan.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('prepareMapSession', () => {
  it.each([
    ['the demo flat', () => generateFlat({ seed: 21, rooms: 8, width: 120, height: 100, wallPoints: 200, slamMapId: 2101 }).detail],
    ['a small walled flat', () => twoRoomFlat()],
  ])('builds %s a piece per task and hands it back in a task after the last piece', async (_name, make) => {
    const detail = make();
    let handedIn: number | null = null;
    void prepareMapSession(detail).then((value) => {
      expect(value).toBe(detail);
      handedIn = mockTask;
    });
    await runTasksUntil(() => handedIn !== null);

    expect(mockRan.map((entry) => entry.piece)).toEqual(['decode', 'partition', 'walls', 'mosaic']);
    const tasks = mockRan.map((entry) => entry.mockTask);
    // Nothing in the caller's own task, and no two heavy pieces in one task.
    expect(Math.min(...tasks)).toBeGreaterThan(0);
    expect(new Set(tasks).size).toBe(tasks.length);
    expect(handedIn).toBeGreaterThan(Math.max(...tasks));

    // The widget finds the session made, and it is the one built in one go.
    mockRan.length = 0;
    const session = getMapSession(detail);
    expect(mockRan).toEqual([]);
    expect(drawn(session)).toEqual(drawn(parseMapSession(detail)));
    expect(session.hitRoom(30, 40)).toBe(parseMapSession(detail).hitRoom(30, 40));
  });

  it('builds nothing again for a detail already made, and still hands it back in a later task', async () => {
    const detail = twoRoomFlat();
    const made = getMapSession(detail);
    mockRan.length = 0;
    let handedIn: number | null = null;
    void prepareMapSession(detail).then(() => {
      handedIn = mockTask;
    });
    await runTasksUntil(() => handedIn !== null);
    expect(mockRan).toEqual([]);
    expect(handedIn).toBeGreaterThan(0);
    expect(getMapSession(detail)).toBe(made);
  });

  it('hands back a detail without a map as it is, with the session without a map', async () => {
    const detail = { slam_map_id: 5, semantic_grid: { width: 2, height: 2 } };
    let handed: unknown = null;
    void prepareMapSession(detail).then((value) => {
      handed = value;
    });
    await runTasksUntil(() => handed !== null);
    expect(handed).toBe(detail);
    expect(getMapSession(detail).renderModel).toBeNull();
  });
});
