/*
 * Runs startWebHistory against a real stack navigator and a simulated browser tab, then checks the
 * pages on show, the tab's address and the history calls made. The tab fires its events
 * synchronously but holds queued tasks until told to run them, so a test can look between a page
 * switch and its history write. Most steps go through run, which does one action and then those
 * tasks. The current tab and the map of back listeners are shared: one is replaced before each
 * test, the other emptied after it. A reload is played by stopping the module and starting it
 * again on the same tab.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Platform, Text } from 'react-native';
import { addBackPressListener } from '../../../platform/backKey/backKey';
import { initialNavigationState } from './linking';
import { startWebHistory, type BrowserWindow } from './webHistory';

/** A browser tab: its session history, its address, and the events the module listens to. */
class FakeTab implements BrowserWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  /** Set when a back press went past the app's first entry. */
  leftTheApp = false;
  private listeners = new Map<string, Set<(event: never) => void>>();
  document = { documentElement: { style: {} as Record<string, string> }, body: { style: {} as Record<string, string> } };

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  history = {
    // A getter's `this` would be the history object, not the tab, so it goes through tab(). The
    // state therefore comes from whichever tab is current; the arrow functions below keep the
    // instance instead.
    get state(): unknown {
      return tab().entries[tab().index]!.state;
    },
    pushState: (state: unknown, _unused: string, url?: string) => {
      this.calls.push('push');
      // Pushing drops the entries ahead of the current one, as a browser does: with three entries
      // and index 0, one is kept and the new one lands at index 1. No popstate is fired for it.
      this.entries = this.entries.slice(0, this.index + 1);
      // Without a url the new entry takes the current address; index must still point at the old
      // entry here, so it moves only afterwards.
      this.entries.push({ state, url: url ?? this.entries[this.index]!.url });
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string) => {
      this.calls.push('replace');
      this.entries[this.index] = { state, url: url ?? this.entries[this.index]!.url };
    },
  };

  get location(): { pathname: string; search: string } {
    // Entries hold bare paths, which URL can only parse against a base; the base never shows,
    // since only the path and query are returned.
    const url = new URL(this.entries[this.index]!.url, 'http://app.test');
    return { pathname: url.pathname, search: url.search };
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    // A Set per event type makes adding the same listener twice count once, as in the DOM.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  private emit(type: string, event: object): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }

  /** A finger tap: the only moment the page may add history entries. */
  tap(): void {
    // Both events are sent because a real tap has both; the module counts only pointerup for
    // touch, so a tap asks for one entry, not two.
    this.emit('pointerdown', { pointerType: 'touch' });
    this.emit('pointerup', { pointerType: 'touch' });
  }

  back(): void {
    // On the bottom entry a real tab would leave the page, so no popstate is sent and only the
    // flag records it.
    if (this.index === 0) {
      this.leftTheApp = true;
      return;
    }
    // The index moves before the event, so that listeners already read the state and address of
    // the entry landed on.
    this.index -= 1;
    this.emit('popstate', { state: this.history.state });
  }

  forward(): void {
    if (this.index === this.entries.length - 1) return;
    this.index += 1;
    this.emit('popstate', { state: this.history.state });
  }

  get address(): string {
    return this.location.pathname + this.location.search;
  }

  /** Tasks the page queued after the current one. */
  tasks: (() => void)[] = [];
  /**
   * An arrow property, because start hands it over detached from the tab. Work is only stored
   * here, which keeps history writes out of the task that asked for them.
   */
  later = (work: () => void): void => {
    this.tasks.push(work);
  };
  /** Counts the history calls the page makes. */
  calls: string[] = [];
  runTasks(): void {
    // The length is checked again each round, so tasks queued by a running task run too.
    while (this.tasks.length > 0) this.tasks.shift()!();
  }
}

/** One task of the page (a tap, a back press, a navigation), then the tasks it queued. */
function run(work: () => void): void {
  // Two separate acts: the first finishes the renders and navigator events of the work, so the
  // queued history write then sees the settled navigation state.
  act(() => {
    work();
  });
  act(() => current.runTasks());
}

