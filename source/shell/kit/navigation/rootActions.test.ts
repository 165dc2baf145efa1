import { CommonActions as PackageCommon, createNavigationContainerRef, StackActions as PackageStack } from '@react-navigation/native';
import { CommonActions, createContainerRef, StackActions } from './rootActions';

describe('the root stack’s own actions', () => {
  const params = { sessionId: 's-1', spm: 'push.tap' };
  // "as const" keeps the route name a literal type; widened to string it would not fit the route
  // table that the typed reset checks against.
  const state = { index: 0, routes: [{ name: 'StudyCompanionRunningPage' as const, params }] };
  it.each([
    ['replace', StackActions.replace('StudyCompanionRunningPage', params), PackageStack.replace('StudyCompanionRunningPage', params)],
    ['replace without parameters', StackActions.replace('NoBindMainPage'), PackageStack.replace('NoBindMainPage')],
    ['push', StackActions.push('StudyCompanionRunningPage', params), PackageStack.push('StudyCompanionRunningPage', params)],
    ['pop to', StackActions.popTo('StudyCompanionRunningPage', params), PackageStack.popTo('StudyCompanionRunningPage', params)],
    ['pop to with a merge', StackActions.popTo('StudyCompanionRunningPage', params, { merge: true }), PackageStack.popTo('StudyCompanionRunningPage', params, { merge: true })],
    ['pop to the top', StackActions.popToTop(), PackageStack.popToTop()],
    ['reset', CommonActions.reset(state), PackageCommon.reset(state)],
  ])('%s is the navigator’s own', (_case, ours, theirs) => {
    // toEqual treats a key holding undefined like an absent one, so params or merge left undefined
    // still match a package action that omits them.
    expect(ours).toEqual(theirs);
  });
});

describe('the container reference', () => {
  it('forwards what the navigator’s own reference forwards', () => {
    // Both references are reduced to their sorted method names, without current and isReady. A
    // forwarding method that the package has and this reference lacks, or the reverse, fails the
    // comparison.
    const methods = (ref: object) => Object.keys(ref).filter((key) => key !== 'current' && key !== 'isReady').sort();
    expect(methods(createContainerRef())).toEqual(methods(createNavigationContainerRef()));
  });

  const state = { index: 0, routes: [{ name: 'LoginPage' }] };
  // Each row gives a method, its arguments and the answer expected before a container exists:
  // false for the two yes-or-no probes, undefined for the rest.
  it.each([
    ['goBack', [], undefined],
    ['navigate', ['CountrySelectPage', { selectedCountry: null }], undefined],
    ['navigateDeprecated', ['CountrySelectPage', { selectedCountry: null }], undefined],
    ['reset', [state], undefined],
    ['setParams', [{ from: 'push' }], undefined],
    ['replaceParams', [{ from: 'push' }], undefined],
    ['preload', ['MainPage', { scene: 'build_map' }], undefined],
    ['resetRoot', [state], undefined],
    ['dispatch', [{ type: 'GO_BACK' }], undefined],
    ['isFocused', [], false],
    ['canGoBack', [], false],
    ['getRootState', [], undefined],
    ['getState', [], undefined],
    ['getParent', ['root'], undefined],
    ['getCurrentRoute', [], undefined],
    ['getCurrentOptions', [], undefined],
  ] as const)('%s gives a plain answer before the container, and the container’s own call once it is there', (name, args, before) => {
    const ref = createContainerRef();
    const method = jest.fn(() => ({ answeredBy: name }));
    // The cast is needed because the methods in the table have different signatures, which a
    // single spread call cannot satisfy. The method is looked up anew at each call, on the same
    // reference.
    const call = () => (ref[name] as (...given: readonly unknown[]) => unknown)(...args);
    expect(call()).toBe(before);
    // Assigning current runs the setter, as mounting does. Besides isReady and addListener the
    // stub has just the method under test, so a call forwarded under another name would throw.
    (ref as unknown as { current: unknown }).current = { isReady: () => true, addListener: jest.fn(), [name]: method };
    expect(call()).toEqual({ answeredBy: name });
    expect(method).toHaveBeenCalledTimes(1);
    // Checks that the arguments arrive unchanged and in order, for instance both the route name
    // and its parameters.
    expect(method).toHaveBeenCalledWith(...args);
  });

  it('is not ready before the container, hands early listeners to it, and forwards calls once there', () => {
    const ref = createContainerRef();
    const early = jest.fn();
    const stopEarly = ref.addListener('state', early);
    const gone = jest.fn();
    const stopGone = ref.addListener('state', gone);
    // Removed while there is no container yet, so this listener must be gone from the waiting list
    // and must not be handed over later.
    stopGone();
    expect(ref.isReady()).toBe(false);
    expect(ref.getCurrentRoute()).toBeUndefined();

    // Records what the reference registers, in order, so that the check after the assignment shows
    // exactly which listeners were handed over.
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
    // The setter hands over the waiting listeners at once, within this assignment: of the two
    // added, only early is left.
    (ref as unknown as { current: unknown }).current = container;
    expect(added).toEqual([['state', early]]);
    expect(ref.isReady()).toBe(true);
    ref.navigate('CountrySelectPage', { selectedCountry: null });
    expect(container.navigate).toHaveBeenCalledWith('CountrySelectPage', { selectedCountry: null });
    expect(ref.getCurrentRoute()?.name).toBe('LoginPage');
    // This function was obtained before the container existed, yet it has to detach from the
    // container. It works because removeListener reads the current container when called, not when
    // the listener was added.
    stopEarly();
    expect(container.removeListener).toHaveBeenCalledWith('state', early);
  });
});

