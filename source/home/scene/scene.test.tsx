/*
 * Tests the playback switch alone, then the scene background mounted with a real page centre, a
 * fake navigation and fake native players. Each test drives one input, such as a status write, an
 * app state change, the switch or a focus event, and reads the props of the latest player.
 * Comparing player objects shows whether the component kept its player or built a new one. The
 * switch, the fake players and the app state outlive a single test, so they are reset after each
 * one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { pagViewsFake } from '../../platform/nativeViews/fakePagViews';
import { defaultVantuDeviceStatus, type VantuDeviceStatus } from '../model/vantuStatus';
import { createVantuMainCenter, type VantuMainCenter } from '../state/vantuMainCenter';
import { VantuMainScenePlayback } from './VantuMainScenePlayback';
import { fakeFocusNavigation } from '../testing/fakeFocusNavigation';
import { VantuSceneBackground } from './VantuSceneBackground';

describe('VantuMainScenePlayback', () => {
  // The switch is module state; a test that ends suspended would make the next one start that way.
  afterEach(() => VantuMainScenePlayback.resume());

  it('tells its listeners only of changes, in the order they subscribed', () => {
    const heard: string[] = [];
    const offA = VantuMainScenePlayback.subscribe((value) => heard.push(`a:${value}`));
    const offB = VantuMainScenePlayback.subscribe((value) => heard.push(`b:${value}`));
    VantuMainScenePlayback.resume();
    expect(heard).toEqual([]);
    VantuMainScenePlayback.suspend();
    // The second call changes nothing, so each listener hears true once.
    VantuMainScenePlayback.suspend();
    expect(heard).toEqual(['a:true', 'b:true']);
    expect(VantuMainScenePlayback.isSuspended()).toBe(true);
    offA();
    VantuMainScenePlayback.resume();
    expect(heard).toEqual(['a:true', 'b:true', 'b:false']);
    offB();
  });
});

describe('VantuSceneBackground', () => {
  let center: VantuMainCenter;
  let appStateListener: ((state: AppStateStatus) => void) | null;
  let original: unknown;

  // Starts from the default record, which is offline, and clears that flag; a test of the offline
  // scene has to set it again.
  const status = (fields: Partial<VantuDeviceStatus>): VantuDeviceStatus => ({ ...defaultVantuDeviceStatus(), isOffline: false, ...fields });

  // The navigation comes through the context, where the component's hooks look for it. It is
  // returned so that a test can emit focus and blur.
  function mount() {
    const nav = fakeFocusNavigation();
    render(
      <NavigationContext.Provider value={nav.value}>
        <VantuSceneBackground center={center} />
      </NavigationContext.Provider>,
    );
    return nav;
  }

  beforeEach(() => {
    center = createVantuMainCenter();
    center.device.writeStatus(status({ currentStatus: 'idle' }));
    appStateListener = null;
    // Catches the component's listener so that a test can send app states by hand. Removing it
    // clears the variable, so it is set only while a component is mounted.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
    });
    // The preset's AppState has no state of its own.
    original = AppState.currentState;
    // Set before mounting, because the component takes its first active flag and last app state
    // from here.
    (AppState as { currentState: unknown }).currentState = 'active';
  });
  afterEach(() => {
    (AppState as { currentState: unknown }).currentState = original;
    pagViewsFake.reset();
    VantuMainScenePlayback.resume();
    jest.restoreAllMocks();
  });

  it('shows the still of the scene where the shell has no PAG player, and follows the status', () => {
    mount();
    expect(screen.getByTestId('pag-still-home_standby')).toBeTruthy();
    act(() => center.device.writeStatus(status({ currentStatus: 'offline', isOffline: true })));
    expect(screen.getByTestId('pag-still-home_offline')).toBeTruthy();
  });

  describe('on Android', () => {
    beforeEach(() => {
      // Has to be in place before mounting, since the component picks its player branch and its
      // effects from the platform while rendering. The outer afterEach puts the property back.
      jest.replaceProperty(Platform, 'OS', 'android');
      pagViewsFake.register(['standard']);
    });

    it('keeps the player within one scene kind and replaces the source on a change of kind', () => {
      center.device.writeStatus(status({ currentStatus: 'patrol' }));
      mount();
      const player = pagViewsFake.latest();
      expect(player.props).toEqual(expect.objectContaining({ source: 'home_working', loop: true, paused: false, resizeMode: 'cover' }));
      // "patrol" and "follow" are both of the working kind, so neither source nor key changes.
      // "ota" then changes only the source, which the same player takes over.
      act(() => center.device.writeStatus(status({ currentStatus: 'follow' })));
      expect(pagViewsFake.latest()).toBe(player);
      act(() => center.device.writeStatus(status({ currentStatus: 'ota' })));
      expect(pagViewsFake.latest()).toBe(player);
      expect(player.props.source).toBe('home_ota');
    });

    it('pauses on suspend and in the background, and builds a new player back in the foreground', () => {
      mount();
      const player = pagViewsFake.latest();
      act(() => VantuMainScenePlayback.suspend());
      expect(player.props.paused).toBe(true);
      act(() => VantuMainScenePlayback.resume());
      expect(player.props.paused).toBe(false);

      act(() => appStateListener!('background'));
      expect(player.props.paused).toBe(true);
      // Coming back to the foreground raises the generation, so the old player is unmounted rather
      // than resumed.
      act(() => appStateListener!('active'));
      const next = pagViewsFake.latest();
      expect(next).not.toBe(player);
      expect(player.mounted).toBe(false);
      expect(next.props.paused).toBe(false);
    });

    it('hides the cover after leaving the page and resumes the switch on coming back', async () => {
      const nav = mount();
      // Suspends before the blur, as a page does when it starts to navigate away.
      act(() => VantuMainScenePlayback.suspend());
      nav.emit('blur');
      const player = pagViewsFake.latest();
      expect(player.props.paused).toBe(true);
      // The cover is hidden only once pending work is over, so the test has to wait for it.
      await waitFor(() => expect(pagViewsFake.latest().props.coverHidden).toBe(true));
      nav.emit('focus');
      expect(VantuMainScenePlayback.isSuspended()).toBe(false);
      // The player is looked up again because a focus after a blur can build a new one, which
      // would leave the earlier reference stale.
      expect(pagViewsFake.latest().props).toEqual(expect.objectContaining({ coverHidden: false, paused: false }));
    });
  });

  it('on iOS pauses in the background and plays on with the same player', () => {
    pagViewsFake.register(['standard']);
    mount();
    const player = pagViewsFake.latest();
    act(() => appStateListener!('background'));
    expect(player.props.paused).toBe(true);
    act(() => appStateListener!('active'));
    // The same player object shows that a return to the foreground does not raise the generation
    // on iOS; only the paused flag changes.
    expect(pagViewsFake.latest()).toBe(player);
    expect(player.props.paused).toBe(false);
  });
});
