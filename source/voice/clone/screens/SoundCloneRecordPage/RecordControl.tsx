// The hold-to-record control: one responder that keeps every touch starting on it
// through every move, at rest a button and while recording the panel with the waveform.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { RecordingWaveform } from '../../../../actions';
import cancelIcon from '../../../../image/comm/record_cancel_icon.png';
import recordIcon from '../../../../image/comm/record_icon.png';
import { AppText } from '../../../../shell/kit';
import { appDragStyle, capturePointer } from '../../../../shell/kit/gesture/dragSurface';
import type { CloneRecording } from '../../state/cloneRecording';

/**
 * The bar colours of the waveform, normal and with the cancel armed. The cancel colour is the same
 * red as `styles.hintArmed`, which repeats the value, so the two have to be changed together.
 */
export const WAVE_COLOUR = '#34CDD7';
export const WAVE_CANCEL_COLOUR = '#FF4D4F';
const REST_GRADIENT = ['#E6FAFC', '#BDEFF4'] as const;
const CANCEL_GRADIENT = ['#FFF0F0', '#FFD0D0'] as const;

interface Props {
  recording: CloneRecording;
  active: boolean;
  armed: boolean;
  texts: { holdToRecord: string; releaseToSend: string; releaseToCancel: string };
}

/**
 * Gives null when the event carries no numeric position. Callers must compare with null and not
 * test for falsy, because 0 is a real position at the top edge.
 */
const pageY = (event: GestureResponderEvent): number | null => (typeof event?.nativeEvent?.pageY === 'number' ? event.nativeEvent.pageY : null);

export function RecordControl({ recording, active, armed, texts }: Props): React.JSX.Element {
  // Page position where the current touch began, null between gestures. A ref keeps it across the
  // re-renders that happen while the finger is down, and writing it causes none.
  const downY = useRef<number | null>(null);
  const responder = {
    onStartShouldSetResponder: (): boolean => true,
    onMoveShouldSetResponder: (): boolean => true,
    // Refusing the request keeps the hold alive when another view, such as a scrolling parent,
    // asks for the touch. The system can still take it by force, which arrives in
    // `onResponderTerminate`.
    onResponderTerminationRequest: (): boolean => false,
    onResponderGrant: (event: GestureResponderEvent): void => {
      downY.current = pageY(event);
      recording.touchDown();
    },
    onResponderMove: (event: GestureResponderEvent): void => {
      const y = pageY(event);
      // The recording gets the distance from the starting point, negative upwards: down at 600 and
      // now at 530 gives -70. Without a known start or position nothing is passed on.
      if (downY.current !== null && y !== null) recording.move(y - downY.current);
    },
    onResponderRelease: (): void => {
      downY.current = null;
      recording.release();
    },
    // A touch taken away is not a release: it goes to `terminate`, so a hold that the user did not
    // end is not sent as a finished recording.
    onResponderTerminate: (): void => {
      downY.current = null;
      recording.terminate();
    },
  };
  // The outer view stays mounted while its child changes from button to panel, so the gesture that
  // caused the change goes on. Both children ignore pointer events, which leaves this surface as
  // the touch target.
  return (
    <View
      style={[styles.surface, active && styles.surfaceActive, appDragStyle('xy')]}
      onPointerDown={capturePointer}
      accessibilityRole="button"
      accessibilityLabel={texts.holdToRecord}
      testID="clone-record-control"
      {...responder}
    >
      {active ? (
        <View style={styles.panel} testID="clone-recording-panel" pointerEvents="none">
          <RecordingWaveform color={armed ? WAVE_CANCEL_COLOUR : WAVE_COLOUR} barWidth={5} barSpacing={3} />
          <AppText style={[styles.hint, armed && styles.hintArmed]} testID="clone-recording-hint">
            {armed ? texts.releaseToCancel : texts.releaseToSend}
          </AppText>
          <LinearGradient colors={armed ? CANCEL_GRADIENT : REST_GRADIENT} style={styles.disc} testID={armed ? 'clone-recording-cancel' : 'clone-recording-mic'}>
            <Image source={armed ? cancelIcon : recordIcon} style={styles.discIcon} />
          </LinearGradient>
        </View>
      ) : (
        <View style={styles.button} pointerEvents="none">
          <AppText style={styles.buttonText}>{texts.holdToRecord}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  surfaceActive: { paddingHorizontal: 0, paddingBottom: 0 },
  button: { alignSelf: 'stretch', height: 50, borderRadius: 25, backgroundColor: '#20C9DC', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  panel: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 20, backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  hint: { marginTop: 12, fontSize: 13, color: '#6B7079' },
  hintArmed: { color: '#FF4D4F' },
  disc: { marginTop: 16, width: 200, height: 100, borderTopLeftRadius: 100, borderTopRightRadius: 100, alignItems: 'center', justifyContent: 'center' },
  discIcon: { width: 36, height: 36 },
});
