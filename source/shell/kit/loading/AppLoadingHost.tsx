// The one global loading box, shown between `showAppLoading` and `hideAppLoading`.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { touchStart } from '../../../core/touch/touchTrace';
import { ManagedModal } from '../modal/ManagedModal';
import { AppText } from '../text/AppText';
import { APP_LOADING_HIDE, APP_LOADING_SHOW, hideAppLoading, loadingTextOrDefault } from './appLoading';
import { useSpinnerKit } from './spinnerKit';

const onOverlayTouch = touchStart('AppLoading.overlay');

// Asks for the spinners only when a loading box shows.
function SpinnerSlot(): React.JSX.Element {
  const spinners = useSpinnerKit();
  return spinners ? <spinners.GapSpinner /> : <View style={styles.spinnerPlace} />;
}

export function AppLoading({ visible, text }: { visible: boolean; text?: string }): React.JSX.Element | null {
  // Removed while hidden, so each show fades in anew.
  if (!visible) return null;
  return (
    <ManagedModal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={hideAppLoading}
      testID="app-loading-modal"
    >
      <View style={styles.overlay} onTouchStart={onOverlayTouch} onStartShouldSetResponder={() => true} testID="app-loading">
        <View style={styles.box}>
          <SpinnerSlot />
          <AppText style={styles.text} testID="app-loading-text">
            {loadingTextOrDefault(text)}
          </AppText>
        </View>
      </View>
    </ManagedModal>
  );
}

/** Mount once at the app root. Shows and hides are not counted: one hide ends any number of shows. */
export function AppLoadingHost(): React.JSX.Element {
  const [state, setState] = useState<{ visible: boolean; text: string }>({ visible: false, text: '' });

  useEffect(() => {
    const show = AppEvents.addListener(APP_LOADING_SHOW, (payload) => {
      const text = payload !== null && typeof payload === 'object' ? (payload as { text?: unknown }).text : undefined;
      setState({ visible: true, text: typeof text === 'string' ? text : '' });
    });
    const hide = AppEvents.addListener(APP_LOADING_HIDE, () => {
      setState((current) => (current.visible ? { visible: false, text: current.text } : current));
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  return <AppLoading visible={state.visible} text={state.text} />;
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 120,
    maxWidth: 280,
    minHeight: 52,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.8)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The gap spinner's size, held while its chunk is on the way.
  spinnerPlace: { width: 22, height: 22 },
  text: { marginLeft: 10, color: '#FFFFFF', fontSize: 15, flexShrink: 1 },
});
