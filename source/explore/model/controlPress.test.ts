/*
 * Drives the direction-pair and head-joystick press trackers through plain method calls, with
 * recorded callbacks in place of the screen, animation and haptics. Both trackers take one finger
 * by its pointer id, register a release handler for it, and end the press once, whether the
 * registry, the button's own lift or a hide comes first. The pair tests check the order of
 * callbacks in a shared event list, while the joystick tests also follow knob positions and
 * reported directions.
 */
import { DirectionPairPress, HeadJoystickPress, type DirectionPairEffects, type HeadEffects, type TouchRegistry } from './controlPress';

/** A registry like the driving input's: release runs the handler once and forgets it. */
function registry(): TouchRegistry & { release(id: number): void; ids(): number[] } {
  const handlers = new Map<number, () => void>();
  return {
    register: (id, release) => void handlers.set(id, release),
    unregister: (id) => void handlers.delete(id),
    release: (id) => {
      const handler = handlers.get(id);
      // The handler is forgotten before it runs, so a press that unregisters itself while ending
      // finds nothing left and cannot be released twice.
      handlers.delete(id);
      handler?.();
    },
    ids: () => [...handlers.keys()],
  };
}

/**
 * The accept argument is what onPress answers, which decides whether the press is taken. Props and
 * effects write to one list, so tests can check their order relative to each other.
 */
function pair(accept = true) {
  const events: string[] = [];
  const touches = registry();
  const props = {
    disabled: false,
    onPress: jest.fn((direction: string) => {
      events.push(`press ${direction}`);
      return accept;
    }),
    onRelease: jest.fn((direction: string) => void events.push(`release ${direction}`)),
    touchRegistry: touches,
  };
  const effects: DirectionPairEffects = {
    setPressed: (direction) => events.push(`look ${direction ?? 'none'}`),
    springTaken: (direction) => events.push(`spring in ${direction}`),
    springFinished: (direction) => events.push(`spring out ${direction}`),
    haptic: () => events.push('tick'),
  };
  const press = new DirectionPairPress('upDownView', props, effects);
  return { press, props, events, touches };
}

describe('a direction pair', () => {
  it('takes one press per pair, ends it exactly once whoever sees the lift first, and ignores other fingers', () => {
    const { press, events, touches } = pair();
    press.touchDown('up', 3);
    // A second finger on the other half of the pair is ignored while the first is held: it neither
    // calls onPress nor enters the registry.
    press.touchDown('down', 4);
    expect(events).toEqual(['press up', 'look up', 'spring in up', 'tick']);
    expect(touches.ids()).toEqual([3]);
    press.releaseIfOwnTouch('up', 4);
    expect(press.activeDirection).toBe('up');
    // The pad's monitor sees the lift first; the button's own lift then finds nothing.
    touches.release(3);
    press.releaseIfOwnTouch('up', 3);
    press.finish('up');
    // The first four entries belong to the start of the press. The three after them appear once
    // although the press was ended three times.
    expect(events.slice(4)).toEqual(['look none', 'spring out up', 'release up']);
    expect(touches.ids()).toEqual([]);
  });

  it('ignores a press that onPress refuses or that comes without a pointer id: no tick, no look, no registration', () => {
    // The refusal is known after onPress has run, so that call is the one trace it leaves. Without
    // a pointer id even onPress is not called.
    const refused = pair(false);
    refused.press.touchDown('left', 1);
    expect(refused.events).toEqual(['press left']);
    expect(refused.touches.ids()).toEqual([]);

    const anonymous = pair();
    anonymous.press.touchDown('left', undefined);
    expect(anonymous.events).toEqual([]);
    expect(anonymous.press.activeDirection).toBeNull();
  });

  it('ignores touches while disabled and ends a running press when hidden, unmounted without its spring', () => {
    const { press, props, events } = pair();
    press.setProps({ ...props, disabled: true });
    press.touchDown('up', 1);
    expect(events).toEqual([]);
    press.setProps({ ...props, disabled: false });
    press.touchDown('down', 2);
    // Ends the down press with its spring, which leaves the pair free to take the up press that
    // follows.
    press.endActive();
    press.touchDown('up', 5);
    // Emptied in place because the callbacks hold this same array; a new one would not receive
    // their entries.
    events.length = 0;
    // Passing false drops the spring-out effect, but the look is still cleared and onRelease still
    // reports the direction.
    press.endActive(false);
    expect(events).toEqual(['look none', 'release up']);
    expect(props.onRelease.mock.calls).toEqual([['down'], ['up']]);
  });
});

