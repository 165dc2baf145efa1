// Each disguised violation, planted in an overlay of the real program (a few files added or
// changed, the rest reused), fails the check that guards it; the plain form beside it passes.
import { appProgram, overlay, type AppProgram } from './appProgram';
import {
  URL_TABLE,
  answerCodeReads,
  appLayerImportsBelow,
  constantTarget,
  constantUses,
  constantWrites,
  emitsOf,
  fileGraph,
  functionRouteParams,
  joinSites,
  kitImportsAbove,
  productFiles,
  recordPredicates,
  requestSites,
  stringRouteMoves,
  stronglyConnected,
  twiceRequested,
  unknownTakers,
  urlTable,
} from './programChecks';
import { DECODERS, NO_OUTSIDE_INPUT } from '../../fuzz/decoders';
import { decoderKey } from '../../fuzz/decoderScan';

/**
 * Built once while the module loads and shared by the whole file: it is the base of each overlay,
 * and the first block also reads its URL table and request sites straight from it.
 */
const app = appProgram();
/**
 * Keys are paths from the repository root ("source/map/…"), values the full text of the file at
 * that path.
 */
type Plant = Record<string, string>;

/**
 * One overlay for a block of plants, each in its own file (an overlay costs a second or
 * two, a check on one file little); made before the block's tests and let go after them,
 * so one overlay at a time is held.
 */
function planting(plant: () => Plant): () => AppProgram {
  // Stays undefined while the describe bodies run, because Jest collects all blocks before it runs
  // a hook. Each call to planting has its own variable, so blocks never see each other's plants.
  let planted: AppProgram | undefined;
  beforeAll(() => {
    planted = overlay(app, plant());
  });
  afterAll(() => {
    // Without this the closure would keep the overlay reachable for as long as the test file is
    // loaded, and the overlays of finished blocks would pile up in memory.
    planted = undefined;
  });
  // Hands out a getter, not the program, since there is no program yet when planting is called.
  // Call it inside a test only; in a describe body it gives undefined in spite of the type.
  return () => planted!;
}

/**
 * Gives each row a file of its own, named from its index. The names are worked out at once because
 * it.each needs its table while the block is being described, whereas the overlay with those files
 * appears only in beforeAll. The files array keeps the order of the cases, so files[index] belongs
 * to cases[index]. fileOf must return a different path for each index: two equal paths would fall
 * into one key of the plant and the later text would win.
 */
function plantEach<T extends readonly unknown[]>(cases: readonly T[], fileOf: (index: number) => string, textOf: (row: T) => string): { planted: () => AppProgram; files: string[] } {
  const files = cases.map((_row, index) => fileOf(index));
  return { planted: planting(() => Object.fromEntries(cases.map((row, index) => [files[index]!, textOf(row)]))), files };
}

