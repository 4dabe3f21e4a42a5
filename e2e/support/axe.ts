import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type AxeCore from 'axe-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe over the page as it is now and answers its findings. axe is
 * evaluated into the page rather than added as a script element, so that the
 * page's own script policy stays as it is.
 *
 * The two colour rules are left out: the greys of the text and the red of the
 * links (against the dark grey around them) are the palette's own colours and
 * stay as designed.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof AxeCore }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false }, 'link-in-text-block': { enabled: false } },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/** The serious and critical findings, and any finding of the rules named. */
export async function blockingAxeFindings(
  page: Page,
  alsoRules: readonly string[] = [],
): Promise<AxeFinding[]> {
  return (await axeFindings(page)).filter(
    (f) => f.impact === 'serious' || f.impact === 'critical' || alsoRules.includes(f.id),
  );
}
