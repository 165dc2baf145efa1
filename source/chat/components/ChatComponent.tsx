// The robot chat panel: a translucent dark panel pinned to its host's bottom edge, with
// the message list above a black bottom block (input row, the AI notice, the options).
// Hosted by a native screen it fits the height it is given; embedded in a page it has a
// header that drags or taps between two heights.
import { BlurView } from 'expo-blur';
import React, { useRef } from 'react';
import { Animated, KeyboardAvoidingView, Platform, StyleSheet, TextInput, View, type ImageSourcePropType } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { AppText } from '../../shell/kit';
import albumIcon from '../../image/chat/album_icon.png';
import cameraIcon from '../../image/chat/camera_icon.png';
import chatHistoryIcon from '../../image/chat/chat_history_icon.png';
import { OPTIONS_SLIDE_FROM, useChatComponent, type ChatComponentProps, type ChatComponentState } from '../state/useChatComponent';
import { ChatImageViewer } from './ChatImageViewer';
import { ChatVoiceOverlays } from './ChatVoiceOverlays';
import { ChatMessageList, type ChatListRow } from './ChatComponentList';
import { ChatInputRow, ChatOptionEntry, inputRowLook, type ChatInputRowIds } from './ChatInputRow';
import type { FlatList } from 'react-native';
import { ScreenErrorBoundary } from '../../shell/kit/page/ScreenErrorBoundary';

export type { ChatComponentNavigation, ChatComponentProps } from '../state/useChatComponent';


/** The widget in an error boundary: a drawing that throws leaves the rest of the page standing. */
export function ChatComponent(props: ChatComponentProps): React.JSX.Element {
  // The hook runs inside ChatComponentView, one level below the boundary, because an error
  // boundary catches what its descendants throw. Calling useChatComponent here instead would put
  // an error thrown while it renders outside the boundary's reach.
  return (
    <ScreenErrorBoundary name="ChatComponent" testID="chat-failed">
      <ChatComponentView {...props} />
    </ScreenErrorBoundary>
  );
}

/**
 * The hook's result is the one state object for the whole panel: the header, the options, the
 * input row and the overlays take it whole or in parts, and this component keeps no state of its
 * own besides the two refs.
 */
function ChatComponentView(props: ChatComponentProps): React.JSX.Element {
  const inputRef = useRef<TextInput>(null);
  const listRef = useRef<FlatList<ChatListRow>>(null);
  // The same two refs go to the hook and to the views that fill them, the field and the list,
  // which is how the hook can reach both. They are null until those views mount, and the field's
  // is null again while voice mode replaces the field.
  const chat = useChatComponent(props, { inputRef, listRef });
  // An omitted showChatHeader counts as true, since undefined !== false; a host has to pass an
  // explicit false to lose the header.
  const showHeader = props.showChatHeader !== false;
  const { texts } = chat;

  // Both full-size containers are box-none, so a touch beside the panel falls through to what lies
  // behind it. On iOS the blur is the area's first child, so it paints under the header and the
  // list; elsewhere there is none and the area's denser background stands in. The voice overlays
  // and the picture viewer come after the keyboard column, so they paint over it and the
  // keyboard's padding doesn't move them.
  return (
    <View style={styles.host} pointerEvents="box-none" testID="chat-component">
      <KeyboardAvoidingView style={styles.column} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={0} pointerEvents="box-none">
        <Animated.View style={[styles.area, { height: chat.areaHeight }]} testID="chat-area">
          {Platform.OS === 'ios' ? <BlurView intensity={8} tint="light" style={StyleSheet.absoluteFill} /> : null}
          {showHeader ? <ChatHeader chat={chat} /> : null}
          <ChatMessageList
            messages={chat.messages}
            playing={chat.playing}
            listRef={listRef}
            onContentSizeChange={chat.scrollToBottom}
            onPlay={chat.playVoice}
            onPicture={chat.openPicture}
          />
        </Animated.View>
        <View style={styles.bottomBlock} testID="chat-bottom">
          <InputRow chat={chat} inputRef={inputRef} />
          <AppText style={styles.aiLine}>{texts.aiGeneratedMessage}</AppText>
          {chat.optionsShown ? <OptionsPanel chat={chat} /> : null}
        </View>
      </KeyboardAvoidingView>
      <ChatVoiceOverlays chat={chat} />
      <ChatImageViewer media={chat.kit.media} />
    </View>
  );
}

/**
 * The detector wraps the handle and the name together, so a drag or tap may start anywhere on the
 * header. The message list lies outside it and keeps its own scrolling.
 */
function ChatHeader({ chat }: { chat: ChatComponentState }): React.JSX.Element {
  return (
    <GestureDetector gesture={chat.headerGesture}>
      <View style={styles.header} testID="chat-header">
        <View style={styles.handle} />
        <AppText style={styles.robotName} numberOfLines={1} testID="chat-header-name">
          {chat.deviceName}
        </AppText>
      </View>
    </GestureDetector>
  );
}

/**
 * Fits the hook's state to the input row shared with the other panel. The row's optional onFocus
 * and onBlur are left out, so focus changes aren't reported to this panel's state.
 */
