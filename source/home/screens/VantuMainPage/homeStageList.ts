// The main page's parts in the order they are drawn, where the page draws in stages.
import type { DockPanel } from '../../components/VantuDock';

export const HOME_STAGE = {
  /** The scene and the header with the robot's battery: the sign-in's own commit. */
  first: 1,
  /** The dock's bar. */
  dock: 2,
  /** The dock's closed panels, one a stage: together they held the browser too long. */
  actionsPanel: 3,
  butlerPanel: 4,
  explorePanel: 5,
  guide: 6,
  dialogs: 7,
  shellScreens: 8,
} as const;

export const HOME_STAGE_COUNT = HOME_STAGE.shellScreens;

const PANEL_STAGES: readonly [DockPanel, number][] = [
  ['actions', HOME_STAGE.actionsPanel],
  ['butler', HOME_STAGE.butlerPanel],
  ['explore', HOME_STAGE.explorePanel],
];
const PANELS_BY_STAGE = Array.from({ length: HOME_STAGE_COUNT + 1 }, (_, stage) => PANEL_STAGES.filter(([, due]) => stage >= due).map(([panel]) => panel));

/** The dock's closed panels drawn by `stage` (the same list for the same stage). */
export function panelsDueAt(stage: number): readonly DockPanel[] {
  return PANELS_BY_STAGE[Math.min(stage, HOME_STAGE_COUNT)] ?? [];
}
