// The video player over a fake expo-video player that reports ready or an error: the
// veil, the one Chinese toast and its log line, the portrait locks, the title and the
// sample address.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppConfig } from '../../../core/config/AppConfig';
import { LogStore } from '../../../core/log/Logger';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { orientationFake } from '../../../platform/orientation/fakeOrientation';
import { expoVideoFake } from '../../../platform/video/fakeExpoVideo';
import { VideoPlayerPage } from './VideoPlayerPage';

// Jest lifts this call above the imports, so the page gets the fake when it loads. `requireActual`
// gives the same module instance as the import of `expoVideoFake`, which lets the tests drive the
// very player the page created.
jest.mock('expo-video', () => jest.requireActual('../../../platform/video/fakeExpoVideo'));

let toasts: string[] = [];
let lines: string[] = [];
let removeToasts = () => undefined as void;

beforeEach(async () => {
  expoVideoFake.reset();
  orientationFake.reset();
  toasts = [];
  lines = [];
  // Sends log lines into `lines` instead of storage, so a test can count them.
  LogStore.replaceSink({ append: (_day: string, line: string) => void lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
  const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  removeToasts = () => subscription.remove();
  // The expected title and toast texts are the English ones.
  await I18nService.setUserLanguage('en');
});
// Without this, listeners from earlier tests would go on pushing into the shared `toasts`, and one
// toast would be counted several times.
afterEach(() => removeToasts());

const navigation = { canGoBack: () => true, goBack: jest.fn() };
/**
 * Called without an argument, it leaves `route.params` undefined, which the page has to accept.
 */
const open = (params?: { videoUrl?: string; videoTitle?: string }) =>
  render(<VideoPlayerPage navigation={navigation as never} route={{ key: 'k', name: 'VideoPlayerPage', params } as never} />);

describe('VideoPlayerPage', () => {
  it('plays the address once, unmuted at full volume, with its own controls, and clears the veil when ready', () => {
    open({ videoUrl: 'http://cloud/clip.mp4', videoTitle: 'Legacy Task Video' });
    const player = expoVideoFake.latest();
    expect(player).toMatchObject({ source: 'http://cloud/clip.mp4', loop: false, muted: false, volume: 1, playing: true });
    expect(expoVideoFake.lastViewProps()).toMatchObject({ contentFit: 'contain', nativeControls: true });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Legacy Task Video');
    // The veil is there from the first render, as the page starts in its loading state and waits
    // for a status from the player.
    expect(screen.getByTestId('video-player-veil')).toBeTruthy();
    act(() => player.status('readyToPlay'));
    expect(screen.queryByTestId('video-player-veil')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('toasts the failure once in the app\'s language, logs it and clears the veil', () => {
    open({ videoUrl: 'http://cloud/missing.mp4' });
    const player = expoVideoFake.latest();
    act(() => player.status('error', 'HTTP 404'));
    // The repeated error is the point of the test: the page remembers its first failure in a ref,
    // so the second adds no toast and no log line.
    act(() => player.status('error', 'HTTP 404'));
    expect(toasts).toEqual(['Failed to load video. Please try again later']);
    // The log text is fixed Chinese in the page, whatever the app's language; the toast goes
    // through the string table.
    expect(lines.filter((line) => line.includes('视频加载出错:'))).toHaveLength(1);
    expect(lines.find((line) => line.includes('视频加载出错:'))).toContain('HTTP 404');
    expect(screen.queryByTestId('video-player-veil')).toBeNull();
  });

  // Missing parameters and empty strings take the same path: the page accepts a text only if
  // something is left after trimming, and otherwise falls back to the sample address and the
  // translated title.
  it.each([
    ['no parameters', undefined],
    ['empty texts', { videoUrl: '', videoTitle: '' }],
  ])('plays the sample address under "Video Play" with %s', (_name, params) => {
    open(params);
    expect(expoVideoFake.latest().source).toBe(AppConfig.sampleVideoUrl);
    expect(AppConfig.sampleVideoUrl).toMatch(/\/videos\/sample\.mp4$/);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Video Play');
  });

  it('locks to portrait on opening and again on closing; the player goes with the screen', () => {
    const view = open({ videoUrl: 'http://cloud/clip.mp4' });
    expect(orientationFake.locks()).toEqual(['PORTRAIT']);
    // Turning the device adds no lock by itself. The second PORTRAIT comes from the unmount, where
    // the effect's cleanup locks again so that the next screen does not start sideways.
    orientationFake.turnTo('LANDSCAPE-LEFT');
    view.unmount();
    expect(orientationFake.locks()).toEqual(['PORTRAIT', 'PORTRAIT']);
    expect(expoVideoFake.latest().released).toBe(true);
  });

  it('leaves a band of the bottom inset and 16 under the player, 40 and 16 without an inset', () => {
    open({ videoUrl: 'http://cloud/clip.mp4' });
    // The band is the bottom inset, or 40 when that is 0, plus 16. Here there is no inset, so 40 +
    // 16 = 56; an inset of 34 would give 50.
    expect(screen.getByTestId('video-player-band')).toHaveStyle({ height: 56 });
  });
});
