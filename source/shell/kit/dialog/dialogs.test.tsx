/*
 * Renders the kit's dialogs one by one and checks what they draw and which handler each press
 * reaches. Most tests pass jest mocks as handlers, fire a press or a text change by testID, then
 * count the calls, so the testIDs and their suffixes are part of what is held fixed here. The back
 * key is reached in two ways: ConfirmDialog listens through BackHandler, which a fake replaces,
 * while the dialogs on a managed modal get it through that modal's onRequestClose prop.
 * Platform.OS is shared by the whole file, so tests that depend on it set it before rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { captureLog } from '../../../core/touch/testing';
import { I18nService } from '../../../locale/I18nService';
import { AlertView } from './AlertView';
import { CenterAlertModal } from './CenterAlertModal';
import { ConfirmDialog } from './ConfirmDialog';
import { ConfirmModal } from './ConfirmModal';
import { InputAlertModal, WhiteInputAlertModal } from './InputAlertModals';
import { TipsModalGray } from './TipsModalGray';
import { resetAppState } from '../../../core/state/appReset';

/**
 * Tests assign Platform.OS directly, and restoring jest mocks would not undo a plain assignment,
 * so the value is kept here and put back after each test.
 */
const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

/** Records back-key listeners as the platform would, newest first when pressed. */
function fakeBackKey() {
  // Kept in order of registration, oldest first. The array is shared by the mock, count and press,
  // so count shows at once whether a dialog added or removed its listener.
  const listeners: Array<() => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const index = listeners.indexOf(handler);
        // Without the check a second remove would get -1 from indexOf, and splice(-1, 1) would
        // take out the newest listener of someone else.
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    count: () => listeners.length,
    /** True when a dialog consumed the press. */
    press: () => {
      let consumed = false;
      act(() => {
        // The copy is needed twice over: reverse works in place and would spoil the registration
        // order, and a listener may unsubscribe while the walk is running. some stops at the first
        // listener that returns true, so older ones don't see a consumed press.
        consumed = listeners.slice().reverse().some((listener) => listener() === true);
      });
      return consumed;
    },
  };
}

/**
 * Collects only the toasts sent while run is executing, because the subscription ends right after
 * it. A toast sent later from a timer or promise would not be in the result.
 */
function toastsDuring(run: () => void): string[] {
  const messages: string[] = [];
  const sub = AppEvents.addListener('app_toast_show', (request) => messages.push(request.message));
  run();
  sub.remove();
  return messages;
}

