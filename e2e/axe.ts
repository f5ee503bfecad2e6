import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** axe-core's own script, evaluated in the page (outside its CSP, as DevTools would). */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Findings left standing on purpose, each for a colour that the system itself
 * fixes: the labels of the tabs not shown are "#6e8ea6" on "#244056" (3.1:1).
 */
const FIXED_BY_DESIGN = [{ rule: 'color-contrast', within: '[role="tab"][aria-selected="false"]' }];

interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs in the page, so it is kept as plain source: a transpiled function would
 * call helpers that the page does not have.
 */
const RUN_IN_PAGE = `async (fixed) => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => {
        const first = n.target[0];
        const el = typeof first === 'string' ? document.querySelector(first) : null;
        return !fixed.some((f) => f.rule === v.id && el && el.closest(f.within));
      }),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      id: v.id,
      impact: v.impact || '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) =>
        [n.target.map(String).join(' '), n.html.slice(0, 120),
          (n.failureSummary || '').replace(/\\s+/g, ' ').slice(0, 200)].join(' ')),
    }));
}`;

/**
 * Runs axe-core on what the page shows now and fails on any violation of
 * impact serious or critical, naming the rule and the elements.
 */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  // A modal is named a dialog only once its opening animation has ended.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 2000,
    })
    .catch(() => undefined);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const findings = (await page.evaluate(
    `(${RUN_IN_PAGE})(${JSON.stringify(FIXED_BY_DESIGN)})`,
  )) as Finding[];
  if (findings.length > 0) {
    const lines = findings.map(
      (f) => `  ${f.impact} ${f.id}: ${f.help}\n    ${f.targets.join('\n    ')}`,
    );
    throw new Error(`accessibility of ${label}:\n${lines.join('\n')}`);
  }
}
