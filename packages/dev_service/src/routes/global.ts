/*
 * Answers endpoints in two ways: seeded records are handed over from the state by name, while the
 * dealer record, the upload policy and the code image address are built for the request. Handlers
 * return bare data or throw ApiFailure. For an upload, uploadPolicy picks the object key, signs
 * the conditions and registers the file with the object store module before answering. The casts
 * to DevUser depend on the route being registered with required sign-in.
 */
import { randomUUID } from 'node:crypto';
import type { ApiModule, ApiRequest } from '../core/api_registry.ts';
import { ApiFailure } from '../core/envelope.ts';
import { formatCst } from '../core/clock.ts';
import type { DevUser } from '../core/state.ts';
import {
  ALLOWED_IMAGE_TYPES,
  OBJECT_STORE_PATH,
  rememberPolicy,
  signPolicy,
} from './object_store.ts';

const POLICY_LIFETIME_MS = 30 * 60_000;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Numeric text such as "31.2" gives null too. Callers add their default with ??, so a real 0 is
 * kept.
 */
function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The service's own origin as the client reached it. */
function origin(req: ApiRequest): string {
  // Forwarded headers come first, so behind a proxy the links carry the address the client used
  // rather than the inner one.
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1:8080';
  const scheme = req.headers['x-forwarded-proto'] ?? 'http';
  return `${scheme}://${host}`;
}

/** The dealer's own record, from the dealer's current state. */
export function myInfo(user: DevUser): Record<string, unknown> {
  // Eleven digits fit exactly in a number. Other texts give null, since Number would turn an empty
  // phone into 0.
  const phone = /^\d{11}$/.test(user.phone) ? Number(user.phone) : null;
  return {
    uid: user.id,
    remark: text(user.remark),
    roleType: num(user.roleType) ?? -1,
    company: text(user.company),
    agentId: num(user.agentId) ?? -1,
    userName: text(user.name),
    phoneNumber: phone,
    openingStatus: num(user.openingStatus) ?? 1,
    headerImgUrl: text(user.headerImgUrl),
    evaluateRight: num(user.evaluateRight) ?? 0,
    bondTotal: num(user.bondTotal) ?? 0,
    lat: num(user.lat) ?? 31.2989,
    lng: num(user.lng) ?? 120.5853,
  };
}

/** Only the last path segment of a client's file name, in safe characters. */
function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  // Leading dots go after the replacement, so ".." ends up empty and falls back to "file" below.
  const clean = base.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  // Cutting from the front keeps the extension of a long name.
  return clean.slice(-80) || 'file';
}

/** What photos are uploaded for: transfer vouchers and feedback pictures. */
const UPLOAD_BUSINESSES = new Set(['pay-receipt', 'feedback']);

function uploadPolicy(req: ApiRequest): Record<string, unknown> {
  const bizId = text(req.params.bizId);
  // Refusing before anything is generated means a bad business leaves no remembered policy behind.
  if (!UPLOAD_BUSINESSES.has(bizId)) throw new ApiFailure(1, '不支持的上传业务');
  const fileName = safeFileName(text(req.params.fileName));
  const { state } = req;
  const fileId = randomUUID().replace(/-/g, '');
  // The day and the expiry both come from the state's clock, so they move together with it.
  const day = formatCst(state.clock.now()).slice(0, 10);
  const key = `${bizId}/${day}/${fileId}_${fileName}`;
  const expiration = new Date(state.clock.now() + POLICY_LIFETIME_MS).toISOString();
  // The key must match exactly, so the policy covers this one object, up to 10 MiB (10,485,760
  // bytes).
  const policy = Buffer.from(
    JSON.stringify({
      expiration,
      conditions: [
        ['content-length-range', 0, 10 * 1024 * 1024],
        ['eq', '$key', key],
        ['in', '$content-type', [...ALLOWED_IMAGE_TYPES]],
      ],
    }),
  ).toString('base64');
  // The escaped object and size placeholders stay literal in the callback body, to be filled in
  // later; only fileId is set now.
  const callback = Buffer.from(
    JSON.stringify({
      callbackUrl: `${origin(req)}/mp/file/1.0/callback`,
      callbackBody: `fileId=${fileId}&object=\${object}&size=\${size}`,
    }),
  ).toString('base64');
  rememberPolicy(state, { fileId, key, userId: (req.user as DevUser).id, bizId });
  return {
    policy: {
      callback,
      fileId,
      host: `${origin(req)}${OBJECT_STORE_PATH}`,
      key,
      ossAccessKeyId: 'dev-access-key-id',
      policy,
      signature: signPolicy(policy),
    },
  };
}

/** App-wide records: app-init, hot brands, areas, the dealer's record, upload policy, mini-program code. */
export const globalRoutes: ApiModule = (api) => {
  api.get('support/config/1.0/app-init', ({ state }) => state.seed('app_init', {}));
  api.get('agent/1.0/crmMachineBrand/get/allhot', ({ state }) => state.seed('brands', []));
  api.get('support/area/2.0/all-area2', ({ state }) => state.seed('areas', []));
  api.get('dealer/1.0/user/my-info', ({ user }) => myInfo(user as DevUser), {
    auth: 'required',
  });
  api.post('file/1.0/policy', uploadPolicy, { auth: 'required' });
  api.get(
    'passport/wx/v1/get-wx-img-url',
    (req) => {
      const page = text(req.params.page);
      const scene = text(req.params.scene);
      // Only the page is required; a missing scene is sent on as an empty value.
      if (!page) throw new ApiFailure(1, '缺少小程序页面');
      const q = new URLSearchParams({ page, scene });
      return `${origin(req)}/photos/wx_code.png?${q.toString()}`;
    },
    { auth: 'optional' },
  );
};
