// The custom action editor: name, cover, cycle count with undo and redo, and the
// timeline panel (the part column on the left, a strip of step cells per part on the
// right, both reorderable by long-press drag), with the part and value pickers over it.
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';
import { ScrollView } from 'react-native-gesture-handler';
import { haptics } from '../../../platform/haptics/haptics';
import { AppText, AppTextInput, BasePage, CenterAlertModal } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import type { PartRow, TimelineCell } from '../../model/actionTimeline';
import { basePartSourceInfo, cellPicture } from '../../model/bodyParts';
import { ScrollCoupling } from '../../model/scrollCoupling';
import { ActionPickers } from './ActionPickers';
import { useCustomActionViewModel } from './useCustomActionViewModel';
import defaultPng from '../../../image/chat/TUKO.png';
import addPng from '../../../image/comm/add_icon.png';
import deletePng from '../../../image/comm/delete_icon.png';
import editPng from '../../../image/action/edit_icon.png';
import previousPng from '../../../image/action/previous_step_icon.png';
import nextPng from '../../../image/action/next_step_icon.png';

/**
 * Draws the editor from the view model and keeps for itself what belongs to the screen: list
 * handles and scrolling. Rows, selection, history and saving live in `vm`; presses and drops go
 * there as row and cell indexes, and the changed rows come back to be drawn. The part column and
 * the step area are two separate scrollers that must look like one table, so a `ScrollCoupling`
 * decides which of them leads. The strips are aligned with each other when one comes to rest. The
 * view model scrolls through the handles attached on mount.
 */
const ROW = 56;
/**
 * With the 6 of margin a step takes 54, so the cell at index 2 starts at offset 108 in its strip.
 */
const CELL = 48;
/**
 * The ring round a part is 44 + 4 = 48 wide; its border takes 2 on both sides, which leaves
 * exactly 44 for the picture. The column is 44 + 16 = 60 wide.
 */
const PART = 44;
/**
 * Height of the add button's row, and of the blank row that ends the step area. Both sides thus
 * have equal content: four rows make 4 * 56 + 56 = 280 on the left and on the right, and one
 * offset fits both.
 */
const ADD = 56;
const INK = '#1F2A44';

/** What the editor calls on a drag list. */
interface ListHandle {
  /**
   * Jumps without animation keep two lists in step, while the scrolls to the end after an add are
   * animated.
   */
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
}

