// The family members of the active robot: the rows with their menu, the empty state,
// the Add Member button over the list, and the delete dialog.
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import I18nService from '../../../locale/I18nService';
import { AppText, AsyncImage, BetaBadge, QvBasePage } from '../../../shell/kit';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import type { FacePerson } from '../../model/facePerson';
import { MemberDialog } from '../../components/MemberDialog';
import { MemberImages } from '../../model/memberImages';
import { MemberListModel } from '../../state/memberListModel';
import { useMemberListViewModel, type MemberMenu } from './useMemberListViewModel';

/**
 * Draws what the hook's `view` holds and hands each press back to the hook; the page keeps no
 * state of its own. A row's "more" button passes the member and the press point on, and the hook
 * answers with a `menu` value that shows the card. Choosing Delete there swaps the card for the
 * dialog, which stays until the hook drops its target. Texts are looked up while drawing, so they
 * follow a language change as soon as the page draws again.
 */
const t = (key: string): string => String(I18nService.t(key));
/**
 * Uses `||` so that an empty string falls through as well as a missing value: an empty `id` with
 * person_id "p_ann" gives "p_ann", and with both empty the row at index 2 gets "2". The index
 * comes last because it changes when rows above are removed, and React would then match a row to
 * the wrong member.
 */
const rowKey = (member: FacePerson, index: number): string => member.id || member.person_id || String(index);

/**
 * Passed to the base page as an element, since the title needs the badge beside its text and a
 * plain string couldn't carry it.
 */
function MemberListHeaderTitle(): React.JSX.Element {
  return (
    <View style={styles.titleRow}>
      <AppText style={styles.title}>{t('memberListTitle')}</AppText>
      <BetaBadge />
    </View>
  );
}

export function MemberListPage({ navigation, route }: ScreenProps<'MemberListPage'>): React.JSX.Element {
  // Route parameters may be absent, and `spm` is accepted only as a string; anything else becomes
  // an empty referrer, so the model can count on getting a string.
  const vm = useMemberListViewModel(navigation, typeof route.params?.spm === 'string' ? route.params.spm : '');
  const { view } = vm;

  // A new function on each draw, which makes FlatList draw its rows again even when the member
  // array is unchanged; the translated fallback name relies on that. An empty avatar address goes
  // straight to the packaged picture, and an address that is set uses the same picture as its
  // default source.
  const row = ({ item, index }: { item: FacePerson; index: number }) => (
    <View style={styles.row} testID={`member-row-${index}`}>
      {item.avatar_url !== '' ? (
        <AsyncImage source={{ uri: item.avatar_url }} defaultSource={MemberImages.rowAvatar} style={styles.avatar} />
      ) : (
        <Image source={MemberImages.rowAvatar} style={styles.avatar} />
      )}
      <AppText style={styles.name} numberOfLines={1} testID={`member-row-name-${index}`}>
        {item.person_name || t('memberListDefaultName')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={I18nService.t('controlNameData.more')}
        style={styles.more}
        hitSlop={10}
        onPress={(event: GestureResponderEvent) => vm.openMemberMenu(item, event.nativeEvent.pageX, event.nativeEvent.pageY)}
        testID={`member-row-more-${index}`}
      >
        <Image source={MemberImages.moreDotIcon} style={styles.moreIcon} />
      </Pressable>
    </View>
  );

  // FlatList shows this only when there are no members, so the spinner never covers rows that are
  // already there. Once loading ends without members, whether the list is empty or the load was
  // refused, the empty text takes its place.
  const empty = view.loading ? (
    <ActivityIndicator style={styles.spinner} color="#00C1D7" testID="member-list-loading" />
  ) : (
    <View style={styles.empty} testID="member-list-empty">
      <Image source={MemberImages.noUserIcon} style={styles.emptyPicture} />
      <AppText style={styles.emptyTitle}>{t('memberListEmptyTitle')}</AppText>
      <AppText style={styles.emptyDesc}>{t('memberListEmptyDesc')}</AppText>
    </View>
  );

  // The Add button comes after the list in the same container, which together with its absolute
  // position puts it on top. The menu and the dialog stand outside the list, so a row that is
  // scrolled away or removed doesn't take them with it.
  return (
    <QvBasePage navigation={navigation} title={<MemberListHeaderTitle />} backgroundColor="#F5F6F8">
      <View style={styles.body} testID="member-list-page">
        <FlatList
          data={view.members}
          keyExtractor={rowKey}
          renderItem={row}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={vm.refresh} />}
        />
        <Pressable style={styles.add} onPress={vm.onAddMember} testID="member-list-add">
          <AppText style={styles.addText}>{t('memberListAddMember')}</AppText>
        </Pressable>
      </View>
      <MemberMenuCard menu={vm.menu} onClose={vm.closeMenu} onVoiceprint={vm.openVoiceprintEnrollment} onInfo={vm.openMemberInfo} onDelete={vm.openDeleteDialog} />
      <DeleteDialog visible={vm.deleteVisible} deleting={view.deleting} onCancel={vm.closeDeleteDialog} onConfirm={() => void vm.confirmDelete()} />
    </QvBasePage>
  );
}

/**
 * The screen table loads the named export; this one is the same component.
 */
export default MemberListPage;

