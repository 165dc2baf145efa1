import { LogStore, logDay } from '../log/Logger';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { AppEventNames, AppEvents } from './appEvents';
import { addLogoutTokenListener, raiseLogoutSignal, resetLogoutTokenEmitLock } from './logoutSignal';

describe('app event emitter', () => {
  it('calls the listeners registered at emit time, synchronously and in order', () => {
    const calls: string[] = [];
    const a = AppEvents.addListener('deviceRefresh', (p) => calls.push(`a:${String(p)}`));
    const b = AppEvents.addListener('deviceRefresh', (p) => calls.push(`b:${String(p)}`));
    AppEvents.emit('deviceRefresh', 1);
    calls.push('after-emit');
    expect(calls).toEqual(['a:1', 'b:1', 'after-emit']);
    a.remove();
    b.remove();
  });

  it('does not replay an event to a listener added later, nor to one added during the emit', () => {
    const late: unknown[] = [];
    const during: unknown[] = [];
    const first = AppEvents.addListener('mapRefresh', () => {
      const sub = AppEvents.addListener('mapRefresh', (p) => during.push(p));
      subs.push(sub);
    });
    const subs = [first];
    AppEvents.emit('mapRefresh', 'x');
    subs.push(AppEvents.addListener('mapRefresh', (p) => late.push(p)));
    expect(during).toEqual([]);
    expect(late).toEqual([]);
    subs.forEach((s) => s.remove());
  });

  it('logs an error for a robot report on this emitter, where no one would hear it', async () => {
    const sink = createMemoryLogSink();
    LogStore.replaceSink(sink);
    const sub = AppEvents.addListener(AppEventNames.WALKING_USAGE, () => {});
    AppEvents.emit('ota_upgrade', 'ota_success');
    AppEvents.emit('deviceRefresh', {});
    sub.remove();
    const text = (await sink.readFile(`app_${logDay(new Date())}.log`)) ?? '';
    expect(text).toContain('[事件] addListener walkingUsage: 机器人事件请用 RobotEvents');
    expect(text).toContain('[事件] emit ota_upgrade: 机器人事件请用 RobotEvents');
    expect(text).not.toContain('deviceRefresh');
  });

  it("logs an error for the active robot's old change event, which the store replaced", async () => {
    const sink = createMemoryLogSink();
    LogStore.replaceSink(sink);
    const sub = AppEvents.addListener('deviceInfoChanged', () => {});
    sub.remove();
    const text = (await sink.readFile(`app_${logDay(new Date())}.log`)) ?? '';
    expect(text).toContain('[事件] addListener deviceInfoChanged: 设备信息请订阅 activeRobot');
  });

  it('stops calling a removed listener; removing twice is harmless', () => {
    const seen: unknown[] = [];
    const sub = AppEvents.addListener('refreshMapList', (p) => seen.push(p));
    AppEvents.emit('refreshMapList', 1);
    sub.remove();
    sub.remove();
    AppEvents.emit('refreshMapList', 2);
    expect(seen).toEqual([1]);
  });
});

describe('held logoutToken', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetLogoutTokenEmitLock();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('delivers a signal raised before anyone listened to the first listener, once, on the next turn', () => {
    const payload = { code: 401, msg: 'expired' };
    expect(raiseLogoutSignal(payload)).toBe(true);
    const first = jest.fn();
    const second = jest.fn();
    const subA = addLogoutTokenListener(first);
    expect(first).not.toHaveBeenCalled();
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
    expect(heard.mock.calls).toEqual([[{ n: 1 }]]);
    resetLogoutTokenEmitLock();
    expect(raiseLogoutSignal({ n: 3 })).toBe(true);
    expect(heard.mock.calls).toEqual([[{ n: 1 }], [{ n: 3 }]]);
    sub.remove();
  });

  it('gives a held payload to nobody once the only listener was removed before the next turn', () => {
    raiseLogoutSignal({ n: 1 });
    const heard = jest.fn();
    addLogoutTokenListener(heard).remove();
    jest.runAllTimers();
    expect(heard).not.toHaveBeenCalled();
    const next = jest.fn();
    const sub = addLogoutTokenListener(next);
    jest.runAllTimers();
    expect(next).toHaveBeenCalledWith({ n: 1 });
    sub.remove();
  });

  it('drops a held payload when re-armed before any listener came', () => {
    raiseLogoutSignal({ n: 1 });
    resetLogoutTokenEmitLock();
    const heard = jest.fn();
    const sub = addLogoutTokenListener(heard);
    jest.runAllTimers();
    expect(heard).not.toHaveBeenCalled();
    sub.remove();
  });
});
