import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import compress from '@fastify/compress';
import { createReadStream, existsSync, readFileSync, readdirSync } from 'node:fs';
import { constants as zlib } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ApiRegistry, type ApiModule, type ApiRequest } from './core/api_registry.ts';
import { Answer, ApiFailure, SESSION_EXPIRED, fail, ok, type Envelope } from './core/envelope.ts';
import { FaultPlan, type FaultRule } from './core/fault_plan.ts';
import { KeyedLock } from './core/keyed_lock.ts';
import { PushHub } from './core/push_hub.ts';
import { RequestLog } from './core/request_log.ts';
import { DevState } from './core/state.ts';
import { apiModules } from './routes/index.ts';
import { moveSaleWindow } from './routes/equipment_detail.ts';
import { confirmPrepay } from './routes/mine_bond.ts';
import type { FeedbackEntry } from './routes/app_shell.ts';
import { storeStaffMessage } from './routes/chat.ts';
import { registerMediaRoutes } from './routes/media.ts';
import { registerDealDevControls } from './routes/mine_deal.ts';
import { registerObjectStoreRoutes } from './routes/object_store.ts';

export interface ServiceOptions {
  /** The built app to serve; nothing is served at "/" when it is missing. */
  staticDir?: string;
  seedDir?: string;
  /** Every SMS code is this one; six random digits otherwise. */
  smsCode?: string;
  /** Told each SMS code as it is issued (the service prints them). */
  onSmsCode?: (phone: string, code: string) => void;
  /** Feature modules; every module of `routes/` by default. */
  modules?: ApiModule[];
  /** Largest accepted upload, in bytes. */
  uploadLimit?: number;
}

export interface DevService {
  app: FastifyInstance;
  state: DevState;
  log: RequestLog;
  faults: FaultPlan;
  push: PushHub;
  registry: ApiRegistry;
}

const API_PREFIX = '/mp/';
/**
 * The web pages that the client's web page view opens: the agreements, and
 * stand-ins of the articles that the home's cards and banner slides link.
 */
/** Their one style sheet. */
const WEB_PAGE_STYLE = fileURLToPath(new URL('../web/web_page.css', import.meta.url));
const WEB_PAGE_DIRS = ['kestrun_agreement', 'articles'].map(
  (folder) => [folder, fileURLToPath(new URL(`../web/${folder}`, import.meta.url))] as const,
);
const PUSH_PATH = '/mp/push/ws/notify';
const BODY_LIMIT = 2 * 1024 * 1024;
const MAX_UPLOAD_FILES = 9;

class BodyError extends Error {}

function flatten(record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(record)) out[k] = Array.isArray(v) ? String(v[0]) : String(v);
  return out;
}

function headersOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

