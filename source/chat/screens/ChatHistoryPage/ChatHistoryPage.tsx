// Searches the server's chat history by keywords and lists what it finds; a found
// message opens the history around it.
import React, { useRef } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { secFormatTime } from '../../../core/model/commonUtils';
import Constant from '../../../core/state/Constant';
import robotAvatar from '../../../image/chat/robot_avatar.png';
import searchIcon from '../../../image/chat/search_icon.png';
import userAvatar from '../../../image/chat/user_avatar.png';
import { AppText, BasePage, PLACEHOLDER_COLOUR } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import type { ServerMessage } from '../../api/chatHistoryApi';
import { useChatHistoryViewModel } from './useChatHistoryViewModel';

// The app's background is light: the keywords stand out in ink, the rest is dimmed.
const INK = '#242424';
// Dark enough to read over the page's painted background.
const MUTED = '#666A74';
/** The robot's title is fixed in every language. */
const BOT_TITLE = 'BOT';

/**
 * The view model owns the keywords, results and flags; this component only picks one of three
 * views below the search bar: the result list, the no-result line or nothing. The list needs both
 * non-empty keywords and at least one result, so emptying the box hides the list whatever the
 * results hold.
 */
export function ChatHistoryPage({ navigation }: ScreenProps<'ChatHistoryPage'>): React.JSX.Element {
  // Filled when the input mounts, so it is null during the first render; the view model gets the
  // ref itself, not the input.
  const inputRef = useRef<TextInput>(null);
  const page = useChatHistoryViewModel(inputRef);
  // `keywords` is the live text of the box, not the text last submitted. The no-result line and
  // the detail page's `searchText` both use it.
  const { texts, keywords, results } = page;
  // The detail page decodes this record again and takes its `message_id` as the anchor. A record
  // without an id opens a page that loads nothing.
  const open = (record: ServerMessage) => navigation.navigate('ChatHistoryDetailPage', { chatItem: record, searchText: keywords });
  // With the navigation bar hidden, the page itself keeps the search bar below the status bar
  // through `paddingTop`. Result keys end in the index, so two records without an id still differ
  // as `-0` and `-1`. `keyboardShouldPersistTaps` lets a tap open a row while the keyboard is up,
  // instead of only closing the keyboard.
  return (
    <BasePage hideNavBar navigation={navigation}>
      <View style={[styles.page, { paddingTop: Constant.statusBarHeight }]} testID="history-search-page">
        <View style={styles.bar}>
          <View style={styles.box}>
            <Image source={searchIcon} style={styles.icon} />
            <TextInput
              ref={inputRef}
              style={styles.input}
              value={keywords}
              onChangeText={page.onChangeText}
              onSubmitEditing={page.onSubmit}
              placeholder={texts.search}
              placeholderTextColor={PLACEHOLDER_COLOUR}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              testID="history-search-input"
            />
          </View>
          <Pressable onPress={() => navigation.goBack()} style={styles.cancel} testID="history-search-cancel">
            <AppText style={styles.cancelText}>{texts.cancel}</AppText>
          </Pressable>
        </View>
        {keywords !== '' && results.length > 0 ? (
          <FlatList
            data={results}
            keyExtractor={(record, index) => `${String(record.message_id ?? '')}-${index}`}
            renderItem={({ item }) => {
              // Here 1 marks the robot and anything else is shown as the user's, while the detail
              // page tests for 0 as the user's. A new direction value has to be handled in both
              // places.
              const robot = item.direction === 1;
              // The content is cut to one line, and a record without text leaves that line blank.
              return (
                <Pressable style={styles.row} onPress={() => open(item)} testID={`history-search-row-${String(item.message_id ?? '')}`}>
                  <Image source={robot ? robotAvatar : userAvatar} style={styles.avatar} />
                  <View style={styles.middle}>
                    <AppText style={styles.title}>{robot ? BOT_TITLE : texts.me}</AppText>
                    <AppText style={styles.content} numberOfLines={1}>
                      {item.content}
                    </AppText>
                  </View>
                  <AppText style={styles.day}>{secFormatTime(item.created_at)}</AppText>
                </Pressable>
              );
            }}
            refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.onRefresh} />}
            ListFooterComponent={<View style={{ height: Constant.bottomHeight }} />}
            keyboardShouldPersistTaps="handled"
            testID="history-search-results"
          />
        ) : page.noResult ? (
          <AppText style={styles.noData} testID="history-search-none">
            {texts.noDataStart}
            <AppText style={styles.noDataWords}>{keywords}</AppText>
            {texts.noDataEnd}
          </AppText>
        ) : null}
      </View>
    </BasePage>
  );
}

/**
 * `middle` takes the width left between avatar and day, so long content is cut there and does not
 * push the day off the row. The input's zero vertical padding removes the platform's own, which
 * would crowd the text in the 36 high box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  box: { flex: 1, height: 36, borderRadius: 18, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  icon: { width: 18, height: 18, marginRight: 8 },
  input: { flex: 1, color: INK, fontSize: 15, paddingVertical: 0 },
  cancel: { marginLeft: 12, paddingVertical: 6 },
  cancelText: { color: INK, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { color: INK, fontSize: 15, fontWeight: '600' },
  content: { color: MUTED, fontSize: 13, marginTop: 4 },
  day: { color: MUTED, fontSize: 12 },
  noData: { color: MUTED, fontSize: 14, textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
  noDataWords: { color: INK },
});
