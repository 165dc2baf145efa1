/*
 * Checks the map, mine and web-view texts, and how they behave when one language lacks a key. The
 * fixed list and most later tests read the built tables directly, where a missing key is simply
 * absent. One test goes through I18nService.t instead, because falling back to English happens
 * there and not in the tables. Others guard properties that code may depend on beyond wording: key
 * order, deliberate gaps, and texts that must differ from each other.
 */
import { I18nService } from '../I18nService';
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

/**
 * The battery rows below spell out 30%, in agreement with this argument. The percent is fixed into
 * the battery texts when the tables are built, so another value here would no longer fit those
 * rows.
 */
const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['mapData.initMapDes', 'In automatic chart building, if a new task is published during the chart building process, it will need to be restarted.', '自动建图中，建图期间如发布新任务需重新开始'],
  ['mapData.success', 'Set successfully', '设置成功'],
  ['mapData.unnamedMap', 'Map {{n}}', '地图{{n}}'],
  ['mapData.mappingSyncing', 'Mapping complete. Syncing map…', '建图完成，正在同步地图'],
  ['mapData.pointCountSuffix', 'points', '个点'],
  ['mapData.buildingInProgress', null, '建图中'],
  ['mapData.viderRecord', 'Video Record', null],
  ['mapData.know', 'I Know', '知道了'],
  ['mapData.executeImmediately', 'Execute immediately', null],
  ['mapData.scheduledExecution', 'Scheduled execution', null],
  ['mapData.clear', 'Clear Map', '一键清除'],
  ['mapData.noMapFamiliarTips', 'Let Vantu get familiar with your home first', '先让Pemmo熟悉一下家里的空间吧'],
  ['mapData.prepareStep1', 'Let Pemmo get on the cart, move to the base station nearby, and ensure battery is above 30% before starting', '使Pemmo搭载小车，移动到基站附近，并确保电量大于30%再出发'],
  ['mapData.notOnCarStandStep3', 'Tap "Stand", and Pemmo will stand up automatically', '点击「站立」，Pemmo将自动站起来'],
  ['mapData.notOnCarBoardStep1', 'Place the cart about 10cm in front of the robot', '将小车放在机器人正前方，10cm左右'],
  ['mapData.notOnCarBoardStep2', 'Tap "Board", and Pemmo will get on the cart automatically', '点击「上车」，Pemmo将自动站上小车'],
  ['mapData.standBy', 'Stand', '站立'],
  ['mapData.getOn', 'Board', '上车'],
  ['mapData.buildMapBatteryLow', 'Please charge the robot to above 30% before mapping', '请将机器人充电至 30% 以上后再开始建图'],
  ['mapData.wholeHouseCruiseBatteryLow', 'Please charge the robot to above 30% before whole-house cruise', '请将机器人充电至 30% 以上后再开始全屋巡航'],
  ['mapData.pointCruiseBatteryLow', 'Please charge the robot to above 30% before point cruise', '请将机器人充电至 30% 以上后再开始到点巡航'],
  ['mapData.pauseTips', 'Please do not move the robot, and the map building will end after 10 minutes if you do not click “Resume”', '请不要移动机器，10分钟后未点击“继续”将结束建图'],
  ['mapData.maxMapTips', 'Currently up to 3 buildings can be saved. If you need to continue to build, please delete an existing building first', '当前最多可保存 3 个楼栋，如需继续建图，请先删除一个已有楼栋'],
  ['mapData.forbiddenAreaTips', 'Forbidden areas and virtual walls should not be placed on the charger stations', '禁区和虚拟墙不可覆盖基站'],
  ['mapData.the', 'The', '第'],
  ['mapData.point', 'Point', '个点'],
  ['mapData.startedBuildMap', 'Already has a task in progress', '已有正在建图中的任务'],
  ['mapData.total', 'Total', '共'],
  ['mapData.maps', 'maps', '张地图'],
  ['mapData.noGoAreaMaxCountTips', 'Maximum number of no-go areas reached. Delete some before adding more.', '已达到禁区最大添加数量，请删除部分禁区后再新增'],
  ['mapData.virtualWallMaxCountTips', 'Maximum number of virtual walls reached. Delete some before adding more.', '已达到虚拟墙最大添加数量，请删除部分虚拟墙后再新增'],
  ['mapData.blockOutOfOuterWallTips', 'No-go areas and virtual walls cannot be placed in the blank area outside the floor plan', '禁区/虚拟墙不能设置在户型外部空白区域'],
  ['minePageData.remote', 'Action mode', '动作模式'],
  ['minePageData.mapmarker', 'Map Management', '地图管理'],
  ['minePageData.paperplaneSuccess', 'The command was sent successfully', '指令发送成功'],
  ['minePageData.paperplane', 'Autonomous following', '开启跟随'],
  ['minePageData.paperplanefail', 'Stop following', '停止跟随'],
  ['minePageData.health', 'Health', '中医养生'],
  ['minePageData.aboutTavrin', 'About Tavrin', '关于Tavrin'],
  ['webviewInfoData.title', 'memoir', '回忆录'],
];

