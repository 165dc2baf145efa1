// The recording overlay over a chat panel: the running waveform, the two slide-to
// pills and the hint for what a release does now.
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../shell/kit';
import { overlayLook, type OverlayHintKey } from '../voice/overlayLook';
import { VoiceWaveformAnimation } from './VoiceWaveformAnimation';

export type RecordingOverlayTexts = Readonly<Partial<Record<OverlayHintKey | 'slideToCancel' | 'slideToText', string>>>;

export interface AudioComponentProps {
  isRecording: boolean;
  recordingCanceled: boolean;
  recordingConvertToText: boolean;
  chatInfoData: RecordingOverlayTexts;
}

export function AudioComponent({ isRecording, recordingCanceled, recordingConvertToText, chatInfoData }: AudioComponentProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  if (!isRecording) return null;
  const look = overlayLook(recordingCanceled, recordingConvertToText);
  const arc = width * 3;
  return (
    <View style={styles.layer} pointerEvents="none" testID="recording-overlay" onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <View style={[styles.box, height > 0 ? { position: 'absolute', top: waveTop(height) } : null]} testID="recording-overlay-wave">
        <VoiceWaveformAnimation isRecording />
      </View>
      <View testID="recording-overlay-arc" style={[styles.arc, { width: arc, height: arc, borderRadius: arc / 2, left: -width, bottom: 120 - arc, backgroundColor: look.arcColour }]} />
      <Pill text={chatInfoData.slideToCancel} lit={look.cancelPillLit} side="left" />
      <Pill text={chatInfoData.slideToText} lit={look.convertPillLit} side="right" />
      <AppText style={[styles.hint, { color: look.hintColour }]} testID="recording-overlay-hint">
        {chatInfoData[look.hint]}
      </AppText>
    </View>
  );
}

// The pills sit where the slide zones are, 150 to 200 above the bottom; on a short panel
// the wave box rises from the middle so that they never cover its ends.
const PILL_TOP_FROM_BOTTOM = 200;
const BOX_HEIGHT = 80;
const BOX_GAP = 8;

/** Top of the wave box in a layer `height` high: centred, but clear above the pills. */
export function waveTop(height: number): number {
  const centred = (height - BOX_HEIGHT) / 2;
  const clear = height - PILL_TOP_FROM_BOTTOM - BOX_GAP - BOX_HEIGHT;
  return Math.max(0, Math.min(centred, clear));
}

function Pill({ text = '', lit, side }: { text?: string; lit: boolean; side: 'left' | 'right' }): React.JSX.Element {
  return (
    <View style={[styles.pill, side === 'left' ? styles.left : styles.right, lit ? styles.pillLit : null]} testID={`recording-overlay-${side}`}>
      <AppText style={[styles.pillText, lit ? styles.pillTextLit : null]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.9)', justifyContent: 'center', overflow: 'hidden' },
  box: { alignItems: 'center', backgroundColor: '#7B4DFF', borderRadius: 16, height: 80, justifyContent: 'center', width: 200 },
  arc: { position: 'absolute' },
  pill: { alignItems: 'center', backgroundColor: 'rgba(71,71,71,1)', borderRadius: 25, bottom: 150, height: 50, justifyContent: 'center', position: 'absolute', width: 150 },
  left: { left: 24 },
  right: { right: 24 },
  pillLit: { backgroundColor: 'rgba(255,255,255,0.9)' },
  pillText: { color: '#fff', fontSize: 14 },
  pillTextLit: { color: '#000', fontWeight: 'bold' },
  hint: { bottom: 80, fontSize: 14, position: 'absolute' },
});
