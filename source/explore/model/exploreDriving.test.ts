/*
 * Checks the driving rules as plain input and output, with no React and no timers. Held keys are
 * combined into one move word, finger offsets go through the joystick geometry, and the request
 * bodies are compared field by field. The cases share no state, so their order does not matter.
 */
import { BODY_STOP_BODY, HEAD_STOP_BODY, combineExploreMoveCommand, headJoystickStep, headMoveBody, moveAxisOf } from './exploreDriving';

describe('combineExploreMoveCommand', () => {
  // Opposite keys cancel per axis, so left, right and up leave only 'up'. Unknown words such as
  // 'forward' are ignored, and a diagonal names its horizontal part first.
  it.each([
    [['left', 'right'], null],
    [['left', 'right', 'up'], 'up'],
    [['down', 'right'], 'right_down'],
    [['up', 'left'], 'left_up'],
    [['up', 'down', 'left'], 'left'],
    [['up', 'down', 'left', 'right'], null],
    [['down'], 'down'],
    [['forward', 'up'], 'up'],
    [[], null],
  ])('%j → %p', (keys, word) => {
    // Sets and arrays take different lookup branches, so each row runs through both.
    expect(combineExploreMoveCommand(new Set(keys))).toBe(word);
    expect(combineExploreMoveCommand(keys)).toBe(word);
  });

  it('puts only up and down on the vertical axis', () => {
    expect(['up', 'down', 'left', 'right', 'left_up'].map(moveAxisOf)).toEqual(['vertical', 'vertical', 'horizontal', 'horizontal', 'horizontal']);
  });
});

describe('the head joystick geometry', () => {
  // At (30, 0) the distance 30 exceeds the limit (80 − 44) / 2 − 3 = 15, so the offset is halved
  // to 15. Diagonal ties such as (10, -10) resolve to up or down, and a distance of exactly 4
  // already counts as a move.
  it.each([
    [30, 0, { x: 15, y: 0, direction: 'right', angle: 90 }],
    [10, -10, { direction: 'up', angle: 45 }],
    [10, 10, { direction: 'down', angle: 135 }],
    [-10, 10, { direction: 'down', angle: 225 }],
    [-10, -10, { direction: 'up', angle: 315 }],
    [0, -9, { x: 0, y: -9, direction: 'up', angle: 0 }],
    [-9, 0, { direction: 'left', angle: 270 }],
    [0, 4, { direction: 'down', angle: 180 }],
    [4, 0, { direction: 'right', angle: 90 }],
  ])('(%d, %d) → %j', (dx, dy, expected) => {
    const step = headJoystickStep(dx, dy);
    expect(step.kind).toBe('move');
    // Narrows the union for TypeScript, since an idle step has no angle or direction.
    if (step.kind !== 'move') return;
    expect(step.angle).toBeCloseTo(expected.angle, 9);
    expect(step.direction).toBe(expected.direction);
    if ('x' in expected) expect([step.x, step.y]).toEqual([expected.x, expected.y]);
  });

  it('keeps the knob within 15 of rest in every direction and gives an angle below 360', () => {
    for (let degrees = 0; degrees < 360; degrees += 7.5) {
      const a = (degrees * Math.PI) / 180;
      const step = headJoystickStep(40 * Math.sin(a), -40 * Math.cos(a));
      if (step.kind !== 'move') throw new Error('moved out of the dead zone');
      expect(Math.hypot(step.x, step.y)).toBeCloseTo(15, 9);
      expect(step.angle).toBeGreaterThanOrEqual(0);
      expect(step.angle).toBeLessThan(360);
    }
  });

  it('reports idle with the unclamped offset inside the dead zone', () => {
    expect(headJoystickStep(3, 0)).toEqual({ kind: 'idle', x: 3, y: 0, distance: 3 });
    // The dead zone is round: √(2.8² + 2.8²) ≈ 3.96, just under 4.
    expect(headJoystickStep(2.8, 2.8).kind).toBe('idle');
  });
});

describe('the remote-control bodies', () => {
  it('sends the head angle as whole degrees and keeps the head stop "on"', () => {
    expect(headMoveBody('right', 89.6)).toEqual({ cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'right', angle: '90' } });
    // Rounding does not wrap, so 359.7 goes out as '360' and not '0'.
    expect(headMoveBody('up', 359.7).data!.angle).toBe('360');
    expect(HEAD_STOP_BODY).toEqual({ cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'stop' } });
    expect(BODY_STOP_BODY).toEqual({ cmd_type: 'remote_control', status: 'off' });
  });
});
