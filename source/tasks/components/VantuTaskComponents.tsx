// The task screens' kit: the page shell with its gradient, the header, the task and work
// record rows, the form row, the switch, the buttons, the creation-mode switch, the
// parsing notice, section titles, tone pills and the empty state. Presentational only:
// every component draws its inputs and hands each touch to the page's handler.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import checkinTypePicture from '../../image/vantuTask/smartAssistant/19269-35860.png';
import reminderTypePicture from '../../image/vantuTask/smartAssistant/19269-35877.png';
import robotPicture from '../../image/vantuTask/vantu_robot.png';
import { AppText } from '../../shell/kit/text/AppText';
import { ManagedModal } from '../../shell/kit/modal/ManagedModal';
import { resolveExecutionDisplayStatus, resolveTaskListFooterState, type VantuTask, type VantuTaskExecution } from '../model';
import { vantuTaskFeatureFlags } from '../state/vantuTaskFeatureFlags';
import { TaskGlyph, type TaskGlyphName } from './TaskGlyph';
import {
  BackIcon,
  CalendarActionIcon,
  CameraOutlineIcon,
  ChevronRightIcon,
  ClockOutlineIcon,
  EditOutlineIcon,
  EmptyTaskIcon,
  ExecutionResultIcon,
  HabitCalendarSvg,
  LocationOutlineIcon,
  MicrophoneOutlineIcon,
  PersonOutlineIcon,
  RepeatOutlineIcon,
  RowChevronSvg,
  SparklesOutlineIcon,
  SpeakerOutlineIcon,
  WorkRecordsSvg,
} from './VantuTaskIcons';
import { vantuTaskColors, vantuTaskGradients } from './vantuTaskTheme';
import { numberOf } from '../../core/model/outsideInput';
import { I18nService } from '../../locale/I18nService';

export { vantuTaskColors as colors } from './vantuTaskTheme';

/**
 * The re-export above gives importers the name colors but creates no binding inside this module,
 * so the code below needs this constant.
 */
const colors = vantuTaskColors;

// Screen shell

export type VantuTaskGradientVariant = 'default' | 'smartAssistant' | 'rewardActivity';

/**
 * Positions as fractions of the gradient's box, with x growing to the right and y growing
 * downwards.
 */
