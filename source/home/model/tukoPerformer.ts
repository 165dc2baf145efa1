// The performer tab's rules as plain functions: what a tool press does to the panels,
// the reorder record of a dragged starred action, the picture of an action and the
// action panel's height.

import { isRecord, textOnly } from '../../core/model/outsideInput';

/** Tool indices (3 is unused). */
export const TOOL = Object.freeze({ MUSIC: 0, CAMERA: 1, ACTION: 2, AD: 4, CALL: 5 });

export type PerformerPanel = 'action' | 'ad' | 'call';

const PANEL_OF: Readonly<Record<number, PerformerPanel>> = { [TOOL.ACTION]: 'action', [TOOL.AD]: 'ad', [TOOL.CALL]: 'call' };

export interface ToolPressEffect {
  /** The one open panel after the press, or null. */
  panel: PerformerPanel | null;
  /** The selected tool after the press; for the camera only once its target has come. */
  selected: number | 'afterFetch' | 'unchanged';
  /** The chat overlay collapses (its content and a panel never show together). */
  hideChat: boolean;
}

/** What a press of tool `index` does while `panel` is open. */
export function toolPress(index: number, panel: PerformerPanel | null): ToolPressEffect {
  if (index === TOOL.MUSIC) return { panel: null, selected: TOOL.MUSIC, hideChat: false };
  if (index === TOOL.CAMERA) return { panel: null, selected: 'afterFetch', hideChat: false };
  const own = PANEL_OF[index];
  if (!own) return { panel, selected: 'unchanged', hideChat: false };
  return { panel: panel === own ? null : own, selected: index, hideChat: true };
}

/** A device action as the tab reads it. */
export interface DeviceAction {
  id: string | number;
  /** The name a screen reader says for its picture-only button. */
  name: string;
  starred: boolean;
  coverImg: string;
  icon3x: string;
}

/** The actions of GET /app/device/actions in server order; records without an id are left out. */
export function decodeDeviceActions(data: unknown): DeviceAction[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.actions)) return undefined;
  const out: DeviceAction[] = [];
  for (const item of data.actions) {
    if (!isRecord(item)) continue;
    const { id } = item;
    if ((typeof id !== 'string' || id === '') && typeof id !== 'number') continue;
    const icon = isRecord(item.icon) ? item.icon['3x'] : undefined;
    out.push({
      id,
      name: textOnly(item.combination_name),
      starred: item.is_starred === 1,
      coverImg: typeof item.cover_img === 'string' ? item.cover_img : '',
      icon3x: typeof icon === 'string' ? icon : '',
    });
  }
  return out;
}

export const ACTION_ROW = 70;
export const ACTION_PANEL_MAX = 280;

/** Room for the starred actions and the add button, scrolling beyond four rows. */
export function actionPanelHeight(starredCount: number): number {
  return Math.min((starredCount + 1) * ACTION_ROW, ACTION_PANEL_MAX);
}

export type ActionId = string | number;

export interface SortMove {
  /** The starred list in its new order. */
  order: DeviceAction[];
  /** The reorder record of the moved action, or null when nothing is sent. */
  sort: { id: ActionId; left: ActionId | -1; right: ActionId | -1 } | null;
}

/**
 * A starred action dragged from `from` to `to`. `left` and `right` are the ids the
 * server places it between (-1 for none). At the end of the starred list the right
 * side is the action after the new left neighbour in the full list, which may be an
 * unstarred one.
 */
export function sortDeviceAction(starred: readonly DeviceAction[], all: readonly DeviceAction[], from: number, to: number): SortMove {
  if (from === to || from < 0 || to < 0 || from >= starred.length || to >= starred.length) return { order: [...starred], sort: null };
  const order = [...starred];
  const [moved] = order.splice(from, 1);
  order.splice(to, 0, moved);
  const inAll = (action: DeviceAction | undefined): ActionId | -1 => (action && all.some((entry) => entry.id === action.id) ? action.id : -1);
  if (inAll(moved) === -1) return { order, sort: null };
  const last = order.length - 1;
  let left: ActionId | -1;
  let right: ActionId | -1;
  if (to === 0) {
    left = -1;
    right = inAll(order[1]);
  } else if (to === last) {
    left = inAll(order[to - 1]);
    const at = left === -1 ? -1 : all.findIndex((entry) => entry.id === left);
    right = at === -1 || at === all.length - 1 ? -1 : all[at + 1].id;
  } else {
    left = inAll(order[to - 1]);
    right = inAll(order[to + 1]);
  }
  return { order, sort: { id: moved.id, left, right } };
}
