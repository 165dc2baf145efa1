// Which running task a command would make fail. The robot runs one task at a time;
// before such a command is sent the screen asks the user to confirm the interruption.
// Pure: the screen passes the status it shows.

/** The command kinds the check knows. */
export const SEND_CMD = Object.freeze({
  PATROL: 'patrol',
  GO_CHARGE: 'go_charge',
  FOLLOW: 'follow',
  STUDY_COMPANION: 'study_companion',
  WANDER: 'wander',
  REMOTE_CONTROL: 'remote_control',
  VIDEO: 'video',
} as const);

export type SendCmd = (typeof SEND_CMD)[keyof typeof SEND_CMD];

/** The running task that would be interrupted. */
export enum CmdMutualExclusionPopType {
  TASK_GO_CHARGE = 1,
  TASK_MAPPING = 2,
  TASK_PATROL = 3,
  TASK_FOLLOW = 4,
  TASK_TIMER = 5,
  TASK_STUDY = 6,
  /** No rule yields it; it exists for the pop-up texts. */
  TASK_WANDER = 7,
}

export interface CmdMutualExclusionInput {
  currentStatus: string;
  cmd: string;
  /** Percent; screens pass 0 when the record holds no number. */
  battery: number;
  lowBatteryPercent: number;
  taskPromptConfirmed: boolean;
}

type Cell = CmdMutualExclusionPopType | ((battery: number, threshold: number) => CmdMutualExclusionPopType | null);

const T = CmdMutualExclusionPopType;
const above = (type: CmdMutualExclusionPopType): Cell => (battery, threshold) => (battery > threshold ? type : null);
const atOrBelow = (type: CmdMutualExclusionPopType): Cell => (battery, threshold) => (battery <= threshold ? type : null);

// Rows: command kind; columns: the robot's current status. An absent cell never asks.
const TABLE: Readonly<Record<SendCmd, Readonly<Record<string, Cell>>>> = {
  patrol: { follow: T.TASK_FOLLOW, reminder_commander: T.TASK_TIMER, study_companion: T.TASK_STUDY },
  // A robot low on battery is sent to charge whatever it does.
  go_charge: {
    build_map: above(T.TASK_MAPPING),
    patrol: above(T.TASK_PATROL),
    follow: above(T.TASK_FOLLOW),
    reminder_commander: above(T.TASK_TIMER),
    study_companion: above(T.TASK_STUDY),
  },
  follow: { go_charge: T.TASK_GO_CHARGE, patrol: T.TASK_PATROL, reminder_commander: T.TASK_TIMER, study_companion: T.TASK_STUDY },
  study_companion: { patrol: T.TASK_PATROL, follow: T.TASK_FOLLOW, reminder_commander: T.TASK_TIMER },
  wander: { patrol: T.TASK_PATROL, follow: T.TASK_FOLLOW, reminder_commander: T.TASK_TIMER },
  remote_control: {
    go_charge: atOrBelow(T.TASK_GO_CHARGE),
    build_map: T.TASK_MAPPING,
    patrol: T.TASK_PATROL,
    follow: T.TASK_FOLLOW,
    reminder_commander: T.TASK_TIMER,
    study_companion: T.TASK_STUDY,
  },
  video: { patrol: T.TASK_PATROL, follow: T.TASK_FOLLOW, reminder_commander: T.TASK_TIMER, study_companion: T.TASK_STUDY },
};

const own = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** The task the command would interrupt, or null when it may be sent without asking. */
export function getCmdMutualExclusionPopType(input: CmdMutualExclusionInput): CmdMutualExclusionPopType | null {
  if (input.taskPromptConfirmed) return null;
  if (!own(TABLE, input.cmd)) return null;
  const row = TABLE[input.cmd as SendCmd];
  if (!own(row, input.currentStatus)) return null;
  const cell = row[input.currentStatus];
  return typeof cell === 'function' ? cell(input.battery, input.lowBatteryPercent) : cell;
}

export function isCmdMutualExclusionPopType(value: unknown): value is CmdMutualExclusionPopType {
  return typeof value === 'number' && Number.isInteger(value) && value >= T.TASK_GO_CHARGE && value <= T.TASK_WANDER;
}