describe('an endpoint requested a second time', () => {
  const table = urlTable(app);
  // Requests made in the files filtered out here do not enter the base, so a plant that repeats
  // one of them alone would not be seen as a second request.
  const requesters = productFiles(app).filter((file) => file !== URL_TABLE && file !== 'source/tasks/screens/VantuTaskApiTestPageRunner.ts' && !file.startsWith('source/core/http/'));
  // Computed once from the real program while the block is described, so each test below has to
  // scan a single planted file and not the whole app again.
  const base = requestSites(app, table, requesters);
  const head = "import HttpUrls from '../../core/api/HttpUrls';\n";
  // The third value lists the endpoints expected to be requested twice. Each plant asks for its
  // endpoint once, so the other request has to come from the base: if the app itself stopped
  // requesting getMapDetail or voiceCloneStatus, these rows would fail though the check still
  // worked. The last row asks for a path found nowhere else and must give an empty list.
  const cases: [string, string, string[]][] = [
    ['by its literal path', "export const detail = { method: 'GET', path: '/get_map_detail' };", ['getMapDetail']],
    ['by an element access', `${head}export const detail = HttpUrls['getMapDetail'];`, ['getMapDetail']],
    ['by a key held in a constant', `${head}const KEY = 'getMapDetail';\nexport const detail = HttpUrls[KEY];`, ['getMapDetail']],
    ['by a destructured key', `${head}const { getMapDetail } = HttpUrls;\nexport const detail = getMapDetail;`, ['getMapDetail']],
    ['by a renamed destructured key', `${head}const { getMapDetail: path } = HttpUrls;\nexport const detail = path;`, ['getMapDetail']],
    ['through an alias of the table', `${head}const urls = HttpUrls;\nexport const detail = urls.getMapDetail;`, ['getMapDetail']],
    ['through a cast', `${head}export const detail = (HttpUrls as unknown as typeof HttpUrls).getMapDetail;`, ['getMapDetail']],
    ['by a path builder', `${head}export const status = (id: string) => HttpUrls.voiceCloneStatus(id);`, ['voiceCloneStatus']],
    ['a path no module asks yet', "export const none = '/no/such/path';", []],
  ];
  // The folder is two levels below source/, which is what the relative import in head counts on;
  // moving the plants to another depth would leave HttpUrls unresolved.
  const { planted, files } = plantEach(cases, (index) => `source/patrol/api/plantedRequests${index}.ts`, ([, text]) => text);

  // The file name is appended as the last value of each row, so a test receives its label, text,
  // expectation and file together. The later blocks build their tables the same way.
  it.each(cases.map((row, index) => [...row, files[index]!] as const))('%s', (_label, _text, twice, file) => {
    // The overlay holds all the plants of the block at once, and several of them ask for
    // getMapDetail. Only the sites of this row's file are joined to the base, so the plants cannot
    // count as each other's second request.
    const sites = joinSites(base, requestSites(planted(), urlTable(planted()), [file]), [file]);
    // Only the part of each reported line before its first colon is compared, so the expectations
    // name the endpoint and do not depend on the rest of the message.
    expect(twiceRequested(sites).map((line) => line.split(':')[0]!)).toEqual(twice);
  });
});

describe("a page deciding on an answer's code", () => {
  const head = "import type { ApiResponse } from '../../../core/http/ApiResponse';\nimport type { EndpointResult } from '../../../core/http/endpointResult';\n";
  // The rows expected to be flagged reach the code by destructuring, renaming, key or local
  // variable, so a search for one variable name would miss some of them. Three rows must pass: the
  // code put in a log line, the code handed on in a record, and a field called code on a type that
  // is not an answer. The last shows that the type of the object decides, not the name of the
  // field.
  const cases: [string, string, boolean][] = [
    ['a destructured code', 'export function f(answer: ApiResponse) { const { code } = answer; return code === 200; }', true],
    ['a renamed destructured code', 'export function f(reply: ApiResponse) { const { code: status } = reply; return status; }', true],
    ['a comparison under any name', 'export function f(x: ApiResponse) { return x.code === 200; }', true],
    ["a result's answer by key", "export function f(r: EndpointResult<null>) { return r.answer?.['code'] === 0; }", true],
    ['a code held in a local', 'export function f(x: ApiResponse) { const c = x.code; return c; }', true],
    ['a code in a log line', 'export function f(x: ApiResponse) { return `refused code=${String(x.code ?? "")}`; }', false],
    ['a code in an analytics record', 'export function f(x: ApiResponse, report: (r: object) => void) { report({ code: x.code }); }', false],
    ['a code of another record', 'export function f(choice: { code: number }) { return choice.code === 2; }', false],
  ];
  // These plants sit three folders below source/, one deeper than those of the block above, and
  // head climbs three levels to match.
  const { planted, files } = plantEach(cases, (index) => `source/map/screens/PlantedPage/usePlanted${index}ViewModel.ts`, ([, body]) => `${head}${body}`);

  it.each(cases.map((row, index) => [...row, files[index]!] as const))('%s: %p', (_label, _body, flagged, file) => {
    expect(answerCodeReads(planted(), [file]).length > 0).toBe(flagged);
  });
});

