// The live view's orientation locks. On iOS the survey view's native module turns the
// interface and answers once it has turned; elsewhere there is nothing to wait for.
import { NativeModules, Platform } from 'react-native';

interface SurveyOrientationModule {
  lockToLandscapeLeftAndWait?: () => Promise<unknown>;
}

function surveyModule(): SurveyOrientationModule | null {
  const modules = NativeModules as Record<string, SurveyOrientationModule | undefined>;
  return modules.SurveyWrapperView ?? modules.SurveyViewManager ?? null;
}

/**
 * True once the native side has locked landscape-left; false at once off iOS or
 * without the method. A rejection of the native lock reaches the caller.
 */
export async function lockSurveyToLandscapeLeftAndWait(os: string = Platform.OS): Promise<boolean> {
  if (os !== 'ios') return false;
  const lock = surveyModule()?.lockToLandscapeLeftAndWait;
  if (typeof lock !== 'function') return false;
  await lock.call(surveyModule());
  return true;
}
