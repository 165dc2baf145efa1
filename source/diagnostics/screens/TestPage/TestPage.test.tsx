// The orientation test page over the orientation fake: the locks it asks for on opening
// and closing, the logged turns, and its two buttons.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { captureFeedback, type Capture } from '../../../device/testing';
import { orientationFake } from '../../../platform/orientation/orientation';
import { TestPage } from './TestPage';

/**
 * The exclamation mark only removes the missing case from the type; it checks nothing at run time.
 */
const fake = orientationFake!;
let capture: Capture;
beforeEach(() => {
  // The fake is one object shared by the tests of this file, so locks and window size left by one
  // test must be cleared before the next.
  fake.reset();
  capture = captureFeedback();
});
afterEach(() => capture.stop());

async function openPage(navigation = { goBack: jest.fn() }) {
  const view = render(<TestPage navigation={navigation as never} />);
  // The page asks for the orientation through a promise. This empty act lets the answer and the
  // lock that follows it happen before a test looks at the locks.
  await act(async () => undefined);
  return view;
}

describe('TestPage', () => {
  // In portrait the page's own locker asks first, then the one in the video placeholder, and the
  // third lock comes from the page's effect once the orientation is known. Opened in landscape,
  // the effect asks for nothing, so two locks remain.
  it.each([
    ['portrait', 'PORTRAIT', ['PORTRAIT', 'LANDSCAPE-LEFT', 'LANDSCAPE-LEFT']],
    ['landscape', 'LANDSCAPE-LEFT', ['PORTRAIT', 'LANDSCAPE-LEFT']],
  ] as const)('opened in %s asks for the locks of its elements and itself, and portrait when it closes', async (_label, reported, opened) => {
    fake.setInterfaceOrientation(reported);
    const view = await openPage();
    expect(fake.locks()).toEqual(opened);
    view.unmount();
    // Closing adds exactly one lock, the one from the page's cleanup; the two lockers add none as
    // they go.
    expect(fake.locks()).toEqual([...opened, 'PORTRAIT']);
  });

  it('logs each turn the phone reports', async () => {
    await openPage();
    act(() => fake.turnTo('LANDSCAPE-LEFT'));
    act(() => fake.turnTo('PORTRAIT'));
    expect(capture.lines.filter((line) => line.includes('[TestPage] orientation:')).map((line) => line.split('orientation: ')[1])).toEqual(['LANDSCAPE-LEFT', 'PORTRAIT']);
  });

  it('shows the grey 180-high box as wide as the window until "Toggle Video" hides it', async () => {
    fake.setWindowSize(400, 800);
    await openPage();
    const box = screen.getByTestId('orientation-test-video-box');
    expect(box.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 400 })]));
    expect(box.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 180, backgroundColor: '#999999' })]));
    fireEvent.press(screen.getByTestId('orientation-test-toggle'));
    expect(screen.queryByText('Landscape video goes here')).toBeNull();
    fireEvent.press(screen.getByTestId('orientation-test-toggle'));
    expect(screen.getByText('Landscape video goes here')).toBeTruthy();
  });

  it('"back" locks portrait and goes back', async () => {
    const navigation = { goBack: jest.fn() };
    await openPage(navigation);
    // Opening has already asked for locks, so the test compares those added after this point.
    const before = fake.locks().length;
    fireEvent.press(screen.getByTestId('orientation-test-back'));
    expect(fake.locks().slice(before)).toEqual(['PORTRAIT']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
