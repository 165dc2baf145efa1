/*
 * Pins the exact wording of root texts for robot controls, photo toasts, prompts and the robot
 * guide, reading both tables directly through textAt. The word-for-word list carries most of the
 * checks. The smaller suite after it adds keys outside that list and spells out two rules behind
 * the wording: quotation marks and relative days.
 */
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['scene', 'Scene', '画面'],
  ['toMap', 'To Map', '去建图'],
  ['continue', 'Continue', '继续'],
  ['standBy', 'Stand By', '站立'],
  ['closeLeg', 'Close Leg', '收脚'],
  ['lockLeg', 'Lock Leg', '卡脚'],
  ['getOnCarFailedDesc', 'No car detected nearby, please place the car in front of the robot and try again.', '未识别到附近小车，请将小车摆放至机器人正前方区域，再执行上车操作。'],
  ['noMap', 'Temporary No Map', '暂无地图'],
  ['speedSwitchFailed', 'Setting failed', '设置失败'],
  ['photoSuccess', 'Photo taken successfully', '拍照完成，请在设置->数据与联系人->相册中查看拍照结果'],
  ['photoFailed', 'Screenshot failed', '拍照失败，请检查设备是否正常'],
  ['stopTips', 'Robot is stopped', '正在停止'],
  ['bluetoothConnected', 'Connected', '已连接'],
  ['beforeYesterday', 'Before yesterday', '前天'],
  ['todayTips', 'Today is good?', '今天过的怎么样？'],
  ['undo', 'Undo', '还原'],
  ['confirm', 'Confirm', '确定'],
  ['lifeStory', 'Life Story', '人生传记'],
  ['selectedCountry', 'Selected Country', '当前已选'],
  ['networkLatencyHigh', 'The current network is slow, and some features may respond slowly', '当前网络较差，部分功能可能变慢'],
  ['authCodeError', 'The verification code is incorrect', '验证码错误'],
  ['sayToRobot', 'Each time I start a conversation with me:', '每次开始对话对我说：'],
  ['helloR5', '"Hello, R5"', '“你好，Pemmo”'],
  ['vantuGuideText5', 'Place the cart directly in front of the robot, about 10cm distance away', '将小车放在机器人正前方，10厘米距离左右'],
  ['vantuMainGuideActionsDesc', 'Let Pemmo perform, or control standing, boarding, and recharging.', '让Pemmo进行表演，也可以控制它站立、上车和回充。'],
  ['vantuGuideV2StandCmd', 'Say "Stand up" — he will stand up automatically', '对Pemmo说“站起来”，他将自动站起来'],
  ['completedAndNextStep', 'Done & Next', '已完成并下一步'],
  ['know', 'I know', '我知道了'],
  ['goSetting', 'Go to settings', '去设置'],
];

describe('Explore controls, photo toasts, agent questions, robot guide and Bluetooth prompts: fixed texts', () => {
  // Each row is spread into key, english and chinese, and %s prints the key as the test name, so a
  // failure names the text that changed.
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('explore, guide and Bluetooth-prompt texts', () => {
  // Only a non-blank character is required here, not a wording. This is the one check in these
  // suites for loading and noMoreData, which the fixed list does not hold; a missing key gives
  // undefined and fails, since stringMatching accepts strings only.
  it.each(['continue', 'stopTips', 'confirm', 'know', 'loading', 'noMoreData'])('%s has its final text in both tables', (key) => {
    expect(textAt(en, key)).toEqual(expect.stringMatching(/\S/));
    expect(textAt(zh, key)).toEqual(expect.stringMatching(/\S/));
  });

  // The comparison is character by character, so changing “ ” to straight quotes in the Chinese
  // text, or the reverse in English, fails even though the words stay the same.
  it('quotes the wake phrase with straight quotes in English and Chinese quotes in Chinese', () => {
    expect(textAt(en, 'helloR5')).toBe('"Hello, R5"');
    expect(textAt(zh, 'helloR5')).toBe('“你好，Pemmo”');
  });

  it('gives the relative days that the date helpers read', () => {
    // Today and yesterday are checked only here, while beforeYesterday is also in the fixed list,
    // so a change to that text has to be made in both places.
    expect([textAt(en, 'today'), textAt(en, 'yesterday'), textAt(en, 'beforeYesterday')]).toEqual(['Today', 'Yesterday', 'Before yesterday']);
    expect([textAt(zh, 'today'), textAt(zh, 'yesterday'), textAt(zh, 'beforeYesterday')]).toEqual(['今天', '昨天', '前天']);
  });
});
