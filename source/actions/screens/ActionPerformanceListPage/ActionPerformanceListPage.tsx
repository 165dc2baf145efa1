// The robot's performance actions, preset and custom, as a grid of square cells: a tap
// runs one, the star toggles it, custom ones have delete and edit; the add cell opens
// the editor for a new action.
import React from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText, BasePage, CenterAlertModal } from '../../../shell/kit';
import { fillParent } from '../../../shell/kit/theme/layout';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { actionPictureOf, type DeviceActionRecord, type GridCell } from '../../model/deviceAction';
import { useActionListViewModel } from './useActionListViewModel';
import defaultPng from '../../../image/chat/TUKO.png';
import addPng from '../../../image/comm/add_icon.png';
import deletePng from '../../../image/action/delete_icon.png';
import editPng from '../../../image/action/icon_edit_gray.png';
import favoritedPng from '../../../image/action/favorited.png';
import notFavoritedPng from '../../../image/action/not_favorited.png';

/**
 * Used for the padding round the grid, the space between rows and the cell width below; the three
 * must agree for the columns to sit evenly.
 */
const GAP = 12;

/**
 * Action keys carry the id, such as action-12. The kind alone is enough for the others, since
 * gridCells adds one add cell and at most one filler.
 */
const keyOf = (cell: GridCell): string => (cell.kind === 'action' ? `action-${String(cell.record.id)}` : cell.kind);

/**
 * The view model supplies the cells, the texts and the handlers; this component only lays them out
 * and passes presses back with the record they belong to. Deleting takes two steps: the cell's
 * button calls askDelete, and the alert, visible while vm.deleting is not null, calls
 * confirmDelete or cancelDelete.
 */
export function ActionPerformanceListPage({ navigation }: ScreenProps<'ActionPerformanceListPage'>): React.JSX.Element {
  const vm = useActionListViewModel(navigation);
  const { width } = useWindowDimensions();
  // Three gaps are taken off: left edge, middle and right edge. A width of 390 gives (390 - 36) /
  // 2 = 177. A width of 375 gives 169.5, floored to 169 so two cells never exceed the row; the
  // spare point widens the middle gap.
  const side = Math.floor((width - GAP * 3) / 2);

  // Layers run from back to front: the run button fills the cell, then the star and the name strip
  // lie over it. The strip takes no touches itself and the name box lets them through, so a tap on
  // the name still runs the action. Preset actions get a blank of the icon's width in place of
  // delete and edit, which keeps the name centred.
  const renderAction = (record: DeviceActionRecord): React.JSX.Element => {
    // Null selects the bundled picture, shown whole at 60% of the cell; an address fills the cell
    // and is cropped to it.
    const uri = actionPictureOf(record);
    // Text form for the test IDs only; the handlers receive the record itself, whose id may be a
    // number.
    const id = String(record.id);
    return (
      // The cell's own buttons lie beside its run button, not in it: a button holds no button.
      <View style={[styles.cell, { width: side, height: side }]}>
        <Pressable style={styles.runArea} onPress={() => void vm.run(record)} testID={`action-cell-${id}`} accessibilityRole="button" accessibilityLabel={record.name}>
          <Image source={uri ? { uri } : defaultPng} style={uri ? styles.cover : styles.fallback} resizeMode={uri ? 'cover' : 'contain'} />
        </Pressable>
        <Pressable
          style={styles.star}
          onPress={() => void vm.toggleStar(record)}
          hitSlop={8}
          testID={`action-star-${id}`}
          accessibilityRole="button"
          accessibilityLabel={vm.texts.controls.star}
          accessibilityState={{ selected: record.starred }}
        >
          <Image source={record.starred ? favoritedPng : notFavoritedPng} style={styles.starIcon} testID={record.starred ? `action-starred-${id}` : `action-unstarred-${id}`} />
        </Pressable>
        <View style={styles.strip} pointerEvents="box-none">
          {!record.preset ? (
            <Pressable onPress={() => vm.askDelete(record)} style={styles.stripTouch} hitSlop={6} testID={`action-delete-${id}`} accessibilityRole="button" accessibilityLabel={vm.texts.controls.delete}>
              <Image source={deletePng} style={styles.stripIcon} />
            </Pressable>
          ) : (
            <View style={styles.stripIcon} />
          )}
          <View style={styles.nameBox} pointerEvents="none">
            <AppText style={styles.name} numberOfLines={1} testID={`action-name-${id}`}>
              {record.name}
            </AppText>
          </View>
          {!record.preset ? (
            <Pressable onPress={() => vm.edit(record)} style={styles.stripTouch} hitSlop={6} testID={`action-edit-${id}`} accessibilityRole="button" accessibilityLabel={vm.texts.controls.edit}>
              <Image source={editPng} style={styles.stripIcon} />
            </Pressable>
          ) : (
            <View style={styles.stripIcon} />
          )}
        </View>
      </View>
    );
  };

  // Checking the kind first is what lets TypeScript reach item.record; the add and filler cells
  // have none.
  const renderItem = ({ item }: { item: GridCell }): React.JSX.Element => {
    if (item.kind === 'action') return renderAction(item.record);
    if (item.kind === 'add') {
      // The add style comes after the cell style, so its pale background replaces the dark one.
      return (
        <Pressable style={[styles.cell, styles.add, { width: side, height: side }]} onPress={vm.add} testID="action-add" accessibilityRole="button" accessibilityLabel={vm.texts.addAction}>
          <Image source={addPng} style={styles.addIcon} />
        </Pressable>
      );
    }
    // An empty square of full cell size that takes no presses; it holds the second column when the
    // cell count is odd. Four actions and the add cell make five, so a filler makes six.
    return <View style={{ width: side, height: side }} testID="action-filler" />;
  };

  // The left button and a system close request, such as Android's back button, both go to
  // cancelDelete, so leaving the alert either way deletes nothing.
  return (
    <BasePage navigation={navigation} title={vm.texts.actionPerformance}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        columnWrapperStyle={styles.row}
        data={vm.cells}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void vm.load()} />}
        testID="action-grid"
      />
      <CenterAlertModal
        visible={vm.deleting !== null}
        title={vm.texts.deleteMsg}
        leftText={vm.texts.cancel}
        rightText={vm.texts.sure}
        onLeftPress={vm.cancelDelete}
        onRequestClose={vm.cancelDelete}
        onRightPress={() => void vm.confirmDelete()}
        testID="action-delete-alert"
      />
    </BasePage>
  );
}

/**
 * The cell clips its children, which rounds the corners of the picture and the strip. In
 * stripTouch, padding of 3 grows the 20-point icon to a 26-point target, and the margin of -3
 * gives that space back, so it still takes 20 points in the row, the same as the blank beside a
 * preset's name.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', flex: 1 },
  content: { padding: GAP, gap: GAP },
  row: { justifyContent: 'space-between' },
  cell: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#1F2A44', alignItems: 'center', justifyContent: 'center' },
  runArea: { ...fillParent, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fallback: { width: '60%', height: '60%' },
  add: { backgroundColor: 'rgba(31,42,68,0.12)' },
  addIcon: { width: 40, height: 40 },
  star: { position: 'absolute', top: 8, right: 8 },
  starIcon: { width: 24, height: 24 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 36,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  stripIcon: { width: 20, height: 20 },
  // A finger's (and the web's 24 px) target round the icon, the icon where it was.
  stripTouch: { padding: 3, margin: -3 },
  nameBox: { flex: 1, marginHorizontal: 6 },
  name: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
});
