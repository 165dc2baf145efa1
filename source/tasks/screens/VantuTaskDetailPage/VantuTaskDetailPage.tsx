// One habit or reminder task: the hero, the check-in calendar of a habit, the overview,
// and the medal and unlock pop-ups of a check-in. The editor plugs in through its slot.
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import checkinTypePicture from '../../../image/vantuTask/smartAssistant/19269-36704.png';
import reminderTypePicture from '../../../image/vantuTask/smartAssistant/19269-35877.png';
import robotPicture from '../../../image/vantuTask/vantu_robot.png';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { RewardUnlockModal } from '../../components/reward/RewardUnlockModal';
import { TaskGlyph } from '../../components/TaskGlyph';
import { HabitCalendar } from '../../components/HabitCalendar';
import { MountWhenShown } from '../../components/MountWhenShown';
import { DetailBackSvg } from '../../components/VantuTaskIcons';
import { TaskToggle } from '../../components/TaskToggle';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { textOf } from '../../../core/model/outsideInput';
import { fieldOf, type VantuTask } from '../../model';
import { vantuTaskFeatureFlags } from '../../state/vantuTaskFeatureFlags';
import { DetailDeleteSvg, DetailEditSvg, OverviewIcon } from './detailIcons';
import { useTaskDetailEditor } from './detailEditorSeam';
import { MedalFeedbackModal } from './MedalFeedbackModal';
import { formatDetailHeroSubtitle, heroMedalCount, overviewRows } from './taskDetailModel';
import { useVantuTaskDetailViewModel } from './useVantuTaskDetailViewModel';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Draws one task from a view model and an editor slot, and holds no state itself. Data comes down
 * from the view model, and taps go back as calls on it or on the slot's handlers. The model's
 * `editing` flag swaps the calendar, the pills and the overview for the slot's form and save bar,
 * while the hero and the modals stay in both modes. The view model has to be made first, since the
 * editor is built from it, and nothing but a loading text is drawn until the model has both a
 * saved task and a draft.
 */
