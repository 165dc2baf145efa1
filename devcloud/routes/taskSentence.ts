// The cloud's reading of a task sentence, in Chinese or English: a time, a repetition or a
// day, a room of the robot's current map, a member of the robot and what to announce. A
// small keyword reader, not a language model: it answers a template in the shape the real
// service sends, or {recognized: false, message, suggestion} in the request's language.
import type { Language, LocalText } from '../http/language';
import { dateOf, type WireRecord } from '../store/tasks';

/** A room or member the sentence may name: every form it is known by, and its id. */
export interface NamedThing {
  id: string | number;
  /** The name to answer, in the request's language. */
  name: string;
  /** Every form the sentence may use (the answered name among them). */
  forms: readonly string[];
}

export interface SentenceWorld {
  language: Language;
  rooms: readonly NamedThing[];
  members: readonly NamedThing[];
}

const NO_TIME: LocalText = { zh: '没有听清执行时间', en: "I didn't catch when to do it" };
const TRY_SAYING: LocalText = { zh: '试试说：每天晚上9点提醒我读书', en: 'Try saying: Remind me to read at 9 every evening' };
const IN_PLACE: LocalText = { zh: '原地执行', en: 'Current Location' };
const REMINDER: LocalText = { zh: '生活提醒', en: 'Life Reminder' };
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
const WORK_DAYS = [1, 2, 3, 4, 5];
const WEEKEND = [6, 7];

interface Clock {
  hour: number;
  minute: number;
}

// ---- Chinese

const CN_DIGITS: Record<string, number> = { 零: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };
const CN_WEEKDAYS: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 日: 7, 天: 7 };

function hourNumber(text: string): number {
  if (/^\d+$/.test(text)) return Number(text);
  if (text === '十') return 10;
  if (text.startsWith('十')) return 10 + (CN_DIGITS[text[1]!] ?? 0);
  if (text.endsWith('十')) return (CN_DIGITS[text[0]!] ?? 0) * 10;
  if (text.length === 3 && text[1] === '十') return (CN_DIGITS[text[0]!] ?? 0) * 10 + (CN_DIGITS[text[2]!] ?? 0);
  return CN_DIGITS[text] ?? NaN;
}

function chineseClock(text: string): Clock | null {
  const match = /(早上|上午|中午|下午|晚上|今晚|每晚)?\s*([0-9]{1,2}|[零一二两三四五六七八九十]{1,3})\s*(?:点|[:：])(半|[0-9]{1,2})?/.exec(text);
  if (!match) return null;
  let hour = hourNumber(match[2]!);
  if (!Number.isInteger(hour) || hour > 23) return null;
  if (match[1] !== undefined && /下午|晚/.test(match[1]) && hour < 12) hour += 12;
  const minute = match[3] === '半' ? 30 : match[3] === undefined ? 0 : Number(match[3]);
  return minute > 59 ? null : { hour, minute };
}

// A run of weekdays: "每周二和周四", "每周一、三", "每周一三五", "星期一到星期五", "每周六及周日".
// Days are joined by 和, 、, 及, 与 or a comma, each with or without its own 周 / 星期 / 礼拜, or
// follow one another with nothing between (一三五; 天 only after its week word, so 每周一天 is
// no Sunday), and 到 or 至 spans every day between (周六到周一 wraps over the week's end).
const CN_WEEK = '(?:周|星期|礼拜)';
const CN_DAY = '[一二三四五六日天]';
const CN_NEXT_DAY = '[一二三四五六日]';
const CN_JOIN = `(?:\\s*(?:以及|[和、及与,，])\\s*(?:(?:每个?)?${CN_WEEK})?|\\s*(?:到|至|[-~～—－])\\s*(?:${CN_WEEK})?)`;
const CN_WEEKDAY_RUN = new RegExp(`(每(?:个|逢)?)?${CN_WEEK}(${CN_DAY}(?:${CN_JOIN}${CN_DAY}|${CN_NEXT_DAY})*)`, 'g');
const CN_SPAN = /到|至|[-~～—－]/;

function weekdaysOfRun(run: string): number[] {
  const days: number[] = [];
  let spanning = false;
  for (const token of run.match(/到|至|[-~～—－]|[一二三四五六日天]/g) ?? []) {
    if (CN_SPAN.test(token)) {
      spanning = true;
      continue;
    }
    const day = CN_WEEKDAYS[token]!;
    const from = days[days.length - 1];
    if (spanning && from !== undefined) {
      for (let next = (from % 7) + 1; next !== day; next = (next % 7) + 1) days.push(next);
    }
    days.push(day);
    spanning = false;
  }
  return [...new Set(days)].sort((a, b) => a - b);
}