describe('the shared record written past its owner', () => {
  const head = "import Constant from '../../core/state/Constant';\n";
  // After the label and the body come the fields expected as written, then the number of uses of
  // slam_map_id. The two counts are separate: an assignment to the map id gives one write and one
  // use, while the plain read gives no write but still one use. A write to a field inside the
  // record, such as deviceInfo.battery, is reported under the top field, deviceInfo.
  const cases: [string, string, string[], number][] = [
    ['the map id through a cast', '(Constant as any).slam_map_id = 3;', ['slam_map_id'], 1],
    ['the map id by key through a cast', "(Constant as unknown as Record<string, number>)['slam_map_id'] = 3;", ['slam_map_id'], 1],
    ['the map id read', 'export const id = (Constant as any).slam_map_id;', [], 1],
    ['the record through an alias', 'const c = Constant;\nc.deviceInfo.battery = 5;', ['deviceInfo'], 0],
    ['the record through an alias of the record', 'const d = Constant.deviceInfo;\nd.battery = 5;', ['deviceInfo'], 0],
    ['the record destructured', 'const { deviceInfo } = Constant;\ndeviceInfo.battery = 5;', ['deviceInfo'], 0],
    ['the record by key', "Constant['deviceInfo'] = { ...Constant.deviceInfo };", ['deviceInfo'], 0],
    ['a merge into the record', 'Object.assign(Constant.deviceInfo, { battery: 5 });', ['deviceInfo'], 0],
    ['a field deleted', 'delete (Constant.deviceInfo as any).version;', ['deviceInfo'], 0],
    ['a read', "export const idle = Constant.deviceInfo.currentStatus === 'idle';", [], 0],
  ];
  const { planted, files } = plantEach(cases, (index) => `source/settings/state/plantedWrites${index}.ts`, ([, body]) => `${head}${body}`);

  it.each(cases.map((row, index) => [...row, files[index]!] as const))('%s', (_label, _body, writes, mapIds, file) => {
    // Looked up in the planted program, the same one the two checks below walk, and not in the
    // base app.
    const constant = constantTarget(planted());
    // Both results are compared in one object, so a failure shows the written fields and the use
    // count side by side.
    expect({ writes: constantWrites(planted(), constant, [file]).map((write) => write.field), mapIds: constantUses(planted(), constant, 'slam_map_id', [file]).length }).toEqual({ writes, mapIds });
  });
});

describe("a view reading the active robot's record from Constant", () => {
  const head = "import Constant from '../../../core/state/Constant';\n";
  // Reading any part of deviceInfo counts, even when it is only taken out whole and passed on. The
  // two rows at the end mark the limits: another field of Constant passes, and so does a
  // deviceInfo that comes from a local object, though its name and its destructuring are the same
  // as in the caught rows.
  const cases: [string, string, boolean][] = [
    ['a plain read', 'export const sn = Constant.deviceInfo.device_sn;', true],
    ['destructured', 'const { deviceInfo } = Constant;\nexport const sn = deviceInfo.device_sn;', true],
    ['destructured under another name', 'const { deviceInfo: d } = Constant;\nexport const sn = d.device_sn;', true],
    ['destructured a level deeper', 'const { deviceInfo: { device_sn } } = Constant;\nexport const sn = device_sn;', true],
    ['destructured whole, never read further', 'const { deviceInfo } = Constant;\nexport const info = deviceInfo;', true],
    ['through an alias', 'const c = Constant;\nexport const sn = c.deviceInfo.device_sn;', true],
    ['destructured from an alias', 'const c = Constant;\nconst { deviceInfo } = c;\nexport const info = deviceInfo;', true],
    ['by key', "export const info = Constant['deviceInfo'];", true],
    ['through a cast', 'export const info = (Constant as unknown as { deviceInfo: object }).deviceInfo;', true],
    ['destructured in a parameter default', 'export function infoOf({ deviceInfo } = Constant) { return deviceInfo; }', true],
    ['destructured by an assignment', 'let info: unknown;\n({ deviceInfo: info } = Constant);\nexport const got = info;', true],
    ['another field destructured', 'const { userInfo } = Constant;\nexport const phone = userInfo.phone;', false],
    ['a record of the same name from elsewhere', "const props = { deviceInfo: { device_sn: 'x' } };\nconst { deviceInfo } = props;\nexport const sn = deviceInfo.device_sn;", false],
  ];
  const { planted, files } = plantEach(cases, (index) => `source/home/screens/PlantedPage/plantedRead${index}.ts`, ([, body]) => `${head}${body}`);

  it.each(cases.map((row, index) => [...row, files[index]!] as const))('%s', (_label, _body, caught, file) => {
    // Uses the same constantUses as the map id test above, with another field name, so a change to
    // that check affects both blocks.
    expect(constantUses(planted(), constantTarget(planted()), 'deviceInfo', [file]).length > 0).toBe(caught);
  });
});

