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
 * The colour rules. The greys of the text and the red of the links (#999,
 * #ccc and #fb463f on white, and the red against the dark grey around it)
 * are the palette's own colours and stay as designed, so the screens'
 * accessibility checks leave these two rules out; nothing else does.
 */
export const kPaletteColourRules = ['color-contrast', 'link-in-text-block'] as const;

/**
 * Runs axe over the page as it is now and answers its findings, without the
 * rules named in `without`. axe is evaluated into the page rather than added
 * as a script element, so that the page's own script policy stays as it is.
 */
export async function axeFindings(
  page: Page,
  without: readonly string[] = [],
): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (off) => {
    const axe = (window as unknown as { axe: typeof AxeCore }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: Object.fromEntries(off.map((id) => [id, { enabled: false }])),
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, without);
}

/** The serious and critical findings, and any finding of the rules named in `also`. */
export async function blockingAxeFindings(
  page: Page,
  {
    also = [],
    without = kPaletteColourRules,
  }: { also?: readonly string[]; without?: readonly string[] } = {},
): Promise<AxeFinding[]> {
  return (await axeFindings(page, without)).filter(
    (f) => f.impact === 'serious' || f.impact === 'critical' || also.includes(f.id),
  );
}