/**
 * The style may be a nested array, so it is flattened first and the last opacity given wins. The
 * result is undefined when no style sets one, while a missing element makes getByTestId throw.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity;

describe('ConfirmDialog', () => {
  // While confirming, the press must still be consumed though onCancel is not called; otherwise
  // the key would go on to whatever lies behind the dialog.
  it.each([
    [false, 1],
    [true, 0],
  ])('on the back key with confirming %p calls onCancel %i times and consumes the press', (confirming, calls) => {
    const back = fakeBackKey();
    const onCancel = jest.fn();
    render(<ConfirmDialog visible title="Delete?" onCancel={onCancel} confirming={confirming} />);
    expect(back.press()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(calls);
  });

  it('listens to the back key only while visible and renews the listener when confirming changes', () => {
    const back = fakeBackKey();
    const onCancel = jest.fn();
    const view = render(<ConfirmDialog visible={false} onCancel={onCancel} />);
    expect(back.count()).toBe(0);
    // The first press falls while confirming and adds no call, the second comes after confirming
    // is gone and adds one. A listener still holding the old confirming value would leave the
    // total at 0, and one added without removing the old would make the count 2.
    view.rerender(<ConfirmDialog visible confirming onCancel={onCancel} />);
    back.press();
    view.rerender(<ConfirmDialog visible onCancel={onCancel} />);
    back.press();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(back.count()).toBe(1);
    view.unmount();
    expect(back.count()).toBe(0);
  });

  it('ignores a tap on the dim area', () => {
    const onCancel = jest.fn();
    render(<ConfirmDialog visible onCancel={onCancel} />);
    // The option lets the query find the backdrop even when it is hidden from accessibility tools.
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }));
    expect(onCancel).not.toHaveBeenCalled();
  });

  // 0 is falsy, so a plain truthiness check on message would lose it. The row keeps the number
  // drawn as the text 0.
  it.each([
    ['the number 0', 0, '0'],
    ['a text', 'Gone for good', 'Gone for good'],
  ])('draws %s as the message line', (_label, message, shown) => {
    render(<ConfirmDialog visible message={message} />);
    expect(screen.getByTestId('confirm-dialog-message')).toHaveTextContent(shown);
  });

  // Accepting false lets an owner write a condition followed by && and a text, without a stray
  // empty line when the condition fails.
  it.each([[undefined], [false], ['']])('leaves the message out for %p', (message) => {
    render(<ConfirmDialog visible message={message} />);
    expect(screen.queryByTestId('confirm-dialog-message')).toBeNull();
  });

  it('draws an element message as given', () => {
    render(<ConfirmDialog visible message={<Text testID="custom">Custom</Text>} />);
    expect(screen.getByTestId('custom')).toHaveTextContent('Custom');
  });

  it('uses its default texts and disables both buttons while confirming', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const view = render(<ConfirmDialog visible onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('确定');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // The mocks are carried over from the first rendering, so onConfirm already stands at 1 from
    // the earlier press. It must still be 1 after both buttons are pressed again.
    view.rerender(<ConfirmDialog visible confirming onCancel={onCancel} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(opacityOf('confirm-dialog-confirm')).toBe(0.6);
  });

  it('logs touches on its parts under its touch name', () => {
    jest.useFakeTimers();
    resetAppState();
    const log = captureLog();
    render(<ConfirmDialog visible touchName="Unbind" />);
    fireEvent(screen.getByTestId('confirm-dialog-confirm'), 'touchStart', { nativeEvent: { identifier: 1 } });
    fireEvent(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }), 'touchStart', { nativeEvent: { identifier: 2 } });
    // The touch name takes the place of the testID in the log, followed by the part that was
    // touched. The identifiers 1 and 2 of the events come out as id.
    expect(log.messages()).toEqual([
      '[touch] seq=1 id=1 phase=through name=Unbind.confirm',
      '[touch] seq=1 id=2 phase=through name=Unbind.backdrop',
    ]);
    // Fake timers would otherwise stay on for the tests that follow in this file.
    jest.useRealTimers();
  });
});

describe('AlertView', () => {
  it('with an ok text shows only the ok button, and a tap beside the card asks to close', () => {
    const onOkPress = jest.fn();
    const onRequestClose = jest.fn();
    // All three button texts are given on purpose: okText wins, and the left and right texts are
    // then ignored.
    render(<AlertView visible title="Note" okText="OK" leftText="No" rightText="Yes" onOkPress={onOkPress} onRequestClose={onRequestClose} />);
    expect(screen.queryByTestId('alert-view-left')).toBeNull();
    expect(screen.queryByTestId('alert-view-right')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-view-ok'));
    fireEvent.press(screen.getByTestId('alert-view-backdrop', { includeHiddenElements: true }));
    expect(onOkPress).toHaveBeenCalledTimes(1);
    // Both the ok button and the backdrop have been tapped by now, so a count of one rules out an
    // ok tap that asks to close on top of the backdrop's request.
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('without an ok text shows left and right, and leaves out an empty title and message', () => {
    const onLeftPress = jest.fn();
    render(<AlertView visible leftText="No" rightText="Yes" onLeftPress={onLeftPress} />);
    fireEvent.press(screen.getByTestId('alert-view-left'));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-view-title')).toBeNull();
    expect(screen.queryByTestId('alert-view-message')).toBeNull();
  });
});

describe('CenterAlertModal', () => {
  it('ignores taps on both buttons while loading and shows the loading text', () => {
    const onLeftPress = jest.fn();
    const onRightPress = jest.fn();
    render(<CenterAlertModal visible loading title="Unbind" onLeftPress={onLeftPress} onRightPress={onRightPress} />);
    fireEvent.press(screen.getByTestId('center-alert-left'));
    fireEvent.press(screen.getByTestId('center-alert-right'));
    expect(onLeftPress).not.toHaveBeenCalled();
    expect(onRightPress).not.toHaveBeenCalled();
    // The expected text comes from the same lookup instead of a literal, so the check doesn't
    // depend on the language in use.
    expect(screen.getByTestId('center-alert-loading')).toHaveTextContent(I18nService.t('loading'));
  });

  it('embedded and not visible draws nothing; embedded and visible is no managed modal', () => {
    const view = render(<CenterAlertModal visible={false} embedded title="T" />);
    expect(screen.queryByTestId('center-alert')).toBeNull();
    // The same instance goes from hidden to visible. Its card appears without the managed modal
    // around it, so an embedded dialog has no onRequestClose from the platform to rely on.
    view.rerender(<CenterAlertModal visible embedded title="T" />);
    expect(screen.getByTestId('center-alert')).toBeTruthy();
    expect(screen.queryByTestId('center-alert-modal')).toBeNull();
  });

  it('as a managed modal passes the back key to onRequestClose and the buttons to their handlers', () => {
    const onRequestClose = jest.fn();
    const onRightPress = jest.fn();
    render(<CenterAlertModal visible title="" desc="Details" rightText="OK" onRequestClose={onRequestClose} onRightPress={onRightPress} variant="pill" />);
    // No real back key exists in the test, so the modal's prop is called directly, as the platform
    // would do. act applies any state change it causes before the next query.
    act(() => screen.getByTestId('center-alert-modal').props.onRequestClose());
    fireEvent.press(screen.getByTestId('center-alert-right'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(onRightPress).toHaveBeenCalledTimes(1);
    // An empty title still gets its element here, unlike in AlertView, where an empty title is
    // left out.
    expect(screen.getByTestId('center-alert-title')).toBeTruthy();
    expect(screen.getByTestId('center-alert-desc')).toHaveTextContent('Details');
  });
});

describe('WhiteInputAlertModal', () => {
  // Both helpers query again at each call, so they see the latest rendering. warning uses
  // queryByTestId because a missing warning is an expected result and must give null instead of
  // throwing.
  const input = () => screen.getByTestId('white-input-alert-input');
  const warning = () => screen.queryByTestId('white-input-alert-warning');

  it('on Android lets the field hold 24 units, warns at 24 and passes the text', () => {
    Platform.OS = 'android';
    const onRightPress = jest.fn();
    render(<WhiteInputAlertModal visible onRightPress={onRightPress} />);
    expect(input().props.maxLength).toBe(24);
    // 23 is one below the limit and shows nothing; 24 reaches it and warns, although the text is
    // still accepted in full.
    fireEvent.changeText(input(), 'a'.repeat(23));
    expect(warning()).toBeNull();
    fireEvent.changeText(input(), 'a'.repeat(24));
    expect(warning()).toHaveTextContent(I18nService.t('maxLengthInputTips'));
    fireEvent.press(screen.getByTestId('white-input-alert-right'));
    expect(onRightPress).toHaveBeenCalledWith('a'.repeat(24));
  });

  it('on iOS takes 30 units, cuts to 24 on the first press with a toast, and passes the text on the second', () => {
    Platform.OS = 'ios';
    const onRightPress = jest.fn();
    const onInputChange = jest.fn();
    render(<WhiteInputAlertModal visible onRightPress={onRightPress} onInputChange={onInputChange} />);
    expect(input().props.maxLength).toBeUndefined();
    fireEvent.changeText(input(), 'b'.repeat(30));
    // 30 units are already over the limit of 24, yet no warning shows: on iOS the user learns of
    // the limit only on confirming.
    expect(warning()).toBeNull();

    // The first press cuts 30 units to 24, reports the cut text through onInputChange and holds
    // back onRightPress, so the user sees what was lost before it is sent. The second press finds
    // 24 units, within the limit, and goes through.
    const toasts = toastsDuring(() => fireEvent.press(screen.getByTestId('white-input-alert-right')));
    expect(toasts).toEqual([I18nService.t('maxLengthInputTips')]);
    expect(onRightPress).not.toHaveBeenCalled();
    expect(input().props.value).toBe('b'.repeat(24));
    expect(onInputChange).toHaveBeenLastCalledWith('b'.repeat(24));

    fireEvent.press(screen.getByTestId('white-input-alert-right'));
    expect(onRightPress).toHaveBeenCalledWith('b'.repeat(24));
  });

  it('takes a new value from its owner while open', () => {
    const view = render(<WhiteInputAlertModal visible value="Kitchen" />);
    fireEvent.changeText(input(), 'Kitch');
    // The typed Kitch differs from the owner's Kitchen and is dropped when the value prop changes
    // to Bedroom: a new value from the owner replaces an unfinished edit.
    view.rerender(<WhiteInputAlertModal visible value="Bedroom" />);
    expect(input().props.value).toBe('Bedroom');
  });

  it('clears the text with its clear button, reports it and shows the button only while there is text', () => {
    const onInputChange = jest.fn();
    render(<WhiteInputAlertModal visible value="Hall" onInputChange={onInputChange} />);
    fireEvent.press(screen.getByTestId('white-input-alert-clear'));
    // The owner still passes Hall, yet the field is empty, so the dialog holds its own text and
    // doesn't wait for the owner to send the new value back.
    expect(input().props.value).toBe('');
    expect(onInputChange).toHaveBeenCalledWith('');
    expect(screen.queryByTestId('white-input-alert-clear')).toBeNull();
  });
});

describe('InputAlertModal', () => {
  it.each([['ios'], ['android']])('on %s warns once the text reaches the limit and passes no text', (os) => {
    Platform.OS = os as typeof Platform.OS;
    const onRightPress = jest.fn();
    render(<InputAlertModal visible maxLength={5} onRightPress={onRightPress} />);
    const field = screen.getByTestId('input-alert-input');
    // The field keeps its hard limit on iOS too, unlike WhiteInputAlertModal, which leaves
    // maxLength undefined there.
    expect(field.props.maxLength).toBe(5);
    fireEvent.changeText(field, 'abcd');
    expect(screen.queryByTestId('input-alert-warning')).toBeNull();
    fireEvent.changeText(field, 'abcde');
    expect(screen.getByTestId('input-alert-warning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('input-alert-right'));
    // An empty argument list matches only a call without arguments, so an owner that needs the
    // text can't get it from this handler.
    expect(onRightPress).toHaveBeenCalledWith();
  });

  it('defaults to a limit of 50', () => {
    Platform.OS = 'android';
    render(<InputAlertModal visible />);
    expect(screen.getByTestId('input-alert-input').props.maxLength).toBe(50);
  });
});

describe('ConfirmModal and TipsModalGray', () => {
  // A default parameter value replaces undefined but not an empty string. Leaving the title out
  // therefore gives the default line, while passing an empty one removes the line.
  it.each([
    ['no title', undefined, '确认操作'],
    ['an empty title', '', null],
  ])('ConfirmModal with %s', (_label, title, shown) => {
    render(<ConfirmModal visible title={title} />);
    const line = screen.queryByTestId('confirm-modal-title');
    if (shown === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(shown);
  });

  it('ConfirmModal looks its default button texts up at each drawing', () => {
    // The mock is set long after the modules were loaded. Button texts looked up once at load time
    // would still be the real ones, so finding <cancel> proves that the lookup happens while
    // drawing.
    const t = jest.spyOn(I18nService, 't').mockImplementation((key) => `<${key}>`);
    render(<ConfirmModal visible />);
    expect(screen.getByTestId('confirm-modal-cancel')).toHaveTextContent('<cancel>');
    expect(screen.getByTestId('confirm-modal-confirm')).toHaveTextContent('<confirm>');
    t.mockRestore();
  });

  it('TipsModalGray has one button and sends the back key to onCancel', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<TipsModalGray visible message="Saved" onCancel={onCancel} onConfirm={onConfirm} confirmStyle={{ opacity: 0.5 }} />);
    expect(screen.getByTestId('tips-modal-gray-confirm')).toHaveTextContent('确认');
    expect(opacityOf('tips-modal-gray-confirm')).toBe(0.5);
    fireEvent.press(screen.getByTestId('tips-modal-gray-confirm'));
    // The back key comes in through the managed modal, whose testID is the dialog's own with
    // -modal added. With one button press and one close request made, each handler must have been
    // called once.
    act(() => screen.getByTestId('tips-modal-gray-modal').props.onRequestClose());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tips-modal-gray-title')).toBeNull();
  });

  it.each([
    ['ConfirmModal', <ConfirmModal key="c" visible={false} />, 'confirm-modal'],
    ['TipsModalGray', <TipsModalGray key="t" visible={false} />, 'tips-modal-gray'],
    ['InputAlertModal', <InputAlertModal key="i" visible={false} />, 'input-alert'],
  ])('%s draws nothing while not visible', (_label, element, testID) => {
    // Nothing may be found under the dialog's own testID, so a hidden dialog leaves no part that a
    // query or a tap could reach.
    render(element);
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});
