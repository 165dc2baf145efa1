// The action record as the list and the detail requests carry it, read once at the
// edge, and the bodies of the requests that write it.
import { isRecord, textOnly } from '../../core/model/outsideInput';

export type ActionId = string | number;

/** One step: a cell name (or "" for none) per part row, in row order. */
export type ActionStep = readonly string[];

export interface DeviceActionRecord {
  id: ActionId;
  name: string;
  nameZh: string;
  steps: ActionStep[];
  /** 0–999; missing reads 0. */
  repeatTimes: number;
  /** "" for none. */
  coverImg: string;
  /** The icon's "3x" address, "" when missing. */
  icon3x: string;
  preset: boolean;
  /** Only the number 1 counts as starred. */
  starred: boolean;
}

export const MAX_REPEAT_TIMES = 999;

function readSteps(value: unknown): ActionStep[] {
  if (!Array.isArray(value)) return [];
  return value.map((step) => (Array.isArray(step) ? step.map((entry) => textOnly(entry)) : []));
}

function readRepeatTimes(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) return 0;
  return Math.min(MAX_REPEAT_TIMES, Math.max(0, value));
}

/** One record; null without a usable id. */
export function decodeDeviceAction(value: unknown): DeviceActionRecord | null {
  if (!isRecord(value)) return null;
  const { id } = value;
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') return null;
  const icon = isRecord(value.icon) ? value.icon['3x'] : undefined;
  return {
    id,
    name: textOnly(value.combination_name),
    nameZh: textOnly(value.combination_name_zh),
    steps: readSteps(value.combination_data),
    repeatTimes: readRepeatTimes(value.repeat_times),
    coverImg: textOnly(value.cover_img),
    icon3x: textOnly(icon),
    preset: value.is_preset === 1,
    starred: value.is_starred === 1,
  };
}

/** `data.actions` of the list in server order, records without an id left out; undefined without the list. */
export function decodeDeviceActionList(data: unknown): DeviceActionRecord[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.actions)) return undefined;
  return data.actions.map(decodeDeviceAction).filter((record): record is DeviceActionRecord => record !== null);
}

/** The detail's `data`; the id is the one asked for, whatever the answer holds. */
export function decodeActionDetail(id: ActionId) {
  return (data: unknown): DeviceActionRecord | undefined => (isRecord(data) ? (decodeDeviceAction({ ...data, id }) ?? undefined) : undefined);
}

/** The cover, else a ".png" icon; null means the screen's default picture. */
export function actionPictureOf(record: Pick<DeviceActionRecord, 'coverImg' | 'icon3x'>): string | null {
  return actionPictureUri({ coverImg: record.coverImg, icon3x: record.icon3x });
}

/** The star change sends the opposite of the record's value. */
export function nextStarred(record: Pick<DeviceActionRecord, 'starred'>): 0 | 1 {
  return record.starred ? 0 : 1;
}

export interface ActionDraft {
  name: string;
  steps: ActionStep[];
  repeatTimes: number;
  cover: string;
}

export interface ActionBody {
  combination_name: string;
  combination_data: string[][];
  repeat_times: number;
  cover_img?: string;
  is_starred?: '1';
}

/** A create carries no `is_starred`; a full edit always sends the action as starred, as text. */
export function actionBody(draft: ActionDraft, editing: boolean): ActionBody {
  const body: ActionBody = {
    combination_name: draft.name,
    combination_data: draft.steps.map((step) => [...step]),
    repeat_times: draft.repeatTimes,
  };
  if (draft.cover !== '') body.cover_img = draft.cover;
  if (editing) body.is_starred = '1';
  return body;
}

/** The upload's file name: "image-" and the time in milliseconds. */
export const coverFileName = (nowMs: number): string => `image-${String(nowMs)}.jpg`;

export type GridCell = { kind: 'action'; record: DeviceActionRecord } | { kind: 'add' } | { kind: 'filler' };

/** The list page's grid: the actions, the add cell, and a filler that completes the last row of two. */
export function gridCells(records: readonly DeviceActionRecord[]): GridCell[] {
  const cells: GridCell[] = records.map((record) => ({ kind: 'action', record }));
  cells.push({ kind: 'add' });
  if (cells.length % 2 === 1) cells.push({ kind: 'filler' });
  return cells;
}

/** The picture address of an action's button, or null for the default picture. */
export function actionPictureUri<Action extends { coverImg: string; icon3x: string }>(action: Action): string | null {
  if (action.coverImg !== '') return action.coverImg;
  if (action.icon3x.endsWith('.png')) return action.icon3x;
  return null;
}
