/*
 * Follows a toast from the request functions to the screen. The first group listens on the shared
 * emitter and checks the payloads alone; the second renders the host and steps fake timers to see
 * what is drawn, for how long, and what reaches the touch trace. The last covers the long toast,
 * which goes to the phone on Android and to the same emitter elsewhere.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, ToastAndroid } from 'react-native';
import { captureLog } from '../../../core/touch/testing';
import { touchStart } from '../../../core/touch/touchTrace';
import { AppEvents } from '../../../core/state/appEvents';
import { AppToastIcon, showAppToast, ToastToUser, type ToastRequest } from './appToast';
import { AppToastHost } from './AppToastHost';
import { ToastLongToUser } from './toastLong';
import { resetAppState } from '../../../core/state/appReset';

const message = () => screen.queryByTestId('AppToast.message');
/**
 * `testUri` exists on bundled pictures under the React Native Jest setup; a missing icon or a
 * plain `{ uri }` source gives undefined.
 */
const iconUri = () => (screen.queryByTestId('AppToast.icon')?.props.source as { testUri?: string } | undefined)?.testUri;

/**
 * The host sets state inside its emitter listener, so the request must run within `act` for the
 * redraw to be done before the next check.
 */
function emit(run: () => void): void {
  act(run);
}

describe('toast requests', () => {
  let requests: unknown[];
  let subscription: { remove(): void };
  beforeEach(() => {
    requests = [];
    // Stands in for a host, so the payload is seen as sent, before any host limits its duration.
    subscription = AppEvents.addListener('app_toast_show', (payload) => requests.push(payload));
  });
  // The emitter outlives a test; a listener left behind would go on collecting.
  afterEach(() => subscription.remove());

  // The string 'undefined' counts as empty too, so a missing value turned into text earlier is not
  // shown.
  it.each([[undefined], [null], [''], [0], [false], ['undefined']])('ToastToUser(%p) shows nothing', (value) => {
    ToastToUser(value);
    expect(requests).toEqual([]);
  });

  it.each([[' '], ['\n\t ']])('showAppToast with blanks %p shows nothing', (value) => {
    showAppToast(value);
    // The text form and the object form must both reach the same trim.
    showAppToast({ message: value });
    expect(requests).toEqual([]);
  });

  it('showAppToast with no argument or null shows nothing', () => {
    showAppToast(undefined);
    showAppToast(null);
    expect(requests).toEqual([]);
  });

  it('converts, trims and applies each function its own icon default', () => {
    ToastToUser(404);
    ToastToUser('  Saved ');
    showAppToast('Saved');
    // The duration of 100 travels unchanged: the 500 ms minimum belongs to the host, not to the
    // request.
    showAppToast({ message: 'Careful', icon: AppToastIcon.Warning, duration: 100 });
    expect(requests).toEqual([
      { message: '404', icon: 'none', duration: 2000 },
      { message: 'Saved', icon: 'none', duration: 2000 },
      { message: 'Saved', icon: 'tips', duration: 2000 },
      { message: 'Careful', icon: 'warning', duration: 100 },
    ]);
  });
});

