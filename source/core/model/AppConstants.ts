// Constant tables. The values travel on the wire, are stored, or are compared with
// what the server sends: keep them letter for letter.

export interface RobotCommandParams {
  /**
   * Does not identify a command by itself: `go-charge` serves both GO_CHARGE and STOP_CHARGE,
   * which differ in `status`, and `speed_type` serves both speed rows, which differ in `data`.
   */
  cmd_type: string;
  /**
   * The key is left out altogether for commands that have no on/off or start/stop form, such as
   * `standup`.
   */
  status?: string;
  data?: Record<string, string>;
}

/**
 * One row of COMMAND_TYPE. The `command` names must stay distinct, since findCommandByName stops
 * at the first match.
 */
export interface RobotCommand {
  /** Camel-case name; the command sender also accepts this name in place of the entry. */
  command: string;
  /** Body posted to the device-command path. */
  params: RobotCommandParams;
  /** Expression number published to the robot over MQTT after the command succeeded. */
  emoji?: number;
}

/**
 * Freezes the children first, then the object itself, in place, and returns the same reference, so
 * it can wrap a table right at its declaration. Primitives skip the block and come back unchanged,
 * which ends the recursion. Visited objects are not remembered, so the input has to be a plain
 * tree without cycles. The return type stays T: the freezing adds no readonly to the types.
 */
