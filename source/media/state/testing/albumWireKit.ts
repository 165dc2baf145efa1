// The album pages' wire tests: the demo account signed in in English with the edition-2
// robot active and its album as it starts, against the local cloud over loopback; the
// toasts shown and the exact addresses the app fetched.
import type { DevCloud } from '../../../../devcloud';
import { resetAlbum } from '../../../../devcloud/store/album';
import { addFault, journalOf, type Fault } from '../../../../devcloud/store/CloudStore';
import { wireCloud } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';
import * as albumApi from '../../api/albumApi';

export const SN = 'VT2SIM0001';
/** The running cloud of the test. */
export let cloud: () => DevCloud;
export let toasts: { message: string; icon: unknown }[] = [];
let fetched: string[] = [];
let pagesSettled = 0;

export function withAlbumCloud(): void {
  let removeToasts: () => void = () => undefined;
  cloud = wireCloud();
  beforeAll(async () => {
    const real = globalThis.fetch;
    globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]) => {
      fetched.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      return real(input, init);
    }) as typeof fetch;
  });
  beforeEach(async () => {
    await prepareDevice(cloud(), false);
    resetAlbum(cloud().cloud.store, SN);
    await I18nService.setUserLanguage('en');
    toasts = [];
    fetched = [];
    pagesSettled = 0;
    const real = albumApi.fetchAlbumPage;
    jest.spyOn(albumApi, 'fetchAlbumPage').mockImplementation((pn, marker) =>
      real(pn, marker).finally(() => {
        pagesSettled += 1;
      }),
    );
    const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push({ message: t.message, icon: t.icon }));
    removeToasts = () => subscription.remove();
  });
  afterEach(async () => {
    removeToasts();
    jest.restoreAllMocks();
    await releaseDevice(false);
  });
}

/** How many list requests the app has read the answer (or failure) of. */
export const listAnswersRead = (): number => pagesSettled;
export const messages = (): string[] => toasts.map((t) => t.message);
export const sent = (path: string, method: string) => journalOf(cloud().cloud.store, path, method);
/** The list requests' query strings, as the app wrote them. */
export const listQueries = (): string[] => fetched.filter((url) => url.includes('/media/list?')).map((url) => url.slice(url.indexOf('?') + 1));
export const fault = (extra: Omit<Fault, 'path'> & { path?: string }): void => addFault(cloud().cloud.store, { path: '/media/list', method: 'GET', ...extra });
