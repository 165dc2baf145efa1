// The main page's parts in the order they are drawn, where the page draws in stages.
export const HOME_STAGE = {
  /** The scene and the header with the robot's battery: the sign-in's own commit. */
  first: 1,
  /** The dock's bar. */
  dock: 2,
  /** The dock's closed panels. */
  panels: 3,
  guide: 4,
  dialogs: 5,
  shellScreens: 6,
} as const;

export const HOME_STAGE_COUNT = HOME_STAGE.shellScreens;
