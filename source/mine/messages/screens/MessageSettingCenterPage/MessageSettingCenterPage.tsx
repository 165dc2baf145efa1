// Which messages the user wants: one switch per robot and one per message category.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { textOf } from '../../../../core/model/outsideInput';
import { robotPictureOf } from '../../../../device';
import { AppText, LabelledSwitch, QvBasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { useMessageSettingsViewModel, type SettingCategory } from '../../state/useMessageSettingsViewModel';

/**
 * Given only for the on side of the switch track; the off colour is left to the switch itself.
 */
const ACCENT = '#00C1D7';

/**
 * The switches are controlled: their positions come from the view model and a change goes back to
 * it with the new value, so a switch stays moved only if the view model's state follows. A robot
 * is toggled by its serial, not by its place in the list, which lets entries that share a serial
 * move together. The robots' card is left out when there are none; the category card stays.
 */
export function MessageSettingCenterPage({ navigation, route }: ScreenProps<'MessageSettingCenterPage'>): React.JSX.Element {
  const vm = useMessageSettingsViewModel(route.params?.spm);
  // The order here is the order on screen. The type does several jobs: it is the React key, the
  // index into vm.categories, the argument of toggleCategory and the end of the test ID. Typing it
  // as SettingCategory makes the compiler reject a name the view model doesn't know.
  const categoryRows: { type: SettingCategory; title: string }[] = [
    { type: 'shared', title: vm.texts.sharedMessage },
    { type: 'system', title: vm.texts.systemMessage },
    { type: 'activity', title: vm.texts.activityMessage },
  ];
  return (
    <QvBasePage title={vm.texts.title} navigation={navigation}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="message-settings-page">
        {vm.robots.length > 0 ? (
          <View style={styles.card} testID="message-settings-robots">
            <View style={styles.header}>
              <AppText style={styles.headerTitle}>{vm.texts.deviceMessage}</AppText>
              <AppText style={styles.headerDesc}>{vm.texts.deviceMessageDesc}</AppText>
            </View>
            <View style={styles.separator} />
            {vm.robots.map((robot, index) => {
              // Each item pairs the robot's list entry with its switch position. The index is part
              // of the key, and alone names the test ID, because two entries may carry the same
              // serial.
              return (
                <View key={`${textOf(robot.entry.device_sn)}-${index}`} style={styles.row}>
                  <Image source={robotPictureOf(robot.entry)} style={styles.picture} />
                  <AppText style={styles.rowText}>{textOf(robot.entry.device_name)}</AppText>
                  <LabelledSwitch
                    label={textOf(robot.entry.device_name)}
                    value={robot.pushEnabled}
                    onValueChange={(on) => vm.toggleRobot(robot.entry.device_sn, on)}
                    trackColor={{ true: ACCENT }}
                    testID={`message-settings-robot-${index}`}
                  />
                </View>
              );
            })}
          </View>
        ) : null}
        <View style={styles.card}>
          {categoryRows.map((row) => (
            <View key={row.type} style={styles.row}>
              <AppText style={styles.rowText}>{row.title}</AppText>
              <LabelledSwitch label={row.title} value={vm.categories[row.type]} onValueChange={(on) => vm.toggleCategory(row.type, on)} trackColor={{ true: ACCENT }} testID={`message-settings-${row.type}`} />
            </View>
          ))}
        </View>
      </ScrollView>
    </QvBasePage>
  );
}

/**
 * Title and description differ in font size, so the header aligns them on their baseline; the
 * description may shrink, which makes a long one wrap instead of running out of the card. The
 * separator is the thinnest line the screen can draw.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 16, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 14 },
  headerTitle: { fontSize: 15, fontWeight: '600', color: '#242424', marginRight: 8 },
  headerDesc: { fontSize: 12, color: '#6B7079', flexShrink: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E3E6EA' },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 32, height: 32, borderRadius: 6, marginRight: 10, backgroundColor: '#F2F4F7' },
  rowText: { flex: 1, fontSize: 15, color: '#242424' },
});