let current: FakeTab;
const tab = (): FakeTab => current;

const Stack = createNativeStackNavigator();
type Ref = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

// Back listeners of the pages, by route (a function is no route parameter).
const backTakers = new Map<string, () => boolean>();

/** A page that takes the back key while mounted when a taker is set for it; `guard` keeps it from leaving. */
function Page({ route, navigation }: { route: { name: string; params?: { guard?: boolean } }; navigation: { addListener: (e: 'beforeRemove', cb: (event: { preventDefault(): void }) => void) => () => void } }) {
  const guard = route.params?.guard === true;
  // The taker is looked up when the effect runs, on mount or a name change, so a test must put it
  // in the map before it opens the page.
  useEffect(() => {
    const takeBack = backTakers.get(route.name);
    return takeBack ? addBackPressListener(takeBack).remove : undefined;
  }, [route.name]);
  // Preventing beforeRemove blocks the navigator's goBack, so a guarded page stays on the stack.
  useEffect(() => (guard ? navigation.addListener('beforeRemove', (event) => event.preventDefault()) : undefined), [guard, navigation]);
  return <Text>{route.name}</Text>;
}

/**
 * Without an initial state the navigator opens its first screen, LoginPage. Every route shows the
 * same Page, so tests tell pages apart by route name.
 */
