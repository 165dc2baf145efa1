import { CommonActions as PackageCommon, createNavigationContainerRef, StackActions as PackageStack } from '@react-navigation/native';
import { CommonActions, CONTAINER_METHODS, createContainerRef, StackActions } from './rootActions';

describe('the root stack’s own actions', () => {
  const params = { sessionId: 's-1', nested: { a: 1 } };
  const state = { index: 0, routes: [{ name: 'LoginPage', params }] };
  it.each([
    ['replace', StackActions.replace('MainPage', params), PackageStack.replace('MainPage', params)],
    ['replace without parameters', StackActions.replace('NoBindMainPage'), PackageStack.replace('NoBindMainPage')],
    ['push', StackActions.push('StudyCompanionSummaryPage', params), PackageStack.push('StudyCompanionSummaryPage', params)],
    ['pop to', StackActions.popTo('MainPage', params), PackageStack.popTo('MainPage', params)],
    ['pop to with a merge', StackActions.popTo('MainPage', params, { merge: true }), PackageStack.popTo('MainPage', params, { merge: true })],
    ['reset', CommonActions.reset(state), PackageCommon.reset(state)],
  ])('%s is the navigator’s own', (_case, ours, theirs) => {
    // `toEqual` treats a key set to `undefined` as absent, so a `params` or `merge` that was not
    // given may be present on one side and missing on the other.
    expect(ours).toEqual(theirs);
  });
});

describe('the container reference', () => {
  it('forwards what the navigator’s own reference forwards', () => {
    // `current` and `isReady` are left out because the reference defines them itself instead of
    // taking them from the list. Both sides are sorted, so order does not matter.
    const theirs = Object.keys(createNavigationContainerRef()).filter((key) => key !== 'current' && key !== 'isReady');
    expect([...CONTAINER_METHODS].sort()).toEqual(theirs.sort());
  });

  it('is not ready before the container, hands early listeners to it, and forwards calls once there', () => {
    const ref = createContainerRef<Record<string, object | undefined>>();
    const early = jest.fn();
    const stopEarly = ref.addListener('state', early);
    const gone = jest.fn();
    const stopGone = ref.addListener('state', gone);
    // Stopped before any container exists: the callback must leave the waiting list, or it would
    // be handed over on mounting.
    stopGone();
    expect(ref.isReady()).toBe(false);
    expect(ref.getCurrentRoute()).toBeUndefined();

    const added: [string, unknown][] = [];
    const container = {
      isReady: () => true,
      addListener: (event: string, callback: unknown) => {
        added.push([event, callback]);
        return () => undefined;
      },
      removeListener: jest.fn(),
      navigate: jest.fn(),
      getCurrentRoute: () => ({ key: 'LoginPage-1', name: 'LoginPage' }),
    };
    // The assignment runs the `current` setter, which passes the waiting listeners to the
    // container at once; only `early` is still among them.
    (ref as unknown as { current: unknown }).current = container;
    expect(added).toEqual([['state', early]]);
    expect(ref.isReady()).toBe(true);
    ref.navigate('CountrySelectPage', { from: 'login' });
    expect(container.navigate).toHaveBeenCalledWith('CountrySelectPage', { from: 'login' });
    expect(ref.getCurrentRoute()?.name).toBe('LoginPage');
    // This function was returned before the container was there. It looks up the container when
    // called, so the removal still reaches it.
    stopEarly();
    expect(container.removeListener).toHaveBeenCalledWith('state', early);
  });
});
