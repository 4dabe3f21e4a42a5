// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpData } from 'orva_http';
import { closedPort, send, startLoopback, type Loopback } from 'orva_http/testing';
import { ToastUtil } from 'orva_uikit';
import { Policy } from '../../pages/entity/file_upload_entity.ts';
import {
  UploadUtil,
  buildStoreForm,
  kUploadFailedText,
  kUploadFormatText,
  photoUploadName,
  uploadPhoto,
  type PhotoPolicyEndpoint,
  type StoreResponse,
} from './upload_util.ts';

/**
 * Builds a policy the way a service reply does, through `fromJson`, so a field can be missing or
 * undefined as it could be in the JSON.
 */
function policyOf(fields: Partial<Record<keyof Policy, string | undefined>>): Policy {
  return Policy.fromJson(fields);
}

/**
 * A complete policy; the tests for missing parts spread it and drop or blank one field. Its host
 * is not contacted here: where it would be the address, `uploadFile` is mocked, and elsewhere it
 * is just a form field.
 */
const full = {
  callback: 'cb',
  fileId: 'f1',
  host: 'http://127.0.0.1:1/oss/upload',
  key: 'pay-receipt/k',
  ossAccessKeyId: 'ak',
  policy: 'pol',
  signature: 'sig',
};

describe('photoUploadName', () => {
  it.each([
    ['photo.JPG', 'photo.JPG'],
    ['photo.jpeg', 'photo.jpeg'],
    ['shot.Png', 'shot.Png'],
    ['a.b.gif', 'a.b.gif'],
    ['x.bmp', 'x.bmp'],
    ['photo', undefined],
    ['photo.heic', undefined],
    ['photo.jpg.exe', undefined],
    // Only the name counts: a dotted folder gives no extension to a name without one.
    ['app.b/photo', undefined],
    ['albums/2024/photo.jpg', 'photo.jpg'],
  ])('%s → %s', (name, expected) => {
    // The folder is cut off first, then the last dot decides: "photo.jpg.exe" gives "exe" and is
    // refused, and "app.b/photo" becomes "photo", which has no dot. An accepted name keeps its own
    // letter case, as only the extension is lowered for the comparison.
    expect(photoUploadName(name)).toBe(expected);
  });
});

describe('the store form', () => {
  // Turns the form into pairs in the order they were appended, with a file shown as its name and
  // type, so that one `toEqual` checks content and order together.
  async function parts(form: FormData) {
    const out: [string, string][] = [];
    for (const [name, value] of form.entries()) {
      out.push([name, typeof value === 'string' ? value : `<${value.name} ${value.type}>`]);
    }
    return out;
  }

  it('sends the policy parts in order, the picture type, and the file last', async () => {
    // The blob has no type of its own; the "image/jpeg" seen on the file part comes from the type
    // argument, with which `buildStoreForm` wraps the bytes again.
    const form = buildStoreForm(policyOf(full), new Blob(['x']), 'photo.jpg', 'image/jpeg');
    expect(await parts(form)).toEqual([
      ['key', 'pay-receipt/k'],
      ['policy', 'pol'],
      ['OSSAccessKeyId', 'ak'],
      ['signature', 'sig'],
      ['success_action_status', '200'],
      ['callback', 'cb'],
      ['host', full.host],
      ['Content-Type', 'image/jpeg'],
      ['file', '<photo.jpg image/jpeg>'],
    ]);
  });

  it('leaves out an absent callback, the file still last', async () => {
    // An absent value has to be filtered out before it is appended, because `FormData` would turn
    // undefined into the text "undefined".
    const { callback: _, ...rest } = full;
    const form = buildStoreForm(policyOf(rest), new Blob(['x']), 'p.png', 'image/png');
    const names = (await parts(form)).map(([n]) => n);
    expect(names).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'signature',
      'success_action_status',
      'host',
      'Content-Type',
      'file',
    ]);
  });
});

