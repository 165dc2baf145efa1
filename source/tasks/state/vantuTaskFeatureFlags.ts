// Task feature switches, read afresh by each reader at every use. Changing one redraws
// nothing by itself: the screens read it when they draw.
import { Platform } from 'react-native';

// In a browser a reload starts the app anew on the page it showed, above a task home that
// has not refreshed: the tab keeps the medal switch as the last refresh left it, so that
// the detail and reward pages show again what they showed.
const TAB_KEY = 'qivoMedalRewardEnabled';

function tabStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  try {
    return window.sessionStorage ?? null;
  } catch {
    // Storage refused by the browser's settings: the switch lives as long as the page.
    return null;
  }
}

function keptInTab(): boolean {
  try {
    return tabStorage()?.getItem(TAB_KEY) === '1';
  } catch {
    return false;
  }
}

let medalRewardEnabled = keptInTab();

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
  try {
    tabStorage()?.setItem(TAB_KEY, value ? '1' : '0');
  } catch {
    // A full or refused storage only costs the switch across a reload.
  }
}
