// The map edit pages' wire tests against the local cloud: a signed-in demo user in
// English, the toasts, analytics events and map events seen, and the stored home map.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { formatHeader } from '../../../core/http/headers';
import { signInDemo, wireCloud } from '../../../core/http/testing/wireTestKit';
import { session } from '../../../core/session/session';
import { AppEvents } from '../../../core/state/appEvents';
import { resetAppState } from '../../../core/state/appReset';
import { I18nService } from '../../../locale/I18nService';
import { mapListStore } from '../../state/mapListStore';
import { AREA_TIP_KEY } from '../AreaMapEdit/useAreaMapEditViewModel';

export const SN = 'VT2SIM0001';
export const MAP_ID = 2101;

export let toasts: string[];
/** "modifyRoomNameListener" and each change of the map in use told to the map list ("map changed"), in order. */
export let heard: [string, unknown][];
let events: { event: string; extra: Record<string, unknown> }[];
const removers: (() => void)[] = [];

/** The running cloud of the test. */
export const cloud = wireCloud({
  perTest: true,
  tearDown: () => {
    jest.restoreAllMocks();
    removers.splice(0).forEach((remove) => remove());
  },
});
beforeEach(async () => {
  resetAppState();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  await I18nService.setUserLanguage('en');
  formatHeader();
  // The no-go page's tip stays away unless a test clears its key.
  await AsyncStorage.setItem(AREA_TIP_KEY, 'true');
  toasts = [];
  heard = [];
  events = [];
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    events.push({ event: head.event, extra });
    return undefined;
  });
  const subscriptions = [
    AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message)),
    AppEvents.addListener('modifyRoomNameListener', (payload) => heard.push(['modifyRoomNameListener', payload])),
    { remove: mapListStore.subscribe('map', () => heard.push(['map changed', undefined])) },
  ];
  removers.push(() => subscriptions.forEach((s) => s.remove()));
  cloud().cloud.store.journal = [];
});

/** The parameters of each analytics event of that name. */
export const fired = (name: string) => events.filter((e) => e.event === name).map((e) => e.extra);
/** How many times the map in use was told changed. */
export const refreshes = () => heard.filter(([name]) => name === 'map changed').length;
export const storedMap = () => robotMapStore(cloud().cloud).find(SN, MAP_ID)!;
