// The Tuko chat overlay of the performer tab: collapsed, a large robot, the unlock
// button and the input row; expanded, the last questions at the right, the streamed
// answer in a bubble beside a smaller robot, and the input row with its options.
import React, { useRef, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { formatTime } from '../../core/model/commonUtils';
import { AppText, CenterAlertModal } from '../../shell/kit';
import albumIcon from '../../image/chat/album_icon.png';
import cameraIcon from '../../image/chat/camera_icon.png';
import chatHistoryIcon from '../../image/chat/chat_history_icon.png';
import loadFailed from '../../image/chat/load_failed.png';
import lockIcon from '../../image/chat/lock_icon.png';
import messageBubble from '../../image/chat/message_bubble.png';
import messageCurrBubble from '../../image/chat/message_curr_bubble.png';
import reloadingIcon from '../../image/chat/reloading_icon.png';
import robotBg from '../../image/chat/robot_bg.png';
import robotBubble from '../../image/chat/robot_bubble.png';
import tukoPicture from '../../image/chat/TUKO.png';
import type { ChatMessage } from '../model/chatMessage';
import { useTukoChat, type TukoChat, type TukoChatProps } from '../state/useTukoChat';
import { ChatBubble } from './ChatBubble';
import { ChatImageViewer } from './ChatImageViewer';
import { ChatVoiceOverlays } from './ChatVoiceOverlays';
import { ChatInputRow, ChatOptionEntry, inputRowLook, type ChatInputRowIds } from './ChatInputRow';
import { bubbleBottomInset, canRetry, isCurrentRecord, isTurned, robotPictureEnds, shouldShowTime, turnedAnswerArea, turnedSplit, type TopBars } from './TukoChatLayout';
import { VoiceImage } from './VoiceImage';
import { ScreenErrorBoundary } from '../../shell/kit/page/ScreenErrorBoundary';
import { I18nService } from '../../locale/I18nService';

export type { TukoChatProps } from '../state/useTukoChat';

/**
 * Everything except `topBars` goes on to `useTukoChat`; the bars only matter to the turned layout.
 * Without them the turned column starts at the very top, since the header offset falls back to 0.
 */
export interface TukoChatComponentProps extends TukoChatProps {
  /** The host's bars over the overlay's top, which a turned page keeps clear of. */
  topBars?: TopBars;
}

/**
 * Margins of the bubble picture that keep their size while the middle stretches, so the rounded
 * corners are not pulled out of shape. Only the iOS branch of `BubbleFrame` uses them.
 */
const MESSAGE_CAPS = { top: 30, bottom: 30, left: 45, right: 45 };
/**
 * The sides differ (70 left, 80 right), so the two values can't be swapped. Passed on iOS only;
 * elsewhere the whole picture is stretched over the bubble.
 */
const ROBOT_BUBBLE_CAPS = { top: 30, left: 70, bottom: 30, right: 80 };

// In a browser a press elsewhere takes the focus from the field, which would collapse the
// overlay under the finger; a phone keeps the keyboard for taps on these controls.
const KEEP_FIELD_FOCUS: object =
  Platform.OS === 'web'
    ? {
        // The browser moves the focus as the default action of mousedown, before the click.
        // Cancelling that default keeps the field focused, and the click still follows, so
        // `onPress` handlers work as usual.
        onMouseDown: (event: { target?: { tagName?: string }; preventDefault(): void }) => {
          const tag = event.target?.tagName;
          // The text field itself keeps the default, or the user could neither focus it with the
          // mouse nor place the caret in it. A press without a known tag counts as a press outside
          // the field.
          if (tag !== 'TEXTAREA' && tag !== 'INPUT') event.preventDefault();
        },
      }
    : {};

/** The widget in an error boundary: a drawing that throws leaves the rest of the page standing. */
export function TukoChatComponent(props: TukoChatComponentProps): React.JSX.Element {
  // The boundary has to be a parent of the view: React hands it only errors thrown while drawing
  // the components below it. As `useTukoChat` is called inside `TukoChatView`, an error it throws
  // during a render is caught here too. Errors in press handlers or rejected promises don't reach
  // it.
  return (
    <ScreenErrorBoundary name="TukoChatComponent" testID="chat-failed">
      <TukoChatView {...props} />
    </ScreenErrorBoundary>
  );
}

/**
 * Draws the overlay from the one `chat` object of the hook and keeps no chat state itself, only
 * the measured box. `mode` decides what stands: empty means collapsed with the unlock button, any
 * other value brings the question list and, if there is a reply, the bubble.
 */
function TukoChatView({ topBars, ...props }: TukoChatComponentProps): React.JSX.Element {
  const inputRef = useRef<TextInput>(null);
  // Filled only while `QuestionList` is mounted, so it is null in the collapsed overlay. Code that
  // scrolls through it must allow for that.
  const listRef = useRef<ScrollView>(null);
  // The hook gets both refs because it acts on the field and the list, while the elements are
  // created further down, in `ChatInputRow` and `QuestionList`. The children receive this same
  // object, so list, bubble and voice overlays agree with each other within a render.
  const chat = useTukoChat(props, { inputRef, listRef });
  const screenSize = useWindowDimensions();
  // Stays 0 by 0 until the first layout event, so nothing may rely on the box during the first
  // draw.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render. A second event of
    // 390 by 844 gives back `now`; a fresh object each time would redraw the whole overlay for
    // nothing.
    setBox((now) => (now.width === w && now.height === h ? now : { width: w, height: h }));
  };
  // Turned sideways the robot and its answer keep to the left half, under the host's bars,
  // and the questions and the input row to the right half, under its header.
  // The box is measured a frame after the window turns: until it agrees with the window, the
  // turned columns would squeeze the upright field to nothing, and a field grown on the web
  // never shrinks again.
  const turned = isTurned(box.width, box.height) && isTurned(screenSize.width, screenSize.height);
  // Upright, the window's width is used, which is known before the first layout event; the box
  // would give 0 then. Turned, the box has already been measured, as `turned` depends on it.
  const width = turned ? box.width : screenSize.width;
  const split = turnedSplit(width);
  // The width that the questions may use. A turned box 844 wide that is split at 422 leaves 422
  // for the right column; upright the list has the full width. The unlock button is centred in
  // this same width, shifted by the split when turned.
  const chatWidth = turned ? width - split : width;
  const { texts, mode, optionsOpen, voiceOn } = chat;
  // The robot's place and size at both ends of the animation. They are computed anew on each
  // render, so a change of mode, options panel or window moves the ends while `chat.progress`
  // keeps its value.
  const ends = robotPictureEnds(width, mode, optionsOpen, turned ? { height: box.height, bars: topBars } : undefined);
  // Null when upright, and this decides which of two places draws the bubble: its own box in the
  // left half, or the area above the list inside the keyboard-avoiding column. The two conditions
  // exclude each other, so there is never a second bubble.
  const answerArea = turned ? turnedAnswerArea(width, box.height, topBars) : null;
  // Ties one layout value of the robot to `chat.progress`, where 0 is collapsed and 1 is expanded.
  // With a width of 300 at one end and 100 at the other, progress 0.5 gives 200. Width, height,
  // left and bottom are layout properties, which the native animation driver can't move, so the
  // animation behind `progress` has to run without it.
  const frame = (key: 'width' | 'height' | 'left' | 'bottom') =>
    chat.progress.interpolate({ inputRange: [0, 1], outputRange: [ends.collapsed[key], ends.expanded[key]] });
  // Both halves are needed: a reply stays in the state while the overlay is collapsed, and it must
  // not show there. An expanded overlay with no reply yet has no empty bubble either.
  const showBubble = chat.replyText !== '' && mode !== '';

  // With `box-none` the overlay covers the tab but takes no touches itself, so presses between its
  // controls reach the page beneath. Later siblings lie on top: pictures first, dialogs last. A
  // new `chat.generation` changes the column's key, which remounts the field and the list with
  // fresh native views. The unlock button is centred by hand with its width of 120: (390 - 120) /
  // 2 puts it at 135, so that number must follow `styles.unlock`.
  return (
    <View style={styles.overlay} pointerEvents="box-none" onLayout={onLayout} testID="tuko-chat">
      {/* Pictures only: taps go through to the tab beneath. */}
      <View style={styles.pictures} pointerEvents="none">
        <Image source={robotBg} style={styles.robotBg} resizeMode="contain" />
        <Animated.Image
          source={tukoPicture}
          resizeMode="contain"
          style={[styles.robot, { width: frame('width'), height: frame('height'), left: frame('left'), bottom: frame('bottom') }]}
          testID="tuko-chat-robot"
        />
      </View>
      {answerArea ? (
        <View style={[styles.turnedAnswer, answerArea]} pointerEvents="box-none">
          {showBubble ? <RobotBubble chat={chat} maxWidth={answerArea.width} /> : null}
        </View>
      ) : null}
      <KeyboardAvoidingView
        key={chat.generation}
        style={[styles.column, turned && { ...styles.turnedColumn, left: split, top: topBars?.header ?? 0 }]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={0}
        pointerEvents="box-none"
      >
        {turned ? null : (
          <View style={[styles.bubbleArea, mode === 'voice' && styles.bubbleAreaVoice]} pointerEvents="box-none">
            {showBubble ? <RobotBubble chat={chat} maxWidth={width - 50} inset={30} /> : null}
          </View>
        )}
        <View style={turned ? styles.turnedListArea : styles.listArea} pointerEvents="box-none" {...KEEP_FIELD_FOCUS}>
          {mode !== '' ? <QuestionList chat={chat} width={chatWidth} listRef={listRef} keepEnd={turned} /> : null}
        </View>
        <View style={styles.bottomBlock} {...KEEP_FIELD_FOCUS}>
          <ChatInputRow
            voiceOn={voiceOn}
            voice={chat.voice}
            texts={texts}
            inputRef={inputRef}
            inputText={chat.inputText}
            inputHeight={chat.inputHeight}
            onChangeText={chat.onChangeText}
            onContentSizeChange={chat.onContentSizeChange}
            onFocus={chat.onFocus}
            onBlur={chat.onBlur}
            onSend={chat.sendTextMessage}
            onToggleMode={() => void chat.toggleVoiceMode()}
            onPlus={chat.openOptionsPanel}
            look={INPUT_LOOK}
            ids={INPUT_IDS}
          />
          <AppText style={styles.aiLine}>{texts.aiGeneratedMessage}</AppText>
          {optionsOpen ? (
            <View style={styles.options} testID="tuko-chat-options">
              <OptionEntry icon={albumIcon} label={texts.photo} onPress={chat.pickPhoto} testID="tuko-chat-photo" />
              <OptionEntry icon={cameraIcon} label={texts.camera} onPress={chat.takePhoto} testID="tuko-chat-camera" />
              <OptionEntry icon={chatHistoryIcon} label={texts.history} onPress={chat.openChatHistory} testID="tuko-chat-history" />
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
      <ChatImageViewer media={chat.kit.media} />
      {mode === '' ? (
        <Pressable style={[styles.unlock, { left: (turned ? split + (chatWidth - 120) / 2 : (width - 120) / 2) }]} onLongPress={chat.unlockLongPress} testID="tuko-chat-unlock">
          <AppText style={styles.unlockLabel}>{texts.unlock}</AppText>
          <Image source={lockIcon} style={styles.lockIcon} />
        </Pressable>
      ) : null}
      <ChatVoiceOverlays chat={chat} />
      <CenterAlertModal
        visible={chat.unlockVisible}
        title={texts.unlockTitle}
        desc={texts.unlockDesc}
        leftText={texts.cancel}
        rightText={texts.sure}
        onLeftPress={chat.unlockCancel}
        onRightPress={chat.unlockSure}
        onRequestClose={chat.unlockRequestClose}
        onDismiss={chat.unlockDismissed}
        testID="tuko-unlock"
      />
    </View>
  );
}

/**
 * Adds this overlay's styles to the shared option entry. `styles.option` has `flex: 1`, so the
 * entries split the width of the options row evenly, however many there are.
 */
function OptionEntry({ icon, label, onPress, testID }: { icon: ImageSourcePropType; label?: string; onPress?: () => void; testID: string }): React.JSX.Element {
  return <ChatOptionEntry icon={icon} label={label} onPress={onPress} testID={testID} style={styles.option} iconStyle={styles.optionIcon} labelStyle={styles.optionLabel} />;
}

/**
 * The text reports its height to `chat.handleTextLayout`, and `chat.bubbleHeight` comes back as
 * the fixed height of the frame; while it is 0 the frame fits its content. The text lies inside a
 * scroll view, so it is measured in full even when the frame is shorter, and the two don't chase
 * each other. Upright at 390 wide, the bubble gets at most 340 after an inset of 30, which leaves
 * 20 at the right.
 */
function RobotBubble({ chat, maxWidth, inset = 0 }: { chat: TukoChat; maxWidth: number; inset?: number }): React.JSX.Element {
  const bottomInset = bubbleBottomInset(Platform.OS);
  // The background comes first and is positioned absolutely, so it fills the frame behind the text
  // without adding to its size. `replyScroll` may shrink but not grow: a short answer keeps the
  // bubble low, a long one scrolls within the fixed height.
  return (
    <View
      style={[styles.robotBubble, { maxWidth, marginLeft: inset, paddingBottom: bottomInset }, chat.bubbleHeight > 0 && { height: chat.bubbleHeight }]}
      testID="tuko-chat-bubble"
    >
      <Image
        source={robotBubble}
        capInsets={Platform.OS === 'ios' ? ROBOT_BUBBLE_CAPS : undefined}
        resizeMode="stretch"
        style={styles.robotBubbleBackground}
      />
      <ScrollView style={styles.replyScroll} showsVerticalScrollIndicator={false} testID="tuko-chat-bubble-scroll">
        <AppText
          style={styles.replyText}
          onLayout={(event) => chat.handleTextLayout(event.nativeEvent.layout.height)}
          testID="tuko-chat-reply"
        >
          {chat.replyText}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Lists the questions and jumps to the end whenever the content changes size, such as when a
 * record is added. Upright the list area is fixed at 230; turned it takes what the input block
 * leaves, so a growing field shortens it without changing the content. That is why `keepEnd` adds
 * the scroll on layout.
 */
function QuestionList({ chat, width, listRef, keepEnd }: { chat: TukoChat; width: number; listRef: React.RefObject<ScrollView | null>; keepEnd: boolean }): React.JSX.Element {
  const list = chat.messages;
  // The index in the key keeps keys unique even if two records share an id. The price is that
  // dropping records from the front gives the later ones new keys and remounts them. With
  // `handled`, a tap on a retry icon, voice bubble or picture works at once while the keyboard is
  // open, instead of only closing it.
  return (
    <ScrollView
      ref={listRef}
      style={styles.list}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      onContentSizeChange={chat.scrollToBottom}
      // Turned, the list's own height follows the input block: the newest question stays in view.
      onLayout={keepEnd ? chat.scrollToBottom : undefined}
      testID="tuko-chat-list"
    >
      {list.map((record, index) => (
        <View key={`${String(record.id)}-${index}`} style={styles.record} testID={`tuko-chat-record-${String(record.id)}`}>
          {shouldShowTime(list, index) ? (
            <AppText style={styles.time} testID="tuko-chat-time">
              {formatTime(record.timestamp ?? '')}
            </AppText>
          ) : null}
          <View style={styles.recordRow}>
            {canRetry(record) ? (
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.resend')} onPress={() => chat.retry(record)} hitSlop={6} testID={`tuko-chat-retry-${String(record.id)}`}>
                <Image source={reloadingIcon} style={styles.retry} />
              </Pressable>
            ) : null}
            <MessageItem chat={chat} record={record} current={isCurrentRecord(list, index, chat.currentQuestion)} width={width} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Picks the drawing by `record.type`. `width` is the width of the list, not of the window, so
 * bubbles stay inside the right half when the page is turned.
 */
function MessageItem({ chat, record, current, width }: { chat: TukoChat; record: ChatMessage; current: boolean; width: number }): React.JSX.Element | null {
  switch (record.type) {
    case 'text':
      return <TextBubble current={current} width={width} text={record.content ?? ''} />;
    // A record without `sec` shows as 0". `chat.playing` holds the id of the voice being played,
    // so the wave moves in the record with that id only. Off iOS the row is at least 100 wide; on
    // iOS the frame's own minimum of 56 applies.
    case 'voice':
      return (
        <Pressable onPress={() => void chat.kit.playback.playVoice(record)} testID={`tuko-chat-voice-${String(record.id)}`}>
          <BubbleFrame current={current} width={width} minRowWidth={Platform.OS === 'ios' ? undefined : 100}>
            <View style={styles.voiceRow}>
              <AppText style={styles.messageText}>{`${record.sec ?? 0}"`}</AppText>
              <VoiceImage isWhite isMine={record.isMine} isPlaying={chat.playing === record.id} />
            </View>
          </BubbleFrame>
        </Pressable>
      );
    // A picture alone has no bubble, so nothing marks it as the current question. The frame is
    // capped like the iOS bubbles: in a list 390 wide it gets at most 240, enough for the
    // picture's 200.
    case 'image':
      return (
        <View style={[styles.pictureFrame, { maxWidth: width - 150 }]}>
          <Picture chat={chat} record={record} />
        </View>
      );
    // The question stands above its picture, and the bubble alone carries the mark of the current
    // question. The picture remains a press target of its own, which opens the viewer.
    case 'image_text':
      return (
        <View style={styles.imageText}>
          <TextBubble current={current} width={width} text={record.content ?? ''} />
          <View style={styles.imageTextPicture}>
            <Picture chat={chat} record={record} />
          </View>
        </View>
      );
    // An unknown type draws nothing, but its row in the list remains, with its margin and possibly
    // a time label.
    default:
      return null;
  }
}

/**
 * A missing or empty `uri` falls back to the bundled picture at once. The size is fixed at 200 by
 * 150, so a row keeps its height when the picture arrives and the list doesn't jump. `cover` crops
 * the rest: 800 by 600 fits exactly, while 600 by 800 scales to 200 by 267 and loses the top and
 * bottom. The tap goes through `chat.kit.media`, the object `ChatImageViewer` draws from.
 */
function Picture({ chat, record }: { chat: TukoChat; record: ChatMessage }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.viewPicture')} onPress={() => void chat.kit.media.handleSingleImageClick(record)} testID={`tuko-chat-picture-${String(record.id)}`}>
      <Image source={record.uri ? { uri: record.uri } : loadFailed} defaultSource={loadFailed as number} style={styles.picture} resizeMode="cover" />
    </Pressable>
  );
}

function TextBubble({ current, width, text }: { current: boolean; width: number; text: string }): React.JSX.Element {
  // On iOS the frame is at least 56 wide, which leaves 24 between the paddings of 16, so a very
  // short text would sit at one side unless centred. "hi" is centred, "hey" is not. The length
  // counts UTF-16 units, so a single emoji such as 🐾 counts as 2 and is centred too.
  const align = Platform.OS === 'ios' && text.length <= 2 ? 'center' : 'justify';
  return (
    <BubbleFrame current={current} width={width}>
      <AppText style={[styles.messageText, { textAlign: align }]}>{text}</AppText>
    </BubbleFrame>
  );
}

/**
 * The frame around texts and voices. iOS stretches a bubble picture, other platforms use
 * `ChatBubble` with a colour, and both carry the same test ids. The parameters don't all apply
 * everywhere: `width` only caps the iOS bubble, `minRowWidth` only widens the row elsewhere.
 */
function BubbleFrame({ current, width, minRowWidth, children }: { current: boolean; width: number; minRowWidth?: number; children: React.ReactNode }): React.JSX.Element {
  const testID = current ? 'tuko-chat-bubble-current' : 'tuko-chat-bubble-other';
  if (Platform.OS === 'ios') {
    return (
      <ImageBackground
        source={current ? messageCurrBubble : messageBubble}
        capInsets={MESSAGE_CAPS}
        resizeMode="stretch"
        style={[styles.iosBubble, { maxWidth: width - 150 }]}
        testID={testID}
      >
        {children}
      </ImageBackground>
    );
  }
  // The current question has the lighter purple, as its separate picture does on iOS. The inner
  // view is there to carry the minimum width, and without one it takes the size of its content.
  return (
    <ChatBubble color={current ? '#660dd4' : '#4600c9'} testID={testID}>
      <View style={minRowWidth ? { minWidth: minRowWidth } : undefined}>{children}</View>
    </ChatBubble>
  );
}

/**
 * The entries from `inputRow` to `sendLabel` are used by no element in this component; they are
 * handed to the input row through `INPUT_LOOK`, so they are not dead. Some numbers depend on each
 * other: `rimInside` is 38 high because the rim of 40 has a padding of 1 on both sides, and
 * `unlock` sits at 85 to clear the input block's minimum height of 80.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  pictures: { ...StyleSheet.absoluteFill },
  robotBg: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 330 },
  robot: { position: 'absolute' },
  column: { flex: 1, justifyContent: 'flex-end' },
  bubbleArea: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  bubbleAreaVoice: { marginBottom: 100 },
  robotBubble: { minWidth: 100, paddingHorizontal: 12, paddingTop: 8, overflow: 'hidden' },
  robotBubbleBackground: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  replyScroll: { flexGrow: 0, flexShrink: 1 },
  replyText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, marginBottom: 10 },
  listArea: { height: 230, overflow: 'hidden' },
  turnedColumn: { position: 'absolute', right: 0, bottom: 0 },
  turnedListArea: { flex: 1, overflow: 'hidden' },
  turnedAnswer: { position: 'absolute', justifyContent: 'flex-end', alignItems: 'flex-start' },
  list: { flex: 1 },
  record: { alignItems: 'flex-end', marginRight: 20, marginBottom: 10 },
  recordRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  time: { color: '#FFFFFF', fontSize: 12, alignSelf: 'flex-end', marginBottom: 4 },
  retry: { width: 20, height: 20, marginRight: 6 },
  messageText: { color: '#FFFFFF', fontSize: 14, lineHeight: 22 },
  iosBubble: { minWidth: 56, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 18 },
  voiceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  pictureFrame: { marginRight: -12, marginLeft: 40, alignItems: 'flex-end' },
  picture: { width: 200, height: 150, borderRadius: 12, marginBottom: 8 },
  imageText: { alignItems: 'flex-end' },
  imageTextPicture: { marginTop: 3 },
  bottomBlock: {
    backgroundColor: '#000000',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 10,
    minHeight: 80,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  iconButton: { width: 40, height: 40 },
  inputFrame: { flex: 1, marginHorizontal: 10, minHeight: 40, maxHeight: 120, backgroundColor: '#FFFFFF', borderRadius: 20, justifyContent: 'center' },
  input: { flex: 1, fontSize: 14, lineHeight: 18, color: '#000000', textAlign: 'left', textAlignVertical: 'center', paddingHorizontal: 14, outlineWidth: 0 },
  rim: { flex: 1, height: 40, marginHorizontal: 10, borderRadius: 20, padding: 1 },
  rimInside: { height: 38, borderRadius: 19, backgroundColor: '#000000' },
  rimLabel: { color: '#FFFFFF', fontSize: 16 },
  send: { height: 36, minWidth: 60, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  sendLabel: { color: '#FFFFFF', fontSize: 14 },
  aiLine: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', marginVertical: 6 },
  options: { height: 90, flexDirection: 'row' },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  optionIcon: { width: 60, height: 60 },
  optionLabel: { color: '#FFFFFF', fontSize: 12, marginTop: 6 },
  unlock: { position: 'absolute', bottom: 85, width: 120, alignItems: 'center' },
  // A faint dark backing keeps the small white label legible over the bright glow behind the robot.
  unlockLabel: { color: '#FFFFFF', fontSize: 10, textAlign: 'center', backgroundColor: 'rgba(0,0,0,0.25)', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  lockIcon: { width: 20, height: 20, marginTop: 4 },
});

/**
 * Has to come after `styles`, which it reads while the module loads. The components above use it
 * only when they render, by which time it is set. Being built once, it gives the input row the
 * same object on every render.
 */
const INPUT_LOOK = inputRowLook(styles, '#a78bfa');

/**
 * The input row is shared, so its test ids come from the host. The wire tests find the controls by
 * these strings.
 */
const INPUT_IDS: ChatInputRowIds = {
  mode: 'tuko-chat-toggle',
  keyboardIcon: 'tuko-chat-keyboard-icon',
  voiceIcon: 'tuko-chat-voice-icon',
  holdToTalk: 'tuko-chat-hold-to-talk',
  input: 'tuko-chat-input',
  send: 'tuko-chat-send',
  plus: 'tuko-chat-plus',
};
