// The older contact list (route `ContactPage`): the WeChat bar, the contacts in letter
// groups with the emergency contacts on top, the jump column, and the action sheet with
// the emergency mark, delete and rename. Loads with the overlay on every focus.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import addIcon from '../../../image/contract/add_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { CenterAlertModal } from '../../../shell/kit/dialog/CenterAlertModal';
import { ConfirmDialog } from '../../../shell/kit/dialog/ConfirmDialog';
import { WhiteInputAlertModal } from '../../../shell/kit/dialog/InputAlertModals';
import { Loading, type LoadingInstance } from '../../../shell/kit/loading/Loading';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { CenterActionModal } from '../../components/CenterActionModal';
import { WechatBindBar } from '../../components/WechatBindBar';
import { isEmergencyContact, nameOf, rowHeight, rowOffsets, showsEmergencyMark, type ContactRow } from '../../model/contactSort';
import { RENAME_LIMIT, useContactPageViewModel } from '../../state/useContactPageViewModel';
import { printable } from '../../../core/model/outsideInput';

/**
 * Draws the state held by useContactPageViewModel and lends it the things only the page can reach:
 * the overlay, the list's scroll position and the navigation. Pressing a row hands its record to
 * the view model, and the action sheet, the dialogs and their texts then follow `vm.selected` and
 * the open flags, so the component has no state of its own beyond two refs. Jumping to a letter
 * relies on row heights known in advance, which ties the styles to the model's geometry. The index
 * in each contact key keeps rows with the same user id apart.
 */
const rowKey = (row: ContactRow, index: number): string => (row.kind === 'header' ? `header-${row.letter}` : `contact-${printable(row.record.user_id)}-${index}`);

