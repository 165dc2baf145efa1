/*
 * Checks screens that load on demand, from the first request to the drawn page. `ScreenLoads` runs
 * the loaders and remembers their outcome, `NavigationGate` holds a move until its screen has
 * settled, and `lazyScreen` draws the page or an error view. Most cases mount a real native stack
 * whose router goes through the gate, with loaders settled by hand so that the time between asking
 * and arriving can be examined. The last block uses fake timers for the delay of the loading view.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { DelayedLoadingView, lazyScreen, LOADING_VIEW_DELAY_MS } from './LazyScreen';
import { NavigationGate, routesOpenedBy, ScreenLoads } from './screenLoads';
import type { ScreenComponent, ScreenLoader } from '../kit/navigation/screenTypes';

const Stack = createNativeStackNavigator();

function page(name: string): ScreenComponent {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader(name: string) {
  // One entry for each loader call still unsettled. `resolve` and `fail` settle the oldest first,
  // and need a call to have been made before them.
  const pending: { resolve(c: ScreenComponent): void; reject(e: unknown): void }[] = [];
  const loader: ScreenLoader & { calls: number } = Object.assign(
    () => {
      loader.calls += 1;
      return new Promise<ScreenComponent>((resolve, reject) => pending.push({ resolve, reject }));
    },
    { calls: 0 },
  );
  return {
    loader,
    // The async `act` lets the promise's followers and the React updates they cause finish before
    // the test goes on.
    resolve: () => act(async () => pending.shift()!.resolve(page(name))),
    fail: () => act(async () => pending.shift()!.reject(new Error('chunk failed'))),
  };
}

/**
 * Gate and lazy screens share one `ScreenLoads`, so the load the gate waits for is the one the
 * screen then draws. The gate reaches the navigator through functions that read `ref` when called,
 * which lets it be built before the container mounts. The view is returned undrawn, so that a test
 * can load its first page beforehand.
 */
