import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** The impacts that fail a screen; moderate and minor findings are left to review. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Runs in the page, as text: Babel would rewrite a function's ?? and spreads into helpers that
 * the page does not have.
 */
const RUN_AXE = `window.axe
  .run(document, { iframes: false, resultTypes: ['violations'] })
  .then(function (result) {
    return result.violations.map(function (v) {
      return {
        id: v.id,
        impact: v.impact || 'unknown',
        help: v.help,
        targets: v.nodes.map(function (n) {
          var why = (n.any[0] || n.all[0] || n.none[0] || { message: '' }).message;
          return n.target.join(' ') + '  ' + n.html.slice(0, 160) + (why ? '\\n      ' + why : '');
        }),
      };
    });
  })`;

export interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe over the page as it stands and resolves to its serious and critical findings.
 * Gateway and document pages inside frames are other sites' pages, not this app's, so frames are
 * not entered.
 */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axe.source });
  const violations = (await page.evaluate(RUN_AXE)) as Finding[];
  return violations.filter((v) => FAILING.has(v.impact));
}

/** One line per finding, then the elements it names: what a failed run prints. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map((f) => `${f.impact} ${f.id}: ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`)
    .join('\n');
}

/** Fails with a readable list when axe finds anything serious or critical on the screen. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length) {
    throw new Error(
      `${screen}: ${findings.length} accessibility finding(s)\n${describeFindings(findings)}`,
    );
  }
}
