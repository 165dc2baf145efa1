// The no-go test over a recorded transport: both requests together, the position's
// refusal read first, the blockers' `detail` before its `msg`.
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import { isRobotInNoGoAreas } from './studyNoGo';

/**
 * An `Error` stands for a request that throws instead of getting an answer.
 */
type Reply = ApiResponse | Error;
const reply = (code: number, data: unknown, msg = '', extra: object = {}): ApiResponse => ({ code, msg, data, ...extra }) as ApiResponse;
/**
 * The start corner is the larger on both axes, so the test must cope with corners in either order:
 * 400 lies between 300 and 500, 800 between 700 and 900.
 */
const AREA = { start_pixel_x: 500, start_pixel_y: 900, end_pixel_x: 300, end_pixel_y: 700 };

function answering(position: Reply, blockers: Reply) {
  const asked: { path: string; query: unknown }[] = [];
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path: string, query?: unknown) => {
    // Recorded before the answer is chosen, so a request that throws is counted too.
    asked.push({ path, query });
    const answer = path === '/blockers' ? blockers : position;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return asked;
}
afterEach(() => jest.restoreAllMocks());

describe('the no-go test', () => {
  // An x of 299 misses the area by one. When both answers are refusals the position's wins, and
  // its fallback text is used even though the blockers carry a `detail`. A thrown blockers request
  // outranks a refused position, and is the one case with `answered` false.
  it.each<[string, Reply, Reply, unknown]>([
    ['inside an area', reply(200, { robot_position_x: 400, robot_position_y: 800 }), reply(200, { no_go_areas: [AREA] }), { ok: true, inside: true }],
    ['outside every area', reply(200, { robot_position_x: 299, robot_position_y: 800 }), reply(200, { no_go_areas: [AREA] }), { ok: true, inside: false }],
    ['without a position', reply(200, { robot_position_x: -1, robot_position_y: -1 }), reply(200, { no_go_areas: [AREA] }), { ok: true, inside: false }],
    ['position refused without a message, blockers refused too', reply(500, null), reply(500, null, 'blocked', { detail: 'no map' }), { ok: false, message: '获取机器人位置失败', answered: true }],
    ['position refused with its message', reply(500, null, 'robot lost'), reply(200, { no_go_areas: [] }), { ok: false, message: 'robot lost', answered: true }],
    ['blockers refused with a detail', reply(200, { robot_position_x: 1, robot_position_y: 1 }), reply(422, null, 'bad', { detail: 'map missing' }), { ok: false, message: 'map missing', answered: true }],
    ['blockers refused with a message only', reply(200, { robot_position_x: 1, robot_position_y: 1 }), reply(422, null, 'bad'), { ok: false, message: 'bad', answered: true }],
    ['blockers refused bare', reply(200, { robot_position_x: 1, robot_position_y: 1 }), reply(422, null), { ok: false, message: '获取地图区域失败', answered: true }],
    ['blockers without an answer', reply(500, null), new TypeError('Network request failed'), { ok: false, message: 'Network request failed', answered: false }],
  ])('%s', async (_label, position, blockers, expected) => {
    const asked = answering(position, blockers);
    expect(await isRobotInNoGoAreas(2101)).toEqual(expected);
    // Sorted, so the order of the two requests is left open. Both are expected in every row: a
    // refused position does not spare the blockers request.
    expect(asked.map((a) => a.path).sort()).toEqual(['/blockers', '/map/device/position']);
    expect(asked.map((a) => a.query)).toEqual([{ slam_map_id: 2101 }, { slam_map_id: 2101 }]);
  });
});