function deepFreeze<T>(value: T): T {
  // The truthiness test comes first because typeof null is also 'object', and Object.values(null)
  // would throw.
  if (value && typeof value === 'object') {
    for (const item of Object.values(value as object)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

/**
 * Builds one row and leaves out the optional keys that are not given: cmd('standBy', 'standup')
 * has params { cmd_type: 'standup' } and no emoji, while cmd('salute', 'vantu_salute', 'on', 39)
 * has both. It takes no `data`, which is why the two speed rows are written as literals.
 */
const cmd = (command: string, cmd_type: string, status?: string, emoji?: number): RobotCommand => {
  // Two separate shapes, because a `status` key holding undefined would still be listed by
  // Object.keys.
  const entry: RobotCommand = { command, params: status === undefined ? { cmd_type } : { cmd_type, status } };
  // Compared with undefined rather than tested for truth, so that a 0 would be kept.
  if (emoji !== undefined) entry.emoji = emoji;
  return entry;
};

/**
 * The entries are shared frozen objects, so code that needs a variation has to copy one first.
 * Rows made by cmd are typed as plain RobotCommand, so their strings are not literal types; the
 * upper-case keys are exact and feed CommandKey.
 */
export const COMMAND_TYPE = deepFreeze({
  STAND_BY: cmd('standBy', 'standup'),
  LOCK_LEG: cmd('lockLeg', 'boot_control', 'on'),
  CLOSE_LEG: cmd('closeLeg', 'boot_control', 'off'),
  GET_ON: cmd('getOn', 'car_control', 'on'),
  GET_OFF: cmd('getOff', 'car_control', 'off'),
  SALUTE: cmd('salute', 'vantu_salute', 'on', 39),
  SNICKER: cmd('snicker', 'vantu_smirk', 'on', 33),
  SCRATCH_HEAD: cmd('scratchHead', 'vantu_scratch_head', 'on', 43),
  CHEER: cmd('cheer', 'vantu_cheer', 'on', 33),
  HAPPY: cmd('happy', 'vantu_happy', 'on', 39),
  AKIMBO: cmd('akimbo', 'vantu_hands_on_hips', 'on', 46),
  SQUAT: cmd('squat', 'vantu_squat', 'on', 47),
  SWAY: cmd('sway', 'vantu_sway', 'on', 33),
  OPEN_MONITOR: cmd('openMonitor', 'monitor_storage', 'on'),
  CLOSE_MONITOR: cmd('closeMonitor', 'monitor_storage', 'off'),
  START_FOLLOW: cmd('startFollow', 'follow', 'start'),
  STOP: cmd('stop', 'stop'),
  // load-bearing: the only command type with a hyphen.
  GO_CHARGE: cmd('goCharge', 'go-charge', 'start'),
  STOP_CHARGE: cmd('stopCharge', 'go-charge', 'stop'),
  TAKE_PHOTO: cmd('takePhoto', 'take_photo', 'start'),
  START_RECORD: cmd('startRecord', 'record_video', 'start'),
  STOP_RECORD: cmd('stopRecord', 'record_video', 'stop'),
  // The speed value travels as text inside `data`.
  DEFAULT_SPEED: { command: 'defaultSpeed', params: { cmd_type: 'speed_type', data: { type: '1' } } },
  RACE_MODE: { command: 'raceMode', params: { cmd_type: 'speed_type', data: { type: '2' } } },
  EXIT_REMOTE_CONTROL: cmd('exitRemoteControl', 'exit_remote_control_page'),
  NOD: cmd('nod', 'vantu_nod', 'on'),
  SHAKING: cmd('shaking', 'vantu_shake_head', 'on'),
  HANDSHAKE: cmd('handshake', 'vantu_handshake', 'on'),
  WAIST_LEFT: cmd('waistLeft', 'vantu_turn_left', 'on'),
  WAIST_RIGHT: cmd('waistRight', 'vantu_turn_right', 'on'),
});

/**
 * The upper-case table keys such as 'STAND_BY', not the camel-case names that findCommandByName
 * takes.
 */
export type CommandKey = keyof typeof COMMAND_TYPE;

/** The entry whose `command` equals `name` exactly ("standBy" finds STAND_BY, "standby" nothing). */
export function findCommandByName(name: string): RobotCommand | undefined {
  // Scans the rows in declaration order; an unknown or empty name gives undefined, so callers must
  // handle a miss.
  return Object.values(COMMAND_TYPE).find((entry) => entry.command === name);
}

/**
 * `as const` keeps the literal types 2 and 3 through deepFreeze, which by itself acts only at run
 * time.
 */
export const DEVICE_TYPE = deepFreeze({ DEVICE_TYPE_VANTU: 2, DEVICE_TYPE_TUK: 3 } as const);

export const CLIENT_TYPE = deepFreeze({
  CLIENT_TYPE_NOT_DISTINGUISH: 0,
  CLIENT_TYPE_C: 1,
  CLIENT_TYPE_B: 2,
} as const);

/**
 * Charging is `go_charge` with an underscore here, but `go-charge` with a hyphen as a command
 * type, so neither text can stand in for the other.
 */
export const DEVICE_CURRENT_STATUS = deepFreeze({
  OFFLINE: 'offline',
  BUILD_MAP: 'build_map',
  PATROL: 'patrol',
  FOLLOW: 'follow',
  REMOTE_CONTROL: 'remote_control',
  GO_CHARGE: 'go_charge',
  IDLE: 'idle',
  OTA: 'ota',
  STUDY_COMPANION: 'study_companion',
  WANDER: 'wander',
  ID_REGISTER: 'id_register',
  REMINDER_COMMANDER: 'reminder_commander',
  NETCONFIG: 'netconfig',
  AVTALK_TWECALL: 'avtalk_twecall',
  OOBE: 'oobe',
  INSTRUCTION_TASK: 'instruction_task',
} as const);

/**
 * A union of the values ('offline', 'build_map' and so on), not of the keys; a row added to the
 * table widens it without an edit here.
 */
export type DeviceCurrentStatus = (typeof DEVICE_CURRENT_STATUS)[keyof typeof DEVICE_CURRENT_STATUS];

export const DEVICE_CHARGE_TYPE = deepFreeze({ UNCHARGING: 0, ON_PILE_CHARGING: 1, PLUG_IN_CHARGE: 2 } as const);

export const DEVICE_STAND_STATUS = deepFreeze({ LIE_DOWN: 0, STAND_UP: 1, SIT_DOWN: 2 } as const);

/**
 * Numbers, while the speed commands carry '1' and '2' as text in `data.type`: a strict comparison
 * between the two needs a conversion first.
 */
export const DEVICE_SPEED_TYPE = deepFreeze({ DEFAULT: 1, RACE_MODE: 2 } as const);

export const TASK_WORK_TYPE = deepFreeze({
  TASK_WORK_TYPE_NORMAL: 0,
  TASK_WORK_TYPE_RUNNING: 1,
  TASK_WORK_TYPE_PAUSED: 2,
} as const);

export const MQTT_MESSAGE_TYPES = deepFreeze({
  GO_CHARGE_FAIL: 'go_charge_fail',
  BUILD_SLAM_MAP_FAIL: 'build_slam_map_fail',
  BUILD_SLAM_MAP_DONE: 'build_slam_map_done',
  SYSTEM_STATUS: 'system_status',
  FACTORY_RESTORE: 'factory_restore',
  OTA_RESULT: 'ota_result',
  FINISH_PATROLLING: 'finish_patrolling',
  STUDY_COMPANION_STATUS: 'study_companion_status',
  GET_ON_OFF_CAR_STATUS: 'get_on_off_car_status',
  ON_OFF_CHARGER_STATUS: 'on_off_charger_status',
  WALKING_USAGE: 'walking_usage',
} as const);

export const MQTT_SUBSCRIBE_TYPES = deepFreeze({
  UP: 'up',
  REPORT: 'report',
  HEARTBEAT_UP: 'heartbeatup',
  APP_EVENT: 'app_event',
} as const);

export const GET_ON_OFF_CAR_ACTION = deepFreeze({ GET_ON_CAR: 'get_on_car', GET_OFF_CAR: 'get_off_car' } as const);

export const GET_ON_OFF_CAR_STATUS = deepFreeze({
  STARTED: 'started',
  SUCCESS: 'success',
  FAILED: 'failed',
  HALTED: 'halted',
} as const);

export const ON_OFF_CHARGER_ACTION = deepFreeze({ ON_CHARGER: 'on_charger', OFF_CHARGER: 'off_charger' } as const);

/**
 * The same texts as GET_ON_OFF_CAR_STATUS, but without `halted`.
 */
export const ON_OFF_CHARGER_STATUS = deepFreeze({ STARTED: 'started', SUCCESS: 'success', FAILED: 'failed' } as const);

/**
 * The numbers have gaps: 0 to 3, then 10 and 11 for the finished states, then 20 to 24 for
 * failures and cancellation. A value is therefore not a position in the list.
 */
export const STUDY_STATUS = deepFreeze({
  starting: 0,
  navigating: 1,
  running: 2,
  stopping: 3,
  finishedNatural: 10,
  finishedManual: 11,
  failedNavigation: 20,
  failedPersonMissing: 21,
  failedDevice: 22,
  failedSystem: 23,
  cancelled: 24,
} as const);

export const AUTH_TYPE = deepFreeze({
  PHONE_LOGIN: 1,
  EMAIL_LOGIN: 2,
  LOG_OFF: 3,
  FORGET_PASSWORD: 4,
  UNBIND_OLD_PHONE_CHECK: 5,
  UNBIND_NEW_PHONE_CHECK: 6,
} as const);

export const USER_STAGE = deepFreeze({ USER_STAGE_EXTERNAL_USER: 0, USER_STAGE_INTERNAL_USER: 1 } as const);

export const DEVICE_PROVISIONING_STATUS = deepFreeze({ SUCCESS: 'success', FAILED: 'failed', PENDING: 'pending' } as const);

export const MESSAGE_TYPES = deepFreeze({ TEXT: 'text', VOICE: 'voice', IMAGE: 'image', IMAGE_TEXT: 'image_text' } as const);

export const MESSAGE_STATUS = deepFreeze({ SENDING: 'sending', SUCCESS: 'success', FAILED: 'failed' } as const);

export const CHAT_TYPE = deepFreeze({ SSE: 0, WS: 1 } as const);

export const WEBVIEW_LOAD_ERROR_TYPE = deepFreeze({ NETWORK: 'network', GENERIC: 'generic' } as const);

/**
 * A changed value would make whatever is already stored under the old text unreachable, so the
 * test repeats these four literally.
 */
export const DEFINED_KEYS = deepFreeze({
  LOGIN_AGREEMENT_STORAGE_KEY: 'login_agreement_confirmed',
  LAST_LOGIN_ACCOUNT_STORAGE_KEY: 'last_login_account',
  POINTS_CRUISE_GUIDE_SHOWN_KEY: 'points_cruise_guide_shown',
  ANDROID_NOTIFICATION_PERMISSION_ASKED_KEY: 'android_notification_permission_asked',
} as const);

/**
 * Holds the same frozen tables as the named exports, so entries compare equal by identity
 * whichever way they are imported. findCommandByName is available only as a named export.
 */
const AppConstants = {
  COMMAND_TYPE,
  DEVICE_TYPE,
  CLIENT_TYPE,
  DEVICE_CURRENT_STATUS,
  DEVICE_CHARGE_TYPE,
  DEVICE_STAND_STATUS,
  DEVICE_SPEED_TYPE,
  TASK_WORK_TYPE,
  MQTT_MESSAGE_TYPES,
  MQTT_SUBSCRIBE_TYPES,
  GET_ON_OFF_CAR_ACTION,
  GET_ON_OFF_CAR_STATUS,
  ON_OFF_CHARGER_ACTION,
  ON_OFF_CHARGER_STATUS,
  STUDY_STATUS,
  AUTH_TYPE,
  USER_STAGE,
  DEVICE_PROVISIONING_STATUS,
  MESSAGE_TYPES,
  MESSAGE_STATUS,
  CHAT_TYPE,
  WEBVIEW_LOAD_ERROR_TYPE,
  DEFINED_KEYS,
};

export default AppConstants;
