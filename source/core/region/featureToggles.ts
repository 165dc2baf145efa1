// Server-controlled switches for some entries of the edition-2 main page and the
// monitor control of the explore page. Only a loaded boolean true turns one on; a
// failed load leaves every requested one off, and a late answer is dropped.
import { HttpUrls } from '../api/HttpUrls';
import { endpoint } from '../http/endpoint';
import { createLogger } from '../log/Logger';
import { session } from '../session/session';

const log = createLogger('FeatureToggles');

/** `data` maps each asked id to whether it is on; anything but a record is unreadable. */
const featureValues = endpoint({
  method: 'GET',
  path: HttpUrls.features,
  success: 'code200or0',
  decode: (data): Record<string, unknown> | undefined =>
    data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined,
});

export const APP_FEATURE_TOGGLE_IDS = Object.freeze([
  'feat_yijuhuarenwu',
  'feat_zhuanzhubanxue',
  'feat_jiatingriji',
  'feat_gaoguangshike',
  'feat_shipintonghua',
  'feat_manyoumoshi',
  'feature_monitor',
  'feat_vantu_tutorial',
  'feat_vantu_introduction',
] as const);

export type FeatureToggleMap = Record<string, boolean>;

let toggles: FeatureToggleMap = Object.fromEntries(APP_FEATURE_TOGGLE_IDS.map((id) => [id, false]));
let loadCounter = 0;

function allOff(ids: readonly string[]): void {
  const next = { ...toggles };
  for (const id of ids) next[id] = false;
  toggles = next;
}

/** Loads the toggles `ids`; never rejects. */
export async function loadFeatureToggles(ids: readonly string[] = APP_FEATURE_TOGGLE_IDS): Promise<FeatureToggleMap> {
  const list = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  if (list.length === 0) {
    toggles = {};
    return { ...toggles };
  }
  loadCounter += 1;
  const mine = loadCounter;
  const result = await featureValues({ toggle_id: list });
  if (mine !== loadCounter) return { ...toggles };
  if (result.ok) {
    const next = { ...toggles };
    for (const id of list) next[id] = result.data[id] === true;
    toggles = next;
  } else {
    if (result.answer === undefined) log.warn('feature toggles not loaded', result.msg);
    allOff(list);
  }
  return { ...toggles };
}

export function isFeatureEnabled(id: string): boolean {
  return Object.prototype.hasOwnProperty.call(toggles, id) && toggles[id] === true;
}

/** The global logout: all off, and a load still under way is dropped when it answers. */
export function resetFeatureToggles(ids: readonly string[] = APP_FEATURE_TOGGLE_IDS): FeatureToggleMap {
  loadCounter += 1;
  allOff(Array.isArray(ids) ? ids : APP_FEATURE_TOGGLE_IDS);
  return { ...toggles };
}

export function getFeatureToggles(): FeatureToggleMap {
  return { ...toggles };
}

// Another user's toggles are not this one's: all off until they are loaded again.
session.onEnd(() => resetFeatureToggles());
