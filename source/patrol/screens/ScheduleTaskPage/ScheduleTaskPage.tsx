// The timed patrol list: one card per schedule (time, day chip, type, switch), swiped
// left to delete, tapped to edit; the empty state's add button, and the header's while
// the list holds schedules. The list reloads on every focus.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText, LabelledSwitch, QvBasePage, SwipeToDeleteRow } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import addIcon from '../../../image/comm/add_icon.png';
import emptyPicture from '../../../image/map/time_task_big.png';
import { getTaskDayLabel, getTaskTimeLabel, getTaskTypeLabel, type PatrolSchedule } from '../../model/schedule';
import { scheduleText, textOfKey } from '../../state/cruiseTexts';
import { useScheduleTaskViewModel, type ScheduleTaskViewModel } from '../../state/useScheduleTaskViewModel';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Shows a spinner, the empty state or the schedule cards, depending on what the view model
 * reports. Navigation focus triggers its onFocus and leaving for good triggers onUnmount; adding,
 * opening, switching and deleting are passed on to it as well, and the cards redraw from its
 * schedules. The texts are read once per render at the top and handed down, so the cards and the
 * empty state show the same language as the title.
 */
const ACCENT = '#00C1D7';

/**
 * Stands outside the component, so useTexts gets the same function on every render. It also passes
 * the translate function along, because the day and type labels are built per schedule.
 */
function readTexts() {
  const t = scheduleText;
  // The || fallbacks replace an empty text as well as a missing one; title and delete have none.
  return {
    t,
    title: t('scheduleTask'),
    noScheduleTask: t('noScheduleTask') || '暂无定时',
    noScheduleTaskTip: t('noScheduleTaskTip') || '点击下方按钮创建定时任务',
    addSchedule: t('addSchedule') || '添加定时',
    delete: textOfKey('delete'),
  };
}

export function ScheduleTaskPage({ navigation, route }: ScreenProps<'ScheduleTaskPage'>): React.JSX.Element {
  const vm = useScheduleTaskViewModel({ navigation, spm: route.params?.spm });
  const texts = useTexts(readTexts);
  // Taken out of vm so that the effects below depend on these two functions and not on the whole
  // object, which could differ on each render.
  const { onFocus, onUnmount } = vm;
  // Runs on each focus, and again while focused if onFocus changes identity, so an unstable
  // onFocus would reload over and over. Its return value is passed on and serves as the cleanup
  // when focus is lost.
  useFocusEffect(useCallback(() => onFocus(), [onFocus]));
  // The effect does not call onUnmount but returns it as its cleanup. A new identity would also
  // fire it while the page is still open, so it has to stay stable.
  useEffect(() => onUnmount, [onUnmount]);
  // The view model decides when the header offers adding; the button and the empty state share the
  // same onAdd.
  const addButton = vm.showAddButton ? (
    <Pressable onPress={vm.onAdd} style={styles.headerAdd} testID="schedule-task-add" accessibilityRole="button" accessibilityLabel={texts.addSchedule}>
      <Image source={addIcon} style={styles.headerAddIcon} />
    </Pressable>
  ) : null;
  // The loaded flag is tested before the length, otherwise the empty state would flash up while
  // the first answer is still on its way. The list draws 10 cards at first, then 3 per batch, and
  // keeps a window of about five screenfuls, so cards far off screen may be unmounted and
  // shouldn't hold state that must last. The schedule id is the row key and has to be unique.
  return (
    <QvBasePage title={texts.title} navigation={navigation} RightButton={addButton ?? undefined} backgroundColor="#F5F7FA">
      <View style={styles.body} testID="schedule-task-page">
        {!vm.loaded ? (
          <View style={styles.centre}>
            <ActivityIndicator />
          </View>
        ) : vm.schedules.length === 0 ? (
          <EmptyState texts={texts} onAdd={vm.onAdd} />
        ) : (
          <FlatList
            data={vm.schedules}
            keyExtractor={(item) => String(item.partrol_schedule_id)}
            renderItem={({ item }) => <ScheduleCard record={item} texts={texts} vm={vm} />}
            initialNumToRender={10}
            maxToRenderPerBatch={3}
            windowSize={5}
            removeClippedSubviews
            contentContainerStyle={styles.list}
            testID="schedule-task-list"
          />
        )}
      </View>
    </QvBasePage>
  );
}

