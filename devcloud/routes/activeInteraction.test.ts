/*
 * Drives the roaming configuration routes against one simulated cloud, started on a free port and
 * shared by the whole suite, with one session for account 10001. Nothing resets the cloud between
 * cases, so their order matters: the first case needs a robot without a record, and the refusal
 * cases compare with whatever record was left behind. The last case empties a robot's map list and
 * does not restore it.
 */
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';
import { activeInteractionConfigOf } from './activeInteraction';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';
const PATH = '/device/system/active_interaction_config';
/**
 * The cloud and the token are passed as functions because `beforeAll` assigns them after this line
 * has run; reading them here would capture undefined.
 */
const call = robotCaller(() => cloud, () => session.token, SN);
const ON = { enabled: 1, start_time: '08:30', end_time: '21:30', interval_minutes: 45, repeat_days: [1, 2, 3, 4, 5, 6] };

beforeAll(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterAll(async () => {
  await cloud.stop();
});

describe('the roaming configuration', () => {
  it('answers 200 without data until a write, then the record as stored, per robot', async () => {
    const first = await call('GET', PATH);
    expect(first.json.code).toBe(200);
    // Tests for the key itself, so an answer with `data: null` would fail as well.
    expect('data' in first.json).toBe(false);

    expect((await call('POST', PATH, ON)).json.code).toBe(200);
    expect((await call('GET', PATH)).json.data).toEqual(ON);
    // Leaves out `repeat_days`, which is refused while `enabled` is 0. Reading back exactly this
    // record shows that a write replaces the old one whole: the days of `ON` are not merged in.
    const off = { enabled: 0, start_time: '08:30', end_time: '21:30', interval_minutes: 15 };
    expect((await call('POST', PATH, off)).json.code).toBe(200);
    expect((await call('GET', PATH)).json.data).toEqual(off);
    // The other robot of the account keeps nothing.
    const tuko = await call('GET', PATH, undefined, { 'Device-Sn': 'TK3SIM3001' });
    expect('data' in tuko.json).toBe(false);
    expect(activeInteractionConfigOf(cloud.cloud.robots.get(SN)!)).toEqual(off);
  });

  it.each([
    ['enabled as text', { ...ON, enabled: '1' }],
    ['an hour past 23', { ...ON, start_time: '24:00' }],
    ['a time without two digits', { ...ON, start_time: '8:30' }],
    ['an end at the start', { ...ON, end_time: '08:30' }],
    ['an end before the start', { ...ON, start_time: '22:00' }],
    ['an interval off the 15-minute step', { ...ON, interval_minutes: 50 }],
    ['an interval above 120', { ...ON, interval_minutes: 135 }],
    ['an interval of 0', { ...ON, interval_minutes: 0 }],
    ['no days while on', { ...ON, repeat_days: undefined }],
    ['an empty day list', { ...ON, repeat_days: [] }],
    ['a day 8', { ...ON, repeat_days: [1, 8] }],
    ['a day as text', { ...ON, repeat_days: [1, '2'] }],
    ['a day twice', { ...ON, repeat_days: [1, 1] }],
    ['days while off', { ...ON, enabled: 0 }],
    ['an unknown field', { ...ON, device_sn: SN }],
  ])('refuses %s with code 400 and keeps the stored record', async (_label, body) => {
    // This is a clone, so a refused write that changed the stored record in place would still show
    // up in the comparison below.
    const before = activeInteractionConfigOf(cloud.cloud.robots.get(SN)!);
    // The JSON round trip drops keys whose value is undefined, so the "no days while on" row is
    // sent without `repeat_days`.
    const answer = await call('POST', PATH, JSON.parse(JSON.stringify(body)));
    expect(answer.json.code).toBe(400);
    expect(answer.json.msg).not.toBe('');
    expect(activeInteractionConfigOf(cloud.cloud.robots.get(SN)!)).toEqual(before);
  });

  it('refuses a request without a session or for a robot of another account', async () => {
    expect((await call('GET', PATH, undefined, { Token: 'nope' })).status).toBe(401);
    expect((await call('POST', PATH, ON, { 'Device-Sn': 'XX0000' })).json.code).toBe(403);
  });

  it('the map switch leaves one robot without maps', async () => {
    expect(((await call('GET', '/get_maps')).json.data as unknown[]).length).toBeGreaterThan(0);
    // The switch takes its robot from `sn` in the body, not from the header.
    expect((await call('POST', '/__devcloud/robot/maps/clear', { sn: SN })).json.code).toBe(200);
    expect((await call('GET', '/get_maps')).json.data).toEqual([]);
    const tuko = await call('GET', '/get_maps', undefined, { 'Device-Sn': 'TK3SIM3001' });
    expect((tuko.json.data as unknown[]).length).toBeGreaterThan(0);
  });
});
