// The local sentence parser: fixed Chinese keyword rules that turn one typed sentence into
// a task draft on the phone. What it cannot accept becomes a parse issue, never a failure;
// only a bare greeting is refused. The rules are Chinese whatever the display language.
import {
  buildScheduleSummary,
  getAudioContents,
  todayString,
  VantuTaskServiceError,
  type VantuTaskDraft,
  type VantuTaskParseIssue,
  type VantuTaskPlayback,
  type VantuTaskSchedule,
} from '../model';
import { createEmptyDraft } from './taskDrafts';
import { I18nService } from '../../locale/I18nService';

export const UNRECOGNIZED_TASK = 'UNRECOGNIZED_TASK';

const GREETING = /^(?:早上好|早安|早啊|早|你好|您好|嗨|哈喽|哈啰|hello|hi)[！!。.，,\s]*$/i;
// The clock, then the part of day in the blanks before it: a pattern with the optional part
// of day and blanks in front would try every blank of a long run again (quadratic).
const CLOCK = /(\d{1,2})(?:点|[:：](\d{1,2}))/;
const PARTS_OF_DAY = ['上午', '早上', '中午', '下午', '晚上'];
const DAILY_WORDS = ['每天', '每晚', '每日'];
const ROOMS = ['儿童房', '客厅', '书房', '餐厅'];
const PLACE_END_WORDS = ['给', '播放', '播报', '提醒', '叫', '拍', '录', '跳'];
/** The child's given name is ours; the other four are the family words. */
export const MEMBER_WORDS = ['小贝', '爸爸', '妈妈', '爷爷', '奶奶'];
const VIDEO_WORDS = ['拍视频', '录视频', '录像'];
const CONTENT_WORDS: readonly (readonly [string, readonly string[]])[] = [
  ['fairy-tale', ['经典童话', '童话故事']],
  ['idiom', ['成语故事']],
  ['english', ['英语故事', '英语启蒙故事']],
];
const STORY_WORDS = ['故事', '童话', '寓言'];
const SPEAK_WORDS = ['播报', '提醒', '叫', '说', '通知'];
const ANNOUNCE_STARTS = ['提醒', '叫', '播报'];
const END_WORDS = ['并', '然后', '接着', '再', '，', '。'];
const PHOTO_WORDS = ['拍照', '照片'];

const containsAny = (text: string, words: readonly string[]): boolean => words.some((word) => text.includes(word));

/** The earliest place at or after `from` where one of the words starts, else the text's end. */
function nextWordAt(text: string, words: readonly string[], from: number): number {
  let end = text.length;
  for (const word of words) {
    const at = text.indexOf(word, from);
    if (at >= 0 && at < end) end = at;
  }
  return end;
}

