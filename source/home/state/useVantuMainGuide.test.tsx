/*
 * Runs the first-run guide on a small page that joins the guide hook, the dock navigation and the
 * guide host around one real centre. Storage is wrapped to record writes and, on demand, to hold
 * reads until a test answers them; a fake navigation records pushed routes with the dock state of
 * that moment. The guide needs two events, the answer of the stored flag and the opening of the
 * firmware gate, and the cases bring them in both orders. The later cases step through the guide,
 * close it, and check the stored flag, the dock and the map push.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Storage, type StoreReadResult } from '../../core/storage/Storage';
import { VantuGuideHost } from '../components/guide/VantuGuideHost';
import { resetGuideProbeForTests } from './guideMotionProbe';
import { GUIDE_SEEN_KEY, useVantuMainGuide } from './useVantuMainGuide';
import { useVantuDockNavigation, type DockNavigation } from './useVantuDockNavigation';
import { createVantuMainCenter, type VantuMainCenter } from './vantuMainCenter';

interface Pushed {
  route: string;
  /** The dock as it was when the map was pushed. */
  dock: string;
}

let center: VantuMainCenter;
let pushes: Pushed[];
let writes: [string, string | null | undefined][];
/** Reads answered by the test; none queued means the real store answers. */
let heldReads: ((value: StoreReadResult) => void)[];
/**
 * Looked up on each read, so a test can set it after beforeEach has installed the spy, but must do
 * so before mounting, because the hook reads the flag in its mount effect.
 */
let holdReads: boolean;

// Taken before any test wraps them.
const read = Storage.getStoreData.bind(Storage);
const store = Storage.storeData.bind(Storage);

const navigation: DockNavigation = {
  // The dock is read at dispatch time, which lets a test prove that it was already back home when
  // the map was pushed.
  dispatch: (action) => {
    const push = action as { type: string; payload?: { name?: string } };
    if (push.type === 'PUSH') pushes.push({ route: push.payload?.name ?? '', dock: `${center.get('dock.mode')}/${center.get('dock.tab')}` });
  },
  getState: () => ({ index: 0, routes: [{ name: 'VantuMainPage', key: 'home' }, ...pushes.map((p, i) => ({ name: p.route, key: `m${i}` }))] }) as never,
  isFocused: () => true,
  addListener: () => () => undefined,
};

function GuidedPage({ page }: { page: VantuMainCenter }) {
  const dock = useVantuDockNavigation(page, {
    navigation,
    navigateFromHome: () => undefined,
    onVideoCall: () => undefined,
    openStudyCompanion: () => undefined,
    showDampingAlert: () => undefined,
  });
  // The dock object doubles as the hook's handlers: it opens the panel of a step, returns the dock
  // home and goes to the map.
  const close = useVantuMainGuide(page, dock);
  return (
    <VantuGuideHost
      center={page}
      width={390}
      height={844}
      bottomPad={18}
      barWidth={358}
      actionsDockHeight={372}
      butlerDockHeight={423}
      exploreDockHeight={215}
      onStepChange={dock.applyGuideStep}
      onClose={close}
    />
  );
}

/**
 * An empty async act lets promises already under way settle, such as the flag read started by the
 * mount, and applies the state they write.
 */
const flush = () => act(async () => undefined);
const mount = async () => {
  const view = render(<GuidedPage page={center} />);
  await flush();
  return view;
};
const openGate = () => act(() => center.firmware.writeGateResolved(true));
const counter = () => screen.getByTestId('vantu-guide-counter').props.children as string;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const dock = () => `${center.get('dock.mode')}/${center.get('dock.tab')}`;

beforeEach(async () => {
  // Timeouts are faked so that the delayed map push waits for the test, while microtasks and
  // immediates stay real so that storage promises and async act can still finish.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await AsyncStorage.clear();
  center = createVantuMainCenter();
  pushes = [];
  writes = [];
  heldReads = [];
  holdReads = false;
  jest.spyOn(Storage, 'getStoreData').mockImplementation((key) => (holdReads ? new Promise((resolve) => heldReads.push(resolve)) : read(key)));
  jest.spyOn(Storage, 'storeData').mockImplementation((key, value) => {
    writes.push([key, value]);
    return store(key, value);
  });
});
afterEach(() => {
  resetGuideProbeForTests();
  jest.useRealTimers();
});

