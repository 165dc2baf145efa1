// The web export's shared chunk is served in pieces (metro.split.js): the pieces together
// are the script, none cuts a module, and each one's map points where the whole map did. A chunk
// can also be opened with a line of its own (a compile hint), keeping its name.
const { splitScript, openChunksWith, decodeMappings, encodeMappings } = require('../metro.split.js') as {
  /**
   * Replaces the script in result.artifacts in place and returns the filenames of the pieces in
   * order, which the tests use to look them up. maxBytes is no hard ceiling: with 70, the pieces
   * expected below include one of 74 characters and one of 91.
   */
  splitScript: (result: { artifacts: Artifact[] }, script: Artifact, maxBytes: number, options?: { inOrder?: boolean }) => string[];
  /**
   * Also edits the artifacts in place; the tests read the objects they passed in and ignore the
   * return value.
   */
  openChunksWith: (result: { artifacts: Artifact[] }, line: string, patterns: RegExp[]) => { artifacts: Artifact[] };
  /**
   * Gives one array per generated line, its segments holding absolute numbers rather than the
   * deltas of the encoded text.
   */
  decodeMappings: (mappings: string) => number[][][];
  encodeMappings: (lines: number[][][]) => string;
};

/**
 * A script and its map are separate artifacts, tied together by name: the map's filename is the
 * script's plus ".map".
 */
interface Artifact {
  type: 'js' | 'map';
  filename: string;
  source: string;
  metadata?: Record<string, unknown>;
}

// Four modules; the second spans two lines (a kept licence comment).
const LINES = ['__d(function(){var a=1},1,[]);', '__d(function(){/* licence', '*/var b=2},2,[]);', `__d(function(){var c="${'x'.repeat(60)}"},3,[]);`, '__d(function(){var d=4},4,[]);'];
// Per line: [column, source, line, column(, name)]; the sources and names are the module files'.
const SEGMENTS = [[[0, 0, 0, 0], [15, 0, 1, 4, 0]], [[0, 1, 0, 0]], [[2, 1, 2, 4, 1]], [[0, 2, 0, 0], [15, 2, 3, 2, 2]], [[0, 3, 0, 0, 3]]];
/**
 * sourcesContent runs parallel to sources, so a piece that drops a source has to drop the text at
 * the same index.
 */
const MAP = { version: 3, sources: ['/a.ts', '/b.ts', '/c.ts', '/d.ts'], sourcesContent: ['A', 'B', 'C', 'D'], names: ['a', 'b', 'c', 'd'], mappings: encodeMappings(SEGMENTS) };

/**
 * Builds fresh artifacts on each call, because splitting changes them. The segments callback lets
 * a test alter the mappings before they are encoded; by default they pass through unchanged.
 */
function exported(withMap: boolean, segments: (lines: number[][][]) => number[][][] = (lines) => lines) {
  const script: Artifact = {
    type: 'js',
    filename: '_expo/static/js/web/__common-0123.js',
    source: [...LINES, '//# sourceMappingURL=/_expo/static/js/web/__common-0123.js.map', '//# debugId=1'].join('\n'),
    metadata: { isAsync: true, requires: ['x.js'] },
  };
  // The entry script is a bystander: the split has to find its script among others and leave this
  // one in place.
  const artifacts: Artifact[] = [{ type: 'js', filename: '_expo/static/js/web/index-9.js', source: 'entry' }, script];
  // The spread copies MAP before mappings is overridden, so the shared constant stays as it was
  // for the other tests.
  if (withMap) artifacts.push({ type: 'map', filename: `${script.filename}.map`, source: JSON.stringify({ ...MAP, mappings: encodeMappings(segments(SEGMENTS)) }) });
  const result = { artifacts };
  // By the time result is returned, its artifacts already hold the pieces instead of the whole
  // script.
  return { result, pieces: splitScript(result, script, 70) };
}