/** The text that starts at `start` (its first character always kept) up to the next end word. */
function phraseFrom(text: string, start: number, endWords: readonly string[]): string {
  if (start >= text.length) return '';
  return text.slice(start, nextWordAt(text, endWords, start + 1)).trim();
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

function readClock(text: string): { hour: number; minute: number } {
  const match = CLOCK.exec(text);
  if (!match) return { hour: 20, minute: 0 };
  const before = text.slice(0, match.index).trimEnd();
  const partOfDay = PARTS_OF_DAY.find((word) => before.endsWith(word));
  let hour = Number(match[1]);
  if ((partOfDay === '下午' || partOfDay === '晚上') && hour < 12) hour += 12;
  return { hour, minute: match[2] === undefined ? 0 : Number(match[2]) };
}

function readSchedule(text: string, daily: boolean, now: Date): VantuTaskSchedule {
  const { hour, minute } = readClock(text);
  const time = `${twoDigits(hour)}:${twoDigits(minute)}`;
  let schedule: VantuTaskSchedule;
  if (daily) {
    schedule = { type: 'WEEKLY', tag: 'everyday', time, date: '', dayOfWeek: [0, 1, 2, 3, 4, 5, 6], summary: '' };
  } else {
    // Date arithmetic carries an hour of 24 or more into the following days.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
    if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
    schedule = { type: 'ONCE', tag: 'once', time, date: todayString(at), dayOfWeek: [], summary: '' };
  }
  schedule.summary = buildScheduleSummary(schedule);
  return schedule;
}

function readPlace(text: string): { mode: string; name: string; issue: string } {
  const room = ROOMS.find((name) => text.includes(name));
  if (room) return { mode: 'ROOM', name: room, issue: '' };
  const go = text.indexOf('去');
  if (go >= 0 && go + 1 < text.length) {
    const name = phraseFrom(text, go + 1, PLACE_END_WORDS);
    if (name !== '') return { mode: 'ROOM', name, issue: I18nService.t('vantuTask.unsupportedLocation', { name }) };
  }
  return { mode: 'CURRENT', name: I18nService.t('vantuTask.currentLocation'), issue: '' };
}

function firstMember(text: string): string {
  let best = '';
  let bestAt = Infinity;
  for (const word of MEMBER_WORDS) {
    const at = text.indexOf(word);
    if (at >= 0 && at < bestAt) {
      best = word;
      bestAt = at;
    }
  }
  return best;
}

const noPlayback = (): VantuTaskPlayback => ({ type: 'NONE', text: '', contentId: '', summary: '', smartCast: false });

function readPlayback(text: string, issues: VantuTaskParseIssue[]): VantuTaskPlayback {
  const content = CONTENT_WORDS.find(([, words]) => containsAny(text, words));
  if (content) {
    const found = getAudioContents().find((entry) => entry.contentId === content[0])!;
    return { type: 'AUDIO_CONTENT', text: '', contentId: found.contentId, summary: found.name, smartCast: false };
  }
  const play = text.indexOf('播放');
  if (containsAny(text, STORY_WORDS) || (play >= 0 && phraseFrom(text, play + 2, END_WORDS) !== '')) {
    issues.push({ field: 'playback', message: I18nService.t('vantuTask.supportedStoryTypesOnly') });
    return noPlayback();
  }
  if (containsAny(text, SPEAK_WORDS)) {
    let start = -1;
    let startWord = '';
    for (const word of ANNOUNCE_STARTS) {
      const at = text.indexOf(word);
      if (at >= 0 && (start < 0 || at < start)) {
        start = at;
        startWord = word;
      }
    }
    const phrase = start < 0 ? '' : phraseFrom(text, start + startWord.length, END_WORDS);
    const announcement = phrase === '' ? text : phrase;
    return { type: 'TTS', text: announcement, contentId: '', summary: announcement, smartCast: false };
  }
  issues.push({ field: 'playback', message: I18nService.t('vantuTask.unsupportedAction') });
  return noPlayback();
}

function nameOf(text: string, draft: VantuTaskDraft): string {
  const audio = draft.playback.type === 'AUDIO_CONTENT';
  const photo = draft.capture.type === 'PHOTO';
  if (text.includes('睡觉')) return I18nService.t('vantuTask.sleepReminder');
  if (audio && photo) return I18nService.t('vantuTask.playbackCaptureTask');
  if (audio) return I18nService.t('vantuTask.contentTimeTask', { content: draft.playback.summary });
  if (photo) return I18nService.t('vantuTask.capturePhotoTask');
  if (draft.taskType === 'checkin') return I18nService.t('vantuTask.checkinTask');
  return I18nService.t('vantuTask.reminderTask');
}

/** The draft one sentence describes; UNRECOGNIZED_TASK for a bare greeting. Sends nothing. */
export function parseTaskSentence(rawText: string, source = 'TEXT', taskType = 'ordinary', now: Date = new Date()): VantuTaskDraft {
  const text = (rawText ?? '').trim();
  if (text !== '' && GREETING.test(text)) throw new VantuTaskServiceError(I18nService.t('vantuTask.unrecognizedTask'), UNRECOGNIZED_TASK);
  const draft = createEmptyDraft(taskType);
  const issues: VantuTaskParseIssue[] = [];

  draft.schedule = readSchedule(text, taskType === 'checkin' || containsAny(text, DAILY_WORDS), now);

  const place = readPlace(text);
  draft.target = { ...draft.target, locationMode: place.mode, roomName: place.name, roomId: null, locationIssue: place.issue };
  if (place.issue !== '') issues.push({ field: 'location', message: place.issue });
  draft.target.memberName = firstMember(text);
  draft.target.memberIssue = '';
  draft.target.memberId = null;

  if (containsAny(text, VIDEO_WORDS)) issues.push({ field: 'capture', message: I18nService.t('vantuTask.unsupportedVideo') });
  draft.playback = readPlayback(text, issues);
  draft.capture = containsAny(text, PHOTO_WORDS) ? { type: 'PHOTO', summary: I18nService.t('vantuTask.capturePhotoDuringExecution') } : { type: 'NONE', summary: '' };
  draft.name = nameOf(text, draft);
  draft.source = source;
  draft.parseIssues = issues;
  return draft;
}
