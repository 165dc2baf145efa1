// The live view's orientation locks. On iOS the survey view's native module turns the
// interface and answers once it has turned; elsewhere there is nothing to wait for.
import { liveViews, type SurveyNativeModule } from './liveView';

type LockMethod = 'lockToLandscapeLeftAndWait' | 'lockToPortraitAndWait';

async function lockAndWait(method: LockMethod, os: string): Promise<boolean> {
  if (os !== 'ios') return false;
  const module: SurveyNativeModule | null = liveViews.surveyModule();
  const lock = module?.[method];
  if (typeof lock !== 'function') return false;
  await lock.call(module);
  return true;
}

/**
 * True once the native side has locked landscape-left; false at once off iOS or
 * without the method. A rejection of the native lock reaches the caller.
 */
export function lockSurveyToLandscapeLeftAndWait(os: string = liveViews.form): Promise<boolean> {
  return lockAndWait('lockToLandscapeLeftAndWait', os);
}

/** The same for portrait. */
export function lockSurveyToPortraitAndWait(os: string = liveViews.form): Promise<boolean> {
  return lockAndWait('lockToPortraitAndWait', os);
}
