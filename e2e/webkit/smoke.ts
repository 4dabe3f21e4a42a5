/*
 * The WebKit smoke run: the app in WebKitGTK's MiniBrowser (the engine of
 * the iOS web view) through WebKitWebDriver, against a development service
 * of its own. Run under a virtual X display (`xvfb-run -a`); `npm test` does.
 *
 * Each check is one step of a dealer's first session, in order: the first
 * run, the home banner turning, a hall with countdowns and its first
 * screen's photos shown, its search field taking text, sign-in by SMS code,
 * a bid from an auction's detail page, the gallery showing a photo, the
 * share card handed to WeChat, a chat message sent and a staff message
 * received. A failed check does not stop the later ones; the counts go
 * where the other runners put theirs (TEST_COUNTS_DIR/webkit.json).
 *
 * The window: MiniBrowser's toolbar holds the window at about 447 px wide,
 * so a GTK style sheet (given through XDG_CONFIG_HOME) shrinks the toolbar;
 * the window is then sized so that the page gets 375 × 667. WebKitGTK has
 * no origin-private file system here, so the file cache runs without it.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebDriverSession, type ElementRef } from './webdriver.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const VIEWPORT = { width: 375, height: 667 };
const DEALER_PHONE = '13800000001';
const screens = join(root, 'test-results', 'webkit');

/** Debian's MiniBrowser: the file of the WebKitGTK package named so. */
export function findMiniBrowser(): string | undefined {
  const r = spawnSync('dpkg', ['-S', 'MiniBrowser'], { encoding: 'utf8' });
  if (r.status !== 0) return undefined;
  return r.stdout
    .split('\n')
    .map((line) => line.slice(line.indexOf(': ') + 2).trim())
    .find((path) => path.endsWith('/MiniBrowser'));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Asks `probe` until it answers a truthy value, for at most `ms`. */
async function waitFor<T>(
  what: string,
  probe: () => Promise<T>,
  ms = 15_000,
): Promise<NonNullable<T>> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const v = await probe();
      if (v) return v as NonNullable<T>;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${what}${last ? ` (${String(last)})` : ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

// The page side of finding elements: the first shown element of a kind and
// an accessible name (its aria-label, placeholder or text), inside `within`.
const FIND = `
const [kind, name, within] = arguments;
const scope = within ? document.querySelector(within) : document;
if (!scope) return null;
const selectors = {
  button: 'button,[role=button]',
  textbox: 'input,textarea,[role=textbox]',
  tab: '[role=tab]',
  checkbox: '[role=checkbox],input[type=checkbox]',
  text: 'body *',
};
const shown = (el) => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
};
const label = (el) =>
  (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent || '').trim();
const all = [...scope.querySelectorAll(kind === 'css' ? name : selectors[kind])].filter(shown);
if (kind === 'css') return all[0] ?? null;
const named = all.filter((el) => label(el) === name);
// Text: the innermost element holding exactly it.
if (kind === 'text') return named.find((el) => ![...el.children].some((c) => label(c) === name)) ?? null;
return named[0] ?? null;
`;

type Kind = 'button' | 'textbox' | 'tab' | 'checkbox' | 'text' | 'css';

class App {
  constructor(
    readonly s: WebDriverSession,
    readonly base: string,
  ) {}

  find(kind: Kind, name: string, within?: string): Promise<ElementRef | null> {
    return this.s.execute<ElementRef | null>(FIND, [kind, name, within ?? null]);
  }

  shows(kind: Kind, name: string, within?: string): Promise<ElementRef> {
    return waitFor(`${kind} "${name}"`, () => this.find(kind, name, within));
  }

  async tap(kind: Kind, name: string, within?: string): Promise<void> {
    await this.click(await this.shows(kind, name, within));
  }

  /**
   * Clicks where the element is once nothing moves it: WebDriver aims at
   * the element's centre first and clicks there after, so a sheet still
   * sliding in would take the click somewhere else.
   */
  async click(element: ElementRef): Promise<void> {
    await waitFor('the element to come to rest', () =>
      this.s.execute<boolean>(
        `const el = arguments[0];
         return !document.getAnimations().some((a) =>
           a.playState === 'running' && a.effect && a.effect.target && a.effect.target.contains(el));`,
        [element],
      ),
    );
    await this.s.click(element);
  }

  async type(kind: Kind, name: string, text: string): Promise<void> {
    // Sending keys focuses the field itself; a click could land on what
    // the field draws over its box (a clear button, a hint).
    await this.s.type(await this.shows(kind, name), text);
  }

  eval<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.s.execute<T>(script, args);
  }

  async open(path: string): Promise<void> {
    await this.s.navigate(`${this.base}${path}`);
  }

  async dev<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const r = await fetch(`${this.base}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!r.ok) throw new Error(`${path} answered ${r.status}`);
    return (await r.json()) as T;
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(screens, { recursive: true });
    writeFileSync(join(screens, `${name}.png`), await this.s.screenshot());
  }
}

const SHOWN_PANEL = '[data-root-page-view] > [role="tabpanel"][aria-hidden="false"]';

const checks: [string, (app: App) => Promise<void>][] = [
  [
    'first run: the privacy dialog, accepted, leads to the five tabs',
    async (app) => {
      await app.open('/');
      await app.shows('css', '[data-testid="first-privacy-dialog"]');
      await app.screenshot('first_run');
      await app.tap('button', '同意并继续');
      await waitFor(
        'the five root tabs',
        async () =>
          (await app.eval<number>('return document.querySelectorAll("[data-root-tab]").length')) ===
          5,
      );
    },
  ],
  [
    'the home banner turns by itself, its dots with it',
    async (app) => {
      const state = `const b = document.querySelector('${SHOWN_PANEL} [data-testid="home-banner"]');
        if (!b || !b.querySelector('img')) return '';
        const track = b.querySelector('[data-testid="home-banner-slide"]').parentElement;
        const dot = [...b.querySelectorAll('[data-current]')].findIndex((d) => d.dataset.current === 'true');
        return dot + '|' + getComputedStyle(track).transform;`;
      const first = await waitFor('the banner', () => app.eval<string>(`${state}`));
      const [dot, place] = first.split('|');
      // Both the marked dot and the strip itself move on (the strip in a compositor animation).
      await waitFor(
        'the banner to turn',
        async () => {
          const [d, p] = (await app.eval<string>(state)).split('|');
          return d !== dot && p !== place;
        },
        8000,
      );
    },
  ],
  [
    'the auction hall lists items whose countdowns tick and whose photos show',
    async (app) => {
      await app.tap('tab', '竞价');
      await app.shows('css', `${SHOWN_PANEL} [data-testid="equipment-cell"]`);
      const timerText = `return [...document.querySelectorAll('${SHOWN_PANEL} [role=timer]')].map((t) => t.textContent).join('|')`;
      const first = await waitFor('a countdown', () => app.eval<string>(timerText));
      await waitFor(
        'a countdown to tick',
        async () => (await app.eval<string>(timerText)) !== first,
      );
      // Every photo of the first screen comes to show its picture over no
      // grey box, its corner tag on top. Waited for as a whole: a fade still
      // running is not always among WebKit's animations (a photo was read
      // at 0.987 with none running), so its end is told by the state itself.
      await waitFor("the first screen's photos shown", async () => {
        const photos = await app.eval<string[]>(
          `const cells = [...document.querySelectorAll('${SHOWN_PANEL} [data-testid="equipment-cell"]')]
             .filter((c) => { const r = c.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight; });
           return cells.map((cell) => {
             const frame = cell.querySelector('[data-orva-image]');
             const img = frame && frame.querySelector('img');
             if (!img) return 'no picture';
             const box = frame.querySelector(':scope > div');
             const tag = cell.querySelector('[data-testid="cell-corner-tag"]');
             return [frame.dataset.orvaImage, img.complete && img.naturalWidth > 0, getComputedStyle(img).opacity,
               box ? getComputedStyle(box).opacity : 'none', tag ? getComputedStyle(tag).visibility : 'no tag'].join(' ');
           });`,
        );
        const unshown = photos.filter((p) => !/^loaded true 1 (0|none) visible$/.test(p));
        if (photos.length < 2 || unshown.length)
          throw new Error(
            `photos not shown (state, pixels, opacity, box, tag): ${unshown.join('; ') || `${photos.length} on screen`}`,
          );
        return true;
      });
      await app.screenshot('auction_hall');
    },
  ],
  [
    "the hall's search field becomes a text box once shown, and takes typed text",
    async (app) => {
      const field = await app.shows('textbox', '搜索（品牌、型号）', SHOWN_PANEL);
      await app.s.type(field, 'SY215');
      await waitFor(
        'the typed text in the field',
        async () => (await app.eval<string>('return arguments[0].value', [field])) === 'SY215',
      );
    },
  ],
  [
    'sign-in by SMS code from an auction row',
    async (app) => {
      await app.click(await app.shows('css', `${SHOWN_PANEL} [data-testid="equipment-cell"]`));
      await app.shows('text', '登录');
      await app.type('textbox', '请输入手机号', DEALER_PHONE);
      await app.click(
        await app.shows(
          'css',
          '[role=group][aria-label="服务协议"] [role=checkbox], [role=group][aria-label="服务协议"] input[type=checkbox]',
        ),
      );
      await app.tap('button', '获取验证码');
      const code = await waitFor('the SMS code', async () => {
        const state = await app.dev<{ smsCodes: Record<string, string> }>('GET', '/__dev/state');
        return state.smsCodes[DEALER_PHONE] ?? '';
      });
      await app.type('textbox', '请输入验证码', code);
      await app.screenshot('sign_in');
      await app.tap('button', '登录/注册');
      await app.shows('text', '登录成功');
    },
  ],
  [
    "a bid from an auction's detail page",
    async (app) => {
      await app.open('/dev/detail');
      await app.tap('css', '[data-testid="open-20011"]');
      await app.shows('css', '[data-testid="detail-head"]');
      await app.tap('button', '立即出价', '[data-testid="detail-bottom-bar"]');
      await app.shows('css', '[data-testid="bid-sheet"]');
      await app.screenshot('bid_sheet');
      await app.tap('button', '确认出价');
      await app.shows('text', '出价成功');
      await app.shows('button', '已出价', '[data-testid="detail-bottom-bar"]');
    },
  ],
  [
    'the gallery shows a photo, the second time from the cache',
    async (app) => {
      const painted = () =>
        waitFor('the photo painted', () =>
          app.eval<boolean>(
            `const img = document.querySelector('[role=tabpanel][aria-hidden=false] img[data-testid=photos-preview-image]');
             return Boolean(img && img.complete && img.naturalWidth > 0);`,
          ),
        );
      // The gallery's large copies of the photo fetched so far.
      const fetched = async () =>
        (
          await app.dev<{ query: Record<string, string> }[]>(
            'GET',
            '/__dev/requests?path=/photos/equipment/gallery/20002.jpg',
          )
        ).filter((r) => r.query['x-oss-process'] !== undefined).length;
      await app.open('/dev/gallery');
      await app.tap('css', '[data-testid="photo-1"]');
      await painted();
      await app.screenshot('gallery');
      await app.tap('css', '[data-testid="photos-preview-close"]');
      await waitFor(
        'the gallery closed',
        async () => !(await app.find('css', '[data-testid="photos-preview"]')),
      );
      await app.tap('css', '[data-testid="photo-1"]');
      await painted();
      // Without the origin-private file system the cache keeps files and index in memory.
      const n = await fetched();
      if (n !== 1) throw new Error(`the photo was fetched ${n} times`);
    },
  ],
  [
    'the share card is handed to WeChat with its image',
    async (app) => {
      await app.open('/dev/detail');
      await app.tap('css', '[data-testid="open-20018"]');
      await app.shows('css', '[data-testid="detail-head"]');
      await app.tap('css', '[data-testid="detail-share"]');
      await app.tap('button', '微信', '[data-testid="share-sheet"]');
      const length = await waitFor('the card handed over', () =>
        app.eval<number>(
          `const calls = (window.__wechatStandInCalls?.() ?? []).filter((c) => c.method === 'share');
           return calls[0]?.args?.thumbnail?.bytes?.length ?? 0;`,
        ),
      );
      if (!(length > 0 && length <= 120_000)) throw new Error(`a card image of ${length} bytes`);
    },
  ],
  [
    'a chat message is sent and a staff message comes in',
    async (app) => {
      await app.open('/dev/chat');
      await app.tap('css', '[data-testid="message-entry"]');
      await app.tap('css', '[data-testid="room-row"]');
      await app.shows('css', '[data-testid="chat-message-text"]');
      await app.type('textbox', '聊点什么吧', '这台还在吗');
      await app.tap('button', '发送');
      await app.shows('text', '这台还在吗', '[data-testid="chat-viewport"]');
      // The text shows as it is sent: its request reaches the service after.
      const roomId = await waitFor('the message reaching its room', async () => {
        const sends = await app.dev<{ body: { roomId: number } }[]>(
          'GET',
          '/__dev/requests?path=chat/card/1.0/send-msg',
        );
        const room = sends.at(-1)?.body.roomId;
        return typeof room === 'number' ? room : undefined;
      });
      await app.dev('POST', '/__dev/chat/staff-message', { roomId, text: '车在，欢迎看车' });
      await app.shows('text', '车在，欢迎看车', '[data-testid="chat-viewport"]');
      await app.screenshot('chat');
    },
  ],
];

/** Sizes the window so that the page gets the phone's viewport, as far as the engine allows. */
async function phoneViewport(s: WebDriverSession): Promise<{ width: number; height: number }> {
  await s.setWindowRect(VIEWPORT);
  const inner = () =>
    s.execute<{ width: number; height: number }>(
      'return { width: innerWidth, height: innerHeight }',
    );
  const first = await inner();
  await s.setWindowRect({
    width: VIEWPORT.width + (VIEWPORT.width - first.width),
    height: VIEWPORT.height + (VIEWPORT.height - first.height),
  });
  return inner();
}

async function main(): Promise<number> {
  const miniBrowser = findMiniBrowser();
  if (!miniBrowser) {
    console.error(
      "No MiniBrowser: install Debian's webkit2gtk-driver (apt-get install -y webkit2gtk-driver xvfb).",
    );
    return 1;
  }
  rmSync(screens, { recursive: true, force: true });
  const styles = mkdtempSync(join(tmpdir(), 'webkit-smoke-'));
  mkdirSync(join(styles, 'gtk-3.0'));
  // The toolbar's buttons and address field, shrunk so the window may be phone-wide.
  writeFileSync(
    join(styles, 'gtk-3.0', 'gtk.css'),
    '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n',
  );
  // WEBKIT_PORT pins the service's port (the driver takes the next one).
  const pinned = Number(process.env.WEBKIT_PORT ?? 0);
  const [servicePort, driverPort] = pinned
    ? [pinned, pinned + 1]
    : [await freePort(), await freePort()];
  const base = `http://127.0.0.1:${servicePort}`;
  const children: ChildProcess[] = [];
  let session: WebDriverSession | undefined;
  let passed = 0;
  let failed = 0;
  try {
    children.push(
      start('node', [
        '--import',
        'tsx',
        'packages/dev_service/src/main.ts',
        '--port',
        String(servicePort),
        '--static',
        process.env.HALVERO_OUT_DIR ?? 'packages/halvero/dist',
      ]),
      start('WebKitWebDriver', [`--port=${driverPort}`], { XDG_CONFIG_HOME: styles }),
    );
    for (const c of children) c.stderr?.on('data', (d: Buffer) => process.stderr.write(d));
    await waitFor(
      'the development service',
      async () => (await fetch(`${base}/__dev/state`)).ok,
      60_000,
    );
    const driver = `http://127.0.0.1:${driverPort}`;
    await waitFor('WebKitWebDriver', async () => (await fetch(`${driver}/status`)).ok, 30_000);
    session = await WebDriverSession.open(driver, {
      'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
    });
    console.log(`WebKit ${String(session.capabilities.browserVersion)} (${miniBrowser})`);
    const app = new App(session, base);
    await app.open('/__dev/state');
    const viewport = await phoneViewport(session);
    console.log(`viewport ${viewport.width} × ${viewport.height}`);
    for (const [name, check] of checks) {
      const t0 = Date.now();
      try {
        await check(app);
        passed++;
        console.log(`  ✓ ${name} (${((Date.now() - t0) / 1000).toFixed(1)}s)`);
      } catch (e) {
        failed++;
        console.log(`  ✘ ${name}\n      ${e instanceof Error ? e.message : String(e)}`);
        await app.screenshot(`failed_${passed + failed}`).catch(() => undefined);
      }
    }
  } catch (e) {
    console.error(`The WebKit run could not start: ${e instanceof Error ? e.message : String(e)}`);
    failed = Math.max(failed, 1);
  } finally {
    await session?.close().catch(() => undefined);
    for (const c of children) c.kill();
    rmSync(styles, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed (WebKit)`);
  const out = process.env.TEST_COUNTS_DIR;
  if (out) {
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'webkit.json'), JSON.stringify({ passed, failed }));
  }
  return failed > 0 ? 1 : 0;
}

process.exitCode = await main();
