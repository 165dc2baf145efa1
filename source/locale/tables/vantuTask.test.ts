/*
 * Fixes the wording and the shape of the vantuTask namespace in both languages. Listed texts, key
 * order, placeholder names and line breaks are checked directly on one shared pair of tables,
 * where placeholders are still unfilled. The tests that fill placeholders go through I18nService.t
 * and name the locale in each call, so both languages are checked without switching the app's
 * language. A new text has to enter both tables at the same position, and the totals of 505 keys
 * and 62 keys with placeholders move with it.
 */
import { I18nService } from '../I18nService';
import { placeholderNames } from '../lookup';
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

/**
 * The argument is the minimum battery percent, which none of the rows below words. The tables come
 * frozen from the builder, so the tests can share one pair without one of them altering what the
 * next one reads.
 */
const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['vantuTask.checkinTask', 'Habit Building', '习惯养成'],
  ['vantuTask.reminderTask', 'Life Reminder', '生活提醒'],
  ['vantuTask.ordinaryTask', 'Regular Task', '普通任务'],
  ['vantuTask.habitBuilder', 'Smart Assistant', '智能管家'],
  ['vantuTask.currentLocation', 'Current Location', '原地执行'],
  ['vantuTask.announceQuoted', 'Announce “%{content}”', '播报“%{content}”'],
  ['vantuTask.playContent', 'Play %{content}', '播放%{content}'],
  ['vantuTask.emptyTasksForType', 'No %{type}', '当前没有%{type}'],
  ['vantuTask.openTaskAccessibility', 'Open task “%{name}”', '打开任务“%{name}”'],
  ['vantuTask.clearField', 'Clear %{field}', '清除%{field}'],
  ['vantuTask.sentenceTooLong', 'Your request was too long. Only the first 100 characters were kept.', '语音内容过长，已保留前100个字，请精简后再生成。'],
  ['vantuTask.taskNameWithin20', 'Keep the task name within 20 characters', '请输入20个字以内的任务名称'],
  ['vantuTask.checkinRequiresRepeat', 'Check-in tasks must repeat. Change the schedule to recurring.', '习惯打卡仅支持重复任务，请先将执行时间改为重复'],
  ['vantuTask.scheduleConflict', 'This time conflicts with “%{task}”. Choose another time.', '该时间与“%{task}”冲突，请调整执行时间'],
  ['vantuTask.ttsMax30', 'Announcements can contain up to 30 characters', '文字播报最多输入30个字符'],
  ['vantuTask.missingMemberInfo', 'No profile was found for “%{name}”. Add one first.', '没有“%{name}”的用户信息，请先录入'],
  ['vantuTask.unavailableLocation', '“%{name}” is unavailable. Select another location.', '地点“%{name}”不可用，请重新选择'],
  ['vantuTask.continueAction', 'Continue', '确定前往'],
  ['vantuTask.discardEdit', 'Discard', '取消编辑'],
  ['vantuTask.nextExecution', 'Next · %{time}', '下次执行 · %{time}'],
  ['vantuTask.nextExecutionColon', 'Next: %{time}', '下次执行：%{time}'],
  ['vantuTask.customPeriodDays', 'Custom · %{count} days', '自定义 · 共%{count}天'],
  ['vantuTask.customTotalDays', ' · %{count} days', ' · 共%{count}天'],
  ['vantuTask.periodTotalDays', '%{days} days · %{total} total', '%{days}天 · 共%{total}天'],
  ['vantuTask.dayCount', '%{count} days', '%{count}天'],
  ['vantuTask.periodStarts', '%{period} · Starts %{date}', '%{period} · %{date}开始'],
  ['vantuTask.resetAndContinue', 'Go Set Up', '去设置'],
  ['vantuTask.medalFeedbackTitle', 'Medal %{count} Earned', '获得第 %{count} 枚电子徽章'],
  ['vantuTask.activityMedalTag', 'Medal x%{count}', '电子徽章 x%{count}'],
  ['vantuTask.activityMedalTag2', 'Medal x%{count}', '徽章 x%{count}'],
  ['vantuTask.rewardActivityHeadline', 'Make every check-in\na mark of growth', '让每一次坚持，\n都留下成长印记'],
  ['vantuTask.rewardActivityDescription', 'Check in, collect digital badges,\nand celebrate every growing habit.', '完成打卡，收集电子徽章，\n见证每个习惯的成长。'],
  ['vantuTask.rewardActivityDeviceLimitTitle', 'One reward per device', '每台设备仅限领取1份'],
  ['vantuTask.rewardActivityDeviceLimitDescription', 'Each task tracks progress separately. The first task to earn 3 badges qualifies.', '多个任务独立累计，以最先集齐3枚电子徽章的任务为准。'],
  ['vantuTask.rewardActivityExpiredStatus', 'Not completed in 30 days', '30天内未集齐'],
  ['vantuTask.rewardActivityDeadline', 'Deadline\n%{date}', '集齐期限\n%{date}'],
  ['vantuTask.rewardActivityOpenTask', 'View task: %{name}', '查看任务：%{name}'],
  ['vantuTask.rewardRulesPeriodTitle', '%{start}–%{end}', '%{start}—%{end}'],
  ['vantuTask.rewardRulesPeriodBody', 'Beijing time, %{start}–%{end}. Tasks whose check-in cycle starts during this period may join.', '北京时间 %{start} 至 %{end}。打卡周期开始日期在此期间的任务可参与活动。'],
  ['vantuTask.rewardRulesDigitalBullet1', 'Check in to one task 7 times in a row to earn 1 digital badge. Earn 3 badges from that task to redeem 1 physical badge gift box.', '同一打卡任务连续打卡7次，可获得1枚电子徽章；同一任务集齐3枚电子徽章，可兑换1份实体徽章礼盒。'],
  ['vantuTask.rewardRulesDigitalBullet2', 'You may check in on any day the task runs. Each task allows 1 check-in per day, completed by 23:59 the next day.', '当天有任务执行时，即可进行打卡；每个任务每天只能打卡一次，最晚可在次日23:59完成。'],
  ['vantuTask.rewardRulesPhysicalTitle', 'Earn 3 digital badges within 30 days', '30天内集齐3枚电子徽章'],
  ['vantuTask.rewardRulesPhysicalBullet2', 'The cycle must start during the event. The 30-day window starts on the cycle start date, which counts as day 1.', '打卡周期开始日期须在活动期内；30天从打卡周期开始日期计算，开始当天为第1天。'],
  ['vantuTask.rewardRulesPhysicalBullet3', 'The third badge must be earned by the cycle start date plus 29 days.', '第三枚电子徽章最晚须在“打卡周期开始日期+29天”获得。'],
  ['vantuTask.rewardRulesPhysicalBullet4', 'A cycle starting on %{date} still receives the full 30-day window, and badges may be earned after the event ends.', '%{date}当天开始的打卡周期仍享有完整30天资格窗口，电子徽章可在活动结束后获得。'],
  ['vantuTask.rewardRulesPhysicalBullet6', 'Submit shipping details by %{date} (inclusive).', '领奖时间：请于%{date}（含当日）前提交寄送信息。'],
  ['vantuTask.rewardRulesExampleBody', 'For a cycle starting %{firstStart}, earn 3 badges by %{firstDeadline}. For one starting %{secondStart}, earn 3 badges by %{secondDeadline}.', '打卡周期%{firstStart}开始，须在%{firstDeadline}前集齐3枚；%{secondStart}开始，须在%{secondDeadline}前集齐3枚。'],
  ['vantuTask.medalProgress', '%{count}/3 medals', '%{count}/3枚徽章'],
  ['vantuTask.rewardShippingDeadline', 'Submit shipping details by %{date} (inclusive).', '请于%{date}（含当日）前填写寄送信息.'],
  ['vantuTask.medalsUntilReward', '%{count} more medals to unlock the Planet Explorer Gift Box', '再获得%{count}枚即可领取成长星球探索礼盒'],
  ['vantuTask.monthDayWeekday', '%{month}/%{day} %{weekday}', '%{month}月%{day}日 %{weekday}'],
  ['vantuTask.yearMonthDayWeekday', '%{year}/%{month}/%{day} %{weekday}', '%{year} 年 %{month} 月 %{day} 日 %{weekday}'],
  ['vantuTask.monthDay', '%{month}/%{day}', '%{month}月%{day}日'],
  ['vantuTask.yearMonth', '%{month}/%{year}', '%{year} 年 %{month} 月'],
  ['vantuTask.datePickerYearMonth', '%{month}/%{year}', '%{year}年%{month}月'],
  ['vantuTask.selectCalendarDate', 'Select %{date}', '选择%{date}'],
  ['vantuTask.monthDayTime', '%{month}/%{day} %{time}', '%{month} 月 %{day} 日 %{time}'],
  ['vantuTask.yearMonthDay', '%{year}/%{month}/%{day}', '%{year} 年 %{month} 月 %{day} 日'],
  ['vantuTask.yearMonthDayTime', '%{year}/%{month}/%{day} %{time}', '%{year} 年 %{month} 月 %{day} 日 %{time}'],
  ['vantuTask.yearMonthDayWithSeparator', '%{year}/%{month}/%{day} · %{time}', '%{year} 年 %{month} 月 %{day} 日 · %{time}'],
  ['vantuTask.weekdaySunday', 'Sun', '周日'],
  ['vantuTask.weekdayMonday', 'Mon', '周一'],
  ['vantuTask.weekdayTuesday', 'Tue', '周二'],
  ['vantuTask.weekdayWednesday', 'Wed', '周三'],
  ['vantuTask.weekdayThursday', 'Thu', '周四'],
  ['vantuTask.weekdayFriday', 'Fri', '周五'],
  ['vantuTask.weekdaySaturday', 'Sat', '周六'],
  ['vantuTask.weekdayShortSunday', 'S', '日'],
  ['vantuTask.weekdayShortMonday', 'M', '一'],
  ['vantuTask.weekdayShortTuesday', 'T', '二'],
  ['vantuTask.weekdayShortWednesday', 'W', '三'],
  ['vantuTask.weekdayShortThursday', 'T', '四'],
  ['vantuTask.weekdayShortFriday', 'F', '五'],
  ['vantuTask.weekdayShortSaturday', 'S', '六'],
  ['vantuTask.weekdayRepeatSunday', 'Sun.', '日'],
  ['vantuTask.weekdayRepeatMonday', 'Mon.', '一'],
  ['vantuTask.weekdayRepeatTuesday', 'Tue.', '二'],
  ['vantuTask.weekdayRepeatWednesday', 'Wed.', '三'],
  ['vantuTask.weekdayRepeatThursday', 'Thu.', '四'],
  ['vantuTask.weekdayRepeatFriday', 'Fri.', '五'],
  ['vantuTask.weekdayRepeatSaturday', 'Sat.', '六'],
  ['vantuTask.viewHistoryVideo', 'View legacy 5-second video', '查看历史 5 秒视频'],
  ['vantuTask.phoneInvalid', 'Enter a valid 11-digit phone number', '请输入正确的11位手机号'],
  ['vantuTask.scheduleMonthDay', '%{year}/%{month}/%{day}', '%{year}年%{month}月%{day}日'],
  ['vantuTask.scheduleConflictHint', 'Conflicts compare task start times to the minute', '时间冲突只校验任务开始时间，并精确到分钟'],
  ['vantuTask.invalidTimeFormat', 'Enter the time as HH:mm', '请输入 HH:mm 格式的时间'],
  ['vantuTask.invalidDateFormat', 'Enter the date as YYYY-MM-DD', '请输入 YYYY-MM-DD 格式的日期'],
  ['vantuTask.periodSevenDays', '7 days', '7天'],
  ['vantuTask.periodTwentyOneDays', '21 days', '21天'],
  ['vantuTask.mapRequiredForLocation', 'Create a map before selecting “%{name}”.', '“%{name}”需要先完成建图。'],
  ['vantuTask.helpTargetText', 'If no location is given, Vantu uses its location when the task runs.', '未说地点时，默认使用任务执行时机器人所处的位置。'],
  ['vantuTask.deleteTaskTitle', 'Delete “%{name}”?', '确定删除“%{name}”吗？'],
  ['vantuTask.pendingCheckinDays', '%{count} days pending', '待打卡 %{count}天'],
  ['vantuTask.medalCount', 'Medals ×%{count}', '徽章 ×%{count}'],
  ['vantuTask.times', '%{count}', '%{count}次'],
  ['vantuTask.todayStatusRunning', 'Running', '进行中'],
  ['vantuTask.checkinTaskAccessibility', 'Check in for %{name}', '为%{name}打卡'],
  ['vantuTask.collectGrowthMedals', 'Collect 3 digital medals to receive a physical medal gift box', '集齐3枚电子徽章，领取实体徽章礼盒'],
  ['vantuTask.rewardGuideRule', 'Start a check-in cycle during the campaign and collect 3 digital medals for the same task within 30 days of the cycle start to claim the reward.', '活动期内开始打卡周期，同一任务在周期开始后的30天内集齐3枚电子徽章即可领取。'],
  ['vantuTask.completeAndCheckinDaily', 'Check in 7 times in a row to earn a digital medal', '连续打卡7次获取电子徽章'],
  ['vantuTask.medalRewardRequirement', 'Collect 3 for the same task within 30 days of the cycle start', '同一任务在周期开始后30天内集齐3枚'],
  ['vantuTask.continuousCount', '%{count} consecutive', '连续%{count}次'],
  ['vantuTask.continuousDays', '%{count} consecutive days', '连续 %{count} 天'],
  ['vantuTask.medalTotal', '%{count}/3 medals', '%{count}/3枚徽章'],
  ['vantuTask.calendarUnlockRule', 'Unlocks when any task starts that day. Check in by 11:59 PM the following day.', '当天任一次开始执行后解锁，最晚可在次日 23:59 打卡。'],
  ['vantuTask.completeCheckinForDate', '%{date}, complete check-in', '%{date}，完成打卡'],
  ['vantuTask.rewardProgressHint', '%{count} more medals to unlock the Planet Explorer Gift Box.', '再获得%{count}枚即可领取成长星球探索礼盒。'],
  ['vantuTask.rewardUnlockedMessagePrefix', 'Great work! You are eligible for the', '太棒了，坚持让成长被看见，你已获得'],
  ['vantuTask.rewardUnlockedMessageHighlight', 'Physical Medal Gift Box', '实体徽章礼盒'],
  ['vantuTask.rewardUnlockedMessageSuffix', '.', '领取资格。'],
  ['vantuTask.rewardClaimDeadlineHint', 'Enter your shipping information by %{date} (inclusive)', '请于%{date}（含当日）前填写领取信息'],
  ['vantuTask.audioChildrenTenMinutes', 'Children\'s stories · About 10 min', '儿童故事 · 约10分钟'],
  ['vantuTask.audioChildrenEightMinutes', 'Children\'s stories · About 8 min', '儿童故事 · 约8分钟'],
  ['vantuTask.weekdaySeparator', ', ', '、'],
  ['vantuTask.contentSeparator', ', ', '，'],
  ['vantuTask.todayAtTime', 'Today %{time}', '今天 %{time}'],
  ['vantuTask.dateAtTime', '%{year}/%{month}/%{day} %{time}', '%{year}年%{month}月%{day}日 %{time}'],
  ['vantuTask.everyDayAtTime', 'Every day %{time}', '每天 %{time}'],
  ['vantuTask.weekdaysAtTime', 'Weekdays %{time}', '工作日 %{time}'],
  ['vantuTask.weekendsAtTime', 'Weekends %{time}', '周末 %{time}'],
  ['vantuTask.weeklyAtTime', 'Every %{days} %{time}', '每周%{days} %{time}'],
  ['vantuTask.longTermFromDate', 'From %{date} · Long-term', '%{date}起 · 长期'],
  ['vantuTask.dateRange', '%{start} — %{end}', '%{start} — %{end}'],
  ['vantuTask.dateRangeWithDays', '%{start} — %{end} · %{count} days', '%{start} — %{end} · %{count}天'],
  ['vantuTask.executionTimeObjectRequired', 'execution_time must be an object', 'execution_time 必须为结构体'],
  ['vantuTask.invalidStatus', 'status must be pending, running, completed, failed, skipped, not_executed, or all', 'status 必须是 pending、running、completed、failed、skipped、not_executed 或 all'],
  ['vantuTask.unsupportedLocation', '“%{name}” is not supported. Select a location from the home map.', '暂不支持地点“%{name}”，请选择家庭地图内的地点'],
  ['vantuTask.contentTimeTask', '%{content} Time', '%{content}时间'],
];

