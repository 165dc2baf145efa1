// The input row both chat panels share: the mode button, the field or the hold-to-talk rim,
// and Send (greyed in voice mode) or the plus for the options; plus one options entry.
// Each panel keeps its own look and test ids.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Image, Pressable, TextInput, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import keyboardIcon from '../../image/chat/keyboard_icon.png';
import plusIcon from '../../image/chat/plus_icon.png';
import voiceIcon from '../../image/chat/voice_icon.png';
import type { HoldToTalk } from '../voice/useHoldToTalk';
import { HoldToTalkButton } from './HoldToTalkButton';

/**
 * The constant tuple keeps the exact number of colours in the type, which the gradient's colors
 * prop asks for. In voice mode the gradient shows as a thin rim, because the button inside covers
 * all but the padding.
 */
const RIM_COLOURS = ['#FFFFFF', '#6E73F4', '#F588FF'] as const;
const SEND_GREYED = '#B2B2B2';

export type ChatInputRowLook = {
  row: StyleProp<ViewStyle>;
  iconButton: StyleProp<ViewStyle>;
  icon: StyleProp<ImageStyle>;
  inputFrame: StyleProp<ViewStyle>;
  input: StyleProp<TextStyle>;
  rim: StyleProp<ViewStyle>;
  rimInside: StyleProp<ViewStyle>;
  rimLabel: StyleProp<TextStyle>;
  send: StyleProp<ViewStyle>;
  sendLabel: StyleProp<TextStyle>;
  sendColour: string;
};

/**
 * iconButton has to be valid both as a view style and as an image style, since it sizes the
 * pressable and the icon within it.
 */
type RowStyles = Record<'inputRow' | 'inputFrame' | 'rim' | 'rimInside' | 'send', ViewStyle> &
  Record<'input' | 'rimLabel' | 'sendLabel', TextStyle> & { iconButton: ViewStyle & ImageStyle };

/** A panel's look from its style sheet's entries of the same names. */
export function inputRowLook(styles: RowStyles, sendColour: string): ChatInputRowLook {
  return {
    row: styles.inputRow,
    iconButton: styles.iconButton,
    icon: styles.iconButton,
    inputFrame: styles.inputFrame,
    input: styles.input,
    rim: styles.rim,
    rimInside: styles.rimInside,
    rimLabel: styles.rimLabel,
    send: styles.send,
    sendLabel: styles.sendLabel,
    sendColour,
  };
}

/**
 * keyboardIcon and voiceIcon sit on the image inside the mode button, and one of the two exists at
 * a time, so a test can tell the mode from which it finds.
 */
export type ChatInputRowIds = {
  mode: string;
  keyboardIcon: string;
  voiceIcon: string;
  holdToTalk: string;
  input: string;
  send: string;
  plus: string;
};

export type ChatInputRowProps = {
  voiceOn: boolean;
  voice: HoldToTalk;
  texts: { speak?: string; end?: string; inputPlaceholder?: string; send?: string };
  inputRef: React.RefObject<TextInput | null>;
  inputText: string;
  /**
   * Takes a plain number or an animated value, because the frame around the field is an
   * Animated.View and accepts both.
   */
  inputHeight: Animated.Value | number;
  onChangeText(text: string): void;
  onContentSizeChange(height: number): void;
  onSend(text: string): void;
  onToggleMode(): void;
  onPlus(): void;
  onFocus?(): void;
  onBlur?(): void;
  look: ChatInputRowLook;
  ids: ChatInputRowIds;
};

export function ChatInputRow({
  voiceOn,
  voice,
  texts,
  inputRef,
  inputText,
  inputHeight,
  onChangeText,
  onContentSizeChange,
  onSend,
  onToggleMode,
  onPlus,
  onFocus,
  onBlur,
  look,
  ids,
}: ChatInputRowProps): React.JSX.Element {
  // Trimming decides just which button is shown; onSend gets the text untrimmed. For "  " the plus
  // stays, for " hi" Send appears and passes " hi" on.
  const canSend = inputText.trim() !== '';
  // The mode button shows the mode a press leads to: the keyboard while voice is on. Voice mode
  // unmounts the field, but the typed text survives because it belongs to the caller, so Send can
  // stay in view, greyed and disabled, until typing returns. The field is multiline, where the
  // return key would normally break the line; submitBehavior makes it submit and keep the focus
  // instead.
  return (
    <View style={look.row}>
      <Pressable
        style={look.iconButton}
        onPress={onToggleMode}
        testID={ids.mode}
        accessibilityRole="button"
        accessibilityLabel={I18nService.t(voiceOn ? 'controlNameData.keyboardInput' : 'controlNameData.voiceInput')}
      >
        <Image source={voiceOn ? keyboardIcon : voiceIcon} style={look.icon} testID={voiceOn ? ids.keyboardIcon : ids.voiceIcon} />
      </Pressable>
      {voiceOn ? (
        <LinearGradient colors={RIM_COLOURS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={look.rim}>
          <HoldToTalkButton
            voice={voice}
            texts={{ speak: texts.speak ?? '', end: texts.end ?? '' }}
            style={look.rimInside}
            textStyle={look.rimLabel}
            testID={ids.holdToTalk}
          />
        </LinearGradient>
      ) : (
        <Animated.View style={[look.inputFrame, { height: inputHeight }]}>
          <TextInput
            ref={inputRef}
            style={look.input}
            value={inputText}
            onChangeText={onChangeText}
            onContentSizeChange={(event) => onContentSizeChange(event.nativeEvent.contentSize.height)}
            onFocus={onFocus}
            onBlur={onBlur}
            onSubmitEditing={() => onSend(inputText)}
            placeholder={texts.inputPlaceholder}
            placeholderTextColor="#8A8F99"
            returnKeyType="send"
            submitBehavior="submit"
            multiline
            testID={ids.input}
          />
        </Animated.View>
      )}
      {canSend ? (
        <Pressable
          style={[look.send, { backgroundColor: voiceOn ? SEND_GREYED : look.sendColour }]}
          disabled={voiceOn}
          onPress={() => onSend(inputText)}
          testID={ids.send}
          accessibilityRole="button"
        >
          <AppText style={look.sendLabel}>{texts.send}</AppText>
        </Pressable>
      ) : (
        <Pressable style={look.iconButton} onPress={onPlus} testID={ids.plus} accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.moreOptions')}>
          <Image source={plusIcon} style={look.icon} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Takes all three styles from the caller, as the panels lay out their options differently. Without
 * onPress the entry is still drawn and a press on it does nothing.
 */
export function ChatOptionEntry(props: {
  icon: ImageSourcePropType;
  label?: string;
  onPress?: () => void;
  testID: string;
  style: StyleProp<ViewStyle>;
  iconStyle: StyleProp<ImageStyle>;
  labelStyle: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <Pressable style={props.style} onPress={props.onPress} testID={props.testID} accessibilityRole="button">
      <Image source={props.icon} style={props.iconStyle} />
      <AppText style={props.labelStyle}>{props.label}</AppText>
    </Pressable>
  );
}