describe('Map screens, the mine tabs and the web-view title: fixed texts', () => {
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    // The raw text is compared, so {{n}} in mapData.unnamedMap is expected as written, with no
    // number filled in.
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('map and mine texts', () => {
  it('keeps the one-language map keys in their own table', () => {
    // Each key is tested for presence in one table and absence from the other, so translating one
    // of them later means moving it out of this list and replacing its null in the fixed rows.
    for (const key of ['viderRecord', 'executeImmediately', 'scheduledExecution']) {
      expect(en.mapData).toHaveProperty(key);
      expect(zh.mapData).not.toHaveProperty(key);
    }
    expect(zh.mapData).toHaveProperty('buildingInProgress');
    expect(en.mapData).not.toHaveProperty('buildingInProgress');
  });

  it('places know after viderRecord in English and after maxMapTips in Chinese', () => {
    // Object.keys lists string keys like these in the order they were first added, and a key
    // assigned again keeps its first place. The order therefore follows how the table is put
    // together, and moving a spread or an entry can change it.
    const enKeys = Object.keys(en.mapData);
    const zhKeys = Object.keys(zh.mapData);
    // The key right after the anchor must be know, so placing a new key between the two fails even
    // when no text has changed.
    expect(enKeys[enKeys.indexOf('viderRecord') + 1]).toBe('know');
    expect(zhKeys[zhKeys.indexOf('maxMapTips') + 1]).toBe('know');
    // This compares relative order only: other keys may stand between buildMap and currentMap.
    expect(zhKeys.indexOf('buildMap')).toBeLessThan(zhKeys.indexOf('currentMap'));
    expect(zhKeys[zhKeys.indexOf('mapClear') + 1]).toBe('buildingInProgress');
  });

  // Adding one of these keys to either table, even with an empty text, would make the property
  // exist and fail the test.
  it.each(['deleteMap', 'exit', 'noGoAreaOutOfOuterWallTips'])('gives no %s field, so screens show their own default', (key) => {
    expect(en.mapData).not.toHaveProperty(key);
    expect(zh.mapData).not.toHaveProperty(key);
  });

  it('falls back to English for a full key only English holds, and gives the key for one neither holds', () => {
    // The fallback runs one way. Chinese lacks viderRecord, so the English text is returned;
    // English lacks buildingInProgress, and the result is the key itself and not the Chinese text.
    expect(I18nService.t('mapData.viderRecord', { locale: 'zh' })).toBe('Video Record');
    expect(I18nService.t('mapData.buildingInProgress', { locale: 'en' })).toBe('mapData.buildingInProgress');
    expect(I18nService.t('robotMallData', { locale: 'zh' })).toBe('robotMallData');
  });

  // A flat list passes each table as the single argument, so the same distinctness rule is applied
  // to each language separately.
  it.each([en, zh])('gives every entry the mine grids compare a text of its own (%#)', (table) => {
    const compared = [
      'album', 'actionLibrary', 'remote', 'paperplane', 'paperplanefail', 'projector', 'mapmarker', 'addressbook',
      'camera', 'memoir', 'health', 'lifeStory', 'taxiLocationSetting', 'medicationReminder', 'remoteControl',
    ] as const;
    const texts = compared.map((key) => table.minePageData[key]);
    // A Set drops repeated values, so its size equals the number of keys only when all the texts
    // differ. With 15 keys, two entries sharing one text would leave 14 and fail. A translation
    // that reuses another entry's wording is thus rejected even if it reads well.
    expect(new Set(texts).size).toBe(compared.length);
  });
});
