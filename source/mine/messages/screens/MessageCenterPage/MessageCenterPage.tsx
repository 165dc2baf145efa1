// The message centre: the notification row while notifications are off, a card of the
// account's robots and the card of the message categories.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { textOf } from '../../../../core/model/outsideInput';
import arrowIcon from '../../../../image/message/arrow_icon.png';
import { AppText, QvBasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { editionIconOf } from '../../components/editionIcon';
import { UnreadDot } from '../../components/UnreadDot';
import { useMessageCenterViewModel } from '../../state/useMessageCenterViewModel';

/**
 * Draws up to three blocks from the view model: the notification row when it asks for one, the
 * robots' card when there is at least one robot, and the category card in every case. Presses hand
 * the robot or category object itself back to the view model, which also receives the navigation
 * object, so this page decides no destination. Among the categories only the one of type system
 * can show a dot; the others pass false whatever the marks say.
 */
export function MessageCenterPage({ navigation, route }: ScreenProps<'MessageCenterPage'>): React.JSX.Element {
  const vm = useMessageCenterViewModel(navigation, route.params?.spm);
  return (
    <QvBasePage title={vm.texts.title} navigation={navigation}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="message-center-page">
        {vm.notificationRowShown ? (
          <Pressable style={[styles.card, styles.row]} onPress={vm.openNotificationSettings} testID="message-center-notification" accessibilityRole="button">
            <AppText style={styles.rowText}>{vm.texts.enableNotification}</AppText>
            <Image source={arrowIcon} style={styles.arrow} />
          </Pressable>
        ) : null}
        {vm.robots.length > 0 ? (
          <View style={styles.card} testID="message-center-robots">
            <AppText style={styles.cardTitle}>{vm.texts.deviceMessage}</AppText>
            {vm.robots.map((robot, index) => {
              // This text form serves the key and the test IDs, while the unread mark is asked
              // with the raw device_sn. The index in the key keeps two entries of one serial
              // apart: SN1 listed twice gives SN1-0 and SN1-1, where equal keys would confuse
              // React's matching of rows.
              const sn = textOf(robot.device_sn);
              return (
                <Pressable key={`${sn}-${index}`} style={styles.row} onPress={() => vm.openRobot(robot)} testID={`message-center-robot-${sn}`} accessibilityRole="button">
                  <Image source={editionIconOf(robot.device_type_id)} style={styles.icon} />
                  <AppText style={styles.rowText}>{textOf(robot.device_name)}</AppText>
                  <UnreadDot show={vm.marks.robot(robot.device_sn)} testID={`message-center-robot-${sn}-dot`} />
                  <Image source={arrowIcon} style={styles.arrow} />
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <View style={styles.card}>
          {vm.categories.map((category) => (
            <Pressable key={category.type} style={styles.row} onPress={() => vm.openCategory(category)} testID={`message-center-${category.type}`} accessibilityRole="button">
              <AppText style={styles.rowText}>{category.title}</AppText>
              <UnreadDot show={category.type === 'system' && vm.marks.system} testID={`message-center-${category.type}-dot`} />
              <Image source={arrowIcon} style={styles.arrow} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </QvBasePage>
  );
}

/**
 * The row text takes all free width and so pushes the dot and arrow to the right edge. A hidden
 * dot renders nothing and leaves no hole; the text just grows into its place. Rows have a minimum
 * height, not a fixed one, so a long name can wrap. The space between cards is each card's own
 * bottom margin, so a card that is left out leaves no gap behind.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 16, marginBottom: 12 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: '#242424', paddingTop: 14, paddingBottom: 4 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 28, height: 28, marginRight: 10 },
  rowText: { flex: 1, fontSize: 15, color: '#242424' },
  arrow: { width: 16, height: 16 },
});