describe('the stack’s actions are checked against the route table (the typecheck fails when a line below compiles)', () => {
  it('refuses a route that does not exist and parameters of the wrong type', () => {
    const typedOnly = (): unknown[] => [
      StackActions.replace('StudyCompanionRunningPage', { sessionId: 's-1' }),
      // @ts-expect-error: no such route
      StackActions.replace('StudyCompanionRunPage'),
      // @ts-expect-error: the session id is a text
      StackActions.push('StudyCompanionRunningPage', { sessionId: 1 }),
      // @ts-expect-error: no such route
      StackActions.popTo('MainPages'),
    ];
    // Gives the test something to assert at run time, and uses the function so that it does not
    // stand as an unused variable.
    expect(typeof typedOnly).toBe('function');
  });

  it('pops back to a route with the parameters it cannot open without, and moves to one of several routes with that route’s own', () => {
    // The question page needs these parameters to open, which makes it the example for a route
    // whose parameters may not be left out.
    const question = { imageUri: 'file:///p.jpg', requestId: 'panel-1' };
    // The two editor routes accept the same parameters, so a push to either is allowed. With the
    // other union the routes need different ones, and an object that fits only the crop page is
    // refused. To pass options to a route opened without parameters, undefined has to fill their
    // place.
    const typedOnly = (editor: 'QvImageCropPage' | 'QvImageMosaicPage', either: 'QvImageCropPage' | 'ImageAndTextQuestionPage'): unknown[] => [
      StackActions.popTo('ImageAndTextQuestionPage', question),
      StackActions.popTo('ImageAndTextQuestionPage', question, { merge: true }),
      StackActions.popTo('NoBindMainPage'),
      StackActions.popTo('NoBindMainPage', undefined, { merge: true }),
      // @ts-expect-error: the question page cannot open without its picture and opener
      StackActions.popTo('ImageAndTextQuestionPage'),
      // @ts-expect-error: nor with the merge option in the parameters' place
      StackActions.popTo('ImageAndTextQuestionPage', { merge: true }),
      StackActions.push(editor, { path: '/p.jpg', requestId: 'viewer#1' }),
      // @ts-expect-error: a crop page's parameters do not open the question page
      StackActions.replace(either, { path: '/p.jpg' }),
      // @ts-expect-error: nor when popping back
      StackActions.popTo(either, { path: '/p.jpg' }),
      // @ts-expect-error: nor pushed
      StackActions.push(either, { path: '/p.jpg' }),
    ];
    expect(typeof typedOnly).toBe('function');
  });

  it('resets the stack only to routes of the table, each with its own parameters', () => {
    // The accepted stack mixes a route without parameters and one that requires them. The refused
    // ones show that each entry is checked by its own name, as StackEntry spells out route by
    // route.
    const typedOnly = (): unknown[] => [
      CommonActions.reset({ index: 1, routes: [{ name: 'VantuMainPage' }, { name: 'ImageAndTextQuestionPage', params: { imageUri: 'file:///p.jpg', requestId: 'panel-1' } }] }),
      // @ts-expect-error: no such route
      CommonActions.reset({ index: 0, routes: [{ name: 'LoginPages' }] }),
      // @ts-expect-error: the question page cannot open without its picture and opener
      CommonActions.reset({ index: 0, routes: [{ name: 'ImageAndTextQuestionPage' }] }),
      // @ts-expect-error: the session id is a text
      CommonActions.reset({ index: 0, routes: [{ name: 'StudyCompanionRunningPage', params: { sessionId: 1 } }] }),
    ];
    expect(typeof typedOnly).toBe('function');
  });
});