describe('AppToastHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetAppState();
  });
  afterEach(() => jest.useRealTimers());

  it('shows a toast without a duration for 2000 ms', () => {
    render(<AppToastHost />);
    emit(() => ToastToUser('Saved'));
    expect(message()).toHaveTextContent('Saved');
    // One millisecond short of the limit, then the last one: this pins the exact end, not just
    // that the toast goes away.
    act(() => jest.advanceTimersByTime(1999));
    expect(message()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(message()).toBeNull();
  });

  // Zero, a short time and a negative one are all raised to the minimum; none hides the toast at
  // once or falls back to 2000 ms.
  it.each([[0], [100], [-5]])('keeps a toast of duration %p for 500 ms', (duration) => {
    render(<AppToastHost />);
    emit(() => ToastToUser('Quick', { duration }));
    act(() => jest.advanceTimersByTime(499));
    expect(message()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(message()).toBeNull();
  });

  it('replaces the shown toast at once and gives the new one its full time', () => {
    render(<AppToastHost />);
    emit(() => ToastToUser('First'));
    act(() => jest.advanceTimersByTime(1000));
    emit(() => showAppToast('Second'));
    expect(message()).toHaveTextContent('Second');
    // The first toast's timer would have ended it at 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    // The clock is now at 2999 ms: past the first toast's end, 1 ms before the second's, which
    // started at 1000.
    expect(message()).toHaveTextContent('Second');
    act(() => jest.advanceTimersByTime(1));
    expect(message()).toBeNull();
  });

  it.each([
    ['ToastToUser without options', () => ToastToUser('Hi'), undefined],
    ['showAppToast with a text', () => showAppToast('Hi'), 'toast_tips.png'],
    ['showAppToast with the warning icon', () => showAppToast({ message: 'Hi', icon: AppToastIcon.Warning }), 'warn_icon.png'],
    ['ToastToUser with the success icon', () => ToastToUser('Hi', { icon: AppToastIcon.Success }), 'toast_state.png'],
  ])('draws the icon for %s', (_label, run, picture) => {
    render(<AppToastHost />);
    emit(run);
    const uri = iconUri();
    // The dot is escaped and the end anchored, so only that exact file name under image/comm
    // matches.
    if (picture === undefined) expect(uri).toBeUndefined();
    else expect(uri).toMatch(new RegExp(`image/comm/${picture.replace('.', '\\.')}$`));
  });

  it('draws any other icon value as an image source', () => {
    render(<AppToastHost />);
    emit(() => showAppToast('Hi', { icon: { uri: 'https://example.com/i.png' } }));
    expect(screen.getByTestId('AppToast.icon').props.source).toEqual({ uri: 'https://example.com/i.png' });
  });

  // Replacing a toast must log a hide before the new show, so shows and hides stay paired. The
  // first touch comes while Second is up and lists the layer as visible; the second comes after
  // its 2000 ms and lists none.
  it('reports its layer to the touch trace while a toast shows', () => {
    const log = captureLog();
    render(<AppToastHost touchName="AppToast.root" />);
    emit(() => ToastToUser('First'));
    emit(() => ToastToUser('Second'));
    touchStart('Page.button')({ nativeEvent: { identifier: 1 } } as never);
    act(() => jest.advanceTimersByTime(2000));
    touchStart('Page.button')({ nativeEvent: { identifier: 2 } } as never);
    // The host's own log messages go to the same log, so only the trace lines are compared in
    // order.
    const touchLines = log.messages().filter((line) => line.startsWith('[touch]'));
    expect(touchLines).toEqual([
      '[touch] phase=show name=AppToast.root detail=First',
      '[touch] phase=hide name=AppToast.root',
      '[touch] phase=show name=AppToast.root detail=Second',
      '[touch] seq=1 id=1 phase=through name=Page.button visible=AppToast.root',
      '[touch] phase=hide name=AppToast.root',
      '[touch] seq=2 id=2 phase=through name=Page.button',
    ]);
    expect(log.messages()).toEqual(expect.arrayContaining(['AppToast 已经展示', 'AppToast 已经隐藏']));
  });

  // Unmounts in the middle of a toast, when a listener, a running timer and a visible layer all
  // exist at once.
  it('lets go of its listener, timer and layer when unmounted', () => {
    const log = captureLog();
    const view = render(<AppToastHost />);
    emit(() => ToastToUser('Bye'));
    view.unmount();
    expect(AppEvents.listenerCount('app_toast_show')).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // The default `touchName` gives the layer name here, and the hide must be the last line
    // logged.
    expect(log.messages().slice(-1)[0]).toBe('[touch] phase=hide name=AppToast');
  });

  it('ignores a malformed request on the emitter', () => {
    render(<AppToastHost />);
    // What an old or foreign emitter could still send on the shared emitter.
    emit(() => AppEvents.emit('app_toast_show', { message: 42 } as unknown as ToastRequest));
    // A null payload checks that the host tests the request before it reads `message` from it.
    emit(() => AppEvents.emit('app_toast_show', null as unknown as ToastRequest));
    expect(message()).toBeNull();
  });
});

describe('ToastLongToUser', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    // `Platform` is shared by the whole file, so a changed OS would leak into later tests.
    Platform.OS = originalOS;
  });

  it('uses the phone toast on Android', () => {
    Platform.OS = 'android';
    // The mock replaces the native call and keeps its arguments for the check.
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    ToastLongToUser('Long');
    expect(show).toHaveBeenCalledWith('Long', ToastAndroid.LONG, ToastAndroid.CENTER);
  });

  it('falls back to a long in-app toast elsewhere', () => {
    const requests: unknown[] = [];
    const sub = AppEvents.addListener('app_toast_show', (payload) => requests.push(payload));
    // Relies on the test platform not being Android. The explicit 'none' matters, as
    // `showAppToast` would otherwise add the tips icon.
    ToastLongToUser('Long');
    sub.remove();
    expect(requests).toEqual([{ message: 'Long', icon: 'none', duration: 3500 }]);
  });
});
