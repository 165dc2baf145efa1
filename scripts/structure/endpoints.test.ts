// Each cloud path has one owner: one module declares its request and decoder, and the
// pages ask that module. Pages, view models and state classes read results, never an
// answer's code, and never reach the HTTP client; the account's device list has one
// reader. The scans run over the app's source; each check is shown failing on a planted
// violation below.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const URL_TABLE = 'source/core/api/HttpUrls.ts';
const DEVICE_LIST_READER = 'source/core/deviceList/deviceListReader.ts';

/** Files that name paths without requesting them, with the reason. */
const NOT_REQUESTS: Readonly<Record<string, string>> = {
  [URL_TABLE]: 'the table of paths itself',
};

/** Request sites allowed beside a path's owner, with the reason. */
const SECOND_SITES: Readonly<Record<string, string>> = {
  'source/tasks/screens/VantuTaskApiTestPageRunner.ts': 'the task API test page sends every task path as it stands and shows the raw answer',
};

/**
 * Paths still declared by more than one module, to be moved to their owner. The list
 * only shrinks: a path not named here fails when declared twice, and a path named here
 * fails once it has one owner, so the entry must go.
 */
const LEFT_TO_MOVE: readonly string[] = [];

interface SourceFile {
  file: string;
  text: string;
}

const isTestOrKit = (file: string): boolean => /\.test\.tsx?$/.test(file) || /\/testing(\/|\.tsx?$)/.test(file);
const isApiModule = (file: string): boolean => /\/api\//.test(file) || file.startsWith('source/core/http/');
/** Pages, their view models and hooks, state classes and components. */
const isPageOrState = (file: string): boolean => /\/(screens|state|components|lifecycle)\//.test(file) || /\/use[A-Z]\w*\.tsx?$/.test(file);

function appSources(): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(rel);
      else if (/\.tsx?$/.test(entry.name) && !isTestOrKit(rel)) out.push({ file: rel, text: fs.readFileSync(path.join(ROOT, rel), 'utf8') });
    }
  };
  walk('source');
  return out;
}

