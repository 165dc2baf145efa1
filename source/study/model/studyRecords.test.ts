/*
 * Pins how raw study answers become typed records, how status codes and durations are read, and
 * what the start request sends. The decoders are fed missing, mistyped and null fields, because
 * callers rely on the defaults they fill in. The last block guards the bundled animation file,
 * which is data that no type check would protect from a changed size or length.
 */
import animation from '../../image/studycompanion/studyRouteAnimation.json';
import {
  decodeOverview,
  decodePoints,
  decodeSession,
  isStudyFailed,
  isStudyFinished,
  studyStartBody,
  studyTotalTime,
  wholeMinutes,
} from './studyRecords';

describe('the study records', () => {
  it('reads a missing status as 0 and missing texts as ""', () => {
    expect(decodeOverview({ active_session: { session_id: 7 } })).toEqual({
      total_session_count: 0,
      total_duration_sec: 0,
      active_session: { session_id: '7', status: 0, name: '', point_name: '', point_id: '' },
    });
    expect(decodeOverview({ total_session_count: '3', total_duration_sec: 90, active_session: null })).toEqual({
      total_session_count: 3,
      total_duration_sec: 90,
      active_session: null,
    });
    // An answer that is no record gives undefined, unlike the null of an `active_session` that is
    // absent; for a single session the decoder returns null.
    expect(decodeOverview(null)).toBeUndefined();
    expect(decodeSession({ status: '2', remaining_sec: 'x' })).toEqual(expect.objectContaining({ session_id: '', status: 2, point_id: '', remaining_sec: 0 }));
    expect(decodeSession(null)).toBeNull();
  });

  // A bad entry costs only itself, while a value that is no array gives an empty list.
  it('keeps the saved spots in server order and drops what is no record', () => {
    expect(decodePoints([{ point_id: 'b', name: '书房' }, 'x', { point_id: 'a' }])).toEqual([
      { point_id: 'b', name: '书房' },
      { point_id: 'a', name: '' },
    ]);
    expect(decodePoints({ point_id: 'a' })).toEqual([]);
  });

  // The codes on either side of each range, 12, 19 and 25, are neither finished nor failed, so the
  // two checks are not opposites.
  it.each([
    [0, false, false],
    [2, false, false],
    [3, false, false],
    [10, true, false],
    [11, true, false],
    [12, false, false],
    [19, false, false],
    [20, false, true],
    [24, false, true],
    [25, false, false],
  ])('status %i: finished %s, failed %s', (status, finished, failed) => {
    expect([isStudyFinished(status), isStudyFailed(status)]).toEqual([finished, failed]);
  });

  // Leftover seconds are dropped: 5430 s is 1 h 30 min. Hours do not roll over into days, so 90061
  // s shows 25 h 1 min.
  it.each([
    [0, 0, 0, 0],
    [3599, 0, 59, 59],
    [3600, 1, 0, 60],
    [5430, 1, 30, 90],
    [90061, 25, 1, 1501],
  ])('%i s shows %i h %i min (%i whole minutes)', (seconds, hours, minutes, total) => {
    expect(studyTotalTime(seconds)).toEqual({ hours, minutes });
    expect(wholeMinutes(seconds)).toBe(total);
  });
});

describe('the start body', () => {
  it.each([
    ['45 min at the current spot', 2700, true, null, '{"planned_duration_sec":2700,"location_type":"current"}'],
    ['a saved spot', 1800, false, { point_id: 'sp_1', name: '书房' }, '{"planned_duration_sec":1800,"location_type":"saved_point","point_id":"sp_1"}'],
    ['a saved spot without an id', 900, false, { point_id: '', name: '书房' }, '{"planned_duration_sec":900,"location_type":"saved_point"}'],
  ])('%s', (_label, seconds, atCurrent, point, json) => {
    // Comparing the JSON text also fixes the key order and shows that an empty ID is left out
    // rather than sent as "".
    expect(JSON.stringify(studyStartBody(seconds, atCurrent, point))).toBe(json);
  });
});

describe('the route animation', () => {
  it('is our own vector scene in the Lottie form the prepare page plays', () => {
    expect({ v: animation.v, w: animation.w, h: animation.h, fr: animation.fr, ip: animation.ip, op: animation.op }).toEqual({
      v: '5.12.2',
      w: 289,
      h: 194,
      fr: 60,
      ip: 0,
      op: 120,
    });
    expect(animation.assets).toEqual([]);
    expect(animation.layers).toHaveLength(7);
    expect(animation.layers.every((layer) => layer.ty === 4)).toBe(true);
    // The loop marker spans all 120 frames, two seconds at 60 frames per second.
    expect(animation.markers).toEqual([expect.objectContaining({ cm: 'loop', tm: 0, dr: 120 })]);
  });
});
