// The hold-to-talk button of a panel's voice mode. The panel owns the recording
// (`useHoldToTalk`) and draws the overlay from its state; the button only takes the
// press and shows where it stands.
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { AppText } from '../../shell/kit';
import type { HoldToTalk } from '../voice/useHoldToTalk';
import { VoiceWaveformAnimation } from './VoiceWaveformAnimation';

export interface HoldToTalkButtonProps {
  voice: HoldToTalk;
  /** `speak` at rest, `end` while recording (chatInfoData). */
  texts: Readonly<Partial<Record<'speak' | 'end', string>>>;
  /** The agent panel's form: 56 high, blue with the waveform while recording, red in the cancel zone. */
  variant?: 'chat' | 'agent';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export const AGENT_BUTTON_COLOURS = Object.freeze({ rest: '#FFF', recording: '#0310F4', cancel: '#EC6350' });

export function HoldToTalkButton({ voice, texts, variant = 'chat', style, textStyle, testID = 'hold-to-talk' }: HoldToTalkButtonProps): React.JSX.Element {
  const { recording, cancel } = voice.state;
  if (variant === 'agent') {
    const background = !recording ? AGENT_BUTTON_COLOURS.rest : cancel ? AGENT_BUTTON_COLOURS.cancel : AGENT_BUTTON_COLOURS.recording;
    return (
      <GestureDetector gesture={voice.gesture}>
        <View style={[styles.agent, { backgroundColor: background }, style]} testID={testID} accessibilityRole="button">
          {recording ? <VoiceWaveformAnimation isRecording /> : <AppText style={[styles.agentLabel, textStyle]}>{texts.speak}</AppText>}
        </View>
      </GestureDetector>
    );
  }
  return (
    <GestureDetector gesture={voice.gesture}>
      <View style={[styles.chat, style]} testID={testID} accessibilityRole="button">
        <AppText style={[styles.chatLabel, textStyle]} testID={`${testID}-label`}>
          {recording ? texts.end : texts.speak}
        </AppText>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  chat: { alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: 20, flex: 1, height: 40, justifyContent: 'center', userSelect: 'none' },
  chatLabel: { color: '#fff', fontSize: 15 },
  agent: { alignItems: 'center', borderRadius: 28, flex: 1, height: 56, justifyContent: 'center', userSelect: 'none' },
  agentLabel: { color: '#000', fontSize: 16 },
});