function InputRow({ chat, inputRef }: { chat: ChatComponentState; inputRef: React.RefObject<TextInput | null> }): React.JSX.Element {
  return (
    <ChatInputRow
      voiceOn={chat.voiceMode}
      voice={chat.voice}
      texts={chat.texts}
      inputRef={inputRef}
      inputText={chat.inputText}
      inputHeight={chat.inputHeight}
      onChangeText={chat.onChangeText}
      onContentSizeChange={chat.onContentSizeChange}
      onSend={chat.sendTextMessage}
      onToggleMode={chat.toggleVoiceMode}
      onPlus={chat.openOptionsPanel}
      look={INPUT_LOOK}
      ids={INPUT_IDS}
    />
  );
}

function OptionsPanel({ chat }: { chat: ChatComponentState }): React.JSX.Element {
  const { texts } = chat;
  // One animated value drives both the fade and the slide, so they can't drift apart: at 0 the row
  // is transparent and offset by OPTIONS_SLIDE_FROM, at 0.5 half visible and half that far off, at
  // 1 opaque and in place.
  const rise = chat.optionsOpacity.interpolate({ inputRange: [0, 1], outputRange: [OPTIONS_SLIDE_FROM, 0] });
  // A transform shifts the drawing without touching layout, so the row takes its full 90 points as
  // soon as it is mounted, whatever the animation's progress. A hosted panel has no history entry,
  // and space-around then spreads two entries instead of three.
  return (
    <Animated.View style={[styles.options, { opacity: chat.optionsOpacity, transform: [{ translateY: rise }] }]} testID="chat-options">
      <OptionEntry icon={albumIcon} label={texts.photo} onPress={chat.pickPhoto} testID="chat-photo" />
      <OptionEntry icon={cameraIcon} label={texts.camera} onPress={chat.takePhoto} testID="chat-camera" />
      {chat.hosted ? null : <OptionEntry icon={chatHistoryIcon} label={texts.history} onPress={chat.openChatHistory} testID="chat-history" />}
    </Animated.View>
  );
}

/**
 * Binds this panel's three option styles, so the calls above differ just in icon, label, action
 * and test id.
 */
function OptionEntry({ icon, label, onPress, testID }: { icon: ImageSourcePropType; label?: string; onPress: () => void; testID: string }): React.JSX.Element {
  return <ChatOptionEntry icon={icon} label={label} onPress={onPress} testID={testID} style={styles.option} iconStyle={styles.optionIcon} labelStyle={styles.optionLabel} />;
}

/**
 * Some sizes here repeat the arithmetic in ChatComponentLayout and have to change with it: the
 * bottom block's minimum of 80 is BOTTOM_ALLOWANCE, the options row's 90 is OPTIONS_PANEL_HEIGHT,
 * and 80 + 90 = 170 is the allowance with the options open. The input row's entries are read by
 * name through inputRowLook.
 */
const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  column: { flex: 1, justifyContent: 'flex-end' },
  area: {
    marginHorizontal: 10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    backgroundColor: Platform.OS === 'ios' ? 'rgba(40,40,48,0.55)' : 'rgba(20,20,28,0.8)',
  },
  header: { alignItems: 'center', paddingTop: 8, paddingBottom: 6 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.6)', marginBottom: 6 },
  robotName: { color: '#FFFFFF', fontSize: 20 },
  bottomBlock: { minHeight: 80, backgroundColor: '#000000', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, gap: 8 },
  iconButton: { width: 40, height: 40 },
  inputFrame: { flex: 1, minHeight: 40, maxHeight: 120, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.15)', justifyContent: 'center' },
  input: { flex: 1, color: '#FFFFFF', fontSize: 15, paddingHorizontal: 14, paddingVertical: 9 },
  rim: { flex: 1, height: 40, borderRadius: 20, padding: 1 },
  rimInside: { backgroundColor: '#1B1B22' },
  rimLabel: { color: '#FFFFFF', fontSize: 15 },
  send: { height: 40, minWidth: 60, paddingHorizontal: 14, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { color: '#FFFFFF', fontSize: 15 },
  aiLine: { alignSelf: 'center', color: 'rgba(255,255,255,0.5)', fontSize: 11, marginVertical: 6 },
  options: { height: 90, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingHorizontal: 20 },
  option: { alignItems: 'center' },
  optionIcon: { width: 60, height: 60 },
  optionLabel: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
});


/**
 * Built once when the module loads, so it has to stand after styles, whose value it reads at that
 * moment. InputRow above may still refer to it, because a function body runs later, at render. The
 * colour is the same as the robot bubble's.
 */
const INPUT_LOOK = inputRowLook(styles, '#7B3FE4');

/**
 * The wire test finds the field and the Send button by these ids, so renaming one here breaks its
 * lookups.
 */
const INPUT_IDS: ChatInputRowIds = {
  mode: 'chat-mode',
  keyboardIcon: 'chat-mode-keyboard',
  voiceIcon: 'chat-mode-voice',
  holdToTalk: 'chat-hold-to-talk',
  input: 'chat-input',
  send: 'chat-send',
  plus: 'chat-plus',
};

export default ChatComponent;
