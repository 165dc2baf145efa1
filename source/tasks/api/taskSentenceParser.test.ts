// The local sentence parser on a fixed clock (Wednesday 4 March 2026, 10:00), in English.
import { I18nService } from '../../locale/I18nService';
import { VantuTaskService } from './VantuTaskService';
import { UNRECOGNIZED_TASK } from './taskSentenceParser';
import { dataOf } from './testing/taskResults';

/**
 * Both dates follow from the clock set in `beforeEach`; change them together.
 */
const TODAY = '2026-03-04';
const TOMORROW = '2026-03-05';

// The language is set again for each test, so the one that switches to Chinese cannot change the
// English texts the others expect.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
  await I18nService.setUserLanguage('en');
});
afterEach(() => jest.useRealTimers());

/**
 * `undefined` leaves the source to its default, which comes out as 'TEXT'.
 */
const parse = (text: string, taskType = 'ordinary') => VantuTaskService.parseTask(text, undefined, taskType);
/** The draft of a sentence that must be read as a task. */
const draftOf = async (text: string, taskType = 'ordinary') => dataOf(await parse(text, taskType));

describe('greetings', () => {
  // A greeting is refused when it is the whole sentence, whatever its case and with closing
  // punctuation or blanks allowed. The message offers examples to try, hence 'Try:'.
  it.each(['你好！', 'Hello.', 'HI', '早', '早上好 ！！', '哈啰,'])('%s is refused', async (text) => {
    await expect(parse(text)).resolves.toMatchObject({ ok: false, code: UNRECOGNIZED_TASK, msg: expect.stringContaining('Try:') });
  });

  // More words after the greeting make it a task, even when they hold no time or action, as in 'hi
  // there'. Empty text also gives a draft and not a refusal.
  it.each(['你好，每天8点提醒喝水', 'hi there', ''])('%j is read as a task', async (text) => {
    const draft = await draftOf(text);
    expect(draft.source).toBe('TEXT');
  });

  it('reads the greeting-led task for what it says', async () => {
    const draft = await draftOf('你好，每天8点提醒喝水');
    expect(draft.schedule).toMatchObject({ type: 'WEEKLY', time: '08:00' });
    // The announcement is what follows 提醒; the greeting, the repetition and the clock stay out of
    // it.
    expect(draft.playback).toMatchObject({ type: 'TTS', text: '喝水' });
  });
});

describe('time and repetition', () => {
  // 晚上 and 下午 add twelve hours to an hour below twelve: 9 becomes 21:00 and 3：05 becomes 15:05.
  // Without a clock the time is 20:00, single digits are padded, and of two clocks the first
  // counts.
  it.each<[string, string]>([
    ['中午1点提醒吃药', '01:00'],
    ['9点半提醒吃药', '09:00'],
    ['提醒吃药', '20:00'],
    ['晚上9点提醒吃药', '21:00'],
    ['晚上12点提醒吃药', '12:00'],
    ['上午11点提醒吃药', '11:00'],
    ['下午 3：05提醒吃药', '15:05'],
    ['7:5提醒吃药', '07:05'],
    ['今天早上7点和晚上8点提醒吃药', '07:00'],
    ['晚上喝水9点提醒吃药', '09:00'],
  ])('%s runs at %s', async (text, time) => {
    expect((await draftOf(text)).schedule?.time).toBe(time);
  });

  // A long run of blanks before the clock was once read in quadratic time.
  it.each<[string, string, string]>([
    ['a part of day, blanks, a clock', '21:00', `晚上${' '.repeat(32_000)}9点提醒吃药`],
    ['blanks and no clock', '20:00', `${' '.repeat(32_000)}提醒吃药`],
  ])('reads %s as %s', async (_label, time, text) => {
    expect((await draftOf(text)).schedule?.time).toBe(time);
  });

  // With the clock at 10:00, a time still ahead runs today: 15:00 and 22:01 do. 09:00 has passed,
  // and 10:00 itself no longer counts as ahead, so both move to the next day.
  it.each<[string, string]>([
    ['明天下午3点提醒我喝水', TODAY],
    ['上午10点提醒我喝水', TOMORROW],
    ['上午9点提醒我喝水', TOMORROW],
    ['下午10:01提醒我喝水', TODAY],
  ])('%s runs once on %s (tomorrow is not a word it reads)', async (text, date) => {
    const draft = await draftOf(text);
    expect(draft.schedule).toMatchObject({ type: 'ONCE', tag: 'once', dayOfWeek: [], date });
  });

  it('runs tomorrow once 15:00 has passed', async () => {
    // Set to exactly 15:00, the time the sentence names, to check that an equal time moves on to
    // the next day. The same sentence at 10:00 gives today.
    jest.setSystemTime(new Date(2026, 2, 4, 15, 0, 0));
    const draft = await draftOf('明天下午3点提醒我喝水');
    expect(draft.schedule).toMatchObject({ type: 'ONCE', date: TOMORROW, time: '15:00' });
    expect(draft.playback).toMatchObject({ type: 'TTS', text: '我喝水', summary: '我喝水' });
  });

  it('carries an hour past the day into the next', async () => {
    // Hour 30 counted from the start of 4 March falls on 5 March, so the date moves on while the
    // time keeps the hour as spoken.
    expect((await draftOf('30点提醒')).schedule).toMatchObject({ time: '30:00', date: TOMORROW });
  });

  it.each(['每天9点提醒喝水', '每晚9点提醒喝水', '每日9点提醒喝水'])('%s repeats every day', async (text) => {
    // Daily is written as WEEKLY with all seven days listed. A repeating schedule has no single
    // day to run on, so its date is empty.
    expect((await draftOf(text)).schedule).toMatchObject({ type: 'WEEKLY', tag: 'everyday', dayOfWeek: [0, 1, 2, 3, 4, 5, 6], date: '' });
  });

  // The task type outweighs the sentence: the first text gives a ONCE schedule as an ordinary
  // task.
  it.each(['明天下午3点提醒我喝水', '跳个舞'])('a check-in of %s is always daily', async (text) => {
    const draft = await draftOf(text, 'checkin');
    expect(draft.schedule).toMatchObject({ type: 'WEEKLY', tag: 'everyday', dayOfWeek: [0, 1, 2, 3, 4, 5, 6] });
    expect(draft.taskType).toBe('checkin');
  });
});

