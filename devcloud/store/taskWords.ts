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
  // The work records' runs (workRecords.ts).
  { zh: '客厅拍照', en: 'Living Room Photos' },
  { zh: '客厅', en: 'Living Room' },
  { zh: '奶奶', en: 'Grandma' },
  { zh: '早上好', en: 'Good morning' },
  { zh: '傍晚散步', en: 'Evening Walk' },
  { zh: '玄关', en: 'Entrance' },
  { zh: '用户已取消今日执行', en: 'Cancelled for today by the user' },
  { zh: '空气检测', en: 'Air Check' },
  { zh: '餐厅', en: 'Dining Room' },
  { zh: '机器人无法到达该房间', en: 'The robot could not reach the room' },
  { zh: '睡前故事', en: 'Bedtime Story' },
  { zh: '旧版巡逻', en: 'Legacy Patrol' },
  { zh: '早餐提醒', en: 'Breakfast Reminder' },
  { zh: '植物巡查', en: 'Plant Check' },
  { zh: '门窗检查', en: 'Door Check' },
  { zh: '玩具角', en: 'Toy Corner' },
  { zh: '走廊拍照', en: 'Hallway Photo' },
  { zh: '正在执行', en: 'Running Now' },
  { zh: '等待执行', en: 'Waiting Run' },
  { zh: '旧的阅读', en: 'Old Reading' },
];

// Numbered runs (workRecords.ts, many at once).
const NUMBERED_RUN = /^(?:Run (\d+)|第 (\d+) 次执行)$/;

/** A seeded text (the fixture writes some in Chinese, some in English) in the answer's language; any other text as it stands. */
export function seededTaskText(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  const known = WORDS.find((entry) => entry.zh === text || entry.en === text);
  if (known) return say(known);
  const numbered = NUMBERED_RUN.exec(text);
  if (numbered) {
    const n = numbered[1] ?? numbered[2];
    return say({ zh: `第 ${n} 次执行`, en: `Run ${n}` });
  }
  return text;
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
  if (out.target_person !== null && typeof out.target_person === 'object') {
    const person = out.target_person as Fields;
    out.target_person = { ...person, name: seededTaskText(person.name) };
  }
  return out as T;
}