describe('when the guide starts', () => {
  it('seen before: never shows, and the decision is made', async () => {
    await AsyncStorage.setItem(GUIDE_SEEN_KEY, 'true');
    await mount();
    expect(center.get('guide.checked')).toBe(true);
    openGate();
    expect(screen.queryByTestId('vantu-guide')).toBeNull();
    expect(center.get('guide.show')).toBe(false);
  });

  it('not seen: waits for the firmware gate, then step 1 over the open actions panel; the gate again does not restart it', async () => {
    await mount();
    expect(screen.queryByTestId('vantu-guide')).toBeNull();
    expect(center.get('guide.checked')).toBe(false);

    openGate();
    expect(center.get('guide.show')).toBe(true);
    expect(center.get('guide.checked')).toBe(true);
    expect(counter()).toBe('1/4');
    expect(dock()).toBe('actions/home');
    expect(screen.queryByTestId('vantu-guide-prev')).toBeNull();

    press('vantu-guide-primary');
    expect(counter()).toBe('2/4');
    // Shutting the gate first makes the second opening a real change of the key. The hook's
    // started flag then returns early, so the guide stays on step 2 instead of applying step 0
    // again.
    act(() => center.firmware.writeGateResolved(false));
    openGate();
    expect(counter()).toBe('2/4');
    expect(dock()).toBe('nav/butler');
  });

  it.each([
    ['a failed read', () => heldReads.shift()!(new Error('store unavailable'))],
    ['an odd value', () => heldReads.shift()!('false')],
  ])('%s counts as not seen', async (_name, answer) => {
    holdReads = true;
    // Here the gate opens before the flag is known, so the start has to come from the read's own
    // answer. Only the exact string 'true' means seen; an Error delivered as a value and 'false'
    // both start the guide.
    openGate();
    await mount();
    expect(screen.queryByTestId('vantu-guide')).toBeNull();
    await act(async () => answer());
    expect(counter()).toBe('1/4');
  });

  it('an answer after the page has gone changes nothing', async () => {
    holdReads = true;
    openGate();
    const view = await mount();
    view.unmount();
    // Unmounting has cleared the effect's active flag, so this late null, which would otherwise
    // start the guide, returns before writing to the centre.
    await act(async () => heldReads.shift()!(null));
    expect(center.get('guide.show')).toBe(false);
    expect(center.get('guide.checked')).toBe(false);
  });
});

describe('stepping and closing', () => {
  const stepTo = (n: number) => {
    for (let i = 0; i < n; i += 1) press('vantu-guide-primary');
  };

  it('previous on step 2 goes back to step 1 and opens the actions panel again', async () => {
    await mount();
    openGate();
    stepTo(1);
    expect(dock()).toBe('nav/butler');
    press('vantu-guide-prev');
    expect(counter()).toBe('1/4');
    expect(dock()).toBe('actions/home');
  });

  it.each([1, 2, 3, 4])('skip on step %i: stored as seen, the dock back home, no map', async (shown) => {
    // The counter is one-based and the steps zero-based: for shown = 3 there are 2 presses and the
    // counter reads 3/4.
    const step = shown - 1;
    await mount();
    openGate();
    stepTo(step);
    expect(counter()).toBe(`${step + 1}/4`);
    press('vantu-guide-skip');
    expect(screen.queryByTestId('vantu-guide')).toBeNull();
    expect(writes).toEqual([[GUIDE_SEEN_KEY, 'true']]);
    expect(dock()).toBe('nav/home');
    expect(center.get('guide.active')).toBe(false);
    expect(center.get('guide.targets')).toEqual({});
    // Far longer than the 50 ms the map push needs in the next case, so a push still waiting would
    // have been recorded.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(pushes).toEqual([]);
  });

  it('"to map" on step 4: stored as seen, the guide closed, the map pushed once the panel has hidden; a later page shows no guide', async () => {
    const view = await mount();
    openGate();
    stepTo(3);
    expect(dock()).toBe('nav/explore');
    expect(screen.getByTestId('vantu-guide-primary')).toHaveTextContent('To Map');
    press('vantu-guide-primary');
    expect(screen.queryByTestId('vantu-guide')).toBeNull();
    expect(writes).toEqual([[GUIDE_SEEN_KEY, 'true']]);
    expect(pushes).toEqual([]);
    await act(async () => jest.advanceTimersByTime(50));
    expect(pushes).toEqual([{ route: 'VantuMapPage', dock: 'nav/home' }]);
    // The close handler does not wait for its write, so it gets a chance to land before the next
    // page reads the flag.
    await flush();
    view.unmount();

    // A new centre remembers nothing of the closed guide; the stored flag alone keeps it away.
    center = createVantuMainCenter();
    await mount();
    openGate();
    expect(center.get('guide.checked')).toBe(true);
    expect(screen.queryByTestId('vantu-guide')).toBeNull();
  });
});