/** The weekdays a sentence repeats on: every day named after 每周 and its like, or a span such as 周一到周五. */
function chineseWeekdays(text: string): number[] | null {
  for (const match of text.matchAll(CN_WEEKDAY_RUN)) {
    const run = match[2]!;
    // "周二" alone is one coming day, not a repetition; "每周二" or "周一到周五" repeat.
    if (match[1] === undefined && !CN_SPAN.test(run)) continue;
    const days = weekdaysOfRun(run);
    if (days.length > 0) return days;
  }
  return null;
}

function chineseDays(text: string): number[] | null {
  const weekdays = chineseWeekdays(text);
  if (weekdays) return weekdays;
  if (/每天|每晚|每日|天天/.test(text)) return EVERY_DAY;
  if (/工作日/.test(text)) return WORK_DAYS;
  if (/周末/.test(text)) return WEEKEND;
  return null;
}

function chineseAnnouncement(text: string): string {
  const said = /(?:提醒|叫|播报|通知)(.+?)(?:[，。,.]|并|然后|$)/.exec(text);
  return (said?.[1] ?? '').trim();
}

// ---- English

const EN_NUMBERS: Record<string, number> = {
  one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10, eleven: 11, twelve: 12,
};
const EN_WEEKDAYS: Record<string, number> = { monday: 1, tuesday: 2, wednesday: 3, thursday: 4, friday: 5, saturday: 6, sunday: 7 };
const EN_HOUR = '(\\d{1,2}|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)';
const EN_MERIDIEM = "(a\\.?m\\.?|p\\.?m\\.?|o'?clock)";

const englishHour = (word: string): number => (/^\d+$/.test(word) ? Number(word) : (EN_NUMBERS[word] ?? NaN));

function englishClock(text: string): Clock | null {
  const lower = text.toLowerCase();
  let hour = NaN;
  let minute = 0;
  let meridiem = '';
  const half = new RegExp(`\\bhalf past ${EN_HOUR}\\b`).exec(lower);
  const clock =
    new RegExp(`\\b${EN_HOUR}:(\\d{2})\\s*${EN_MERIDIEM}?`).exec(lower) ??
    new RegExp(`\\b${EN_HOUR}\\s*${EN_MERIDIEM}(?![a-z])`).exec(lower) ??
    new RegExp(`\\bat ${EN_HOUR}\\b(?!\\s*(?:minutes?|hours?|days?|times?|pills?)\\b)`).exec(lower);
  if (/\bat noon\b|\bat midday\b/.test(lower)) hour = 12;
  else if (/\bat midnight\b/.test(lower)) hour = 0;
  else if (half) {
    hour = englishHour(half[1]!);
    minute = 30;
  } else if (clock) {
    hour = englishHour(clock[1]!);
    if (clock[2] !== undefined && /^\d{2}$/.test(clock[2])) {
      minute = Number(clock[2]);
      meridiem = clock[3] ?? '';
    } else {
      meridiem = clock[2] ?? '';
    }
  }
  if (!Number.isInteger(hour) || hour > 23 || minute > 59) return null;
  const pm = meridiem.startsWith('p') || (meridiem === '' && /\b(afternoon|evening|night|tonight)\b/.test(lower));
  if (meridiem.startsWith('a') && hour === 12) hour = 0;
  else if (pm && hour < 12) hour += 12;
  return { hour, minute };
}

function englishDays(text: string): number[] | null {
  const lower = text.toLowerCase();
  if (/\b(every|each)\s+(day|morning|afternoon|evening|night)\b|\bdaily\b|\bnightly\b/.test(lower)) return EVERY_DAY;
  if (/\b(on\s+)?(every\s+)?weekdays?\b|\bevery\s+workday\b/.test(lower) && !/\b(monday|tuesday|wednesday|thursday|friday|saturday|sunday)s?\b/.test(lower)) {
    return /\bweekends?\b/.test(lower) ? EVERY_DAY : WORK_DAYS;
  }
  if (/\b(on\s+|every\s+)weekends?\b/.test(lower)) return WEEKEND;
  if (!/\b(every|each|on)\s+(monday|tuesday|wednesday|thursday|friday|saturday|sunday)/.test(lower)) return null;
  const days = [...lower.matchAll(/\b(monday|tuesday|wednesday|thursday|friday|saturday|sunday)s?\b/g)].map((match) => EN_WEEKDAYS[match[1]!]!);
  return [...new Set(days)].sort((a, b) => a - b);
}

