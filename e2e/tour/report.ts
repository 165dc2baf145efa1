// After the browser flows: the tour's passes joined into the route coverage of the page
// registry (e2e/artifacts/tour-coverage.md and one printed line), and, in update mode
// (TOUR_UPDATE=1), the baseline of known violations rewritten from what the passes found.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { TOUR_ARTIFACTS, type Finding, type Reached, type Violation } from './tour';

const ROOT = resolve(__dirname, '..', '..');
export const KNOWN_FILE = join(__dirname, 'known.json');
// The routes each pass reached when the baseline was last written: a pass that reaches fewer fails.
export const REACHED_FILE = join(__dirname, 'reached.json');
const README = join(ROOT, 'README.md');
export const COVERAGE_FILE = join(ROOT, 'e2e', 'artifacts', 'tour-coverage.md');
export const SUMMARY_FILE = join(ROOT, 'e2e', 'artifacts', 'tour-summary.json');
// Optional notes on routes the tour cannot reach (route → where that is said), kept beside
// the artifacts; the coverage file quotes them.
const NOTES_FILE = process.env.TOUR_NOTES ?? join(ROOT, 'e2e', 'artifacts', 'tour-notes.json');
const PAGE_REGISTRY = join(ROOT, 'source', 'shell', 'navigation', 'Pages.ts');

export const updatingBaseline = (): boolean => process.env.TOUR_UPDATE === '1';

/**
 * Pages that no control of the app opens, as the README's "What it does not do here" lists
 * them: a line "- `Route`, `Other` — what they are". Answers each route with what it is.
 */
export function openedByNothing(readme: string = readFileSync(README, 'utf8')): Map<string, string> {
  const section = /^## What it does not do here\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(readme)?.[1] ?? '';
  const pages = new Map<string, string>();
  for (const line of section.split('\n')) {
    const entry = /^- (.+?) — (.+?)\.?\s*$/.exec(line);
    if (!entry) continue;
    for (const name of entry[1]!.matchAll(/`(\w+)`/g)) pages.set(name[1]!, entry[2]!);
  }
  return pages;
}

/** The routes a pass reached when the floor was written that it no longer reaches. */
export function lostRoutes(area: string, reached: Iterable<string>, floor: Readonly<Record<string, readonly string[]>> = readFloor()): string[] {
  const now = new Set(reached);
  return (floor[area] ?? []).filter((route) => !now.has(route));
}

export function readFloor(): Record<string, string[]> {
  return existsSync(REACHED_FILE) ? (JSON.parse(readFileSync(REACHED_FILE, 'utf8')) as Record<string, string[]>) : {};
}

export interface PassRecord {
  area: string;
  findings: Finding[];
  reached: Reached[];
  judged: string[];
}

export const violationKey = (v: Violation): string => `${v.area}|${v.screen}|${v.rule}|${v.element}`;

export function readKnown(): Violation[] {
  if (!existsSync(KNOWN_FILE)) return [];
  return (JSON.parse(readFileSync(KNOWN_FILE, 'utf8')) as Violation[]).map(({ area, screen, rule, element }) => ({ area, screen, rule, element }));
}

/** The findings of a pass that the baseline lacks, and the baseline's entries for it that no longer occur. */
export function againstKnown(area: string, findings: readonly Violation[], known: readonly Violation[] = readKnown()): { fresh: Violation[]; gone: Violation[] } {
  const found = new Set(findings.map(violationKey));
  const mine = known.filter((entry) => entry.area === area);
  const listed = new Set(mine.map(violationKey));
  return { fresh: findings.filter((f) => !listed.has(violationKey(f))), gone: mine.filter((entry) => !found.has(violationKey(entry))) };
}

/**
 * Why a pass fails against the baseline: each finding it lacks, and, outside update mode,
 * each of its entries that no longer occurs and each route it no longer reaches. The
 * baseline only shrinks: an update run drops what is mended but never takes a new finding in.
 */
export function baselineDifferences(
  area: string,
  findings: readonly Violation[],
  reached: Iterable<string>,
  { known = readKnown(), floor = readFloor(), updating = updatingBaseline() }: { known?: readonly Violation[]; floor?: Readonly<Record<string, readonly string[]>>; updating?: boolean } = {},
): string[] {
  const { fresh, gone } = againstKnown(area, findings, known);
  const lines = fresh.map((v) => `new: ${violationKey(v)}`);
  if (updating) return lines;
  return [...lines, ...gone.map((v) => `no longer occurs: ${violationKey(v)}`), ...lostRoutes(area, reached, floor).map((route) => `no longer reached: ${route}`)];
}

/** The baseline an update run writes: the passes that did not run keep their entries; those that ran keep what still occurs. */
export function shrunkBaseline(known: readonly Violation[], ran: ReadonlySet<string>, findings: readonly Violation[]): Violation[] {
  const found = new Set(findings.map(violationKey));
  const entries = new Map<string, Violation>();
  for (const entry of known) if (!ran.has(entry.area) || found.has(violationKey(entry))) entries.set(violationKey(entry), entry);
  return [...entries.values()].sort((a, b) => violationKey(a).localeCompare(violationKey(b)));
}