/**
 * Gets its texts from the page and has no state, so it changes only when the page redraws.
 */
function EmptyState({ texts, onAdd }: { texts: ReturnType<typeof readTexts>; onAdd: () => void }): React.JSX.Element {
  return (
    <View style={styles.centre} testID="schedule-task-empty">
      <Image source={emptyPicture} style={styles.emptyPicture} />
      <AppText style={styles.emptyTitle}>{texts.noScheduleTask}</AppText>
      <AppText style={styles.emptyTip}>{texts.noScheduleTaskTip}</AppText>
      <Pressable style={styles.emptyAdd} onPress={onAdd} testID="schedule-task-empty-add" accessibilityRole="button">
        <AppText style={styles.emptyAddText}>{texts.addSchedule}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Takes the whole view model since open, switch and delete each need the record itself. The id is
 * turned into text once and prefixes every testID of the card, which keeps the cards
 * distinguishable in tests.
 */
function ScheduleCard({ record, texts, vm }: { record: PatrolSchedule; texts: ReturnType<typeof readTexts>; vm: ScheduleTaskViewModel }): React.JSX.Element {
  const id = String(record.partrol_schedule_id);
  // A row left open closes once the page is left, so it is shut on the way back.
  const focused = useIsFocused();
  // The promises from onDelete and onSwitch are dropped with void, so failures have to be dealt
  // with in the view model. The switch is controlled: it shows record.is_active, and a flip lasts
  // only if the view model updates that record. Its label joins time and days, as a list of
  // switches would otherwise be indistinguishable to a screen reader.
  return (
    <SwipeToDeleteRow deleteText={texts.delete} onDelete={() => void vm.onDelete(record)} testID={`schedule-card-${id}`} closeSignal={focused}>
      <View style={styles.card}>
        {/* The switch stands beside the tappable part, so a flip never opens the editor. */}
        <Pressable style={styles.cardText} onPress={() => vm.onOpen(record)} testID={`schedule-card-${id}-open`}>
          <View style={styles.firstLine}>
            <AppText style={styles.time} testID={`schedule-card-${id}-time`}>
              {getTaskTimeLabel(record.hour, record.minute)}
            </AppText>
            <View style={styles.chip}>
              <AppText style={styles.chipText} testID={`schedule-card-${id}-days`}>
                {getTaskDayLabel(record, texts.t)}
              </AppText>
            </View>
          </View>
          <AppText style={styles.type} testID={`schedule-card-${id}-type`}>
            {getTaskTypeLabel(record.partrol_type, texts.t)}
          </AppText>
        </Pressable>
        <LabelledSwitch
          label={`${getTaskTimeLabel(record.hour, record.minute)} ${getTaskDayLabel(record, texts.t)}`}
          value={record.is_active}
          onValueChange={(on) => void vm.onSwitch(record, on)}
          trackColor={{ true: ACCENT, false: '#D5D9E0' }}
          thumbColor="#FFFFFF"
          testID={`schedule-card-${id}-switch`}
        />
      </View>
    </SwipeToDeleteRow>
  );
}

/**
 * The text part takes all the width the switch leaves, which makes nearly the whole card tappable.
 * The empty state's button is a pill because its radius of 23 is half its height of 46.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  list: { paddingBottom: 24 },
  headerAdd: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  headerAddIcon: { width: 24, height: 24 },
  card: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  cardText: { flex: 1, paddingLeft: 16, paddingVertical: 14 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 24, fontWeight: '600', color: '#111111', marginRight: 10 },
  chip: { borderWidth: 1, borderColor: '#C9D3DD', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, color: '#555B66' },
  type: { marginTop: 6, fontSize: 13, color: '#6B7079' },
  emptyPicture: { width: 160, height: 120, marginBottom: 16 },
  emptyTitle: { fontSize: 17, fontWeight: '600', color: '#111111' },
  emptyTip: { marginTop: 8, fontSize: 13, color: '#6B7079', textAlign: 'center' },
  emptyAdd: { marginTop: 24, height: 46, paddingHorizontal: 40, borderRadius: 23, backgroundColor: ACCENT, justifyContent: 'center' },
  emptyAddText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
