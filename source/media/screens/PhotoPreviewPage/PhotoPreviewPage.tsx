// One album photo (route `PhotoPreviewPage {item}`) on black: zoomable, with export and
// delete unless the opener passed `canEdit: false`. Light status bar while it is shown.
import React, { useEffect } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import backWhite from '../../../image/comm/back_white.png';
import deleteIcon from '../../../image/album/album_delete_icon.png';
import downloadIcon from '../../../image/album/album_download_icon.png';
import { Loading } from '../../../shell/kit/loading/Loading';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { PhotoZoom } from '../../components/PhotoZoom';
import { PreviewDeleteDialog, PreviewTitle } from '../../components/PreviewParts';
import { usePreviewActions } from '../../state/usePreviewActions';
import { I18nService } from '../../../locale/I18nService';

/**
 * `usePreviewActions` holds the title, `canEdit`, the dialog state and the export and delete
 * actions; this component lays them out and passes taps on. `Loading` and the delete dialog stay
 * mounted when `canEdit` is false, but then nothing on this page opens the dialog.
 */
export function PhotoPreviewPage({ navigation, route }: ScreenProps<'PhotoPreviewPage'>): React.JSX.Element {
  const item = route.params.item;
  const vm = usePreviewActions(item, 'photo', navigation);
  // The empty dependency list ties the bar style to mounting and unmounting, not to focus. The
  // cleanup sets a fixed dark style instead of the one found on opening, so it relies on the page
  // underneath wanting dark text.
  useEffect(() => {
    StatusBar.setBarStyle('light-content', true);
    return () => StatusBar.setBarStyle('dark-content', true);
  }, []);

  // Handed to the header as `LeftButton`, because the icon has to be white to show on black.
  const back = (
    <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.back')} onPress={() => navigation.goBack()} style={styles.back} testID="photo-preview-back">
      <Image source={backWhite} style={styles.backIcon} />
    </Pressable>
  );
  // The spacer below the bar sits inside the `canEdit` branch, so hiding the controls also gives
  // its height back to the photo. `void` drops the promise of `confirmDelete`, as the dialog's
  // handler does not wait for it.
  return (
    <QvBasePage
      navigation={navigation}
      backgroundColor="#000000"
      bgColor="#000000"
      LeftButton={back}
      title={<PreviewTitle date={vm.title.date} time={vm.title.time} tone="light" keepEmpty={false} />}
    >
      <View style={styles.body} testID="photo-preview-page">
        <PhotoZoom url={item.url} />
        {vm.canEdit && (
          <>
            <View style={styles.bar} testID="preview-controls">
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.download')} onPress={vm.exportAction} testID="preview-export">
                <Image source={downloadIcon} style={styles.button} />
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.delete')} onPress={vm.openDeleteDialog} testID="preview-delete">
                <Image source={deleteIcon} style={styles.button} />
              </Pressable>
            </View>
            <View style={{ height: Platform.OS === 'android' ? 16 : Constant.bottomHeight }} />
          </>
        )}
        <Loading onRef={vm.setLoading} />
      </View>
      <PreviewDeleteDialog visible={vm.deleteDialog} title={vm.texts.deleteMsg2 ?? ''} texts={vm.texts} onClose={vm.closeDeleteDialog} onConfirm={() => void vm.confirmDelete()} />
    </QvBasePage>
  );
}

/**
 * The bar is as high as its 72-point buttons, so the icons fill it from the right edge inwards.
 * The back button's tap width is 16 + 24 + 16 = 56.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  back: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  bar: { height: 72, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  button: { width: 72, height: 72 },
});