/** The URL table's keys, each with the path it stands for (two keys may share one path). */
function urlTable(text: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const match of text.matchAll(/^\s+(\w+):\s*(?:\([^)]*\)(?::\s*\w+)?\s*=>\s*)?(['`])(.*?)\2,?\s*$/gm)) table.set(match[1]!, match[3]!);
  return table;
}

/** Each path (by its first key) with the files that request it. */
function declarations(files: readonly SourceFile[], table: Map<string, string>): Map<string, string[]> {
  const firstKeyOf = new Map<string, string>();
  for (const [key, value] of table) if (!firstKeyOf.has(value)) firstKeyOf.set(value, key);
  const sites = new Map<string, Set<string>>();
  for (const { file, text } of files) {
    if (Object.hasOwn(NOT_REQUESTS, file) || Object.hasOwn(SECOND_SITES, file)) continue;
    for (const match of text.matchAll(/\bHttpUrls\.(\w+)/g)) {
      const value = table.get(match[1]!);
      if (value === undefined) continue;
      const owner = firstKeyOf.get(value)!;
      if (!sites.has(owner)) sites.set(owner, new Set());
      sites.get(owner)!.add(file);
    }
  }
  return new Map([...sites].map(([key, set]) => [key, [...set].sort()]));
}

const twiceDeclared = (found: Map<string, string[]>): string[] =>
  [...found].filter(([, files]) => files.length > 1).map(([key]) => key);

/** Lines of a page or state file that compare an answer's code. */
function codeComparisons({ file, text }: SourceFile): string[] {
  if (!isPageOrState(file)) return [];
  const answer = String.raw`(?:answer|reply|response)\??\.code\b`;
  const compares = new RegExp(String.raw`${answer}\s*[!=]==?|[!=]==?\s*(?:[\w?]+\.)*${answer}|isSuccess\([^)]*\.code\b|codeAsNumber\(`);
  return text.split('\n').filter((line) => compares.test(line)).map((line) => `${file}: ${line.trim()}`);
}

/** Whether a file outside the core and the api modules imports the HTTP client. */
function importsHttpClient({ file, text }: SourceFile): boolean {
  if (isApiModule(file) || file.startsWith('source/core/')) return false;
  return /from\s+['"](?:\.\.?\/)+(?:core\/)?http\/(?:HttpUtils|transport)['"]/.test(text);
}

/** Files other than the one reader that ask for the device list. */
function deviceListSites(files: readonly SourceFile[], table: Map<string, string>): string[] {
  const listPath = table.get('deviceList')!;
  const keys = [...table].filter(([, value]) => value === listPath).map(([key]) => key);
  const asks = new RegExp(String.raw`\bHttpUrls\.(?:${keys.join('|')})\b|['"\`]${listPath.replace(/\//g, '\\/')}['"\`]|\bdeviceListEndpoint\b`);
  return files.filter(({ file, text }) => file !== DEVICE_LIST_READER && file !== URL_TABLE && asks.test(text)).map(({ file }) => file);
}

const SOURCES = appSources();
const TABLE = urlTable(fs.readFileSync(path.join(ROOT, URL_TABLE), 'utf8'));

describe('endpoints owned once', () => {
  const found = declarations(SOURCES, TABLE);

  it('declares each path in one module, past the ones still to move', () => {
    const twice = twiceDeclared(found).filter((key) => !LEFT_TO_MOVE.includes(key));
    expect(twice.map((key) => `${key}: ${found.get(key)!.join(', ')}`)).toEqual([]);
  });

  it('names only paths that are still declared twice among those to move', () => {
    expect(LEFT_TO_MOVE.filter((key) => (found.get(key)?.length ?? 0) < 2)).toEqual([]);
  });

  it('keeps its exceptions to files that exist', () => {
    expect([...Object.keys(NOT_REQUESTS), ...Object.keys(SECOND_SITES)].filter((file) => !fs.existsSync(path.join(ROOT, file)))).toEqual([]);
  });

  it('reads the URL table whole', () => {
    expect(TABLE.get('getMapDetail')).toBe('/get_map_detail');
    expect(TABLE.get('voiceCloneStatus')).toBe('/voice_clone/${enc(id)}/status');
    expect(TABLE.size).toBeGreaterThan(200);
  });

  it('has no page, view model or state file compare an answer code', () => {
    expect(SOURCES.flatMap(codeComparisons)).toEqual([]);
  });

  it('has no file outside the core and the api modules import the HTTP client', () => {
    expect(SOURCES.filter(importsHttpClient).map(({ file }) => file)).toEqual([]);
  });

  it('asks for the device list only through its reader', () => {
    expect(deviceListSites(SOURCES, TABLE)).toEqual([]);
  });
});

describe('the checks on planted violations', () => {
  const table = urlTable(`const paths = {
  getMapDetail: '/get_map_detail',
  deviceCmd: '/device/interaction/cmd',
  interactionCmd: '/device/interaction/cmd',
  deviceList: '/user/device/list',
  voiceCloneStatus: (id: string | number): string => \`/voice_clone/\${enc(id)}/status\`,
} as const;`);
  const owner = { file: 'source/map/api/mapRequests.ts', text: "const detail = endpoint({ method: 'GET', path: HttpUrls.getMapDetail, success: 'code200or0', decode });" };

  it.each<[string, SourceFile[], string[]]>([
    ['one owner', [owner], []],
    ['a second module declaring it', [owner, { file: 'source/patrol/api/patrolMapApi.ts', text: 'const mapDetail = get(HttpUrls.getMapDetail);' }], ['getMapDetail']],
    ['a page sending it by hand', [owner, { file: 'source/map/screens/A/useA.ts', text: 'HttpUtils.getRequest(HttpUrls.getMapDetail, q)' }], ['getMapDetail']],
    ['two keys of one path in two modules', [
      { file: 'source/device/api/sendCommand.ts', text: 'path: HttpUrls.deviceCmd' },
      { file: 'source/settings/api/s.ts', text: 'path: HttpUrls.interactionCmd' },
    ], ['deviceCmd']],
    ['a path builder in two modules', [
      { file: 'source/voice/api/a.ts', text: 'HttpUrls.voiceCloneStatus(id)' },
      { file: 'source/voice/clone/api/b.ts', text: 'HttpUrls.voiceCloneStatus(id)' },
    ], ['voiceCloneStatus']],
    ['one module asking GET and POST', [{ file: 'source/map/api/b.ts', text: 'path: HttpUrls.getMapDetail ... path: HttpUrls.getMapDetail' }], []],
    ['the table itself beside the owner', [owner, { file: URL_TABLE, text: 'HttpUrls.getMapDetail' }], []],
  ])('declarations: %s', (_label, files, twice) => {
    expect(twiceDeclared(declarations(files, table))).toEqual(twice);
  });

  it.each<[string, string, boolean]>([
    ['source/members/state/registrationSession.ts', 'if (answer.code !== 200) {', true],
    ['source/home/state/liveViewTarget.ts', 'if (result.answer.code === 200) ToastToUser(msg);', true],
    ['source/explore/state/useExploreMedia.ts', "report(result.answer?.code === 200 ? 'success' : 'fail')", true],
    ['source/members/state/registrationSession.ts', "if (reply.code === 0 || reply.code === '0') on.accepted();", true],
    ['source/a/screens/P/usePViewModel.ts', 'if (200 === answer.code) done();', true],
    ['source/voice/clone/state/cloneRecording.ts', 'record(isSuccess(result.answer.code));', true],
    ['source/a/components/Row.tsx', 'const failed = codeAsNumber(answer) === 401;', true],
    ['source/a/api/aApi.ts', 'if (answer.code !== 200) return null;', false],
    ['source/a/screens/P/P.tsx', 'selected === choice.code', false],
    ['source/a/state/s.ts', 'if (result.ok) apply(result.data);', false],
  ])('answer codes: %s %p', (file, text, flagged) => {
    expect(codeComparisons({ file, text }).length > 0).toBe(flagged);
  });

  it.each<[string, string, boolean]>([
    ['source/map/screens/R/useRViewModel.ts', "import HttpUtils from '../../../core/http/HttpUtils';", true],
    ['source/members/state/memberListModel.ts', "import HttpUtils from '../../core/http/HttpUtils';", true],
    ['source/tasks/state/fixtures.ts', "import { resolveUrl } from '../../core/http/transport';", true],
    ['source/shell/webview/W.tsx', "import { REQUEST_TIMEOUT_MS } from '../../core/http/HttpUtils';", true],
    ['source/map/api/mapRequests.ts', "import HttpUtils from '../../core/http/HttpUtils';", false],
    ['source/core/auth/AuthSession.ts', "import HttpUtils from '../http/HttpUtils';", false],
    ['source/map/state/s.ts', "import type { EndpointResult } from '../../core/http/endpoint';", false],
  ])('HTTP client imports: %s', (file, text, flagged) => {
    expect(importsHttpClient({ file, text })).toBe(flagged);
  });

  it.each<[string, SourceFile, boolean]>([
    ['the reader', { file: DEVICE_LIST_READER, text: 'path: HttpUrls.deviceList' }, false],
    ['a page with its own request', { file: 'source/settings/api/settingRequests.ts', text: 'endpoint({ method: "GET", path: HttpUrls.deviceList })' }, true],
    ['a page with the literal path', { file: 'source/mine/state/s.ts', text: "HttpUtils.getRequest('/user/device/list')" }, true],
    ['a page calling the reader\'s endpoint', { file: 'source/mine/messages/state/m.ts', text: 'const result = await deviceListEndpoint();' }, true],
    ['a page through the reader', { file: 'source/mine/messages/state/m.ts', text: 'const result = await readDeviceList();' }, false],
  ])('device-list sites: %s', (_label, source, flagged) => {
    expect(deviceListSites([source], table).length > 0).toBe(flagged);
  });
});
