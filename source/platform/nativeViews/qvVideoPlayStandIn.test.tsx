// The stand-in video view over a fake expo-video: it plays the record's address at once,
// a `create` moves it to the address given, `destroy` lets the player go, a second one is harmless.
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { expoVideoFake } from '../video/fakeExpoVideo';
import { QvVideoPlayStandIn, standInCommand, standInTagOf } from './qvVideoPlayStandIn';

// Jest lifts this call above the imports, so the view already gets the fake when it loads. The
// factory returns the very module that expoVideoFake is imported from, so the test sees the
// players the view makes.
jest.mock('expo-video', () => jest.requireActual('../video/fakeExpoVideo'));

beforeEach(() => expoVideoFake.reset());

it('plays from data, follows create, and releases on destroy, twice over', () => {
  const ref = createRef<object>();
  render(<QvVideoPlayStandIn ref={ref} data={{ url: 'http://cloud/a.mp4', key: 'a' }} />);
  expect(expoVideoFake.latest().source).toBe('http://cloud/a.mp4');
  expect(expoVideoFake.latest().playing).toBe(true);
  expect(expoVideoFake.lastViewProps()).toMatchObject({ contentFit: 'contain', nativeControls: true });
  const tag = standInTagOf(ref.current)!;
  expect(typeof tag).toBe('number');

  // The player is keyed by its address, so a new address unmounts the first player and mounts
  // another: a.mp4 ends up released, b.mp4 does not.
  act(() => standInCommand(tag, 'create', 'http://cloud/b.mp4'));
  expect(expoVideoFake.players().map((p) => [p.source, p.released])).toEqual([
    ['http://cloud/a.mp4', true],
    ['http://cloud/b.mp4', false],
  ]);
  act(() => standInCommand(tag, 'destroy'));
  expect(expoVideoFake.latest().released).toBe(true);
  expect(screen.queryByTestId('qv-video-player')).toBeNull();
  // The view's command entry lasts until it unmounts, so this call still arrives, but it sets an
  // address that is already null: the count stays at two.
  act(() => standInCommand(tag, 'destroy'));
  expect(expoVideoFake.players()).toHaveLength(2);
});

it('shows no player for a record without an address until a create names one', () => {
  const ref = createRef<object>();
  // An empty address is read as null and mounts no player, yet the view still has its tag, which
  // the create below needs.
  render(<QvVideoPlayStandIn ref={ref} data={{ url: '' }} />);
  expect(expoVideoFake.players()).toEqual([]);
  act(() => standInCommand(standInTagOf(ref.current)!, 'create', 'http://cloud/c.mp4'));
  expect(expoVideoFake.latest().source).toBe('http://cloud/c.mp4');
});
