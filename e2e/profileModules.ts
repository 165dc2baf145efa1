// Where a CPU profile of the web export spent its time, by module: each sample's function
// is mapped through the export's source maps to its source file, and files are gathered
// into the app's subsystem files (source/…) and the packages of node_modules.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  /** µs between samples; the first is from the profile's start. */
  timeDeltas: number[];
}

/** A source path as a short module name: a package, or the app's file. */
function moduleOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1]!;
  const app = /(source\/.*)$/.exec(source);
  return app ? app[1]! : source;
}

export interface ProfileSummary {
  /** Self time in ms by module, largest first. */
  whole: [string, number][];
  /** The same over the longest stretch without an idle sample. */
  longest: { ms: number; modules: [string, number][] };
}

/** Where the profile's time went; `scripts` is the folder of the export's scripts and their maps. */
export function selfTimeByModule(profile: CpuProfile, scripts: string): ProfileSummary {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string): TraceMap | null => {
    const name = basename(url.split('?')[0]!);
    if (!maps.has(name)) {
      const file = join(scripts, `${name}.map`);
      maps.set(name, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
    }
    return maps.get(name)!;
  };
  const nameOf = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    if (!url) {
      nameOf.set(node.id, functionName ? `(${functionName.replace(/[()]/g, '')})` : '(native)');
      continue;
    }
    const map = url.includes('/_expo/') ? mapOf(url) : null;
    const found = map ? originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }) : null;
    nameOf.set(node.id, found?.source ? moduleOf(found.source) : basename(url));
  }
  const sum = (from: number, to: number): [string, number][] => {
    const totals = new Map<string, number>();
    for (let i = from; i < to; i += 1) {
      const name = nameOf.get(profile.samples[i]!) ?? '?';
      totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    }
    totals.delete('(idle)');
    totals.delete('(program)');
    return [...totals.entries()].sort((a, b) => b[1] - a[1]);
  };
  // The longest stretch of samples with no idle one: the longest task, near enough.
  let best = { from: 0, to: 0, ms: 0 };
  let start = 0;
  let length = 0;
  profile.samples.forEach((id, i) => {
    if (nameOf.get(id) === '(idle)') {
      start = i + 1;
      length = 0;
      return;
    }
    length += (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (length > best.ms) best = { from: start, to: i + 1, ms: length };
  });
  return { whole: sum(0, profile.samples.length), longest: { ms: best.ms, modules: sum(best.from, best.to) } };
}
