// The active robot's cloud album (route `PhotoAlbumPage`): the paged grid, selection with
// a batch delete, and the previews a tile opens. A passed `spm` is not read.
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import deleteIcon from '../../../image/album/album_delete_icon.png';
import emptyIcon from '../../../image/album/album_empty_icon.png';
import { CenterAlertModal } from '../../../shell/kit/dialog/CenterAlertModal';
import { Loading } from '../../../shell/kit/loading/Loading';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { AlbumGrid } from '../../components/AlbumGrid';
import { usePhotoAlbumViewModel } from '../../state/usePhotoAlbumViewModel';
import { I18nService } from '../../../locale/I18nService';

/**
 * Shared by the button, its icon and the room left under the grid, so a new size changes all three
 * together.
 */
const DELETE_SIZE = 72;

/**
 * Text button for either side of the header. It fills the header's height, and hitSlop widens the
 * touch area by 8 on each side without moving the text.
 */
function HeaderText({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} hitSlop={8} style={styles.headerButton} testID={testID}>
      <AppText style={styles.headerText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * Holds no state of its own: every value and handler comes from the view model, and the page only
 * places them. Deleting takes two steps, since the delete button calls onDeletePress and only the
 * dialog's right button calls confirmDelete. Cancel and a system close request share one handler,
 * so both leave the dialog the same way.
 */
export function PhotoAlbumPage({ navigation }: Pick<ScreenProps<'PhotoAlbumPage'>, 'navigation'>): React.JSX.Element {
  const vm = usePhotoAlbumViewModel(navigation);
  // Distance of the delete button from the bottom. It also enters endRoom, so in selection mode on
  // Android the grid gets 72 + 40 = 112 of extra room and its last row can scroll clear of the
  // button. Outside selection mode the room is 0.
  const deleteOffset = Platform.OS === 'android' ? 40 : Constant.bottomHeight;
  // An empty label means no button at all, which is how the view model hides it when there is
  // nothing to select.
  const rightButton = vm.rightLabel ? <HeaderText text={vm.rightLabel} onPress={vm.onRightButton} testID="album-right-button" /> : undefined;
  // Shown only in selection mode, where it leaves that mode. The fallback to an empty text is
  // needed because HeaderText takes a string and a translation may be undefined.
  const leftButton = vm.selectionMode ? <HeaderText text={vm.texts.cancel ?? ''} onPress={vm.exitSelectMode} testID="album-cancel" /> : undefined;

  return (
    <QvBasePage navigation={navigation} title={vm.title} RightButton={rightButton} LeftButton={leftButton}>
      <View style={styles.body} testID="photo-album-page">
        {vm.showEmpty ? (
          <View style={styles.empty} testID="album-empty">
            <Image source={emptyIcon} style={styles.emptyIcon} />
            <AppText style={styles.emptyText}>{vm.texts.emptyTip ?? ''}</AppText>
          </View>
        ) : (
          <AlbumGrid
            items={vm.items}
            revision={vm.revision}
            selectionMode={vm.selectionMode}
            selection={vm.selection}
            footer={vm.footer}
            refreshing={vm.refreshing}
            endRoom={vm.selectionMode ? DELETE_SIZE + deleteOffset : 0}
            onEndReached={vm.onEndReached}
            onRefresh={vm.onRefresh}
            onOpen={vm.openItem}
            onToggle={vm.toggleSelect}
          />
        )}
        {vm.selectionMode && (
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.delete')} onPress={vm.onDeletePress} style={[styles.deleteButton, { bottom: deleteOffset }]} testID="album-delete">
            <Image source={deleteIcon} style={styles.deleteIcon} />
          </Pressable>
        )}
        <Loading onRef={vm.setLoading} />
      </View>
      <CenterAlertModal
        visible={vm.deleteDialog}
        variant="pill"
        title={vm.texts.deleteDialogTitle}
        desc={vm.texts.deleteDialogDesc}
        leftText={vm.texts.cancel}
        rightText={vm.texts.confirm}
        onLeftPress={vm.closeDeleteDialog}
        onRequestClose={vm.closeDeleteDialog}
        onRightPress={() => void vm.confirmDelete()}
        testID="album-delete-dialog"
      />
    </QvBasePage>
  );
}

/**
 * The body fills the page and is the box that the absolutely placed delete button is measured
 * from. The button's bottom is missing here because it depends on the platform and is added at
 * render.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  headerButton: { paddingHorizontal: 16, justifyContent: 'center', height: '100%' },
  headerText: { fontSize: 15, color: '#1F2A44' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyIcon: { width: 120, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#6B7079' },
  deleteButton: { position: 'absolute', right: 16, width: DELETE_SIZE, height: DELETE_SIZE },
  deleteIcon: { width: DELETE_SIZE, height: DELETE_SIZE },
});
