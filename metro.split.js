// Cuts a script of the web export into pieces, each with its own part of the source map
// (metro.config.js serves the shared chunk so), and opens chunks with a line of their own.
const { createHash } = require('node:crypto');

/**
 * Replaces a script of module definitions (`__d(…)`, one module from a line that opens
 * with it to the next) with pieces of at most `maxBytes` (or one module) named by their
 * content, each with its part of the source map; returns the pieces' names. Pieces of a
 * script the page loads with itself (`inOrder`) stay so, each after the one before it.
 */
function splitScript(result, script, maxBytes, { inOrder = false } = {}) {
  // Without its closing comments (the map's address and the build's id): each piece has its own.
  const code = script.source.split('\n');
  while (code.length > 0 && code[code.length - 1].startsWith('//# ')) code.pop();
  // The lines before the first module (the entry's own settings) open the first piece.
  const groups = [{ from: 0, to: 0 }];
  let size = 0;
  code.forEach((line, at) => {
    const current = groups[groups.length - 1];
    if (line.startsWith('__d(') && current.to > current.from && size + line.length > maxBytes) {
      groups.push({ from: at, to: at });
      size = 0;
    }
    groups[groups.length - 1].to = at + 1;
    size += line.length + 1;
  });
  // The code keeps the lines it had, so the map's lines are found by the same numbers.
  const mapArtifact = result.artifacts.find((artifact) => artifact.type === 'map' && artifact.filename === `${script.filename}.map`);
  const map = mapArtifact ? JSON.parse(mapArtifact.source) : null;
  const mapLines = map ? decodeMappings(map.mappings) : null;
  const folder = script.filename.slice(0, script.filename.lastIndexOf('/') + 1);
  const stem = script.filename.slice(folder.length).replace(/-[0-9a-f]+\.js$/, '');
  let before = null;
  const artifacts = groups.map(({ from, to }) => {
    const body = code.slice(from, to).join('\n');
    const filename = `${folder}${stem}-${createHash('md5').update(body).digest('hex')}.js`;
    const metadata = inOrder
      ? { ...script.metadata, requires: before ? [before] : script.metadata.requires }
      : { ...script.metadata, isAsync: true, requires: [], paths: {} };
    before = filename;
    const piece = { ...script, filename, metadata };
    const made = [piece];
    const ownMap = map && pieceMap(map, mapLines.slice(from, to), filename);
    // A piece that maps to no source (a table of generated data) has nothing to map, and
    // debuggers refuse a map without sources.
    if (ownMap && ownMap.sources.length > 0) {
      piece.source = `${body}\n//# sourceMappingURL=/${filename}.map`;
      made.push({ ...mapArtifact, filename: `${filename}.map`, source: JSON.stringify(ownMap) });
    } else {
      piece.source = body;
    }
    return made;
  });
  result.artifacts.splice(result.artifacts.indexOf(script), 1, ...artifacts.flat());
  if (mapArtifact) result.artifacts.splice(result.artifacts.indexOf(mapArtifact), 1);
  return artifacts.map(([piece]) => piece.filename);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as lines of segments of absolute numbers. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return values.map((delta, i) => (state[i] += delta));
    });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  const vlq = (number) => {
    let value = number < 0 ? (-number << 1) | 1 : number << 1;
    let text = '';
    do {
      const digit = value & 31;
      value >>>= 5;
      text += BASE64[value > 0 ? digit | 32 : digit];
    } while (value > 0);
    return text;
  };
  return lines
    .map((segments) => {
      state[0] = 0;
      const encoded = segments.map((segment) =>
        segment
          .map((value, i) => {
            const delta = value - state[i];
            state[i] = value;
            return vlq(delta);
          })
          .join(''),
      );
      return encoded.join(',');
    })
    .join(';');
}

/** The map of some lines of a script: only the sources and names those lines use. */
function pieceMap(map, lines, filename) {
  const sources = new Map();
  const names = new Map();
  const renumber = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const segments = lines.map((line) =>
    line.map((segment) => {
      if (segment.length < 4) return [segment[0]];
      const out = [segment[0], renumber(sources, segment[1]), segment[2], segment[3]];
      if (segment.length > 4) out.push(renumber(names, segment[4]));
      return out;
    }),
  );
  const pick = (table, all) => (all ? [...table.keys()].map((index) => all[index]) : undefined);
  return {
    version: 3,
    file: filename.slice(filename.lastIndexOf('/') + 1),
    sources: pick(sources, map.sources),
    ...(map.sourcesContent ? { sourcesContent: pick(sources, map.sourcesContent) } : {}),
    names: pick(names, map.names),
    mappings: encodeMappings(segments),
  };
}

/**
 * Opens with `line` every chunk loaded on demand that holds a module whose path matches one
 * of `patterns` (and that does not open with it already), its map a line lower. The chunk
 * keeps its name: the other chunks name it, and its content before the line still decides it.
 */
function openChunksWith(result, line, patterns) {
  for (const chunk of result.artifacts.filter((artifact) => artifact.type === 'js' && artifact.metadata.isAsync)) {
    if (chunk.source.startsWith(line)) continue;
    if (!chunk.metadata.modulePaths?.some((path) => patterns.some((pattern) => pattern.test(path)))) continue;
    chunk.source = `${line}\n${chunk.source}`;
    const map = result.artifacts.find((artifact) => artifact.type === 'map' && artifact.filename === `${chunk.filename}.map`);
    if (map) {
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
  return result;
}

module.exports = { splitScript, openChunksWith, decodeMappings, encodeMappings };
