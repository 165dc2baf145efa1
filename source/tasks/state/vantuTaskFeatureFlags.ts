// Task feature switches, read afresh by each reader at every use. Changing one redraws
// nothing by itself: the screens read it when they draw.
let medalRewardEnabled = false;

export const vantuTaskFeatureFlags = {
  /** Whether the growth-reward activity runs; written by the task home page after each refresh. */
  get VANTU_TASK_MEDAL_REWARD_ENABLED(): boolean {
    return medalRewardEnabled;
  },
  VANTU_TASK_VIRTUAL_MEDAL_FEEDBACK_ENABLED: true,
  VANTU_TASK_RESTART_PERIOD_ENTRY_ENABLED: true,
} as const;

export function setVantuTaskMedalRewardEnabled(value: boolean): void {
  medalRewardEnabled = value;
}
