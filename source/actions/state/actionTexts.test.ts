// The editor's texts as the screens read them: every value of the catalogue has a name of
// its own in each language, so a screen reader tells the cells and the value buttons apart.
import { I18nService } from '../../locale/I18nService';
import { baseActionData, cellName } from '../model/bodyParts';
import { readActionTexts } from './actionTexts';

const cells = baseActionData.flat().flatMap((part) => part.actions.flatMap((action) => action.items.map((item) => cellName(action.key, item.value))));
const CJK = /[\u4e00-\u9fff]/;

afterEach(async () => {
  await I18nService.setUserLanguage('system');
});

describe('the value names', () => {
  it.each([
    ['en', false],
    ['zh', true],
  ] as const)('in %s name all 36 values, no two alike, in the language itself', async (language, chinese) => {
    await I18nService.setUserLanguage(language);
    const { valueNames } = readActionTexts();
    const names = cells.map((cell) => valueNames.get(cell) ?? '');
    expect(new Set(names).size).toBe(36);
    expect(names.filter((name) => name === '' || CJK.test(name) !== chinese)).toEqual([]);
  });

  it.each([
    ['en', 'head_up_down_range_-1', 'Head down'],
    ['en', 'left_wrist_roll_range_-2', 'Left wrist turned -85°'],
    ['en', 'left_arm_yaw_range_1', 'Left arm half to the left'],
    ['zh', 'neck_updown_range_0', '脖子下降(复位)'],
    ['zh', 'right_arm_yaw_range_2', '右手臂右转幅度大'],
  ] as const)('in %s name %s "%s"', async (language, cell, name) => {
    await I18nService.setUserLanguage(language);
    expect(readActionTexts().valueNames.get(cell)).toBe(name);
  });

  it('hold no name for a cell the catalogue lacks', async () => {
    await I18nService.setUserLanguage('en');
    expect(['', 'tail_wag_range_1', 'head_up_down_range_3'].map((cell) => readActionTexts().valueNames.get(cell))).toEqual([undefined, undefined, undefined]);
  });
});
