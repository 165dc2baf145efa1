/*
 * Covers the firmware update path: reading the version answer, splitting its notes, storing and
 * restoring progress, judging the robot's readiness and naming the key of an offer already shown.
 * Most cases are tables of raw input and expected reading, with malformed input falling to empty
 * or zero values. The last two groups also depend on the shared active robot record, which each
 * test there sets before it reads.
 */
import { readStatusReport } from '../../core/device/deviceStatusSync';
import { conditionsFrom } from '../api/FirmwareUpdateModel';
import { getFirmwareUpdateIgnoreKey } from './firmwareIgnoreKey';
import { hasUpdate, progressToStore, readStoredProgress, readVersionInfo, splitModalNotes, splitPageNotes } from './firmwareVersion';
import { activeRobot } from '../../core/activeRobot/activeRobot';

describe('readVersionInfo', () => {
  // Upgrade type '1' marks a forced version and '2' everything else, including an answer without
  // any offer. A forced version wins even when lower, as 1.5 does over 2.0; an empty or null one
  // does not count.
  it.each([
    ['the misspelt field first', { cureent_soft_version: '1.0', current_soft_version: '0.9' }, { currentVersion: '1.0', latestVersion: '', upgradeType: '2' }],
    ['the correct spelling when the first is empty', { cureent_soft_version: '', current_soft_version: '0.9' }, { currentVersion: '0.9' }],
    ['an optional offer', { cureent_soft_version: '1.0', new_soft_version: '1.1' }, { latestVersion: '1.1', upgradeType: '2' }],
    ['a forced version over a newer optional one', { cureent_soft_version: '1.0', new_soft_version: '2.0', force_version: '1.5' }, { latestVersion: '1.5', upgradeType: '1' }],
    ['an empty forced version', { cureent_soft_version: '1.0', new_soft_version: '1.1', force_version: '' }, { latestVersion: '1.1', upgradeType: '2' }],
    ['update notes when the description is empty', { description: '', update_notes: 'a;b' }, { description: 'a;b' }],
    ['a data that is not a record', ['1.0'], { currentVersion: '', latestVersion: '', upgradeType: '2', description: '' }],
    ['fields of the wrong type', { cureent_soft_version: { v: 1 }, force_version: null }, { currentVersion: '', upgradeType: '2' }],
  ])('reads %s', (_label, data, expected) => {
    // Matches only the members a row lists, so each row states just the fields it is about.
    expect(readVersionInfo(data)).toMatchObject(expected);
  });

  it.each([
    [{ currentVersion: '1.0', latestVersion: '1.1' }, true],
    [{ currentVersion: '1.1', latestVersion: '1.1' }, false],
    [{ currentVersion: '1.0', latestVersion: '' }, false],
  ])('hasUpdate %p is %p', (info, expected) => {
    expect(hasUpdate({ upgradeType: '2', description: '', ...info })).toBe(expected);
  });
});

describe('update notes', () => {
  it('drops one leading bullet or dash per piece and empty pieces', () => {
    // The full-width and the plain semicolon both separate. The doubled one yields an empty piece,
    // and the last piece is empty once its dash is gone; both are dropped.
    expect(splitPageNotes('- fix a；• speed up;;  -   ')).toEqual(['fix a', 'speed up']);
  });

  it('splits at line breaks only on the modal', () => {
    expect(splitModalNotes('-one\n-two；three')).toEqual(['one', 'two', 'three']);
    // The page keeps the text as one piece, so only the very first dash goes and the one after the
    // line break stays.
    expect(splitPageNotes('-one\n-two')).toEqual(['one\n-two']);
  });
});

describe('stored progress', () => {
  // Only text is read, so the number 37 gives 0 while '37' gives 37. The result is held between 0
  // and 90.
  it.each([
    ['37', 37],
    ['95', 90],
    ['0', 0],
    ['-4', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [37, 0],
  ])('restores %p as %p', (stored, expected) => {
    expect(readStoredProgress(stored)).toBe(expected);
  });

  // Null means there is nothing to store, at exactly 0 and at 100. Fractions are cut, not rounded:
  // 37.75 becomes '37', and 0.25 is stored as '0' because it is already above 0.
  it.each([
    [0, null],
    [0.25, '0'],
    [37.75, '37'],
    [90, '90'],
    [100, null],
  ])('stores %p as %p', (progress, expected) => {
    expect(progressToStore(progress)).toBe(expected);
  });
});

describe('update conditions', () => {
  // The record meets the battery and charging conditions. A false for battery 29 therefore has to
  // come from the report, not from the record's 80.
  beforeEach(() => {
    void activeRobot.replace({ battery: 80, chargingStatus: true, currentStatus: 'idle' });
  });

  // The battery limit of 30 is inclusive. `idle` is false only for the call status here, so a
  // patrolling robot still passes, and Wi-Fi needs a real true, not 1.
  it.each([
    ['the threshold battery', { is_wifi_connected: true, battery: 30, is_charging: true, current_status: 'idle' }, { wifi: true, battery: true, charging: true, idle: true }],
    ['one below the threshold', { is_wifi_connected: true, battery: 29, is_charging: true }, { battery: false }],
    ['a voice call', { current_status: 'avtalk_twecall' }, { idle: false }],
    ['any other status', { current_status: 'patrol' }, { idle: true }],
    ['Wi-Fi only when said so', { is_wifi_connected: 1 }, { wifi: false }],
  ])('reads %s', (_label, data, expected) => {
    expect(conditionsFrom(readStatusReport(data)!)).toMatchObject(expected);
  });

  it('falls back to the active record without data, except for Wi-Fi', () => {
    expect(conditionsFrom(null)).toEqual({ wifi: false, battery: true, charging: true, idle: true });
    // Turns each of the record's values round, proving that the three fallbacks are read from the
    // record at call time. Wi-Fi was false before and stays so.
    void activeRobot.replace({ battery: 10, chargingStatus: false, currentStatus: 'avtalk_twecall' });
    expect(conditionsFrom(null)).toEqual({ wifi: false, battery: false, charging: false, idle: false });
  });
});

describe('getFirmwareUpdateIgnoreKey', () => {
  it('joins the serial and the version, with an empty serial without a robot', () => {
    // The key function reads Constant.deviceInfo, not this object, so the test relies on a
    // replacement being visible there at once, without awaiting it.
    void activeRobot.replace({ deviceSn: 'SN01' });
    expect(getFirmwareUpdateIgnoreKey('1.2.3')).toBe('SN01_1.2.3_isShowUpdate');
    // An empty record has no serial, and the key then begins with the underscore instead of the
    // text "undefined".
    void activeRobot.replace({});
    expect(getFirmwareUpdateIgnoreKey('1.2.3')).toBe('_1.2.3_isShowUpdate');
  });
});
