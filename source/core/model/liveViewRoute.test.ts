/*
 * Checks liveViewRoute row by row, calling it from both entries with one client type. Just the
 * number 2 and the text "2" lead to SurveyBPage; near misses such as " 2" and 22 keep the entry's
 * own page.
 */
import { liveViewRoute } from './liveViewRoute';

describe('liveViewRoute', () => {
  it.each([
    [2, 'SurveyBPage', 'SurveyBPage'],
    ['2', 'SurveyBPage', 'SurveyBPage'],
    [1, 'SurveyPage', 'ExplorePage'],
    ['1', 'SurveyPage', 'ExplorePage'],
    [0, 'SurveyPage', 'ExplorePage'],
    [undefined, 'SurveyPage', 'ExplorePage'],
    [null, 'SurveyPage', 'ExplorePage'],
    ['', 'SurveyPage', 'ExplorePage'],
    [' 2', 'SurveyPage', 'ExplorePage'],
    [22, 'SurveyPage', 'ExplorePage'],
  ])('client type %p opens %s from a survey entry and %s from an explore entry', (clientType, fromSurvey, fromExplore) => {
    expect(liveViewRoute(clientType, 'SurveyPage')).toBe(fromSurvey);
    expect(liveViewRoute(clientType, 'ExplorePage')).toBe(fromExplore);
  });
});
