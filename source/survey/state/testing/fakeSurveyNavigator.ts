// The survey page's navigator in tests: the explore page's fake (a back runs the
// before-remove listener as the navigator would, a dispatched action runs it again),
// with the page's own back.
import { fakeExploreNavigator } from '../../../explore/state/testing/fakeExploreNavigator';
import type { SurveyNavigator } from '../surveyFrame';

export interface FakeSurveyNavigator {
  navigation: SurveyNavigator;
  /** A back from outside the page (the navigator's own): true when the page was removed. */
  back(): boolean;
  dispatched: object[];
  removals(): number;
}

export function fakeSurveyNavigator(): FakeSurveyNavigator {
  const base = fakeExploreNavigator();
  return {
    navigation: { addListener: base.navigation.addListener, dispatch: base.navigation.dispatch, goBack: () => void base.back() },
    back: base.back,
    dispatched: base.dispatched,
    removals: base.removals,
  };
}
