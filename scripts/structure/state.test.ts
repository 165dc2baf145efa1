// Shared state is read by subscription and written by its owner: the active robot's record
// only by its store, the current map only by the map store. A hand-made "the record changed"
// event or a write into `Constant` from a page fails here, so a page cannot go stale again
// because one writer forgot to announce its change.
import fs from 'node:fs';
import path from 'node:path';
import { filesUnder } from './importGraph';

const ROOT = path.resolve(__dirname, '../..');


type Finder = (text: string) => string[];

const linesMatching =
  (pattern: RegExp): Finder =>
  (text) =>
    text.split('\n').filter((line) => pattern.test(line)).map((line) => line.trim());

/** The record's change announced by hand on the app's emitter. */
const handEmits = linesMatching(/\bemit\s*\(\s*(['"`])deviceInfoChanged\1/);

/** `Constant.deviceInfo` (or a field of it) assigned, merged into or deleted. */
const deviceInfoWrites = linesMatching(
  /Constant\s*(?:\.\s*deviceInfo|\[\s*(['"`])deviceInfo\1\s*\])(?:\s*\??\.\s*\w+|\s*\[[^\]]*\])*\s*(?:=(?![=>])|\+=|-=|\+\+|--)|Object\.assign\(\s*Constant\.deviceInfo\b|delete\s+Constant\.deviceInfo\b/,
);

/** The old global map id, in any use: the field is gone, a read would see nothing. */
const globalMapIdUses = linesMatching(/Constant\s*(?:\.\s*slam_map_id|\[\s*(['"`])slam_map_id\1\s*\])/);

/** The plain settings `Constant` keeps, and the folders or files of the one owner that writes each. */
const PLAIN_SETTINGS: Readonly<Record<string, readonly string[]>> = {
  isChina: ['source/core/region/'],
  language: ['source/home/', 'source/pairing/screens/NoBindMainPage/', 'source/shell/startup/'],
  appCommonConfig: ['source/shell/startup/'],
  randomAvatar: ['source/shell/App.tsx'],
  sessionId: ['source/shell/App.tsx'],
  taskId: ['source/pairing/'],
  bleConnectStartTime: ['source/pairing/'],
  forbidDeviceListRefresh: ['source/pairing/', 'source/home/'],
  needRestoreActiveDeviceInfo: ['source/core/device/deviceStatusSync.ts'],
  deviceInfoRestoreVersion: ['source/core/device/deviceStatusSync.ts'],
  tukoPerformerSelectedIndex: ['source/home/screens/PerformerPage/'],
  stateCreateOpenClawDate: ['source/chat/screens/AgentSelectPage/'],
};
/** The launch metrics go in as one record, from the launch alone. */
const LAUNCH = 'source/shell/App.tsx';

/** The fields of `Constant` a text assigns or moves on. */
function writtenFields(text: string): string[] {
  return [...text.matchAll(/\bConstant\s*\.\s*(\w+)\s*(?:=(?![=>])|\+=|-=|\+\+|--)/g)].map((match) => match[1]);
}

/** The writes of a file into fields it does not own. */
function strayWrites(file: string, text: string): string[] {
  return writtenFields(text)
    .filter((field) => !(PLAIN_SETTINGS[field] ?? []).some((owner) => file.startsWith(owner)))
    .map((field) => `${file}: Constant.${field}`);
}

const mergesInto = linesMatching(/Object\.assign\(\s*Constant\b/);

const THIS_FILE = path.relative(ROOT, __filename).split(path.sep).join('/');
const files = ['source', 'e2e', 'devcloud', 'fuzz', 'bench', 'scripts'].flatMap((folder) => filesUnder(ROOT, folder)).filter((file) => file !== THIS_FILE);
const texts = new Map(files.map((file) => [file, fs.readFileSync(path.join(ROOT, file), 'utf8')]));

function offenders(find: Finder): string[] {
  return [...texts].flatMap(([file, text]) => find(text).map((line) => `${file}: ${line}`));
}

describe('shared state has one writer and is heard by subscription', () => {
  it.each<[string, Finder]>([
    ['no hand emit of "deviceInfoChanged"', handEmits],
    ['no write of Constant.deviceInfo', deviceInfoWrites],
    ['no use of Constant.slam_map_id', globalMapIdUses],
  ])('%s', (_name, find) => {
    expect(offenders(find)).toEqual([]);
  });
});

describe("Constant's plain settings", () => {
  const product = [...texts].filter(([file]) => file.startsWith('source/') && !/\.test\.tsx?$|\/testing\/|\/testing\.tsx?$/.test(file));

  it('are written only by their owner', () => {
    expect(product.flatMap(([file, text]) => strayWrites(file, text))).toEqual([]);
  });

  it('take the launch metrics from the launch alone', () => {
    expect(product.filter(([, text]) => mergesInto(text).length > 0).map(([file]) => file)).toEqual([LAUNCH]);
  });

  it('are each still written somewhere, so the table lists no field that is gone', () => {
    const written = new Set(product.flatMap(([, text]) => writtenFields(text)));
    expect(Object.keys(PLAIN_SETTINGS).filter((field) => !written.has(field))).toEqual([]);
  });

  it.each<[string, string[]]>([
    ['Constant.taskId = `${sn}${now}`;', ['taskId']],
    ['Constant.deviceInfoRestoreVersion += 1;', ['deviceInfoRestoreVersion']],
    ['if (Constant.language === "en") Constant.isChina = false;', ['isChina']],
    ['const t = Constant.statusBarHeight + Constant.tabBarHeight;', []],
    ['if (Constant.release) return;', []],
  ])('finds the written fields of %p', (text, fields) => {
    expect(writtenFields(text)).toEqual(fields);
  });

  it.each<[string, string, string[]]>([
    ['source/pairing/state/scanController.ts', 'Constant.taskId = id;', []],
    ['source/map/screens/MapManage/useMapManageViewModel.ts', 'Constant.taskId = id;', ['source/map/screens/MapManage/useMapManageViewModel.ts: Constant.taskId']],
    ['source/home/screens/MainPage/MainPage.tsx', 'Constant.forbidDeviceListRefresh = false;', []],
    ['source/settings/a.ts', 'Constant.isChina = true;', ['source/settings/a.ts: Constant.isChina']],
    ['source/home/a.ts', 'Constant.currentFloor = 2;', ['source/home/a.ts: Constant.currentFloor']],
  ])('in %s, %p writes past its owner: %p', (file, text, strays) => {
    expect(strayWrites(file, text)).toEqual(strays);
  });
});

describe('what the checks catch', () => {
  it.each<[string, string, boolean, Finder]>([
    ['an emit of the record', "AppEvents.emit('deviceInfoChanged', Constant.deviceInfo);", true, handEmits],
    ['an emit on the platform emitter', 'DeviceEventEmitter.emit("deviceInfoChanged", record)', true, handEmits],
    ['an emit with a template name', 'AppEvents.emit(`deviceInfoChanged`, {})', true, handEmits],
    ['the native status call', 'AndroidModule.deviceInfoChanged?.(status);', false, handEmits],
    ['a listener', "AppEvents.addListener('deviceInfoChanged', onChange);", false, handEmits],
    ['a field set', 'Constant.deviceInfo.battery = 50;', true, deviceInfoWrites],
    ['a field set through optional access', 'Constant.deviceInfo?.deviceName = name;', true, deviceInfoWrites],
    ['the record replaced', "Constant['deviceInfo'] = record;", true, deviceInfoWrites],
    ['a count moved on', 'Constant.deviceInfo.battery++;', true, deviceInfoWrites],
    ['a merge into it', 'Object.assign(Constant.deviceInfo, patch);', true, deviceInfoWrites],
    ['a field deleted', 'delete Constant.deviceInfo.version;', true, deviceInfoWrites],
    ['a comparison', "if (Constant.deviceInfo.currentStatus === 'idle') stop();", false, deviceInfoWrites],
    ['a read into a local', 'const sn = Constant.deviceInfo.deviceSn;', false, deviceInfoWrites],
    ['a read in an arrow', 'const sn = () => Constant.deviceInfo.deviceSn;', false, deviceInfoWrites],
    ['a map id set', 'Constant.slam_map_id = id;', true, globalMapIdUses],
    ['a map id set by key', "Constant['slam_map_id'] = 0;", true, globalMapIdUses],
    ['a map id read', 'const id = Number(Constant.slam_map_id);', true, globalMapIdUses],
    ['the map store', 'currentMap.select(mapIdOf(entry.slam_map_id));', false, globalMapIdUses],
  ])('%s: %s', (_name, text, caught, find) => {
    expect(find(text).length > 0).toBe(caught);
  });
});