// Words that close the action of "remind … to <action>": the time, place and repetition.
const ACTION_END = /\s+(?:at|every|each|daily|nightly|on|in|tonight|tomorrow|today|this|before|after|and take|and then)\b|[,.!?;]/i;

function englishAnnouncement(text: string): string {
  const reminded = /\b(?:remind|tell|ask|call)\s+.+?\s+to\s+(.+)$/i.exec(text);
  const said = /\b(?:say|announce)\s+["“]?(.+?)["”]?$/i.exec(text);
  const action = reminded?.[1] ?? said?.[1] ?? '';
  const end = ACTION_END.exec(action);
  return (end ? action.slice(0, end.index) : action).trim();
}

// ---- Both

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Where in the sentence `form` stands: letters as whole words in any case, other scripts anywhere. */
function placeOf(sentence: string, form: string): number {
  const trimmed = form.trim();
  if (trimmed === '') return -1;
  if (!/[A-Za-z]/.test(trimmed)) return sentence.indexOf(trimmed);
  const match = new RegExp(`(?<![A-Za-z])${escapeForPattern(trimmed)}(?![A-Za-z])`, 'i').exec(sentence);
  return match ? match.index : -1;
}

/** The thing named first in the sentence (the longer form wins at the same place). */
function firstNamed(sentence: string, things: readonly NamedThing[]): NamedThing | undefined {
  let best: { thing: NamedThing; at: number; length: number } | undefined;
  for (const thing of things) {
    for (const form of thing.forms) {
      const at = placeOf(sentence, form);
      if (at < 0) continue;
      if (!best || at < best.at || (at === best.at && form.length > best.length)) best = { thing, at, length: form.length };
    }
  }
  return best?.thing;
}

const isChineseSentence = (text: string): boolean => /[\u4e00-\u9fff]/.test(text);
const pad = (n: number): string => String(n).padStart(2, '0');
const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The cloud's reading of a sentence, in the shape the real service answers. */
export function readSentence(text: string, type: string, now: Date, world: SentenceWorld): WireRecord {
  const say = (local: LocalText): string => local[world.language];
  const chinese = isChineseSentence(text);
  const clock = chinese ? chineseClock(text) : englishClock(text);
  if (!clock) return { recognized: false, message: say(NO_TIME), suggestion: say(TRY_SAYING) };

  const days = (chinese ? chineseDays(text) : englishDays(text)) ?? (type === 'checkin' ? EVERY_DAY : null);
  let executionTime: WireRecord;
  if (days) {
    executionTime = { hour: clock.hour, minute: clock.minute, week_days: days, start_date: dateOf(now) };
  } else {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), clock.hour, clock.minute);
    const laterDay = chinese ? (/后天/.test(text) ? 2 : /明天|明早|明晚/.test(text) ? 1 : 0) : /\btomorrow\b/i.test(text) ? 1 : 0;
    at.setDate(at.getDate() + laterDay);
    if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
    executionTime = { process_at: `${dateOf(at)} ${pad(clock.hour)}:${pad(clock.minute)}:00` };
  }

  const announcement = chinese ? chineseAnnouncement(text) : englishAnnouncement(text);
  const room = firstNamed(text, world.rooms);
  const member = firstNamed(text, world.members);
  let name: string;
  let tts: string;
  if (announcement === '') {
    name = say(REMINDER);
    tts = text;
  } else if (chinese) {
    name = announcement.slice(0, 8);
    tts = `${announcement}啦`;
  } else {
    name = capitalised(announcement.length <= 24 ? announcement : announcement.slice(0, 24).replace(/\s+\S*$/, ''));
    tts = `It's time to ${announcement}`;
  }
  const template: WireRecord = {
    name,
    execution_time: executionTime,
    location: room ? { id: room.id, name: room.name } : { name: say(IN_PLACE) },
    content: { tts_text: tts, smart_cast: true },
    enable_photo: chinese ? /拍照|照片/.test(text) : /\b(photos?|pictures?)\b/i.test(text),
  };
  if (member) template.target_person = { id: member.id, name: member.name };
  if (type === 'checkin') template.checkin_target_days = 21;
  return { recognized: true, template };
}
