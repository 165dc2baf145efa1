// The live view's orientation locks: only iOS with the native method waits for them.
import { NativeModules } from 'react-native';
import { lockSurveyToLandscapeLeftAndWait, lockSurveyToPortraitAndWait } from './surveyOrientation';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.SurveyWrapperView;
  delete modules.SurveyViewManager;
});

// Each row pairs an exported lock with the native method it must call, so two swapped names would
// fail the iOS tests.
describe.each([
  ['lockSurveyToLandscapeLeftAndWait', lockSurveyToLandscapeLeftAndWait, 'lockToLandscapeLeftAndWait'],
  ['lockSurveyToPortraitAndWait', lockSurveyToPortraitAndWait, 'lockToPortraitAndWait'],
] as const)('%s', (_name, lockAndWait, method) => {
  it.each(['android', 'web'])('on %s answers false without asking the native side', async (os) => {
    const lock = jest.fn(async () => undefined);
    // The method is present here, so the false comes from the platform check alone and not from a
    // missing lock.
    modules.SurveyWrapperView = { [method]: lock };
    await expect(lockAndWait(os)).resolves.toBe(false);
    expect(lock).not.toHaveBeenCalled();
  });

  it('answers false in the Android form the tests and the browser run by default', async () => {
    const lock = jest.fn(async () => undefined);
    modules.SurveyWrapperView = { [method]: lock };
    await expect(lockAndWait()).resolves.toBe(false);
    expect(lock).not.toHaveBeenCalled();
  });

  it('on iOS without the method answers false', async () => {
    modules.SurveyWrapperView = {};
    await expect(lockAndWait('ios')).resolves.toBe(false);
  });

  it('on iOS waits for the lock, from the manager module when the view module is missing', async () => {
    let release: () => void = () => undefined;
    // The promise's resolve function is handed out to release, so the test decides when the native
    // turn ends.
    modules.SurveyViewManager = { [method]: () => new Promise<void>((resolve) => (release = resolve)) };
    let answer: boolean | undefined;
    const waiting = lockAndWait('ios').then((value) => (answer = value));
    // One microtask turn gives a lock that did not wait the chance to answer early; answer must
    // still be undefined after it.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    release();
    await waiting;
    expect(answer).toBe(true);
  });

  it('passes a refusal of the native lock on', async () => {
    // The rejection is not turned into false, which would read as there being nothing to wait for.
    modules.SurveyWrapperView = { [method]: async () => Promise.reject(new Error('no rotation')) };
    await expect(lockAndWait('ios')).rejects.toThrow('no rotation');
  });
});
