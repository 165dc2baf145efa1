// One album video (route `VideoPreviewPage {item}`) on the shell's video view, with
// delete and export unless the opener passed `canEdit: false`.
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import deleteIcon from '../../../image/album/album_delete_icon.png';
import { qvVideoPlay, type QvVideoPlayInstance } from '../../../platform/nativeViews/qvVideoPlayView';
import { Loading } from '../../../shell/kit/loading/Loading';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { PreviewDeleteDialog, PreviewTitle } from '../../components/PreviewParts';
import { usePreviewActions } from '../../state/usePreviewActions';
import { useVideoViewCommands } from '../../state/useVideoViewCommands';
import { I18nService } from '../../../locale/I18nService';

/**
 * Shares `usePreviewActions` with the photo page; the 'video' argument selects the behaviour for
 * this kind, such as exporting without the photo's tap guard. Playback is separate:
 * `useVideoViewCommands` drives the native view through its ref.
 */
export function VideoPreviewPage({ navigation, route }: ScreenProps<'VideoPreviewPage'>): React.JSX.Element {
  const item = route.params.item;
  const vm = usePreviewActions(item, 'video', navigation);
  // One ref links the rendered view to the command hook. It is null until the view has mounted, so
  // commands can be sent only after that.
  const view = useRef<QvVideoPlayInstance | null>(null);
  useVideoViewCommands(view, item.url, navigation);
  // JSX needs a capitalised name to treat this as a component. It must be the same component on
  // each render, or React would remount the view and lose the playback.
  const VideoView = qvVideoPlay.View;

  // No `LeftButton` is passed, so the header keeps the base page's own. The export pill shows its
  // label from the string table and stays blank if the entry is missing. The bottom spacer belongs
  // to the controls and disappears with them.
  return (
    <QvBasePage navigation={navigation} title={<PreviewTitle date={vm.title.date} time={vm.title.time} tone="dark" keepEmpty />}>
      <View style={styles.body} testID="video-preview-page">
        <VideoView ref={view} data={item} style={styles.video} testID="QvVideoPlayWrapperView" />
        {vm.canEdit && (
          <>
            <View style={styles.bar} testID="preview-controls">
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.delete')} onPress={vm.openDeleteDialog} testID="preview-delete">
                <Image source={deleteIcon} style={styles.button} />
              </Pressable>
              <Pressable onPress={vm.exportAction} style={styles.pill} testID="preview-export">
                <AppText style={styles.pillText}>{vm.texts.export ?? ''}</AppText>
              </Pressable>
            </View>
            <View style={{ height: Constant.bottomHeight }} />
          </>
        )}
        <Loading onRef={vm.setLoading} />
      </View>
      <PreviewDeleteDialog visible={vm.deleteDialog} title={vm.texts.deleteMsg3 ?? ''} texts={vm.texts} onClose={vm.closeDeleteDialog} onConfirm={() => void vm.confirmDelete()} />
    </QvBasePage>
  );
}

/**
 * `space-between` puts delete at the left edge and export at the right, 16 in from the side. The
 * pill's radius of 14 is half its height of 28, which gives fully round ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  video: { flex: 1, alignSelf: 'stretch' },
  bar: { height: 72, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch', paddingRight: 16 },
  button: { width: 72, height: 72 },
  pill: { width: 76, height: 28, borderRadius: 14, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
});
