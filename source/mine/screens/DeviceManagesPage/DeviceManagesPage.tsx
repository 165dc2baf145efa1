// "My device": the account's robots as a two-column grid, a switch after confirmation,
// the current robot's info page, and the add tile.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { isActiveEntry, type DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { textOf } from '../../../core/model/outsideInput';
import { AppText, BasePage, CenterAlertModal } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { robotPictureOf } from '../../../device';
import { useDeviceManagesViewModel } from './useDeviceManagesViewModel';

/**
 * A missing or non-string entry comes out as its own key, so a heading reads "title" instead of
 * being blank while the table lacks it.
 */
function text(texts: Record<string, unknown>, key: string): string {
  const value = texts[key];
  return typeof value === 'string' ? value : key;
}

export function DeviceManagesPage({ navigation }: ScreenProps<'DeviceManagesPage'>): React.JSX.Element {
  const vm = useDeviceManagesViewModel(navigation);
  const { width } = useWindowDimensions();
  // The grid pads 30 on both sides, which the 60 takes off; half of the rest less 10 is the tile's
  // side. At a width of 390 that is 330 / 2 - 10 = 155, so two tiles take 310 and space-between
  // leaves a gap of 20 between them. A change to the grid's horizontal padding has to be matched
  // here.
  const side = (width - 60) / 2 - 10;

  // The index is part of the key so that two entries with the same or no device id still get
  // different keys. The type is compared as text, and type '3' gets the extra inner padding, which
  // makes its picture smaller in a square of the same size.
  const tile = (entry: DeviceListItem, index: number): React.JSX.Element => {
    const image = robotPictureOf(entry);
    const name = typeof entry.device_name === 'string' ? entry.device_name : '';
    return (
      <Pressable key={`${textOf(entry.device_id)}-${index}`} style={{ width: side }} onPress={() => vm.tapDevice(entry)} testID={`device-manage-tile-${textOf(entry.device_id)}`}>
        <View style={[styles.square, { width: side, height: side }, textOf(entry.device_type_id) === '3' && styles.inner]}>
          <Image source={image} style={styles.picture} resizeMode="contain" testID={`device-manage-picture-${textOf(entry.device_id)}`} />
        </View>
        <AppText style={styles.name} numberOfLines={1} testID={`device-manage-name-${textOf(entry.device_id)}`}>
          {isActiveEntry(entry) ? `${name}(${text(vm.texts, 'currentDevice')})` : name}
        </AppText>
      </Pressable>
    );
  };

  // The add tile follows the robots in the same wrapping row: with three robots it is the fourth
  // cell, with two it starts a new row at the left. In the switch alert a close request counts as
  // "no". In the no-active alert it merely hides the prompt and records no choice, and onDismiss
  // has to stay wired because on iOS the view model waits for it before resetting the stack.
  return (
    <BasePage navigation={navigation} title={text(vm.texts, 'title')}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.grid} testID="device-manage-page">
        {vm.devices.map(tile)}
        <Pressable style={{ width: side }} onPress={vm.addDevice} testID="device-manage-add">
          <View style={[styles.square, { width: side, height: side }]}>
            <AppText style={styles.plus}>+</AppText>
          </View>
        </Pressable>
      </ScrollView>
      <CenterAlertModal
        visible={vm.confirmVisible}
        title={text(vm.texts, 'switchDeviceDes')}
        leftText={text(vm.texts, 'no')}
        rightText={text(vm.texts, 'yes')}
        onLeftPress={vm.cancelSwitch}
        onRequestClose={vm.cancelSwitch}
        onRightPress={() => void vm.confirmSwitch()}
        testID="device-manage-switch-alert"
      />
      <CenterAlertModal
        visible={vm.noActiveVisible}
        title={text(vm.texts, 'noActiveDes')}
        leftText={text(vm.texts, 'cancel')}
        rightText={text(vm.texts, 'confirm')}
        onLeftPress={vm.leaveWithoutDevice}
        onRightPress={vm.stayToPick}
        onRequestClose={vm.hideNoActive}
        onDismiss={vm.noActiveDismissed}
        testID="device-manage-no-active-alert"
      />
    </BasePage>
  );
}

/**
 * The picture fills what its square leaves after padding, so the square's size decides the
 * picture's size, and overflow is hidden to clip it to the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 30, paddingVertical: 20, rowGap: 20 },
  square: { borderRadius: 12, borderWidth: 1, borderColor: 'rgba(36,36,36,0.12)', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  inner: { padding: 20 },
  picture: { width: '100%', height: '100%' },
  name: { color: '#242424', fontSize: 14, marginTop: 8, textAlign: 'center' },
  plus: { color: '#242424', fontSize: 48 },
});
