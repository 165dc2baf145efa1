// The words of the cloud's own seeded tasks and templates in both languages: stored as the
// fixture writes them and answered in the request's language. A task a user wrote (or
// rewrote) keeps the user's words.
import { say, type LocalText } from '../http/language';
import { isUserNamed } from '../maps/cloudNames';

const WORDS: readonly LocalText[] = [
  { zh: '原地执行', en: 'Current Location' },
  { zh: '喝水提醒', en: 'Water reminder' },
  { zh: '该喝水了', en: 'Time for some water' },
  { zh: '早起打卡', en: 'Early riser' },
  { zh: '起床啦', en: 'Time to get up' },
  { zh: '睡前故事', en: 'Bedtime story' },
  { zh: '经典童话', en: 'Classic Fairy Tales' },
  { zh: '刷牙提醒', en: 'Brushing reminder' },
  { zh: '记得刷牙哦', en: 'Remember to brush your teeth' },
  { zh: '吃药提醒', en: 'Medicine reminder' },
  { zh: '该吃药了', en: 'Time to take your medicine' },
  { zh: '阅读打卡', en: 'Reading habit' },
  { zh: '读书时间到了', en: 'Time to read' },
  { zh: '运动打卡', en: 'Exercise habit' },
  { zh: '一起动起来', en: "Let's get moving" },
  { zh: '练琴打卡', en: 'Piano practice' },
  { zh: '练琴时间到', en: 'Time to practise the piano' },
];

/** A seeded text (the fixture writes some in Chinese, some in English) in the answer's language; any other text as it stands. */
export function seededTaskText(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  const known = WORDS.find((entry) => entry.zh === text || entry.en === text);
  return known ? say(known) : text;
}

type Fields = Record<string, unknown>;

/** A seeded task or template with its name, announcement and place in the answer's language. */
export function localTaskFields<T extends Fields>(record: T, owner: object = record): T {
  if (isUserNamed(owner)) return record;
  const out: Fields = { ...record };
  if ('name' in out) out.name = seededTaskText(out.name);
  if (out.content !== null && typeof out.content === 'object') {
    const content = out.content as Fields;
    out.content = { ...content, tts_text: seededTaskText(content.tts_text) };
  }
  if (out.location !== null && typeof out.location === 'object') {
    const location = out.location as Fields;
    out.location = { ...location, name: seededTaskText(location.name) };
  }
  return out as T;
}
