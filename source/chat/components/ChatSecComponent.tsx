// The compact chat panel a native screen lays over itself at the height it chooses:
// the conversation, left-aligned on translucent bubbles, a one-line field with send or
// plus, and the album and camera options. It shares its history with the robot chat
// panel and reloads it when that panel has finished an answer.
import React, { memo, useRef } from 'react';
import { FlatList, Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { formatTime } from '../../core/model/commonUtils';
import albumIcon from '../../image/chat/album_icon.png';
import cameraIcon from '../../image/chat/camera_icon.png';
import loadFailed from '../../image/chat/load_failed.png';
import plusIcon from '../../image/chat/plus_icon.png';
import { AppText, AsyncImage } from '../../shell/kit';
import type { ChatMessage } from '../model/chatMessage';
import { ChatImageViewer } from './ChatImageViewer';
import { canSend, useChatSecComponent, type ChatSecTexts } from './ChatSecComponentViewModel';
import { shouldShowTime } from './TukoChatLayout';
import { I18nService } from '../../locale/I18nService';

/**
 * Exported along with the robot's label, and applied through styles.mineLabel to the label alone;
 * the words after it keep the bubble's white.
 */
export const MINE_LABEL_COLOUR = '#ac43bb';
/** The robot's label is fixed in every language. */
export const BOT_LABEL = 'Bot';
/**
 * The full-width colon, used in every language; anything that matches bubble text has to use this
 * same character.
 */
const COLON = '：';
/**
 * Extra distance for the keyboard padding. It applies on iOS only, where the avoiding view is
 * enabled; other platforms get 0.
 */
const IOS_KEYBOARD_OFFSET = 80;

export interface ChatSecComponentProps {
  /**
   * Covers the list, the input row and the options together. The block is anchored to the bottom
   * edge, so a larger value grows the panel upwards.
   */
  chatHeight?: number;
}

/**
 * The row is memoised with React's shallow comparison, so each of these props has to keep its
 * identity for an unchanged row to be skipped.
 */
interface RowProps {
  /**
   * A changed record must arrive as a new object. One altered in place compares as equal, and its
   * row would keep showing the old text.
   */
  record: ChatMessage;
  /**
   * Decided by the list, because it depends on the neighbouring record, which a row can't see. As
   * a plain boolean it redraws a row only when the answer flips.
   */
  showTime: boolean;
  mineLabel: string;
  /**
   * Needs a stable function: a fresh closure on each render would redraw every row for every typed
   * character.
   */
  onImage: (record: ChatMessage) => void;
}

/**
 * Label, colon and words are nested in one text element so that they wrap as a single paragraph. A
 * voice record shows its label alone, even if it carries content, and missing content counts as an
 * empty string.
 */
function TextBubble({ record, mineLabel }: { record: ChatMessage; mineLabel: string }): React.JSX.Element {
  return (
    <View style={styles.bubble} testID={`chat-sec-bubble-${record.id}`}>
      <AppText style={styles.text}>
        <AppText style={record.isMine ? styles.mineLabel : styles.botLabel} testID={`chat-sec-label-${record.id}`}>
          {record.isMine ? mineLabel : BOT_LABEL}
        </AppText>
        {COLON}
        {record.type === 'voice' ? '' : (record.content ?? '')}
      </AppText>
    </View>
  );
}

/**
 * Passes the whole record, not just its address, to the handler when tapped. Used both for plain
 * pictures and for the picture under a question.
 */
function Picture({ record, onImage }: { record: ChatMessage; onImage: (record: ChatMessage) => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.viewPicture')} onPress={() => onImage(record)} testID={`chat-sec-image-${record.id}`}>
      <AsyncImage source={{ uri: record.uri }} defaultSource={loadFailed} style={styles.picture} testID={`chat-sec-picture-${record.id}`} />
    </Pressable>
  );
}

// One row per record: a typed character re-draws only the record that grows.
const MessageRow = memo(function MessageRow({ record, showTime, mineLabel, onImage }: RowProps): React.JSX.Element | null {
  // Stays null for a kind not handled below, which is how an unknown record type is skipped
  // without an error.
  let body: React.JSX.Element | null = null;
  if (record.type === 'text' || record.type === 'voice') body = <TextBubble record={record} mineLabel={mineLabel} />;
  else if (record.type === 'image') body = <Picture record={record} onImage={onImage} />;
  else if (record.type === 'image_text') {
    // One record fills both parts, question above and picture below, so the bubble and the picture
    // carry the same id in their test IDs.
    body = (
      <View style={styles.imageText}>
        <TextBubble record={record} mineLabel={mineLabel} />
        <View style={styles.imageTextPicture}>
          <Picture record={record} onImage={onImage} />
        </View>
      </View>
    );
  }
  // Leaves before the time label is built; otherwise a skipped record could leave a lone time in
  // the list.
  if (body === null) return null;
  return (
    <View style={styles.row}>
      {showTime ? (
        <AppText style={styles.time} testID={`chat-sec-time-${record.id}`}>
          {formatTime(record.timestamp ?? '')}
        </AppText>
      ) : null}
      {body}
    </View>
  );
});

/**
 * Shown only while the hook reports the options open. Its height of 80 has to match what the hook
 * adds to bottomHeight, since the surrounding view is sized by that number and not by its content.
 */
function OptionsPanel({ texts, onPhoto, onCamera }: { texts: ChatSecTexts; onPhoto: () => void; onCamera: () => void }): React.JSX.Element {
  return (
    <View style={styles.options} testID="chat-sec-options">
      <Pressable style={styles.option} onPress={onPhoto} testID="chat-sec-photo">
        <Image source={albumIcon} style={styles.optionIcon} />
        <AppText style={styles.optionText}>{texts.photo}</AppText>
      </Pressable>
      <Pressable style={styles.option} onPress={onCamera} testID="chat-sec-camera">
        <Image source={cameraIcon} style={styles.optionIcon} />
        <AppText style={styles.optionText}>{texts.camera}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Only draws. The messages, the input text, the options state and all the actions come from the
 * hook, and each touch goes back to it, so behaviour is changed there and layout here.
 */
export function ChatSecComponent({ chatHeight }: ChatSecComponentProps): React.JSX.Element {
  // Created here because the list is rendered here, then handed to the hook, whose scrollToBottom
  // is called whenever the list's content changes size.
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const chat = useChatSecComponent(listRef);
  // The time label of a row is decided from the whole array and the row's index, so renderItem
  // needs the same messages that the list is given as data.
  const { texts, messages } = chat;
  // Without a translated label the user's bubbles begin with the bare colon.
  const mineLabel = texts.mine ?? '';
  // The bottom part has a fixed height and the list takes the rest: at chatHeight 300 a bottom of
  // 70 leaves 230, and with the options open 150 leaves 150. Return and the send button call the
  // same method, but only the button is guarded by canSend here, so the method must turn down
  // blank text itself. Taps are "handled", so a picture can be opened with the keyboard up, and
  // submitBehavior keeps the field focused after sending.
  return (
    <KeyboardAvoidingView
      style={styles.panel}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? IOS_KEYBOARD_OFFSET : 0}
      enabled={Platform.OS === 'ios'}
    >
      <View style={[styles.block, { height: chatHeight }]} testID="chat-sec-panel">
        <FlatList
          ref={listRef}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={messages}
          keyExtractor={(record) => String(record.id)}
          renderItem={({ item, index }) => (
            <MessageRow record={item} showTime={shouldShowTime(messages, index)} mineLabel={mineLabel} onImage={chat.openImage} />
          )}
          onContentSizeChange={chat.scrollToBottom}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="interactive"
          testID="chat-sec-list"
        />
        <View style={{ height: chat.bottomHeight }} testID="chat-sec-bottom">
          <View style={styles.inputRow}>
            <TextInput
              style={styles.input}
              value={chat.inputText}
              onChangeText={chat.setInputText}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={chat.sendTextMessage}
              testID="chat-sec-input"
            />
            {canSend(chat.inputText) ? (
              <Pressable style={styles.send} onPress={chat.sendTextMessage} testID="chat-sec-send">
                <AppText style={styles.sendText}>{texts.send}</AppText>
              </Pressable>
            ) : (
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.moreOptions')} onPress={chat.openOptionsPanel} testID="chat-sec-plus">
                <Image source={plusIcon} style={styles.plus} />
              </Pressable>
            )}
          </View>
          {chat.optionsOpen ? <OptionsPanel texts={texts} onPhoto={chat.pickPhoto} onCamera={chat.takePhoto} /> : null}
        </View>
      </View>
      <ChatImageViewer media={chat.kit.media} />
    </KeyboardAvoidingView>
  );
}

/**
 * inputRow's 70 and the options' 80 add up to the bottom height of 150 that the hook gives with
 * the options open; changing one alone would cut off or pad the row. Rows align left for both
 * speakers, and only the time centres itself.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  block: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 10 },
  row: { alignItems: 'flex-start', marginBottom: 8 },
  time: { alignSelf: 'center', color: '#FFFFFF', fontSize: 14, marginVertical: 8 },
  bubble: { backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 30, paddingVertical: 8, paddingHorizontal: 16, alignSelf: 'flex-start' },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  mineLabel: { color: MINE_LABEL_COLOUR },
  botLabel: { color: '#FFFFFF' },
  picture: { width: 200, height: 150, borderRadius: 12, overflow: 'hidden' },
  imageText: { maxWidth: '70%', marginRight: 40, alignItems: 'flex-start' },
  imageTextPicture: { marginTop: 8 },
  inputRow: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  input: { flex: 1, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', color: '#000000', paddingHorizontal: 16, marginRight: 10 },
  send: { height: 36, minWidth: 60, borderRadius: 18, backgroundColor: '#7B4DFF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  sendText: { color: '#FFFFFF', fontSize: 14 },
  plus: { width: 40, height: 40 },
  options: { height: 80, flexDirection: 'row' },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  optionIcon: { width: 50, height: 50 },
  optionText: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
});
