/*
 * Drives requests through the network debug store from start to completion or failure and checks
 * the records in its snapshot. The id returned by the start call is what ties an answer or error
 * to its record. Other tests cover the two conditions for recording, the choice of page and the
 * bundling of listener calls. The store is module state shared by all tests, so each one begins
 * with a reset and the switch turned on.
 */
import Constant from '../state/Constant';
import { resetAppState } from '../state/appReset';
import { setNetworkDebugEnabled } from './debugFeatureConfig';
import {
  NETWORK_DEBUG_MAX_RECORDS,
  UNKNOWN_ROUTE,
  clearCurrentNetworkDebugRecords,
  completeNetworkDebugRequest,
  failNetworkDebugRequest,
  getCurrentNetworkDebugRoute,
  getNetworkDebugSnapshot,
  setActiveNetworkDebugRoute,
  setNetworkDebugRouteResolver,
  startNetworkDebugRequest,
  subscribeNetworkDebugStore,
} from './networkDebugStore';

/**
 * Reads the snapshot anew at each call, because every change replaces it.
 */
const records = () => getNetworkDebugSnapshot().records;

beforeEach(() => {
  Constant.release = false;
  resetAppState();
  setNetworkDebugEnabled(true);
});

afterEach(() => {
  jest.useRealTimers();
  // A test that fails while the flag is set to release must not leave it so for what runs next.
  Constant.release = false;
});