describe('the record change announced by hand', () => {
  const head = "import { AppEvents } from '../../core/state/appEvents';\n";
  // The third row never touches AppEvents: it sends the name through a callback it was given, so
  // the check cannot rest on the emitter alone. The last row has the same shape as the second and
  // differs only in the value of the constant, which proves that the value is followed and not the
  // mere use of a constant.
  const cases: [string, string, boolean][] = [
    ['by its name', "AppEvents.emit('deviceInfoChanged' as never, {});", true],
    ['with the name held in a constant', "const CHANGED = 'deviceInfoChanged';\nAppEvents.emit(CHANGED as never, {});", true],
    ['with the name in a typed constant', "const CHANGED: 'deviceInfoChanged' = 'deviceInfoChanged';\nexport const send = (emit: (name: string, v: unknown) => void) => emit(CHANGED, {});", true],
    ['another event', "const OTHER = 'mapRefresh';\nAppEvents.emit(OTHER as never, {});", false],
  ];
  const { planted, files } = plantEach(cases, (index) => `source/settings/state/plantedEmit${index}.ts`, ([, body]) => `${head}${body}`);

  it.each(cases.map((row, index) => [...row, files[index]!] as const))('%s', (_label, _body, caught, file) => {
    expect(emitsOf(planted(), 'deviceInfoChanged', [file]).length > 0).toBe(caught);
  });
});

describe('a record test under another name', () => {
  // What is caught is the type the predicate promises, an open record of string keys, whatever the
  // function is called and however its body tests the value. A record with string values counts
  // too, and so does one hidden behind a type alias. A predicate for fixed fields, such as x and
  // y, must pass.
  const cases: [string, string, boolean][] = [
    ['isObj', 'export function isObj(v: unknown): v is Record<string, unknown> { return typeof v === "object" && v !== null; }', true],
    ['isPointRecord, an arrow', 'const isPointRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object";\nexport const n = isPointRecord;', true],
    ['to an alias of a record type', 'type Fields = { [key: string]: unknown };\nexport const isFields = (v: unknown): v is Fields => typeof v === "object";', true],
    ['a method', 'export const kit = { isBag(v: unknown): v is Record<string, string> { return !!v; } };', true],
    ['a test for a shaped record', 'export const isPoint = (v: unknown): v is { x: number; y: number } => typeof v === "object";', false],
  ];
  const { planted, files } = plantEach(cases, (index) => `source/map/model/plantedRecords${index}.ts`, ([, text]) => text);

  it.each(cases.map((row, index) => [...row, files[index]!] as const))('%s', (_label, _text, caught, file) => {
    expect(recordPredicates(planted(), [file]).length > 0).toBe(caught);
  });
});

