// The live-video sign-in and the push handling load after the first screen, so the login page's script stays small. Every call made
// through here runs on one promise, so calls made before the chunk arrives run once it
// has, in the order they were made.
import { createLogger } from '../../core/log/Logger';
import { printable } from '../../core/model/outsideInput';
import { afterFirstScreen } from '../../platform/firstScreen/firstScreenShown';

export type LateServices = typeof import('./lateServiceModules');

const log = createLogger('LateServices');

let loading: Promise<LateServices> | null = null;

export function lateServices(): Promise<LateServices> {
  loading ??= afterFirstScreen()
    .then(() => import('./lateServiceModules'))
    .catch((error: unknown) => {
      // A failed fetch is tried again by the next call.
      loading = null;
      throw error;
    });
  return loading;
}

/** Runs `work` with the services; a failure is logged, never thrown. */
export function withLateServices(work: (late: LateServices) => unknown): Promise<void> {
  return lateServices()
    .then(async (late) => {
      await work(late);
    })
    .catch((error: unknown) => log.warn('启动服务失败', error instanceof Error ? error.message : printable(error)));
}
