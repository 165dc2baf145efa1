// The robot chat panel's message list: a virtualised list whose rows are memoised by
// record, so a typed character redraws the growing answer's row alone.
import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { formatTime } from '../../core/model/commonUtils';
import { AppText, AsyncImage } from '../../shell/kit';
import loadFailed from '../../image/chat/load_failed.png';
import robotAvatar from '../../image/chat/robot_avatar.png';
import userAvatar from '../../image/chat/user_avatar.png';
import type { ChatMessage } from '../model/chatMessage';
import { shouldShowTime } from './TukoChatLayout';
import { VoiceImage } from './VoiceImage';
import { I18nService } from '../../locale/I18nService';

/**
 * Each bubble colour is paired with a text colour in the bubbles below, black on this one and
 * white on the robot's, so a change here needs a look at both.
 */
export const USER_BUBBLE = '#FFFFFF';
export const ROBOT_BUBBLE = '#7B3FE4';
/** Room the avatars and margins take beside the widest bubble. */
const BUBBLE_SIDE_ROOM = 160;

/**
 * These props are what memo compares, each by identity. The two callbacks therefore have to stay
 * the same functions between renders, and a changed record has to be a new object: one altered in
 * place would not be redrawn.
 */
export interface MessageRowProps {
  record: ChatMessage;
  showTime: boolean;
  /**
   * A flag rather than the playing id, so when playback moves on, the prop changes just for the
   * rows that start or stop.
   */
  playing: boolean;
  maxBubbleWidth: number;
  onPlay: (record: ChatMessage) => void;
  onPicture: (record: ChatMessage) => void;
}

/**
 * A record without content still gets its bubble, with an empty text inside the padding.
 */
function TextBubble({ record, maxWidth }: { record: ChatMessage; maxWidth: number }): React.JSX.Element {
  const mine = record.isMine;
  return (
    <View style={[styles.bubble, { maxWidth, backgroundColor: mine ? USER_BUBBLE : ROBOT_BUBBLE }]} testID={`chat-bubble-${String(record.id)}`}>
      <AppText style={[styles.text, { color: mine ? '#000000' : '#FFFFFF' }]}>{record.content ?? ''}</AppText>
    </View>
  );
}

function VoiceBubble({ record, maxWidth, playing, onPlay }: { record: ChatMessage; maxWidth: number; playing: boolean; onPlay: () => void }): React.JSX.Element {
  const mine = record.isMine;
  // A missing length reads as 0", and a length of 5 as 5". The element is made once and placed on
  // one of two sides below, so that the voice image sits next to the avatar for both senders.
  const seconds = <AppText style={[styles.text, { color: mine ? '#000000' : '#FFFFFF' }]}>{`${record.sec ?? 0}"`}</AppText>;
  return (
    <Pressable
      onPress={onPlay}
      style={[styles.bubble, styles.voice, { maxWidth, backgroundColor: mine ? USER_BUBBLE : ROBOT_BUBBLE }]}
      testID={`chat-voice-${String(record.id)}`}
      accessibilityRole="button"
    >
      {mine ? seconds : null}
      <VoiceImage isPlaying={playing} isMine={mine} duration={record.sec} />
      {mine ? null : seconds}
    </Pressable>
  );
}

/**
 * The style fixes the box at 200 by 150, so the row's height doesn't depend on the picture's own
 * size.
 */
function Picture({ record, onPress }: { record: ChatMessage; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.viewPicture')} onPress={onPress} testID={`chat-picture-${String(record.id)}`}>
      <AsyncImage source={{ uri: record.uri }} defaultSource={loadFailed} style={styles.picture} testID={`chat-picture-image-${String(record.id)}`} />
    </Pressable>
  );
}

function MessageContent({ record, playing, maxBubbleWidth, onPlay, onPicture }: Omit<MessageRowProps, 'showTime'>): React.JSX.Element | null {
  switch (record.type) {
    case 'text':
      return <TextBubble record={record} maxWidth={maxBubbleWidth} />;
    case 'voice':
      // The bubble's press carries no argument, so the record is bound here; the list can then
      // share one onPlay among all rows.
      return <VoiceBubble record={record} maxWidth={maxBubbleWidth} playing={playing} onPlay={() => onPlay(record)} />;
    case 'image':
      return <Picture record={record} onPress={() => onPicture(record)} />;
    case 'image_text':
      // Text first, then the picture 8 points under it, both aligned to the sender's side. The
      // text may be narrower or wider than the picture, which is why the column needs an
      // alignment.
      return (
        <View style={record.isMine ? styles.columnMine : styles.columnTheirs}>
          <TextBubble record={record} maxWidth={maxBubbleWidth} />
          <View style={styles.underText}>
            <Picture record={record} onPress={() => onPicture(record)} />
          </View>
        </View>
      );
    // A new record type has to be added both to this switch and to SHOWN_TYPES. With the list
    // alone the row would show an avatar beside nothing; with the switch alone the row would not
    // be drawn at all.
    default:
      return null;
  }
}

function MessageRowView(props: MessageRowProps): React.JSX.Element | null {
  const { record, showTime } = props;
  // Checked before anything is drawn, so a record of another type leaves no time label or avatar
  // behind. SHOWN_TYPES is declared further down, which works because it is read at render, after
  // the module has loaded.
  if (!SHOWN_TYPES.includes(record.type)) return null;
  const mine = record.isMine;
  return (
    <View style={styles.row} testID={`chat-record-${String(record.id)}`}>
      {showTime ? (
        <AppText style={styles.time} testID="chat-time">
          {formatTime(record.timestamp ?? '')}
        </AppText>
      ) : null}
      <View style={[styles.line, mine ? styles.lineMine : styles.lineTheirs]}>
        {mine ? null : <Image source={robotAvatar} style={styles.avatar} testID="chat-robot-avatar" />}
        <MessageContent {...props} />
        {mine ? <Image source={userAvatar} style={styles.avatar} testID="chat-user-avatar" /> : null}
      </View>
    </View>
  );
}