/**
 * The permitted argument is what onHeadDown answers. Unlike the pair's accept, a false here does
 * not stop the press from being followed; it just withholds the pressed look and the spring in.
 */
function head(permitted = true) {
  const events: string[] = [];
  const touches = registry();
  const props = {
    onHeadDown: jest.fn(() => permitted),
    onHeadMove: jest.fn(),
    onHeadIdle: jest.fn(),
    onHeadUp: jest.fn(),
    touchRegistry: touches,
  };
  const knob: [number, number][] = [];
  const effects: HeadEffects = {
    setKnob: (x, y) => knob.push([x, y]),
    setPressed: (pressed) => events.push(`look ${pressed}`),
    springPermitted: () => events.push('spring in'),
    springBack: () => events.push('spring back'),
    haptic: () => events.push('tick'),
  };
  return { press: new HeadJoystickPress(props, effects), props, events, touches, knob };
}

describe('the head joystick', () => {
  it('follows only its own finger from its touch-down point: idle inside the dead zone, clamped direction and angle outside', () => {
    const { press, props, knob } = head();
    press.touchDown(7, 100, 200);
    press.touchDown(8, 0, 0);
    // Finger 8 was not taken, so a move that lists it alone leaves no trace in the knob or the
    // callbacks.
    press.touchMove([{ id: 8, absoluteX: 500, absoluteY: 500 }]);
    press.touchMove([
      { id: 8, absoluteX: 0, absoluteY: 0 },
      { id: 7, absoluteX: 103, absoluteY: 200 },
    ]);
    // Offsets count from the touch-down at 100, 200. The earlier move to 103 gives 3, which is
    // idle although the knob still shifts; 104 gives 4 and reports right at 90 degrees; 130 gives
    // 30, which the knob limits to 15 while the angle stays 90.
    press.touchMove([{ id: 7, absoluteX: 104, absoluteY: 200 }]);
    press.touchMove([{ id: 7, absoluteX: 130, absoluteY: 200 }]);
    expect(props.onHeadIdle).toHaveBeenCalledTimes(1);
    expect(props.onHeadMove.mock.calls).toEqual([
      ['right', 90],
      ['right', 90],
    ]);
    expect(knob).toEqual([
      [3, 0],
      [4, 0],
      [15, 0],
    ]);
  });

  it('ticks for a press the permit refuses but shows no pressed look, and still reports its moves and end', () => {
    const { press, props, events } = head(false);
    press.touchDown(1, 0, 0);
    // Ten points straight up from the start reports up at angle 0, so the refused press is still
    // tracked.
    press.move(0, -10);
    press.releaseIfOwnTouch(1);
    // Neither the pressed look nor the spring in appears, yet the end still clears the look and
    // springs back.
    expect(events).toEqual(['tick', 'look false', 'spring back']);
    expect(props.onHeadMove).toHaveBeenCalledWith('up', 0);
    expect(props.onHeadUp).toHaveBeenCalledTimes(1);
  });

  it('ends once: a registry release, then the lift, then hiding give one onHeadUp; a touch with no pointer id is not taken', () => {
    const { press, props, events, touches } = head();
    press.touchDown(undefined, 0, 0);
    expect(events).toEqual([]);
    press.touchDown(2, 0, 0);
    expect(events).toEqual(['tick', 'look true', 'spring in']);
    // The registry ends the press first; the lift and finish that follow find no active touch and
    // do not report again.
    touches.release(2);
    press.releaseIfOwnTouch(2);
    press.finish();
    expect(props.onHeadUp).toHaveBeenCalledTimes(1);
    expect(touches.ids()).toEqual([]);
  });
});
