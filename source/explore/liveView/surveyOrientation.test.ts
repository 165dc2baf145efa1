// The live view's landscape lock: only iOS with the native method waits for it.
import { NativeModules } from 'react-native';
import { lockSurveyToLandscapeLeftAndWait } from './surveyOrientation';

/**
 * NativeModules is viewed as a plain record so that tests can add and delete entries under names
 * its typings may not know.
 */
const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  // The module lookup reads NativeModules at each call, so an entry left here would reach the next
  // test. SurveyWrapperView wins over SurveyViewManager, so the manager test needs it gone.
  delete modules.SurveyWrapperView;
  delete modules.SurveyViewManager;
});

describe('lockSurveyToLandscapeLeftAndWait', () => {
  it.each(['android', 'web'])('on %s answers false without asking the native side', async (os) => {
    const lock = jest.fn(async () => undefined);
    // The method is present here, so the false answer can come from the platform check alone.
    modules.SurveyWrapperView = { lockToLandscapeLeftAndWait: lock };
    await expect(lockSurveyToLandscapeLeftAndWait(os)).resolves.toBe(false);
    expect(lock).not.toHaveBeenCalled();
  });

  it('on iOS without the method answers false', async () => {
    modules.SurveyWrapperView = {};
    await expect(lockSurveyToLandscapeLeftAndWait('ios')).resolves.toBe(false);
  });

  it('on iOS waits for the lock, from the manager module when the view module is missing', async () => {
    let release: () => void = () => undefined;
    modules.SurveyViewManager = { lockToLandscapeLeftAndWait: () => new Promise<void>((resolve) => (release = resolve)) };
    let answer: boolean | undefined;
    const waiting = lockSurveyToLandscapeLeftAndWait('ios').then((value) => (answer = value));
    // Without the wait inside the function, its then callback would be queued ahead of this await
    // and answer would already be true.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    release();
    await waiting;
    expect(answer).toBe(true);
  });

  it('passes a refusal of the native lock on', async () => {
    modules.SurveyWrapperView = { lockToLandscapeLeftAndWait: async () => Promise.reject(new Error('no rotation')) };
    await expect(lockSurveyToLandscapeLeftAndWait('ios')).rejects.toThrow('no rotation');
  });
});