export function CustomActionPerformancePage({ navigation, route }: ScreenProps<'CustomActionPerformancePage'>): React.JSX.Element {
  // Without params the id is undefined and the editor starts a new action; with an id it edits
  // that one.
  const vm = useCustomActionViewModel(navigation, route.params?.actionId);
  const nameInput = useRef<TextInput>(null);
  const partList = useRef<ListHandle | null>(null);
  // The gesture handler's ScrollView, not React Native's, because the strips name it in
  // `simultaneousHandlers` and that needs a gesture handler component.
  const stepArea = useRef<ScrollView>(null);
  // The mounted strips by row id, not by index, so that a handle stays with its row when rows are
  // reordered.
  const strips = useRef(new Map<string, ListHandle>());
  const stripOffsets = useRef(new Map<string, number>());
  // The first instance is kept for the life of the page. Both scrollers must talk to the same one,
  // and as it does not change, the callbacks below keep their identity.
  const coupling = useRef(new ScrollCoupling()).current;

  // Taken out of `vm` so that the effect depends on this function and not on the view model object
  // as a whole.
  const { attachScroller } = vm;
  // Lends the view model two ways to scroll without giving it the lists. On unmount it gets null,
  // so that a scroll it has put off has no handle of a gone page to call.
  useEffect(() => {
    attachScroller({
      stripsToEnd: () => {
        // The map is read when the scroll runs, not when it is attached, so a strip added in
        // between is moved too.
        for (const strip of strips.current.values()) strip.scrollToEnd({ animated: true });
      },
      partsToEnd: () => partList.current?.scrollToEnd({ animated: true }),
    });
    return () => attachScroller(null);
  }, [attachScroller]);

  // Carries the column's offset over to the step area, one to one because rows are equally high on
  // both sides. The coupling is asked first: moving the step area fires its own scroll event, and
  // without the check that event would move the column in turn.
  const onPartsScroll = useCallback(
    (y: number) => {
      // Not animated, so the follower takes the offset at once instead of trailing behind the
      // finger.
      if (coupling.follower('parts') === 'steps') stepArea.current?.scrollTo({ y, animated: false });
    },
    [coupling],
  );
  // The same in the other direction: the step area leads and the column follows.
  const onStepsScroll = useCallback(
    (y: number) => {
      if (coupling.follower('steps') === 'parts') partList.current?.scrollToOffset({ offset: y, animated: false });
    },
    [coupling],
  );
  // Brings the other strips to the offset where one came to rest, so that a step stands in one
  // column across the rows. If strip b stops at 108, a and c jump to 108 and all three begin with
  // the cell at index 2. It runs at the end of a drag and again at the end of the momentum, since
  // a fling goes on after the finger lifts.
  const alignStrips = useCallback(
    (from: string, x: number) => {
      coupling.align(() => {
        for (const [id, strip] of strips.current) {
          // The strip that was moved already stands at `x`.
          if (id === from) continue;
          strip.scrollToOffset({ offset: x, animated: false });
          stripOffsets.current.set(id, x);
        }
      });
    },
    [coupling],
  );

  // One part of the column. A tap selects through `vm.tapPart`; a press of 300 ms starts the drag,
  // whose end reaches `vm.dropRow`. While the row is dragged its button is disabled, so letting go
  // is not taken for a tap. A row whose part is unknown has no picture but keeps its button and a
  // spoken name.
  const renderPart = ({ item, drag, isActive, getIndex }: RenderItemParams<PartRow>): React.JSX.Element => {
    // `getIndex` may give undefined, and the handlers need a number.
    const index = getIndex() ?? 0;
    return (
      <View style={styles.partRow}>
        <Pressable
          disabled={isActive}
          onPress={() => vm.tapPart(index)}
          onLongPress={() => {
            // The pulse comes before `drag()`, so the finger feels that the row is loose before it
            // moves.
            haptics.impact('medium');
            drag();
          }}
          delayLongPress={300}
          style={[styles.part, item.selected && styles.selected]}
          testID={`action-part-${String(index)}`}
          accessibilityRole="button"
          accessibilityState={{ selected: item.selected }}
          accessibilityLabel={item.part ? vm.texts.partNames[item.part] : vm.texts.controls.unknownPart}
        >
          {item.part ? <Image source={basePartSourceInfo[item.part]} style={styles.partPicture} /> : null}
        </Pressable>
      </View>
    );
  };

  // One row of steps as its own horizontal drag list. The key holds `stripGeneration` besides the
  // row id: when that number changes, React drops the strip and mounts a new one, with none of the
  // old list's inner state. `simultaneousHandlers` lets the vertical step area react to the same
  // touch, so a finger that lands on a strip can still scroll the rows. `activationDistance` keeps
  // small movements from counting as a pan.
  const renderStrip = (row: PartRow, rowIndex: number): React.JSX.Element => (
    <View style={styles.stripRow} key={`${row.id}-${String(vm.stripGeneration)}`}>
      <DraggableFlatList
        ref={(list: ListHandle | null) => {
          // React calls this with the list on mount and with null on unmount. On a remount under a
          // new key the null comes first, so the new handle is not deleted by the old one's
          // goodbye, and the map holds no strips that are gone.
          if (list) strips.current.set(row.id, list);
          else strips.current.delete(row.id);
        }}
        horizontal
        data={row.actions}
        keyExtractor={(cell) => cell.id}
        activationDistance={12}
        simultaneousHandlers={stepArea}
        onDragEnd={({ from, to }) => vm.dropCell(rowIndex, from, to)}
        onScrollOffsetChange={(x) => stripOffsets.current.set(row.id, x)}
        onScrollEndDrag={(event) => alignStrips(row.id, event.nativeEvent.contentOffset.x)}
        onMomentumScrollEnd={(event) => alignStrips(row.id, event.nativeEvent.contentOffset.x)}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, drag, isActive, getIndex }: RenderItemParams<TimelineCell>) => {
          // Both indexes go to the view model: the row from the closure, the cell from the list.
          const cellIndex = getIndex() ?? 0;
          // An empty step keeps its cell without a picture, so that later steps stay in their
          // column. Its label says it is empty; a value without a known name is read out by its
          // raw cell name.
          const picture = cellPicture(item.actionName);
          return (
            <Pressable
              disabled={isActive}
              onPress={() => vm.tapCell(rowIndex, cellIndex)}
              onLongPress={() => {
                // As for a part: first the pulse, then the drag, whose end goes to `vm.dropCell`
                // together with the row's index.
                haptics.impact('medium');
                drag();
              }}
              delayLongPress={300}
              style={[styles.cell, item.actionName !== '' && styles.filledCell, item.selected && styles.selected]}
              testID={`action-cell-${String(rowIndex)}-${String(cellIndex)}`}
              accessibilityRole="button"
              accessibilityState={{ selected: item.selected }}
              accessibilityLabel={item.actionName === '' ? vm.texts.controls.emptyStep : (vm.texts.valueNames.get(item.actionName) ?? item.actionName)}
            >
              {picture ? <Image source={picture} style={styles.cellPicture} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );

  // The body is a Pressable so that a tap beside the fields closes the keyboard;
  // `accessible={false}` keeps it from swallowing its children into one element for screen
  // readers. The count field reports its end on both end of editing and blur, so `endCount` must
  // bear being called twice for one edit. Drag and momentum each tell the coupling when they begin
  // and end. The pickers and the delete question come after the body, so they are drawn over it.
  return (
    <BasePage
      navigation={navigation}
      title={vm.texts.actionPerformance}
      RightButton={
        <Pressable
          onPress={() => void vm.save()}
          disabled={vm.saving}
          style={styles.save}
          testID="action-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: vm.saving }}
          hitSlop={8}
        >
          <AppText style={styles.saveText}>{vm.texts.save}</AppText>
        </Pressable>
      }
    >
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false} testID="action-editor">
        <View style={styles.nameBox}>
          <AppTextInput
            ref={nameInput}
            style={styles.nameInput}
            value={vm.name}
            onChangeText={vm.setName}
            placeholder={vm.texts.actionNamePlaceholder}
            testID="action-name-input"
          />
          <Pressable onPress={() => nameInput.current?.focus()} hitSlop={8} style={styles.iconTouch} testID="action-name-edit" accessibilityRole="button" accessibilityLabel={vm.texts.actionNamePlaceholder}>
            <Image source={editPng} style={styles.icon20} />
          </Pressable>
        </View>
        <Image source={vm.cover !== '' ? { uri: vm.cover } : defaultPng} style={styles.cover} testID="action-cover" />
        <View style={styles.cycleRow}>
          <AppText style={styles.label}>{vm.texts.cycleNums}</AppText>
          <Pressable style={styles.stepButton} onPress={vm.minus} testID="action-cycles-minus" accessibilityRole="button">
            <AppText style={styles.stepText}>-</AppText>
          </Pressable>
          <AppTextInput
            style={styles.cycles}
            value={vm.cycles}
            onChangeText={vm.typeCount}
            onEndEditing={vm.endCount}
            onBlur={vm.endCount}
            keyboardType="number-pad"
            accessibilityLabel={vm.texts.cycleNums}
            testID="action-cycles"
          />
          <Pressable style={styles.stepButton} onPress={vm.plus} testID="action-cycles-plus" accessibilityRole="button">
            <AppText style={styles.stepText}>+</AppText>
          </Pressable>
          <View style={styles.spacer} />
          <Pressable onPress={vm.onUndo} hitSlop={6} testID="action-undo" accessibilityRole="button" accessibilityLabel={vm.texts.controls.undo}>
            <Image source={previousPng} style={styles.history} />
          </Pressable>
          <Pressable onPress={vm.onRedo} hitSlop={6} testID="action-redo" accessibilityRole="button" accessibilityLabel={vm.texts.controls.redo}>
            <Image source={nextPng} style={styles.history} />
          </Pressable>
        </View>
        <View style={styles.panel} testID="action-timeline">
          <View style={styles.partColumn}>
            <DraggableFlatList
              ref={partList as never}
              data={vm.rows as PartRow[]}
              keyExtractor={(row) => row.id}
              renderItem={renderPart}
              onDragEnd={({ from, to }) => vm.dropRow(from, to)}
              onScrollOffsetChange={onPartsScroll}
              onScrollBeginDrag={() => coupling.begin('parts')}
              onScrollEndDrag={() => coupling.end('parts')}
              onMomentumScrollBegin={() => coupling.begin('parts')}
              onMomentumScrollEnd={() => coupling.end('parts')}
              bounces={false}
              showsVerticalScrollIndicator={false}
              ListFooterComponent={
                <View style={styles.addRow}>
                  <Pressable style={styles.addButton} onPress={vm.openParts} testID="action-add-value" accessibilityRole="button" accessibilityLabel={vm.texts.addAction}>
                    <Image source={addPng} style={styles.addIcon} />
                  </Pressable>
                </View>
              }
            />
          </View>
          <ScrollView
            ref={stepArea}
            style={styles.stepArea}
            onScroll={(event) => onStepsScroll(event.nativeEvent.contentOffset.y)}
            scrollEventThrottle={10}
            onScrollBeginDrag={() => coupling.begin('steps')}
            onScrollEndDrag={() => coupling.end('steps')}
            onMomentumScrollBegin={() => coupling.begin('steps')}
            onMomentumScrollEnd={() => coupling.end('steps')}
            bounces={false}
            showsVerticalScrollIndicator={false}
          >
            {vm.rows.map(renderStrip)}
            <View style={styles.addRow} />
          </ScrollView>
        </View>
        <View style={styles.bottom}>
          <Pressable style={styles.coverButton} onPress={() => void vm.setCoverPicture()} testID="action-set-cover" accessibilityRole="button">
            <AppText style={styles.coverText}>{vm.texts.setCover}</AppText>
          </Pressable>
          {vm.showDelete ? (
            <Pressable style={styles.deleteButton} onPress={vm.askDelete} testID="action-delete-selection" accessibilityRole="button" accessibilityLabel={vm.texts.controls.delete}>
              <Image source={deletePng} style={styles.icon20} />
            </Pressable>
          ) : null}
        </View>
      </Pressable>
      <ActionPickers vm={vm} />
      <CenterAlertModal
        visible={vm.confirming}
        title={vm.texts.deleteActionTips}
        leftText={vm.texts.cancel}
        rightText={vm.texts.sure}
        onLeftPress={vm.cancelDelete}
        onRequestClose={vm.cancelDelete}
        onRightPress={vm.confirmDelete}
        testID="action-delete-confirm"
      />
    </BasePage>
  );
}

