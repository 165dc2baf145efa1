// The room renaming page: the map without an edit layer, a room tap opens the rename
// dialog. The text field appears 80 ms after the dialog opens, so the keyboard comes up
// only once the dialog stands.
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, AppTextInput, ManagedModal, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { MapShell } from '../../components/MapShell';
import { getMapViewportSize } from '../VantuMapPage/mapViewportSize';
import { ROOM_NAME_MAX_LENGTH } from './roomRenameModel';
import { useRoomRenameViewModel, type RoomRenameViewModel } from './useRoomRenameViewModel';

/**
 * Lets the user tap a room on the map and give it a new name in a dialog. The view model holds the
 * map, the selected room, the typed name and the saving flag; a room press goes to it, and the
 * dialog follows its `modalVisible`. The dialog's own state is only whether the text field may be
 * mounted yet. Because the field focuses itself on mounting, holding it back is what holds back
 * the keyboard.
 */
const FIELD_DELAY_MS = 80;

const t = (key: string): string => {
  const value: unknown = I18nService.t(key);
  // A result equal to the key is taken as a missing translation and shown as nothing, so the user
  // does not see a raw key.
  return typeof value === 'string' && value !== key ? value : '';
};

export function RoomRenamePage({ navigation, route }: ScreenProps<'RoomRenamePage'>): React.JSX.Element {
  const vm = useRoomRenameViewModel(route.params?.slam_map_id);
  // Fixed on the first render: the width is the window's, the height comes from the shared
  // viewport helper.
  const [size] = useState(() => ({ width: Dimensions.get('window').width, height: getMapViewportSize().height }));
  return (
    <QvBasePage title={t('roomRename')} navigation={navigation} backgroundColor="#ffffff">
      <View style={styles.banner}>
        <AppText style={styles.bannerText}>{t('roomRenameTips')}</AppText>
      </View>
      <View style={styles.mapArea} testID="room-rename-map">
        {vm.mapDetail && (
          <MapShell
            map={vm.mapDetail}
            size={size}
            editMode="none"
            pollDevicePosition="once"
            showResetViewButton
            loadBlockers={false}
            loadFurniture={false}
            selectedRoomId={vm.selectedRoomId}
            onRoomPress={vm.onRoomPress}
          />
        )}
      </View>
      <RenameDialog vm={vm} />
    </QvBasePage>
  );
}

/**
 * Stays mounted while closed, so its effect sees each opening and closing. Done on the keyboard
 * and the button both call `confirmRename`; while a save runs, the field is locked and the button
 * disabled. The backdrop lies beside the card and not around it, so a tap on the card does not
 * close the dialog. The limit note appears as soon as the name reaches the maximum length, not
 * only beyond it.
 */
function RenameDialog({ vm }: { vm: RoomRenameViewModel }): React.JSX.Element {
  const [fieldReady, setFieldReady] = useState(false);
  const field = useRef<TextInput>(null);
  const { modalVisible } = vm;
  // Runs on the first mount as well, where the closed dialog merely dismisses a keyboard that may
  // still be up from before.
  useEffect(() => {
    if (!modalVisible) {
      Keyboard.dismiss();
      return undefined;
    }
    const timer = setTimeout(() => setFieldReady(true), FIELD_DELAY_MS);
    // Runs when the dialog closes or the page goes away. Closed after 50 ms, the timer is
    // cancelled and the field never mounts; closed later, the flag drops back to false, so the
    // next opening waits its 80 ms again.
    return () => {
      clearTimeout(timer);
      setFieldReady(false);
    };
  }, [modalVisible]);

  // Puts the cursor back into the field after emptying it, so typing can go on after the tap. The
  // × then disappears by itself, as it is shown only for a non-empty name.
  const clear = (): void => {
    vm.onInputRoomNameChange('');
    field.current?.focus();
  };
  return (
    <ManagedModal visible={modalVisible} transparent animationType="fade" statusBarTranslucent onRequestClose={vm.closeModal}>
      <View style={styles.layer} testID="room-rename-dialog">
        <Pressable tabIndex={-1} aria-hidden style={StyleSheet.absoluteFill} onPress={vm.closeModal} testID="room-rename-backdrop" />
        <View style={styles.card}>
          <AppText style={styles.cardTitle}>{t('modifyRoomName')}</AppText>
          <View style={styles.row}>
            <View style={styles.fieldBox}>
              {fieldReady ? (
                <AppTextInput
                  ref={field}
                  style={styles.field}
                  value={vm.inputRoomName}
                  placeholder={t('inputRoomName')}
                  returnKeyType="done"
                  autoFocus
                  showSoftInputOnFocus
                  editable={!vm.saving}
                  onChangeText={vm.onInputRoomNameChange}
                  onSubmitEditing={() => void vm.confirmRename()}
                  testID="room-rename-input"
                />
              ) : (
                <View style={styles.fieldStandIn} />
              )}
              {fieldReady && vm.inputRoomName !== '' && (
                <Pressable style={styles.clear} onPress={clear} testID="room-rename-clear" accessibilityRole="button">
                  <AppText style={styles.clearText}>×</AppText>
                </Pressable>
              )}
            </View>
            <Pressable
              style={[styles.confirm, vm.saving && styles.confirmOff]}
              disabled={vm.saving}
              onPress={() => void vm.confirmRename()}
              testID="room-rename-confirm"
              accessibilityRole="button"
            >
              <AppText style={styles.confirmText}>{t('confirm')}</AppText>
            </Pressable>
          </View>
          {vm.inputRoomName.length >= ROOM_NAME_MAX_LENGTH && (
            <AppText style={styles.limit} testID="room-rename-limit">
              {t('maxLength12')}
            </AppText>
          )}
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * `fieldStandIn` has the field's height of 40, so the card does not jump when the real field
 * replaces it. The field's right padding of 32 keeps long names clear of the × button, which
 * covers 6 + 20 = 26 from the right edge; enlarge the button and the padding has to grow with it.
 */
const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', paddingVertical: 8, backgroundColor: '#E6F7FA', alignItems: 'center' },
  bannerText: { fontSize: 13, color: '#337987' },
  mapArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', paddingHorizontal: '4%' },
  card: { borderRadius: 12, backgroundColor: '#FFFFFF', padding: 16 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#111111', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fieldBox: { flex: 1, height: 40, justifyContent: 'center' },
  field: { height: 40, borderRadius: 8, backgroundColor: '#F5F6F8', paddingLeft: 12, paddingRight: 32, fontSize: 15, color: '#111111' },
  fieldStandIn: { height: 40, borderRadius: 8, backgroundColor: '#EEEEEE' },
  clear: { position: 'absolute', right: 6, width: 20, height: 20, borderRadius: 10, backgroundColor: '#C4C7CC', alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 14, lineHeight: 16, color: '#FFFFFF' },
  confirm: { marginLeft: 10, height: 40, paddingHorizontal: 16, borderRadius: 8, backgroundColor: '#111111', justifyContent: 'center' },
  confirmOff: { opacity: 0.4 },
  confirmText: { fontSize: 15, color: '#FFFFFF' },
  limit: { marginTop: 8, fontSize: 12, color: '#E5484D' },
});
