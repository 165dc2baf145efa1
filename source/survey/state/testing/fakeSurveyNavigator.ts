// The survey page's navigator in tests: a back runs the before-remove listener as the
// navigator would, a dispatched action runs it again; each removal is counted.
import type { SurveyBeforeRemoveEvent, SurveyNavigator } from '../surveyFrame';

export interface FakeSurveyNavigator {
  navigation: SurveyNavigator;
  /** A back from outside the page (the navigator's own): true when the page was removed. */
  back(): boolean;
  dispatched: object[];
  removals(): number;
}

export function fakeSurveyNavigator(): FakeSurveyNavigator {
  let listener: ((event: SurveyBeforeRemoveEvent) => void) | null = null;
  let removals = 0;
  const dispatched: object[] = [];
  const run = (action: object): boolean => {
    let prevented = false;
    listener?.({ preventDefault: () => (prevented = true), data: { action } });
    if (!prevented) removals += 1;
    return !prevented;
  };
  return {
    navigation: {
      addListener: (_event, next) => {
        listener = next;
        return () => (listener = null);
      },
      dispatch: (action) => {
        dispatched.push(action);
        run(action);
      },
      goBack: () => void run({ type: 'GO_BACK' }),
    },
    back: () => run({ type: 'GO_BACK' }),
    dispatched,
    removals: () => removals,
  };
}
