// The cloud's sentence parse over real sockets, in both languages: times, days, the rooms
// of the robot's current map, the robot's own members, and a sentence without a time,
// answered in the language of the request's header whatever the sentence's language.
import { startDevCloud, type DevCloud } from '../index';
import { robotMapStore } from '../maps/robotMaps';
import { addFacePerson } from '../robots/identityRegistration';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { setTaskClock } from '../store/tasks';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';
/**
 * Takes functions instead of values because cloud and session are assigned anew before each test,
 * after this line has run.
 */
const call = robotCaller(() => cloud, () => session.token, SN);
type Data = Record<string, unknown>;

/**
 * Expects code 200 for unrecognised sentences too: not understanding a sentence is a normal answer
 * with recognized false, not an error.
 */
const parse = async (text: string, language: string, type = 'ordinary'): Promise<Data> => {
  const answer = await call('POST', '/api/agent/task/parse', { type, text }, { language });
  expect(answer.json.code).toBe(200);
  return answer.json.data as Data;
};

/**
 * Finds a room by the name stored on the current map, which is the Chinese one for rooms nobody
 * renamed. The assertions make a missing map or room throw here, so a test cannot go on with a
 * wrong id.
 */
const roomId = (name: string): number => {
  const map = robotMapStore(cloud.cloud).mapsOf(SN).find((entry) => entry.isCurrent)!;
  return Number(map.detail.rooms!.find((room) => room.room_name === name)!.room_id);
};

// A new cloud for each test keeps a renamed room or an added member from reaching the next one.
// Port 0 lets the system pick a free port. The session, clock and member live in that cloud, so it
// has to start first.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
  // A Wednesday, 10:00 local.
  setTaskClock(cloud.cloud.store, new Date(2026, 2, 4, 10, 0));
  // Mia and Leo come with the robot; the family added Grandma.
  addFacePerson(cloud.cloud.robots.get(SN)!, { person_id: 'p_grandma', person_name: 'Grandma', avatar_url: '', gender: 'female', birthday: '1950-05-01', voice_enrolled: 0 });
});
afterEach(async () => {
  await cloud.stop();
});

/**
 * Days run from 1 for Monday to 7 for Sunday, which is why the weekend rows expect [6, 7].
 */
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

