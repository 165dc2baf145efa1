// Each cloud path has one owner: one module declares its request and decoder, and the
// pages ask that module. Pages, view models and state classes read results, never an
// answer's code, and never reach the HTTP client; the account's device list has one
// reader. The checks ask the program's checker (see programChecks.ts); each is shown
// failing on a planted violation in plants.test.ts.
import fs from 'node:fs';
import path from 'node:path';
import { appProgram } from './appProgram';
import {
  URL_TABLE,
  answerCodeReads,
  endpointReferences,
  httpClientImports,
  isPageOrState,
  literalPaths,
  productFiles,
  requestSites,
  twiceRequested,
  urlTable,
} from './programChecks';

const ROOT = path.resolve(__dirname, '../..');
const DEVICE_LIST_READER = 'source/core/deviceList/deviceListReader.ts';

/** Files that name paths without requesting them, with the reason. */
const NOT_REQUESTS: Readonly<Record<string, string>> = {
  [URL_TABLE]: 'the table of paths itself',
  'source/core/http/sessionFreePaths.ts': 'the paths that go out without the session rules, matched against every request the client sends',
  'source/core/http/transport.ts': 'the status poll whose network failures the client keeps out of the log, matched against every request it sends',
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

const app = appProgram();
const table = urlTable(app);
const product = productFiles(app);
const requesters = product.filter((file) => !Object.hasOwn(NOT_REQUESTS, file) && !Object.hasOwn(SECOND_SITES, file));

/** Files other than the reader (and the table) that ask for the device list, in any spelling. */
function deviceListSites(files: readonly string[]): string[] {
  const listPath = table.paths.get('deviceList')!;
  const keys = new Set([...table.paths].filter(([, value]) => value === listPath).map(([key]) => key));
  const others = files.filter((file) => file !== DEVICE_LIST_READER && file !== URL_TABLE);
  const asking = [
    ...endpointReferences(app, table, others).filter((reference) => keys.has(reference.what)),
    ...literalPaths(app, table, others).filter((literal) => literal.what === listPath),
  ];
  // The reader keeps its endpoint to itself: another file naming it made its own.
  const named = others.filter((file) => /\bdeviceListEndpoint\b/.test(app.files.get(file)!.text));
  return [...new Set([...asking.map((site) => site.file), ...named])].sort();
}

describe('endpoints owned once', () => {
  const sites = requestSites(app, table, requesters);

  it('declares each path in one module, past the ones still to move', () => {
    expect(twiceRequested(sites).filter((line) => !LEFT_TO_MOVE.includes(line.split(':')[0]!))).toEqual([]);
  });

  it('names only paths that are still declared twice among those to move', () => {
    expect(LEFT_TO_MOVE.filter((key) => (sites.get(key)?.size ?? 0) < 2)).toEqual([]);
  });

  it('keeps its exceptions to files that exist', () => {
    expect([...Object.keys(NOT_REQUESTS), ...Object.keys(SECOND_SITES)].filter((file) => !fs.existsSync(path.join(ROOT, file)))).toEqual([]);
  });

  it('reads the URL table whole', () => {
    expect(table.paths.get('getMapDetail')).toBe('/get_map_detail');
    expect(table.paths.get('voiceCloneStatus')).toBe('/voice_clone/${enc(id)}/status');
    expect(table.paths.size).toBeGreaterThan(200);
  });

  it('has no page, view model or state file decide on an answer code', () => {
    expect(answerCodeReads(app, product.filter(isPageOrState)).map((read) => `${read.at}: ${read.what}`)).toEqual([]);
  });

  it('has no file outside the core and the api modules import the HTTP client', () => {
    const outside = product.filter((file) => !file.startsWith('source/core/') && !/\/api\//.test(file));
    expect(httpClientImports(app, outside).map((site) => `${site.file}: ${site.what}`)).toEqual([]);
  });

  it('asks for the device list only through its reader', () => {
    expect(deviceListSites(product)).toEqual([]);
  });
});