export function VantuTaskDetailPage({ navigation, route }: ScreenProps<'VantuTaskDetailPage'>): React.JSX.Element {
  // The result is not used. The texts are looked up with `I18nService.t` while rendering, so a
  // change of language shows only when the page renders again.
  useLanguage();
  const model = useVantuTaskDetailViewModel(route.params, navigation);
  // Runs on the loading render too, so the editor must cope with a model whose `saved` or `draft`
  // is still missing. It has to stay above the early return, because React needs the same hooks in
  // the same order on each render.
  const editor = useTaskDetailEditor(model);
  // The page shows `saved` almost everywhere and reads `draft` only for the position of the hero
  // switch. A status changed in the draft therefore moves the switch while the name and the
  // subtitle still come from the saved task.
  const { saved, draft, editing } = model;

  // One of the two missing is enough to stay in this branch, which draws no editor modals or
  // pop-ups either. Everything below reads `saved` and `draft` without null checks and relies on
  // this return.
  if (!saved || !draft) {
    return (
      <VantuTaskScreen testID="task-detail-loading">
        <View style={styles.loadingFrame}>
          <AppText style={styles.loading}>{I18nService.t('vantuTask.loading')}</AppText>
        </View>
      </VantuTaskScreen>
    );
  }

  // Governs the hero's medal tag and the wording of the restart card. The medal pop-up tests a
  // different flag of its own, so the two can be switched apart.
  const medalReward = vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED;
  // The calendar, the medal tag and the restart card belong to check-in tasks alone; any other
  // type is treated as a reminder.
  const checkin = saved.taskType === 'checkin';
  // A finished task loses the hero switch and the Edit pill but keeps Delete, and its calendar
  // turns compact. It is read from `saved`, so a status that has changed only in the draft does
  // not alter the layout.
  const finished = saved.taskStatus === 'finished';
  // Feeds the two texts of the unlock pop-up. Without an activity both become null, and `|| null`
  // turns an empty text into null as well, so the pop-up never gets an empty string for the banner
  // or the deadline.
  const activity = fieldOf(model.rewardProgress, 'activity');
  // Used outside edit mode, and also as the fallback while editing when the slot gives no
  // `editTopBar`; the back button then runs the model's `goBack` in edit mode too.
  const readTopBar = { title: I18nService.t('vantuTask.taskDetail'), backIcon: <DetailBackSvg width={24} height={24} />, onBack: model.goBack };

  // The save bar follows the scroll view instead of sitting in it, so it stays in place while the
  // form scrolls. Loading a month and checking in are started but not awaited; the page simply
  // draws what the model holds on its next render. As an example, a finished check-in outside edit
  // mode shows a compact calendar, the Delete pill and the overview, plus the restart card if its
  // flag is on and the slot gives `onRestart`.
  return (
    <VantuTaskScreen gradientVariant="smartAssistant" testID="task-detail-page">
      <TopBar {...(editing && editor.editTopBar ? editor.editTopBar : readTopBar)} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll} testID="task-detail-scroll">
        <Hero task={saved} switchOn={draft.taskStatus === 'active'} medalTag={medalReward && checkin} onToggle={finished ? undefined : editor.onToggle} />
        {!editing && checkin ? (
          <HabitCalendar
            data={model.calendar}
            months={model.months}
            dataByMonth={model.calendarsByMonth}
            activeMonth={model.activeMonth}
            checkingDate={model.checkingDate}
            checkinAnimation={model.checkinAnimation}
            onCheckinAnimationEnd={model.onCheckinAnimationEnd}
            changingMonth={model.changingMonth}
            compact={finished}
            onChangeMonth={(month) => void model.loadCalendar(month)}
            onCheckin={(date) => void model.checkIn(date)}
          />
        ) : null}
        <View style={styles.heading}>
          <AppText style={styles.headingText}>{I18nService.t(`vantuTask.${editing ? 'setTask' : 'taskInfo'}`)}</AppText>
          {!editing ? (
            <View style={styles.pills}>
              {editor.onDelete ? <Pill icon={<DetailDeleteSvg width={16} height={16} />} title={I18nService.t('vantuTask.delete')} onPress={editor.onDelete} testID="task-detail-delete" /> : null}
              {editor.onEdit && !finished ? <Pill icon={<DetailEditSvg width={16} height={16} />} title={I18nService.t('vantuTask.edit')} onPress={editor.onEdit} testID="task-detail-edit" /> : null}
            </View>
          ) : null}
        </View>
        {editing ? editor.form : <Overview task={saved} />}
        {vantuTaskFeatureFlags.VANTU_TASK_RESTART_PERIOD_ENTRY_ENABLED && checkin && finished && !editing && editor.onRestart ? (
          <RestartCard withMedals={medalReward} onRestart={editor.onRestart} />
        ) : null}
      </ScrollView>
      {editing ? editor.saveBar : null}
      {editor.modals}
      <MountWhenShown shown={model.medalToken > 0}>
        <MedalFeedbackModal token={model.medalToken} onCollect={model.collectMedal} />
      </MountWhenShown>
      <MountWhenShown shown={model.unlockVisible}>
        <RewardUnlockModal
          visible={model.unlockVisible}
          bannerPic={activity ? textOf(fieldOf(activity, 'banner_pic')) || null : null}
          claimDeadlineAt={activity ? textOf(fieldOf(activity, 'claim_deadline_at')) || null : null}
          onClaim={model.claimReward}
          onLater={model.closeUnlock}
        />
      </MountWhenShown>
    </VantuTaskScreen>
  );
}

/**
 * Leaving out `onToggle` removes the switch altogether instead of disabling it, which is how the
 * page treats a finished task or a slot without that handler. `switchOn` is passed apart from
 * `task` because it comes from the draft, while everything else here is taken from the saved task.
 */
