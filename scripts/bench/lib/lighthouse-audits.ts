import type { Result } from 'lighthouse';

export type RunFailures = readonly string[];

type Audit = Result['audits'][string];

/** Audits that count towards a category's score and did not pass, by id. */
export function failingAudits(lhr: Result, categoryIds: readonly string[]): string[] {
  const ids: string[] = [];
  for (const categoryId of categoryIds) {
    for (const ref of lhr.categories[categoryId]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit && isScored(audit) && (audit.score ?? 1) < 1 && !ids.includes(ref.id)) {
        ids.push(ref.id);
      }
    }
  }
  return ids;
}

/**
 * The performance audits worth a developer's look, biggest estimated saving first:
 * "render-blocking-resources (LCP 150 ms)", "unused-javascript (42 kB)", "unsized-images".
 * Metric audits are left out: their figures are printed on their own.
 */
export function improvableAudits(lhr: Result): string[] {
  const found: { text: string; weight: number }[] = [];
  for (const ref of lhr.categories.performance?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    if (!audit || ref.group === 'metrics' || !isScored(audit) || audit.score === null || audit.score >= 0.9) continue;
    const saving = savingText(audit);
    found.push({ text: saving ? `${ref.id} (${saving})` : ref.id, weight: savingWeight(audit) });
  }
  return found.sort((a, b) => b.weight - a.weight).map((f) => f.text);
}

function isScored(audit: Audit): boolean {
  return (
    audit.scoreDisplayMode === 'binary' ||
    audit.scoreDisplayMode === 'numeric' ||
    audit.scoreDisplayMode === 'metricSavings'
  );
}

function savingText(audit: Audit): string {
  const parts: string[] = [];
  for (const [metric, ms] of Object.entries(audit.metricSavings ?? {})) {
    if (typeof ms === 'number' && ms > 0)
      parts.push(metric === 'CLS' ? `CLS ${ms.toFixed(3)}` : `${metric} ${Math.round(ms)} ms`);
  }
  const details = audit.details as { overallSavingsBytes?: number } | undefined;
  const bytes = details?.overallSavingsBytes;
  if (typeof bytes === 'number' && bytes > 0) parts.push(`${Math.round(bytes / 1024)} kB`);
  return parts.join(', ');
}

/** Milliseconds of estimated saving, so that the list starts with what matters most. */
function savingWeight(audit: Audit): number {
  const { LCP = 0, FCP = 0, TBT = 0 } = audit.metricSavings ?? {};
  return Math.max(LCP, FCP, TBT);
}
