// What `npm run audit:web` reads from a Lighthouse report and the goals it holds the
// first screen to. Kept apart from the run so that the judgement can be tested on a
// small report.

export const AUDIT_GOALS = {
  performance: 95,
  accessibility: 100,
  bestPractices: 100,
  totalBlockingTimeMs: 150,
  /** No task after the first paint runs longer than this (a first tap waits for it). */
  longestTaskMs: 200,
} as const;

/** The part of a Lighthouse result (LHR) that the audit reads. */
export interface AuditReport {
  categories: Record<string, { score: number | null; auditRefs?: { id: string }[] } | undefined>;
  audits: Record<string, AuditEntry | undefined>;
  /** Lighthouse's measure of the machine's speed: a busy machine scores low, and its simulated times grow. */
  environment?: { benchmarkIndex?: number };
}

interface AuditEntry {
  score: number | null;
  scoreDisplayMode?: string;
  title?: string;
  numericValue?: number;
  details?: { items?: unknown[] };
}

export interface LongTask {
  url: string;
  startMs: number;
  durationMs: number;
}

export interface AuditSummary {
  performance: number;
  accessibility: number;
  bestPractices: number;
  totalBlockingTimeMs: number;
  firstPaintMs: number;
  interactiveMs: number;
  largestPaintMs: number;
  /** Every task of 50 ms or more, as Lighthouse's throttled simulation times it. */
  longTasks: LongTask[];
  /** The titles of the accessibility and best-practice audits that did not pass. */
  failedAudits: string[];
  benchmarkIndex: number;
}

const score = (report: AuditReport, id: string): number => Math.round((report.categories[id]?.score ?? 0) * 100);
const value = (report: AuditReport, id: string): number => report.audits[id]?.numericValue ?? Number.NaN;

function longTasks(report: AuditReport): LongTask[] {
  const items = report.audits['long-tasks']?.details?.items ?? [];
  return items.flatMap((item) => {
    const task = item as { url?: unknown; startTime?: unknown; duration?: unknown };
    if (typeof task.startTime !== 'number' || typeof task.duration !== 'number') return [];
    return [{ url: typeof task.url === 'string' ? task.url : '', startMs: task.startTime, durationMs: task.duration }];
  });
}

/** Audits that count towards a category's score and did not pass: the reasons for a score under 100. */
function failed(report: AuditReport, categoryAudits: readonly string[]): string[] {
  return categoryAudits.flatMap((id) => {
    const audit = report.audits[id];
    if (!audit || audit.score === null || audit.score >= 1) return [];
    if (audit.scoreDisplayMode !== 'binary' && audit.scoreDisplayMode !== 'numeric' && audit.scoreDisplayMode !== 'metricSavings') return [];
    return [`${id}: ${audit.title ?? ''}`.trim()];
  });
}

export function summarize(report: AuditReport): AuditSummary {
  const refs = (category: string) => (report.categories[category]?.auditRefs ?? []).map((ref) => ref.id);
  return {
    performance: score(report, 'performance'),
    accessibility: score(report, 'accessibility'),
    bestPractices: score(report, 'best-practices'),
    totalBlockingTimeMs: value(report, 'total-blocking-time'),
    firstPaintMs: value(report, 'first-contentful-paint'),
    interactiveMs: value(report, 'interactive'),
    largestPaintMs: value(report, 'largest-contentful-paint'),
    longTasks: longTasks(report),
    failedAudits: [...failed(report, refs('accessibility')), ...failed(report, refs('best-practices'))],
    benchmarkIndex: report.environment?.benchmarkIndex ?? Number.NaN,
  };
}

/** The goals a summary misses, each said in a line; empty when it meets them all. */
export function missedGoals(summary: AuditSummary): string[] {
  const missed: string[] = [];
  if (summary.performance < AUDIT_GOALS.performance) missed.push(`performance ${summary.performance} < ${AUDIT_GOALS.performance}`);
  if (summary.accessibility < AUDIT_GOALS.accessibility) missed.push(`accessibility ${summary.accessibility} < ${AUDIT_GOALS.accessibility}`);
  if (summary.bestPractices < AUDIT_GOALS.bestPractices) missed.push(`best practices ${summary.bestPractices} < ${AUDIT_GOALS.bestPractices}`);
  if (!(summary.totalBlockingTimeMs <= AUDIT_GOALS.totalBlockingTimeMs)) {
    missed.push(`total blocking time ${Math.round(summary.totalBlockingTimeMs)} ms > ${AUDIT_GOALS.totalBlockingTimeMs} ms`);
  }
  for (const task of summary.longTasks) {
    if (task.startMs >= summary.firstPaintMs && task.durationMs > AUDIT_GOALS.longestTaskMs) {
      missed.push(`a ${Math.round(task.durationMs)} ms task at ${(task.startMs / 1000).toFixed(1)} s (${task.url || 'no script'}) > ${AUDIT_GOALS.longestTaskMs} ms`);
    }
  }
  return missed;
}

/** The axe rules the report's accessibility score was made of (its manual checks aside). */
export function accessibilityRules(report: AuditReport): string[] {
  return (report.categories.accessibility?.auditRefs ?? []).map((ref) => ref.id).filter((id) => report.audits[id] && report.audits[id]!.scoreDisplayMode !== 'manual');
}