/**
 * `menu` decides both whether the card shows and what it shows: null means closed, so the card
 * can't be open without a member and a place.
 */
interface MenuProps {
  menu: MemberMenu | null;
  onClose: () => void;
  onVoiceprint: () => void;
  onInfo: () => void;
  onDelete: () => void;
}

/**
 * The backdrop is drawn before the card and so lies beneath it: a press on an item reaches the
 * item, a press elsewhere closes the menu. The system's back request closes it too. The card is
 * anchored by `top` and `right`, so its fixed width grows leftwards from the right edge.
 */
function MemberMenuCard({ menu, onClose, onVoiceprint, onInfo, onDelete }: MenuProps): React.JSX.Element {
  // The hook counts the items of this same function to place the card, so the number drawn has to
  // match the number returned. Only the voiceprint item depends on the member; the other two are
  // drawn for everyone. A closed menu has no member to ask about, hence the empty list.
  const items = menu ? MemberListModel.menuItems(menu.member) : [];
  return (
    <ManagedModal visible={menu !== null} transparent animationType="none" onRequestClose={onClose}>
      <Pressable tabIndex={-1} aria-hidden style={StyleSheet.absoluteFill} onPress={onClose} testID="member-menu-backdrop" />
      {menu && (
        <View style={[styles.menu, { top: menu.placement.top, right: menu.placement.right }]} testID="member-menu">
          {items.includes('voiceprint') && (
            <Pressable style={styles.menuItem} onPress={onVoiceprint} testID="member-menu-voiceprint">
              <Image source={MemberImages.voiceprintIcon} style={styles.menuIcon} />
              <AppText style={styles.menuText}>{t('voiceprintEnrollment')}</AppText>
            </Pressable>
          )}
          <Pressable style={styles.menuItem} onPress={onInfo} testID="member-menu-info">
            <Image source={MemberImages.editIcon} style={styles.menuIcon} />
            <AppText style={styles.menuText}>{t('memberMenuInfoSettings')}</AppText>
          </Pressable>
          <Pressable style={styles.menuItem} onPress={onDelete} testID="member-menu-delete">
            <Image source={MemberImages.deleteIcon} style={styles.menuIcon} />
            <AppText style={[styles.menuText, styles.red]}>{t('memberMenuDelete')}</AppText>
          </Pressable>
        </View>
      )}
    </ManagedModal>
  );
}

/**
 * Stays mounted and is shown through `visible`. While `deleting` is true both buttons are off and
 * the spinner replaces the confirm text, so the user can neither send the request twice nor leave
 * before the answer. When the deletion ends without success the target is kept, and the dialog
 * remains for another try or a cancel.
 */
function DeleteDialog({ visible, deleting, onCancel, onConfirm }: { visible: boolean; deleting: boolean; onCancel: () => void; onConfirm: () => void }) {
  return (
    <MemberDialog
      visible={visible}
      // Back does nothing while the deletion is under way.
      onRequestClose={() => !deleting && onCancel()}
      testID="member-delete-dialog"
      title={t('deleteConfirm')}
      cancel={{ text: t('cancel'), onPress: onCancel, disabled: deleting, testID: 'member-delete-cancel' }}
      confirm={{ text: t('delete'), onPress: onConfirm, disabled: deleting, busy: deleting, busyTestID: 'member-delete-spinner', tone: 'danger', testID: 'member-delete-confirm' }}
    >
      <AppText style={styles.dialogText}>{t('memberDeleteConfirm')}</AppText>
    </MemberDialog>
  );
}

/**
 * The list's bottom padding has to clear the floating Add button: that takes 32 of offset plus 50
 * of height, 82 in all, and 110 leaves 28 free below the last row's own margin. Change these
 * numbers together. `flexGrow` lets the content fill the height of the list even when there are
 * few rows or none.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44' },
  body: { flex: 1, alignSelf: 'stretch' },
  list: { padding: 16, paddingBottom: 110, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 72, paddingHorizontal: 16, marginBottom: 12, borderRadius: 14, backgroundColor: '#FFFFFF' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1, marginHorizontal: 12, fontSize: 16, color: '#1F2A44' },
  more: { padding: 4 },
  moreIcon: { width: 24, height: 24 },
  spinner: { marginTop: 80 },
  empty: { alignItems: 'center', marginTop: 80, paddingHorizontal: 32 },
  emptyPicture: { width: 160, height: 120 },
  emptyTitle: { marginTop: 16, fontSize: 16, fontWeight: '600', color: '#1F2A44' },
  emptyDesc: { marginTop: 8, fontSize: 13, lineHeight: 19, color: '#6B7079', textAlign: 'center' },
  add: { position: 'absolute', left: 16, right: 16, bottom: 32, height: 50, borderRadius: 25, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 17, color: '#FFFFFF', fontWeight: '600' },
  menu: { position: 'absolute', width: 200, paddingVertical: 6, borderRadius: 12, backgroundColor: '#FFFFFF', shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 12, elevation: 6 },
  menuItem: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 14 },
  menuIcon: { width: 20, height: 20, marginRight: 10 },
  menuText: { fontSize: 15, color: '#1F2A44' },
  red: { color: '#FF3B30' },
  dialogText: { fontSize: 14, color: '#4A5468', textAlign: 'center' },
});