interface StoredAnswer {
  status: number;
  envelope: Envelope;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function createService(options: ServiceOptions = {}): Promise<DevService> {
  const state = DevState.fromSeedDir(options.seedDir, options.smsCode);
  state.onSmsIssued = options.onSmsCode;
  const log = new RequestLog();
  const faults = new FaultPlan();
  const push = new PushHub();
  const registry = new ApiRegistry();
  for (const register of options.modules ?? apiModules) register(registry);

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });

  // Bodies: JSON (an empty one is {}), forms, plain text. A body that does not
  // parse becomes an envelope with code 1, never a crash.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(/^application\/json/, { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BodyError('请求体不是合法的 JSON'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  app.addContentTypeParser(/^text\//, { parseAs: 'string' }, (_req, body, done) =>
    done(null, String(body)),
  );

  const uploadLimit = options.uploadLimit ?? 10 * 1024 * 1024;
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: uploadLimit, files: MAX_UPLOAD_FILES },
  });
  await app.register(websocket);

  const logged = new WeakSet<FastifyRequest>();
  const record = (req: FastifyRequest, body: unknown): void => {
    if (logged.has(req)) return;
    logged.add(req);
    log.add({
      method: req.method,
      path: pathOf(req.url),
      query: flatten(req.query as Record<string, unknown>),
      headers: headersOf(req),
      body: body instanceof Buffer ? `<${body.length} bytes>` : body,
    });
  };

  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith(API_PREFIX)) record(req, summariseBody(req.body));
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (req.url.startsWith(API_PREFIX)) record(req, undefined);
    if (error instanceof BodyError || error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply
        .code(400)
        .send(fail(1, error instanceof BodyError ? error.message : '不支持的请求体类型'));
    }
    if (status === 413)
      return reply.code(413).send(fail(1, tooLargeMessage(error.code, uploadLimit)));
    return reply
      .code(status)
      .send(fail(status === 500 ? 500 : 1, status === 500 ? '服务器内部错误' : error.message));
  });

  // ---- API ----
  const answer = async (req: FastifyRequest, reply: FastifyReply): Promise<Envelope | string> => {
    const path = pathOf(req.url).slice(API_PREFIX.length);
    const fault = faults.take(path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (
      fault &&
      (fault.code !== undefined || fault.status !== undefined || fault.text !== undefined)
    ) {
      return faultAnswer(fault, reply);
    }
    const route = registry.find(req.method, path);
    if (!route) {
      const known = registry.knows(path);
      reply.code(known ? 405 : 404);
      return fail(
        known ? 405 : 404,
        known ? `不支持的请求方法: ${req.method}` : `接口不存在: ${path}`,
      );
    }
    const token = headerText(req, 'token');
    const user = state.userByToken(token);
    if (route.auth === 'required' && !user)
      return fail(SESSION_EXPIRED.code, SESSION_EXPIRED.message);
    const { body, files } = splitBody(req.body);
    const query = flatten(req.query as Record<string, unknown>);
    const apiReq: ApiRequest = {
      state,
      push,
      path,
      query,
      body,
      files,
      params: { ...query, ...body },
      headers: headersOf(req),
      token,
      user,
    };
    const run = async (): Promise<StoredAnswer> => {
      try {
        const out = await route.handler(apiReq);
        return { status: 200, envelope: out instanceof Answer ? ok(out.data, out.msg) : ok(out) };
      } catch (e) {
        if (e instanceof ApiFailure) return { status: e.status, envelope: fail(e.code, e.message) };
        req.log.error(e);
        return { status: 500, envelope: fail(500, '服务器内部错误') };
      }
    };
    const key = headerText(req, 'idempotency-key');
    const stored =
      route.idempotent && key
        ? await idempotent(`${user?.id ?? '-'} ${req.method} ${path} ${key}`, run)
        : await run();
    reply.code(stored.status);
    return stored.envelope;
  };

  /**
   * The first answer of a key, kept (until a reset) and given again to every
   * repeat; a repeat that arrives while the first is still being worked on
   * waits for it.
   */
  const keyLock = new KeyedLock();
  const idempotent = (key: string, run: () => Promise<StoredAnswer>): Promise<StoredAnswer> =>
    keyLock.run(key, async () => {
      const answers = state.slot('idempotent_answers', () => new Map<string, StoredAnswer>());
      const known = answers.get(key);
      if (known) return known;
      const answer = await run();
      answers.set(key, answer);
      return answer;
    });

  app.get(PUSH_PATH, { websocket: true }, (socket, req) => {
    record(req, undefined);
    const user = state.userByToken(String((req.query as Record<string, unknown>).token ?? ''));
    if (!user) {
      socket.close(4001, 'token invalid');
      return;
    }
    push.add(user.id, socket);
    socket.on('message', (raw: Buffer) => {
      // The client's heartbeat is answered in kind; other frames are ignored here.
      const text = raw.toString('utf8');
      if (/"type"\s*:\s*1\b/.test(text) || text === 'ping')
        socket.send(text === 'ping' ? 'pong' : text);
    });
  });

  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: '/mp/*', handler: answer });

  // ---- Test controls ----
  registerDevControls(app, { state, log, faults, push });
  registerMediaRoutes(app, { log });
  registerObjectStoreRoutes(app, { state });
  registerDealDevControls(app, { state });

  // ---- The web pages: only the files of their folders, never cached ----
  const pageStyle = readFileSync(WEB_PAGE_STYLE, 'utf8');
  app.get('/web_page.css', async (_req, reply) =>
    reply.header('cache-control', 'no-store').type('text/css; charset=utf-8').send(pageStyle),
  );
  for (const [folder, dir] of WEB_PAGE_DIRS) {
    const pages = new Map(
      readdirSync(dir)
        .filter((f) => f.endsWith('.html'))
        .map((f) => [f, readFileSync(join(dir, f), 'utf8')] as const),
    );
    app.get(`/${folder}/:file`, async (req, reply) => {
      const page = pages.get((req.params as { file: string }).file);
      if (page === undefined)
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(page);
    });
  }

  // ---- The app ----
  const staticDir = options.staticDir;
  const hasApp = staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
  if (hasApp) {
    // The app's files go compressed (brotli or gzip, as the browser accepts),
    // as any real host sends them; the API's answers stay as they are.
    await app.register(async (files) => {
      await files.register(compress, {
        global: true,
        encodings: ['br', 'gzip'],
        // Compressed per request: a quick brotli level keeps that in milliseconds.
        brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
      });
      await files.register(fastifyStatic, {
        root: staticDir,
        wildcard: true,
        index: ['index.html'],
      });
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/__dev/')) return reply.code(404).send({ error: 'unknown control' });
    if (req.method === 'GET' && hasApp && !/\.[a-z0-9]+$/i.test(path)) {
      return reply
        .type('text/html; charset=utf-8')
        .send(createReadStream(join(staticDir!, 'index.html')));
    }
    if (!hasApp && path === '/') {
      return reply
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run `npm run build` first.');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return { app, state, log, faults, push, registry };
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 && bytes % (1024 * 1024) === 0
    ? `${bytes / (1024 * 1024)} MB`
    : `${Math.ceil(bytes / 1024)} KB`;
}

/** Says which limit a 413 crossed: the number of files, a file's size, or the whole body. */
function tooLargeMessage(code: string | undefined, uploadLimit: number): string {
  switch (code) {
    case 'FST_FILES_LIMIT':
      return `上传的文件过多，一次最多 ${MAX_UPLOAD_FILES} 个`;
    case 'FST_REQ_FILE_TOO_LARGE':
      return `上传的文件过大，单个文件最多 ${sizeText(uploadLimit)}`;
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return '表单字段过多';
    default:
      return `请求内容过大，最多 ${sizeText(BODY_LIMIT)}`;
  }
}

/** Names of the loopback interface that a browser may put in an Origin. */
const kLoopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The socket's local address as a URL writes its host: IPv4 plain, IPv6 in brackets. */
function urlHost(address: string): string {
  const v4 = address.replace(/^::ffff:/, '');
  return v4.includes(':') ? `[${v4}]` : v4;
}

/**
 * True when the request comes from no web page (a test, a script: no Origin
 * header) or from a page of this service itself: an Origin naming the
 * address and port that this connection reached (loopback by any of its
 * names). The Host header proves nothing: a page of another site whose name
 * was re-pointed at 127.0.0.1 sends its own name there and would pass.
 */
function fromOwnOrigin(req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    if (url.protocol !== `${req.protocol}:`) return false;
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    const { localAddress, localPort } = req.socket;
    if (localAddress === undefined || port !== localPort) return false;
    const local = urlHost(localAddress);
    if (url.hostname === local) return true;
    return kLoopbackNames.has(local) && kLoopbackNames.has(url.hostname);
  } catch {
    return false;
  }
}

function headerText(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  const text = Array.isArray(v) ? v[0] : v;
  return text ? text : undefined;
}

function faultAnswer(fault: FaultRule, reply: FastifyReply): Envelope | string {
  reply.code(fault.status ?? 200);
  if (fault.text !== undefined) {
    reply.type('text/plain; charset=utf-8');
    return fault.text;
  }
  const code = fault.code ?? (fault.status && fault.status >= 400 ? fault.status : 1);
  return fail(code, fault.msg ?? (code === 2 ? SESSION_EXPIRED.message : `模拟错误 ${code}`));
}

type UploadedFile = ApiRequest['files'][string];

function splitBody(raw: unknown): {
  body: Record<string, unknown>;
  files: Record<string, UploadedFile>;
} {
  const body: Record<string, unknown> = {};
  const files: Record<string, UploadedFile> = {};
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { body, files };
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (v instanceof Buffer)
      files[k] = { filename: k, mimetype: 'application/octet-stream', data: v };
    else body[k] = v;
  }
  return { body, files };
}

function summariseBody(raw: unknown): unknown {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return raw;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    out[k] = v instanceof Buffer ? `<${v.length} bytes>` : v;
  }
  return out;
}

