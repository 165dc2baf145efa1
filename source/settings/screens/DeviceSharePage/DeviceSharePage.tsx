// Sharing the robot: its name and picture, then either the empty hint or the people it is
// shared with. The list is the page's own: nothing is read from or sent to the cloud.
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { textOf } from '../../../core/model/outsideInput';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { addShare as appendShare, removeShare as dropShare, type DeviceShareEntry } from '../../model/deviceShare';
import robotPng from '../../../image/devicemanager/vantu_robot.png';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Derived from the reader below, so the components' text type follows the text table without a
 * second declaration.
 */
type ShareTexts = ReturnType<typeof readShareTexts>;
const readShareTexts = () => I18nService.t('deviceSharePageData');

/**
 * The name is cut to one line because the card has a fixed height, and the picture lies over the
 * card's right side, outside the text's layout.
 */
function TitleCard({ name }: { name: string }): React.JSX.Element {
  return (
    <View style={styles.titleCard} testID="device-share-title-card">
      <AppText style={styles.robotName} numberOfLines={1}>
        {name}
      </AppText>
      <Image source={robotPng} style={styles.robot} />
    </View>
  );
}

/**
 * The pieces are nested in one text so that they wrap as a single paragraph. JSX drops the line
 * breaks between them, so "Share", "Tuko", "," and the hint join as "ShareTuko,Share the…"; a
 * space appears only if a text contains it.
 */
function EmptyState({ name, texts }: { name: string; texts: ShareTexts }): React.JSX.Element {
  return (
    <AppText style={styles.empty} testID="device-share-empty">
      {texts.share}
      <AppText style={styles.underlined}>{name}</AppText>
      {texts.comma}
      {texts.emptyHint}
    </AppText>
  );
}

/**
 * The entry id serves as the React key, as part of both test ids and as the argument of
 * `onCancel`, so it has to be unique within the list. The component keeps no state; the page
 * removes the entry and draws the list again.
 */
function ShareList({ list, texts, onCancel }: { list: readonly DeviceShareEntry[]; texts: ShareTexts; onCancel: (id: string) => void }): React.JSX.Element {
  return (
    <View testID="device-share-list">
      {list.map((entry) => (
        <View key={entry.id} style={styles.entry} testID={`device-share-entry-${entry.id}`}>
          <View style={styles.entryTexts}>
            <AppText style={styles.entryName}>{entry.name}</AppText>
            <AppText style={styles.entryDate}>{entry.date}</AppText>
          </View>
          <Pressable style={styles.cancel} onPress={() => onCancel(entry.id)} accessibilityRole="button" testID={`device-share-cancel-${entry.id}`}>
            <AppText style={styles.cancelText}>{texts.cancelShare}</AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds the list and chooses between the empty text and the entries by its length. The add button
 * stands outside the scroll view, so it stays in place however long the list grows.
 */
export function DeviceSharePage({ navigation }: ScreenProps<'DeviceSharePage'>): React.JSX.Element {
  const texts = useTexts(readShareTexts);
  // The initialiser runs once, so the title card and the empty text keep the same name for as long
  // as the page is open, even if the active robot is renamed.
  const [name] = useState(() => textOf(activeRobot.getSnapshot().deviceName));
  // Plain component state: leaving the page drops the entries, and each opening starts with an
  // empty list.
  const [list, setList] = useState<DeviceShareEntry[]>([]);
  // The updater gets the latest list, so two quick presses add two entries, and the callback needs
  // no dependencies. If both fall in one millisecond, `appendShare` still gives them different
  // ids, such as 5000 and 5001.
  const addShare = useCallback(() => setList((current) => appendShare(current, Date.now())), []);
  // Also works on the latest list, so cancels pressed in quick succession don't bring each other's
  // entries back. Removing the last entry makes the length 0, and the empty text returns.
  const removeShare = useCallback((id: string) => setList((current) => dropShare(current, id)), []);
  return (
    <QvBasePage title={texts.title} navigation={navigation} showBackground>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <TitleCard name={name} />
        {list.length === 0 ? <EmptyState name={name} texts={texts} /> : <ShareList list={list} texts={texts} onCancel={removeShare} />}
      </ScrollView>
      <Pressable style={({ pressed }) => [styles.add, pressed && styles.pressed]} onPress={addShare} accessibilityRole="button" testID="device-share-add">
        <AppText style={styles.addText}>{texts.addShareUser}</AppText>
      </Pressable>
    </QvBasePage>
  );
}

/**
 * The picture is 110 high on a card of 88 and sits at its bottom edge, so it rises 22 above the
 * card, within the content's top padding of 40. The card's right padding of 110 equals the
 * picture's width and keeps a long name clear of it; change these together.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16, paddingTop: 40 },
  titleCard: { height: 88, backgroundColor: '#FFFFFF', borderRadius: 16, justifyContent: 'center', paddingLeft: 20, paddingRight: 110, marginBottom: 24 },
  robotName: { fontSize: 24, fontWeight: '700', color: '#1F2A44' },
  robot: { position: 'absolute', right: 0, bottom: 0, width: 110, height: 110 },
  empty: { textAlign: 'center', fontSize: 14, lineHeight: 22, color: '#6B7079', marginTop: 24, paddingHorizontal: 16 },
  underlined: { textDecorationLine: 'underline', color: '#1F2A44' },
  entry: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginBottom: 12 },
  entryTexts: { flex: 1 },
  entryName: { fontSize: 15, color: '#1F2A44' },
  entryDate: { fontSize: 12, color: '#6B7079', marginTop: 4 },
  cancel: { borderRadius: 14, borderWidth: 1, borderColor: '#B0B7C3', paddingHorizontal: 12, paddingVertical: 5 },
  cancelText: { fontSize: 13, color: '#1F2A44' },
  add: { alignSelf: 'stretch', marginHorizontal: 16, marginBottom: 24, height: 48, borderRadius: 24, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  addText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
