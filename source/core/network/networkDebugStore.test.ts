import Constant from '../state/Constant';
import Storage from '../storage/Storage';
import {
  MAX_NETWORK_DEBUG_RECORDS,
  UNKNOWN_ROUTE,
  completeNetworkDebugRequest,
  failNetworkDebugRequest,
  getNetworkDebugRecords,
  setActiveNetworkDebugRoute,
  setNetworkDebugRouteResolver,
  startNetworkDebugRequest,
  subscribeNetworkDebug,
} from './networkDebugStore';
import { initializeDebugFeatureConfig, isMqttDebugEnabled as isMqttDebugOverlayEnabled, isNetworkDebugEnabled as isNetworkDebugOverlayEnabled } from './debugFeatureConfig';
import { resetAppState } from '../state/appReset';

async function switchedOn(): Promise<void> {
  await Storage.storeData('debug_network_overlay_enabled', 'true');
  await initializeDebugFeatureConfig();
}

beforeEach(async () => {
  Constant.release = false;
  resetAppState();
  await Storage.removeValue('debug_network_overlay_enabled');
  await Storage.removeValue('debug_mqtt_overlay_enabled');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the network debug store', () => {
  it('keeps nothing until its switch is on', async () => {
    await initializeDebugFeatureConfig();
    expect(startNetworkDebugRequest({ method: 'GET', url: 'u' })).toBeUndefined();
    expect(getNetworkDebugRecords()).toEqual([]);
  });

  it('keeps nothing in a release build, whatever is stored', async () => {
    Constant.release = true;
    await Storage.storeData('debug_mqtt_overlay_enabled', 'true');
    await switchedOn();
    expect(isNetworkDebugOverlayEnabled()).toBe(false);
    expect(isMqttDebugOverlayEnabled()).toBe(false);
    expect(startNetworkDebugRequest({ method: 'GET', url: 'u' })).toBeUndefined();
  });

  it('files a request under the active route, or the resolver, or the unknown page', async () => {
    await switchedOn();
    const a = startNetworkDebugRequest({ method: 'GET', url: 'a', headers: { 'Request-Id': 'rid' } });
    setNetworkDebugRouteResolver(() => 'FromResolver');
    startNetworkDebugRequest({ method: 'GET', url: 'b' });
    setActiveNetworkDebugRoute('  VantuMainPage ');
    startNetworkDebugRequest({ method: 'GET', url: 'c' });
    expect(a).toBe('rid-1');
    expect(getNetworkDebugRecords().map((r) => [r.url, r.route])).toEqual([
      ['c', 'VantuMainPage'],
      ['b', 'FromResolver'],
      ['a', UNKNOWN_ROUTE],
    ]);
  });

  it.each([
    ['a success envelope', { code: 200 }, 200, 'success'],
    ['code 0', { code: 0 }, 200, 'success'],
    ['a business failure', { code: 1001, msg: 'no' }, 200, 'error'],
    ['an HTTP error with a success body', { code: 200 }, 500, 'error'],
  ])('marks %s as %s', async (_label, answer, httpStatus, status) => {
    await switchedOn();
    const id = startNetworkDebugRequest({ method: 'POST', url: 'u', body: { a: 1 } });
    completeNetworkDebugRequest(id, answer, { httpStatus });
    expect(getNetworkDebugRecords()[0]).toEqual(expect.objectContaining({ status, httpStatus, response: answer }));
  });

  it('records a failure with the error and keeps at most 80 records, newest first', async () => {
    await switchedOn();
    const first = startNetworkDebugRequest({ method: 'GET', url: 'first' });
    failNetworkDebugRequest(first, new TypeError('Network request failed'));
    expect(getNetworkDebugRecords()[0]!.error).toEqual(expect.objectContaining({ name: 'TypeError', message: 'Network request failed' }));
    for (let i = 0; i < MAX_NETWORK_DEBUG_RECORDS; i += 1) startNetworkDebugRequest({ method: 'GET', url: `n${i}` });
    expect(getNetworkDebugRecords()).toHaveLength(MAX_NETWORK_DEBUG_RECORDS);
    expect(getNetworkDebugRecords()[0]!.url).toBe(`n${MAX_NETWORK_DEBUG_RECORDS - 1}`);
    completeNetworkDebugRequest(first, { code: 200 });
    expect(getNetworkDebugRecords().some((r) => r.url === 'first')).toBe(false);
  });

  it('tells its listeners once, 100 ms after the first of several changes', async () => {
    jest.useFakeTimers();
    await switchedOn();
    const listener = jest.fn();
    subscribeNetworkDebug(listener);
    setActiveNetworkDebugRoute('A');
    setActiveNetworkDebugRoute('B');
    startNetworkDebugRequest({ method: 'GET', url: 'x' });
    jest.advanceTimersByTime(99);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