describe('a function taking outside input left off the fuzz list', () => {
  // The keys already accounted for: functions that have a fuzz decoder and those listed as taking
  // no outside input. Whatever a planted file yields beyond this set is what the fuzz list lacks.
  const named = new Set([...DECODERS.map(decoderKey), ...Object.keys(NO_OUTSIDE_INPUT)]);
  // Each row names its own file because the expected key is made from the path: source/ and the
  // extension fall away, then come "#" and the export, with a dot before a member. So accept of
  // PlantedStore in source/map/state/plantedStore.ts becomes
  // map/state/plantedStore#PlantedStore.accept. The private method beside it is not expected. A
  // function reachable by more than one export must appear once, under the name the row gives.
  // Each path must be unique, since the rows are turned into one plant keyed by path.
  const cases: [string, string, string, string[]][] = [
    ['a decoder in a state/ folder', 'source/map/state/plantedState.ts', 'export function applyReport(payload: unknown): number { return Number(payload); }', ['map/state/plantedState#applyReport']],
    ['one named …FromWire', 'source/map/model/plantedWire.ts', 'export const roomsFromWire = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);', ['map/model/plantedWire#roomsFromWire']],
    [
      'a class method',
      'source/map/state/plantedStore.ts',
      'export class PlantedStore {\n  accept(message: unknown): void { void message; }\n  private hidden(x: unknown): void { void x; }\n}',
      ['map/state/plantedStore#PlantedStore.accept'],
    ],
    ['a default export', 'source/home/state/plantedDefault.ts', 'export default function readPush(push: unknown): string { return String(push); }', ['home/state/plantedDefault#default']],
    ['a function of typed input', 'source/map/state/plantedTyped.ts', 'export function area(w: number, h: number): number { return w * h; }', []],
    [
      "the methods of an exported object, not its typed ones",
      'source/map/api/plantedContract.ts',
      'export const PLANTED_CONTRACT = {\n  path: "/x",\n  decode(data: unknown): number { return Number(data); },\n  label(code: number): string { return String(code); },\n};',
      ['map/api/plantedContract#PLANTED_CONTRACT.decode'],
    ],
    ['an arrow of an exported object', 'source/map/api/plantedArrow.ts', 'export const plantedRules = { accept: (answer: unknown) => answer !== null };', ['map/api/plantedArrow#plantedRules.accept']],
    ['an object wrapped as const', 'source/map/api/plantedConst.ts', "export const PLANTED = { read(v: unknown) { return v; }, kind: 'a' } as const;", ['map/api/plantedConst#PLANTED.read']],
    [
      'an object wrapped by satisfies',
      'source/map/api/plantedSatisfies.ts',
      'type Rule = { decode: (v: unknown) => unknown };\nexport const plantedRule = { decode: (v: unknown) => v } satisfies Rule;',
      ['map/api/plantedSatisfies#plantedRule.decode'],
    ],
    [
      'a function held by name or shorthand in an exported object',
      'source/map/api/plantedHeld.ts',
      'function decodeHeld(v: unknown) { return v; }\nconst accept = (v: unknown) => v;\nexport const plantedHeld = { decode: decodeHeld, accept };',
      ['map/api/plantedHeld#plantedHeld.decode', 'map/api/plantedHeld#plantedHeld.accept'],
    ],
    [
      'an exported function held in an exported object, found once under its own name',
      'source/map/api/plantedHeldAtHome.ts',
      'export function decodeHome(v: unknown) { return v; }\nconst plantedKit = { decodeHome, again: decodeHome };\nexport default plantedKit;',
      ['map/api/plantedHeldAtHome#decodeHome'],
    ],
    [
      'an object exported by name and by default, found under its name',
      'source/map/api/plantedTwice.ts',
      'export const PlantedTwice = { read(v: unknown) { return v; } };\nexport default PlantedTwice;',
      ['map/api/plantedTwice#PlantedTwice.read'],
    ],
    ['an object exported by default', 'source/map/api/plantedDefaultObject.ts', 'export default { decode(v: unknown) { return v; } };', ['map/api/plantedDefaultObject#default.decode']],
    ['an object of typed methods', 'source/map/api/plantedTypedObject.ts', 'export const plantedTyped = { decode: (v: string) => v.length, twice(n: number) { return n * 2; } };', []],
  ];
  // Calls planting directly, as the rows already carry their paths and need none made from an
  // index.
  const planted = planting(() => Object.fromEntries(cases.map(([, file, text]) => [file, text])));

  it.each(cases)('%s', (_label, file, _text, missing) => {
    // The comparison is by order as well as content, so a row with two keys, like decode and then
    // accept of plantedHeld, relies on the order in which unknownTakers reports them.
    expect(unknownTakers(planted(), [file]).map(decoderKey).filter((key) => !named.has(key))).toEqual(missing);
  });
});

