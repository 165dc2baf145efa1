// The server's chat history around one found message: pull down for older records,
// scroll to the end for newer ones; the user's records at the right in white, the
// robot's at the left in violet, with pictures and voice messages.
import React, { memo, useMemo, useRef } from 'react';
import { FlatList, Image, Platform, type GestureResponderEvent, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { formatTime } from '../../../core/model/commonUtils';
import loadFailed from '../../../image/chat/load_failed.png';
import robotAvatar from '../../../image/chat/robot_avatar.png';
import userAvatar from '../../../image/chat/user_avatar.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText, AsyncImage, BasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { decodeServerMessage, HISTORY_PAGE_SIZE, type ServerMessage } from '../../api/chatHistoryApi';
import { ChatImageViewer } from '../../components/ChatImageViewer';
import { VoiceImage } from '../../components/VoiceImage';
import { footerOf, rowKindOf, showsTimeLabel, voiceLengthLabel } from './chatHistoryDetailModel';
import { useChatHistoryDetailViewModel } from './useChatHistoryDetailViewModel';

/**
 * The robot's text is drawn white on this, so it has to stay dark. Exported because the wire test
 * compares the drawn bubble's background with it.
 */
export const ROBOT_BUBBLE = '#493de0';
/** Labels on the page's light background. */
// Dark enough to read over the page's painted background.
const MUTED = '#666A74';
/** How far a drag down at the top of the list asks for older records on web. */
const WEB_PULL_PX = 60;

/**
 * Everything a row draws arrives through these props. The two handlers keep their identity between
 * renders and `playing` is worked out per row, so starting a voice changes the props only of rows
 * whose flag flips.
 */
interface RowProps {
  record: ServerMessage;
  showTime: boolean;
  playing: boolean;
  maxWidth: number;
  onVoice: (record: ServerMessage) => void;
  onImage: (uri: string) => void;
}

/**
 * The page hands the list a new `renderItem` on each render, so `memo` is what spares unchanged
 * rows a redraw. A row's `showTime` can still change: once older records go in front, the former
 * first record keeps its label only if it came more than a minute after its new predecessor.
 */
const DetailRow = memo(function DetailRow({ record, showTime, playing, maxWidth, onVoice, onImage }: RowProps): React.JSX.Element {
  // 0 marks the user's record; any other value is drawn as the robot's.
  const mine = record.direction === 0;
  const kind = rowKindOf(record);
  // Used for test ids only, so a record without an id still draws; the list makes its own key from
  // the index.
  const id = String(record.message_id ?? '');
  const textStyle = [styles.text, mine ? styles.mineText : styles.robotText];
  const bubble = [styles.bubble, { maxWidth }, mine ? styles.mineBubble : styles.robotBubble];
  // Built before the kind is known, but mounted only for the two picture kinds, so a missing
  // `images[0]` loads nothing for text or voice. Only the first picture of a record is shown.
  const picture = (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.viewPicture')} onPress={() => onImage(record.images[0])} testID={`history-detail-image-${id}`}>
      <AsyncImage source={{ uri: record.images[0] }} defaultSource={loadFailed} style={styles.picture} />
    </Pressable>
  );
  let body: React.JSX.Element | null = null;
  // Text wins over voice: a record with both content and audio links has no play button here.
  if (kind === 'text') {
    body = (
      <View style={bubble} testID={`history-detail-bubble-${id}`}>
        <AppText style={textStyle} selectable={false}>
            {record.content}
          </AppText>
      </View>
    );
  } else if (kind === 'image') body = picture;
  else if (kind === 'imageText') {
    body = (
      <View style={mine ? styles.columnMine : styles.columnRobot}>
        <View style={bubble} testID={`history-detail-bubble-${id}`}>
          <AppText style={textStyle} selectable={false}>
            {record.content}
          </AppText>
        </View>
        <View style={styles.below}>{picture}</View>
      </View>
    );
  } else if (kind === 'voice') {
    // 2.6 seconds gives `3"`; an absent or zero duration gives null, and the icon then stands
    // alone.
    const length = voiceLengthLabel(record.audio_duration);
    const lengthText = length === null ? null : <AppText style={textStyle}>{length}</AppText>;
    // The length sits before the icon for the user and after it for the robot. The whole record
    // goes to `onVoice`, which needs both its id and its first audio link.
    body = (
      <Pressable style={[bubble, styles.voice]} onPress={() => onVoice(record)} testID={`history-detail-voice-${id}`}>
        {mine ? lengthText : null}
        <VoiceImage isPlaying={playing} isMine={mine} duration={record.sec ?? 0} />
        {mine ? null : lengthText}
      </Pressable>
    );
  }
  // An empty view rather than a dropped record: the jump to the anchor and the time labels work by
  // index, so rows and records must stay one to one.
  if (body === null) return <View testID={`history-detail-row-${id}`} />;
  return (
    <View testID={`history-detail-row-${id}`}>
      {showTime ? (
        <AppText style={styles.time} testID={`history-detail-time-${id}`}>
          {formatTime(record.created_at)}
        </AppText>
      ) : null}
      <View style={[styles.row, mine ? styles.rowMine : styles.rowRobot]} testID={`history-detail-side-${mine ? 'mine' : 'robot'}-${id}`}>
        {mine ? null : <Image source={robotAvatar} style={styles.avatar} />}
        {body}
        {mine ? <Image source={userAvatar} style={styles.avatar} /> : null}
      </View>
    </View>
  );
});

export function ChatHistoryDetailPage({ navigation, route }: ScreenProps<'ChatHistoryDetailPage'>): React.JSX.Element {
  // Route params are decoded again here; an item that is no record becomes null, and the page then
  // opens without sending a request.
  const chatItem = useMemo(() => decodeServerMessage(route.params?.chatItem), [route.params?.chatItem]);
  // Shared with the view model, which scrolls this list to the anchor once a first or older page
  // has been applied.
  const listRef = useRef<FlatList<ServerMessage>>(null);
  // The hook reads `chatItem` only when the page mounts; a later change of the route param loads
  // nothing new.
  const page = useChatHistoryDetailViewModel(chatItem, listRef);
  const { width } = useWindowDimensions();
  // On web, where no pull-to-refresh exists, a drag down while the list stands at its top asks for older records.
  const atTop = useRef(true);
  // Where the drag began. A ref, since the move and release handlers need the latest value and no
  // redraw depends on it.
  const dragFrom = useRef(0);
  // Empty on native, where the `RefreshControl` handles the pull and the wrapping view must not
  // compete for touches.
  const webPull =
    Platform.OS === 'web'
      ? {
          // The capture phase runs before the list's own handlers. Returning false only notes the
          // start and leaves taps and scrolling to the children.
          onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
            dragFrom.current = event.nativeEvent.pageY;
            return false;
          },
          // Takes the gesture over only at the top and after more than 10 px downwards, so a tap
          // that slips 8 px still reaches its row and an upward drag stays with the list.
          onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => atTop.current && event.nativeEvent.pageY - dragFrom.current > 10,
          // Keeps the gesture once taken; if another view could claim it, the release below would
          // not arrive.
          onResponderTerminationRequest: () => false,
          // A drag from 200 to 270 passes the 60 px and asks for older records; one ending at 250
          // does nothing. `onRefresh` itself ignores the call while a refresh runs or no older
          // page is open.
          onResponderRelease: (event: GestureResponderEvent) => {
            if (event.nativeEvent.pageY - dragFrom.current > WEB_PULL_PX) page.onRefresh();
          },
        }
      : {};
  const { records, hasNewer } = page.pages;
  // Null while the first page is on its way: that request sets no loading flag and the record
  // count is still 0.
  const footer = footerOf(page.loadingMore, hasNewer, records.length);
  return (
    <BasePage title={page.texts.historyTitle} navigation={navigation}>
      <View style={styles.page} {...webPull} testID="history-detail-page">
        <FlatList
          ref={listRef}
          data={records}
          keyExtractor={(record, index) => (record.message_id === undefined ? `at-${index}` : String(record.message_id))}
          renderItem={({ item, index }) => (
            <DetailRow
              record={item}
              showTime={showsTimeLabel(records, index)}
              playing={page.playing !== null && page.playing === item.message_id}
              maxWidth={width - 160}
              onVoice={page.playVoice}
              onImage={page.openImage}
            />
          )}
          refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.onRefresh} />}
          onEndReached={page.onEndReached}
          onEndReachedThreshold={0.3}
          // A whole page at once: the jump to the anchor lands on a drawn row.
          initialNumToRender={HISTORY_PAGE_SIZE}
          onScrollToIndexFailed={page.onScrollToIndexFailed}
          onScroll={(event) => {
            // Overscroll can report a negative offset, which still counts as the top.
            atTop.current = event.nativeEvent.contentOffset.y <= 0;
          }}
          scrollEventThrottle={16}
          ListFooterComponent={
            footer === null ? null : (
              <AppText style={styles.footer} testID="history-detail-footer">
                {String(I18nService.t(footer))}
              </AppText>
            )
          }
          contentContainerStyle={styles.content}
          testID="history-detail-list"
        />
      </View>
      <ChatImageViewer media={page.viewer} />
    </BasePage>
  );
}

/**
 * The bubble's maximum width is missing here because it follows the window: 390 wide leaves 230.
 * `overflow: 'hidden'` clips the picture to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 12, paddingBottom: 20 },
  time: { alignSelf: 'center', color: MUTED, fontSize: 12, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  rowMine: { justifyContent: 'flex-end' },
  rowRobot: { justifyContent: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 8 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 9 },
  mineBubble: { backgroundColor: '#FFFFFF' },
  robotBubble: { backgroundColor: ROBOT_BUBBLE },
  text: { fontSize: 14, lineHeight: 22 },
  mineText: { color: '#1F2A44' },
  robotText: { color: '#FFFFFF' },
  columnMine: { alignItems: 'flex-end' },
  columnRobot: { alignItems: 'flex-start' },
  below: { marginTop: 8 },
  picture: { width: 200, height: 150, borderRadius: 12, overflow: 'hidden' },
  voice: { flexDirection: 'row', alignItems: 'center', minWidth: 70 },
  footer: { alignSelf: 'center', color: MUTED, fontSize: 13, marginVertical: 12 },
});
