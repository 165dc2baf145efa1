// The album's virtualised grid: 3 columns of square tiles whose side is fixed once per
// run, the footer, pull-to-refresh, and room at the end for the floating delete button.
import React, { useCallback } from 'react';
import { ActivityIndicator, Dimensions, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { I18nService } from '../../locale/I18nService';
import { isSelected, type AlbumMediaItem, type Selection } from '../model/albumMedia';
import type { AlbumFooter } from '../state/usePhotoAlbumViewModel';
import { AlbumTile } from './AlbumTile';

/**
 * Shared by all grids in the module; null means the window has not been measured yet. After the
 * first measurement a turned or resized window leaves it as it is.
 */
let tileSide: number | null = null;
/** floor(window width / 3), taken on first use and kept. */
export function albumTileSide(): number {
  // Rounding down keeps three tiles within the width: a window 400 wide gives 133, and 3 × 133 =
  // 399 leaves 1 over, where rounding up would overflow the row.
  tileSide ??= Math.floor(Dimensions.get('window').width / 3);
  return tileSide;
}

interface Props {
  items: readonly AlbumMediaItem[];
  /** Changes whenever `items` (appended in place) changed. */
  revision: number;
  selectionMode: boolean;
  selection: Selection;
  footer: AlbumFooter;
  refreshing: boolean;
  /**
   * Becomes the bottom padding of the scrolled content, so the last row can be scrolled clear of
   * what floats over the grid's end.
   */
  endRoom: number;
  onEndReached: () => void;
  onRefresh: () => void;
  onOpen: (item: AlbumMediaItem) => void;
  onToggle: (item: AlbumMediaItem) => void;
}

const keyOf = (item: AlbumMediaItem): string => item.key ?? '';

function Footer({ footer }: { footer: AlbumFooter }): React.JSX.Element | null {
  if (footer === 'idle') return null;
  if (footer === 'noMore') {
    return (
      <AppText style={styles.footerText} testID="album-footer-no-more">
        {String(I18nService.t('noMoreData'))}
      </AppText>
    );
  }
  // The two earlier returns leave the loading footer for every other value of the type, so a new
  // footer state would show the spinner until it gets its own case.
  return (
    <View style={styles.footerRow} testID="album-footer-loading">
      <ActivityIndicator size="small" color="#FFFFFF" />
      <AppText style={styles.footerText}>{String(I18nService.t('loading'))}</AppText>
    </View>
  );
}

export function AlbumGrid({ items, revision, selectionMode, selection, footer, refreshing, endRoom, onEndReached, onRefresh, onOpen, onToggle }: Props): React.JSX.Element {
  const side = albumTileSide();
  // A pick brings a new `selection`, hence a new renderItem, and the list asks for its cells
  // again. Each tile gets its own `selected` as a plain boolean, so the memoised AlbumTile draws
  // again only where that boolean flipped, as long as onOpen and onToggle keep their identity
  // between draws.
  const renderItem: ListRenderItem<AlbumMediaItem> = useCallback(
    ({ item }) => <AlbumTile item={item} side={side} selectionMode={selectionMode} selected={isSelected(selection, item)} onOpen={onOpen} onToggle={onToggle} />,
    [side, selectionMode, selection, onOpen, onToggle],
  );
  // The list compares its props by identity, and `items` stays the same array when files are
  // appended in place. Passing `revision` as extraData is what makes it notice the new files. The
  // threshold 0.1 asks for more once the end is within a tenth of the visible height.
  return (
    <FlatList
      data={items}
      extraData={revision}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={3}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      ListFooterComponent={<Footer footer={footer} />}
      contentContainerStyle={{ paddingBottom: endRoom }}
      refreshing={refreshing}
      onRefresh={onRefresh}
      initialNumToRender={24}
      windowSize={7}
      style={styles.grid}
      testID="album-grid"
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, alignSelf: 'stretch' },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14, gap: 8 },
  footerText: { textAlign: 'center', color: '#6B7079', fontSize: 13, paddingVertical: 14 },
});
