// The guide screen with its real view model over recorded video players and PAG views:
// the intro and its layers, which header buttons each page has, and what the media
// layer plays.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { pagViewsFake } from '../../../platform/nativeViews/pagViews';
import { fakeVideoPlayers, playerFor } from '../../testing/fakeExpoVideo';
import { GUIDE_V2_INTRO_VIDEO, GUIDE_V2_INTRO_VIDEO_BLUR } from './guideV2Pages';
import { IntroVideoLayer } from './IntroVideoLayer';
import { setUpGuideTests } from './testing/guideTestKit';
import { VantuRobotGuideV2Page } from './VantuRobotGuideV2Page';
import type { GuideV2Deps } from './useVantuRobotGuideV2ViewModel';

// Jest lifts this call above the imports, so IntroVideoLayer already gets the fake players
// although its import is written earlier. The factory hands out the same module instance that
// fakeVideoPlayers and playerFor come from, so the tests see the very players the components
// created.
jest.mock('expo-video', () => jest.requireActual('../../testing/fakeExpoVideo'));

const views = pagViewsFake!;

/**
 * The two sizes fall on either side of the view model's wide-screen choice: with os 'android', 800
 * x 1280 gives the ambient intro and 390 x 844 the plain one.
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 800, height: 1280 };

/**
 * Sets window and screen alike, since useWindowDimensions reads the window part. It has to run
 * before render, so that the first layout already has the wanted size.
 */
