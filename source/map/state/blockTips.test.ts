/*
 * Checks the block-editing texts in both languages and the analytics report sent with them. The
 * language is shared by the whole app, so each switch is awaited before the texts are read. The
 * report tests put a spy in place of reportMapEditToast and look at the arguments it receives.
 */
import * as analytics from '../../core/analytics/vantuAnalytics';
import { I18nService } from '../../locale/I18nService';
import { getMapBlockTips, showBlockEditToast } from './blockTips';

afterEach(async () => {
  // Spies and language both outlive a test, so both are put back here.
  jest.restoreAllMocks();
  await I18nService.setUserLanguage('zh');
});

describe('block messages', () => {
  // A key missing from the English table would bring back the Chinese fallback and break this
  // comparison.
  it('in English are all English, the outer-wall one included', async () => {
    await I18nService.setUserLanguage('en');
    expect(getMapBlockTips()).toEqual({
      noGoMax: 'Maximum number of no-go areas reached. Delete some before adding more.',
      wallMax: 'Maximum number of virtual walls reached. Delete some before adding more.',
      chargerOverlap: 'Forbidden areas and virtual walls should not be placed on the charger stations',
      outOfOuterWall: 'No-go areas and virtual walls cannot be placed in the blank area outside the floor plan',
    });
  });

  it('in Chinese keep the outer-wall wording', async () => {
    await I18nService.setUserLanguage('zh');
    expect(getMapBlockTips().outOfOuterWall).toBe('禁区/虚拟墙不能设置在户型外部空白区域');
  });

  it('follow a language switch at the next call', async () => {
    await I18nService.setUserLanguage('en');
    // Holds plain strings, so the later switch leaves this object in English while the next call
    // reads Chinese.
    const english = getMapBlockTips();
    await I18nService.setUserLanguage('zh');
    expect(getMapBlockTips().chargerOverlap).toBe('禁区和虚拟墙不可覆盖基站');
    expect(english.chargerOverlap).not.toBe('禁区和虚拟墙不可覆盖基站');
  });
});

describe('the report of a message', () => {
  it('leaves a map id of 0 out and ignores a failing report', () => {
    const report = jest.spyOn(analytics, 'reportMapEditToast').mockImplementation(() => undefined);
    showBlockEditToast('禁区', '禁区落在基站上', 0);
    showBlockEditToast('虚拟墙', '虚拟墙在户型外部空白区域', 12);
    expect(report.mock.calls).toEqual([[{ editType: '禁区', scene: '禁区落在基站上' }], [{ editType: '虚拟墙', scene: '虚拟墙在户型外部空白区域', mapId: 12 }]]);
    // Throws synchronously, inside the try block of showBlockEditToast; an edit has to go on
    // regardless.
    report.mockImplementation(() => {
      throw new Error('analytics down');
    });
    expect(() => showBlockEditToast('禁区', '禁区数量达到上限', 3)).not.toThrow();
  });
});