function Hero({ task, switchOn, medalTag, onToggle }: { task: VantuTask; switchOn: boolean; medalTag: boolean; onToggle?: (next: boolean) => void }): React.JSX.Element {
  // Null means no subtitle line at all. The test below is against null only, so an empty string
  // would still draw the text element.
  const subtitle = formatDetailHeroSubtitle(task);
  // The text column takes the width left between the picture and the side column, so a long name
  // wraps, and is cut after two lines, rather than pushing the tag and the switch out of the card.
  return (
    <View style={styles.hero} testID="task-detail-hero">
      <Image source={task.taskType === 'checkin' ? checkinTypePicture : reminderTypePicture} resizeMode="contain" style={styles.heroPicture} />
      <View style={styles.heroText}>
        <AppText style={styles.heroName} numberOfLines={2} testID="task-detail-name">
          {task.name}
        </AppText>
        {subtitle !== null ? (
          <AppText style={styles.heroSubtitle} testID="task-detail-subtitle">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <View style={styles.heroSide}>
        {medalTag ? (
          <View style={styles.medalTag} testID="task-detail-medal-tag">
            <Image source={robotPicture} style={styles.medalTagPicture} />
            <AppText style={styles.medalTagText}>{I18nService.t('vantuTask.activityMedalTag', { count: heroMedalCount(task) })}</AppText>
          </View>
        ) : null}
        {onToggle ? <TaskToggle compact value={switchOn} onChange={onToggle} label={I18nService.t('vantuTask.taskSwitch')} testID="task-detail-switch" /> : null}
      </View>
    </View>
  );
}

/**
 * Has no disabled look: the page leaves a pill out when its action is not available. The icon
 * arrives as a finished element with its own size and colour, so the pill's style affects only the
 * text and the frame.
 */
function Pill({ icon, title, onPress, testID }: { icon: React.ReactNode; title: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" style={styles.pill} testID={testID}>
      {icon}
      <AppText style={styles.pillText}>{title}</AppText>
    </TouchableOpacity>
  );
}

/**
 * Which rows appear, and in what order, is settled wholly by `overviewRows`. Each `row.key` is
 * both the React key and part of two testIDs, so keys must be unique within one task, and renaming
 * one also changes the IDs that tests look for.
 */
function Overview({ task }: { task: VantuTask }): React.JSX.Element {
  const rows = overviewRows(task);
  // The dividing line is a top border on rows with an index above 0: of three rows the second and
  // the third carry one, so no line runs along the card's top or bottom edge.
  return (
    <View style={styles.card} testID="task-detail-overview">
      {rows.map((row, index) => (
        <View key={row.key} style={[styles.row, index > 0 && styles.rowLine]} testID={`task-detail-row-${row.key}`}>
          <OverviewIcon name={row.icon} />
          <View style={styles.rowText}>
            <AppText style={styles.rowLabel}>{row.label}</AppText>
            <AppText style={styles.rowValue} numberOfLines={2} testID={`task-detail-value-${row.key}`}>
              {row.value}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The conditions for showing this card all sit in the page, so it can assume a finished check-in.
 * `withMedals` changes the hint text and nothing else; the button calls the same handler either
 * way.
 */
function RestartCard({ withMedals, onRestart }: { withMedals: boolean; onRestart: () => void }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.restart]} testID="task-detail-restart">
      <TaskGlyph name="calendar-refresh-outline" size={24} color="#B58C50" />
      <AppText style={styles.restartTitle}>{I18nService.t('vantuTask.roundEnded')}</AppText>
      <AppText style={styles.restartHint}>{I18nService.t(`vantuTask.${withMedals ? 'restartPeriodHintEndedWithMedal' : 'restartPeriodHintEnded'}`)}</AppText>
      <TouchableOpacity onPress={onRestart} accessibilityRole="button" style={styles.restartButton} testID="task-detail-restart-button">
        <AppText style={styles.restartButtonText}>{I18nService.t('vantuTask.resetAndContinue')}</AppText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The scroll content's gap of 12 spaces the sections, so they need no margins of their own; the
 * heading adds 4 and ends up 16 below what precedes it. `card` has no vertical padding because it
 * is shared: overview rows bring 14 each and the restart card brings 18.
 */
const styles = StyleSheet.create({
  loadingFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontSize: 15, color: colors.tertiary },
  scroll: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 20, padding: 16, backgroundColor: colors.card },
  heroPicture: { width: 56, height: 56 },
  heroText: { flex: 1 },
  heroName: { fontSize: 18, fontWeight: '700', color: colors.text },
  heroSubtitle: { marginTop: 4, fontSize: 13, color: colors.secondary },
  heroSide: { alignItems: 'flex-end', gap: 8 },
  medalTag: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: '#FFF4E0' },
  medalTagPicture: { width: 16, height: 16 },
  medalTagText: { fontSize: 12, color: '#AB8C5E' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  headingText: { fontSize: 16, fontWeight: '700', color: colors.text },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 30, borderRadius: 15, paddingHorizontal: 12, backgroundColor: colors.card },
  pillText: { fontSize: 13, color: colors.text },
  card: { borderRadius: 20, paddingHorizontal: 16, backgroundColor: colors.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 12, color: colors.tertiary },
  rowValue: { marginTop: 2, fontSize: 15, color: colors.text },
  restart: { alignItems: 'center', paddingVertical: 18, gap: 6 },
  restartTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  restartHint: { fontSize: 13, color: colors.secondary, textAlign: 'center' },
  restartButton: { marginTop: 6, height: 40, borderRadius: 20, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E4C37E' },
  restartButtonText: { fontSize: 15, fontWeight: '600', color: colors.white },
});
