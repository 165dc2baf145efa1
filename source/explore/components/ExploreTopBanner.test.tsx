// The top banner over a real centre and the real media hook: which controls show in which
// mode, taps through the gesture system (together with a held control), the monitor
// button's audience, and the monitor clock in the status box on a fake clock.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as featureToggles from '../../core/region/featureToggles';
import { session } from '../../core/session/session';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { ShowExplorePageModel } from '../model/exploreTables';
import { createExploreCenter, type ExploreCenter } from '../state/exploreCenter';
import { useExploreMedia } from '../state/useExploreMedia';
import type { ControlGestureRefs } from '../state/useExploreRemoteControl';
import { ExploreTopBanner, type ExploreTopBannerProps } from './ExploreTopBanner';

/**
 * Each call builds six new refs whose `current` is still undefined, so no real control gesture has
 * to be mounted. Since `Banner` calls it while rendering, its refs are new objects on every
 * render; a test that needs to hold on to them makes its own set.
 */
const refs = (): ControlGestureRefs => ({
  up: { current: undefined },
  down: { current: undefined },
  left: { current: undefined },
  right: { current: undefined },
  head: { current: undefined },
  monitor: { current: undefined },
});

type Handlers = Omit<ExploreTopBannerProps, 'center' | 'gestureRefs' | 'headControlActiveRef'>;

let center: ExploreCenter;
/**
 * Rebuilt before each test, so call counts start at zero. The mapped type gives one mock for each
 * callback, and a callback added to the props must get its mock in `beforeEach` too.
 */
let handlers: { [K in keyof Handlers]: jest.Mock };

/**
 * Hosts the real media hook on the same centre the banner reads, so what a test writes to the
 * centre reaches both.
 */
function Banner(): React.JSX.Element {
  const media = useExploreMedia({ isFocused: true, referrerSpm: '', showNotice: () => undefined, center });
  // `monitorPress` stands after the spread on purpose: the later prop wins, so the hook's function
  // replaces the mock of the same name. Swapping the two would put the mock back.
  return <ExploreTopBanner center={center} gestureRefs={refs()} headControlActiveRef={{ current: false }} {...handlers} monitorPress={media.monitorPress} />;
}

const BUTTONS = ['back', 'live', 'photo', 'monitor', 'volume', 'mic', 'actions', 'scene', 'map'] as const;
/**
 * The result follows the order of `BUTTONS`, not the order of the table or the screen, so expected
 * lists must be written in that order.
 */
const shown = (): string[] => BUTTONS.filter((name) => screen.queryByTestId(`explore-banner-${name}`) !== null);

/** A tap as the gesture system delivers it; `success` false is a touch that ends off the button. */
function tap(name: string, success = true): void {
  // The last state decides the outcome: END reaches the button's end callback with success true,
  // FAILED with false. `act` is needed because touch-down and finish both set the pressed state.
  act(() =>
    fireGestureHandler(getByGestureTestId(`explore-banner-${name}`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: success ? State.END : State.FAILED }]),
  );
}

// The language and the session outlive a single test, so they are set again each time. Stage 0 is
// not an internal user, which leaves the monitor button to the feature test alone.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  session.setUser({ ...Constant.userInfo, userStage: 0 });
  center = createExploreCenter();
  handlers = {
    onBackPress: jest.fn(),
    onRequestVideoMode: jest.fn(),
    onLiveStatusPress: jest.fn(),
    monitorPress: jest.fn(),
    onVolumePress: jest.fn(),
    onMicPress: jest.fn(),
    onTakePhoto: jest.fn(),
    onModeChange: jest.fn(),
    onActionPress: jest.fn(),
  };
});

