// How much of the main page the first commit holds. On a phone the page comes with the
// bundle and draws whole, as it always has.
import { HOME_STAGE_COUNT } from './homeStageList';

export { HOME_STAGE, HOME_STAGE_COUNT, panelsDueAt } from './homeStageList';

/** The stages shown, from 1 to `count`. */
export function useHomeStages(count: number = HOME_STAGE_COUNT): number {
  return count;
}
