// The active robot's cruise records in server order: a row per run (start, point count,
// type), select mode with the marks, Delete(n) and Delete All behind one confirmation.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText, ConfirmModal, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import arrowRight from '../../../image/arrow_right_icon.png';
import { deleteLabel, isPointCruise, type CruiseRecord } from '../../model/cruiseRecord';
import type { RecordListTexts } from '../../state/recordTexts';
import { useCruiseRecordList, type CruiseRecordListModel } from '../../state/useCruiseRecordList';
import { scalarText } from '../../../core/model/outsideInput';

/**
 * Draws the list from a model held by one hook; the marks, the select mode and the confirmation
 * all live there, and the parts here only report presses. The header button, the rows and the
 * bottom bar each change with the select mode, so they have to be read together. Both ways of
 * deleting end in the same confirmation, whose confirm press starts the actual work in the hook.
 * This red stands for deletion throughout: the Delete All label, the confirm text and the active
 * delete button.
 */
const RED = '#EB1212';
const MARK = '#6AD5E1';

export function CruiseRecordPage({ navigation, route }: ScreenProps<'CruiseRecordPage'>): React.JSX.Element {
  // The params may be missing altogether, so the source mark is read with optional chaining and is
  // then undefined.
  const vm = useCruiseRecordList({ navigation, spm: route.params?.spm });
  const { texts, records, selecting } = vm;
  // Guards the header button, the list and the bottom bar alike. If the last record goes while
  // select mode is still on, none of the three is shown and only the empty text remains.
  const hasRecords = records.length > 0;
  // One handler serves both labels: the hook tells from its own mode whether the press starts
  // selecting or asks to delete everything. Without records the header gets no button.
  const headerButton = hasRecords ? (
    <Pressable onPress={vm.onHeaderButton} style={styles.headerButton} testID="cruise-records-header-button" accessibilityRole="button">
      <AppText style={[styles.headerText, selecting && { color: RED }]}>{selecting ? texts.deleteAll : texts.select}</AppText>
    </Pressable>
  ) : undefined;
  // The modal sits beside the body and stays mounted, with its visibility set by the hook.
  // Confirming returns a promise that nobody here waits for, which the void makes explicit.
  return (
    <QvBasePage title={texts.title} navigation={navigation} RightButton={headerButton}>
      <View style={styles.body} testID="cruise-records-page">
        {hasRecords ? (
          <FlatList
            data={records}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => <RecordRow record={item} selecting={selecting} texts={texts} onOpen={vm.onRow} />}
            initialNumToRender={12}
            windowSize={7}
            contentContainerStyle={styles.list}
            testID="cruise-records-list"
          />
        ) : (
          <View style={styles.empty}>
            <AppText style={styles.emptyText} testID="cruise-records-empty">
              {texts.noRecords}
            </AppText>
          </View>
        )}
        {selecting && hasRecords ? <BottomBar vm={vm} /> : null}
      </View>
      <ConfirmModal
        visible={vm.confirmVisible}
        title={texts.deleteTips}
        cancelText={texts.cancel}
        confirmText={texts.confirmDelete}
        confirmTextStyle={{ color: RED }}
        onCancel={vm.onConfirmCancel}
        onConfirm={() => void vm.onConfirm()}
        testID="cruise-records-confirm"
      />
    </QvBasePage>
  );
}

/**
 * The memo compares props by reference, so a row is drawn again only when it gets a new record
 * object, mode, texts or handler. Marking must therefore replace the record: setting check on the
 * same object would leave the old circle on screen.
 */
const RecordRow = React.memo(function RecordRow({
  record,
  selecting,
  texts,
  onOpen,
}: {
  record: CruiseRecord;
  selecting: boolean;
  texts: RecordListTexts;
  onOpen: (record: CruiseRecord) => void;
}): React.JSX.Element {
  const id = String(record.id);
  // A press calls the same handler in both modes, and the hook decides whether it marks the row or
  // opens the record. The right edge follows the mode: a circle while selecting, an arrow
  // otherwise. The mark's test id gains "-on" when set, so a test can tell the states apart
  // without reading styles.
  return (
    <Pressable style={styles.row} onPress={() => onOpen(record)} testID={`cruise-record-${id}`} accessibilityRole="button">
      <View style={styles.rowText}>
        <View style={styles.firstLine}>
          <AppText style={styles.time}>{record.started_at}</AppText>
          <View style={styles.tag}>
            <AppText style={styles.tagText}>{scalarText(record.point_total)}</AppText>
          </View>
        </View>
        <AppText style={styles.type}>{isPointCruise(record.path_type) ? texts.toPoint : texts.patrol}</AppText>
      </View>
      {selecting ? (
        <View style={[styles.circle, record.check ? styles.circleOn : styles.circleOff]} testID={`cruise-record-${id}-mark${record.check ? '-on' : ''}`}>
          {record.check ? <AppText style={styles.tick}>✓</AppText> : null}
        </View>
      ) : (
        <Image source={arrowRight} style={styles.arrow} />
      )}
    </Pressable>
  );
});

function BottomBar({ vm }: { vm: CruiseRecordListModel }): React.JSX.Element {
  // With nothing marked the button is blocked for touch, greyed and reported as disabled to
  // accessibility services, all from this one value, so the three cannot drift apart.
  const disabled = vm.marked === 0;
  return (
    <View style={styles.bottomBar}>
      <Pressable style={[styles.barButton, styles.cancel]} onPress={vm.onCancelSelect} testID="cruise-records-cancel" accessibilityRole="button">
        <AppText style={styles.cancelText}>{vm.texts.cancel}</AppText>
      </Pressable>
      <Pressable
        style={[styles.barButton, styles.delete, disabled && styles.deleteOff]}
        onPress={vm.onDeleteMarked}
        disabled={disabled}
        testID="cruise-records-delete"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
      >
        <AppText style={styles.deleteText}>{deleteLabel(vm.texts.delete, vm.marked)}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * In the style arrays the later entry wins, which is how deleteOff covers the red of delete. The
 * circle keeps its 22 by 22 size with or without the border, so marking a row does not shift its
 * content. The text column takes the free width and pushes the circle or the arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  headerButton: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  headerText: { fontSize: 15, color: '#111111' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: '#6B7079' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 14, marginBottom: 10 },
  rowText: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 18, fontWeight: '600', color: '#111111', marginRight: 8 },
  tag: { borderWidth: 1, borderColor: '#C9D3DD', borderRadius: 6, paddingHorizontal: 6 },
  tagText: { fontSize: 11, color: '#555B66' },
  type: { marginTop: 6, fontSize: 13, color: '#6B7079' },
  arrow: { width: 16, height: 16 },
  circle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  circleOn: { backgroundColor: MARK },
  circleOff: { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: '#C5CAD3' },
  tick: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  bottomBar: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  barButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F4F7', marginRight: 12 },
  cancelText: { fontSize: 15, color: '#111111' },
  delete: { backgroundColor: RED },
  deleteOff: { backgroundColor: '#C5CAD3' },
  deleteText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
