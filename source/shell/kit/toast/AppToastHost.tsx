// Draws the in-app toast. One host stands at the app root and one inside each visible
// managed modal; every host shows every request, so the topmost one is seen.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { createLogger } from '../../../core/log/Logger';
import { markTouchLayer } from '../../../core/touch/touchTrace';
import { AppText } from '../text/AppText';
import { fillParent } from '../theme/layout';
import { DarkSurface } from '../theme/DarkSurface';
import { APP_TOAST_SHOW } from './appToast';
import { toastIconSource } from './toastIcons';

const log = createLogger('AppToast');

/**
 * Also the floor for zero and negative durations, so a toast can always be seen for a moment.
 */
const MIN_DURATION_MS = 500;
const DEFAULT_DURATION_MS = 2000;
// Longer delays overflow the timer and would fire at once.
const MAX_TIMER_MS = 2_147_483_647;

interface ShownToast {
  message: string;
  icon: ImageSourcePropType | null;
}

/**
 * Anything but a real number gives the default. The rest is clamped: 100 and -5 become 500, 3000
 * stays, and Infinity becomes the timer's maximum.
 */
function displayTime(duration: unknown): number {
  const ms = typeof duration === 'number' && !Number.isNaN(duration) ? duration : DEFAULT_DURATION_MS;
  return Math.min(Math.max(ms, MIN_DURATION_MS), MAX_TIMER_MS);
}

/**
 * `touchName` names the layer in the touch trace and prefixes the test IDs, so hosts can be told
 * apart.
 */
export function AppToastHost({ touchName = 'AppToast' }: { touchName?: string }): React.JSX.Element | null {
  const [toast, setToast] = useState<ShownToast | null>(null);

  // A ref, because the listener below is made once per `touchName` and would keep seeing the
  // `toast` value of that first render.
  const shownRef = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const subscription = AppEvents.addListener(APP_TOAST_SHOW, (payload) => {
      // Typed as unknown fields since the emitter is shared: a malformed request is dropped before
      // it touches the current toast.
      const request = payload as { message?: unknown; icon?: unknown; duration?: unknown } | null;
      if (!request || typeof request.message !== 'string' || request.message.trim() === '') return;
      const message = request.message;
      // Without this the old toast's timer would hide the new one early.
      if (timer !== null) clearTimeout(timer);
      // Closes the replaced toast's layer first, so each show in the trace has its own hide.
      if (shownRef.current) markTouchLayer(touchName, false);
      shownRef.current = true;
      markTouchLayer(touchName, true, message);
      setToast({ message, icon: toastIconSource(request.icon) });
      log.info('AppToast 已经展示');
      timer = setTimeout(() => {
        timer = null;
        log.info('AppToast 已经隐藏');
        shownRef.current = false;
        markTouchLayer(touchName, false);
        setToast(null);
      }, displayTime(request.duration));
    });
    // Removes the listener first, so no request can start a new timer during the clean-up.
    return () => {
      subscription.remove();
      if (timer !== null) clearTimeout(timer);
      // A host that leaves while showing must not keep its layer listed as visible.
      if (shownRef.current) {
        shownRef.current = false;
        markTouchLayer(touchName, false);
      }
    };
  }, [touchName]);

  if (!toast || toast.message === '') return null;
  return (
    <View style={styles.layer} testID={`${touchName}.toast`}>
      <DarkSurface blur={Platform.OS === 'ios'} color="rgba(0,0,0,0.85)" style={styles.box}>
        {toast.icon !== null && <Image source={toast.icon} style={styles.icon} testID={`${touchName}.icon`} />}
        <AppText style={styles.text} testID={`${touchName}.message`}>
          {toast.message}
        </AppText>
      </DarkSurface>
    </View>
  );
}

/**
 * The layer covers its parent and sits above its siblings, so `pointerEvents: 'none'` is what lets
 * touches reach the page underneath while a toast shows.
 */
const styles = StyleSheet.create({
  layer: {
    ...fillParent,
    zIndex: 9999,
    elevation: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  box: {
    maxWidth: 320,
    minWidth: 120,
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28, marginRight: 8 },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