describe('circles and the kit', () => {
  // All the plants share one overlay, though each test concerns one or two of them. A relative
  // path decides each case: from the kit, '../navigation/Pages' lands in the shell's own
  // navigation, above the kit, while './navigation/RouteNames' stays inside it.
  const plants: Plant = {
    'source/shell/navigation/plantedRoutes.ts': "import type { Card } from '../../home/plantedCard';\nexport type Route = Card;",
    'source/home/plantedCard.ts': "import { type Route } from '../shell/navigation/plantedRoutes';\nexport interface Card { route?: Route }",
    'source/map/model/plantedA.ts': "export { b } from './plantedB';\nexport const a = 1;",
    'source/map/model/plantedB.ts': "export const b = 2;\nexport const load = () => import('./plantedA');",
    'source/map/model/plantedC.ts': "export { d } from './plantedD';",
    'source/map/model/plantedD.ts': 'export const d = 2;',
    'source/shell/kit/plantedMap.ts': "export { decodeOccupancy } from '../../map/model/mapDecode';",
    'source/shell/kit/plantedType.ts': "import type { MapDetail } from '../../map';\nexport type D = MapDetail;",
    'source/shell/kit/plantedNav.ts': "export * from '../navigation/Pages';",
    'source/shell/kit/plantedKitNav.ts': "export * from './navigation/RouteNames';",
    'source/home/state/plantedApp.ts': "import type { ScreenLoadStatus } from '../../shell/navigation/screenLoads';\nexport type L = ScreenLoadStatus;",
    'source/map/model/plantedLazy.ts': "export const boot = () => import('../../shell/startup/rootStackController');",
    'source/core/state/plantedRoot.ts': "export { default } from '../../shell/App';",
    'source/home/state/plantedKit.ts': "export { NavigationHelper } from '../../shell/kit/navigation/NavigationHelper';",
    'source/shell/kit/plantedCore.ts': "export { Constant } from '../../core/state/Constant';",
  };
  const planted = planting(() => plants);
  // Builds the graph over all files under source/ in the overlay, not just the plants, so a circle
  // that runs through existing files is found as well. Since the other plants are in that graph
  // too, only the groups holding a file of the given plant are kept. A group is returned whole, so
  // an existing file drawn into the circle would show up in the result and fail the test.
  const circlesWith = (plant: Plant): string[][] =>
    stronglyConnected(fileGraph(planted(), [...planted().files.keys()].filter((file) => file.startsWith('source/')))).filter((circle) => circle.some((file) => Object.hasOwn(plant, file)));
  // Takes the named entries out of plants. circlesWith uses only their paths; the texts are
  // already in the overlay.
  const pick = (...files: string[]): Plant => Object.fromEntries(files.map((file) => [file, plants[file]!]));

  // Both imports here are of types only, so the test also requires that type imports count as
  // edges. The expected paths are in sorted order because stronglyConnected sorts each group.
  it('finds a circle through the shell', () => {
    expect(
      circlesWith(pick('source/shell/navigation/plantedRoutes.ts', 'source/home/plantedCard.ts')),
    ).toEqual([['source/home/plantedCard.ts', 'source/shell/navigation/plantedRoutes.ts']]);
  });

  // One direction is a re-export and the other an import() call; if either were not an edge of the
  // graph, the two files would fall apart into single nodes and no group would be left.
  it('finds a circle between files inside one feature, by a lazy import too', () => {
    expect(
      circlesWith(pick('source/map/model/plantedA.ts', 'source/map/model/plantedB.ts')),
    ).toEqual([['source/map/model/plantedA.ts', 'source/map/model/plantedB.ts']]);
  });

  // The counterpart of the test above: C re-exports from D and nothing leads back, so each is a
  // group of one, which stronglyConnected drops unless the file imports itself.
  it('finds no circle in imports one way', () => {
    expect(circlesWith(pick('source/map/model/plantedC.ts', 'source/map/model/plantedD.ts'))).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['map internals re-exported through the kit', 'source/shell/kit/plantedMap.ts', true],
    ['a type of a feature in the kit', 'source/shell/kit/plantedType.ts', true],
    ['the app layer in the kit', 'source/shell/kit/plantedNav.ts', true],
    ["the kit's own navigation in the kit", 'source/shell/kit/plantedKitNav.ts', false],
    ['the core in the kit', 'source/shell/kit/plantedCore.ts', false],
  ])('%s: %p', (_label, file, caught) => {
    expect(kitImportsAbove(planted(), [file]).length > 0).toBe(caught);
  });

  // The last row is the exception to keep: its target lies under source/shell too, but in the kit,
  // which features may use. The plants caught here cover a type import, a lazy import and two
  // kinds of re-export.
  it.each<[string, string, boolean]>([
    ['a type of the app layer in a feature', 'source/home/state/plantedApp.ts', true],
    ['a lazy import of the start-up in a feature', 'source/map/model/plantedLazy.ts', true],
    ['the app root re-exported by the core', 'source/core/state/plantedRoot.ts', true],
    ['the app layer in the kit', 'source/shell/kit/plantedNav.ts', true],
    ["the kit's navigation in a feature", 'source/home/state/plantedKit.ts', false],
  ])('the app layer reached from below, %s: %p', (_label, file, caught) => {
    expect(appLayerImportsBelow(planted(), [file]).length > 0).toBe(caught);
  });
});