function setWindow(size: { width: number; height: number }): void {
  const metrics = { ...size, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

/**
 * Renders the whole screen with its real view model. The stubs replace the steps that reach
 * outside the screen, and deps is spread after them, so a test can override a single entry such as
 * os and keep the rest.
 */
function openGuide(deps: Partial<GuideV2Deps> = {}, size = PHONE) {
  setWindow(size);
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  render(
    <VantuRobotGuideV2Page
      navigation={navigation}
      route={{ params: { needStartLocation: true } }}
      deps={{
        connectOobe: () => undefined,
        requestExitOobe: () => true,
        fetchActiveDevice: async () => undefined,
        addBackPressListener: () => ({ remove: () => undefined }),
        os: 'android',
        ...deps,
      }}
    />,
  );
  return navigation;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * queryByTestId gives null for an absent button where getByTestId would throw. The result keeps
 * this list's order, back before skip, whatever the order on screen.
 */
const headerButtons = () => ['guide-back', 'guide-skip'].filter((id) => screen.queryByTestId(id) !== null);

// Both stores are module-level and outlive a test. Setting length to 0 empties the array the fake
// itself holds, so playerFor cannot find an earlier test's player, and the reset drops a PAG
// player registered before.
setUpGuideTests(() => {
  fakeVideoPlayers.length = 0;
  views.reset();
});

describe('the guide screen', () => {
  it('plays the intro with sound at once on a phone, and its end opens page 1', () => {
    openGuide();
    const player = playerFor(GUIDE_V2_INTRO_VIDEO);
    expect({ plays: player.plays, volume: player.volume, muted: player.muted, loop: player.loop }).toEqual({ plays: 1, volume: 1, muted: false, loop: false });
    expect(screen.queryByTestId('guide-intro-ambient')).toBeNull();
    expect(screen.getByTestId('guide-intro-skip')).toHaveTextContent('跳过');
    // The event runs through the listener of useEndAndError to handleIntroVideoEnd. The phase
    // change then unmounts the video layer, which is why its test id is gone below.
    player.emit('playToEnd');
    expect(screen.getByTestId('guide-page-1')).toBeTruthy();
    expect(screen.queryByTestId('guide-intro-video')).toBeNull();
  });

  it('a failing intro goes straight to page 1', () => {
    openGuide();
    // A failure is reported as a statusChange with status 'error', not as an event of its own;
    // other statuses do not call onError.
    playerFor(GUIDE_V2_INTRO_VIDEO).emit('statusChange', { status: 'error', error: { message: 'decode' } });
    expect(screen.getByTestId('guide-page-1')).toBeTruthy();
  });

  it('header buttons: none on page 1, back on pages 2 and 3, back and skip on page 4', () => {
    openGuide();
    press('guide-intro-skip');
    const rows: [number, string[]][] = [];
    // Each row is recorded before the press that leaves its page, so three presses give four rows.
    // Page 4 is not pressed, because its button starts the next task instead of turning a page.
    for (let page = 1; page <= 4; page += 1) {
      rows.push([page, headerButtons()]);
      if (page < 4) press('guide-primary');
    }
    expect(rows).toEqual([
      [1, []],
      [2, ['guide-back']],
      [3, ['guide-back']],
      [4, ['guide-back', 'guide-skip']],
    ]);
    expect(screen.getByTestId('guide-primary')).toHaveTextContent('开始录入');
    press('guide-back');
    expect(screen.getByTestId('guide-page-3')).toBeTruthy();
  });

  it('page 1 types the greeting under its badge; page 2 lists its numbered steps and its tip', () => {
    openGuide();
    press('guide-intro-skip');
    expect(screen.getByTestId('guide-badge-spacer')).toBeTruthy();
    // Page 1 reveals its parts on timers: right after the skip there is only the spacer, and after
    // 3900 ms the badge is shown and the highlight is typed to its end. The act wrapper lets the
    // state updates of those timers render before the checks.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByTestId('guide-badge')).toHaveTextContent('1/4');
    expect(screen.getByTestId('guide-highlight')).toHaveTextContent('“你好，Pemmo”');
    press('guide-primary');
    expect(screen.getByTestId('guide-badge')).toHaveTextContent('2/4');
    expect([1, 2, 3].map((n) => screen.getByTestId(`guide-step-${n}`))).toHaveLength(3);
    // The row's text is the number in the dot directly followed by the step's text, hence the
    // leading 3.
    expect(screen.getByTestId('guide-step-3')).toHaveTextContent('3对Pemmo说“站起来”，他将自动站起来');
    expect(screen.getByTestId('guide-tip')).toHaveTextContent('请先松手再说指令，避免夹伤');
  });

  // With no player registered and showFallback false, the PAG view shows neither an animation nor
  // a placeholder, while the wrapping view with the fill is still there.
  it('the media layer: only the fill without a PAG player', () => {
    openGuide();
    press('guide-intro-skip');
    expect(screen.getByTestId('guide-media-1')).toBeTruthy();
    expect(screen.queryByTestId('pag-fallback')).toBeNull();
    expect(screen.queryByTestId('pag-native-standard')).toBeNull();
  });

  it('the media layer with a PAG player: the page\'s animation, not looped, on its token; the last page\'s picture', () => {
    // Registered before the render, so the first PAG view already finds a player.
    views.register(['standard']);
    openGuide();
    press('guide-intro-skip');
    expect(views.latest().props).toMatchObject({ source: 'vantu_guide_step1', playToken: 1 });
    press('guide-primary');
    const view = views.latest();
    // The play token is counted per page, so page 2 also starts at 1 and does not go on from page
    // 1's count.
    expect(view.props).toMatchObject({ source: 'vantu_guide_step2', loop: false, paused: false, playToken: 1, ignoreSystemAnimatorScale: true });
    // Two presses lead over page 3 to page 4, whose media is a picture, so no PAG view remains.
    press('guide-primary');
    press('guide-primary');
    expect(screen.queryByTestId('pag-native-standard')).toBeNull();
    expect(screen.getByTestId('guide-media-4')).toBeTruthy();
    // The last page's button spans the page less 24 on each side.
    expect(StyleSheet.flatten(screen.getByTestId('guide-primary').props.style).width).toBe(PHONE.width - 48);
  });
});

describe('the ambient intro', () => {
  // Rows two and three each change one thing against the first: the system at the same size, then
  // the size on the same system. Ambient therefore needs both Android and a wide window.
  it.each<[string, boolean, GuideV2Deps['os'], { width: number; height: number }]>([
    ['a wide Android screen', true, 'android', TABLET],
    ['a wide iOS screen', false, 'ios', TABLET],
    ['an Android phone', false, 'android', PHONE],
  ])('%s: ambient %s', (_label, ambient, os, size) => {
    openGuide({ os }, size);
    expect(screen.queryByTestId('guide-intro-ambient') !== null).toBe(ambient);
  });

  // Mounts the layer alone with ambient set, so the view model's choice plays no part. Each player
  // is looked up by its source.
  const renderAmbient = () => {
    setWindow(TABLET);
    const onEnd = jest.fn();
    const onError = jest.fn();
    render(<IntroVideoLayer source={GUIDE_V2_INTRO_VIDEO} blurSource={GUIDE_V2_INTRO_VIDEO_BLUR} ambient onEnd={onEnd} onError={onError} />);
    return { foreground: playerFor(GUIDE_V2_INTRO_VIDEO), background: playerFor(GUIDE_V2_INTRO_VIDEO_BLUR), onEnd, onError };
  };

  it('neither video plays before two readiness events; the blurred copy is muted', () => {
    const { foreground, background } = renderAmbient();
    expect(background.muted).toBe(true);
    expect([foreground.timeUpdateEventInterval, background.timeUpdateEventInterval]).toEqual([0.25, 0.25]);
    foreground.emit('statusChange', { status: 'readyToPlay' });
    // A repeated report of the same video leaves the set of ready videos at one entry, so it
    // cannot stand in for the background's.
    foreground.emit('statusChange', { status: 'readyToPlay' });
    expect([foreground.plays, background.plays]).toEqual([0, 0]);
    background.emit('statusChange', { status: 'readyToPlay' });
    expect([foreground.plays, background.plays]).toEqual([1, 1]);
  });

  it('a background that fails counts as ready, and the foreground plays', () => {
    const { foreground, background, onError } = renderAmbient();
    // The layer passes the background's error on as readiness. onError stays uncalled because
    // useEndAndError listens to the foreground alone.
    background.emit('statusChange', { status: 'error', error: { message: 'decode' } });
    expect(foreground.plays).toBe(0);
    foreground.emit('statusChange', { status: 'readyToPlay' });
    expect(foreground.plays).toBe(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('re-seeks the background when the foreground is more than 0.12 s away from its last position', () => {
    const { foreground, background, onEnd } = renderAmbient();
    foreground.emit('statusChange', { status: 'readyToPlay' });
    background.emit('statusChange', { status: 'readyToPlay' });
    background.emit('timeUpdate', { currentTime: 1.0 });
    // 1.1 is 0.1 s from the background's 1.0 and within the limit; 1.13 is 0.13 s away and causes
    // the seek.
    foreground.emit('timeUpdate', { currentTime: 1.1 });
    expect(background.seeks).toEqual([]);
    foreground.emit('timeUpdate', { currentTime: 1.13 });
    expect(background.seeks).toEqual([1.13]);
    // That position is now the background's last one.
    foreground.emit('timeUpdate', { currentTime: 1.2 });
    // The background has sent no new report since 1.0. Without the stored seek position, 1.2 would
    // count as 0.2 s of drift and seek again; against 1.13 it is 0.07 s.
    expect(background.seeks).toEqual([1.13]);
    foreground.emit('playToEnd');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
