import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevState } from '../core/state.ts';

/**
 * The stand-in of the object store: it takes the browser-style form upload
 * that a signed policy allows, checks the signature and the expiry, and
 * keeps the bytes in memory under the file id that the policy was issued
 * for (the client's file name never becomes a path). The signing key is a
 * setting of this service; the client only passes the signature through.
 */
const POLICY_KEY = process.env.DEV_OBJECT_STORE_KEY ?? 'halvero-dev-object-store';

export const OBJECT_STORE_PATH = '/oss/upload';

/** The picture types an upload policy allows, as its `content-type` condition lists them. */
export const ALLOWED_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/bmp'] as const;

/** The first bytes of each allowed type. */
const MAGIC: Record<(typeof ALLOWED_IMAGE_TYPES)[number], number[][]> = {
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'image/png': [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  'image/gif': [
    [0x47, 0x49, 0x46, 0x38, 0x37, 0x61],
    [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  ],
  'image/bmp': [[0x42, 0x4d]],
};

/** The allowed picture type that `data` begins with, if any. */
export function sniffImageType(data: Buffer): string | undefined {
  return ALLOWED_IMAGE_TYPES.find((type) =>
    MAGIC[type].some((magic) => magic.every((b, i) => data[i] === b)),
  );
}

export interface IssuedPolicy {
  fileId: string;
  key: string;
  userId: number;
  bizId: string;
}

export interface StoredObject {
  fileId: string;
  key: string;
  userId: number;
  fileName: string;
  size: number;
  data: Buffer;
}

interface ObjectStore {
  /** By object key. */
  issued: Map<string, IssuedPolicy>;
  /** By file id. */
  objects: Map<string, StoredObject>;
}

function store(state: DevState): ObjectStore {
  return state.slot('object_store', () => ({ issued: new Map(), objects: new Map() }));
}

export function signPolicy(policy: string): string {
  return createHmac('sha1', POLICY_KEY).update(policy).digest('base64');
}

/** Remembers a policy the service handed out, so that its upload can be matched to it. */
export function rememberPolicy(state: DevState, issued: IssuedPolicy): void {
  store(state).issued.set(issued.key, issued);
}

/** The stored object of `fileId`, when that file was uploaded by `userId`. */
export function storedObject(
  state: DevState,
  fileId: string,
  userId: number,
): StoredObject | undefined {
  const o = store(state).objects.get(fileId);
  return o && o.userId === userId ? o : undefined;
}

/** The stored objects in upload order, without their bytes. */
export function storedObjects(state: DevState): Omit<StoredObject, 'data'>[] {
  return [...store(state).objects.values()].map(({ data: _, ...o }) => o);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

interface PolicyDocument {
  expiration?: unknown;
  conditions?: unknown;
}

function readPolicy(policy: string): PolicyDocument | undefined {
  try {
    const doc: unknown = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    return doc && typeof doc === 'object' ? (doc as PolicyDocument) : undefined;
  } catch {
    return undefined;
  }
}

function condition(doc: PolicyDocument, name: string): unknown[] | undefined {
  if (!Array.isArray(doc.conditions)) return undefined;
  return doc.conditions.find(
    (c): c is unknown[] =>
      Array.isArray(c) && c.some((v) => typeof v === 'string' && v.toLowerCase() === name),
  );
}

export type UploadOutcome =
  { status: 200 | 204; object: StoredObject } | { status: 400 | 403; error: string };

/**
 * Checks one form upload (fields in the order they came) and stores it.
 * As the real store does, fields after the file are not part of the form.
 */
export function acceptUpload(state: DevState, fields: Record<string, unknown>): UploadOutcome {
  const names = Object.keys(fields);
  const file = fields.file;
  if (!(file instanceof Buffer) || names[names.length - 1] !== 'file')
    return { status: 400, error: 'the form needs a file part, after every other part' };
  const text = (k: string): string => (typeof fields[k] === 'string' ? (fields[k] as string) : '');
  const policy = text('policy');
  const signature = text('signature');
  if (!policy || !signature || !sameText(signPolicy(policy), signature))
    return { status: 403, error: 'SignatureDoesNotMatch' };
  const doc = readPolicy(policy);
  const expires = typeof doc?.expiration === 'string' ? Date.parse(doc.expiration) : NaN;
  if (!doc || !(expires > state.clock.now())) return { status: 403, error: 'PolicyExpired' };
  const key = text('key');
  const eqKey = condition(doc, '$key');
  if (!eqKey || eqKey[2] !== key) return { status: 403, error: 'InvalidPolicyDocument: key' };
  const range = condition(doc, 'content-length-range');
  const max = typeof range?.[2] === 'number' ? range[2] : 0;
  if (file.length > max) return { status: 400, error: 'EntityTooLarge' };
  // The declared type must be one the policy lists, and the bytes must be of
  // that type (HTML named "evil.png" and declared image/png is refused).
  const types = condition(doc, '$content-type');
  const allowed = Array.isArray(types?.[2]) ? (types[2] as unknown[]) : [];
  const declared = (text('Content-Type') || text('content-type')).toLowerCase();
  if (!allowed.includes(declared))
    return { status: 403, error: 'InvalidPolicyDocument: content-type' };
  if (sniffImageType(file) !== declared) return { status: 400, error: 'InvalidContent' };
  const issued = store(state).issued.get(key);
  if (!issued) return { status: 403, error: 'AccessDenied' };
  const object: StoredObject = {
    fileId: issued.fileId,
    key,
    userId: issued.userId,
    fileName: key.slice(key.lastIndexOf('/') + 1),
    size: file.length,
    data: file,
  };
  store(state).objects.set(issued.fileId, object);
  return { status: text('success_action_status') === '200' ? 200 : 204, object };
}

/** The upload endpoint, open to any origin as the real store's bucket rule is. */
export function registerObjectStoreRoutes(app: FastifyInstance, { state }: { state: DevState }) {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST, OPTIONS',
    'access-control-allow-headers': 'content-type',
    'access-control-max-age': '600',
  };
  app.options(OBJECT_STORE_PATH, async (_req, reply) => reply.headers(cors).code(204).send());
  // The headers go on before the form is read, so that a refused body carries them too.
  const onRequest = async (_req: unknown, reply: { headers(h: object): unknown }) => {
    reply.headers(cors);
  };
  app.post(OBJECT_STORE_PATH, { onRequest }, async (req, reply) => {
    const fields =
      req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const out = acceptUpload(state, fields);
    if ('error' in out) return reply.code(out.status).type('text/plain').send(out.error);
    return reply.code(out.status).send();
  });
}