describe('the shared chunk in pieces', () => {
  it('reads back the mappings it writes, deltas carried across lines', () => {
    expect(decodeMappings(MAP.mappings)).toEqual(SEGMENTS);
    // The empty middle line must survive as []. Generated columns restart on each line, while the
    // other fields carry on: ACAC adds 1 to source and column, giving [0, 1, 0, 1], then EAAE adds
    // 2 to both columns, giving [2, 1, 0, 3].
    expect(decodeMappings('AAAA;;ACAC,EAAE')).toEqual([[[0, 0, 0, 0]], [], [[0, 1, 0, 1], [2, 1, 0, 3]]]);
  });

  it('cuts between modules only, the pieces together being the script, each named by its content', () => {
    const { result, pieces } = exported(true);
    const scripts = result.artifacts.filter((artifact) => artifact.type === 'js' && artifact.filename !== '_expo/static/js/web/index-9.js');
    // The artifacts must stand in the same order as the returned names, not merely be the same
    // set.
    expect(scripts.map((script) => script.filename)).toEqual(pieces);
    // The stem "__common-" is kept and 32 hex digits take the place of the old "0123".
    expect(pieces.every((name) => /^_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/.test(name))).toBe(true);
    // The trailing "//# " lines are dropped here so that only module code is compared; they are
    // checked on their own below.
    const bodies = scripts.map((script) => script.source.split('\n').filter((line) => !line.startsWith('//# ')));
    // The long third module stands alone; the two-line module is never parted.
    expect(bodies).toEqual([[LINES[0]!, LINES[1]!, LINES[2]!], [LINES[3]!], [LINES[4]!]]);
    expect(scripts.map((script) => script.source.split('\n').pop())).toEqual(pieces.map((name) => `//# sourceMappingURL=/${name}.map`));
    // Pieces of an on-demand script stay on demand and require nothing, even though the whole
    // script listed x.js.
    expect(scripts.every((script) => script.metadata?.isAsync === true && (script.metadata.requires as unknown[]).length === 0)).toBe(true);
    // The whole script and its map are gone.
    expect(result.artifacts.some((artifact) => artifact.filename.includes('__common-0123'))).toBe(false);
  });

  it("gives each piece a map of only its own sources and names, pointing where the whole map did", () => {
    const { result, pieces } = exported(true);
    const maps = pieces.map((name) => JSON.parse(result.artifacts.find((artifact) => artifact.filename === `${name}.map`)!.source));
    const lineOfPiece = [0, 3, 4];
    maps.forEach((map, i) => {
      decodeMappings(map.mappings).forEach((segments, line) => {
        segments.forEach((segment, s) => {
          const whole = SEGMENTS[lineOfPiece[i]! + line]![s]!;
          // Source and name indexes are renumbered in each piece, so they are compared through the
          // strings they stand for. In the second piece source 0 is /c.ts, which was index 2 in
          // the whole map.
          expect([segment[0], map.sources[segment[1]!], segment[2], segment[3], segment[4] === undefined ? undefined : map.names[segment[4]]]).toEqual([
            whole[0],
            MAP.sources[whole[1]!],
            whole[2],
            whole[3],
            whole[4] === undefined ? undefined : MAP.names[whole[4]],
          ]);
        });
      });
    });
    // The loop above passes for a map with no segments or with leftover entries; this pins down
    // exactly what each map lists.
    expect(maps.map((map) => [map.sources, map.sourcesContent, map.names])).toEqual([
      [['/a.ts', '/b.ts'], ['A', 'B'], ['a', 'b']],
      [['/c.ts'], ['C'], ['c']],
      [['/d.ts'], ['D'], ['d']],
    ]);
  });

  it('names no map for a piece that maps to no source', () => {
    const { result, pieces } = exported(true, (segments) => segments.map((line, i) => (i === 3 ? [[0]] : line)));
    expect(result.artifacts.some((artifact) => artifact.filename === `${pieces[1]}.map`)).toBe(false);
    expect(result.artifacts.find((artifact) => artifact.filename === pieces[1])!.source).toBe(LINES[3]);
    expect(result.artifacts.some((artifact) => artifact.filename === `${pieces[2]}.map`)).toBe(true);
  });

  it('keeps the pieces of a script the page loads itself in its load, each after the one before', () => {
    const script: Artifact = {
      type: 'js',
      filename: '_expo/static/js/web/index-0123.js',
      source: ['var start=1;', ...LINES, '__r(0);', '//# sourceMappingURL=/_expo/static/js/web/index-0123.js.map'].join('\n'),
      metadata: { isAsync: false, requires: ['runtime.js'] },
    };
    const result = { artifacts: [script] };
    const pieces = splitScript(result, script, 70, { inOrder: true });
    const scripts = pieces.map((name) => result.artifacts.find((artifact) => artifact.filename === name)!);
    expect(pieces.length).toBeGreaterThan(2);
    expect(scripts.every((piece) => piece.metadata?.isAsync === false)).toBe(true);
    // The requirements form a chain: the first piece inherits runtime.js and each later one names
    // the piece before it. Three pieces p0, p1, p2 would give [runtime.js], [p0], [p1].
    expect(scripts.map((piece) => piece.metadata?.requires)).toEqual([['runtime.js'], ...pieces.slice(0, -1).map((name) => [name])]);
    // The lines before the first module open the first piece, the run closes the last.
    expect(scripts.map((piece) => piece.source).join('\n')).toBe(['var start=1;', ...LINES, '__r(0);'].join('\n'));
  });

  it('cuts a script without a map the same way, naming none', () => {
    const { result, pieces } = exported(false);
    expect(pieces).toHaveLength(3);
    expect(result.artifacts.filter((artifact) => pieces.includes(artifact.filename)).every((script) => !script.source.includes('sourceMappingURL'))).toBe(true);
  });
});

