/*
 * Checks the weekday text in English and Chinese, switching language inside each case, so the
 * words must be looked up at every call.
 */
import { I18nService } from '../../../locale/I18nService';
import { weekdayTextOf } from './roamingWords';

// Each case ends in Chinese, so English is set again.
afterAll(async () => {
  await I18nService.setUserLanguage('en');
});

describe('the weekday text', () => {
  it.each([
    [[1, 3, 5], 'Mo, We, Fr', '周一、周三、周五'],
    [[1, 2, 3, 4, 5, 6], 'Mo, Tu, We, Th, Fr, Sa', '周一、周二、周三、周四、周五、周六'],
    [[7], 'Su', '周日'],
    [[1, 2, 3, 4, 5, 6, 7], 'Every day', '每天'],
  ])('%p reads %p and %p', async (days, en, zh) => {
    await I18nService.setUserLanguage('en');
    expect(weekdayTextOf(days)).toBe(en);
    await I18nService.setUserLanguage('zh');
    expect(weekdayTextOf(days)).toBe(zh);
  });
});
