/*
 * Exercises a modal wrapper and the close-all that dismisses open modals one by one, with the test
 * playing the platform's part. A test renders modals, takes their `onDismiss` props, starts a
 * close-all and then calls those props by hand or moves fake timers on, because each report or
 * timeout lets the loop go on to the next modal. The list of modals and the running close-all are
 * module-wide state shared by the tests. The last group covers the wrapper alone: passing `onShow`
 * on and hosting a toast.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ToastToUser } from '../toast/appToast';
import { closeManagedModals, ManagedModal, MODAL_DISMISS_WAIT_MS } from './ManagedModal';

type Handler = () => void;

/**
 * Both modals stay mounted whatever `a` and `b` say, so the flags change only whether a modal
 * shows. An omitted flag means shown: `<Pair b={false} />` shows A alone.
 */
function Pair({ a = true, b = true, onDismissA, onDismissB }: { a?: boolean; b?: boolean; onDismissA?: Handler; onDismissB?: Handler }) {
  return (
    <>
      <ManagedModal visible={a} onDismiss={onDismissA} testID="modal-a">
        <Text>A</Text>
      </ManagedModal>
      <ManagedModal visible={b} onDismiss={onDismissB} testID="modal-b">
        <Text>B</Text>
      </ManagedModal>
    </>
  );
}

/** The platform's dismissal report; the toolkit calls it after the modal has gone. */
function dismissReport(testID: string): Handler {
  // Has to be taken while the modal shows: a hidden one is no longer found and `getByTestId`
  // throws. The handler taken earlier still works after the hide, as it acts on the same list
  // entry.
  return screen.getByTestId(testID).props.onDismiss as Handler;
}

const isShown = (testID: string) => screen.queryByTestId(testID) !== null;

/** Starts a close-all inside act, since it hides modals. */
async function startClose(): Promise<{ closing: Promise<void> }> {
  let closing: Promise<void> = Promise.resolve();
  await act(async () => {
    closing = closeManagedModals();
  });
  // Wrapped, so that awaiting the start does not wait for the close-all itself.
  return { closing };
}

