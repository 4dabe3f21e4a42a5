import type { Browser, BrowserContext, Page } from '@playwright/test';

/**
 * A smoke run (`npm run bench -- --smoke`, part of `npm test`): each
 * benchmark runs once with the least work that goes through every step, so
 * that a broken benchmark fails; its figures mean nothing.
 */
export const SMOKE = process.env.BENCH_SMOKE === '1';

/** `full`, or `smoke` in a smoke run. */
export const smokeOr = <T>(full: T, smoke: T): T => (SMOKE ? smoke : full);

/** The CPU slowdown every browser benchmark runs at: a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** A phone-shaped browser context: 375 × 667, touch, zh-CN, Asia/Shanghai. */
export function phoneContext(
  browser: Browser,
  viewport: { width: number; height: number } = { width: 375, height: 667 },
): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/** Slows the page's CPU down (CDP); answers the session for further CDP calls. */
export async function slowCpu(page: Page, rate: number = CPU_SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function median(xs: readonly number[]): number {
  return quantile(xs, 0.5);
}

/** Linear-interpolated quantile, q in [0, 1]. */
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return (s[lo] as number) + ((s[hi] as number) - (s[lo] as number)) * (at - lo);
}

export type Goal = { atMost: number } | { atLeast: number };

/**
 * One figure beside its goal: "  label: 812 ms (goal ≤ 1000 ms) met".
 * Answers whether the goal was met.
 */
export function reportFigure(
  label: string,
  value: number,
  goal: Goal,
  unit = '',
  digits = 0,
): boolean {
  const met = 'atMost' in goal ? value <= goal.atMost : value >= goal.atLeast;
  const sign = 'atMost' in goal ? '≤' : '≥';
  const target = 'atMost' in goal ? goal.atMost : goal.atLeast;
  const u = unit ? ` ${unit}` : '';
  console.log(
    `  ${label}: ${value.toFixed(digits)}${u} (goal ${sign} ${target}${u}) ${met ? 'met' : 'missed'}`,
  );
  return met;
}
