/*
 * Checks the lists of body actions that the consumer and the business page offer. Both builders
 * get the same text table, and the results are compared by order, command and picture. The picture
 * checks use sets, so an import wired to two entries shows up as a smaller set.
 */
import { COMMAND_TYPE } from '../../core/model/AppConstants';
import { buildBusinessPerformanceList, buildSurveyPerformanceList } from './surveyPerformance';

/**
 * The key order matters: the first test compares `Object.values` of this table with the order of
 * the built list.
 */
const texts = { salute: 'Salute', snicker: 'Snicker', scratchHead: 'Scratch Head', cheer: 'Cheer', happy: 'Happy', akimbo: 'Akimbo', squat: 'Squat', sway: 'Sway' };

describe('the performance list', () => {
  it('holds the eight actions in order, none selected, each with its own two pictures', () => {
    const list = buildSurveyPerformanceList(texts, 1);
    expect(list.map((item) => item.text)).toEqual(Object.values(texts));
    expect(list.map((item) => item.type.params)).toEqual([
      { cmd_type: 'vantu_salute', status: 'on' },
      { cmd_type: 'vantu_smirk', status: 'on' },
      { cmd_type: 'vantu_scratch_head', status: 'on' },
      { cmd_type: 'vantu_cheer', status: 'on' },
      { cmd_type: 'vantu_happy', status: 'on' },
      { cmd_type: 'vantu_hands_on_hips', status: 'on' },
      { cmd_type: 'vantu_squat', status: 'on' },
      { cmd_type: 'vantu_sway', status: 'on' },
    ]);
    expect(list.every((item) => !item.selected)).toBe(true);
    const pictures = list.flatMap((item) => [item.icon, item.inactiveIcon]);
    // Eight entries with two pictures each make 16 distinct ones; a picture used twice would give
    // 15 or fewer.
    expect(new Set(pictures).size).toBe(16);
  });

  // The client type may be a number or text, and both must drop the entry.
  it.each([[2], ['2']])('leaves Squat out for a business client (%j)', (clientType) => {
    const list = buildSurveyPerformanceList(texts, clientType);
    expect(list).toHaveLength(7);
    expect(list.some((item) => item.type === COMMAND_TYPE.SQUAT)).toBe(false);
  });

  it('gives the business page seven entries of its own pictures, none of them the consumer page\'s', () => {
    const consumer = new Set(buildSurveyPerformanceList(texts, 1).flatMap((item) => [item.icon, item.inactiveIcon]));
    const business = buildBusinessPerformanceList(texts);
    expect(business.map((item) => item.text)).toEqual(['Salute', 'Snicker', 'Scratch Head', 'Cheer', 'Happy', 'Akimbo', 'Sway']);
    expect(new Set(business.map((item) => item.icon)).size).toBe(7);
    // The filter collects offenders, so a failure prints the entries that share a consumer
    // picture, carry an idle picture or start selected.
    expect(business.filter((item) => consumer.has(item.icon) || item.inactiveIcon !== undefined || item.selected)).toEqual([]);
  });
});
