// The strip of pictures picked for the next question: a thumbnail each, dimmed with a
// spinner while uploading, marked when refused (a tap uploads it again), each with its
// remove button; a tap opens the viewer; the add tile while fewer than five.
import React, { useEffect, useEffectEvent, useId } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { CustomActivityIndicator } from '../../../shell/kit';
import type { PendingPicture } from '../../media/pendingPictures';
import addTilePng from '../../../image/agent/add_tile.png';
import removePng from '../../../image/agent/remove_icon.png';
import failedPng from '../../../image/agent/upload_failed.png';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';
import { I18nService } from '../../../locale/I18nService';

/**
 * The strip holds no pictures of its own. It draws `selectedImages` and reports each wish through
 * a callback, so nothing changes on screen until the owner passes a new list.
 */
export interface AgentChatPicContainerProps {
  /**
   * The owner decides when there is room for more; the strip does not count. The input bar passes
   * `images.length < MAX_PICTURES`.
   */
  showAdd: boolean;
  selectedImages: readonly PendingPicture[];
  /** The viewer's confirmed list of entries, by their paths. */
  setSelectedImages: (paths: string[]) => void;
  /**
   * The index is a position in the `selectedImages` of the current render, so the owner must apply
   * it to the same order.
   */
  removeImage: (index: number) => void;
  retryImage: (index: number) => void;
  addImage: () => void;
  /**
   * `goBack` is optional: without it a confirmed list is still taken over, and the viewer is left
   * as it is.
   */
  navigation: NavigatorFor<'navigate'> & Partial<NavigatorFor<'goBack'>>;
}

/**
 * One side of the square used for the cell, the picture and the add tile, so that all tiles line
 * up.
 */
export const THUMB = 56;

/**
 * Tile keys join the index with the last 24 characters of the path, so the same picture picked
 * twice still has two distinct keys. After a removal the tiles behind it get new keys and mount
 * afresh.
 */
export function AgentChatPicContainer(props: AgentChatPicContainerProps): React.JSX.Element {
  const { selectedImages, navigation } = props;
  // The viewer's confirmed list is this strip's only when it carries the strip's request id.
  const requestId = useId();
  // An effect event sees the props of the latest render although the listener below is registered
  // once. A plain closure would go on calling the first render's `setSelectedImages`.
  const confirmed = useEffectEvent((answer: { requestId: string; images: readonly { path: string }[] }) => {
    if (answer.requestId !== requestId) return;
    props.setSelectedImages(answer.images.map((each) => each.path));
    navigation.goBack?.();
  });
  // Subscribed once per mount and removed on unmount, so a strip that is gone no longer answers
  // the app-wide event.
  useEffect(() => {
    const subscription = AppEvents.addListener('imageViewerConfirmed', confirmed);
    return () => subscription.remove();
  }, []);
  // A failed entry is retried and the viewer stays shut; an entry still loading opens like any
  // other.
  const open = (index: number): void => {
    const entry = selectedImages[index];
    if (entry?.failed) {
      props.retryImage(index);
      return;
    }
    // The viewer gets shallow copies, so assigning a field on one of them leaves the strip's entry
    // alone. `requestId` travels along and must come back in the confirmation, or the answer is
    // ignored.
    navigation.navigate('QvImageViewerPage', {
      images: selectedImages.map((each) => ({ ...each })),
      initialIndex: index,
      requestId,
    });
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} keyboardShouldPersistTaps="handled" testID="agent-strip">
      {selectedImages.map((entry, index) => (
        <View key={`${index}-${entry.path.slice(-24)}`} style={styles.cell}>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.viewPicture')} onPress={() => open(index)} testID={`agent-strip-${index}`}>
            <Image source={{ uri: entry.path }} style={styles.thumb} />
            {entry.loading && (
              <View style={styles.cover} testID={`agent-strip-loading-${index}`}>
                <CustomActivityIndicator size={16} color="#FFFFFF" />
              </View>
            )}
            {entry.failed && (
              <View style={styles.cover} testID={`agent-strip-failed-${index}`}>
                <Image source={failedPng} style={styles.failed} />
              </View>
            )}
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.removePicture')} style={styles.remove} onPress={() => props.removeImage(index)} hitSlop={6} testID={`agent-strip-remove-${index}`}>
            <Image source={removePng} style={styles.removeIcon} />
          </Pressable>
        </View>
      ))}
      {props.showAdd && (
        <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.addPicture')} style={[styles.thumb, styles.add]} onPress={props.addImage} testID="agent-strip-add">
          <Image source={addTilePng} style={styles.addIcon} />
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * `cover` fills the area of the thumbnail and repeats its radius of 8 so the dimming follows the
 * rounded corners. `remove` sticks out 6 beyond the cell, which the strip's top padding of 10
 * leaves room for.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, paddingTop: 10, gap: 10 },
  cell: { width: THUMB, height: THUMB },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8 },
  cover: { ...StyleSheet.absoluteFill, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  failed: { width: 20, height: 20 },
  remove: { position: 'absolute', top: -6, right: -6 },
  removeIcon: { width: 16, height: 16 },
  add: { backgroundColor: '#F2F4F7', alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 24, height: 24 },
});
