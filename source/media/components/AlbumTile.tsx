// One square tile of the album grid: the photo or the video's cover, the play badge of a
// video and, in selection mode, the round badge that picks the file. Drawn again only
// when its own file, size, mode or pick changes.
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import playBadge from '../../image/video/icon_video_play.png';
import selectedBadge from '../../image/album/album_photo_sel.png';
import { I18nService } from '../../locale/I18nService';
import { AsyncImage } from '../../shell/kit/page/images';
import type { AlbumMediaItem } from '../model/albumMedia';

export interface AlbumTileProps {
  item: AlbumMediaItem;
  side: number;
  selectionMode: boolean;
  selected: boolean;
  onOpen: (item: AlbumMediaItem) => void;
  onToggle: (item: AlbumMediaItem) => void;
}

/** A photo's file, a video's cover as a data address; a file of another kind shows none. */
export function tilePictureOf(item: AlbumMediaItem): string {
  if (item.media_type === 'image') return item.url;
  if (item.media_type !== 'video') return '';
  return typeof item.cover_base64 === 'string' && item.cover_base64 !== '' ? `data:image/jpeg;base64,${item.cover_base64}` : '';
}

export function AlbumTileView({ item, side, selectionMode, selected, onOpen, onToggle }: AlbumTileProps): React.JSX.Element {
  const key = item.key ?? '';
  const picture = tilePictureOf(item);
  return (
    <Pressable onPress={() => onOpen(item)} style={{ width: side, height: side }} testID={`album-tile-${key}`}>
      <View style={styles.frame}>
        <AsyncImage source={picture === '' ? null : { uri: picture }} style={styles.picture} testID={`album-picture-${key}`} />
        {item.media_type === 'video' && <Image source={playBadge} style={styles.play} testID={`album-play-${key}`} />}
        {selectionMode && (
          <Pressable onPress={() => onToggle(item)} hitSlop={8} style={styles.badgeArea} testID={`album-badge-${key}`} accessibilityRole="checkbox" accessibilityLabel={I18nService.t('controlNameData.selectItem')} accessibilityState={{ checked: selected }}>
            {selected ? <Image source={selectedBadge} style={styles.badge} testID={`album-badge-on-${key}`} /> : <View style={[styles.badge, styles.badgeOff]} />}
          </Pressable>
        )}
      </View>
    </Pressable>
  );
}

export const AlbumTile = memo(AlbumTileView);

const styles = StyleSheet.create({
  frame: { flex: 1, margin: 1, backgroundColor: '#E6EDF3', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  play: { position: 'absolute', left: 6, bottom: 6, width: 20, height: 20 },
  badgeArea: { position: 'absolute', top: 6, right: 6 },
  badge: { width: 24, height: 24, borderRadius: 12 },
  badgeOff: { borderWidth: 2, borderColor: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.3)' },
});