function mountStack(loaders: Record<string, ScreenLoader>) {
  const loads = new ScreenLoads(loaders);
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const gate = new NavigationGate(
    loads,
    (action) => ref.dispatch(action),
    () => ref.getRootState(),
  );
  const names = Object.keys(loaders);
  const view = (
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} UNSTABLE_router={gate.router.bind(gate)}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={lazyScreen(name, loads) as React.ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  return { loads, ref, gate, view };
}

/**
 * Gives `undefined` while the container has no root state, and otherwise the stack from bottom to
 * top.
 */
const routeNames = (ref: ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>) =>
  ref.getRootState()?.routes.map((route) => route.name);

describe('screens loaded on demand', () => {
  it('shares one running load per screen and runs a failed one again', async () => {
    const b = manualLoader('B');
    const loads = new ScreenLoads({ B: b.loader });
    const first = loads.load('B');
    const second = loads.load('B');
    expect(b.loader.calls).toBe(1);
    expect(loads.status('B')).toBe('loading');
    await b.fail();
    // A failed load resolves to `undefined` instead of rejecting, for both callers that shared it;
    // the failure is read from `status`.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(loads.status('B')).toBe('failed');

    const third = loads.load('B');
    expect(b.loader.calls).toBe(2);
    await b.resolve();
    expect(await third).toBeDefined();
    expect(loads.status('B')).toBe('loaded');
    expect(loads.load('B')).resolves.toBe(loads.component('B'));
    // Once loaded, a further request is answered from what is kept: the count stays at 2, one
    // failed run and one that worked.
    expect(b.loader.calls).toBe(2);
  });

  it('keeps the current page while the next screen loads, then opens it', async () => {
    const b = manualLoader('B');
    const { loads, ref, gate, view } = mountStack({ A: async () => page('A'), B: b.loader });
    // Loaded before the first render, so the only load left open in this case is that of B.
    await loads.load('A');
    render(view);
    await screen.findByText('page A');

    act(() => ref.navigate('B'));
    expect(gate.waiting).toBe(true);
    // The held move has not touched the state: B becomes a route only after its load settles.
    expect(routeNames(ref)).toEqual(['A']);
    expect(screen.getByText('page A')).toBeVisible();

    await b.resolve();
    expect(gate.waiting).toBe(false);
    expect(routeNames(ref)).toEqual(['A', 'B']);
    expect(await screen.findByText('page B')).toBeTruthy();
  });

  it('opens a screen whose chunk failed on the network error, whose retry brings the page', async () => {
    const b = manualLoader('B');
    const { loads, ref, view } = mountStack({ A: async () => page('A'), B: b.loader });
    await loads.load('A');
    render(view);
    await screen.findByText('page A');

    act(() => ref.navigate('B'));
    await b.fail();
    // A failed load ends the wait too. The move goes through, and B itself shows the error with a
    // retry.
    expect(routeNames(ref)).toEqual(['A', 'B']);
    expect(screen.getByTestId('screen-load-error-text')).toHaveTextContent('No network connection, please check your network settings');

    fireEvent.press(screen.getByTestId('screen-load-error-retry'));
    // The retry calls the loader a second time, and this new promise is the one resolved next.
    expect(b.loader.calls).toBe(2);
    await b.resolve();
    expect(await screen.findByText('page B')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-error')).toBeNull();
  });

  it('shows a screen that throws while drawing as the error view, whose back and retry work', async () => {
    let throwing = true;
    function Fragile(): React.JSX.Element {
      // A record from outside on which the drawing trips, as a reader once did.
      if (throwing) throw new TypeError('Cannot convert object to primitive value');
      return <Text>page B mended</Text>;
    }
    // React reports errors thrown while drawing through `console.error`. The output is silenced
    // for this case, and `finally` restores it even when an expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { loads, ref, view } = mountStack({ A: async () => page('A'), B: async () => Fragile as ScreenComponent });
      await loads.load('A');
      render(view);
      await screen.findByText('page A');

      act(() => ref.navigate('B'));
      expect(await screen.findByTestId('screen-failed-text')).toHaveTextContent('Something went wrong on this page');
      fireEvent.press(screen.getByTestId('header-back'));
      expect(routeNames(ref)).toEqual(['A']);

      // B opens anew while `throwing` still holds, so the error view comes back. The flag is
      // cleared before the retry is pressed, and the retry then draws the mended page.
      act(() => ref.navigate('B'));
      await screen.findByTestId('screen-failed');
      throwing = false;
      fireEvent.press(screen.getByTestId('screen-failed-retry'));
      expect(await screen.findByText('page B mended')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });

  it('drops a held navigation when the stack moves before its screen has loaded', async () => {
    const b = manualLoader('B');
    const { loads, ref, view } = mountStack({ A: async () => page('A'), C: async () => page('C'), B: b.loader });
    await loads.load('A');
    await loads.load('C');
    render(view);
    act(() => ref.navigate('C'));
    await screen.findByText('page C');

    act(() => ref.navigate('B'));
    // Going back from C to A moves the stack while B is held. When B then arrives, its move must
    // be dropped: the routes stay at A instead of becoming A, B.
    act(() => ref.goBack());
    await b.resolve();
    expect(routeNames(ref)).toEqual(['A']);
  });

  it('loads a screen the navigator shows without asking, such as a restored route', async () => {
    const b = manualLoader('B');
    // B is the first route here, so it is shown without any move to hold, and drawing it must
    // start the load.
    const { view } = mountStack({ B: b.loader });
    render(view);
    expect(b.loader.calls).toBe(1);
    await b.resolve();
    expect(await screen.findByText('page B')).toBeTruthy();
  });

  it('names the routes an action opens', () => {
    expect(routesOpenedBy({ type: 'NAVIGATE', payload: { name: 'X' } })).toEqual(['X']);
    expect(routesOpenedBy({ type: 'REPLACE', payload: { name: 'Y' } })).toEqual(['Y']);
    // A reset names every route of its new state, in order, not just the one at `index`.
    expect(routesOpenedBy({ type: 'RESET', payload: { index: 1, routes: [{ name: 'P' }, { name: 'Q' }] } })).toEqual(['P', 'Q']);
    expect(routesOpenedBy({ type: 'GO_BACK' })).toEqual([]);
    expect(routesOpenedBy({ type: 'SET_PARAMS', payload: { params: {} } })).toEqual([]);
  });
});

describe('the delayed loading view', () => {
  // Faked before the view is rendered, so that its delay runs on the test's clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the kit loading view only once the delay has passed', () => {
    render(<DelayedLoadingView />);
    // One millisecond short of the delay, nothing may show; the single millisecond added below
    // reaches it exactly.
    act(() => jest.advanceTimersByTime(LOADING_VIEW_DELAY_MS - 1));
    expect(screen.queryByTestId('screen-loading-fill')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('screen-loading-fill')).toBeTruthy();
  });
});
