// The agent panel's message list: the agent's introduction, the records oldest first with
// time labels, a spinner under an answer still arriving and the three dots while waiting.
// Rows are memoised by record, so a streamed piece redraws the last bubble only.
import * as Clipboard from 'expo-clipboard';
import React, { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Image, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { formatTime } from '../../core/model/commonUtils';
import { useStore } from '../../core/state/createStore';
import { notifyUser } from '../../core/state/userNotifier';
import { I18nService } from '../../locale/I18nService';
import { AppText, AsyncImage, CustomActivityIndicator } from '../../shell/kit';
import { fetchMessageFileLink } from '../api/chatFileApi';
import { shouldShowTime } from '../components/TukoChatLayout';
import { VoiceImage } from '../components/VoiceImage';
import type { AgentDataInfo, ChatMessage, MESSAGE_TYPES as MessageTypes } from '../model/chatMessage';
import { isLinkStale } from '../model/fileLink';
import type { VoicePlayback } from '../voice/voicePlayback';
import type { AgentImageEntry, SendOutcome } from './agentConversation';
import { AGENT_PICTURES, agentPicture } from './agentPictures';
import { AgentQuestionBox, type SuggestedQuestion } from './AgentQuestionBox';
import { ThreeDotLoading } from './ThreeDotLoading';

// The web's scroll view drops the focus on every scroll in "on-drag" mode, also on the
// scrolls the list makes itself to stay at its end, which would close the question box
// as it opens. There the keyboard goes on a finger's move instead.
const DISMISS_MODE = Platform.OS === 'web' ? 'none' : 'on-drag';
/**
 * Undefined on the other platforms, where the on-drag mode does this work and no touch handler is
 * needed.
 */
const DISMISS_ON_TOUCH_MOVE = Platform.OS === 'web' ? () => Keyboard.dismiss() : undefined;

/** One picture of the viewer: its position in its record and its link. */
export interface ViewerEntry {
  id: number;
  uri: string;
}

/**
 * The list owns none of this data. Records come in through `messages`, and a renewed picture link
 * goes back out through `updateMessages`, to return with the next props.
 */
export interface AgentChatBoxProps {
  chatInfoData: Record<string, string>;
  agentData: AgentDataInfo;
  /**
   * Oldest first. A changed record must be a new object: rows are compared by identity, so a
   * record altered in place would not be redrawn.
   */
  messages: readonly ChatMessage[];
  /**
   * Takes the whole new list, not just the changed record.
   */
  updateMessages: (list: ChatMessage[]) => void;
  scrollViewRef: React.RefObject<ScrollView | null>;
  scrollToBottom: () => void;
  questions: readonly SuggestedQuestion[];
  selectedImages: readonly AgentImageEntry[];
  sendImageAndText: (images: readonly AgentImageEntry[], text: string) => SendOutcome | void;
  onResendMessage?: (message: ChatMessage) => void;
  /**
   * Turns the copy button of the last record into a spinner if that record is a text answer. It is
   * independent of isWaitingAnswering, which adds the dots below the list.
   */
  isAnswering: boolean;
  isWaitingAnswering: boolean;
  /** Opens the viewer; the record tells it which links to renew. */
  showImages: (index: number, images: ViewerEntry[], message: ChatMessage) => void;
  audioRecorderPlayer: VoicePlayback;
  MESSAGE_TYPES: typeof MessageTypes;
}

/**
 * Shown above an answer whose record names no agent, or has an empty name.
 */
const DEFAULT_AGENT_NAME = 'Vantu';

/**
 * Splits the records into the last one, which may still grow, and the settled rest, and draws each
 * part through memoised components. That only pays off while the handlers passed down keep their
 * identity, so the callbacks have no dependency on the props and read them through `latest`
 * instead.
 */
export function AgentChatBox(props: AgentChatBoxProps): React.JSX.Element {
  const { messages, agentData, isAnswering, isWaitingAnswering, scrollViewRef, scrollToBottom, audioRecorderPlayer } = props;
  // The id of the record being played, or null. A change runs the settled block again, but each
  // row receives only a boolean, so just the rows where it flips are redrawn.
  const playing = useStore(audioRecorderPlayer.store, (state) => state.playing);
  // The latest props for the callbacks, which stay the same across renders.
  const latest = useRef(props);
  // Written after the commit and not while rendering, so a callback sees the props that are on
  // screen, and before the user can tap anything in the new drawing.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The toast waits for the clipboard to finish. Its text is looked up at that moment through
  // `latest`, so a language change needs no new callback.
  const copyText = useCallback((text: string) => {
    void Clipboard.setStringAsync(text).then(() => notifyUser(latest.current.chatInfoData.copySuccess ?? ''));
  }, []);

  // Opens the viewer on the tapped picture. A link that is still good opens without waiting. A
  // stale one is first requested anew by file name, then shown, then written back into the list so
  // that the next tap need not ask again. Only the tapped link is renewed here; the viewer gets
  // the record to renew others. If the request fails, neither the viewer nor the list changes.
  const handleImageClick = useCallback(async (message: ChatMessage, index: number) => {
    const entries: ViewerEntry[] = (message.uris ?? []).map((uri, id) => ({ id, uri }));
    const link = entries[index]?.uri;
    if (link === undefined) return;
    if (!isLinkStale(link)) {
      latest.current.showImages(index, entries, message);
      return;
    }
    // fileNames runs parallel to uris, so the same index gives the name that belongs to the tapped
    // link.
    const result = await fetchMessageFileLink({ file_name: message.fileNames?.[index] ?? '' });
    if (!result.ok) return;
    // `entries` was built in this call, so replacing an element does not touch the record in the
    // list.
    entries[index] = { id: index, uri: result.data };
    const uris = entries.map((entry) => entry.uri);
    latest.current.showImages(index, entries, { ...message, uris });
    // The list as it is now: an answer may have grown while the request ran.
    latest.current.updateMessages(
      latest.current.messages.map((m) => {
        // Other records are returned as the same objects, which keeps their rows from redrawing.
        // The changed one is copied from `m`, its current state, and not from the `message`
        // captured at the tap, so whatever changed during the request is kept.
        if (m.id !== message.id) return m;
        const renewed = [...(m.uris ?? [])];
        renewed[index] = result.data;
        return { ...m, uris: renewed };
      }),
    );
  }, []);

  const onImage = useCallback((message: ChatMessage, index: number) => void handleImageClick(message, index), [handleImageClick]);
  // The panel may leave out onResendMessage; a tap then does nothing.
  const onResend = useCallback((message: ChatMessage) => latest.current.onResendMessage?.(message), []);
  const onVoice = useCallback((message: ChatMessage) => void latest.current.audioRecorderPlayer.playVoice(message), []);
  // The pictures are read at the tap, so ones picked after the last change of this callback are
  // still sent. The outcome of sending is dropped here.
  const clickQuestion = useCallback(
    (question: SuggestedQuestion) => void latest.current.sendImageAndText(latest.current.selectedImages, question.title),
    [],
  );

  // One object whose identity holds as long as the list is mounted, since none of the four
  // callbacks changes. sameSettled compares it by identity; a literal written in the JSX would
  // redraw the settled block on every streamed piece.
  const handlers = useMemo(() => ({ onCopy: copyText, onImage, onResend, onVoice }), [copyText, onImage, onResend, onVoice]);
  // The last record is the one a streamed piece grows; the others are drawn as one block
  // that is skipped while they stay the same records.
  const last = messages[messages.length - 1];
  // With 100 records, 99 go to the settled block and one is drawn by itself. slice makes a new
  // array on every render, which is why the block compares records and not the array. When a
  // record is appended, the former last one moves into the block and is mounted there anew.
  const settled = messages.length > 1 ? messages.slice(0, -1) : NO_MESSAGES;

  // Growing content, such as a streamed piece or a new record, fires onContentSizeChange and so
  // scrolls to the end. The "handled" mode lets a tap on a question or button work while the
  // keyboard is open. The last row's label is worked out from the full list, because the record
  // before it lies in the settled block.
  return (
    <ScrollView
      ref={scrollViewRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      onContentSizeChange={scrollToBottom}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={DISMISS_MODE}
      onTouchMove={DISMISS_ON_TOUCH_MOVE}
      testID="agent-chat-list"
    >
      <Introduction agentData={agentData} questions={props.questions} clickQuestion={clickQuestion} />
      <SettledRows messages={settled} playing={playing} handlers={handlers} />
      {last ? (
        <MessageRow
          key={`${String(last.id)}-${messages.length - 1}`}
          message={last}
          showTime={shouldShowTime(messages, messages.length - 1)}
          spinning={isAnswering}
          playing={playing !== null && playing === last.id}
          {...handlers}
        />
      ) : null}
      {isWaitingAnswering ? (
        <View style={styles.waitingRow}>
          <ThreeDotLoading />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The agent's name alone picks the introduction: the question card for R5, the welcome for
 * TavrinClaw, and nothing for another name or while no agent is set.
 */
function Introduction({
  agentData,
  questions,
  clickQuestion,
}: {
  agentData: AgentDataInfo;
  questions: readonly SuggestedQuestion[];
  clickQuestion: (question: SuggestedQuestion) => void;
}): React.JSX.Element | null {
  if (agentData.agent === 'R5') return <AgentQuestionBox questions={questions} clickQuestion={clickQuestion} />;
  if (agentData.agent !== 'TavrinClaw') return null;
  // Without a matching picture the welcome is still drawn, with its name and bubble only.
  const picture = agentPicture(agentData.pic);
  return (
    <View style={styles.welcome} testID="agent-welcome">
      {picture ? <Image source={picture} style={styles.welcomePicture} testID={`agent-welcome-pic-${String(agentData.pic)}`} /> : null}
      <AppText style={styles.welcomeName}>{agentData.agent}</AppText>
      <View style={styles.pointer} />
      <View style={styles.welcomeBubble}>
        <AppText style={styles.welcomeText} selectable={false}>
          {String(I18nService.t('taskTips'))}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Stands further down than its use, which works because it is read while rendering, after the
 * module has been evaluated.
 */
const NO_MESSAGES: readonly ChatMessage[] = [];

type RowHandlers = Pick<RowProps, 'onCopy' | 'onImage' | 'onResend' | 'onVoice'>;

interface SettledProps {
  messages: readonly ChatMessage[];
  playing: string | number | null;
  handlers: RowHandlers;
}

/** The same records, one by one: a new list with equal rows draws nothing. */
function sameSettled(a: SettledProps, b: SettledProps): boolean {
  // The length check is needed because `every` walks only the old list: going from two records to
  // three with the same first two would otherwise count as equal, and the third would not appear.
  // The cheap comparisons come first.
  return a.playing === b.playing && a.handlers === b.handlers && a.messages.length === b.messages.length && a.messages.every((m, i) => m === b.messages[i]);
}

/**
 * The index in the key keeps two records with the same id apart. It also ties a row to its
 * position, so putting records in front of the list would mount all rows anew. These rows never
 * spin, as only the last record can still be arriving.
 */
const SettledRows = memo(function SettledRows({ messages, playing, handlers }: SettledProps): React.JSX.Element {
  return (
    <>
      {messages.map((message, index) => (
        <MessageRow
          key={`${String(message.id)}-${index}`}
          message={message}
          showTime={shouldShowTime(messages, index)}
          spinning={false}
          playing={playing !== null && playing === message.id}
          {...handlers}
        />
      ))}
    </>
  );
}, sameSettled);

/**
 * MessageRow is memoised with React's shallow comparison, so each field must be a primitive or
 * keep its identity between renders.
 */
interface RowProps {
  message: ChatMessage;
  /**
   * Worked out by the parent, as a row does not know the record before it.
   */
  showTime: boolean;
  /** An answer is arriving and this is the last record. */
  spinning: boolean;
  playing: boolean;
  onCopy: (text: string) => void;
  onImage: (message: ChatMessage, index: number) => void;
  onResend: (message: ChatMessage) => void;
  onVoice: (message: ChatMessage) => void;
}

/** How often each row drew, by record id; the benchmark reads it. */
export const rowRenders = { counts: new Map<string, number>(), enabled: false };

/**
 * Redraws when the record is another object or a flag flips. Nothing inside may depend on the rest
 * of the list, since a change there would go unnoticed.
 */
const MessageRow = memo(function MessageRow(props: RowProps): React.JSX.Element | null {
  const { message, showTime } = props;
  // Counts actual runs of the row; a row skipped by memo does not get here. Kinds that end up
  // drawing nothing are counted too, as this stands before that check.
  if (rowRenders.enabled) rowRenders.counts.set(String(message.id), (rowRenders.counts.get(String(message.id)) ?? 0) + 1);
  // Called as a plain function and not written as an element: an element is never null, even when
  // its component draws nothing, so the check below could not work.
  const body = renderMessageItem(props);
  // Kinds the list does not draw leave no trace, not even a label.
  if (body === null) return null;
  return (
    <View testID={`agent-record-${String(message.id)}`}>
      {showTime ? (
        <AppText style={styles.time} testID={`agent-time-${String(message.id)}`}>
          {formatTime(message.timestamp ?? '')}
        </AppText>
      ) : null}
      {body}
    </View>
  );
});

/**
 * A plain "image" record and any kind not listed here give null, which removes the whole row.
 */
function renderMessageItem(props: RowProps): React.JSX.Element | null {
  switch (props.message.type) {
    case 'text':
      return <TextMessage {...props} />;
    case 'voice':
      return <VoiceMessage {...props} />;
    case 'image_text':
      return <ImageTextMessage {...props} />;
    default:
      return null;
  }
}

/**
 * Own texts are a bare bubble on the right. Answers have no bubble but carry a badge, a name and
 * the copy button.
 */
function TextMessage({ message, spinning, onCopy }: RowProps): React.JSX.Element {
  if (message.isMine) {
    return (
      <View style={styles.mineRow}>
        <View style={[styles.bubble, styles.mineBubble]}>
          <AppText style={styles.mineText} selectable={false}>
            {message.content ?? ''}
          </AppText>
        </View>
      </View>
    );
  }
  // Taken from the record and not from the panel's current agent, so older answers keep their
  // sender when the agent changes.
  const agent = message.agentData?.agent;
  const name = typeof agent === 'string' && agent !== '' ? agent : DEFAULT_AGENT_NAME;
  // Every agent but TavrinClaw shares the R5 badge, including a missing one: an answer from
  // "Other" has the R5 picture with the name "Other".
  const badge = agent === 'TavrinClaw' ? 'openClaw_icon' : 'r5_icon';
  // While the answer arrives, the spinner stands in for the copy button, so a half-finished text
  // cannot be copied. Both are 20 high, so the swap does not shift the list.
  return (
    <View style={styles.answer}>
      <View style={styles.badgeRow}>
        <Image source={AGENT_PICTURES[badge]} style={styles.badge} testID={`agent-badge-${badge}`} />
        <AppText style={styles.badgeName} testID="agent-badge-name">
          {name}
        </AppText>
      </View>
      <AppText style={styles.answerText} selectable={false} testID={`agent-answer-${String(message.id)}`}>
        {message.content ?? ''}
      </AppText>
      <View style={styles.actions}>
        {spinning ? (
          <CustomActivityIndicator size={20} color="#20C9DC" testID="agent-answer-spinner" />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.copy')} onPress={() => onCopy(message.content ?? '')} hitSlop={8} testID={`agent-copy-${String(message.id)}`}>
            <Image source={AGENT_PICTURES.copy_icon} style={styles.copy} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The length and the icon are built once and placed in mirrored order: an own message of 5 seconds
 * reads 5" and then the icon, an answer the icon and then its length. A missing `sec` shows as 0".
 */
function VoiceMessage({ message, playing, onVoice }: RowProps): React.JSX.Element {
  const length = (
    <AppText style={message.isMine ? styles.mineText : styles.answerText} testID="agent-voice-length">
      {`${message.sec ?? 0}"`}
    </AppText>
  );
  const icon = <VoiceImage isPlaying={playing} isMine={message.isMine} isWhite={message.isMine} progress={0} duration={message.sec ?? 0} />;
  return (
    <View style={message.isMine ? styles.mineRow : styles.theirsRow}>
      <Pressable
        style={[styles.bubble, styles.voice, message.isMine ? styles.mineBubble : styles.theirsBubble]}
        onPress={() => onVoice(message)}
        testID={`agent-voice-${String(message.id)}`}
      >
        {message.isMine ? length : icon}
        {message.isMine ? icon : length}
      </Pressable>
    </View>
  );
}

/**
 * Hands back the whole record, so it makes no difference which of a record's two buttons is
 * tapped. The hitSlop widens the 20-point icon to a touch area of 36.
 */
function ResendButton({ message, onResend }: Pick<RowProps, 'message' | 'onResend'>): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.resend')} onPress={() => onResend(message)} hitSlop={8} style={styles.resend} testID="agent-resend">
      <Image source={AGENT_PICTURES.message_failed} style={styles.resendIcon} />
    </Pressable>
  );
}

/**
 * Pictures and text are separate rows, each with its own resend button when the record failed; a
 * failed record with only one of them shows one button. Both rows are laid out on the right
 * whatever `isMine` says.
 */
function ImageTextMessage({ message, onImage, onResend }: RowProps): React.JSX.Element {
  const uris = message.uris ?? [];
  const failed = message.status === 'failed';
  const id = String(message.id);
  let pictures: React.JSX.Element | null = null;
  // One link gives a single large picture and several give a strip of thumbnails. Without links
  // `pictures` stays null, which also drops the gap above the text.
  if (uris.length === 1) {
    pictures = (
      <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.viewPicture')} onPress={() => onImage(message, 0)} testID={`agent-picture-${id}-0`}>
        <AsyncImage source={{ uri: uris[0] }} style={styles.single} resizeMode="cover" />
      </Pressable>
    );
  } else if (uris.length > 1) {
    // The key holds the index, so the same link may occur twice, and the link, so a renewed one
    // mounts its thumbnail afresh. Three thumbnails take 3 × 80 + 2 × 10 = 260 points; a strip
    // wider than its limit scrolls sideways.
    pictures = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.thumbStrip} contentContainerStyle={styles.thumbs}>
        {uris.map((uri, i) => (
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.viewPicture')} key={`${i}-${uri}`} onPress={() => onImage(message, i)} style={i > 0 ? styles.thumbGap : null} testID={`agent-picture-${id}-${i}`}>
            <AsyncImage source={{ uri }} style={styles.thumb} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  // A missing text is treated like an empty one, and neither draws a bubble.
  const content = message.content ?? '';
  return (
    <View>
      {pictures ? (
        <View style={styles.mineRow}>
          {failed ? <ResendButton message={message} onResend={onResend} /> : null}
          {pictures}
        </View>
      ) : null}
      {content !== '' ? (
        <View style={[styles.mineRow, pictures ? styles.underPictures : null]}>
          {failed ? <ResendButton message={message} onResend={onResend} /> : null}
          <View style={[styles.bubble, styles.mineBubble]}>
            <AppText style={styles.mineText} selectable={false}>
              {content}
            </AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `pointer` is a box without size whose borders form a white triangle, 16 wide and 8 high,
 * pointing up from the welcome bubble to the name. In `thumbs`, flexGrow with flex-end keeps a
 * short strip against the right edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 16 },
  time: { alignSelf: 'center', marginVertical: 10, fontSize: 12, color: '#6B7079' },
  mineRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16, marginTop: 8 },
  theirsRow: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 16, marginTop: 8 },
  bubble: { maxWidth: '90%', paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  mineBubble: { backgroundColor: '#2060FF', borderTopRightRadius: 4 },
  theirsBubble: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 4 },
  mineText: { fontSize: 15, lineHeight: 21, color: '#FFFFFF' },
  answer: { paddingHorizontal: 16, marginTop: 12, alignItems: 'flex-start' },
  badgeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  badge: { width: 20, height: 20, borderRadius: 5 },
  badgeName: { marginLeft: 6, fontSize: 13, color: '#6B7079' },
  answerText: { fontSize: 15, lineHeight: 22, color: '#1F2A44' },
  actions: { marginTop: 8, minHeight: 20, justifyContent: 'center' },
  copy: { width: 20, height: 20 },
  voice: { flexDirection: 'row', alignItems: 'center' },
  resend: { marginRight: 8 },
  resendIcon: { width: 20, height: 20 },
  single: { width: 150, height: 200, borderRadius: 10, overflow: 'hidden' },
  thumbStrip: { flexGrow: 0, maxWidth: '90%' },
  thumbs: { flexGrow: 1, justifyContent: 'flex-end' },
  thumb: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  thumbGap: { marginLeft: 10 },
  underPictures: { marginTop: 6 },
  waitingRow: { paddingHorizontal: 16, marginTop: 12 },
  welcome: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 24 },
  welcomePicture: { width: 110, height: 110 },
  welcomeName: { marginTop: 10, fontSize: 17, fontWeight: '600', color: '#1F2A44' },
  pointer: {
    marginTop: 8,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#FFFFFF',
  },
  welcomeBubble: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 14, backgroundColor: '#FFFFFF' },
  welcomeText: { fontSize: 14, color: '#1F2A44', textAlign: 'center' },
});
