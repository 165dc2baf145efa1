// The analytics load once the first screen has shown, so the login
// page's script stays small. Every report made through here runs on one promise, so
// reports made before the module arrives are sent once it has, in the order made.
import { afterFirstScreen } from '../../platform/firstScreen/firstScreenShown';
import { createLogger } from '../log/Logger';
import { printable } from '../model/outsideInput';

type SpmModule = typeof import('./SpmUtils');
export type SpmService = SpmModule['SpmUtils'];

const log = createLogger('SpmUtils');

let loading: Promise<SpmModule> | null = null;

function loadSpm(): Promise<SpmModule> {
  loading ??= afterFirstScreen()
    .then(() => import('./SpmUtils'))
    .catch((error: unknown) => {
      // A failed fetch is tried again by the next report.
      loading = null;
      throw error;
    });
  return loading;
}

/** Runs `work` with the analytics; a failure is logged, never thrown. */
export function withSpm(work: (spm: SpmService) => unknown): Promise<void> {
  return loadSpm()
    .then(async (module) => {
      await work(module.SpmUtils);
    })
    .catch((error: unknown) => log.warn('埋点上报失败', error instanceof Error ? error.message : printable(error)));
}
