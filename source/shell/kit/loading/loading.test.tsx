/*
 * Checks the loading views from request to screen: the global box through the events its functions
 * emit, `Loading` through the instance it hands out, the dialog and inline row through their
 * props, and the tick spinner through its geometry. The event emitter and the translation service
 * are shared by all tests, so listeners and spies are taken off before the expectations, where a
 * failure would otherwise leave them behind. Calls that change a mounted view run inside `act`, so
 * the new state is drawn before it is looked up.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { hideAppLoading, showAppLoading } from './appLoading';
import { AppLoadingHost } from './AppLoadingHost';
import { InlineLoadingView } from './InlineLoadingView';
import { Loading, type LoadingInstance } from './Loading';
import { LoadingDialog } from './LoadingDialog';
import { tickGeometry } from './spinners';

describe('global loading box', () => {
  // The first case also proves the trimming, and blanks count as no text. The translation is read
  // from the service, so these cases hold in whatever language the tests run.
  it.each([
    ['a text', ' Saving ', 'Saving'],
    ['a record', { text: 'Uploading' }, 'Uploading'],
    ['an empty record', {}, I18nService.t('loading')],
    ['blanks', '   ', I18nService.t('loading')],
    ['nothing', undefined, I18nService.t('loading')],
  ])('showAppLoading with %s asks for its text', (_label, argument, expected) => {
    const requests: unknown[] = [];
    const sub = AppEvents.addListener('app_loading_show', (payload) => requests.push(payload));
    showAppLoading(argument);
    sub.remove();
    // Comparing the whole list also proves that one call emits exactly one request.
    expect(requests).toEqual([{ text: expected }]);
  });

  it('falls back to "加载中" when the translation is empty', () => {
    const t = jest.spyOn(I18nService, 't').mockReturnValue('');
    const requests: unknown[] = [];
    const sub = AppEvents.addListener('app_loading_show', (payload) => requests.push(payload));
    showAppLoading('');
    sub.remove();
    t.mockRestore();
    expect(requests).toEqual([{ text: '加载中' }]);
  });

  // No host is counting: the second show replaces the state of the first, so a single hide clears
  // it.
  it('does not count shows: one hide ends two shows, and a second show only changes the text', () => {
    render(<AppLoadingHost />);
    act(() => showAppLoading('One'));
    act(() => showAppLoading('Two'));
    expect(screen.getByTestId('app-loading-text')).toHaveTextContent('Two');
    act(() => hideAppLoading());
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });

  it('hides on the back key', () => {
    render(<AppLoadingHost />);
    act(() => showAppLoading());
    expect(screen.getByTestId('app-loading-text')).toHaveTextContent(I18nService.t('loading'));
    // Calls the modal's close handler directly, as the back key would on Android.
    act(() => screen.getByTestId('app-loading-modal').props.onRequestClose());
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });

  it('releases its listeners when unmounted', () => {
    const view = render(<AppLoadingHost />);
    view.unmount();
    // Zero holds only if no other host is still mounted; the testing library unmounts the earlier
    // tests' views after each test.
    expect(AppEvents.listenerCount('app_loading_show')).toBe(0);
    expect(AppEvents.listenerCount('app_loading_hide')).toBe(0);
  });
});

describe('Loading', () => {
  let instance: LoadingInstance | undefined;
  const onRef = (value: LoadingInstance | undefined) => {
    instance = value;
  };
  // A function, so each call looks at the screen as it is then; null while the overlay is hidden.
  const overlayText = () => screen.queryByTestId('loading-text');

  beforeEach(() => {
    // Must come before the render and the requests, so that the component's timeouts land on the
    // fake clock.
    jest.useFakeTimers();
    instance = undefined;
  });
  afterEach(() => jest.useRealTimers());

  it('hands its instance out on mount and nothing on unmount', () => {
    const view = render(<Loading onRef={onRef} />);
    expect(instance).toBeDefined();
    view.unmount();
    expect(instance).toBeUndefined();
  });

  it('never shows when hidden within the delay', () => {
    render(<Loading onRef={onRef} />);
    // Due at 1000 ms, hidden at 900; the clock then runs on to 1900, well past the due time.
    act(() => instance!.showAfterDelay(1));
    act(() => jest.advanceTimersByTime(900));
    act(() => instance!.hide());
    act(() => jest.advanceTimersByTime(1000));
    expect(overlayText()).toBeNull();
  });

  it('shows a delayed request made after an earlier hide once its time is up', () => {
    render(<Loading onRef={onRef} />);
    act(() => instance!.show());
    // This hide leaves the hidden flag set, and the delayed request below has to clear it for its
    // timer to show anything.
    act(() => instance!.hide());
    act(() => jest.advanceTimersByTime(3000));
    // 0.5 s becomes a 500 ms timeout: still nothing at 499, shown with the next millisecond.
    act(() => instance!.showAfterDelay(0.5, 'Wait'));
    act(() => jest.advanceTimersByTime(499));
    expect(overlayText()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(overlayText()).toHaveTextContent('Wait');
  });

  it.each([[0], [undefined]])('shows at once with a delay of %p', (delay) => {
    render(<Loading onRef={onRef} />);
    act(() => instance!.showAfterDelay(delay));
    expect(overlayText()).not.toBeNull();
  });

  it('keeps the last text for later shows that give none, and defaults to the "loading" text', () => {
    render(<Loading onRef={onRef} />);
    act(() => instance!.show());
    // With neither a prop nor a shown text the stored text is empty, which gives the translation.
    expect(overlayText()).toHaveTextContent(I18nService.t('loading'));
    act(() => instance!.show('A'));
    act(() => instance!.hide());
    act(() => instance!.show());
    expect(overlayText()).toHaveTextContent('A');
  });

  it('cancels a pending delayed show when unmounted', () => {
    const view = render(<Loading onRef={onRef} />);
    act(() => instance!.showAfterDelay(2));
    view.unmount();
    // The 2 s timer is still pending at the unmount, so a count of zero proves the cleanup cleared
    // it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LoadingDialog and InlineLoadingView', () => {
  it('draws the dialog with its default text only while visible', () => {
    const view = render(<LoadingDialog visible={false} />);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    view.rerender(<LoadingDialog visible />);
    expect(screen.getByTestId('loading-dialog-text')).toHaveTextContent('加载中...');
    // In the tests an imported image is an object with a `testUri` path; matching its end leaves
    // the folders before it open.
    expect(screen.getByTestId('loading-dialog-icon').props.source).toEqual({ testUri: expect.stringMatching(/image\/loading_icon\.png$/) });
  });

  it.each([
    ['the overlay form with both flags', { overlay: true, fillContainer: true }, 'inline-loading-overlay'],
    ['the filling form', { fillContainer: true }, 'inline-loading-fill'],
    ['the bare row', {}, 'inline-loading-row'],
  ])('InlineLoadingView takes %s', (_label, props, testID) => {
    render(<InlineLoadingView {...props} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // For the first case this proves that the overlay replaces the filling wrapper when both flags
    // are set.
    if (testID !== 'inline-loading-fill') expect(screen.queryByTestId('inline-loading-fill')).toBeNull();
  });

  it('InlineLoadingView shows its text only when given, and nothing when not visible', () => {
    const view = render(<InlineLoadingView />);
    // The pattern matches any text of at least one character, so no empty or default label is
    // drawn.
    expect(screen.queryByText(/./)).toBeNull();
    view.rerender(<InlineLoadingView text="Sync" />);
    expect(screen.getByText('Sync')).toBeTruthy();
    view.rerender(<InlineLoadingView visible={false} text="Sync" />);
    expect(screen.queryByTestId('inline-loading-row')).toBeNull();
  });

  // At size 30 the centre is 15, and a tick runs from 6.6 to 12.6 away from it. Tick 0 points up
  // (y from 8.4 to 2.4), tick 2 right (x from 21.6 to 27.6) and tick 4 down, as y grows downwards.
  // The opacities come to 0.15, 0.3625 and 0.575.
  it.each([
    [0, 15, 8.4, 15, 2.4, 0.15],
    [2, 21.6, 15, 27.6, 15, 0.15 + 0.85 * 2 / 8],
    [4, 15, 21.6, 15, 27.6, 0.15 + 0.85 / 2],
  ])('places tick %i of a 30-point spinner', (i, x1, y1, x2, y2, opacity) => {
    const tick = tickGeometry(i, 30);
    // Compared loosely because the sines and cosines leave tiny rounding errors.
    expect(tick.x1).toBeCloseTo(x1);
    expect(tick.y1).toBeCloseTo(y1);
    expect(tick.x2).toBeCloseTo(x2);
    expect(tick.y2).toBeCloseTo(y2);
    expect(tick.opacity).toBeCloseTo(opacity);
  });
});
