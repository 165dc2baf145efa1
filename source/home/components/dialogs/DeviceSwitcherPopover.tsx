// The list of the account's robots that drops down under the header: a row per robot
// (picture by type, name, serial tail, the current one checked) and a last row to add
// a robot. In the force-update mode it cannot be closed, not even by the back key.
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { DEVICE_TYPE } from '../../../core/model/AppConstants';
import addIconPng from '../../../image/comm/add_icon.png';
import checkRightPng from '../../../image/comm/check_right_icon.png';
import deviceTukoTypePng from '../../../image/home/device_tuko_type.png';
import deviceVantuTypePng from '../../../image/home/device_vantu_type.png';
import { I18nService } from '../../../locale/I18nService';
import { serialLine } from '../../../device';
import { addBackPressListener } from '../../../platform/backKey/backKey';
import { AppText } from '../../../shell/kit';
import { getDeviceDisplayName, getDeviceDisplaySn } from '../../model/vantuStatus';
import { printable } from '../../../core/model/outsideInput';

/**
 * The popover keeps no state of its own: the caller decides when it shows, and a press only
 * reports through the callbacks. Choosing a robot does not close it by itself.
 */
export interface DeviceSwitcherPopoverProps {
  visible: boolean;
  devices: readonly DeviceListItem[];
  /**
   * May be a number or a string. Both sides are turned into strings before comparing, so 12 and
   * '12' mean the same robot.
   */
  activeDeviceId: string | number;
  /**
   * False makes the backdrop ignore presses and captures the back key, while choosing a robot
   * still works.
   */
  dismissible: boolean;
  showAddDevice: boolean;
  /**
   * While true, the robot rows and the add row ignore presses, so a second choice cannot start
   * during the first. The backdrop is not affected.
   */
  selecting?: boolean;
  topOffset: number;
  onSelect: (device: DeviceListItem) => void;
  onAdd: () => void;
  onDismiss: () => void;
}

/**
 * Used as both zIndex and elevation, because Android also orders overlapping views by elevation.
 */
export const SWITCHER_LAYER = 1100;

/**
 * Reads the whole text group as unknown, since a lookup may give something other than an object.
 * The empty object then sends each label to its fallback. The null test is needed because typeof
 * null is also 'object'.
 */
function deviceTexts(): Record<string, unknown> {
  const group: unknown = I18nService.t('deviceData');
  return group !== null && typeof group === 'object' ? (group as Record<string, unknown>) : {};
}

/**
 * An empty string counts as missing, so a blank translation does not leave a row without its
 * label.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/**
 * Compares the ids as text. An id that does not match gets the other picture in the list, which
 * knows just two.
 */
export function isVantuType(typeId: unknown): boolean {
  return printable(typeId) === String(DEVICE_TYPE.DEVICE_TYPE_VANTU);
}

export function DeviceSwitcherPopover({
  visible,
  devices,
  activeDeviceId,
  dismissible,
  showAddDevice,
  selecting = false,
  topOffset,
  onSelect,
  onAdd,
  onDismiss,
}: DeviceSwitcherPopoverProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  // Both conditions matter: a hidden popover must leave the back key to the page, and a
  // dismissible one does not take it here.
  const capture = visible && !dismissible;
  useEffect(() => {
    if (!capture) return undefined;
    // Returning true claims the press, so the back key does nothing further while the forced list
    // is open.
    const subscription = addBackPressListener(() => true);
    // Runs when capture turns false or the popover unmounts. Without it the back key would stay
    // dead on the page.
    return () => subscription.remove();
  }, [capture]);

  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render, shown or hidden.
  if (!visible) return null;
  const texts = deviceTexts();
  const serialLabel = textOr(texts.serialNumber, '序列号');
  // Tries addNewDevice, then addDevice, then the built-in text. A group holding only addDevice
  // 'Add' gives 'Add', and an empty group gives the built-in text.
  const addLabel = textOr(texts.addNewDevice, textOr(texts.addDevice, '添加新设备'));
  const activeId = String(activeDeviceId);

  // The backdrop comes before the card, so the card lies on top and a press on it does not reach
  // the backdrop. On a window 400 wide the card is 300 wide.
  return (
    <View style={styles.layer} testID="device-switcher">
      <Pressable tabIndex={-1} aria-hidden style={styles.backdrop} onPress={() => dismissible && onDismiss()} testID="device-switcher-backdrop" />
      <View style={[styles.card, { top: topOffset, width: width * 0.75 }]}>
        <ScrollView bounces={false} showsVerticalScrollIndicator={false} accessibilityRole="radiogroup">
          {devices.map((device, index) => {
            // If two entries carry the same id, both are checked. The row key adds the index, so
            // such entries still get different keys, such as 12-0 and 12-1.
            const current = String(device.device_id) === activeId;
            return (
              <Pressable
                key={`${String(device.device_id)}-${index}`}
                style={[styles.row, current && styles.current]}
                onPress={() => !selecting && onSelect(device)}
                testID={`device-switcher-row-${String(device.device_id)}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: current }}
              >
                <Image source={isVantuType(device.device_type_id) ? deviceVantuTypePng : deviceTukoTypePng} style={styles.picture} />
                <View style={styles.texts}>
                  <AppText style={styles.name} numberOfLines={1} ellipsizeMode="middle">
                    {getDeviceDisplayName(device.device_name, device.device_type_id)}
                  </AppText>
                  <AppText style={styles.serial} numberOfLines={1} ellipsizeMode="middle">
                    {serialLine(serialLabel, getDeviceDisplaySn(device.device_sn), I18nService.getCurrentLanguage())}
                  </AppText>
                </View>
                {current ? (
                  <Image source={checkRightPng} style={styles.check} tintColor="#09BCD0" testID="device-switcher-check" />
                ) : (
                  <View style={styles.check} />
                )}
              </Pressable>
            );
          })}
          {showAddDevice && (
            <Pressable style={styles.row} onPress={() => !selecting && onAdd()} testID="device-switcher-add">
              <Image source={addIconPng} style={styles.addIcon} />
              <AppText style={styles.name}>{addLabel}</AppText>
            </Pressable>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The add icon is centred under the robot pictures: its left margin of 7 plus half of 24 makes 19,
 * half of the picture's 38. The check style also sizes the empty view in unchecked rows, so names
 * keep the same width. Beyond a height of 360 the list scrolls.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: SWITCHER_LAYER, elevation: SWITCHER_LAYER },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { position: 'absolute', left: 16, maxHeight: 360, borderRadius: 16, backgroundColor: '#FFFFFF', overflow: 'hidden', paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  current: { backgroundColor: '#F2F2F7' },
  picture: { width: 38, height: 38 },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: '#121212' },
  serial: { fontSize: 12, color: '#6F6F6F', marginTop: 2 },
  check: { width: 20, height: 20 },
  addIcon: { width: 24, height: 24, marginRight: 10, marginLeft: 7 },
});
