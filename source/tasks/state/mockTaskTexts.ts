// Texts of the development repository's fixtures, in both languages. They live beside the
// fixtures, not in the app's string tables, so a product build carries none of them.
import { I18nService } from '../../locale/I18nService';
import { tableCodeFor } from '../../locale/lookup';

/**
 * This table sets the keys: the key type and the shape of the English table are both derived from
 * it, so a new text starts here. With `as const` the entries are read-only to the compiler and
 * keep their literal types.
 */
const zh = {
  mockSentence: '每天晚上九点提醒我读书',
  mockMemberBexo: '小贝',
  mockMemberGrandma: '奶奶',
  mockMemberGrandpa: '爷爷',
  mockRoomLivingRoom: '客厅',
  mockRoomChildrenRoom: '儿童房',
  mockRoomDiningRoom: '餐厅',
  mockRoomEntrance: '玄关',
  mockMorningReading: '晨间阅读',
  mockBreakfastReminder: '早餐提醒',
  mockBreakfastTts: '早餐准备好了，快来吃吧',
  mockReadingTts: '晨读时间到啦',
  mockWalking: '傍晚散步',
  mockWalkingTts: '一起去散散步吧',
  mockBedtimeStory: '睡前故事',
  mockBedtimeStoryTts: '该听睡前故事啦',
  mockBedtimeStoryTime: '故事时间',
  mockMoonBoatStory: '月亮船',
  mockAirInspection: '空气巡检',
  mockAirInspectionTts: '正在巡检各个房间的空气',
  mockAirInspectionError: '机器人无法到达该房间',
  mockTaskPausedReason: '用户已暂停',
  mockMorningReadingReminder: '晨读提醒',
  mockCaseCheckinFinishedNoNext: '打卡·已完成·无下一轮',
  mockCaseCheckinFinishedHasNext: '打卡·已完成·有下一轮',
  mockCaseCheckinUnfinishedNoNext: '打卡·未完成·无下一轮',
  mockCaseCheckinUnfinishedHasNext: '打卡·未完成·有下一轮',
  mockCaseOrdinaryFinishedNoNext: '提醒·已完成·无下一轮',
  mockCaseOrdinaryFinishedHasNext: '提醒·已完成·有下一轮',
  mockCaseOrdinaryUnfinishedNoNext: '提醒·未完成·无下一轮',
  mockCaseOrdinaryUnfinishedHasNext: '提醒·未完成·有下一轮',
} as const;

/**
 * The `Record` type ties this table to the Chinese one. A key missing here, or one that exists
 * only here, fails to compile, so neither language can lack a text. The values are plain strings,
 * since they differ from the Chinese literals.
 */
const en: Record<keyof typeof zh, string> = {
  mockSentence: 'Remind me to read at 9 every evening',
  mockMemberBexo: 'Bexo',
  mockMemberGrandma: 'Grandma',
  mockMemberGrandpa: 'Grandpa',
  mockRoomLivingRoom: 'Living Room',
  mockRoomChildrenRoom: 'Children\'s Room',
  mockRoomDiningRoom: 'Dining Room',
  mockRoomEntrance: 'Entrance',
  mockMorningReading: 'Morning Reading',
  mockBreakfastReminder: 'Breakfast Reminder',
  mockBreakfastTts: 'Breakfast is ready, come and eat',
  mockReadingTts: 'It\'s time for morning reading',
  mockWalking: 'Evening Walk',
  mockWalkingTts: 'Let\'s go for a walk together',
  mockBedtimeStory: 'Bedtime Story',
  mockBedtimeStoryTts: 'Time for a bedtime story',
  mockBedtimeStoryTime: 'Story Time',
  mockMoonBoatStory: 'The Moon Boat',
  mockAirInspection: 'Air Check',
  mockAirInspectionTts: 'Checking the air in every room',
  mockAirInspectionError: 'The robot could not reach the room',
  mockTaskPausedReason: 'Paused by the user',
  mockMorningReadingReminder: 'Morning reading reminder',
  mockCaseCheckinFinishedNoNext: 'CI·done·no next',
  mockCaseCheckinFinishedHasNext: 'CI·done·next',
  mockCaseCheckinUnfinishedNoNext: 'CI·open·no next',
  mockCaseCheckinUnfinishedHasNext: 'CI·open·next',
  mockCaseOrdinaryFinishedNoNext: 'RM·done·no next',
  mockCaseOrdinaryFinishedHasNext: 'RM·done·next',
  mockCaseOrdinaryUnfinishedNoNext: 'RM·open·no next',
  mockCaseOrdinaryUnfinishedHasNext: 'RM·open·next',
};

/**
 * Limits lookups to existing keys, so a misspelt key is caught when compiling and `mockTaskText`
 * needs no answer for an unknown one. `ListCase` uses it for the names of its rows.
 */
export type MockTaskTextKey = keyof typeof zh;

/** The fixture text in the app's current language. */
export function mockTaskText(key: MockTaskTextKey): string {
  // The language is asked at each call and nothing is cached, so a fixture built after a language
  // change has the new texts while one built before keeps the old. Every table code other than
  // "zh" gets English, which makes it the fallback for languages without a table here.
  return (tableCodeFor(I18nService.getCurrentLanguage()) === 'zh' ? zh : en)[key];
}
