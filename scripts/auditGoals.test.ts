/*
 * Checks how a Lighthouse report is judged, without running Lighthouse. A small report that meets
 * the goals is built for each case, edited in one respect, reduced by `summarize` to rounded
 * scores, times and long tasks, and passed to `missedGoals`, which returns a line for each goal
 * missed. The lines are compared word for word, so a change to a goal's number or wording has to
 * be made here as well.
 */
import { accessibilityRules, missedGoals, summarize, type AuditReport } from './auditGoals';

/** A Lighthouse result cut to what the audit reads; `change` edits a sound one. */
function report(change: (lhr: AuditReport) => void = () => undefined): AuditReport {
  // Built anew on each call, so one case's edit cannot reach the next. Neither long task counts as
  // a miss: `a.js` takes 260 ms but starts at 300, before the first paint at 600, and `b.js`
  // starts later but stays under 200 ms.
  const lhr: AuditReport = {
    categories: {
      performance: { score: 0.97 },
      accessibility: { score: 1, auditRefs: [{ id: 'aria-toggle-field-name' }, { id: 'logical-tab-order' }] },
      'best-practices': { score: 1, auditRefs: [{ id: 'valid-source-maps' }] },
    },
    audits: {
      'total-blocking-time': { score: 1, numericValue: 120 },
      'first-contentful-paint': { score: 1, numericValue: 600 },
      interactive: { score: 1, numericValue: 2400 },
      'largest-contentful-paint': { score: 1, numericValue: 2000 },
      'aria-toggle-field-name': { score: null, scoreDisplayMode: 'notApplicable', title: 'toggle names' },
      // A manual check has no score of its own and never counts as failed.
      'logical-tab-order': { score: null, scoreDisplayMode: 'manual', title: 'tab order' },
      'valid-source-maps': { score: 1, scoreDisplayMode: 'binary', title: 'source maps' },
      'long-tasks': { score: 0, details: { items: [{ url: 'a.js', startTime: 300, duration: 260 }, { url: 'b.js', startTime: 3000, duration: 190 }] } },
    },
  };
  // The edit works in place and its return value is ignored, so a case can be a bare assignment, a
  // `delete` or a `push`.
  change(lhr);
  return lhr;
}

describe('the audit goals', () => {
  it('passes a report that meets them, a long task before the first paint aside', () => {
    const summary = summarize(report());
    expect(summary).toMatchObject({ performance: 97, accessibility: 100, bestPractices: 100, totalBlockingTimeMs: 120, failedAudits: [] });
    expect(missedGoals(summary)).toEqual([]);
  });

  it.each<[string, (lhr: AuditReport) => void, string]>([
    ['a performance score under 95', (lhr) => (lhr.categories.performance!.score = 0.94), 'performance 94 < 95'],
    ['a missing accessibility score', (lhr) => (lhr.categories.accessibility!.score = null), 'accessibility 0 < 100'],
    ['best practices under 100', (lhr) => (lhr.categories['best-practices']!.score = 0.93), 'best practices 93 < 100'],
    ['blocking over 150 ms', (lhr) => (lhr.audits['total-blocking-time']!.numericValue = 151), 'total blocking time 151 ms > 150 ms'],
    ['no blocking time measured', (lhr) => delete lhr.audits['total-blocking-time'], 'total blocking time NaN ms > 150 ms'],
    [
      'a task over 200 ms after the first paint',
      (lhr) => lhr.audits['long-tasks']!.details!.items!.push({ url: 'https://x/__common-1.js', startTime: 7000, duration: 410 }),
      'a 410 ms task at 7.0 s (https://x/__common-1.js) > 200 ms',
    ],
  ])('misses %s', (_case, change, said) => {
    // Comparing the whole list also shows that the edit trips no other goal. A null score counts
    // as 0, and a missing time becomes NaN, which fails the `<=` test and so is a miss.
    expect(missedGoals(summarize(report(change)))).toEqual([said]);
  });

  it('reads the axe rules of the accessibility score, without the manual checks', () => {
    expect(accessibilityRules(report())).toEqual(['aria-toggle-field-name']);
  });

  it('names the scored audits that did not pass', () => {
    const summary = summarize(
      report((lhr) => {
        lhr.audits['aria-toggle-field-name'] = { score: 0, scoreDisplayMode: 'binary', title: 'toggle names' };
        lhr.audits['valid-source-maps'] = { score: 0, scoreDisplayMode: 'binary', title: 'source maps' };
      }),
    );
    // Accessibility audits come first, then best practices. `long-tasks` scores 0 too but is left
    // out, because neither category refers to it.
    expect(summary.failedAudits).toEqual(['aria-toggle-field-name: toggle names', 'valid-source-maps: source maps']);
  });
});