export interface GradientPoints {
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** Start and end points, in the unit square, of a CSS linear gradient at `degrees` (0 points up, clockwise). */
export function cssAngleToPoints(degrees: number): GradientPoints {
  // The points lie half a unit either side of the centre. For 90 degrees dx is 0.5 and dy is 0, so
  // the gradient runs from (0, 0.5) to (1, 0.5), left to right; for 180 degrees it runs from (0.5,
  // 0) to (0.5, 1), top to bottom.
  const radians = (degrees * Math.PI) / 180;
  const dx = Math.sin(radians) / 2;
  // The sign is turned because a CSS angle of 0 points up while y grows downwards in the box: 0
  // degrees gives dy = -0.5, an end point at the top.
  const dy = -Math.cos(radians) / 2;
  // Six decimals remove floating-point residue. At 180 degrees the sine is about 1.2e-16 and not
  // 0, and without rounding the start would miss 0.5 by a tiny amount.
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  return { start: { x: round(0.5 - dx), y: round(0.5 - dy) }, end: { x: round(0.5 + dx), y: round(0.5 + dy) } };
}

/**
 * Worked out once when the module loads. The angle gives about (0.717, 0.050) to (0.283, 0.950),
 * so the colours run from the upper right to the lower left.
 */
const REWARD_POINTS = cssAngleToPoints(205.78);

/**
 * Takes a plain string, so a name it does not know ends at the last return and gets the default
 * gradient. The two named variants fill the whole screen, while the default covers its top 60
 * percent.
 */
function ScreenGradient({ variant }: { variant: string }): React.JSX.Element {
  if (variant === 'smartAssistant') {
    // The five locations pair up with the theme's colours by position, so the colour list and this
    // one must stay the same length.
    return <LinearGradient testID="task-screen-gradient-smartAssistant" colors={vantuTaskGradients.smartAssistantHeader} locations={[0, 0.14, 0.36, 0.7, 1]} style={StyleSheet.absoluteFill} />;
  }
  if (variant === 'rewardActivity') {
    return (
      <LinearGradient
        testID="task-screen-gradient-rewardActivity"
        colors={vantuTaskGradients.rewardActivity}
        locations={[0, 0.4424936771392822]}
        start={REWARD_POINTS.start}
        end={REWARD_POINTS.end}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  return <LinearGradient testID="task-screen-gradient-default" colors={vantuTaskGradients.sectionHeader} style={styles.topGradient} />;
}

export interface VantuTaskScreenProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * The union with string accepts names outside the listed variants; ScreenGradient draws the
   * default for those.
   */
  gradientVariant?: VantuTaskGradientVariant | string;
  showLinearGradient?: boolean;
  /**
   * Off means no bottom, left or right inset on any platform; the top then depends on
   * avoidAndroidStatusBar.
   */
  useSafeArea?: boolean;
  /**
   * Matters on Android alone: it decides whether the content starts below the status bar or under
   * it.
   */
  avoidAndroidStatusBar?: boolean;
  testID?: string;
}

export function VantuTaskScreen({
  children,
  style,
  gradientVariant = 'default',
  showLinearGradient = true,
  useSafeArea = true,
  avoidAndroidStatusBar = true,
  testID,
}: VantuTaskScreenProps): React.JSX.Element {
  // The hook needs a safe-area provider above this component and throws without one.
  const insets = useSafeAreaInsets();
  const android = Platform.OS === 'android';
  // With a top inset of 24 on Android, the content starts at 24 when avoidAndroidStatusBar is true
  // and at 0 when it is false, whatever useSafeArea says. Elsewhere useSafeArea alone decides the
  // top. The caller's style comes after this padding, so a paddingTop given there replaces the
  // inset.
  const padding: ViewStyle = useSafeArea
    ? { paddingTop: android && !avoidAndroidStatusBar ? 0 : insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }
    : { paddingTop: android && avoidAndroidStatusBar ? insets.top : 0 };
  // The gradient comes before the content, so it is painted beneath it; the content's own
  // background is transparent to let it show through. Only the content is padded, so the gradient
  // still reaches behind the status bar.
  return (
    <View style={styles.screen} testID={testID}>
      {showLinearGradient ? <ScreenGradient variant={gradientVariant} /> : null}
      <View style={[styles.content, padding, style]} testID="task-screen-content">
        {children}
      </View>
    </View>
  );
}

// Top bar

export interface TopBarProps {
  title?: string;
  onBack?: () => void;
  /**
   * Takes the place of the built-in arrow, and compact then has no effect on the icon's size.
   */
  backIcon?: React.ReactNode;
  variant?: 'default' | 'rewardActivity';
  /**
   * Makes the title smaller but bolder, and the built-in back icon larger: 24 instead of 20.
   */
  compact?: boolean;
  actionTitle?: string;
  actionColor?: string;
  /**
   * Without actionTitle this handler is not used, and the right side goes to the next control in
   * line.
   */
  onAction?: () => void;
  onHistory?: () => void;
  /**
   * Counts above zero appear as a badge, and only while the work-records button is the control on
   * show.
   */
  pendingCount?: number;
  onHelp?: () => void;
}

export function TopBar({ title, onBack, backIcon, variant = 'default', compact = false, actionTitle, actionColor, onAction, onHistory, pendingCount = 0, onHelp }: TopBarProps): React.JSX.Element {
  // The branches are tried in a fixed order and the first match wins, so the handlers further down
  // are ignored: an action hides the work records, and these hide the help button.
  let right: React.ReactNode;
  // An empty title counts as missing, which keeps a touchable without visible text out of the bar.
  if (actionTitle && onAction) {
    right = (
      <TouchableOpacity onPress={onAction} style={[styles.barButton, styles.barTextButton]} accessibilityRole="button" testID="task-topbar-action">
        <AppText style={[styles.barAction, { color: actionColor ?? colors.blue }]} numberOfLines={1}>
          {actionTitle}
        </AppText>
      </TouchableOpacity>
    );
  } else if (onHistory) {
    right = (
      <TouchableOpacity onPress={onHistory} style={styles.barButton} accessibilityRole="button" accessibilityLabel={I18nService.t('vantuTask.workRecords')} testID="task-topbar-history">
        <WorkRecordsSvg width={24} height={24} />
        {pendingCount > 0 ? (
          <View style={styles.badge} testID="task-topbar-badge">
            <AppText style={styles.badgeText}>{String(pendingCount)}</AppText>
          </View>
        ) : null}
      </TouchableOpacity>
    );
  } else if (onHelp) {
    right = (
      <TouchableOpacity onPress={onHelp} style={styles.barButton} accessibilityRole="button" accessibilityLabel={I18nService.t('vantuTask.help')} testID="task-topbar-help">
        <TaskGlyph name="help-circle-outline" size={24} color={colors.text} />
      </TouchableOpacity>
    );
  } else {
    // Nothing was asked for on the right, so a view of a button's size fills the place.
    right = <View style={styles.barButton} testID="task-topbar-empty" />;
  }
  // The bar is 49 high on Android and 44 elsewhere. Neither includes the status bar: inside
  // VantuTaskScreen the content's top padding takes care of that.
  return (
    <View style={[styles.bar, { height: Platform.OS === 'android' ? 49 : 44 }]} testID="task-topbar">
      <View style={styles.barSide}>
        <TouchableOpacity onPress={onBack} style={styles.barButton} accessibilityRole="button" accessibilityLabel={I18nService.t('vantuTask.back')} testID="task-topbar-back">
          {backIcon ?? <BackIcon width={compact ? 24 : 20} height={compact ? 24 : 20} />}
        </TouchableOpacity>
      </View>
      <AppText
        style={[styles.barTitle, compact && styles.barTitleCompact, variant === 'rewardActivity' && { color: colors.rewardActivityBodyText }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="task-topbar-title"
      >
        {title}
      </AppText>
      <View style={[styles.barSide, styles.barRight]}>{right}</View>
    </View>
  );
}

// Switch

export interface TaskToggleProps {
  value: boolean;
  /**
   * Called with the state the user wants. The parent may ignore it, for instance after a failed
   * save, and the switch then stays as it was.
   */
  onChange: (next: boolean) => void;
  label?: string;
  compact?: boolean;
  testID?: string;
}

export function TaskToggle({ value, onChange, label, compact = false, testID }: TaskToggleProps): React.JSX.Element {
  // The four numbers of a size belong together. On the large track the thumb starts at 2 and moves
  // 18, so it ends at 2 + 18 + 24 = 44, leaving 2 to the right edge of 46; on the compact one 2 +
  // 16 + 16 = 34 leaves 2 of 36.
  const size = compact ? { width: 36, height: 20, thumb: 16, travel: 16 } : { width: 46, height: 28, thumb: 24, travel: 18 };
  // Half the height the thumb leaves free, which centres it vertically and gives the same gap at
  // the left when off.
  const inset = (size.height - size.thumb) / 2;
  return (
    <TouchableOpacity
      activeOpacity={0.82}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      testID={testID ?? 'task-toggle'}
    >
      <View style={{ width: size.width, height: size.height, borderRadius: size.height / 2, backgroundColor: value ? '#E4C37E' : colors.switchTrack }} testID="task-toggle-track">
        <View style={{ position: 'absolute', top: inset, left: inset + (value ? size.travel : 0), width: size.thumb, height: size.thumb, borderRadius: size.thumb / 2, backgroundColor: colors.white }} />
      </View>
    </TouchableOpacity>
  );
}

// Tag, section label, empty state

export type TagTone = 'neutral' | 'blue' | 'green' | 'orange' | 'red' | 'streak';

/**
 * The Record type forces an entry for each TagTone, so a tone added to the union does not compile
 * until its two colours are given here.
 */
const TAG_TONES: Record<TagTone, { surface: string; text: string }> = {
  neutral: { surface: colors.tagNeutral, text: colors.tagText },
  blue: { surface: colors.blueSoft, text: colors.blue },
  green: { surface: colors.greenSoft, text: colors.tagGreenText },
  orange: { surface: colors.orangeSoft, text: colors.orange },
  red: { surface: colors.redSoft, text: colors.red },
  streak: { surface: colors.tagStreak, text: colors.tagStreakText },
};

/**
 * A tone may be a string from outside the union. It then has no background, takes the neutral text
 * colour, and still appears under its own name in the testID.
 */
export function Tag({ children, tone = 'neutral', style }: { children?: React.ReactNode; tone?: TagTone | string; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  // The cast allows a lookup by an arbitrary string. The result can be undefined although its type
  // does not say so, hence the checks on known below.
  const known = (TAG_TONES as Record<string, { surface: string; text: string }>)[tone];
  return (
    <View style={[styles.tag, known ? { backgroundColor: known.surface } : null, style]} testID={`task-tag-${tone}`}>
      <AppText style={[styles.tagText, { color: known?.text ?? TAG_TONES.neutral.text }]}>{children}</AppText>
    </View>
  );
}

/**
 * An empty right text counts as none, so the title is then the row's only child.
 */
export function SectionLabel({ children, right, style }: { children?: React.ReactNode; right?: string; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return (
    <View style={[styles.sectionLabel, style]}>
      <AppText style={styles.sectionTitle}>{children}</AppText>
      {right ? <AppText style={styles.sectionRight}>{right}</AppText> : null}
    </View>
  );
}

export function EmptyState({ text }: { text?: string }): React.JSX.Element {
  // The standard text stands in for a missing one only; an empty string passed on purpose is kept
  // and leaves the icon without words.
  return (
    <View style={styles.empty} testID="task-empty-state">
      <EmptyTaskIcon />
      <AppText style={styles.emptyText}>{text ?? I18nService.t('vantuTask.noExecutionRecords')}</AppText>
    </View>
  );
}

// Task card of the task list

function playbackPart(task: VantuTask): string {
  // Playback can be absent, and its summary can be absent too; both cases become '' and are
  // answered by the next line.
  const summary = task.playback?.summary ?? '';
  if (summary === '') return '';
  // Reached only with a summary that has text, so task.playback is known to exist and needs no
  // guard. The type chooses between the quoted announcement and the play text.
  return task.playback.type === 'TTS' ? I18nService.t('vantuTask.announceQuoted', { content: summary }) : I18nService.t('vantuTask.playContent', { content: summary });
}

/** The content line of a task card: playback, then capture, joined by the language's comma. */
export function taskContentLine(task: VantuTask): string {
  // The order in the array is the order on the card. A playback text "A" and a capture "B" become
  // "A", the language's separator, then "B"; when one is empty, no separator is added.
  const parts = [playbackPart(task), task.capture?.summary ?? ''].filter((part) => part !== '');
  // A task with neither part still gets a line, the text for no execution content, so the card
  // does not show a gap.
  return parts.length === 0 ? I18nService.t('vantuTask.noExecutionContent') : parts.join(I18nService.t('vantuTask.contentSeparator'));
}

function medalCountOf(task: VantuTask): number {
  // medal_count is read from the raw record and may be missing or of another type, so it goes
  // through numberOf before it is judged.
  const count = numberOf(task.raw?.medal_count);
  // What is not a finite number above zero counts as 0, so the medal line shows 0 and not "NaN" or
  // a negative count.
  return Number.isFinite(count) && count > 0 ? count : 0;
}

export interface TaskRowProps {
  task: VantuTask;
  onOpen: () => void;
  /**
   * Leave it out for a list without switches: the switch disappears and the name may use the full
   * width of the header.
   */
  onToggle?: (next: boolean) => void;
}

/**
 * The card body and the switch are separate touch targets. The body calls onOpen, and the switch
 * lies over it as a sibling, so toggling a task does not open it. The medal line needs both the
 * feature flag and a check-in task.
 */
export function TaskRow({ task, onOpen, onToggle }: TaskRowProps): React.JSX.Element {
  const ended = task.taskStatus === 'finished';
  const checkin = task.taskType === 'checkin';
  // The test for ended comes first because a finished task shows its ended pill and not a reminder
  // to check in. Without a habit the count falls back to 0.
  const pendingCheckin = !ended && checkin && (task.habit?.pendingCount ?? 0) > 0;
  const summary = task.schedule?.summary ?? '';
  // The filter drops missing and empty names, and its type guard tells the compiler that strings
  // are left. A room "Bedroom" without a member gives "Bedroom" with no dot.
  const target = [task.target?.roomName, task.target?.memberName].filter((part): part is string => !!part).join(' · ');
  const footer = resolveTaskListFooterState(task);
  // The model decides which footer applies, and this line only puts it into words. Other states
  // give '', for which no footer is drawn.
  const footerText = footer === 'checkinPeriodEnded' ? I18nService.t('vantuTask.checkinPeriodEnded') : footer === 'nextExecution' ? I18nService.t('vantuTask.nextExecutionColon', { time: task.nextExecutionText }) : '';
  return (
    <View style={styles.taskCard} testID={`task-row-${String(task.taskId)}`}>
      <TouchableOpacity activeOpacity={0.72} onPress={onOpen} style={styles.taskTouch} testID={`task-row-open-${String(task.taskId)}`}>
        <View style={[styles.taskHeader, onToggle ? styles.taskHeaderWithToggle : null]}>
          <Image source={checkin ? checkinTypePicture : reminderTypePicture} style={styles.taskPicture} testID={checkin ? 'task-row-picture-checkin' : 'task-row-picture-reminder'} />
          <AppText style={ended ? styles.taskNameEnded : styles.taskName} numberOfLines={1} ellipsizeMode="tail" testID="task-row-name">
            {task.name}
          </AppText>
        </View>
        {vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED && checkin ? (
          <View style={styles.taskLine} testID="task-row-medal">
            <Image source={robotPicture} style={styles.medalRobot} />
            <AppText style={styles.medalText}>{I18nService.t('vantuTask.activityMedalTag2', { count: medalCountOf(task) })}</AppText>
          </View>
        ) : null}
        <View style={styles.taskLine}>
          {summary !== '' ? (
            <View style={styles.scheduleLeft}>
              <ClockOutlineIcon width={18} height={18} />
              <AppText style={styles.taskMeta} numberOfLines={1}>
                {summary}
              </AppText>
            </View>
          ) : (
            <View style={styles.scheduleLeft} />
          )}
          {ended ? (
            <View style={[styles.pill, { backgroundColor: '#F0F0F0' }]}>
              <AppText style={[styles.pillText, { color: '#929292' }]}>{I18nService.t('vantuTask.ended')}</AppText>
            </View>
          ) : pendingCheckin ? (
            <View style={[styles.pill, { backgroundColor: '#FCECD2' }]}>
              <AppText style={[styles.pillText, { color: colors.medalText }]}>{I18nService.t('vantuTask.pendingCheckin')}</AppText>
            </View>
          ) : null}
        </View>
        {target !== '' ? (
          <AppText style={styles.taskMeta} numberOfLines={1} testID="task-row-target">
            {target}
          </AppText>
        ) : null}
        <AppText style={styles.taskMeta} numberOfLines={1} testID="task-row-content">
          {taskContentLine(task)}
        </AppText>
        {footerText !== '' ? (
          <AppText style={styles.taskFooter} numberOfLines={1} testID="task-row-footer">
            {footerText}
          </AppText>
        ) : null}
        <View style={styles.taskChevron} pointerEvents="none">
          <ChevronRightIcon width={12} height={12} />
        </View>
      </TouchableOpacity>
      {onToggle ? (
        <View style={styles.taskToggle}>
          <TaskToggle value={task.taskStatus === 'active'} onChange={onToggle} label={`${task.name} ${I18nService.t('vantuTask.taskSwitch')}`} testID={`task-row-toggle-${String(task.taskId)}`} />
        </View>
      ) : null}
    </View>
  );
}

// Work record rows

const MONTH_DAY_TIME = /^(\d{2})-(\d{2}) +(\d{2}:\d{2})$/;

/** A record's "MM-DD HH:MM" through the month-day-time text (leading zeros kept); any other text unchanged. */
export function formatRecordDateText(dateText: string): string {
  // The pattern must match the whole text. "03-05 08:30" yields "03", "05" and "08:30", and
  // several blanks before the time are accepted; "2026-03-05 08:30" does not match because of the
  // year. The fallback to '' keeps a missing text from being matched as the word "null" or
  // "undefined".
  const match = MONTH_DAY_TIME.exec(dateText ?? '');
  if (!match) return dateText ?? '';
  // Month and day are passed as the matched strings, not as numbers, which is what keeps the zero
  // in "03"; the language's text decides their order.
  return I18nService.t('vantuTask.monthDayTime', { month: match[1], day: match[2], time: match[3] });
}

interface StatusLook {
  /**
   * The key without its "vantuTask." prefix, which the row adds when it looks up the text.
   */
  labelKey: string;
  tone: TagTone;
  glyph: TaskGlyphName;
  color: string;
}

/**
 * Keyed by the display status that resolveExecutionDisplayStatus returns, not by the status stored
 * in the record. A new display status needs an entry here, or its rows fall back to UNKNOWN_LOOK.
 */
const STATUS_LOOKS: Record<string, StatusLook> = {
  completed: { labelKey: 'statusCompleted', tone: 'green', glyph: 'check-circle-outline', color: colors.green },
  running: { labelKey: 'statusRunning', tone: 'blue', glyph: 'progress-clock', color: colors.blue },
  failed: { labelKey: 'statusFailed', tone: 'red', glyph: 'alert-circle-outline', color: colors.red },
  skipped: { labelKey: 'statusSkipped', tone: 'orange', glyph: 'minus-circle-outline', color: colors.orange },
  pending: { labelKey: 'statusPending', tone: 'neutral', glyph: 'clock-outline', color: colors.tertiary },
};
/**
 * Looks like pending but says "unknown", so a status without an entry still gives a complete row
 * instead of failing on an undefined look.
 */
const UNKNOWN_LOOK: StatusLook = { labelKey: 'unknown', tone: 'neutral', glyph: 'clock-outline', color: colors.tertiary };

/**
 * Keyed by the habit's check-in status. There is no fallback as there is for STATUS_LOOKS: a
 * status not listed here adds no tag.
 */
const CHECKIN_TAGS: Record<string, { key: string; tone: TagTone }> = {
  checked: { key: 'executionCompleted', tone: 'green' },
  pending_checkin: { key: 'unconfirmed', tone: 'orange' },
  uncheck: { key: 'executionUnfinished', tone: 'red' },
};

export interface ExecutionRecordRowProps {
  item: VantuTaskExecution;
  onPress: () => void;
  /**
   * Chooses the flat history row in place of the record card; compact has no effect on that row.
   */
  globalHistory?: boolean;
  /**
   * For the record card: the run's summary takes the title's place, the separate summary line
   * goes, and so do the border and the rounded corners.
   */
  compact?: boolean;
}

/**
 * Two layouts behind one component, with the same testID and the same press handler. The history
 * row returns early; what follows it belongs to the record card alone.
 */
export function ExecutionRecordRow({ item, onPress, globalHistory = false, compact = false }: ExecutionRecordRowProps): React.JSX.Element {
  const testID = `execution-row-${String(item.executionId)}`;
  if (globalHistory) {
    // Null and undefined both mean an ordinary task. The presence of a habit is enough, whatever
    // it contains.
    const checkin = item.habit !== null && item.habit !== undefined;
    // This row hands the stored status to its icon as it is and shows the date through
    // formatRecordDateText, whereas the record card resolves the status first and prints dateText
    // unchanged.
    return (
      <TouchableOpacity activeOpacity={0.76} onPress={onPress} style={styles.historyRow} testID={testID}>
        <ExecutionResultIcon status={item.executeStatus} width={36} height={36} />
        <View style={styles.historyMiddle}>
          <AppText style={styles.historyName} numberOfLines={1} ellipsizeMode="tail">
            {item.taskName}
          </AppText>
          <AppText style={styles.historyDate}>{formatRecordDateText(item.dateText)}</AppText>
        </View>
        <View style={styles.historyRight}>
          <View style={styles.historyType}>
            {checkin ? <HabitCalendarSvg width={16} height={16} /> : null}
            <AppText style={styles.historyTypeText}>{I18nService.t(`vantuTask.${checkin ? 'checkinTask' : 'ordinaryTask'}`)}</AppText>
          </View>
          <RowChevronSvg width={18} height={18} />
        </View>
      </TouchableOpacity>
    );
  }
  // Two steps: the stored status becomes a display status, and that picks the label, tone, glyph
  // and colour as one set, so the tile and the tag cannot disagree.
  const look = STATUS_LOOKS[resolveExecutionDisplayStatus(item.executeStatus)] ?? UNKNOWN_LOOK;
  // Undefined in three cases: no habit, no check-in status, or a status without an entry. The card
  // then leaves the tag out.
  const checkinTag = item.habit?.checkinStatus ? CHECKIN_TAGS[item.habit.checkinStatus] : undefined;
  // The tags follow the date and wrap onto new lines when they do not fit. A record with a habit
  // has the habit and streak tags, with the check-in tag between them if there is one; a record
  // without a habit shows the date alone.
  return (
    <TouchableOpacity activeOpacity={0.76} onPress={onPress} style={[styles.recordCard, compact && styles.recordCardCompact]} testID={testID}>
      <View style={styles.recordTile}>
        <TaskGlyph name={look.glyph} size={21} color={look.color} />
      </View>
      <View style={styles.recordBody}>
        <View style={styles.recordHeader}>
          <AppText style={styles.recordTitle} numberOfLines={1}>
            {compact ? item.summary : item.taskName}
          </AppText>
          <Tag tone={look.tone}>{I18nService.t(`vantuTask.${look.labelKey}`)}</Tag>
        </View>
        {compact ? null : (
          <AppText style={styles.recordSummary} numberOfLines={2}>
            {item.summary}
          </AppText>
        )}
        <View style={styles.recordMeta}>
          <AppText style={styles.recordDate}>{item.dateText}</AppText>
          {item.habit ? <Tag tone="blue">{I18nService.t('vantuTask.habitBuilder')}</Tag> : null}
          {checkinTag ? <Tag tone={checkinTag.tone}>{I18nService.t(`vantuTask.${checkinTag.key}`)}</Tag> : null}
          {item.habit ? <Tag tone="streak">{`${I18nService.t('vantuTask.continuousCompleted')} ${I18nService.t('vantuTask.times', { count: item.habit.streakCount })}`}</Tag> : null}
        </View>
      </View>
      <TaskGlyph name="chevron-right" size={19} color={colors.chevronMuted} />
    </TouchableOpacity>
  );
}

// Form row

const FIELD_ICONS: Record<string, (props: { width: number; height: number; color: string }) => React.JSX.Element> = {
  name: EditOutlineIcon,
  generated: EditOutlineIcon,
  habit: CalendarActionIcon,
  schedule: RepeatOutlineIcon,
  member: PersonOutlineIcon,
  location: LocationOutlineIcon,
  playback: SpeakerOutlineIcon,
  capture: CameraOutlineIcon,
};

export function FieldTypeIcon({ type, color }: { type: string; color: string }): React.JSX.Element | null {
  // The capital letter matters: JSX treats a lower-case name as a built-in element and not as the
  // component held in the variable.
  const Icon = FIELD_ICONS[type];
  // A type without an icon gives null. FieldRow still draws the tile around it, so the texts of
  // such a row stay aligned with the others.
  return Icon ? <Icon width={20} height={20} color={color} /> : null;
}

export interface FieldRowProps {
  type: string;
  label?: string;
  value?: string;
  placeholder?: string;
  /**
   * Text of a problem with the field, drawn in red under the value. Empty means none; in
   * detailEdit rows it also turns the tile red.
   */
  issue?: string;
  onPress?: () => void;
  /**
   * The clear button needs both this handler and a value that is not empty, so an empty field
   * offers nothing to clear.
   */
  onClear?: () => void;
  clearAccessibilityLabel?: string;
  iconColor?: string;
  /**
   * Draws the row without a chevron and without a press handler; onPress is ignored even if given.
   */
  staticRow?: boolean;
  compact?: boolean;
  detailEdit?: boolean;
  /**
   * Drops the dividing line under the row, which the final row of a group does not need.
   */
  last?: boolean;
  /**
   * Also the stem of the clear button's id: "x" gives "x-clear".
   */
  testID?: string;
}

/**
 * Shows one field of a form and keeps nothing itself: value, placeholder and issue all come from
 * the page, and touches go back through onPress and onClear.
 */
export function FieldRow({
  type,
  label,
  value = '',
  placeholder,
  issue = '',
  onPress,
  onClear,
  clearAccessibilityLabel,
  iconColor = colors.bell,
  staticRow = false,
  compact = false,
  detailEdit = false,
  last = false,
  testID,
}: FieldRowProps): React.JSX.Element {
  // detailEdit takes priority over compact, so a row with both set gets a tile of 32. The corner
  // radius follows compact alone: half the tile, a circle, when it is set and 10 otherwise.
  const tile = detailEdit ? 32 : compact ? 34 : 40;
  // Either mode reduces the label and the value text; the issue text shrinks for detailEdit only.
  const small = detailEdit || compact;
  // Built once and used by both returns below, so static and pressable rows look alike. The clear
  // button lies inside the row's touchable, and the innermost touchable takes the press, so
  // clearing a field does not also open its editor. Its hitSlop of 8 widens the 22 wide button to
  // a touch area of 38.
  const content = (
    <>
      <View style={[styles.fieldTile, { width: tile, height: tile, borderRadius: compact ? tile / 2 : 10 }, detailEdit && issue !== '' ? { backgroundColor: colors.redSoft } : null]} testID="field-row-tile">
        <FieldTypeIcon type={type} color={iconColor} />
      </View>
      <View style={styles.fieldText}>
        {label ? <AppText style={[styles.fieldLabel, small && styles.fieldLabelSmall]}>{label}</AppText> : null}
        {value !== '' ? (
          <AppText style={[styles.fieldValue, small && styles.fieldValueSmall]} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </AppText>
        ) : (
          <AppText style={[styles.fieldPlaceholder, small && styles.fieldValueSmall]} numberOfLines={1}>
            {placeholder}
          </AppText>
        )}
        {issue !== '' ? <AppText style={[styles.fieldIssue, detailEdit && styles.fieldIssueSmall]}>{issue}</AppText> : null}
      </View>
      {value !== '' && onClear ? (
        <TouchableOpacity
          activeOpacity={0.72}
          onPress={onClear}
          hitSlop={8}
          style={styles.fieldClear}
          accessibilityRole="button"
          accessibilityLabel={clearAccessibilityLabel}
          testID={testID ? `${testID}-clear` : 'field-row-clear'}
        >
          <TaskGlyph name="close" size={14} color={colors.text} />
        </TouchableOpacity>
      ) : null}
      {staticRow ? null : <ChevronRightIcon width={19} height={19} />}
    </>
  );
  const rowStyle = [styles.fieldRow, last ? null : styles.fieldDivider];
  // A plain view has no press feedback and no handler, so the row does not look tappable. A clear
  // button inside it goes on working, as it has a touchable of its own.
  if (staticRow) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity activeOpacity={0.76} onPress={onPress} style={rowStyle} testID={testID}>
      {content}
    </TouchableOpacity>
  );
}

// Buttons and the creation-mode switch

export interface PrimaryButtonProps {
  title: string;
  icon?: TaskGlyphName;
  disabled?: boolean;
  /**
   * Swaps icon and title for a spinner and blocks presses, so a second tap cannot start the same
   * work again while the page keeps this set.
   */
  loading?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PrimaryButton({ title, icon, disabled = false, loading = false, onPress, style, testID }: PrimaryButtonProps): React.JSX.Element {
  // Both conditions stop the press and give the grey background; they differ only in what is drawn
  // on it.
  const blocked = disabled || loading;
  // Follows disabled and not blocked, because a loading button shows the spinner and neither icon
  // nor title, so this tint is not used then.
  const tint = disabled ? colors.disabledText : colors.white;
  // A blocked button is disabled and also loses its handler. The spinner carries the title as its
  // accessibility label, since the visible title is gone while it turns.
  return (
    <TouchableOpacity
      activeOpacity={0.82}
      disabled={blocked}
      onPress={blocked ? undefined : onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked }}
      style={[styles.button, { backgroundColor: blocked ? colors.disabled : colors.primaryButton }, style]}
      testID={testID ?? 'task-primary-button'}
    >
      {loading ? (
        <ActivityIndicator color={colors.white} accessibilityLabel={title} testID="task-primary-button-spinner" />
      ) : (
        <>
          {icon ? <TaskGlyph name={icon} size={20} color={tint} /> : null}
          <AppText style={[styles.buttonTitle, { color: tint }]}>{title}</AppText>
        </>
      )}
    </TouchableOpacity>
  );
}

export interface SecondaryButtonProps {
  title?: string;
  icon?: TaskGlyphName;
  /**
   * Colours the icon and title red; it asks for no confirmation, so that is up to the page's
   * handler.
   */
  destructive?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Both icon and title are optional. With an empty title no text element is drawn, so the icon
 * stays centred without the gap that would follow it.
 */
export function SecondaryButton({ title = '', icon, destructive = false, onPress, style, testID }: SecondaryButtonProps): React.JSX.Element {
  const tint = destructive ? colors.red : colors.text;
  return (
    <TouchableOpacity activeOpacity={0.82} onPress={onPress} accessibilityRole="button" style={[styles.button, { backgroundColor: colors.buttonMuted }, style]} testID={testID ?? 'task-secondary-button'}>
      {icon ? <TaskGlyph name={icon} size={20} color={tint} /> : null}
      {title !== '' ? <AppText style={[styles.buttonTitle, { color: tint }]}>{title}</AppText> : null}
    </TouchableOpacity>
  );
}

export function SegmentedControl({ value, onChange }: { value?: string; onChange: (next: 'MANUAL' | 'VOICE') => void }): React.JSX.Element {
  // Anything but 'MANUAL', undefined included, is treated as voice mode.
  const manual = value === 'MANUAL';
  // The button shows where a tap leads, not where the user is. With 'MANUAL' it draws the
  // microphone and the voice text, and a tap passes 'VOICE'; otherwise it draws the pencil and the
  // manual text and passes 'MANUAL'.
  return (
    <TouchableOpacity activeOpacity={0.82} onPress={() => onChange(manual ? 'VOICE' : 'MANUAL')} accessibilityRole="button" style={styles.segmented} testID="task-mode-switch">
      {manual ? <MicrophoneOutlineIcon width={17} height={17} color="#B58C50" /> : <EditOutlineIcon width={17} height={17} color="#B58C50" />}
      <AppText style={styles.segmentedText}>{I18nService.t(`vantuTask.${manual ? 'voiceCreate' : 'manualCreate'}`)}</AppText>
    </TouchableOpacity>
  );
}

// Parsing notice

export function ParsingOverlay({ visible, title, subtitle }: { visible: boolean; title?: string; subtitle?: string }): React.JSX.Element {
  // The close request is answered with an empty function, so Android's back button does not
  // dismiss the notice. There is no button on it either: it stays until the page sets visible to
  // false, which must therefore also happen when the parsing fails.
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.parsingDim} testID="task-parsing-overlay">
        <View style={styles.parsingCard}>
          <View style={styles.parsingTile}>
            <SparklesOutlineIcon width={26} height={26} color={colors.secondary} />
          </View>
          <AppText style={styles.parsingTitle}>{title ?? I18nService.t('vantuTask.understandingExpression')}</AppText>
          <AppText style={styles.parsingSubtitle}>{subtitle ?? I18nService.t('vantuTask.understandingExpressionHint')}</AppText>
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * Gives the literal the type TextStyle for the compiler and returns the same object, so mistakes
 * in a text style show up at the entry itself.
 */
const text = (style: TextStyle): TextStyle => style;

/**
 * Several entries depend on one another. A tile or button is round because its radius is half its
 * size, as with 48 and 24 or 52 and 26, so both must change together. taskHeaderWithToggle
 * reserves 56 for a switch 46 wide, and taskFooter keeps 16 free for the chevron placed over the
 * card's lower right corner. The small text styles hold only what differs, so they must come after
 * the base style in a style list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  topGradient: { position: 'absolute', top: 0, left: 0, right: 0, height: '60%' },
  content: { flex: 1, backgroundColor: 'transparent' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 64, justifyContent: 'center', paddingHorizontal: 10 },
  barRight: { alignItems: 'flex-end' },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // A text action as wide as its text: "取消编辑" is wider than the side column and reaches into the title's margin.
  barTextButton: { width: 'auto', minWidth: 44, alignItems: 'flex-end' },
  barTitle: text({ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '500', color: colors.text }),
  barTitleCompact: text({ fontSize: 16, fontWeight: '600' }),
  barAction: text({ fontSize: 15, fontWeight: '500' }),
  badge: { position: 'absolute', top: 2, right: 0, minWidth: 17, height: 17, borderRadius: 8.5, paddingHorizontal: 4, backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  badgeText: text({ color: colors.white, fontSize: 11, fontWeight: '600' }),
  tag: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: text({ fontSize: 9, fontWeight: '500' }),
  sectionLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: text({ fontSize: 18, fontWeight: '700', color: colors.text }),
  sectionRight: text({ fontSize: 12, color: colors.tertiary }),
  empty: { alignItems: 'center', paddingVertical: 64 },
  emptyText: text({ marginTop: 12, fontSize: 14, color: colors.tertiary }),
  taskCard: { backgroundColor: colors.card, borderRadius: 16 },
  taskTouch: { padding: 16, gap: 8 },
  taskHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  taskHeaderWithToggle: { paddingRight: 56 },
  taskPicture: { width: 40, height: 40 },
  taskName: text({ flex: 1, fontSize: 16, fontWeight: '500', color: '#162024' }),
  taskNameEnded: text({ flex: 1, fontSize: 16, fontWeight: '400', color: '#68767A' }),
  taskLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  medalRobot: { width: 20, height: 20 },
  medalText: text({ fontSize: 12, color: colors.medalText }),
  scheduleLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  taskMeta: text({ flexShrink: 1, fontSize: 13, color: colors.secondary }),
  taskFooter: text({ fontSize: 12, color: colors.tertiary, paddingRight: 16 }),
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: text({ fontSize: 11, fontWeight: '500' }),
  taskChevron: { position: 'absolute', right: 14, bottom: 14 },
  taskToggle: { position: 'absolute', top: 16, right: 16 },
  historyRow: { height: 80, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, borderRadius: 16, paddingHorizontal: 16, gap: 12 },
  historyMiddle: { flex: 1, gap: 4 },
  historyName: text({ fontSize: 16, fontWeight: '500', color: colors.text }),
  historyDate: text({ fontSize: 13, color: colors.tertiary }),
  historyRight: { alignItems: 'flex-end', gap: 6 },
  historyType: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  historyTypeText: text({ fontSize: 12, color: colors.medalText }),
  recordCard: { minHeight: 88, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, backgroundColor: colors.card, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  recordCardCompact: { borderWidth: 0, borderRadius: 0 },
  recordTile: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.iconSurface, alignItems: 'center', justifyContent: 'center' },
  recordBody: { flex: 1, gap: 4 },
  recordHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  recordTitle: text({ flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.text }),
  recordSummary: text({ fontSize: 13, color: colors.executionSummary }),
  recordMeta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  recordDate: text({ fontSize: 12, color: colors.tertiary }),
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  fieldDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  fieldTile: { backgroundColor: '#FFF0DA', alignItems: 'center', justifyContent: 'center' },
  fieldText: { flex: 1, gap: 2 },
  fieldLabel: text({ fontSize: 12, color: colors.tertiary }),
  fieldLabelSmall: text({ fontSize: 11 }),
  fieldValue: text({ fontSize: 15, color: colors.text }),
  fieldValueSmall: text({ fontSize: 14 }),
  fieldPlaceholder: text({ fontSize: 15, color: colors.tertiary }),
  fieldIssue: text({ fontSize: 12, color: colors.red }),
  fieldIssueSmall: text({ fontSize: 11 }),
  fieldClear: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.segmented, alignItems: 'center', justifyContent: 'center' },
  button: { height: 52, borderRadius: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 20 },
  buttonTitle: text({ fontSize: 16, fontWeight: '700' }),
  segmented: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.white, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  segmentedText: text({ fontSize: 13, fontWeight: '500', color: colors.medalText }),
  parsingDim: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  parsingCard: { width: 329, minHeight: 194, backgroundColor: colors.card, borderRadius: 20, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  parsingTile: { width: 68, height: 68, borderRadius: 34, backgroundColor: colors.iconSurface, alignItems: 'center', justifyContent: 'center' },
  parsingTitle: text({ fontSize: 17, fontWeight: '700', color: colors.text }),
  parsingSubtitle: text({ fontSize: 14, color: colors.secondary, textAlign: 'center' }),
});