afterEach(() => {
  // Runs after a failed test as well, so a fake clock or a replaced `isFeatureEnabled` can't leak
  // into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('controls', () => {
  // Photo needs the live picture, while the live button stays when the picture is off so that it
  // can be turned on again. Map mode keeps only back and the two halves of the mode switch, even
  // with live on.
  it.each([
    ['video mode, live on', ShowExplorePageModel.VIDEO, true, ['back', 'live', 'photo', 'volume', 'mic', 'actions', 'scene', 'map']],
    ['video mode, live off', ShowExplorePageModel.VIDEO, false, ['back', 'live', 'volume', 'mic', 'actions', 'scene', 'map']],
    ['map mode', ShowExplorePageModel.MAP, true, ['back', 'scene', 'map']],
  ])('shows in %s only its controls', (_label, mode, live, expected) => {
    center.probe.writePageModel(mode);
    center.media.writeLiveStatus(live);
    render(<Banner />);
    expect(shown()).toEqual(expected);
  });

  // Nothing is written to the centre first: a new one starts in video mode with the picture on and
  // no control held, which the photo and back rows depend on.
  it('runs each button’s action on a tap that ends on it, and none on one that slides off', () => {
    render(<Banner />);
    const table: [string, jest.Mock][] = [
      ['live', handlers.onLiveStatusPress],
      ['photo', handlers.onTakePhoto],
      ['volume', handlers.onVolumePress],
      ['mic', handlers.onMicPress],
      ['actions', handlers.onActionPress],
      ['scene', handlers.onRequestVideoMode],
      ['back', handlers.onBackPress],
    ];
    // The failed tap goes first, so the count of exactly 1 after the second tap also proves that
    // the first left nothing behind.
    for (const [name, action] of table) {
      tap(name, false);
      expect(action).not.toHaveBeenCalled();
      tap(name);
      expect(action).toHaveBeenCalledTimes(1);
    }
    // Map is tested apart from the table because its argument matters as well as the call.
    tap('map');
    expect(handlers.onModeChange.mock.calls).toEqual([[ShowExplorePageModel.MAP]]);
  });

  it('greys a button from touch-down until the touch ends', () => {
    render(<Banner />);
    // `fireGestureHandler` plays a whole gesture through to its end, so the grey state in the
    // middle can't be seen with it. Emitting single state changes for this handler's tag lets the
    // test stop at touch-down.
    const { handlerTag } = getByGestureTestId('explore-banner-mic') as unknown as { handlerTag: number };
    const emit = (state: State, oldState: State): void =>
      act(() => DeviceEventEmitter.emit('onGestureHandlerStateChange', { handlerTag, state, oldState, numberOfPointers: 1, x: 0, y: 0, absoluteX: 0, absoluteY: 0 }));
    emit(State.BEGAN, State.UNDETERMINED);
    expect(screen.getByTestId('explore-banner-mic')).toHaveStyle({ opacity: 0.2 });
    expect(handlers.onMicPress).not.toHaveBeenCalled();
    emit(State.ACTIVE, State.BEGAN);
    // Leaving ACTIVE for END fires both the end and the finalize callback: the first runs the
    // press, the second clears the grey.
    emit(State.END, State.ACTIVE);
    expect(screen.getByTestId('explore-banner-mic')).not.toHaveStyle({ opacity: 0.2 });
    expect(handlers.onMicPress).toHaveBeenCalledTimes(1);
  });

  it('takes no back while a control is held, and in map mode returns to the video mode instead of leaving', () => {
    render(<Banner />);
    // The banner is mounted and subscribed to this field, so the write re-renders it and has to
    // sit inside `act`.
    act(() => center.remote.writeTouchActive(true));
    tap('back');
    expect(handlers.onBackPress).not.toHaveBeenCalled();
    act(() => center.remote.writeTouchActive(false));
    act(() => center.probe.writePageModel(ShowExplorePageModel.MAP));
    tap('back');
    expect(handlers.onBackPress).not.toHaveBeenCalled();
    expect(handlers.onRequestVideoMode).toHaveBeenCalledTimes(1);
  });

  it('taps together with the six control gestures', () => {
    // Rendered without `Banner`, since the test must hold the very refs it passes in. Each ref
    // given to the gesture adds one entry to `simultaneousWith`, so six controls give six entries.
    const controls = refs();
    render(<ExploreTopBanner center={center} gestureRefs={controls} headControlActiveRef={{ current: false }} {...handlers} />);
    const config = (getByGestureTestId('explore-banner-mic') as unknown as { config: { simultaneousWith?: unknown[] } }).config;
    expect(config.simultaneousWith).toEqual(Object.values(controls));
  });
});

describe('the monitor button', () => {
  // The columns are user stage, feature on, and expected visibility. Either condition is enough:
  // stage 1 shows the button with the feature off, and stage 0 needs the feature.
  it.each([
    ['an internal user', 1, false, true],
    ['another user with the feature on', 0, true, true],
    ['another user', 0, false, false],
  ])('shows for %s', (_label, stage, feature, expected) => {
    session.setUser({ ...Constant.userInfo, userStage: stage });
    // Answers true for this one id only, so asking for another feature would hide the button and
    // fail the second row.
    jest.spyOn(featureToggles, 'isFeatureEnabled').mockImplementation((id) => feature && id === 'feature_monitor');
    render(<Banner />);
    expect(screen.queryByTestId('explore-banner-monitor') !== null).toBe(expected);
  });

  // The user is at stage 0 here, so the check does reach the feature test. The throw must end as a
  // hidden button and not break the render.
  it('hides when the feature test fails', () => {
    jest.spyOn(featureToggles, 'isFeatureEnabled').mockImplementation(() => {
      throw new Error('toggles unreadable');
    });
    render(<Banner />);
    expect(screen.queryByTestId('explore-banner-monitor')).toBeNull();
  });

  it('is tinted while monitoring, and the status box counts the recording from 00:00:00', async () => {
    session.setUser({ ...Constant.userInfo, userStage: 1 });
    // The fake clock has to be in place before the render, otherwise the hook's timer could be set
    // on the real one.
    jest.useFakeTimers();
    act(() => center.device.writeStatusName('Idle'));
    render(<Banner />);
    expect(screen.getByTestId('explore-banner-status')).toHaveTextContent('Idle');
    expect(screen.getByTestId('explore-banner-monitor-icon')).not.toHaveStyle({ tintColor: '#21FF25' });
    act(() => center.media.writeShowMonitoring(true));
    expect(screen.getByTestId('explore-banner-status')).toHaveTextContent('Monitoring 00:00:00');
    expect(screen.getByTestId('explore-banner-monitor-icon')).toHaveStyle({ tintColor: '#21FF25' });
    // 65000 ms is 1 minute and 5 seconds, hence 00:01:05. The async form also lets promises settle
    // between timers.
    await act(() => jest.advanceTimersByTimeAsync(65000));
    expect(screen.getByTestId('explore-banner-status')).toHaveTextContent('Monitoring 00:01:05');
    // The picture off hides the button, not the clock.
    act(() => center.media.writeLiveStatus(false));
    expect(screen.queryByTestId('explore-banner-monitor')).toBeNull();
    expect(screen.getByTestId('explore-banner-status')).toHaveTextContent('Monitoring 00:01:05');
    act(() => center.media.writeShowMonitoring(false));
    expect(screen.getByTestId('explore-banner-status')).toHaveTextContent('Idle');
  });

  it('gives the status box up to the map hint', () => {
    // Written before the render, so the box is absent from the first frame and no `act` is needed.
    center.probe.writeShowStatusBox(false);
    render(<Banner />);
    expect(screen.queryByTestId('explore-banner-status')).toBeNull();
  });
});