describe('The habit-task string set: fixed texts', () => {
  // Each row is spread into the three arguments, and the title takes the first, so a failure names
  // the key. The expected texts keep their %{...} marks because the table is read directly and
  // nothing is filled in.
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    // The comparison is exact, so the leading space of customTotalDays and the final full stop of
    // a sentence count as part of the text. A null in the row turns into undefined and asserts
    // that the entry is absent.
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('habit-task set', () => {
  // The cast allows lookup by a key put together at run time, such as weekdayShort followed by a
  // day's name. It checks nothing itself: a misspelt key gives undefined.
  const enTask = en.vantuTask as Record<string, string>;
  const zhTask = zh.vantuTask as Record<string, string>;

  it('holds the same 505 keys in the same order in both languages', () => {
    expect(Object.keys(enTask)).toHaveLength(505);
    // Arrays are compared position by position, unlike the keys of two objects, so this holds the
    // order as well as the names. It also carries the count of 505 over to the Chinese table.
    expect(Object.keys(zhTask)).toEqual(Object.keys(enTask));
  });

  it('uses the percent form only, in 62 keys, with the same names in both languages', () => {
    // Counts keys and not placeholders: yearMonthDayTime, with its four names, adds one. English
    // alone is enough for the total because the loop below holds the Chinese names equal for each
    // key.
    const withPlaceholders = Object.keys(enTask).filter((key) => placeholderNames(enTask[key] as string).length > 0);
    expect(withPlaceholders).toHaveLength(62);
    for (const key of Object.keys(enTask)) {
      // The key is put beside the names on both sides so that a failure inside the loop shows
      // which text is wrong. In yearMonth the month comes first in English and the year first in
      // Chinese, yet the two lists must be equal, so this check relies on placeholderNames
      // returning an order that does not follow the text.
      expect([key, placeholderNames(zhTask[key] as string)]).toEqual([key, placeholderNames(enTask[key] as string)]);
      // The two texts are joined so that one search covers both languages; a double-brace
      // placeholder in either of them fails.
      expect(`${enTask[key]}${zhTask[key]}`).not.toContain('{{');
    }
  });

  // A weekly schedule is put together from four texts. In English "M" and "W" joined by ", " give
  // "M, W", which "Every %{days} %{time}" turns into "Every M, W 08:00". In Chinese 一 and 三 joined
  // by 、 go into 每周%{days}, which already supplies the 周; the longer weekday form 周一 would double
  // it.
  it.each([
    ['en', 'Every M, W 08:00'],
    ['zh', '每周一、三 08:00'],
  ])('joins the short weekdays of a weekly schedule (%s)', (locale, expected) => {
    // The locale is written after the spread values, so a value of the same name could not replace
    // it. The values default to an empty object for texts without placeholders, such as the
    // weekday labels.
    const t = (key: string, values: Record<string, unknown> = {}) => I18nService.t(`vantuTask.${key}`, { ...values, locale });
    // The separator is itself a text of the table, so the joining follows the language; a comma
    // written here in code would be wrong for Chinese.
    const days = [t('weekdayShortMonday'), t('weekdayShortWednesday')].join(t('weekdaySeparator'));
    expect(t('weeklyAtTime', { days, time: '08:00' })).toBe(expected);
  });

  // The plain, Short and Repeat labels differ from one another in English, as in Mon, M and Mon.,
  // while in Chinese Short and Repeat coincide, as in 日 for Sunday against the plain 周日. A change
  // to one set therefore must not be copied to the others unchecked.
  it('labels weekdays in three forms', () => {
    // The English short labels are not unique: Tuesday and Thursday share T, and Saturday shares S
    // with Sunday. Such a label cannot identify a day, so code that needs to tell days apart has
    // to use something else.
    expect(['Sunday', 'Tuesday', 'Thursday'].map((day) => enTask[`weekdayShort${day}`])).toEqual(['S', 'T', 'T']);
    expect(enTask.weekdayRepeatMonday).toBe('Mon.');
    expect(zhTask.weekdaySunday).toBe('周日');
    expect(zhTask.weekdayRepeatSunday).toBe('日');
  });

  // Numbers go in as numbers and come out as plain digits: 2025 gets no thousands separator and
  // month 3 no leading zero. The last two rows read the same in English but differ by spaces in
  // Chinese, 2025 年 3 月 against 2025年3月, so the two keys cannot be merged. The English text of
  // times is the bare number, while the Chinese one adds a counting word.
  it.each([
    ['times', { count: 4 }, '4', '4次'],
    ['customTotalDays', { count: 21 }, ' · 21 days', ' · 共21天'],
    ['yearMonth', { year: 2025, month: 3 }, '3/2025', '2025 年 3 月'],
    ['datePickerYearMonth', { year: 2025, month: 3 }, '3/2025', '2025年3月'],
  ])('fills %s', (key, values, english, chinese) => {
    // The same values serve both languages, so a placeholder renamed in one table would show up as
    // an unfilled or wrong text in that language's line.
    expect(I18nService.t(`vantuTask.${key}`, { ...values, locale: 'en' })).toBe(english);
    expect(I18nService.t(`vantuTask.${key}`, { ...values, locale: 'zh' })).toBe(chinese);
  });

  // These keys also stand in the list of fixed texts; this check states the layout rule on its
  // own, so it still applies after the wording and its row are changed together.
  it.each(['rewardActivityHeadline', 'rewardActivityDescription', 'rewardActivityDeadline'])('breaks %s over two lines', (key) => {
    // Splitting gives one piece more than there are line breaks, so two pieces mean exactly one
    // break. A second break, or one at the end of the text beside the first, would give three.
    expect((enTask[key] as string).split('\n')).toHaveLength(2);
    expect((zhTask[key] as string).split('\n')).toHaveLength(2);
  });
});