describe('the network debug store', () => {
  it('keeps nothing while its switch is off, and shows the old records again when it comes back', () => {
    startNetworkDebugRequest({ method: 'GET', url: 'kept' });
    setNetworkDebugEnabled(false);
    expect(startNetworkDebugRequest({ method: 'GET', url: 'u' })).toBeNull();
    // Ignored because the switch is off. The record kept from before must survive it.
    clearCurrentNetworkDebugRecords();
    setNetworkDebugEnabled(true);
    expect(records().map((r) => r.url)).toEqual(['kept']);
  });

  it('keeps nothing in a release build and files nothing under a route', () => {
    Constant.release = true;
    setActiveNetworkDebugRoute('Home');
    expect(startNetworkDebugRequest({ method: 'GET', url: 'u' })).toBeNull();
    expect(getCurrentNetworkDebugRoute()).toBe(UNKNOWN_ROUTE);
    Constant.release = false;
    // The route reported during the release phase was dropped as well, so activeRoute is still
    // empty.
    expect(getNetworkDebugSnapshot()).toEqual({ activeRoute: '', records: [] });
  });

  // Header names match without regard to case, dashes or underscores. An empty request id counts
  // as none, and the start time takes its place. The number after the dash is the store's counter,
  // which is 1 after the reset.
  it.each([
    ['request id header', { Token: 'abc', 'Request-Id': 'r1' }, 'r1-1'],
    ['request_id header', { request_id: 'r2' }, 'r2-1'],
    ['empty request id', { 'Request-Id': '' }, 'time-1'],
    ['no header', undefined, 'time-1'],
  ])('takes the id from the %s', (_label, headers, id) => {
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    // The word time in the table stands for the fixed clock, so time-1 becomes 1234-1. Ids taken
    // from a header do not contain it and stay as they are.
    expect(startNetworkDebugRequest({ method: 'GET', url: 'u', headers })).toBe(id.replace('time', '1234'));
    jest.restoreAllMocks();
  });

  it('masks the token header of the record', () => {
    startNetworkDebugRequest({ method: 'POST', url: 'u', headers: { Token: 'abc', Empty: '' }, body: { refresh_token: 'r' } });
    expect(records()[0]!.request).toEqual({ headers: { Token: '****', Empty: '' }, body: { refresh_token: '****' } });
  });

  // Either side can make an error: an HTTP status from 400 up, or a finite business code other
  // than 0 and 200. The text 500 counts as a number, while abc does not and leaves the request a
  // success. A list has no business code, even if its items do.
  it.each([
    ['HTTP 200, code 200', 200, { code: 200, msg: 'ok' }, 'success', { businessCode: 200, businessMessage: 'ok' }],
    ['HTTP 200, code 0', 200, { code: 0, message: 'fine' }, 'success', { businessCode: 0, businessMessage: 'fine' }],
    ['code "500"', 200, { code: '500' }, 'error', { businessCode: '500' }],
    ['HTTP 401, code 401', 401, { code: 401 }, 'error', { businessCode: 401 }],
    ['HTTP 500, code 200', 500, { code: 200 }, 'error', { businessCode: 200 }],
    ['a list answer', 200, [{ code: 500 }], 'success', {}],
    ['code "abc"', 200, { code: 'abc' }, 'success', { businessCode: 'abc' }],
  ])('marks %s as %s', (_label, httpStatus, answer, status, business) => {
    const id = startNetworkDebugRequest({ method: 'POST', url: 'u' });
    completeNetworkDebugRequest(id, answer, { httpStatus });
    const record = records()[0]!;
    expect(record).toEqual(expect.objectContaining({ status, httpStatus, response: answer, ...business }));
    // Checked apart because objectContaining ignores extra keys. The key must be absent, not
    // present with undefined.
    if (!('businessCode' in business)) expect('businessCode' in record).toBe(false);
    expect(record.durationMs).toBeGreaterThanOrEqual(0);
  });

  it('records a failure with the error and keeps the newest 80', () => {
    const first = startNetworkDebugRequest({ method: 'GET', url: 'first' });
    failNetworkDebugRequest(first, new TypeError('Network request failed'));
    expect(records()[0]).toEqual(expect.objectContaining({ status: 'error', error: expect.objectContaining({ name: 'TypeError', message: 'Network request failed' }) }));
    expect('httpStatus' in records()[0]!).toBe(false);
    // With the first request these make 81, so the first one is pushed out of the list.
    for (let i = 0; i < NETWORK_DEBUG_MAX_RECORDS; i += 1) startNetworkDebugRequest({ method: 'GET', url: `n${i}` });
    expect(records()).toHaveLength(NETWORK_DEBUG_MAX_RECORDS);
    expect(records()[0]!.url).toBe(`n${NETWORK_DEBUG_MAX_RECORDS - 1}`);
    const before = records();
    // The id no longer has a record. The late answer must neither bring it back nor touch another
    // one.
    completeNetworkDebugRequest(first, { code: 200 });
    expect(records()).toEqual(before);
  });

  it('replaces changed records and the snapshot, leaving the others the same objects', () => {
    const a = startNetworkDebugRequest({ method: 'GET', url: 'a' });
    startNetworkDebugRequest({ method: 'GET', url: 'b' });
    const before = getNetworkDebugSnapshot();
    completeNetworkDebugRequest(a, { code: 200 });
    const after = getNetworkDebugSnapshot();
    expect(after).not.toBe(before);
    // Newest first: index 0 is b, which was not touched, and index 1 is a, which was completed.
    // Keeping the same object for b lets a reader compare by identity to see what changed.
    expect(after.records[0]).toBe(before.records[0]);
    expect(after.records[1]).not.toBe(before.records[1]);
    // The old snapshot still shows the request as pending, so a completed record is a new object
    // and not the old one altered.
    expect(before.records[1]!.status).toBe('pending');
  });

  it('files requests under the resolver, the reported route or the unknown page, and clears only the current one', () => {
    // No page has been reported yet, so this one goes under the unknown page.
    startNetworkDebugRequest({ method: 'GET', url: 'a' });
    setActiveNetworkDebugRoute('  VantuMainPage ');
    startNetworkDebugRequest({ method: 'GET', url: 'b' });
    // A resolver that throws must not lose the request. It is filed under the last known page.
    setNetworkDebugRouteResolver(() => {
      throw new Error('not ready');
    });
    startNetworkDebugRequest({ method: 'GET', url: 'c' });
    setNetworkDebugRouteResolver(() => 'SettingsPage');
    startNetworkDebugRequest({ method: 'GET', url: 'd' });
    expect(records().map((r) => [r.url, r.routeName])).toEqual([
      ['d', 'SettingsPage'],
      ['c', 'VantuMainPage'],
      ['b', 'VantuMainPage'],
      ['a', UNKNOWN_ROUTE],
    ]);
    // The resolver is still set and would answer SettingsPage, but clearing goes by the route
    // reported last. So b and c go, while d stays.
    setActiveNetworkDebugRoute('VantuMainPage');
    clearCurrentNetworkDebugRecords();
    expect(records().map((r) => r.url)).toEqual(['d', 'a']);
  });

  it('tells its listeners once per burst, and starts no timer without listeners', () => {
    jest.useFakeTimers();
    // Recorded, but with nobody listening no timer is started.
    startNetworkDebugRequest({ method: 'GET', url: 'before' });
    expect(jest.getTimerCount()).toBe(0);
    const listener = jest.fn();
    const remove = subscribeNetworkDebugStore(listener);
    // The requests are spread over 75 ms, and the 25 ms below complete the 100 ms counted from the
    // first one. If each change restarted the delay, the call would come only at 160 ms.
    for (let i = 0; i < 5; i += 1) {
      startNetworkDebugRequest({ method: 'GET', url: `x${i}` });
      jest.advanceTimersByTime(15);
    }
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(25);
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
    // A route change also counts as a change, but after the removal no listener is left to
    // schedule a call for.
    setActiveNetworkDebugRoute('Other');
    expect(jest.getTimerCount()).toBe(0);
  });
});
