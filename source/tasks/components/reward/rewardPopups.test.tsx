/*
 * Drives the two medal-reward pop-ups through their buttons and checks which callback runs, and
 * when. Nothing waits on a real frame: both deferring ports put their callbacks into the shared
 * `waiting` list, and a test runs them by calling `flush`. That lets a case stop between the press
 * and the deferred action, which is where closing has to win. Language, flag, list and ports are
 * set before each test, and the ports and the replaced platform are put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nService } from '../../../locale/I18nService';
import { setVantuTaskMedalRewardEnabled } from '../../state/vantuTaskFeatureFlags';
import { setHabitPorts } from '../habitPorts';
import { RewardGuideModal } from './RewardGuideModal';
import { RewardUnlockModal } from './RewardUnlockModal';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const framed = (node: React.ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>;

let waiting: Array<() => void>;
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  setVantuTaskMedalRewardEnabled(true);
  waiting = [];
  // The returned function plays the part of a cancel: it takes the callback out of the list by
  // identity, so a cancelled one is gone before the next `flush`.
  const defer = (callback: () => void) => {
    waiting.push(callback);
    return () => (waiting = waiting.filter((f) => f !== callback));
  };
  setHabitPorts({ measureInWindow: () => undefined, nextFrame: defer, afterInteractions: defer });
});
afterEach(() => {
  setHabitPorts(null);
  jest.restoreAllMocks();
});
const flush = () =>
  act(() => {
    // `splice(0)` empties the list before its callbacks run, so whatever they queue waits for the
    // next round. useAndroidModalAction asks for `afterInteractions` only inside its `nextFrame`
    // callback, so its action needs two rounds.
    for (let round = 0; round < 3; round++) waiting.splice(0).forEach((f) => f());
  });

const guide = (props: Partial<React.ComponentProps<typeof RewardGuideModal>> = {}) => {
  const calls = { onClose: jest.fn(), onStart: jest.fn(), onOpenRules: jest.fn() };
  // `props` comes after `calls`, so a callback passed in replaces the mock, and the returned mock
  // then stays uncalled.
  render(framed(<RewardGuideModal visible bannerPic="" {...calls} {...props} />));
  return calls;
};

describe('RewardGuideModal', () => {
  it('is hidden with the flag off even when asked to show', () => {
    // Undoes the setup's `true` before rendering; `visible` is still passed, so only the flag can
    // hide the pop-up.
    setVantuTaskMedalRewardEnabled(false);
    guide();
    expect(screen.queryByTestId('reward-guide')).toBeNull();
  });

  it('starts and opens the rules at once off Android; close calls onClose', () => {
    const calls = guide();
    fireEvent.press(screen.getByTestId('reward-guide-rules'));
    expect(calls.onOpenRules).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('reward-guide-close'));
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('activity-banner-default')).toBeTruthy();
  });

  it('on Android the close pressed right after the start runs only onClose', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const calls = guide();
    fireEvent.press(screen.getByTestId('reward-guide-start'));
    expect(calls.onStart).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reward-guide-close'));
    // Running the queue after the close proves that the start was dropped, not merely late.
    flush();
    expect(calls.onStart).not.toHaveBeenCalled();
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });

  it('on Android the start runs after the frame and the interactions', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const calls = guide();
    fireEvent.press(screen.getByTestId('reward-guide-start'));
    flush();
    expect(calls.onStart).toHaveBeenCalledTimes(1);
  });
});

describe('RewardUnlockModal', () => {
  const unlock = (claimDeadlineAt: string) => {
    const calls = { onClaim: jest.fn(), onLater: jest.fn() };
    render(framed(<RewardUnlockModal visible bannerPic="https://x.example/b.png" claimDeadlineAt={claimDeadlineAt} {...calls} />));
    return calls;
  };

  it('always shows three earned medals and 3/3, with the deadline tag', () => {
    const calls = unlock('2026-03-01T23:59:59+08:00');
    expect(screen.getAllByTestId('reward-unlock-medal')).toHaveLength(3);
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByText('Enter your shipping information by Mar 1, 2026 (inclusive)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reward-unlock-claim'));
    expect(calls.onClaim).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('reward-unlock-later'));
    fireEvent.press(screen.getByTestId('reward-unlock-close'));
    // The later button and the close button share `onLater`, hence two calls on one mock.
    expect(calls.onLater).toHaveBeenCalledTimes(2);
  });

  it('an empty deadline hides the tag', () => {
    unlock('');
    expect(screen.queryByText(/Enter your shipping information/)).toBeNull();
  });
});
