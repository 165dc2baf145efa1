// The interruption table: every command kind against every robot status, at the
// battery limit and one above it; then the 60 s confirmation memory in storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import {
  CMD_MUTUAL_EXCLUSION_LAST_CONFIRMED_AT_STORAGE_KEY as KEY,
  recordCmdMutualExclusionPopConfirmed,
  shouldShowCmdMutualExclusionPop,
} from '../state/cmdMutualExclusionMemory';
import { CmdMutualExclusionPopType as P, getCmdMutualExclusionPopType, SEND_CMD } from './cmdMutualExclusion';
import { resetAppState } from '../../core/state/appReset';

/**
 * Passed as `lowBatteryPercent` in every ask. The battery cells compare with `>` and `<=`, so 10
 * and 11 fall on opposite sides of the edge and an off-by-one in either comparison shows.
 */
const LIMIT = 10;
/**
 * The last two members are the answers at battery 10 and at 11, where null means the command goes
 * out without a question. They differ only where the table holds a battery function: the go_charge
 * rows, and remote_control against go_charge.
 */
type Row = [cmd: string, status: string, atLimit: P | null, aboveLimit: P | null];

// Only the cells that ask; every other pair of command and status never asks.
const ASKS: Row[] = [
  ['patrol', 'follow', P.TASK_FOLLOW, P.TASK_FOLLOW],
  ['patrol', 'reminder_commander', P.TASK_TIMER, P.TASK_TIMER],
  ['patrol', 'study_companion', P.TASK_STUDY, P.TASK_STUDY],
  ['go_charge', 'build_map', null, P.TASK_MAPPING],
  ['go_charge', 'patrol', null, P.TASK_PATROL],
  ['go_charge', 'follow', null, P.TASK_FOLLOW],
  ['go_charge', 'reminder_commander', null, P.TASK_TIMER],
  ['go_charge', 'study_companion', null, P.TASK_STUDY],
  ['follow', 'go_charge', P.TASK_GO_CHARGE, P.TASK_GO_CHARGE],
  ['follow', 'patrol', P.TASK_PATROL, P.TASK_PATROL],
  ['follow', 'reminder_commander', P.TASK_TIMER, P.TASK_TIMER],
  ['follow', 'study_companion', P.TASK_STUDY, P.TASK_STUDY],
  ['study_companion', 'patrol', P.TASK_PATROL, P.TASK_PATROL],
  ['study_companion', 'follow', P.TASK_FOLLOW, P.TASK_FOLLOW],
  ['study_companion', 'reminder_commander', P.TASK_TIMER, P.TASK_TIMER],
  ['wander', 'patrol', P.TASK_PATROL, P.TASK_PATROL],
  ['wander', 'follow', P.TASK_FOLLOW, P.TASK_FOLLOW],
  ['wander', 'reminder_commander', P.TASK_TIMER, P.TASK_TIMER],
  ['remote_control', 'go_charge', P.TASK_GO_CHARGE, null],
  ['remote_control', 'build_map', P.TASK_MAPPING, P.TASK_MAPPING],
  ['remote_control', 'patrol', P.TASK_PATROL, P.TASK_PATROL],
  ['remote_control', 'follow', P.TASK_FOLLOW, P.TASK_FOLLOW],
  ['remote_control', 'reminder_commander', P.TASK_TIMER, P.TASK_TIMER],
  ['remote_control', 'study_companion', P.TASK_STUDY, P.TASK_STUDY],
  ['video', 'patrol', P.TASK_PATROL, P.TASK_PATROL],
  ['video', 'follow', P.TASK_FOLLOW, P.TASK_FOLLOW],
  ['video', 'reminder_commander', P.TASK_TIMER, P.TASK_TIMER],
  ['video', 'study_companion', P.TASK_STUDY, P.TASK_STUDY],
];

/**
 * The empty text and the unlisted name have no column in any row, so they must end in null like a
 * status without a rule.
 */
