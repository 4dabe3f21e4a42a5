// Records the development service's seed videos: short WebM films of a
// moving pattern, drawn on a canvas in headless chromium and recorded with
// MediaRecorder. MediaRecorder leaves the duration out of the file (a
// player would report an unknown length), so it is written in afterwards.
//   npx tsx scripts/make_seed_videos.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';
import { withWebmDuration } from '../packages/dev_service/src/routes/webm_duration.ts';

const films = [
  { name: 'seed_a.webm', seconds: 6, hue: 12 },
  { name: 'seed_b.webm', seconds: 4, hue: 200 },
];

const record = `async (seconds, hue) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 120000,
  });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const done = new Promise((r) => (recorder.onstop = r));
  const start = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = 'hsl(' + hue + ', 60%, 35%)';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#fff';
      g.fillRect(((t * 80) % 360) - 40, 70, 40, 40);
      g.font = '28px sans-serif';
      g.fillText(t.toFixed(1) + ' s', 12, 36);
      if (t < seconds) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  recorder.stop();
  await done;
  return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
}`;

const executablePath = findChromium();
if (!executablePath) throw new Error('no chromium on PATH (set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const film of films) {
    // Passed as text: the transpiler's helpers do not exist in the page.
    const bytes = (await page.evaluate(`(${record})(${film.seconds}, ${film.hue})`)) as number[];
    const out = withWebmDuration(Buffer.from(bytes), film.seconds * 1000);
    writeFileSync(
      fileURLToPath(new URL(`../packages/dev_service/seeds/videos/${film.name}`, import.meta.url)),
      out,
    );
    console.log(`${film.name}: ${out.length} bytes, ${film.seconds} s`);
  }
} finally {
  await browser.close();
}