describe('a sentence read into a template', () => {
  // Each row holds the sentence, the request language, the expected time and what else should be
  // found. A room is a pair of stored name and answered name, a member a pair of id and name. The
  // clock stands at Wednesday 10:00, so "at 9" with no day has passed and becomes 2026-03-05
  // 09:00. A range may cross the week's end: Friday to Monday is 5, 6, 7, 1, expected in ascending
  // order as [1, 5, 6, 7].
  it.each<[string, string, Data, { room?: [string, string]; member?: [string, string]; name?: string }]>([
    [
      'Remind Grandma in the living room to take her medicine at 8 every evening',
      'en-US',
      { hour: 20, minute: 0, week_days: EVERY_DAY },
      { room: ['客厅', 'Living room'], member: ['p_grandma', 'Grandma'], name: 'Take her medicine' },
    ],
    ['Every morning at 7:30 remind Mia to brush her teeth', 'en', { hour: 7, minute: 30, week_days: EVERY_DAY }, { member: ['p_seed_mia', 'Mia'], name: 'Brush her teeth' }],
    [
      'Remind leo to practise the piano in the study at 5 pm on Mondays and Wednesdays',
      'en-GB',
      { hour: 17, minute: 0, week_days: [1, 3] },
      { room: ['书房', 'Study'], member: ['p_seed_leo', 'Leo'], name: 'Practise the piano' },
    ],
    ['Tell me to stretch tomorrow at 9:15 am', 'en-US', { process_at: '2026-03-05 09:15:00' }, { name: 'Stretch' }],
    ['Remind me to water the plants on the balcony at noon on weekends', 'en-US', { hour: 12, minute: 0, week_days: [6, 7] }, { room: ['阳台', 'Balcony'] }],
    ['Remind me to call the office at 9', 'en-US', { process_at: '2026-03-05 09:00:00' }, {}],
    ['每天晚上8点在客厅提醒Grandma吃药', 'zh-CN', { hour: 20, minute: 0, week_days: EVERY_DAY }, { room: ['客厅', '客厅'], member: ['p_grandma', 'Grandma'] }],
    ['每周一、三下午5点去书房提醒Leo练琴', 'zh', { hour: 17, minute: 0, week_days: [1, 3] }, { room: ['书房', '书房'], member: ['p_seed_leo', 'Leo'] }],
    // Every weekday the sentence names, however they are joined.
    ['每周二和周四下午4点在书房提醒Leo练琴', 'zh-CN', { hour: 16, minute: 0, week_days: [2, 4] }, { room: ['书房', '书房'], member: ['p_seed_leo', 'Leo'] }],
    ['每周二、周四下午4点在书房提醒Leo练琴', 'zh-CN', { hour: 16, minute: 0, week_days: [2, 4] }, { room: ['书房', '书房'], member: ['p_seed_leo', 'Leo'] }],
    ['每周六及周日上午10点提醒我浇花', 'zh-CN', { hour: 10, minute: 0, week_days: [6, 7] }, {}],
    ['每星期一与星期三晚上8点提醒我读书', 'zh-CN', { hour: 20, minute: 0, week_days: [1, 3] }, {}],
    // Weekdays named one after another, as the joined forms.
    ['每周一三五早上7点半在书房提醒Mia背单词', 'zh-CN', { hour: 7, minute: 30, week_days: [1, 3, 5] }, { room: ['书房', '书房'], member: ['p_seed_mia', 'Mia'] }],
    ['每周二四六晚上8点提醒Leo练琴', 'zh-CN', { hour: 20, minute: 0, week_days: [2, 4, 6] }, { member: ['p_seed_leo', 'Leo'] }],
    ['每星期二四下午4点提醒我游泳', 'zh', { hour: 16, minute: 0, week_days: [2, 4] }, {}],
    ['每礼拜六日上午10点提醒我浇花', 'zh-CN', { hour: 10, minute: 0, week_days: [6, 7] }, {}],
    ['每周一三、五早上7点提醒我跑步', 'zh-CN', { hour: 7, minute: 0, week_days: [1, 3, 5] }, {}],
    ['每周一三和周六晚上9点提醒我洗澡', 'zh-CN', { hour: 21, minute: 0, week_days: [1, 3, 6] }, {}],
    // 天 stands for Sunday only after its week word.
    ['每周一天早上7点提醒我休息', 'zh-CN', { hour: 7, minute: 0, week_days: [1] }, {}],
    [
      'Remind Mia to do her homework at 7 pm every Monday, Wednesday and Friday',
      'en-US',
      { hour: 19, minute: 0, week_days: [1, 3, 5] },
      { member: ['p_seed_mia', 'Mia'], name: 'Do her homework' },
    ],
    ['每周一到周五每天早上7点提醒我吃早饭', 'zh-CN', { hour: 7, minute: 0, week_days: [1, 2, 3, 4, 5] }, {}],
    ['周一至周五早上7点提醒我吃早饭', 'zh-CN', { hour: 7, minute: 0, week_days: [1, 2, 3, 4, 5] }, {}],
    ['每周五到周一晚上9点提醒我洗澡', 'zh-CN', { hour: 21, minute: 0, week_days: [1, 5, 6, 7] }, {}],
    ['明天早上7点半提醒Mia带伞', 'zh-CN', { process_at: '2026-03-05 07:30:00' }, { member: ['p_seed_mia', 'Mia'] }],
    ['工作日早上7点提醒我吃早饭', 'zh-CN', { hour: 7, minute: 0, week_days: [1, 2, 3, 4, 5] }, {}],
    // Words the sentence's own language does not name still answer in the header's language.
    ['每天晚上9点在厨房提醒我关火', 'en-US', { hour: 21, minute: 0, week_days: EVERY_DAY }, { room: ['厨房', 'Kitchen'] }],
    ['Remind me to read in the kitchen at 9 every night', 'zh-CN', { hour: 21, minute: 0, week_days: EVERY_DAY }, { room: ['厨房', '厨房'] }],
  ])('%s (%s)', async (text, language, time, { room, member, name }) => {
    const data = await parse(text, language);
    expect(data.recognized).toBe(true);
    const template = data.template as Data;
    // Matches only the listed fields, so a row need not repeat the start date checked next.
    expect(template.execution_time).toMatchObject(time);
    // A repeating task starts on the clock's own day even when that weekday is not among its days:
    // the weekend rows also start on Wednesday 2026-03-04. One-time tasks carry process_at and
    // skip this check.
    if (!('process_at' in time)) expect(template.execution_time).toMatchObject({ start_date: '2026-03-04' });
    const inPlace = language.startsWith('zh') ? '原地执行' : 'Current Location';
    // Compared whole, so a sentence without a room must give a location with a name and no id.
    expect(template.location).toEqual(room ? { id: roomId(room[0]), name: room[1] } : { name: inPlace });
    // Rows without a member demand that no person is set, which catches a reader that picks
    // somebody by mistake.
    expect(template.target_person).toEqual(member ? { id: member[0], name: member[1] } : undefined);
    if (name !== undefined) expect(template.name).toBe(name);
  });

  it('names only the robot\'s own members: a family word nobody is called stays unnamed', async () => {
    // 奶奶 means grandma, yet the member is stored as "Grandma", and a member is matched by the name
    // as written, not by its translation.
    const template = (await parse('每天晚上8点在客厅提醒奶奶吃药', 'zh-CN')).template as Data;
    expect(template.target_person).toBeUndefined();
    // As nobody was matched, the word is not cut out of the sentence and remains in the spoken
    // text.
    expect(template.content).toEqual({ tts_text: '奶奶吃药啦', smart_cast: true });
  });

  it('keeps the name a user gave a room, in both languages', async () => {
    // The id has to be read before the renaming, because roomId searches by the stored name and
    // would no longer find 厨房 afterwards.
    const kitchen = roomId('厨房');
    const renamed = await call('POST', '/update_room_name', { slam_map_id: 2101, room_id: kitchen, room_name: 'Cookery' }, { language: 'zh-CN' });
    expect(renamed.json.code).toBe(200);
    for (const language of ['zh-CN', 'en-US']) {
      // The sentence says "cookery" in lower case and the answer must still carry the user's
      // spelling, "Cookery".
      const template = (await parse('Every day at 6 pm remind me to cook in the cookery', language)).template as Data;
      expect(template.location).toEqual({ id: kitchen, name: 'Cookery' });
    }
    // Once renamed, the room no longer answers to its former name, so "kitchen" matches nothing
    // and the task falls back to the current place.
    const template = (await parse('Every day at 6 pm remind me to cook in the kitchen', 'en-US')).template as Data;
    expect(template.location).toEqual({ name: 'Current Location' });
  });

  it('makes a check-in habit daily for 21 days whatever the sentence says of days', async () => {
    // The sentence names no day, which for an ordinary task would mean one single run; the
    // check-in type alone turns it into all seven days.
    const template = (await parse('Remind Leo to read at 9 pm', 'en-US', 'checkin')).template as Data;
    expect(template).toMatchObject({ execution_time: { hour: 21, minute: 0, week_days: EVERY_DAY }, checkin_target_days: 21 });
  });
});

describe('a sentence without a time', () => {
  // The row with "2 pills" guards against taking any number for an hour. The rows that cross
  // languages show that both the message and the suggestion follow the header.
  it.each([
    ['Remind Mia to read', 'en-US', "I didn't catch when to do it", 'Try saying: Remind me to read at 9 every evening'],
    ['Remind me to take 2 pills', 'en', "I didn't catch when to do it", 'Try saying: Remind me to read at 9 every evening'],
    ['提醒我读书', 'zh-CN', '没有听清执行时间', '试试说：每天晚上9点提醒我读书'],
    ['提醒我读书', 'en-US', "I didn't catch when to do it", 'Try saying: Remind me to read at 9 every evening'],
    ['Remind Mia to read', 'zh', '没有听清执行时间', '试试说：每天晚上9点提醒我读书'],
  ])('%s (%s) is not recognised', async (text, language, message, suggestion) => {
    // The whole answer is compared, so a template sent along with recognized false would fail the
    // test.
    await expect(parse(text, language)).resolves.toEqual({ recognized: false, message, suggestion });
  });
});