describe('a navigator whose routes are any text', () => {
  const typed = "import type { NavigatorFor, RouteNavigator } from '../../shell/kit/navigation/params';\n";
  // A move is caught when its route can be any string, wherever the type is written: directly,
  // behind an alias, in a rest tuple, or in a union such as 'A' | string, which TypeScript reduces
  // to string. A union of literals alone stays closed and passes. The web view row also takes a
  // plain string, but an address and not a route, and must pass.
  const cases: [string, string, boolean][] = [
    ['a method of an interface', 'export interface Nav { navigate(name: string, params?: object): void; goBack(): void }', true],
    ['a field of an inline parameter type', 'export function open(navigation: { navigate: (route: string) => void }) { navigation.navigate("A"); }', true],
    ['a callback held under a type alias', 'type Go = (route: string, params?: object) => void;\nexport interface Deps { navigateFromHome: Go }', true],
    ['a move taking a rest tuple', 'export interface Nav { replace(...args: [string, object?]): void }', true],
    ['a class field', 'export class Host { navigate = (name: string) => void name; }', true],
    ['a route widened by a union', "export interface Nav { push(name: 'A' | string): void }", true],
    ['the typed navigator', `${typed}export type Nav = NavigatorFor<'navigate' | 'replace'>;\nexport interface Deps { navigateFromHome: RouteNavigator['navigate'] }`, false],
    ['routes named by a literal union', "export interface Nav { navigate(name: 'ScanPage' | 'ScanPageAndroid'): void }", false],
    ["a web view's address", 'export interface Web { navigate(url: string): void }', false],
  ];
  const { planted, files } = plantEach(cases, (index) => `source/home/state/plantedNavigator${index}.ts`, ([, text]) => text);

  it.each(cases.map((row, index) => [...row, files[index]!] as const))('%s: %p', (_label, _text, caught, file) => {
    expect(stringRouteMoves(planted(), [file]).length > 0).toBe(caught);
  });
});

describe('a function among the route parameters', () => {
  const head = "type Done = () => void;\n";
  // The second value is one route entry as source text, placed inside a whole parameter table
  // below. Findings are written as route, dot, parameter. A function counts even when it is only
  // one branch of a union: Done | string is reported as BuildMapFloor.modifyResultCallback, and a
  // callback in the second of two parameter shapes is reported as well.
  const cases: [string, string, string[]][] = [
    ['a callback', 'TukoNewMapPage: { floorInfo?: { floor_no: number }; onGoBack?: (result: { slam_map_id: number }) => void } | undefined', ['TukoNewMapPage.onGoBack']],
    ['a callback under an alias, beside a text', 'BuildMapFloor: { type: 1 | 2 | 3; modifyResultCallback: Done | string }', ['BuildMapFloor.modifyResultCallback']],
    ['in one member of a union of parameter shapes', 'CruisePointEditPage: { slam_map_id: number } | { onGoBack: Done }', ['CruisePointEditPage.onGoBack']],
    ['plain data', 'TukoNewMapPage: { floorInfo?: { floor_no: number }; slam_map_id?: number } | undefined', []],
  ];
  // Each planted file declares a RootStackParamList of its own, with MainPage as a fixed neighbour
  // that has no parameters and so must add nothing to the result.
  const { planted, files } = plantEach(cases, (index) => `source/shell/navigation/plantedTable${index}.ts`, ([, route]) => `${head}export type RootStackParamList = { MainPage: undefined; ${route} };`);

  it.each(cases.map((row, index) => [...row, files[index]!] as const))('%s', (_label, _route, found, file) => {
    // Takes one file and not a list, unlike the checks above, because it reads the table that this
    // file declares.
    expect(functionRouteParams(planted(), file)).toEqual(found);
  });
});
