/*
 * Covers the app's event emitter and the logout signal. Ordinary events reach the listeners of the
 * moment synchronously and are never replayed. The logout signal differs: it fires once until
 * re-armed, and when nobody listens its payload is held for the first listener to come. Emitter
 * and signal are shared by the whole module, so tests remove their listeners and re-arm the signal
 * to stay independent.
 */
import { AppEvents } from './appEvents';
import { addLogoutTokenListener, raiseLogoutSignal, resetLogoutTokenEmitLock } from './logoutSignal';

describe('app event emitter', () => {
  it('calls the listeners registered at emit time, synchronously and in order', () => {
    const calls: string[] = [];
    const a = AppEvents.addListener('deviceRefresh', (p) => calls.push(`a:${p.deviceName}`));
    const b = AppEvents.addListener('deviceRefresh', (p) => calls.push(`b:${p.deviceName}`));
    AppEvents.emit('deviceRefresh', { deviceName: '1' });
    // Lands last in the list only because emit returns after both listeners have run.
    calls.push('after-emit');
    expect(calls).toEqual(['a:1', 'b:1', 'after-emit']);
    a.remove();
    b.remove();
  });

  it('does not replay an event to a listener added later, nor to one added during the emit', () => {
    const late: unknown[] = [];
    const during: unknown[] = [];
    const first = AppEvents.addListener('deviceRefresh', () => {
      const sub = AppEvents.addListener('deviceRefresh', (p) => during.push(p.deviceName));
      // `subs` is declared below, which works because this listener first runs at the emit, when
      // the array already exists.
      subs.push(sub);
    });
    const subs = [first];
    AppEvents.emit('deviceRefresh', { deviceName: 'x' });
    subs.push(AppEvents.addListener('deviceRefresh', (p) => late.push(p.deviceName)));
    // The inner listener was registered while this very event was being delivered, and still does
    // not receive it.
    expect(during).toEqual([]);
    expect(late).toEqual([]);
    subs.forEach((s) => s.remove());
  });

  it('stops calling a removed listener; removing twice is harmless', () => {
    const seen: unknown[] = [];
    const sub = AppEvents.addListener('deviceRefresh', (p) => seen.push(p.deviceName));
    AppEvents.emit('deviceRefresh', { deviceName: '1' });
    sub.remove();
    sub.remove();
    AppEvents.emit('deviceRefresh', { deviceName: '2' });
    expect(seen).toEqual(['1']);
  });
});

describe('the declared event map (the typecheck fails when a line below compiles)', () => {
  it('accepts only declared names with their payloads', () => {
    // Never called, since its lines would emit real events; the type checker alone judges the
    // body. Each expect-error mark itself becomes an error once the line under it compiles.
    const typedOnly = (): void => {
      // The annotation widens the type to string. Without it the constant would keep its literal
      // type and count as a declared name.
      const name: string = 'deviceRefresh';
      // @ts-expect-error: a name held as plain text
      AppEvents.emit(name, {});
      // @ts-expect-error: a name nobody declared
      AppEvents.emit('deviceRefreshed', {});
      // @ts-expect-error: the robot's maps are a store (mapList), not an event
      AppEvents.emit('mapRefresh', {});
      // @ts-expect-error: the same for the list of maps
      AppEvents.addListener('refreshMapList', () => undefined);
      // @ts-expect-error: the app's language is the language service's store
      AppEvents.addListener('languageChanged', () => undefined);
      // @ts-expect-error: a robot report travels on RobotEvents, not here
      AppEvents.addListener('ota_upgrade', () => undefined);
      // @ts-expect-error: the active robot's record is a store, not an event
      AppEvents.addListener('deviceInfoChanged', () => undefined);
      // @ts-expect-error: the payload has the wrong shape
      AppEvents.emit('deviceRefresh', { deviceName: 7 });
      // @ts-expect-error: the payload is missing
      AppEvents.emit('aiDiarySnippetDeleted');
      // @ts-expect-error: an event without payload takes none
      AppEvents.emit('showCallPop', {});
      // @ts-expect-error: the listener reads a field the payload lacks
      AppEvents.addListener('deletePhotoSuccess', (deleted) => deleted.id);
    };
    expect(typeof typedOnly).toBe('function');
  });
});

describe('held logoutToken', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The lock and the held payload are module state, so a signal raised in one test would
    // otherwise block or reach the next.
    resetLogoutTokenEmitLock();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('delivers a signal raised before anyone listened to the first listener, once, on the next turn', () => {
    const payload = { code: 401, msg: 'expired' };
    // True means the signal was accepted, even though nobody is there to hear it yet.
    expect(raiseLogoutSignal(payload)).toBe(true);
    const first = jest.fn();
    const second = jest.fn();
    const subA = addLogoutTokenListener(first);
    // Registering only schedules the delivery, so a listener is not called before its caller has
    // the subscription in hand.
    expect(first).not.toHaveBeenCalled();
    // Joins before the timers run and still gets nothing: the payload belongs to the first
    // listener.
    const subB = addLogoutTokenListener(second);
    jest.runAllTimers();
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(payload);
    expect(second).not.toHaveBeenCalled();
    subA.remove();
    subB.remove();
  });

  it('raises once until re-armed, then again', () => {
    const heard = jest.fn();
    const sub = addLogoutTokenListener(heard);
    expect(raiseLogoutSignal({ n: 1 })).toBe(true);
    expect(raiseLogoutSignal({ n: 2 })).toBe(false);
    // No timer has run here, so a listener already present is called directly within the raise.
    // The refused payload 2 is dropped, not queued: after re-arming, only 3 follows.
    expect(heard.mock.calls).toEqual([[{ n: 1 }]]);
    resetLogoutTokenEmitLock();
    expect(raiseLogoutSignal({ n: 3 })).toBe(true);
    expect(heard.mock.calls).toEqual([[{ n: 1 }], [{ n: 3 }]]);
    sub.remove();
  });

  it('gives a held payload to nobody once the only listener was removed before the next turn', () => {
    raiseLogoutSignal({ n: 1 });
    const heard = jest.fn();
    // Removed before the scheduled delivery runs, which then finds no listener and must leave the
    // payload held.
    addLogoutTokenListener(heard).remove();
    jest.runAllTimers();
    expect(heard).not.toHaveBeenCalled();
    const next = jest.fn();
    const sub = addLogoutTokenListener(next);
    jest.runAllTimers();
    // The payload survived the missed delivery and goes to the next listener that stays.
    expect(next).toHaveBeenCalledWith({ n: 1 });
    sub.remove();
  });

  it('drops a held payload when re-armed before any listener came', () => {
    raiseLogoutSignal({ n: 1 });
    // Re-arming clears the held payload along with the lock, so a later listener does not hear of
    // an expiry that came before it.
    resetLogoutTokenEmitLock();
    const heard = jest.fn();
    const sub = addLogoutTokenListener(heard);
    jest.runAllTimers();
    expect(heard).not.toHaveBeenCalled();
    sub.remove();
  });
});
