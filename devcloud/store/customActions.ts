// Each robot's actions: the presets it comes with and the user's own, in the robot's
// order, and the checks the server makes on a custom action's fields. The cloud keeps
// its own copy of the body-part catalogue, so a fault in the app's table shows up here.

export type IconKind = 'png' | 'jpg';
export type ActionIcon = { kind: IconKind; rgb: readonly [number, number, number] } | null;

export interface StoredAction {
  id: number;
  is_preset: 0 | 1;
  is_starred: 0 | 1;
  combination_name: string;
  combination_name_zh: string;
  combination_data: string[][];
  repeat_times: number;
  cover_img: string;
  icon: ActionIcon;
}

/** The action keys of each body part and the values each key takes. */
const CATALOGUE: Readonly<Record<string, Readonly<Record<string, readonly number[]>>>> = {
  neck: { neck_updown: [0, 1] },
  head: { head_up_down: [1, -1], head_left_right: [1, 2, -1, -2] },
  left_eye: { left_eye_up_down: [0, 1] },
  right_eye: { right_eye_up_down: [0, 1] },
  left_eyebrow: { left_eyebrow_up_down: [0, 1] },
  right_eyebrow: { right_eyebrow_up_down: [0, 1] },
  left_wrist: { left_wrist_roll: [1, 2, -1, -2] },
  right_wrist: { right_wrist_roll: [1, 2, -1, -2] },
  left_hand: { hand_left_open_close: [0, 1] },
  right_hand: { hand_right_open_close: [0, 1] },
  left_arm: { left_arm_pitch: [1, 2], left_arm_yaw: [1, 2] },
  right_arm: { right_arm_pitch: [1, 2], right_arm_yaw: [1, 2] },
};

const PART_OF_CELL: ReadonlyMap<string, string> = new Map(
  Object.entries(CATALOGUE).flatMap(([part, keys]) =>
    Object.entries(keys).flatMap(([key, values]) => values.map((value) => [`${key}_range_${String(value)}`, part] as const)),
  ),
);

export const MAX_REPEAT_TIMES = 999;

const seeds = (): StoredAction[] => [
  preset(7, '挥手', [61, 198, 232], 1, [['left_arm_pitch_range_2'], ['left_wrist_roll_range_1'], ['left_wrist_roll_range_-1']]),
  preset(8, '点头', [245, 166, 35], 1, [['head_up_down_range_-1'], ['head_up_down_range_1']]),
  {
    id: 12,
    is_preset: 0,
    is_starred: 0,
    combination_name: '我的舞蹈',
    combination_name_zh: '我的舞蹈',
    combination_data: [
      ['head_left_right_range_2', ''],
      ['', 'hand_left_open_close_range_1'],
    ],
    repeat_times: 2,
    cover_img: '',
    icon: null,
  },
  preset(9, '欢呼', [46, 191, 118], 1, [['left_arm_pitch_range_2', 'right_arm_pitch_range_2'], ['left_arm_pitch_range_1', 'right_arm_pitch_range_1']]),
  // Its icon is a JPEG: the action list shows its default picture instead, the remote page the icon.
  { ...preset(10, '鞠躬', [232, 160, 184], 0, [['neck_updown_range_0']]), icon: { kind: 'jpg', rgb: [232, 160, 184] } },
];

function preset(id: number, name: string, rgb: readonly [number, number, number], starred: 0 | 1, steps: string[][]): StoredAction {
  return {
    id,
    is_preset: 1,
    is_starred: starred,
    combination_name: name,
    combination_name_zh: name,
    combination_data: steps,
    repeat_times: 0,
    cover_img: '',
    icon: { kind: 'png', rgb },
  };
}

interface RobotActions {
  list: StoredAction[];
  nextId: number;
}

const held = new WeakMap<object, RobotActions>();

function stateOf(robot: object): RobotActions {
  let state = held.get(robot);
  if (!state) {
    state = { list: seeds(), nextId: 100 };
    held.set(robot, state);
  }
  return state;
}

/** The robot's actions in its order; the list itself, so a reorder or a change stays. */
export const actionsOf = (robot: object): StoredAction[] => stateOf(robot).list;

