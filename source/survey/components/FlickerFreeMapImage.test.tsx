/*
 * Checks through the rendered component that two stacked image slots never let a picture that has
 * not loaded cover one that has. A test hands in addresses with the host's `show`, then fires load
 * or error on the image drawing a given address, and reads the draw order back. The last image
 * drawn is the one on top, so that order tells which slot is shown. The final test runs the
 * reducer alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EMPTY_SLOTS, FlickerFreeMapImage, flickerSlots, type FlickerAction } from './FlickerFreeMapImage';

/** The images drawn now, bottom first, as their addresses. */
const drawn = (): string[] =>
  screen.queryAllByTestId(/^flicker-free-map-slot/).map((image) => (image.props.source as { uri: string }).uri);
/** The address on top. */
const onTop = (): string | undefined => drawn().at(-1);

/** The image fake: the image drawing `url` reports its load or its failure. */
function loaded(url: string): void {
  // The address has to be drawn at this moment: when no image has it, `find` gives undefined and
  // the event has no target.
  const image = screen.queryAllByTestId(/^flicker-free-map-slot/).find((one) => (one.props.source as { uri: string }).uri === url)!;
  act(() => fireEvent(image, 'load'));
}
function failed(url: string): void {
  const image = screen.queryAllByTestId(/^flicker-free-map-slot/).find((one) => (one.props.source as { uri: string }).uri === url)!;
  act(() => fireEvent(image, 'error'));
}

/**
 * Starts with an empty address, so both slots are blank and the first `show` loads straight into
 * the shown slot.
 */
function host() {
  const view = render(<FlickerFreeMapImage uri="" />);
  const show = (uri: string) => view.rerender(<FlickerFreeMapImage uri={uri} />);
  return { show };
}

describe('FlickerFreeMapImage', () => {
  it('two addresses in quick succession: the first stays shown until the second has loaded', () => {
    const { show } = host();
    show('a.png');
    loaded('a.png');
    expect(onTop()).toBe('a.png');
    show('b.png');
    show('c.png');
    // c replaced b in the hidden slot; a is still on top.
    expect(drawn()).toEqual(['c.png', 'a.png']);
    loaded('c.png');
    // The slots did not swap places in state: a is still in slot 0 and c in slot 1, but `shown` is
    // now 1 and the shown slot is drawn last.
    expect(drawn()).toEqual(['a.png', 'c.png']);
  });

  it('a failed load keeps the picture that is shown, and the next address loads into the same hidden slot', () => {
    const { show } = host();
    show('a.png');
    loaded('a.png');
    show('b.png');
    // The failure clears the pending address but leaves b in the hidden slot's url, under a, until
    // c overwrites it.
    failed('b.png');
    expect(onTop()).toBe('a.png');
    show('c.png');
    expect(drawn()).toEqual(['c.png', 'a.png']);
    loaded('c.png');
    expect(onTop()).toBe('c.png');
  });

  it('once a picture has loaded, a loaded picture is on top after every step', () => {
    const { show } = host();
    show('a.png');
    loaded('a.png');
    const loadedUrls = new Set(['a.png']);
    const tops: (string | undefined)[] = [];
    const steps: [string, () => void][] = [
      ['b', () => show('b.png')],
      ['b loads', () => (loaded('b.png'), loadedUrls.add('b.png'))],
      ['c', () => show('c.png')],
      ['c fails', () => failed('c.png')],
      ['d', () => show('d.png')],
      ['e', () => show('e.png')],
      ['e loads', () => (loaded('e.png'), loadedUrls.add('e.png'))],
    ];
    // The top is read after each step, so a wrong picture between two loads would show up in the
    // list, not just a wrong end state.
    for (const [, step] of steps) {
      step();
      tops.push(onTop());
    }
    expect(tops).toEqual(['a.png', 'b.png', 'b.png', 'b.png', 'b.png', 'b.png', 'e.png']);
    // The set is complete by now and holds a, b and e; c and d never enter it, so either of them
    // on top at any step fails here.
    expect(tops.every((top) => top !== undefined && loadedUrls.has(top))).toBe(true);
  });

  it('the same address again changes nothing; an empty one clears the picture', () => {
    const { show } = host();
    show('a.png');
    loaded('a.png');
    show('a.png');
    expect(drawn()).toEqual(['a.png']);
    show('');
    expect(drawn()).toEqual([]);
  });

  // Goes to the reducer because the rendered tree no longer has an image for a once b has taken
  // its slot, so its late load could not be fired there.
  it('a load reported for an address no longer pending changes nothing', () => {
    const steps: FlickerAction[] = [
      { type: 'uri', uri: 'a.png' },
      { type: 'uri', uri: 'b.png' },
      { type: 'ready', slot: 0, url: 'a.png' },
    ];
    const state = steps.reduce(flickerSlots, EMPTY_SLOTS);
    // Nothing was committed, so b took a's slot; a's late load is not b's.
    expect(state).toEqual({ urls: ['b.png', ''], shown: 0, committed: '', pending: 'b.png' });
  });
});