function mountApp(ref: Ref, initialState?: ReturnType<typeof initialNavigationState>) {
  return render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {['LoginPage', 'UserAgreementPage', 'SetPwdPage', 'DeviceManagesPage', 'NoBindMainPage', 'MyInfoPage', 'MoreSettingPage', 'VantuTaskHomePage', 'VantuTaskDetailPage'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Route names from the bottom of the stack to the page on show.
 */
const shown = (ref: Ref) => ref.getRootState()?.routes.map((route) => route.name);
const paramsShown = (ref: Ref) => ref.getRootState()?.routes.map((route) => route.params);

describe('the browser back button as the back key', () => {
  const originalOS = Platform.OS;
  // A no-op until start runs, so afterEach can call it in any case.
  let stop: () => void = () => undefined;

  beforeEach(() => {
    Platform.OS = 'web';
    current = new FakeTab('/');
  });
  afterEach(() => {
    stop();
    backTakers.clear();
    Platform.OS = originalOS;
  });

  // Starts the module before the navigator mounts, so the first address is written on its ready
  // event; the empty run at the end carries out that write. Each call overwrites stop, so a test
  // that starts twice must call stop first.
  async function start(initialState?: ReturnType<typeof initialNavigationState>) {
    const ref = createNavigationContainerRef<Record<string, object | undefined>>() as Ref;
    stop = startWebHistory(current, ref as never, current.later);
    mountApp(ref, initialState);
    await act(async () => undefined);
    run(() => undefined);
    return ref;
  }

  it('writes a page switch as one history call, in a task after the switch', async () => {
    const ref = await start();
    current.calls = [];
    act(() => {
      current.tap();
      ref.navigate('UserAgreementPage');
      ref.setParams({ from: 'login' } as never);
    });
    // Nothing during the tap's task, where the new page renders.
    expect(current.calls).toEqual([]);
    // The tap asked for an entry and the navigator reported its changes, yet one task was planned
    // for all: a single push from depth 0 to 1, already carrying the new page's address.
    act(() => current.runTasks());
    expect(current.calls).toEqual(['push']);
    expect(current.entries.map((entry) => entry.url)).toEqual(['/LoginPage', '/UserAgreementPage']);

    // Back with the last entry used up: the address fix and the new entry, one call.
    current.calls = [];
    // Lands on depth 0, where the module pops the page and asks for a new entry. The push brings
    // the index back to 1, and the address follows the page now on show.
    run(() => current.back());
    expect(shown(ref)).toEqual(['LoginPage']);
    expect(current.calls).toEqual(['push']);
    expect(current.address).toBe('/LoginPage');
    expect(current.index).toBe(1);

    // A tap that opens nothing still adds its one entry.
    current.calls = [];
    run(() => current.tap());
    expect(current.calls).toEqual(['push']);
  });

  it('lets the page’s back listener take the press before the navigator pops', async () => {
    const ref = await start();
    const calls: string[] = [];
    let taking = true;
    backTakers.set('UserAgreementPage', () => {
      calls.push('page');
      return taking;
    });
    run(() => {
      current.tap();
      ref.navigate('UserAgreementPage');
    });
    expect(current.address).toBe('/UserAgreementPage');

    run(() => current.back());
    // The listener returned true, so the navigator was not asked to go back. The entry landed on
    // named LoginPage, and the new entry names the page that stayed.
    expect(calls).toEqual(['page']);
    expect(shown(ref)).toEqual(['LoginPage', 'UserAgreementPage']);
    expect(current.address).toBe('/UserAgreementPage');

    taking = false;
    run(() => current.tap());
    // The tap made depth 2, so this press lands on depth 1: the listener declines, the page pops,
    // and the entry is rewritten in place without a push.
    run(() => current.back());
    expect(calls).toEqual(['page', 'page']);
    expect(shown(ref)).toEqual(['LoginPage']);
    expect(current.address).toBe('/LoginPage');
  });

  it('runs the page’s leave guard, which can keep the page', async () => {
    const ref = await start();
    run(() => {
      current.tap();
      ref.navigate('SetPwdPage', { guard: true });
    });
    run(() => current.back());
    expect(shown(ref)).toEqual(['LoginPage', 'SetPwdPage']);
    expect(current.address).toBe('/SetPwdPage');
  });

  it('stays in the app on the first page and through back presses in a row', async () => {
    const ref = await start();
    run(() => {
      current.tap();
      ref.navigate('UserAgreementPage');
    });
    run(() => {
      current.tap();
      ref.navigate('SetPwdPage');
    });
    // Two taps gave depth 2. The first press lands on 1 and pops SetPwdPage, the second lands on
    // 0, pops UserAgreementPage and pushes an entry; the last two find nothing to pop but each use
    // up and replace that entry.
    for (let press = 0; press < 4; press += 1) run(() => current.back());
    expect(shown(ref)).toEqual(['LoginPage']);
    expect(current.leftTheApp).toBe(false);
    expect(current.address).toBe('/LoginPage');
  });

  it('keeps route parameters out of the address, and going forward changes nothing', async () => {
    const ref = await start();
    run(() => {
      current.tap();
      ref.navigate('SetPwdPage', { mobile: '13800138000', sms_code: '246810', old_password: 'Old#Pass1' });
    });
    expect(current.entries.map((entry) => entry.url).every((url) => !url.includes('?'))).toBe(true);
    expect(current.address).toBe('/SetPwdPage');

    run(() => current.tap());
    run(() => current.back());
    // The entry ahead still names SetPwdPage. Landing on it only rewrites its address to the page
    // on show; no page is reopened.
    run(() => current.forward());
    expect(shown(ref)).toEqual(['LoginPage']);
    expect(current.address).toBe('/LoginPage');
  });

  it('a reload reopens a page its address can open, above the first route', async () => {
    current = new FakeTab('/UserAgreementPage');
    const ref = await start(initialNavigationState('LoginPage', current));
    expect(shown(ref)).toEqual(['LoginPage', 'UserAgreementPage']);
    run(() => current.tap());
    run(() => current.back());
    expect(shown(ref)).toEqual(['LoginPage']);

    stop();
    current = new FakeTab('/SetPwdPage?mobile=1');
    // SetPwdPage is not opened from its address, so LoginPage stands alone and the first write
    // replaces the address, query included.
    const again = await start(initialNavigationState('LoginPage', current));
    expect(shown(again)).toEqual(['LoginPage']);
    expect(current.address).toBe('/LoginPage');
  });

  it('a reload puts back the pages under it that open alone, and back walks them', async () => {
    const ref = await start({ index: 0, routes: [{ name: 'NoBindMainPage' }] });
    for (const name of ['MyInfoPage', 'SetPwdPage', 'MoreSettingPage']) {
      // Tap and navigation are separate runs here: the tap pushes an entry for the old page, and
      // the navigation then rewrites that entry for the new one.
      run(() => current.tap());
      run(() => ref.navigate(name as never));
    }
    expect(current.address).toBe('/MoreSettingPage');

    // The same tab loaded again: its entries and their states stay.
    stop();
    const reloaded = await start(initialNavigationState('NoBindMainPage', current));
    // SetPwdPage was in the middle of the stored names but does not open alone, so it is left out
    // and its neighbours close up.
    expect(shown(reloaded)).toEqual(['NoBindMainPage', 'MyInfoPage', 'MoreSettingPage']);
    run(() => current.back());
    expect(shown(reloaded)).toEqual(['NoBindMainPage', 'MyInfoPage']);
    expect(current.address).toBe('/MyInfoPage');
    run(() => current.back());
    expect(shown(reloaded)).toEqual(['NoBindMainPage']);

    // Pages kept under another first route (the user has signed out since) are not put back.
    stop();
    current.entries[current.index] = { state: { qivoDepth: 1, qivoPages: ['NoBindMainPage', 'MyInfoPage', 'UserAgreementPage'] }, url: '/UserAgreementPage' };
    expect(initialNavigationState('LoginPage', current)).toEqual({ index: 1, routes: [{ name: 'LoginPage' }, { name: 'UserAgreementPage' }] });
  });

  it('a reload puts back a page whose parameters name what it shows, with them, and none of another page', async () => {
    const ref = await start({ index: 0, routes: [{ name: 'NoBindMainPage' }] });
    run(() => current.tap());
    run(() => ref.navigate('VantuTaskHomePage' as never));
    run(() => current.tap());
    // The casts only quiet the types, since the ref's parameter list does not know these routes.
    run(() => ref.navigate(...(['VantuTaskDetailPage', { taskId: 17, pendingDate: '2026-12-29', record: { name: 'Early riser' } }] as never as [never])));
    run(() => current.tap());
    run(() => ref.navigate(...(['SetPwdPage', { mobile: '13800138000', sms_code: '246810' }] as never as [never])));
    // A whole record among the parameters: that page's are not kept; nor are any of a page off the list.
    expect(JSON.stringify(current.history.state)).not.toMatch(/13800138000|246810|2026-12-29/);

    stop();
    const reloaded = await start(initialNavigationState('NoBindMainPage', current));
    // The page on show needs parameters the history does not hold: the page under it is on show.
    expect(shown(reloaded)).toEqual(['NoBindMainPage', 'VantuTaskHomePage']);
    expect(current.address).toBe('/VantuTaskHomePage');

    run(() => current.tap());
    run(() => reloaded.navigate(...(['VantuTaskDetailPage', { taskId: 17, pendingDate: '2026-12-29' }] as never as [never])));
    stop();
    const again = await start(initialNavigationState('NoBindMainPage', current));
    // Opened without a record, the detail page has its parameters kept in the entry, so this time
    // it comes back with them.
    expect(shown(again)).toEqual(['NoBindMainPage', 'VantuTaskHomePage', 'VantuTaskDetailPage']);
    expect(paramsShown(again)?.[2]).toEqual({ taskId: 17, pendingDate: '2026-12-29' });
    run(() => current.back());
    expect(shown(again)).toEqual(['NoBindMainPage', 'VantuTaskHomePage']);

    // Signed out since: nothing of it comes back.
    stop();
    // The stored list starts at the same first route this time, and still the detail page is not
    // put back above LoginPage.
    current.entries[current.index] = { state: { qivoDepth: 1, qivoPages: ['LoginPage', 'VantuTaskDetailPage'], qivoParams: [null, { taskId: 17 }] }, url: '/VantuTaskDetailPage' };
    expect(initialNavigationState('LoginPage', current)).toBeUndefined();
  });
});
