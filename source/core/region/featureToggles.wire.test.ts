import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { HttpUrls } from '../api/HttpUrls';
import { clearRefreshSession } from '../auth/AuthSession';
import { signInDemo, waitUntil, wireCloud } from '../http/testing/wireTestKit';
import { APP_FEATURE_TOGGLE_IDS, isFeatureEnabled, loadFeatureToggles, resetFeatureToggles } from './featureToggles';
import { resetAppState } from '../state/appReset';

const cloud = wireCloud();

beforeEach(async () => {
  resetAppState();
  resetFeatureToggles();
  Object.assign(cloud().cloud.store, { faults: [], journal: [] });
  await signInDemo();
});

afterEach(async () => {
  await clearRefreshSession();
});

describe('feature toggles', () => {
  it('asks for every toggle id in table order and turns on only a boolean true', async () => {
    cloud().cloud.store.features = { feat_jiatingriji: true, feat_yijuhuarenwu: 'true', feat_zhuanzhubanxue: 1 };
    const map = await loadFeatureToggles();
    const [request] = journalOf(cloud().cloud.store, HttpUrls.features);
    expect(request!.query.toggle_id).toEqual([...APP_FEATURE_TOGGLE_IDS]);
    expect(Object.entries(map).filter(([, on]) => on)).toEqual([['feat_jiatingriji', true]]);
    expect(isFeatureEnabled('feat_jiatingriji')).toBe(true);
    expect(isFeatureEnabled('feat_yijuhuarenwu')).toBe(false);
    expect(isFeatureEnabled('feat_never_asked')).toBe(false);
  });

  it.each([
    ['a business failure', { status: 200, body: '{"code":500,"msg":"x","data":{"feat_jiatingriji":true}}' }],
    ['a list as data', { status: 200, body: '{"code":200,"data":["feat_jiatingriji"]}' }],
    ['no data', { status: 200, body: '{"code":200}' }],
    ['a dropped connection', { drop: true }],
  ])('leaves every requested toggle off after %s', async (_label, fault) => {
    cloud().cloud.store.features = { feat_jiatingriji: true };
    await loadFeatureToggles(['feat_jiatingriji']);
    expect(isFeatureEnabled('feat_jiatingriji')).toBe(true);
    addFault(cloud().cloud.store, { path: HttpUrls.features, ...fault });
    await expect(loadFeatureToggles(['feat_jiatingriji'])).resolves.toEqual(expect.objectContaining({ feat_jiatingriji: false }));
    expect(isFeatureEnabled('feat_jiatingriji')).toBe(false);
  });

  it('drops a load that is still under way at a reset', async () => {
    cloud().cloud.store.features = { feature_monitor: true };
    addFault(cloud().cloud.store, { path: HttpUrls.features, delayMs: 150 });
    const load = loadFeatureToggles(['feature_monitor']);
    await waitUntil(() => journalOf(cloud().cloud.store, HttpUrls.features).length === 1, 'the toggle request');
    resetFeatureToggles();
    await load;
    expect(isFeatureEnabled('feature_monitor')).toBe(false);
  });

  it('keeps only the latest of two overlapping loads', async () => {
    cloud().cloud.store.features = { feature_monitor: true };
    addFault(cloud().cloud.store, { path: HttpUrls.features, delayMs: 150 });
    const first = loadFeatureToggles(['feature_monitor']);
    await waitUntil(() => journalOf(cloud().cloud.store, HttpUrls.features).length === 1, 'the first request');
    cloud().cloud.store.features = { feature_monitor: false };
    await loadFeatureToggles(['feature_monitor']);
    cloud().cloud.store.features = { feature_monitor: true };
    await first;
    expect(isFeatureEnabled('feature_monitor')).toBe(false);
  });

  it('empties the map for an empty list', async () => {
    await expect(loadFeatureToggles([])).resolves.toEqual({});
    expect(journalOf(cloud().cloud.store, HttpUrls.features)).toEqual([]);
  });
});
