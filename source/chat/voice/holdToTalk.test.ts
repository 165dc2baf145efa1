/*
 * Checks the gesture and length rules on both sides of their thresholds, mostly from tables of
 * inputs and expected results. The functions under test are pure, so no case needs setup or
 * depends on another. Zone cases fix a touch-down point and vary the drag; the later ones pass
 * flags, times or heights straight in.
 */
import { agentCancels, nextZones, recordedSeconds, releaseAction, tooShort, voiceZone, type Zone } from './holdToTalk';

/**
 * At this width the button's middle is x0 = (390 − 120) / 2 = 135 and the reach is 390 / 2 − 174 =
 * 21, so a press in the middle enters a side zone after a sideways drag of 21.
 */
const W = 390;
// The button starts 60 from the window's left edge; zones end at x 174 and start at W − 174 = 216.
const dxTo = (windowX: number, x0: number) => windowX - 60 - x0;

describe('voiceZone', () => {
  const y0 = 30;
  const top = -200 + (60 - y0); // -170
  const bottom = -150 + (60 - y0); // -120
  const mid = (top + bottom) / 2;

  // The limits move with x0: from the right end (270) the offset is 135, so cancel needs dx <=
  // −156, which is dxTo(174, 270), while convert already begins at −114. The band's bottom edge
  // belongs to cancel but not to convert.
  it.each<[string, number, number, number, Zone]>([
    ['middle, at the cancel edge', 135, dxTo(174, 135), mid, 'cancel'],
    ['middle, one past the cancel edge', 135, dxTo(175, 135), mid, null],
    ['middle, at the convert edge', 135, dxTo(216, 135), mid, 'convert'],
    ['middle, one short of the convert edge', 135, dxTo(215, 135), mid, null],
    ['left end, at the cancel edge', 0, dxTo(174, 0), mid, 'cancel'],
    ['left end, at the convert edge', 0, dxTo(216, 0), mid, 'convert'],
    ['left end, short of the convert edge', 0, dxTo(215, 0), mid, null],
    ['right end, at the cancel edge', 270, dxTo(174, 270), mid, 'cancel'],
    ['right end, past the cancel edge', 270, dxTo(175, 270), mid, null],
    ['right end, at the convert edge', 270, dxTo(216, 270), mid, 'convert'],
    ['cancel on the band top', 135, -100, top, 'cancel'],
    ['cancel above the band', 135, -100, top - 1, null],
    ['cancel on the band bottom', 135, -100, bottom, 'cancel'],
    ['cancel below the band', 135, -100, bottom + 1, null],
    ['convert on the band top', 135, 100, top, 'convert'],
    ['convert on the band bottom is not convert', 135, 100, bottom, null],
    ['convert just above the band bottom', 135, 100, bottom - 0.5, 'convert'],
    ['no drag at all', 135, 0, 0, null],
  ])('%s', (_name, x0, dx, dy, zone) => {
    expect(voiceZone({ x0, y0 }, dx, dy, W)).toBe(zone);
  });

  // With y0 = 0 the band is −140 to −90, so −145 is above it; with y0 = 10 it is −150 to −100 and
  // the same drag falls inside.
  it('keeps the band at one window height wherever the finger came down', () => {
    expect(voiceZone({ x0: 135, y0: 0 }, -100, -145, W)).toBeNull();
    expect(voiceZone({ x0: 135, y0: 10 }, -100, -145, W)).toBe('cancel');
  });
});

describe('flags and release', () => {
  it('sets only the entered zone flag and clears both outside', () => {
    // Passing straight from one zone to the other keeps the first flag, which is how both can be
    // set at release.
    const both = nextZones(nextZones({ cancel: false, convert: false }, 'cancel'), 'convert');
    expect(both).toEqual({ cancel: true, convert: true });
    expect(nextZones(both, null)).toEqual({ cancel: false, convert: false });
  });

  it.each([
    [false, { cancel: true, convert: false }, 'nothing'],
    [true, { cancel: true, convert: true }, 'cancel'],
    [true, { cancel: false, convert: true }, 'convert'],
    [true, { cancel: false, convert: false }, 'send'],
  ] as const)('started %s with %o does %s', (started, flags, action) => {
    expect(releaseAction(started, flags)).toBe(action);
  });
});

describe('recording length', () => {
  // The limit itself still counts as too short; 600 ms is past the usual 500 but within the agent
  // panel's 1000.
  it.each([
    [500, false, true],
    [501, false, false],
    [1000, true, true],
    [1001, true, false],
    [600, true, true],
  ])('%d ms (agent %s) too short: %s', (length, agent, short) => {
    expect(tooShort(10_000, 10_000 + length, agent)).toBe(short);
  });

  it.each([
    [0, 0],
    [1, 1],
    [1000, 1],
    [2100, 3],
  ])('%d ms reported is %d s', (ms, sec) => {
    expect(recordedSeconds(ms)).toBe(sec);
  });

  it('cancels in the agent panel only past 20 above the button', () => {
    expect([agentCancels(-20), agentCancels(-21), agentCancels(5)]).toEqual([false, true, false]);
  });
});
