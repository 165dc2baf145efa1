// The platform modal, entered in one process-wide list so that a global logout or page
// switch can close every open one first, and carrying its own toast host so toasts
// stay visible above it.
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { useModalBackPress } from '../../../platform/backKey/backKey';
import { AppToastHost } from '../toast/AppToastHost';
import { useClosingModalFocus } from './modalFocus';

const log = createLogger('ManagedModal');

/** Longest wait for the platform's dismissal report; its animation takes well under this. */
export const MODAL_DISMISS_WAIT_MS = 1000;

/** One mounted managed modal in the process-wide list. */
class ModalEntry {
  /** True from a show until the platform reports the dismissal (or unmount). */
  active = false;
  /** Show-counter value of the last show; higher is newer. */
  order = 0;
  private mounted = false;
  private waiter: { promise: Promise<void>; resolve: () => void } | null = null;

  constructor(private readonly forceHide: () => void) {}

  mount(): void {
    this.mounted = true;
    entries.add(this);
  }

  unmount(): void {
    this.mounted = false;
    entries.delete(this);
    this.active = false;
    this.settle();
  }

  markShown(): void {
    this.active = true;
    this.order = nextOrder();
  }

  markShownIfInactive(): void {
    if (!this.active) this.markShown();
  }

  markDismissed(): void {
    this.active = false;
  }

  /** Resolves a pending dismissal waiter. */
  settle(): void {
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.resolve();
  }

  /**
   * Closes the modal although its owner still passes `visible`; resolves on the platform's
   * dismissal report, or after MODAL_DISMISS_WAIT_MS without one.
   */
  dismiss(): Promise<void> {
    if (!this.active || !this.mounted) return Promise.resolve();
    if (this.waiter) return this.waiter.promise;
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    // A report that never comes must not hold a logout or page switch: the modal then
    // counts as gone, so a close-all moves on to the next one.
    const timer = setTimeout(() => {
      log.warn('dismissal not reported in time');
      this.active = false;
      this.settle();
    }, MODAL_DISMISS_WAIT_MS);
    this.waiter = {
      promise,
      resolve: () => {
        clearTimeout(timer);
        resolve();
      },
    };
    this.forceHide();
    return promise;
  }
}

const entries = new Set<ModalEntry>();
let showCounter = 0;
let runningClose: Promise<void> | null = null;

function nextOrder(): number {
  showCounter += 1;
  return showCounter;
}

export type ManagedModalProps = ModalProps & { children?: React.ReactNode };

export function ManagedModal({ visible, onShow, onDismiss, children, ...modalProps }: ManagedModalProps): React.JSX.Element {
  const [forcedHidden, setForcedHidden] = useState(false);
  const [entry] = useState(() => new ModalEntry(() => setForcedHidden(true)));

  // The forced hide lasts until the owner itself hides the modal.
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (!visible && forcedHidden) setForcedHidden(false);
  }

  useLayoutEffect(() => {
    entry.mount();
    return () => entry.unmount();
  }, [entry]);

  const shown = Boolean(visible) && !forcedHidden;
  useModalBackPress(shown, modalProps.onRequestClose);

  useLayoutEffect(() => {
    if (shown) entry.markShownIfInactive();
  }, [shown, entry]);

  const handleShow = useCallback<NonNullable<ModalProps['onShow']>>(
    (event) => {
      entry.markShown();
      onShow?.(event);
    },
    [entry, onShow],
  );

  const handleDismiss = useCallback(() => {
    entry.markDismissed();
    try {
      onDismiss?.();
    } catch (error) {
      // A failing owner must not keep a close-all waiting.
      log.error('onDismiss failed', error);
    }
    entry.settle();
  }, [entry, onDismiss]);

  return (
    <Modal {...modalProps} visible={shown} onShow={handleShow} onDismiss={handleDismiss}>
      <ModalLayer shown={shown}>
        {children}
        {shown && <AppToastHost touchName="AppToast.managedModal" />}
      </ModalLayer>
    </Modal>
  );
}

/** The modal's content: mounted while it shows and while it fades out. */
function ModalLayer({ shown, children }: { shown: boolean; children: React.ReactNode }): React.JSX.Element {
  const layer = useRef<View>(null);
  useClosingModalFocus(layer, shown);
  return (
    <View ref={layer} style={styles.content}>
      {children}
    </View>
  );
}

async function closeAll(): Promise<void> {
  for (;;) {
    let newest: ModalEntry | null = null;
    for (const item of entries) {
      if (item.active && (newest === null || item.order > newest.order)) newest = item;
    }
    if (newest === null) return;
    await newest.dismiss();
  }
}

/**
 * Closes every open managed modal, newest first, one at a time. iOS only: there a
 * presented modal would block the page switch that follows; elsewhere (Android, web)
 * modals leave with their screens, so this resolves at once and closes nothing.
 */
export function closeManagedModals(): Promise<void> {
  if (Platform.OS !== 'ios') return Promise.resolve();
  if (runningClose) return runningClose;
  const run: Promise<void> = closeAll().finally(() => {
    if (runningClose === run) runningClose = null;
  });
  runningClose = run;
  return run;
}

const styles = StyleSheet.create({ content: { flex: 1 } });