describe('the bedtime sentence', () => {
  it('gives the whole draft', async () => {
    const draft = await draftOf('每天晚上9点去客厅叫奶奶睡觉');
    expect(draft.schedule).toMatchObject({ type: 'WEEKLY', tag: 'everyday', time: '21:00' });
    // 客厅 is a room the parser accepts, so there is no issue, yet both ids stay null: the sentence
    // yields names only.
    expect(draft.target).toMatchObject({ locationMode: 'ROOM', roomName: '客厅', roomId: null, locationIssue: '', memberName: '奶奶', memberId: null, memberIssue: '' });
    // The text starts after 叫 and keeps the member's name, which is also read separately into the
    // target.
    expect(draft.playback).toMatchObject({ type: 'TTS', text: '奶奶睡觉', summary: '奶奶睡觉' });
    expect(draft.capture).toEqual({ type: 'NONE', summary: '' });
    expect(draft.name).toBe('Bedtime Reminder');
    expect(draft.parseIssues).toEqual([]);
  });
});

describe('rooms and members', () => {
  // The issue text repeats the room as it was read from the sentence, so each row also checks
  // where the name was cut.
  const unsupported = (name: string) => `“${name}” is not supported. Select a location from the home map.`;

  // In the second row 客厅 is taken although 书房 comes first after 去, because it is a room the parser
  // accepts. With nothing after 去, as in the last row, the task stays at the current location.
  it.each<[string, string, string, string]>([
    ['去阳台提醒奶奶浇花', 'ROOM', '阳台', unsupported('阳台')],
    ['去书房和客厅提醒', 'ROOM', '客厅', ''],
    ['去卧室叫爸爸起床', 'ROOM', '卧室', unsupported('卧室')],
    ['去 阳台 给奶奶拍照', 'ROOM', '阳台', unsupported('阳台')],
    ['去提醒妈妈', 'ROOM', '提醒妈妈', unsupported('提醒妈妈')],
    ['提醒爷爷出去玩', 'ROOM', '玩', unsupported('玩')],
    ['提醒爷爷吃药去', 'CURRENT', 'Current Location', ''],
  ])('%s: %s %s', async (text, mode, roomName, issue) => {
    const draft = await draftOf(text);
    expect(draft.target).toMatchObject({ locationMode: mode, roomName, locationIssue: issue, roomId: null });
    // Filtered by field because the same sentence may also raise issues about its playback or
    // capture.
    expect(draft.parseIssues?.filter((entry) => entry.field === 'location').map((entry) => entry.message)).toEqual(issue === '' ? [] : [issue]);
  });

  // Where a sentence names two members, the earlier one is the target. With none the name is
  // empty, not null.
  it.each<[string, string]>([
    ['去阳台提醒奶奶浇花', '奶奶'],
    ['提醒妈妈叫爸爸', '妈妈'],
    ['叫小贝和爷爷吃饭', '小贝'],
    ['提醒吃饭', ''],
  ])('%s names %j', async (text, memberName) => {
    expect((await draftOf(text)).target.memberName).toBe(memberName);
  });
});