describe('uploadPhoto', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  });

  // Makes a policy endpoint with a fixed answer. `start` is a mock function, so a test can check
  // its parameters or that it was not called at all.
  function endpoint(answer: { success: boolean; policy?: Policy }) {
    const start = vi.fn(async () => {
      const d = new HttpData<{ policy: Policy | undefined }>();
      d.success = answer.success;
      d.result = answer.success ? { policy: answer.policy } : undefined;
      return d;
    });
    return { start } satisfies PhotoPolicyEndpoint;
  }

  // Mocks `uploadFile` on an instance of its own, so the shared uploader stays as it is. A null
  // answer stands for every failure that `uploadFile` reports.
  function uploader(answer: StoreResponse | null) {
    const u = new UploadUtil();
    const uploadFile = vi.spyOn(u, 'uploadFile').mockResolvedValue(answer);
    return { u, uploadFile };
  }

  // The content matters as well as the name: `readImageType` has to recognise these bytes, or the
  // upload would end with the format toast.
  const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  const file = new File([jpegBytes], 'photo.JPG', { type: 'image/jpeg' });

  it('answers the file id when the store says 200', async () => {
    const api = endpoint({ success: true, policy: policyOf(full) });
    const { u, uploadFile } = uploader({ status: 200 });
    const id = await uploadPhoto({
      file,
      bizId: 'pay-receipt',
      policyEndpoint: () => api,
      uploader: u,
    });
    expect(id).toBe('f1');
    // The name is sent as the user had it, with ".JPG" in capitals; the business id is passed
    // through unchanged.
    expect(api.start).toHaveBeenCalledWith({ bizId: 'pay-receipt', fileName: 'photo.JPG' });
    expect(uploadFile.mock.calls[0]?.[0]).toBe(full.host);
    expect(toast).not.toHaveBeenCalled();
  });

  // The rows follow the steps of an upload. A failed policy call or a policy without a host stops
  // before the store is asked. A 204 passes `uploadFile`, which takes 200 to 299, but not
  // `uploadPhoto`, which takes 200 alone. A 200 without a file id is still a failure, as the
  // caller would have nothing to keep.
  it.each([
    ['a failed policy call', { success: false }, { status: 200 }],
    [
      'a policy without host',
      { success: true, policy: policyOf({ ...full, host: undefined }) },
      { status: 200 },
    ],
    ['a store answering 204', { success: true, policy: policyOf(full) }, { status: 204 }],
    ['no answer from the store', { success: true, policy: policyOf(full) }, null],
    [
      'a 200 without fileId',
      { success: true, policy: policyOf({ ...full, fileId: undefined }) },
      { status: 200 },
    ],
  ] as const)('adds nothing after %s', async (_name, policyAnswer, storeAnswer) => {
    const { u } = uploader(storeAnswer);
    const id = await uploadPhoto({
      file,
      bizId: 'pay-receipt',
      policyEndpoint: () => endpoint(policyAnswer),
      uploader: u,
    });
    expect(id).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(kUploadFailedText);
  });

  // The first file fails on its extension. The other two have an accepted one and fail on their
  // bytes; the "image/png" declared by the last is not consulted.
  it.each([
    ['a text file', new File(['x'], 'notes.txt')],
    ['a text file named like a picture', new File(['not a picture'], 'fake.jpg')],
    ['HTML named like a picture', new File(['<html><script>'], 'evil.png', { type: 'image/png' })],
  ])('refuses %s before sending anything', async (_name, notAPicture) => {
    const api = endpoint({ success: true, policy: policyOf(full) });
    const id = await uploadPhoto({
      file: notAPicture,
      bizId: 'pay-receipt',
      policyEndpoint: () => api,
    });
    expect(id).toBeUndefined();
    // Name and bytes are checked before the policy is requested, so a refused file costs no call
    // to the service.
    expect(api.start).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(kUploadFormatText);
  });

  it('declares the type its bytes have, not the one its name suggests', async () => {
    // These bytes are read as PNG although both the name and the declared type say JPEG, so the
    // two sources can be told apart.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const { u, uploadFile } = uploader({ status: 200 });
    await uploadPhoto({
      file: new File([png], 'shot.jpg', { type: 'image/jpeg' }),
      bizId: 'feedback',
      policyEndpoint: () => endpoint({ success: true, policy: policyOf(full) }),
      uploader: u,
    });
    // The second argument of `uploadFile` is the form. Its type part has to agree with the bytes,
    // since the policy's condition checks it.
    expect(uploadFile.mock.calls[0]?.[1].get('Content-Type')).toBe('image/png');
  });
});

// Sends real requests to a local server, unlike the tests above, because headers, the multipart
// body and the handling of statuses only show in an actual exchange.
describe('UploadUtil', () => {
  let store: Loopback;
  beforeAll(async () => {
    store = await startLoopback({
      '/ok': (_r, res) => send(res, '', { status: 200, type: 'text/plain' }),
      '/empty': (_r, res) => send(res, '', { status: 204, type: 'text/plain' }),
      '/denied': (_r, res) => send(res, 'AccessDenied', { status: 403, type: 'text/plain' }),
    });
  });
  afterAll(() => store.close());

  // A function, so that each request gets a newly built form.
  const form = () => buildStoreForm(policyOf(full), new Blob(['bytes']), 'photo.jpg', 'image/jpeg');

  it('posts a multipart form with nothing of the session', async () => {
    expect(await new UploadUtil().uploadFile(`${store.base}ok`, form())).toEqual({ status: 200 });
    // The server's list grows over the tests of this block; the last entry is the request just
    // sent.
    const seen = store.seen.at(-1)!;
    // The client asks for "multipart/form-data" without a boundary, so this checks that one was
    // added; a receiver cannot split the parts without it.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers.token).toBeUndefined();
    expect(seen.headers.cookie).toBeUndefined();
    expect(seen.url).toBe('/ok');
    expect(seen.body.toString()).toContain('name="file"; filename="photo.jpg"');
  });

  it.each([
    ['empty', { status: 204 }],
    ['denied', null],
  ])('/%s answers %j', async (path, expected) => {
    // 204 lies within 200 to 299 and comes back as a status. For 403 axios rejects the call, and
    // the catch turns that into null.
    expect(await new UploadUtil().uploadFile(`${store.base}${path}`, form())).toEqual(expected);
  });

  it('answers null when nothing listens', async () => {
    const port = await closedPort();
    // A refused connection has no status at all; it also ends as null, so the caller needs no
    // catch for it.
    expect(await new UploadUtil().uploadFile(`http://127.0.0.1:${port}/x`, form())).toBeNull();
  });
});