/** A row draws again only when its own record, label, playing state or width changed. */
export const MessageRow = memo(MessageRowView);

export const SHOWN_TYPES: readonly string[] = ['text', 'voice', 'image', 'image_text'];

/** Keys that stay with their record when the oldest are cut; a repeated id gets its count. */
export function rowKeys(list: readonly ChatMessage[]): string[] {
  // Counts run in list order, oldest first: ids 7, 8, 7 give the keys "7", "8" and "7#2". Ids are
  // compared as strings, so the number 7 and the text "7" share one count and still get different
  // keys.
  const seen = new Map<string, number>();
  return list.map((record) => {
    const id = String(record.id);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

/**
 * What the list holds for one record. Its identity matters as much as its content: handing back
 * the same object is what tells a cell that nothing changed.
 */
interface Row {
  key: string;
  record: ChatMessage;
  showTime: boolean;
}

export interface ChatMessageListProps {
  messages: readonly ChatMessage[];
  /**
   * The id of the record being played, or null when none is. It is compared strictly with
   * record.id, so its type has to match as well.
   */
  playing: string | number | null;
  listRef: React.RefObject<FlatList<Row> | null>;
  onContentSizeChange: () => void;
  onPlay: (record: ChatMessage) => void;
  onPicture: (record: ChatMessage) => void;
}

export type ChatListRow = Row;

// Inverted: the newest record is the list's first row, so the tail is what renders first
// and "the end" is offset 0, where a growing answer stays in view.
export function ChatMessageList({ messages, playing, listRef, onContentSizeChange, onPlay, onPicture }: ChatMessageListProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // On a window 390 points wide a bubble may grow to 230. A rotation changes the width and with it
  // this prop, so every mounted row is then drawn again.
  const maxBubbleWidth = width - BUBBLE_SIDE_ROOM;
  // Unchanged records keep their row object, so their cells skip the list's redraws.
  const [known] = useState(() => new WeakMap<ChatMessage, Row>());
  // Recomputed when messages is a new array, so the owner has to replace the array rather than
  // push into it. Rows are cached by record object, and the weak map lets a row go once its record
  // has been dropped.
  const rows = useMemo(() => {
    // Keys are taken over the list in its original order, before the reversal, so appending a
    // record leaves the earlier keys as they were.
    const keys = rowKeys(messages);
    const out: Row[] = [];
    // Walks backwards to put the newest first: records a, b, c become rows c, b, a.
    for (let index = messages.length - 1; index >= 0; index -= 1) {
      const record = messages[index];
      const key = keys[index];
      // Asked with the original list and index, not with the reversed rows, so that neighbouring
      // records keep their order in time.
      const showTime = shouldShowTime(messages, index);
      let row = known.get(record);
      // A cached row is reused only while its key and time label still hold; both depend on the
      // records around it, so they can change though the record itself didn't.
      if (row === undefined || row.key !== key || row.showTime !== showTime) {
        row = { key, record, showTime };
        known.set(record, row);
      }
      out.push(row);
    }
    return out;
  }, [messages, known]);
  // A new renderItem makes the list call it again for its mounted cells, so its dependencies are
  // kept to what a row needs. When playing changes, those calls do happen, and MessageRow's memo
  // then stops the rows whose flag stayed the same.
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <MessageRow
        record={item.record}
        showTime={item.showTime}
        playing={playing !== null && playing === item.record.id}
        maxBubbleWidth={maxBubbleWidth}
        onPlay={onPlay}
        onPicture={onPicture}
      />
    ),
    [playing, maxBubbleWidth, onPlay, onPicture],
  );
  // In an inverted list the header component is drawn at the bottom, which puts BelowLast under
  // the newest record. Content growth is reported to the panel, which answers by scrolling to the
  // end. With taps set to "handled", a press on a voice bubble or a picture works while the
  // keyboard is open instead of just closing it.
  return (
    <FlatList
      ref={listRef}
      inverted
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={BelowLast}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      onContentSizeChange={onContentSizeChange}
      showsVerticalScrollIndicator={false}
      testID="chat-list"
    />
  );
}

/**
 * Kept outside the component, so the list gets the same function at each render.
 */
const keyOf = (row: Row): string => row.key;

/** The room under the newest record (the inverted list's header). */
function BelowLast(): React.JSX.Element {
  return <View style={styles.belowLast} />;
}

/**
 * Spacing between records is a margin above each row, so nothing separates the newest one from the
 * bottom edge; the 20 points of belowLast do that.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 10 },
  belowLast: { height: 20 },
  row: { marginTop: 12 },
  time: { alignSelf: 'center', color: 'rgba(255,255,255,0.6)', fontSize: 12, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  lineMine: { justifyContent: 'flex-end' },
  lineTheirs: { justifyContent: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 8 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 9 },
  voice: { flexDirection: 'row', alignItems: 'center', minWidth: 70, justifyContent: 'space-between' },
  text: { fontSize: 14, lineHeight: 22 },
  picture: { width: 200, height: 150, borderRadius: 12 },
  columnMine: { alignItems: 'flex-end' },
  columnTheirs: { alignItems: 'flex-start' },
  underText: { marginTop: 8 },
});