const STATUSES = [...Object.values(DEVICE_CURRENT_STATUS), '', 'unknown_mode'];
/**
 * 'take_photo' is not in SEND_CMD and so has no row in the table; it covers the early return for a
 * command the check does not know.
 */
const COMMANDS = [...Object.values(SEND_CMD), 'take_photo'];

/**
 * The confirmed flag defaults to false because true returns null before the table is read, which
 * would hide every rule.
 */
const ask = (cmd: string, currentStatus: string, battery: number, taskPromptConfirmed = false): P | null =>
  getCmdMutualExclusionPopType({ cmd, currentStatus, battery, lowBatteryPercent: LIMIT, taskPromptConfirmed });

/**
 * Crosses each command with each status and fills the pairs missing from ASKS with null answers,
 * so a rule added to the table without a row here fails. The lookup runs from the pairs to ASKS: a
 * row whose command or status is in neither list would never reach this check.
 */
const ALL_PAIRS: Row[] = COMMANDS.flatMap((cmd) =>
  STATUSES.map((status): Row => ASKS.find((row) => row[0] === cmd && row[1] === status) ?? [cmd, status, null, null]),
);

describe('getCmdMutualExclusionPopType', () => {
  // For go_charge while patrol, 10 > 10 is false and gives null, while 11 > 10 gives TASK_PATROL.
  // For remote_control while go_charge it is the reverse, since 10 <= 10 asks and 11 does not.
  it.each(ALL_PAIRS)('%s while %p: %p at the limit, %p above it', (cmd, status, atLimit, aboveLimit) => {
    expect(ask(cmd, status, LIMIT)).toBe(atLimit);
    expect(ask(cmd, status, LIMIT + 1)).toBe(aboveLimit);
  });

  it('asks nothing once the interruption was confirmed', () => {
    // At battery 50 nearly all these rows would ask without the flag; only remote_control while
    // go_charge would stay silent, as 50 is above the limit.
    for (const [cmd, status] of ASKS) expect(ask(cmd, status, 50, true)).toBeNull();
  });

  it('never yields the wander type and ignores inherited names', () => {
    // Batteries 0 and 100 lie on either side of the limit, so both outcomes of each battery
    // function enter the set.
    const seen = new Set(ALL_PAIRS.flatMap(([cmd, status]) => [ask(cmd, status, 0), ask(cmd, status, 100)]));
    expect(seen.has(P.TASK_WANDER)).toBe(false);
    // Both names exist on Object.prototype. Without the own-property checks, 'toString' would find
    // a function as its row, and 'constructor' would find one as its cell, which would then be
    // called with the battery and return something other than null.
    expect(ask('toString', 'patrol', 50)).toBeNull();
    expect(ask('patrol', 'constructor', 50)).toBeNull();
  });
});