describe('playback, photos and the name', () => {
  // STORY answers a 播放 followed by something that is not one of the three stories; ACTION answers
  // a sentence with no action the parser reads, or one that ends on 播放 itself.
  const STORY = 'Choose Classic Fairy Tales, Idiom Stories, or English Stories.';
  const ACTION = 'This action is not supported. Choose a text announcement or story audio.';

  // An announcement ends at a comma or at 然后, so only the first of two actions is read: 天气 from
  // the last row, 孩子起床 from the one before. When nothing follows 提醒, the sentence itself is the
  // text.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['每晚播放经典童话并拍照', { type: 'AUDIO_CONTENT', contentId: 'fairy-tale', summary: 'Classic Fairy Tales' }, []],
    ['播放成语故事', { type: 'AUDIO_CONTENT', contentId: 'idiom' }, []],
    ['播放英语启蒙故事', { type: 'AUDIO_CONTENT', contentId: 'english' }, []],
    ['播放寓言故事', { type: 'NONE' }, [STORY]],
    ['播放儿歌', { type: 'NONE' }, [STORY]],
    ['每天播放', { type: 'NONE' }, [ACTION]],
    ['播放，再提醒喝水', { type: 'NONE' }, [STORY]],
    ['跳个舞', { type: 'NONE' }, [ACTION]],
    ['说早安', { type: 'TTS', text: '说早安' }, []],
    ['提醒', { type: 'TTS', text: '提醒' }, []],
    ['8点叫孩子起床然后播报天气', { type: 'TTS', text: '孩子起床' }, []],
    ['播报天气，提醒带伞', { type: 'TTS', text: '天气' }, []],
  ])('%s', async (text, playback, messages) => {
    const draft = await draftOf(text);
    expect(draft.playback).toMatchObject(playback);
    // Compared as a whole list, so an empty one means that playback raised no issue at all.
    expect(draft.parseIssues?.filter((entry) => entry.field === 'playback').map((entry) => entry.message)).toEqual(messages);
  });

  // The name follows the most telling part: sleep wins over the photo in 拍照然后提醒睡觉, while a story
  // with a photo gets a name for both. Capture is decided apart from the name, so that bedtime
  // task still takes photos.
  it.each<[string, string, string]>([
    ['每晚播放经典童话并拍照', 'PHOTO', 'Playback and Photo Task'],
    ['播放成语故事', 'NONE', 'Idiom Stories Time'],
    ['提醒奶奶看照片', 'PHOTO', 'Take Photos'],
    ['拍照然后提醒睡觉', 'PHOTO', 'Bedtime Reminder'],
    ['提醒喝水', 'NONE', 'Life Reminder'],
  ])('%s: capture %s, name %s', async (text, capture, name) => {
    const draft = await draftOf(text);
    expect(draft.capture.type).toBe(capture);
    expect(draft.capture.summary).toBe(capture === 'PHOTO' ? 'Take photos during execution' : '');
    expect(draft.name).toBe(name);
  });

  // The same sentence as an ordinary task is named 'Life Reminder'; only the type differs.
  it('names a plain check-in a habit', async () => {
    expect((await draftOf('提醒喝水', 'checkin')).name).toBe('Habit Building');
  });

  it('lists the issues in the order found', async () => {
    // One sentence raises all three: 阳台 is not an accepted room, 录像 asks for video, and 跳舞 is no
    // supported playback. Location comes first, then capture, then playback, so index 1 below is
    // the capture issue.
    const draft = await draftOf('去阳台录像并跳舞');
    expect(draft.parseIssues?.map((entry) => entry.field)).toEqual(['location', 'capture', 'playback']);
    expect(draft.parseIssues?.[1].message).toBe('Video capture is not supported. Use photos instead.');
  });

  it('follows the language at the time of the call', async () => {
    // The same sentence gives 'Bedtime Reminder' in English, so the name must be looked up during
    // the call and not when the module loads.
    await I18nService.setUserLanguage('zh');
    const draft = await draftOf('每天晚上9点去客厅叫奶奶睡觉');
    expect(draft.name).toBe('睡觉提醒');
  });

  it('keeps the given source', async () => {
    expect((dataOf(await VantuTaskService.parseTask('提醒喝水', 'VOICE'))).source).toBe('VOICE');
  });
});
