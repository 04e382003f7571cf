import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { CONTRAST_EXCEPTIONS } from './a11y_exceptions';

export interface AxeNode {
  target: string[];
  html: string;
  /** For a contrast finding: the two colours axe measured. */
  colours?: { fg: string; bg: string; ratio: number };
}

export interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeScope {
  /** A CSS selector: only what lies inside it is checked. */
  within?: string;
  /** Rules axe leaves off by default (its experimental ones) to run as well. */
  alsoRules?: string[];
}

/** Runs axe-core on the page as it stands and gives its violations. */
export async function axeViolations(page: Page, scope: AxeScope = {}): Promise<AxeViolation[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    // Evaluated rather than added as a script tag, which the server's CSP refuses.
    await page.evaluate(`${AXE_SOURCE};0`);
  }
  const context = scope.within ? JSON.stringify(scope.within) : 'document';
  const rules = JSON.stringify(
    Object.fromEntries((scope.alsoRules ?? []).map((id) => [id, { enabled: true }])),
  );
  // A string, so no helper of the test's own compiler travels into the page.
  const json = (await page.evaluate(
    `axe.run(${context}, { resultTypes: ['violations'], rules: ${rules} }).then((r) => JSON.stringify(r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => { const d = (n.any[0] || {}).data || {}; return { target: n.target, html: n.html, colours: d.fgColor ? { fg: d.fgColor, bg: d.bgColor, ratio: d.contrastRatio } : undefined }; }) }))))`,
  )) as string;
  return JSON.parse(json) as AxeViolation[];
}

/** A contrast finding that the app's fixed colours make unavoidable, listed in one place. */
function excepted(violation: AxeViolation, node: AxeNode): boolean {
  const c = node.colours;
  return (
    violation.id === 'color-contrast' &&
    c !== undefined &&
    CONTRAST_EXCEPTIONS.some((e) => e.fg === c.fg.toLowerCase() && e.bg === c.bg.toLowerCase())
  );
}

/** The critical and serious findings that no listed exception covers. */
export function blocking(violations: AxeViolation[]): AxeViolation[] {
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !excepted(v, n)) }))
    .filter((v) => v.nodes.length > 0);
}
