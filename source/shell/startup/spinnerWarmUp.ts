// A phone bundle holds the spinners with everything else: nothing to run in steps.
import { prefetchSpinnerKit } from '../kit/loading/spinnerKit';

export function prefetchSpinnersInSteps(): void {
  prefetchSpinnerKit();
}