/**
 * After a report, the close-all resumes in a microtask and hides the next modal, which is a state
 * update. Letting that happen inside act gets the update rendered before the next expectation.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('closeManagedModals', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each([['android'], ['web']])('on %s resolves at once and leaves every modal open', async (os) => {
    Platform.OS = os as typeof Platform.OS;
    render(<Pair />);
    // No dismissal is reported here, so a close-all that waited for one would hold this line up.
    await act(() => closeManagedModals());
    expect(isShown('modal-a')).toBe(true);
    expect(isShown('modal-b')).toBe(true);
  });

  describe('on iOS', () => {
    beforeEach(() => {
      Platform.OS = 'ios';
    });

    it('dismisses the newest first and waits for each dismissal', async () => {
      const order: string[] = [];
      // A shows one render before B and so gets the lower show number; that makes B the newest and
      // the first to go.
      const view = render(<Pair b={false} onDismissA={() => order.push('A')} onDismissB={() => order.push('B')} />);
      view.rerender(<Pair onDismissA={() => order.push('A')} onDismissB={() => order.push('B')} />);
      const reportA = dismissReport('modal-a');
      const reportB = dismissReport('modal-b');

      let done = false;
      const closing = (await startClose()).closing.then(() => {
        done = true;
      });
      // Only B is hidden so far: the loop awaits B's report before it looks for the next newest
      // modal.
      expect(isShown('modal-b')).toBe(false);
      expect(isShown('modal-a')).toBe(true);

      act(() => reportB());
      await flush();
      expect(isShown('modal-a')).toBe(false);
      // A is hidden but not yet reported gone, and a hide alone does not complete the close-all.
      expect(done).toBe(false);

      act(() => reportA());
      await act(() => closing);
      expect(done).toBe(true);
      expect(order).toEqual(['B', 'A']);
    });

    it('shares a running close-all and starts a new one after it ended', async () => {
      render(<Pair b={false} />);
      const reportA = dismissReport('modal-a');
      const { closing: first } = await startClose();
      // Compares promise identity, so a second caller joins the running close-all instead of
      // starting another loop over the same modals.
      expect(closeManagedModals()).toBe(first);
      act(() => reportA());
      await act(() => first);
      const { closing: second } = await startClose();
      // The ended run has cleared the shared promise. The second one finds nothing active and
      // resolves without a report, yet it is a new promise.
      expect(second).not.toBe(first);
      await act(() => second);
    });

    it('keeps a modal hidden while its owner still passes visible, and shows it after false then true', async () => {
      const view = render(<Pair b={false} />);
      const reportA = dismissReport('modal-a');
      const { closing } = await startClose();
      act(() => reportA());
      await act(() => closing);
      // `visible` is true before and after this render, so the wrapper sees no change and the
      // forced hide stays.
      view.rerender(<Pair b={false} />);
      expect(isShown('modal-a')).toBe(false);

      // Passing false is what lifts the forced hide; the true that follows then counts as a fresh
      // show.
      view.rerender(<Pair a={false} b={false} />);
      view.rerender(<Pair b={false} />);
      expect(isShown('modal-a')).toBe(true);
    });

    it('resolves at once when no modal shows', async () => {
      render(<Pair a={false} b={false} />);
      await act(() => closeManagedModals());
      expect(isShown('modal-a')).toBe(false);
    });

    it('goes on when a modal is unmounted while its dismissal is awaited', async () => {
      function Owner({ withB }: { withB: boolean }) {
        return (
          <>
            <ManagedModal visible testID="modal-a">
              <Text>A</Text>
            </ManagedModal>
            {withB && (
              <ManagedModal visible testID="modal-b">
                <Text>B</Text>
              </ManagedModal>
            )}
          </>
        );
      }
      const view = render(<Owner withB />);
      const reportA = dismissReport('modal-a');
      const { closing } = await startClose();
      // B's report is never called. Unmounting settles its pending wait, which lets the loop move
      // on and hide A.
      view.rerender(<Owner withB={false} />);
      await flush();
      expect(isShown('modal-a')).toBe(false);
      act(() => reportA());
      await act(() => closing);
    });

    describe('when the platform never reports a dismissal', () => {
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());

      it('gives each modal a bounded wait, newest first, then resolves', async () => {
        const order: string[] = [];
        const view = render(<Pair b={false} onDismissA={() => order.push('A')} />);
        view.rerender(<Pair onDismissA={() => order.push('A')} />);
        const reportA = dismissReport('modal-a');
        let done = false;
        const { closing } = await startClose();
        void closing.then(() => {
          done = true;
        });
        // One millisecond short of the limit, B is hidden but still awaited, so A has not been
        // touched. The next millisecond ends B's wait and A's own wait begins.
        await act(() => jest.advanceTimersByTimeAsync(MODAL_DISMISS_WAIT_MS - 1));
        expect(isShown('modal-b')).toBe(false);
        expect(isShown('modal-a')).toBe(true);
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(isShown('modal-a')).toBe(false);
        expect(done).toBe(false);
        // A report that comes after all is the owner's as usual, and ends the wait early.
        act(() => reportA());
        await act(() => closing);
        expect(order).toEqual(['A']);
        // No timer is moved on here, so this resolves only if neither modal still counts as open.
        await act(() => closeManagedModals());
      });

      it('does not wait again for a modal whose wait has run out', async () => {
        render(<Pair b={false} />);
        const { closing } = await startClose();
        await act(() => jest.advanceTimersByTimeAsync(MODAL_DISMISS_WAIT_MS));
        await act(() => closing);
        let again = false;
        const { closing: second } = await startClose();
        void second.then(() => {
          again = true;
        });
        // Runs pending promise callbacks without moving the clock. Were the timed-out modal still
        // counted as active, a new full wait would start and `again` would stay false.
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(again).toBe(true);
      });
    });

    it('goes on when an owner fails in onDismiss', async () => {
      render(
        <Pair
          onDismissB={() => {
            // The wrapper catches this and settles B's wait afterwards, so the error neither
            // leaves `reportB` nor keeps A from being closed.
            throw new Error('owner failed');
          }}
        />,
      );
      const reportA = dismissReport('modal-a');
      const reportB = dismissReport('modal-b');
      const { closing } = await startClose();
      act(() => reportB());
      await flush();
      act(() => reportA());
      await act(() => closing);
      expect(isShown('modal-a')).toBe(false);
    });
  });
});

describe('ManagedModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes onShow on and draws a toast above its content only while shown', () => {
    const onShow = jest.fn();
    const view = render(
      <ManagedModal visible onShow={onShow} testID="modal">
        <Text>Content</Text>
      </ManagedModal>,
    );
    // The prop found here is the wrapper's own handler, which records the show before it calls the
    // owner's `onShow`.
    act(() => screen.getByTestId('modal').props.onShow());
    expect(onShow).toHaveBeenCalledTimes(1);

    act(() => ToastToUser('Inside'));
    expect(screen.getByTestId('AppToast.managedModal.message')).toHaveTextContent('Inside');

    view.rerender(
      <ManagedModal visible={false} testID="modal">
        <Text>Content</Text>
      </ManagedModal>,
    );
    // The toast host is rendered only while the modal shows, so hiding the modal takes the message
    // away as well.
    expect(screen.queryByTestId('AppToast.managedModal.message')).toBeNull();
  });
});
