import { expect, test } from './support/fixtures.ts';

/** Seconds left in a `dhms2` text such as "01天00时12分05秒" or "00时59分30秒". */
function secondsOf(text: string): number {
  const part = (unit: string) => Number(new RegExp(`(\\d+)${unit}`).exec(text)?.[1] ?? 0);
  return part('天') * 86_400 + part('时') * 3600 + part('分') * 60 + part('秒');
}

test('countdowns keep to the clock while 150 ms tasks every 250 ms keep the main thread busy', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // 30 list cells arriving as three pages, so their seconds fall due at different moments.
  await page.goto('/dev/tabs?bench=countdown&n=30&every=230');
  await expect(page.getByTestId('bench-ready')).toBeAttached();
  await expect(page.getByRole('timer')).toHaveCount(30);

  // Every change of every countdown's text, with the moment it was seen.
  const { changes, tasks } = await page.evaluate(async () => {
    const timers = [...document.querySelectorAll('[role=timer]')];
    const changes: { i: number; at: number; text: string }[] = [];
    const observer = new MutationObserver((records) => {
      const at = performance.now();
      for (const r of records) {
        const timer = (r.target.parentElement ?? (r.target as Element)).closest('[role=timer]');
        const i = timers.indexOf(timer as Element);
        if (i >= 0) changes.push({ i, at, text: timer!.textContent ?? '' });
      }
    });
    observer.observe(document.body, { subtree: true, characterData: true, childList: true });
    let tasks = 0;
    const load = setInterval(() => {
      tasks++;
      const t = performance.now();
      while (performance.now() - t < 150);
    }, 250);
    await new Promise((done) => setTimeout(done, 10_000));
    clearInterval(load);
    observer.disconnect();
    return { changes, tasks };
  });
  expect(tasks).toBeGreaterThanOrEqual(25);

  for (let i = 0; i < 30; i++) {
    const mine = changes.filter((c) => c.i === i);
    // A change per second, give or take those merged by a late tick.
    expect(mine.length, `countdown ${i} ticks`).toBeGreaterThanOrEqual(7);
    const first = mine[0]!;
    // Time passed since its first change, less how far the countdown fell: it stays
    // within a second (a tick comes at most a beat and a task late).
    const drift = mine.map(
      (c) => c.at - first.at - (secondsOf(first.text) - secondsOf(c.text)) * 1000,
    );
    expect(Math.max(...drift), `countdown ${i} keeps up`).toBeLessThan(1000);
    expect(Math.min(...drift), `countdown ${i} is never early`).toBeGreaterThan(-1000);
  }
});