export const findAction = (robot: object, id: string | undefined): StoredAction | undefined =>
  actionsOf(robot).find((action) => String(action.id) === id);

export function addAction(robot: object, fields: CustomFields): StoredAction {
  const state = stateOf(robot);
  const action: StoredAction = {
    id: state.nextId,
    is_preset: 0,
    is_starred: 0,
    combination_name: fields.combination_name,
    combination_name_zh: fields.combination_name,
    combination_data: fields.combination_data,
    repeat_times: fields.repeat_times,
    cover_img: fields.cover_img ?? '',
    icon: null,
  };
  state.nextId += 1;
  state.list.push(action);
  return action;
}

export function removeAction(robot: object, id: number): void {
  const list = actionsOf(robot);
  const at = list.findIndex((action) => action.id === id);
  if (at >= 0) list.splice(at, 1);
}

/** Moves `id` between `left` and `right` (-1 for none); the error text when they do not fit. */
export function reorderAction(robot: object, id: number, left: number, right: number): string | null {
  const list = actionsOf(robot);
  const self = list.find((action) => action.id === id);
  const rest = list.filter((action) => action.id !== id);
  const at = (side: number) => rest.findIndex((action) => action.id === side);
  if (!self || (left !== -1 && at(left) < 0) || (right !== -1 && at(right) < 0)) return 'sort names an unknown action';
  let to: number;
  if (left !== -1) to = at(left) + 1;
  else if (right !== -1) to = at(right);
  else return 'sort needs left or right';
  rest.splice(to, 0, self);
  list.splice(0, list.length, ...rest);
  return null;
}

// ---- The checks of a create or a full edit

export interface CustomFields {
  combination_name: string;
  combination_data: string[][];
  repeat_times: number;
  cover_img?: string;
}

const FIELDS = ['combination_name', 'combination_data', 'repeat_times', 'cover_img'];

/** Why the steps are refused, or null. */
export function stepsError(value: unknown): string | null {
  if (!Array.isArray(value) || value.length === 0) return 'combination_data must be a list of steps';
  const width = Array.isArray(value[0]) ? value[0].length : -1;
  if (width < 1) return 'combination_data steps must be lists of cells';
  for (const step of value) {
    if (!Array.isArray(step) || step.length !== width) return 'combination_data steps must all have the same length';
    if (step.some((cell) => typeof cell !== 'string' || (cell !== '' && !PART_OF_CELL.has(cell)))) return 'combination_data holds an unknown cell';
  }
  const parts: string[] = [];
  for (let position = 0; position < width; position += 1) {
    const found = new Set((value as string[][]).map((step) => step[position]!).filter((cell) => cell !== '').map((cell) => PART_OF_CELL.get(cell)!));
    if (found.size === 0) return 'combination_data has a position without any move';
    if (found.size > 1) return 'combination_data mixes body parts in one position';
    parts.push([...found][0]!);
  }
  if (new Set(parts).size !== parts.length) return 'combination_data has a body part in two positions';
  return null;
}

/** The fields of a create (`starred` undefined) or a full edit; an error text when refused. */
export function customFieldsOf(body: Record<string, unknown>, allowed: readonly string[] = []): CustomFields | string {
  const extra = Object.keys(body).find((key) => !FIELDS.includes(key) && !allowed.includes(key));
  if (extra !== undefined) return `unknown field: ${extra}`;
  if (typeof body.combination_name !== 'string') return 'combination_name must be a text';
  const steps = stepsError(body.combination_data);
  if (steps) return steps;
  const times = body.repeat_times;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0 || times > MAX_REPEAT_TIMES) return 'repeat_times must be a whole number from 0 to 999';
  if (body.cover_img !== undefined && typeof body.cover_img !== 'string') return 'cover_img must be a text';
  const fields: CustomFields = {
    combination_name: body.combination_name,
    combination_data: (body.combination_data as string[][]).map((step) => [...step]),
    repeat_times: times,
  };
  if (typeof body.cover_img === 'string') fields.cover_img = body.cover_img;
  return fields;
}