/**
 * `partRow` and `stripRow` must keep the same height, or parts and steps drift apart while
 * scrolling. Parts and cells have a transparent border from the start; `selected` changes its
 * colour alone, so selecting moves nothing.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 16, paddingBottom: 16 },
  // Off the window's edge: the header's right slot has no margin of its own.
  save: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  saveText: { fontSize: 16, color: '#1558FF', fontWeight: '600' },
  nameBox: { flexDirection: 'row', alignItems: 'center', height: 44, borderRadius: 10, backgroundColor: '#FFFFFF', paddingHorizontal: 12, marginTop: 8 },
  nameInput: { flex: 1, fontSize: 15, color: '#242424' },
  icon20: { width: 20, height: 20 },
  // A finger's (and the web's 24 px) target round the icon, the icon where it was.
  iconTouch: { padding: 3, margin: -3 },
  cover: { width: 96, height: 96, borderRadius: 12, alignSelf: 'center', marginVertical: 12, backgroundColor: INK },
  cycleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 8 },
  label: { fontSize: 14, color: '#242424' },
  stepButton: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 18, color: '#242424' },
  cycles: { width: 56, height: 32, borderRadius: 8, backgroundColor: '#FFFFFF', textAlign: 'center', fontSize: 15, color: '#242424' },
  spacer: { flex: 1 },
  history: { width: 28, height: 28, tintColor: '#242424' },
  panel: { flex: 1, flexDirection: 'row', borderRadius: 16, backgroundColor: INK, padding: 8 },
  partColumn: { width: PART + 16 },
  partRow: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  part: { width: PART + 4, height: PART + 4, borderRadius: (PART + 4) / 2, borderWidth: 2, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  partPicture: { width: PART, height: PART },
  stepArea: { flex: 1 },
  stripRow: { height: ROW, justifyContent: 'center' },
  cell: { width: CELL, height: CELL, marginRight: 6, borderRadius: 8, borderWidth: 2, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  filledCell: { backgroundColor: 'rgba(255,255,255,0.12)' },
  cellPicture: { width: 32, height: 32 },
  selected: { borderColor: '#FFFFFF' },
  addRow: { height: ADD, alignItems: 'center', justifyContent: 'center' },
  addButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 32, height: 32 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12, gap: 16 },
  coverButton: { height: 40, paddingHorizontal: 24, borderRadius: 20, backgroundColor: '#2060FF', alignItems: 'center', justifyContent: 'center' },
  coverText: { color: '#FFFFFF', fontSize: 15 },
  deleteButton: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FF3B30', alignItems: 'center', justifyContent: 'center' },
});
