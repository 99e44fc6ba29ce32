import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Violations the app keeps on purpose: the rule, a selector part of the element it is found on,
 * and why it stays. Keep the list short: every other serious or critical violation fails.
 */
export interface AxeAllowed {
  rule: string;
  target: string;
  why: string;
}

export const AXE_ALLOWED: readonly AxeAllowed[] = [];

/** Rules left out everywhere: the no-zoom viewport is the app's own choice. */
const RULES_OFF = ['meta-viewport'];

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/**
 * The serious and critical violations on the page as it is now, less the allowed ones; within the
 * elements `include` selects when given (a pushed page or a modal, without what lies beneath).
 */
export async function axeFindings(
  page: Page,
  allowed: readonly AxeAllowed[] = AXE_ALLOWED,
  include?: string,
): Promise<AxeFinding[]> {
  const builder = new AxeBuilder({ page }).disableRules(RULES_OFF);
  if (include) builder.include(include);
  const result = await builder.analyze();
  const findings: AxeFinding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.map((part) => String(part)).join(' ');
      if (allowed.some((entry) => entry.rule === violation.id && target.includes(entry.target))) continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target,
        summary: node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? violation.help,
      });
    }
  }
  return findings;
}

/** Fails with every serious or critical violation listed, so one run shows all of a page's faults. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const findings = await axeFindings(page);
  expect(
    findings.map((f) => `${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`),
    `axe on ${where}`,
  ).toEqual([]);
}
