// A busy overlay that a screen places in its own tree and drives through its instance.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import { fillParent } from '../theme/layout';
import { loadingTextOrDefault } from './appLoading';

export interface LoadingInstance {
  show(text?: string): void;
  /** Shows after `delaySeconds` unless hidden meanwhile; 0 or none shows at once. */
  showAfterDelay(delaySeconds?: number, text?: string): void;
  hide(): void;
}

interface Props {
  loadingText?: string;
  /** Called with the instance on mount and with nothing on unmount. */
  onRef?: (instance: LoadingInstance | undefined) => void;
}

export function Loading({ loadingText: initialText, onRef }: Props): React.JSX.Element | null {
  const [show, setShow] = useState(false);
  // The prop is read on the first render alone; later texts come through the instance.
  const [loadingText, setLoadingText] = useState(initialText ?? '');
  // True after a hide. Each new request must set it back to false, or its timer would fire and
  // show nothing.
  const alreadyHideRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onRefRef = useRef(onRef);

  // Built once, so the parent can keep the same object for as long as this is mounted. Its methods
  // touch just refs and state setters, which stay the same between renders, so they never work
  // with stale values.
  const [instance] = useState<LoadingInstance>(() => {
    const clearTimer = (): void => {
      if (timerRef.current !== null) clearTimeout(timerRef.current);
      timerRef.current = null;
    };
    // An empty or absent text keeps the one from before, so a later bare `show()` repeats the last
    // text.
    const takeText = (text?: string): void => {
      if (typeof text === 'string' && text !== '') setLoadingText(text);
    };
    const showNow = (text?: string): void => {
      clearTimer();
      takeText(text);
      setShow(true);
      alreadyHideRef.current = false;
    };
    return {
      show: showNow,
      showAfterDelay(delaySeconds, text) {
        // Catches undefined, 0 and NaN by the first test and negative delays by the second.
        if (!delaySeconds || !(delaySeconds > 0)) {
          showNow(text);
          return;
        }
        // Taken at the request and not when the time is up: a box already showing changes its text
        // at once.
        takeText(text);
        // Keeps at most one timer pending; a newer delayed request replaces the older one and
        // starts its own full wait.
        clearTimer();
        alreadyHideRef.current = false;
        timerRef.current = setTimeout(() => {
          timerRef.current = null;
          if (!alreadyHideRef.current) setShow(true);
        }, delaySeconds * 1000);
      },
      hide() {
        clearTimer();
        setShow(false);
        alreadyHideRef.current = true;
      },
    };
  });

  // Declared before the mount effect, so the unmount call reaches the newest `onRef`. A changed
  // callback isn't handed the instance again.
  useEffect(() => {
    onRefRef.current = onRef;
  }, [onRef]);

  useEffect(() => {
    onRefRef.current?.(instance);
    return () => {
      if (timerRef.current !== null) clearTimeout(timerRef.current);
      timerRef.current = null;
      onRefRef.current?.(undefined);
    };
  }, [instance]);

  // The hooks above run while hidden too, which keeps the instance usable before the first show.
  if (!show) return null;
  return (
    <View style={styles.layer} onStartShouldSetResponder={() => true} testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#FFFFFF" />
        <AppText style={styles.text} testID="loading-text">
          {loadingTextOrDefault(loadingText)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...fillParent,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    height: 100,
    minWidth: 100,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});
