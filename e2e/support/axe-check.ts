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

/** The roles of fields and buttons: each needs a name that says what it asks for or does. */
const NAMED_ROLES = [
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
  'listbox',
  'slider',
  'button',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'menuitem',
];

/** The rule name the accessible-name findings go under, in the allow-list as in the reports. */
export const NAME_RULE = 'accessible-name';

/**
 * Where a node of the accessibility tree stands in the page: the nearest component host on the way
 * up (through shadow roots), then the element itself.
 */
function describeNode(this: Element): string {
  const step = (el: Element) =>
    el.localName +
    (el.id ? '#' + el.id : '') +
    [...el.classList]
      .slice(0, 2)
      .map((c) => '.' + c)
      .join('');
  const up = (el: Element): Element | null =>
    el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  let host = up(this);
  while (host && !host.localName.includes('-')) host = up(host);
  return (host ? step(host) + ' > ' : '') + step(this);
}

interface AxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  backendDOMNodeId?: number;
}

/**
 * The fields and buttons without an accessible name, read from Chromium's accessibility tree: axe
 * does not look inside the shadow roots and hosts of Ionic's fields, the tree does, and it holds the
 * name a screen reader speaks. Within the elements `include` selects when given.
 */
export async function unnamedControls(page: Page, include?: string): Promise<AxeFinding[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const selector = JSON.stringify(include ?? ':root');
    const count = await page.evaluate((s) => document.querySelectorAll(s).length, include ?? ':root');
    const seen = new Set<number>();
    const findings: AxeFinding[] = [];
    for (let i = 0; i < count; i++) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `document.querySelectorAll(${selector})[${i}]`,
      });
      if (!result.objectId) continue;
      for (const role of NAMED_ROLES) {
        const { nodes } = (await cdp.send('Accessibility.queryAXTree', {
          objectId: result.objectId,
          role,
        })) as { nodes: AxNode[] };
        for (const node of nodes) {
          const id = node.backendDOMNodeId;
          if (node.ignored || id === undefined || seen.has(id)) continue;
          if (String(node.name?.value ?? '').trim() !== '') continue;
          seen.add(id);
          const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: id });
          const described = object.objectId
            ? await cdp.send('Runtime.callFunctionOn', {
                objectId: object.objectId,
                functionDeclaration: describeNode.toString(),
                returnByValue: true,
              })
            : undefined;
          findings.push({
            rule: NAME_RULE,
            impact: 'serious',
            target: String(described?.result.value ?? `node ${id}`),
            summary: `a ${role} without an accessible name`,
          });
        }
      }
    }
    return findings;
  } finally {
    await cdp.detach();
  }
}

/**
 * The serious and critical violations on the page as it is now, less the allowed ones; within the
 * elements `include` selects when given (a pushed page or a modal, without what lies beneath). They
 * include every field and button the accessibility tree holds without a name.
 */
export async function axeFindings(
  page: Page,
  allowed: readonly AxeAllowed[] = AXE_ALLOWED,
  include?: string,
): Promise<AxeFinding[]> {
  const builder = new AxeBuilder({ page }).disableRules(RULES_OFF);
  if (include) builder.include(include);
  const result = await builder.analyze();
  const findings: AxeFinding[] = (await unnamedControls(page, include)).filter(
    (f) => !allowed.some((entry) => entry.rule === f.rule && f.target.includes(entry.target)),
  );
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