export function ContactPage({ navigation, route }: Pick<ScreenProps<'ContactPage'>, 'navigation' | 'route'>): React.JSX.Element {
  // Both refs are empty until their components have mounted. The callbacks below read them when
  // called, not when created, and the `?.` turns a call that comes too early into nothing.
  const overlay = useRef<LoadingInstance | undefined>(undefined);
  const list = useRef<FlatList<ContactRow>>(null);
  const vm = useContactPageViewModel(route.params?.spm ?? '', {
    showOverlay: () => overlay.current?.show(),
    hideOverlay: () => overlay.current?.hide(),
    // The offset is a distance from the top of the list content, in the same units that
    // getItemLayout reports.
    scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: true }),
    openQrCode: () => navigation.navigate('QrCodePage', { chooseName: '自己', is_self: true }),
  });
  // `load` is taken out by itself so that the focus effect depends on this one function and not on
  // the whole view model object.
  const { load, texts } = vm;

  // The effect runs on each focus, and again while focused whenever its callback changes identity.
  // useCallback is therefore required, and `load` has to stay the same function between renders,
  // or each render would start another load.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // All row tops are computed once per change of the rows, so getItemLayout can answer by index
  // instead of adding up the heights above for each row.
  const tops = useMemo(() => rowOffsets(vm.rows), [vm.rows]);
  // FlatList trusts these numbers and doesn't measure the rows, which lets it scroll to parts not
  // yet rendered. They must agree with the drawn heights of 40 for a header and 60 for a contact:
  // a row after one header and two contacts starts at 40 + 60 + 60 = 160.
  const getItemLayout = useCallback(
    (_data: ArrayLike<ContactRow> | null | undefined, index: number) => ({ length: rowHeight(vm.rows[index]), offset: tops[index], index }),
    [vm.rows, tops],
  );

  // Headers return first and can't be pressed; after that return the row is known to be a contact,
  // so `item.record` can be used. The star is nested in the name's text, so it runs on directly
  // after the name and shares its single line.
  const renderRow = ({ item }: { item: ContactRow }): React.JSX.Element => {
    if (item.kind === 'header') {
      return (
        <View style={styles.header} testID={`contact-header-${item.letter}`}>
          <AppText style={styles.headerText}>{item.letter}</AppText>
        </View>
      );
    }
    const userId = printable(item.record.user_id);
    return (
      <Pressable onPress={() => vm.openActions(item.record)} style={styles.row} testID={`contact-row-${userId}`}>
        <AppText style={styles.name} numberOfLines={1}>
          {nameOf(item.record)}
          {showsEmergencyMark(item.record) && (
            <AppText style={styles.star} testID={`contact-star-${userId}`}>
              *
            </AppText>
          )}
        </AppText>
      </Pressable>
    );
  };

  // With nothing selected this is false, so the closed sheet carries the "set" wording. It affects
  // the label alone.
  const selectedIsEmergency = vm.selected !== null && isEmergencyContact(vm.selected);
  const addButton = (
    <Pressable onPress={() => navigation.navigate('RelationSelectionPage')} hitSlop={8} accessibilityRole="button" accessibilityLabel={I18nService.t('qrCodeInfoData.title')} style={styles.addButton} testID="contact-add">
      <Image source={addIcon} style={styles.addIcon} />
    </Pressable>
  );

  // The jump column and the large letter come after the list inside the same area, so they lie on
  // top of it. The column is left out when there are no letters, and the large letter lets touches
  // through, so the list can still be scrolled under it. The dialogs stay in the tree and are
  // shown by their flags, which is why the delete title has to cope with no selection and puts ''
  // in place of the name.
  return (
    <QvBasePage navigation={navigation} title={texts.title} RightButton={addButton}>
      <View style={styles.body} testID="contact-page">
        <WechatBindBar bound={vm.self !== null} texts={texts} onBind={vm.bind} onUnbind={vm.askUnbind} />
        <View style={styles.listArea}>
          <FlatList
            ref={list}
            data={vm.rows}
            keyExtractor={rowKey}
            renderItem={renderRow}
            getItemLayout={getItemLayout}
            refreshControl={<RefreshControl refreshing={vm.refreshing} onRefresh={() => void vm.refresh()} />}
            testID="contact-list"
          />
          {vm.letters.length > 0 && (
            <View style={styles.column} testID="contact-jump-column">
              {vm.letters.map((letter) => (
                <Pressable key={letter} onPress={() => vm.jumpTo(letter)} hitSlop={4} style={[styles.letter, vm.indicator === letter && styles.letterOn]} testID={`contact-jump-${letter}`}>
                  <AppText style={[styles.letterText, vm.indicator === letter && styles.letterTextOn]}>{letter}</AppText>
                </Pressable>
              ))}
            </View>
          )}
          {vm.indicator !== null && (
            <View style={styles.indicator} pointerEvents="none" testID="contact-jump-indicator">
              <AppText style={styles.indicatorText}>{vm.indicator}</AppText>
            </View>
          )}
        </View>
      </View>
      <CenterActionModal
        visible={vm.sheetOpen}
        onClose={vm.closeActions}
        actions={[
          {
            key: 'emergency',
            text: selectedIsEmergency ? texts.removeEmergencyContact : texts.setEmergencyContact,
            // Marking and unmarking go through this one call, so the view model decides the
            // direction from its selected contact and not from the label shown.
            onPress: () => void vm.toggleEmergency(),
          },
          { key: 'delete', text: texts.delete, onPress: vm.askDelete },
          { key: 'rename', text: texts.editName, onPress: vm.askRename },
        ]}
        testID="contact-actions"
      />
      <CenterAlertModal
        visible={vm.deleteOpen}
        title={`${texts.deleteMsg} "${vm.selected ? nameOf(vm.selected) : ''}"?`}
        leftText={texts.cancel}
        rightText={texts.sure}
        onLeftPress={vm.cancelDelete}
        onRightPress={() => void vm.confirmDelete()}
        onRequestClose={vm.cancelDelete}
        testID="contact-delete"
      />
      <WhiteInputAlertModal
        visible={vm.renameOpen}
        title={texts.editNameTitle}
        placeholder={texts.editNamePlaceholder}
        value={vm.renameText}
        maxLength={RENAME_LIMIT}
        leftText={texts.cancel}
        rightText={texts.sure}
        onInputChange={vm.setRenameText}
        onLeftPress={vm.cancelRename}
        onRightPress={(text) => void vm.confirmRename(text)}
        onRequestClose={vm.cancelRename}
        testID="contact-rename"
      />
      <ConfirmDialog
        visible={vm.unbindOpen}
        title={texts.unbindConfirmTitle}
        cancelText={texts.cancel}
        confirmText={texts.sure}
        onCancel={vm.cancelUnbind}
        onConfirm={() => void vm.confirmUnbind()}
        testID="contact-unbind"
      />
      <Loading onRef={(instance) => (overlay.current = instance)} />
    </QvBasePage>
  );
}

/**
 * The fixed heights of `header` and `row` are part of the scrolling arithmetic, so they can't
 * change without rowHeight; the hairline border lies inside the 60. The row's right margin of 28
 * leaves room for the jump column, which takes 4 from the edge plus a letter width of 20, 24 in
 * all. A wider letter would soon cover the rows and take their presses.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', backgroundColor: '#F7F8FA' },
  listArea: { flex: 1 },
  header: { height: 40, justifyContent: 'center', paddingHorizontal: 20, backgroundColor: '#F7F8FA' },
  headerText: { fontSize: 14, fontWeight: '600', color: '#6B7079' },
  row: { height: 60, justifyContent: 'center', paddingHorizontal: 20, marginRight: 28, backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E6EDF3' },
  name: { fontSize: 16, color: '#1F2A44' },
  star: { color: '#FF3B30' },
  addButton: { paddingHorizontal: 16, justifyContent: 'center', height: '100%' },
  addIcon: { width: 24, height: 24 },
  column: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  letter: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  letterOn: { backgroundColor: '#00C1D7' },
  letterText: { fontSize: 11, fontWeight: '600', color: '#6B7079' },
  letterTextOn: { color: '#FFFFFF' },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    top: '40%',
    width: 64,
    height: 64,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorText: { fontSize: 30, fontWeight: '600', color: '#FFFFFF' },
});
