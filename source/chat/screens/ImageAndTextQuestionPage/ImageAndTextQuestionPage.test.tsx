/*
 * Renders the question page with a recording navigation and checks what it shows, what it emits
 * and whether it goes back. A listener on the app event collects the questions, a replaced image
 * measurement lets each test decide when the picture's size is known, and fake timers drive the
 * delayed focus. The listener, the measurement and the clock are set up before each test and
 * undone after it, so no question or timer reaches the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, ScrollView, TextInput } from 'react-native';
import { recordingNavigation } from '../../../account/testing/accountTestKit';
import { AppEvents, type EventSubscription } from '../../../core/state/appEvents';
import { ImageAndTextQuestionPage } from './ImageAndTextQuestionPage';

const PHOTO = 'file:///picked/photo-1.jpg';
const REQUEST = 'panel-1';

let heard: EventSubscription | undefined;
/** Every question the page hands back, whoever it is for. */
let asked: jest.Mock;

/**
 * The parameters are optional here and cast on the way in, so a test can leave out the request id
 * that the route's type demands.
 */
function renderPage(params: { imageUri?: string; requestId?: string }) {
  const nav = recordingNavigation();
  render(
    <ImageAndTextQuestionPage
      navigation={nav.navigation}
      route={{ key: 'k', name: 'ImageAndTextQuestionPage', params: params as never }}
    />,
  );
  return nav;
}

describe('ImageAndTextQuestionPage', () => {
  let measure: jest.SpyInstance;
  // The page's own success callback, caught when it asks for the size; null until then. Calling it
  // plays the moment the picture has been measured.
  let sizeOf: ((w: number, h: number) => void) | null;
  beforeEach(() => {
    jest.useFakeTimers();
    asked = jest.fn();
    heard = AppEvents.addListener('imageQuestionAsked', asked);
    sizeOf = null;
    measure = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      sizeOf = ok as (w: number, h: number) => void;
      // The page works from the callback, so this zero size never reaches it.
      return Promise.resolve({ width: 0, height: 0 });
    });
  });
  afterEach(() => {
    heard?.remove();
    measure.mockRestore();
    jest.useRealTimers();
  });

  it('shows the picture only once measured, at the window width by its aspect ratio', () => {
    renderPage({ imageUri: PHOTO, requestId: REQUEST });
    expect(screen.queryByTestId('image-question-picture')).toBeNull();
    act(() => sizeOf!(1024, 768));
    const { width, height } = screen.getByTestId('image-question-picture').props.style as { width: number; height: number };
    // 1024 by 768 is a ratio of 4 to 3: a window 400 wide would need a height of 300.
    expect(height).toBeCloseTo((width * 768) / 1024);
    expect(width).toBeGreaterThan(0);
  });

  it('scrolls a picture taller than the window in its own area, the cross and the field staying outside it', () => {
    renderPage({ imageUri: PHOTO, requestId: REQUEST });
    // A phone screenshot: far taller than the window at its width.
    act(() => sizeOf!(1170, 2532));
    const area = within(screen.UNSAFE_getByType(ScrollView));
    expect(area.getByTestId('image-question-picture')).toBeTruthy();
    // Collects the ids found inside the scrolling area, so a failure names the controls that
    // slipped in.
    expect(['image-question-close', 'image-question-input', 'image-question-send'].filter((id) => area.queryByTestId(id) !== null)).toEqual([]);
    // Needed beside the check above, which would also pass if the controls were missing from the
    // page altogether.
    expect(['image-question-close', 'image-question-input', 'image-question-send'].every((id) => screen.queryByTestId(id) !== null)).toBe(true);
  });

  it.each([
    ['the send button', '这是什么', (_input: unknown) => fireEvent.press(screen.getByTestId('image-question-send'))],
    ['the return key with no text', '', (input: unknown) => fireEvent(input as never, 'submitEditing')],
  ])('hands the path and the text to the opener with %s and goes back', (_name, text, send) => {
    const nav = renderPage({ imageUri: PHOTO, requestId: REQUEST });
    const input = screen.getByTestId('image-question-input');
    if (text !== '') fireEvent.changeText(input, text);
    send(input);
    // Comparing the whole list of calls also proves that the question went out once. The second
    // case shows that an empty text is sent too.
    expect(asked.mock.calls).toEqual([[{ requestId: REQUEST, imagePath: PHOTO, question: text }]]);
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('goes back from the cross sending nothing', () => {
    const nav = renderPage({ imageUri: PHOTO, requestId: REQUEST });
    fireEvent.changeText(screen.getByTestId('image-question-input'), 'typed but not sent');
    fireEvent.press(screen.getByTestId('image-question-close'));
    expect(asked).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([{ kind: 'goBack' }]);
  });

  it('keys the input for a one-line send with capitals and no autocorrection, focused 200 ms after mount', () => {
    const focus = jest.fn();
    renderPage({ imageUri: PHOTO, requestId: REQUEST });
    const input = screen.getByTestId('image-question-input');
    expect(input.props).toEqual(expect.objectContaining({ placeholder: 'Describe it in words for a better answer', autoCapitalize: 'characters', autoCorrect: false, returnKeyType: 'send' }));
    // The host input's focus is the native one; watch it through the instance.
    const instance = screen.UNSAFE_getByType(TextInput).instance as { focus: () => void };
    // Replaced before the clock moves, because the page looks up the method only when its timer
    // fires.
    instance.focus = focus;
    // One millisecond short of the delay, then exactly on it, so both an earlier and a later focus
    // would fail.
    act(() => jest.advanceTimersByTime(199));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('does nothing on send when no panel asked', () => {
    const nav = renderPage({ imageUri: PHOTO });
    fireEvent.press(screen.getByTestId('image-question-send'));
    expect(asked).not.toHaveBeenCalled();
    // The page stays open as well: the missing request id stops the send before the step back.
    expect(nav.calls).toEqual([]);
  });
});
