// Device-sharing notices, shown from fixed sample records; nothing is requested.
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, QvBasePage, ToastToUser } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { MessageCard } from '../../components/MessageCard';
import { SHARE_SAMPLES, shareSentence } from '../../model/messageRules';
import { reportMessageEvent } from '../../state/messageAnalytics';

/**
 * Draws from SHARE_SAMPLES on each render, with no state of its own. A record's type serves as
 * React key and as testID suffix ('3' gives share-message-3), so two samples of one type would
 * clash. shareSentence cuts a record into pieces, and those with link set take the underlined
 * style inside one outer text. The two buttons appear for type '3' and no other.
 */
export function ShareMessagePage({ navigation, route }: ScreenProps<'ShareMessagePage'>): React.JSX.Element {
  // The route may be opened without parameters, so every read below goes through ?. and has a
  // fallback or passes undefined on.
  const params = route.params;
  useEffect(() => {
    // Sent from an effect with no dependencies, so a re-render or changed parameters do not count
    // as another view. Without a device_status from the opener the event says '0', the value the
    // message centre sends for an account with no robots.
    reportMessageEvent('page_view', 'share_msg_list_page._', params?.spm, {
      page_id: 'share_msg_list_page',
      page_name: '消息列表页',
      category: '共享消息',
      device_status: params?.device_status ?? '0',
      has_unread_badge: false,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);
  const pressed = () => ToastToUser('点击了同意');
  return (
    <QvBasePage title={params?.title ?? ''} navigation={navigation}>
      <ScrollView style={styles.body} testID="share-messages-list">
        {SHARE_SAMPLES.map((record) => (
          <MessageCard key={record.type} time={record.time} testID={`share-message-${record.type}`}>
            <AppText style={styles.sentence}>
              {shareSentence(record).map((piece, index) => (
                <AppText key={index} style={piece.link ? styles.link : undefined}>
                  {piece.text}
                </AppText>
              ))}
            </AppText>
            {record.type === '3' ? (
              <View style={styles.buttons}>
                <Pressable style={styles.button} onPress={pressed} testID="share-message-refuse" accessibilityRole="button">
                  <AppText>拒绝</AppText>
                </Pressable>
                <Pressable style={styles.button} onPress={pressed} testID="share-message-join" accessibilityRole="button">
                  <AppText>加入</AppText>
                </Pressable>
              </View>
            ) : null}
          </MessageCard>
        ))}
      </ScrollView>
    </QvBasePage>
  );
}

/**
 * The button's radius of 16 is half its height of 32, which makes the ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  sentence: { fontSize: 14, color: '#242424', lineHeight: 20 },
  link: { textDecorationLine: 'underline', color: '#00A3B8' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { marginLeft: 12, paddingHorizontal: 16, height: 32, borderRadius: 16, borderWidth: 1, borderColor: '#D0D4DA', justifyContent: 'center' },
});
