/*
 * Pins the survey wording of both language tables, which are built once and shared by the tests.
 * Each row of the text list becomes a test of its own that looks a dotted key up in the English
 * and the Chinese table and compares the result exactly, line breaks included. Two further groups
 * of checks hold what may outlive a change of wording: the two-line action labels and the place of
 * one key in each table's order.
 */
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['surveyData.surveyButton', 'Exit Survey', '退出探查'],
  ['surveyData.toPointProbe', 'To Point Probe', '到点探查'],
  ['surveyData.fullHouseCruise', 'Full House Cruise', '全屋巡航'],
  ['surveyData.functionalActions', 'Functional\nActions', '功能\n动作'],
  ['surveyData.performanceActions', 'Performance\nActions', '表演\n动作'],
  ['surveyData.recording', 'Recording', '录制中'],
  ['surveyData.recharging', 'Recharging...', '回充中'],
  ['surveyData.startPointProbe', 'Start', '开始探查'],
  ['surveyData.pleasePutOnBaseStation', 'Please put on the base station after it is started', '请放在基站启动后建图'],
  ['surveyData.pleaseNotMoveBaseStation', 'Please do not move the base station or the vantu robot', '请不要移动基站和Vantu机器人'],
  ['surveyData.introduce1', 'Click "Quick Map" to start mapping, and you can let the robot perform more tasks after mapping is complete', '点击“快速建图”开始建图，建图完成后可以让机器人执行更多任务指令'],
  ['surveyData.introduce4', '1. Click the map to add a probe point\n2. Click the probe point to move it\n3. Pinch with two fingers to zoom in or out', '1.点击地图即可添加探查点\n2.点击探查点后拖动可以移动探查点位置\n3.双指捏合可以缩小或放大地图'],
  ['surveyData.know', 'Know', '知道了'],
  ['surveyData.chargeConfirmMessage', 'Please make sure the robot is on the cart and facing the charging dock about 50cm away.', '请确认机器人在小车上，并正对充电桩约50cm'],
  ['surveyData.energyLow', 'Energy Low, Unable to Map', '电量不足，暂无法建图'],
  ['surveyData.energyLowDesc', 'Please charge the robot to 30% or above to start mapping', '请将机器人充电至 30% 以上后再开始建图'],
  ['surveyData.newMapTips', 'New map will overwrite the current map and cannot be recovered', '新建地图后，当前地图将被覆盖且无法恢复'],
  ['surveyData.pleaseStandUp', 'Please stand up the robot after laying down on the ground', '请将机器人平躺在地面后点击站立，机器人站立后才可执行此任务'],
];

describe('The edition-2 survey pages: fixed texts', () => {
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    // A null in the row becomes undefined here, so it asserts that the table has no such entry.
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('survey texts', () => {
  // Each table is passed whole as the one argument; the index in the title tells them apart, 0 for
  // English and 1 for Chinese.
  it.each([en, zh])('breaks the two action buttons over two lines (%#)', (table) => {
    expect(table.surveyData.functionalActions.split('\n')).toHaveLength(2);
    expect(table.surveyData.performanceActions.split('\n')).toHaveLength(2);
  });

  it('orders continue after end only in the Chinese table', () => {
    const enKeys = Object.keys(en.surveyData);
    const zhKeys = Object.keys(zh.surveyData);
    // For a missing key indexOf gives -1, so the first key would be compared and the test would
    // still fail unless that key were continue.
    expect(enKeys[enKeys.indexOf('pause') + 1]).toBe('continue');
    expect(zhKeys[zhKeys.indexOf('end') + 1]).toBe('continue');
  });
});