/** Every name of the page registry: the routes of each subsystem's screen list, and the views pages host. */
export function registryNames(): string[] {
  const registry = readFileSync(PAGE_REGISTRY, 'utf8');
  const names = new Set<string>();
  for (const match of registry.matchAll(/from '(\.[^']*\/screens)'/g)) {
    const list = readFileSync(join(dirname(PAGE_REGISTRY), match[1]!, 'index.ts'), 'utf8');
    for (const entry of list.matchAll(/\bname: '(\w+)'/g)) names.add(entry[1]!);
  }
  return [...names].sort();
}

function readPasses(areas: readonly string[]): PassRecord[] {
  if (!existsSync(TOUR_ARTIFACTS)) return [];
  const wanted = new Set(areas);
  return readdirSync(TOUR_ARTIFACTS)
    .filter((file) => file.endsWith('.json'))
    .map((file) => JSON.parse(readFileSync(join(TOUR_ARTIFACTS, file), 'utf8')) as PassRecord)
    .filter((pass) => wanted.has(pass.area));
}

export interface TourSummary {
  byTaps: number;
  afterPairing: number;
  notReached: number;
  routes: number;
  violations: number;
  line: string;
}

/** Joins the passes that ran into the coverage file; in update mode rewrites the baseline. Answers the summary line. */
export function finishTour(areas: readonly string[], allAreas: readonly string[]): TourSummary | null {
  if (areas.length === 0) return null;
  const passes = readPasses(areas);
  const findings = passes.flatMap((pass) => pass.findings);
  if (updatingBaseline()) {
    const ran = new Set(passes.map((pass) => pass.area));
    writeFileSync(KNOWN_FILE, `${JSON.stringify(shrunkBaseline(readKnown(), ran, findings), null, 2)}\n`);
    const registry = new Set(registryNames());
    const floor: Record<string, string[]> = Object.fromEntries(Object.entries(readFloor()).filter(([area]) => !ran.has(area)));
    for (const pass of passes) floor[pass.area] = [...new Set(pass.reached.map((entry) => entry.route).filter((route) => registry.has(route)))].sort();
    const ordered = Object.fromEntries(Object.keys(floor).sort().map((area) => [area, floor[area]!]));
    writeFileSync(REACHED_FILE, `${JSON.stringify(ordered, null, 2)}\n`);
  }

  const reached = new Map<string, Reached>();
  for (const pass of passes) {
    for (const entry of pass.reached) {
      const before = reached.get(entry.route);
      // A route reached before any pairing counts as reached by taps, whichever pass did it.
      if (!before || (before.after !== null && entry.after === null) || (before.after === entry.after && entry.steps.length < before.steps.length)) reached.set(entry.route, entry);
    }
  }
  const notes = existsSync(NOTES_FILE) ? (JSON.parse(readFileSync(NOTES_FILE, 'utf8')) as Record<string, string>) : {};
  const unopened = openedByNothing();
  const names = registryNames();
  const byTaps = names.filter((name) => reached.get(name)?.after === null);
  const afterPairing = names.filter((name) => { const after = reached.get(name)?.after; return after !== undefined && after !== null; });
  const notReached = names.filter((name) => !reached.has(name));
  const partial = areas.length < allAreas.length ? ` (${areas.length} of ${allAreas.length} passes ran)` : '';
  const unexplained = notReached.filter((name) => !unopened.has(name));
  const line = `tour: ${byTaps.length} of ${names.length} routes reached by taps, ${afterPairing.length} only after pairing, ${notReached.length} not reached (${notReached.length - unexplained.length} that nothing opens, ${unexplained.length} unexplained); ${findings.length} violations${partial}`;

  const rows = [
    '# Route coverage of the tour',
    '',
    line,
    '',
    '| route | reached | taps from sign-in |',
    '|---|---|---|',
    ...names.map((name) => {
      const entry = reached.get(name);
      if (!entry) {
        const where = unopened.get(name);
        const why = where === undefined ? 'no tap of the tour reached it: an opener to wire or walk' : `nothing opens it (${where})`;
        return `| ${name} | not reached | ${why}${notes[name] ? ` (${notes[name]})` : ''} |`;
      }
      const when = entry.after === null ? 'by taps' : `after pairing an ${entry.after === 'edition-3' ? 'edition-3' : 'business'} robot`;
      return `| ${name} | ${when} | ${entry.steps.join(' › ').replace(/\|/g, '\\|')} |`;
    }),
    '',
  ];
  writeFileSync(COVERAGE_FILE, rows.join('\n'));
  const stale = names.filter((name) => unopened.has(name) && reached.has(name));
  if (stale.length > 0) console.log(`tour: listed in the README as opened by nothing, yet reached: ${stale.join(', ')}`);
  if (unexplained.length > 0 && partial === '') console.log(`tour: not reached and not among the pages that nothing opens (README): ${unexplained.join(', ')}`);
  const summary: TourSummary = { byTaps: byTaps.length, afterPairing: afterPairing.length, notReached: notReached.length, routes: names.length, violations: findings.length, line };
  writeFileSync(SUMMARY_FILE, JSON.stringify(summary, null, 2));
  console.log(line);
  return summary;
}

/** A tour flow is named "tour <locale> <area>: <what it walks>"; the passes among the flow names given. */
export function tourAreasOf(flowNames: readonly string[]): string[] {
  return flowNames.flatMap((name) => /^tour (\S+ \S+):/.exec(name)?.[1] ?? []);
}