function registerDevControls(
  app: FastifyInstance,
  { state, log, faults, push }: Pick<DevService, 'state' | 'log' | 'faults' | 'push'>,
): void {
  const body = (req: FastifyRequest): Record<string, unknown> =>
    req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

  app.addHook('onRequest', async (req, reply) => {
    if (pathOf(req.url).startsWith('/__dev/') && !fromOwnOrigin(req)) {
      return reply.code(403).send({ error: 'test controls refuse requests from another origin' });
    }
  });

  app.post('/__dev/reset', async () => {
    state.reset();
    log.clear();
    faults.clear();
    push.dropAll();
    return { ok: true, startedAt: state.clock.startedAt };
  });

  app.get('/__dev/state', async () => ({
    startedAt: state.clock.startedAt,
    now: state.clock.nowText(),
    smsCode: state.smsCode,
    smsCodes: state.sms.byPhone(),
    sockets: push.count(),
    pendingFaults: faults.pending,
  }));

  app.get('/__dev/requests', async (req) => {
    const q = req.query as { path?: string; since?: string };
    return log.list({
      ...(q.path ? { path: q.path } : {}),
      ...(q.since ? { since: Number(q.since) } : {}),
    });
  });
  app.delete('/__dev/requests', async () => {
    log.clear();
    return { ok: true };
  });

  app.post('/__dev/fail', async (req, reply) => {
    const b = body(req) as Partial<FaultRule>;
    try {
      faults.add({ count: 1, ...b } as FaultRule);
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message });
    }
    return { ok: true, pending: faults.pending };
  });
  app.delete('/__dev/fail', async () => {
    faults.clear();
    return { ok: true };
  });

  /** Opens a session for a seeded dealer (by `phone` or `userId`; the first dealer by default). */
  app.post('/__dev/session', async (req, reply) => {
    const b = body(req);
    const user =
      typeof b.userId === 'number'
        ? state.userById(b.userId)
        : typeof b.phone === 'string'
          ? (state.userByPhone(b.phone) ?? state.addUser(b.phone))
          : state.users[0];
    if (!user) return reply.code(404).send({ error: 'no such dealer' });
    return { token: state.signIn(user.id), user };
  });

  app.post('/__dev/push', async (req, reply) => {
    const b = body(req);
    if (typeof b.userId !== 'number')
      return reply.code(400).send({ error: 'userId (number) is required' });
    return { sent: push.push(b.userId, b.frame ?? b.text ?? '') };
  });

  /** The feedback entries received (the feedback page's and the crash reports), oldest first. */
  app.get('/__dev/feedback', async () => state.slot<FeedbackEntry[]>('feedback', () => []));

  app.post('/__dev/drop-sockets', async () => ({ dropped: push.dropAll() }));

  /** A staff message in a dealer's room: {roomId, text}; its notice goes to the dealer's sockets. */
  app.post('/__dev/chat/staff-message', async (req, reply) => {
    const stored = storeStaffMessage(state, push, body(req));
    return 'error' in stored ? reply.code(400).send(stored) : { ok: true, ...stored };
  });

  /** Moves an item's sale window: {crmEquipmentId, startInMin, endInMin} from the service's now. */
  app.post('/__dev/sale-times', async (req, reply) => {
    const moved = moveSaleWindow(state, body(req));
    return 'error' in moved ? reply.code(400).send(moved) : { ok: true, ...moved };
  });

  /** WeChat Pay's word that a prepay order was paid: {prepayId}; credits its dealer once. */
  app.post('/__dev/pay/confirm', async (req, reply) => {
    const paid = confirmPrepay(state, body(req));
    return 'error' in paid ? reply.code(404).send(paid) : { ok: true, ...paid };
  });
}
