// The browser's live view shows the sound and talk state: from its props (the explore
// page) or from the shell's calls (the survey pages).
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../android/AndroidModule';
import { webShell } from '../android/webAndroidModule';
import { createStreamLiveViews, mediaMarks } from './liveView.web';

/**
 * Without a socket no stream can open; the marks are drawn regardless of one.
 */
const views = createStreamLiveViews({ url: () => '', createSocket: null });
/**
 * A quiet shell with single fields replaced. Null means neither on nor off and gives no mark,
 * while false for the sound gives one.
 */
const shell = (patch: Partial<ReturnType<typeof webShell.liveMedia>>) => ({ keepScreenOn: false, talking: false, volume: null, microphone: null, ...patch });

beforeEach(async () => {
  // The shell's state is shared by the whole module, so a talk left open would show its mark in
  // the next test.
  webShell.reset();
  await I18nService.setUserLanguage('en');
});

describe('the live view marks', () => {
  // The order of the expected keys counts: sound first, then talk. With talking true, microphone
  // false and volume null, the sound adds nothing and only the microphone mark is left.
  it.each([
    ['nothing set', { isVolume: false, isMute: false }, shell({}), []],
    ['listening and talkback by props', { isVolume: true, isMute: true }, shell({}), ['liveViewListening', 'liveViewTalkback']],
    ['the shell\'s sound off', { isVolume: false, isMute: false }, shell({ volume: false }), ['liveViewSoundOff']],
    ['listening by props after the shell\'s sound off', { isVolume: true, isMute: false }, shell({ volume: false }), ['liveViewListening']],
    ['talk with the microphone on', { isVolume: false, isMute: false }, shell({ talking: true, volume: true, microphone: true }), ['liveViewListening', 'liveViewTalkback']],
    ['talk with the microphone off', { isVolume: false, isMute: false }, shell({ talking: true, microphone: false }), ['liveViewMicrophoneOff']],
    ['a microphone off without talk', { isVolume: false, isMute: false }, shell({ microphone: false }), []],
  ])('%s', (_label, props, media, expected) => {
    expect(mediaMarks(props, media)).toEqual(expected);
  });

  it('follows the shell\'s talk and sound calls while mounted', async () => {
    const View = views.SurveyWrapperView;
    render(<View testID="live" />);
    expect(screen.queryByTestId('live-marks')).toBeNull();
    // Only a microphone state of false counts as off, so talkback shows before any microphone
    // call.
    act(() => AndroidModule.call?.());
    expect(screen.getByTestId('live-mark-liveViewTalkback').props.children).toBe('Talkback on');
    act(() => AndroidModule.microphoneStateDidChanged?.({ microphoneState: false }, () => undefined));
    await waitFor(() => expect(screen.queryByTestId('live-mark-liveViewMicrophoneOff')).not.toBeNull());
    // The microphone is still off, but without talk that gives no mark, so the whole row goes.
    act(() => AndroidModule.hangUp?.());
    expect(screen.queryByTestId('live-marks')).toBeNull();
  });
});