describe('the confirmation memory', () => {
  // A fixed time in milliseconds, handed in as the current time, so the 60 s window is measured
  // without the real clock.
  const T = 1_700_000_000_000;

  // Both steps are needed: the confirmations live in process memory as well as in storage, and
  // memory wins once it is loaded. Clearing storage alone would carry one test's confirmations
  // into the next.
  beforeEach(async () => {
    resetAppState();
    await AsyncStorage.clear();
  });

  it('skips the same pair for 60000 ms, and only that pair', async () => {
    await recordCmdMutualExclusionPopConfirmed(P.TASK_PATROL, SEND_CMD.GO_CHARGE, T);
    // The window is open at its end: an age of 59999 ms still skips the question, and 60000 ms
    // asks again.
    expect(await shouldShowCmdMutualExclusionPop(P.TASK_PATROL, SEND_CMD.GO_CHARGE, T + 59999)).toBe(false);
    expect(await shouldShowCmdMutualExclusionPop(P.TASK_PATROL, SEND_CMD.GO_CHARGE, T + 60000)).toBe(true);
    expect(await shouldShowCmdMutualExclusionPop(P.TASK_PATROL, SEND_CMD.FOLLOW, T + 1)).toBe(true);
    expect(await shouldShowCmdMutualExclusionPop(P.TASK_FOLLOW, SEND_CMD.GO_CHARGE, T + 1)).toBe(true);
    // The key joins the number of the interrupted task and the command, here 3 for TASK_PATROL.
    // The exact match also shows that the four asks above wrote nothing.
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual({ '3:go_charge': T });
  });

  it('counts a confirmation stored in the future as none', async () => {
    // Asked at T, this confirmation has an age of -5000 ms. That is below 60000, so a check of the
    // upper bound alone would silence the question after the clock was set back.
    await recordCmdMutualExclusionPopConfirmed(P.TASK_MAPPING, SEND_CMD.REMOTE_CONTROL, T + 5000);
    expect(await shouldShowCmdMutualExclusionPop(P.TASK_MAPPING, SEND_CMD.REMOTE_CONTROL, T)).toBe(true);
  });

  it('reads storage once per process and keeps every pair in one object', async () => {
    // Seeded before the first ask, because storage written after the memory has loaded is not
    // seen.
    await AsyncStorage.setItem(KEY, JSON.stringify({ '1:follow': T }));
    // The storage fake's own mock function: its calls are the reads.
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Drops the calls counted by earlier tests but keeps the fake's behaviour, so the count below
    // covers this test alone.
    getItem.mockClear();
    // The second ask starts before the first one's read has finished, so the two have to share one
    // read for the count of 1 to hold.
    const [a, b] = await Promise.all([
      shouldShowCmdMutualExclusionPop(P.TASK_GO_CHARGE, SEND_CMD.FOLLOW, T + 10),
      shouldShowCmdMutualExclusionPop(P.TASK_GO_CHARGE, SEND_CMD.FOLLOW, T + 20),
    ]);
    expect([a, b]).toEqual([false, false]);
    await recordCmdMutualExclusionPopConfirmed(P.TASK_STUDY, SEND_CMD.VIDEO, T + 30);
    // Empties storage behind the loaded memory. The next answer can be false only if it comes from
    // memory, since '{}' would make the pair ask again.
    await AsyncStorage.setItem(KEY, '{}');
    expect(await shouldShowCmdMutualExclusionPop(P.TASK_STUDY, SEND_CMD.VIDEO, T + 40)).toBe(false);
    // Filtered by key so that reads of other keys do not disturb the count.
    expect(getItem.mock.calls.filter(([key]) => key === KEY)).toHaveLength(1);
  });

  // '[1,2]' and '42' parse without error but are not records of times, while '{oops' makes the
  // parser throw; the three must end the same way.
  it.each([
    ['a JSON array', '[1,2]'],
    ['text that is not JSON', '{oops'],
    ['a scalar', '42'],
  ])('reads %s as an empty memory that the next record overwrites', async (_label, stored) => {
    await AsyncStorage.setItem(KEY, stored);
    expect(await shouldShowCmdMutualExclusionPop(P.TASK_PATROL, SEND_CMD.WANDER, T)).toBe(true);
    await recordCmdMutualExclusionPopConfirmed(P.TASK_PATROL, SEND_CMD.WANDER, T);
    // The exact match shows that nothing of the old value, such as array members, survives the
    // write.
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual({ '3:wander': T });
  });

  it('drops members that are not times and survives a failing read', async () => {
    // One member of the wrong type must not cost the good one beside it: '4:video' still counts.
    await AsyncStorage.setItem(KEY, JSON.stringify({ '3:patrol': 'yesterday', '4:video': T }));
    expect(await shouldShowCmdMutualExclusionPop(P.TASK_FOLLOW, SEND_CMD.VIDEO, T + 1)).toBe(false);
    // Without this reset the loaded memory would answer false, and the rejected read set up next
    // would never be reached.
    resetAppState();
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
    // Storage still holds the fresh '4:video', so true here comes from the failed read counting as
    // an empty memory: in doubt the user is asked.
    expect(await shouldShowCmdMutualExclusionPop(P.TASK_FOLLOW, SEND_CMD.VIDEO, T + 1)).toBe(true);
  });
});
