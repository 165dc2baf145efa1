/*
 * Checks the command table and two sibling tables against literal values written out a second time
 * here, so an edit to a checked wire string, expression number or storage key fails until both
 * places agree. The lookup cases go through findCommandByName and compare the result first by
 * identity with the table entry, then by content. The tables are frozen and shared, so no case
 * needs setup or reset.
 */
import { COMMAND_TYPE, DEFINED_KEYS, DEVICE_CURRENT_STATUS, findCommandByName } from './AppConstants';

describe('COMMAND_TYPE', () => {
  it.each([
    ['standBy', 'STAND_BY', { cmd_type: 'standup' }, undefined],
    ['lockLeg', 'LOCK_LEG', { cmd_type: 'boot_control', status: 'on' }, undefined],
    ['goCharge', 'GO_CHARGE', { cmd_type: 'go-charge', status: 'start' }, undefined],
    ['stopCharge', 'STOP_CHARGE', { cmd_type: 'go-charge', status: 'stop' }, undefined],
    ['raceMode', 'RACE_MODE', { cmd_type: 'speed_type', data: { type: '2' } }, undefined],
    ['defaultSpeed', 'DEFAULT_SPEED', { cmd_type: 'speed_type', data: { type: '1' } }, undefined],
    ['salute', 'SALUTE', { cmd_type: 'vantu_salute', status: 'on' }, 39],
    ['akimbo', 'AKIMBO', { cmd_type: 'vantu_hands_on_hips', status: 'on' }, 46],
    ['squat', 'SQUAT', { cmd_type: 'vantu_squat', status: 'on' }, 47],
    ['exitRemoteControl', 'EXIT_REMOTE_CONTROL', { cmd_type: 'exit_remote_control_page' }, undefined],
  ] as const)('looks up %s as %s with its wire params', (name, key, params, emoji) => {
    const entry = findCommandByName(name);
    // Identity, not equality: the lookup has to hand back the table's own frozen entry, not a copy
    // of it.
    expect(entry).toBe(COMMAND_TYPE[key]);
    expect(entry?.params).toEqual(params);
    // Rows without an expression number leave the key out, which reads as undefined here.
    expect(entry?.emoji).toBe(emoji);
  });

  it('matches the command name exactly', () => {
    expect(findCommandByName('standby')).toBeUndefined();
    expect(findCommandByName('STAND_BY')).toBeUndefined();
    expect(findCommandByName('')).toBeUndefined();
  });

  it('holds 30 commands with distinct names, each findable by its own name', () => {
    const entries = Object.values(COMMAND_TYPE);
    expect(entries).toHaveLength(30);
    expect(new Set(entries.map((e) => e.command)).size).toBe(30);
    // Had two rows the same name, the later one would get the earlier one back and fail here too.
    for (const entry of entries) expect(findCommandByName(entry.command)).toBe(entry);
  });

  it('sends the speed value as text in data and no status', () => {
    expect(COMMAND_TYPE.RACE_MODE.params).not.toHaveProperty('status');
    expect(typeof COMMAND_TYPE.RACE_MODE.params.data?.type).toBe('string');
  });

  it('cannot be changed at run time', () => {
    try {
      (COMMAND_TYPE.GO_CHARGE.params as { cmd_type: string }).cmd_type = 'go_charge';
    } catch {
      // strict mode throws; sloppy mode ignores the write
    }
    // Looks at the nested params object, because freezing the outer table alone would leave this
    // level writable.
    expect(Object.isFrozen(COMMAND_TYPE.GO_CHARGE.params)).toBe(true);
    expect(COMMAND_TYPE.GO_CHARGE.params.cmd_type).toBe('go-charge');
  });
});

describe('other tables', () => {
  it('has the 16 work modes from "offline" to "instruction_task"', () => {
    const values = Object.values(DEVICE_CURRENT_STATUS);
    expect(values).toHaveLength(16);
    expect(values).toContain('offline');
    expect(values).toContain('instruction_task');
  });

  it('names the stored keys letter for letter', () => {
    expect(DEFINED_KEYS).toEqual({
      LOGIN_AGREEMENT_STORAGE_KEY: 'login_agreement_confirmed',
      LAST_LOGIN_ACCOUNT_STORAGE_KEY: 'last_login_account',
      POINTS_CRUISE_GUIDE_SHOWN_KEY: 'points_cruise_guide_shown',
      ANDROID_NOTIFICATION_PERMISSION_ASKED_KEY: 'android_notification_permission_asked',
    });
  });
});