describe('chunks opened with a line of their own', () => {
  // A line comment changes no code, but placed first it pushes every generated line down by one,
  // so the map has to follow.
  const HINT = '//# allFunctionsCalledOnLoad';
  // The patterns are tested against modulePaths, not the source, so one line of code is enough
  // here.
  const chunk = (filename: string, modulePaths: string[], isAsync = true): Artifact => ({
    type: 'js',
    filename,
    source: `${LINES[0]}\n//# sourceMappingURL=/${filename}.map`,
    metadata: { isAsync, modulePaths },
  });
  // Only the first line's segments are kept, to match the single line of code in chunk.
  const mapOf = (filename: string): Artifact => ({ type: 'map', filename: `${filename}.map`, source: JSON.stringify({ ...MAP, mappings: encodeMappings(SEGMENTS.slice(0, 1)) }) });

  it('opens each chunk on demand that holds a matched module, its name kept and its map a line lower', () => {
    // Only the second of the two modules matches the pattern: one match is enough to open the
    // chunk.
    const mqtt = chunk('_expo/static/js/web/mqtt-1.js', ['/app/node_modules/@babel/runtime/x.js', '/app/node_modules/mqtt/dist/mqtt.esm.js']);
    const result = { artifacts: [mqtt, mapOf(mqtt.filename)] };
    openChunksWith(result, HINT, [/node_modules\/mqtt\/dist\/mqtt\.esm\.js$/]);
    expect(result.artifacts.map((artifact) => artifact.filename)).toEqual(['_expo/static/js/web/mqtt-1.js', '_expo/static/js/web/mqtt-1.js.map']);
    expect(mqtt.source.split('\n')).toEqual([HINT, LINES[0], '//# sourceMappingURL=/_expo/static/js/web/mqtt-1.js.map']);
    // The empty first entry stands for the hint line; the old first line follows with its segments
    // unchanged.
    expect(decodeMappings(JSON.parse(result.artifacts[1]!.source).mappings)).toEqual([[], SEGMENTS[0]]);
  });

  // Each row fails one condition: no module path matches (mqtt-packet is another package), the
  // script is not on demand, or the hint is already its first line.
  it.each<[string, Artifact]>([
    ['a chunk of other modules', chunk('_expo/static/js/web/Page-1.js', ['/app/source/Page.tsx', '/app/node_modules/mqtt-packet/index.js'])],
    ['a script the page loads itself', chunk('_expo/static/js/web/index-1.js', ['/app/node_modules/mqtt/dist/mqtt.esm.js'], false)],
    ['a chunk opened so already', { ...chunk('_expo/static/js/web/mqtt-1.js', ['/app/node_modules/mqtt/dist/mqtt.esm.js']), source: `${HINT}\n${LINES[0]}` }],
  ])('leaves %s as it is', (_name, script) => {
    const map = mapOf(script.filename);
    // The strings are taken before the call because the artifacts are edited in place; compared
    // with themselves afterwards, they would always match.
    const before = [script.source, map.source];
    openChunksWith({ artifacts: [script, map] }, HINT, [/node_modules\/mqtt\/dist\/mqtt\.esm\.js$/]);
    expect([script.source, map.source]).toEqual(before);
  });
});
