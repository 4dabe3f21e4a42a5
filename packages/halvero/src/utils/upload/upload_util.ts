import axios, { type AxiosInstance } from 'axios';
import { readImageType, type ImageType } from 'orva_base';
import type { HttpData } from 'orva_http';
import { ToastUtil } from 'orva_uikit';
import type { Policy } from '../../pages/entity/file_upload_entity.ts';

export const kUploadFailedText = '图片上传失败~';
export const kUploadFormatText = '只能上传jpg、png、jpeg、gif和bmp格式的图片';
const kPhotoExtensions = new Set(['png', 'jpg', 'jpeg', 'gif', 'bmp']);
const kUploadTimeoutMs = 30_000;

/** What the object store answered (its body is not read). */
export interface StoreResponse {
  status: number;
}

/**
 * The object store's own HTTP client: no token, no device fields, no
 * cookies and none of the shared client's interceptors, so nothing of the
 * dealer's session ever reaches the store. One for the process.
 */
export class UploadUtil {
  private static shared: UploadUtil | undefined;

  static get instance(): UploadUtil {
    return (UploadUtil.shared ??= new UploadUtil());
  }

  private readonly client: AxiosInstance;

  constructor(client?: AxiosInstance) {
    this.client =
      client ??
      axios.create({
        timeout: kUploadTimeoutMs,
        withCredentials: false,
        responseType: 'text',
        transformResponse: [(body: unknown) => body],
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
  }

  /**
   * Posts `form` to `address`: the response for a status of 200 to 299,
   * null for any failure (no connection, a time-out, another status).
   */
  async uploadFile(address: string, form: FormData): Promise<StoreResponse | null> {
    try {
      const r = await this.client.post(address, form, {
        // The multipart body sets its own type with its boundary.
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      return r.status >= 200 && r.status <= 299 ? { status: r.status } : null;
    } catch {
      return null;
    }
  }
}

/**
 * The name a photo travels under, or undefined when its extension is not
 * one of the accepted picture formats. A browser hands over a file's name,
 * never its path: the extension is what follows the name's last ".", in
 * any case ("photo.JPG" is a JPEG like "photo.jpg").
 */
export function photoUploadName(fileName: string): string | undefined {
  const name = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return kPhotoExtensions.has(name.slice(dot + 1).toLowerCase()) ? name : undefined;
}

/** The text parts of the store's form, in the order the store reads them; absent values left out. */
export function storeFormFields(policy: Policy): [string, string][] {
  const fields: [string, string | undefined][] = [
    ['key', policy.key],
    ['policy', policy.policy],
    ['OSSAccessKeyId', policy.ossAccessKeyId],
    ['signature', policy.signature],
    ['success_action_status', '200'],
    ['callback', policy.callback],
    ['host', policy.host],
  ];
  return fields.filter((f): f is [string, string] => f[1] !== undefined);
}

/**
 * The store's form: the policy's parts, the picture's type (read from its
 * bytes; the policy's `content-type` condition checks it), then the file's
 * bytes as the last part.
 */
export function buildStoreForm(
  policy: Policy,
  file: Blob,
  fileName: string,
  type: ImageType,
): FormData {
  const form = new FormData();
  for (const [name, value] of storeFormFields(policy)) form.append(name, value);
  form.append('Content-Type', type);
  form.append('file', new Blob([file], { type }), fileName);
  return form;
}

/** The policy endpoint of a page: the payment page's and the feedback page's answer alike. */
export interface PhotoPolicyEndpoint {
  start(params: {
    bizId: string;
    fileName: string;
  }): Promise<HttpData<{ policy: Policy | undefined }>>;
}

export interface PhotoUploadRequest {
  /** The photo to send (already compressed). */
  file: File;
  /** The business the upload is for ("pay-receipt", "feedback"). */
  bizId: string;
  /** The page's policy endpoint, made at its first use and kept by the page. */
  policyEndpoint: () => PhotoPolicyEndpoint;
  uploader?: UploadUtil;
}

/**
 * Uploads one photo: the policy from the service, then the form straight to
 * the store. Answers the file id on success, undefined otherwise; every
 * failure has shown its toast by then, and the call never throws, so a
 * caller can close its loading indicator when it completes.
 */
export async function uploadPhoto({
  file,
  bizId,
  policyEndpoint,
  uploader = UploadUtil.instance,
}: PhotoUploadRequest): Promise<string | undefined> {
  const fileName = photoUploadName(file.name);
  const type =
    fileName === undefined ? undefined : await readImageType(file).catch(() => undefined);
  if (fileName === undefined || type === undefined) {
    ToastUtil.show(kUploadFormatText);
    return undefined;
  }
  try {
    const r = await policyEndpoint().start({ bizId, fileName });
    const policy = r.success ? r.result?.policy : undefined;
    if (!policy?.host) {
      ToastUtil.show(kUploadFailedText);
      return undefined;
    }
    const answer = await uploader.uploadFile(
      policy.host,
      buildStoreForm(policy, file, fileName, type),
    );
    // Only 200 counts: the form asks the store for exactly that status.
    if (answer?.status === 200 && policy.fileId) return policy.fileId;
  } catch {
    // Reading the file or building the form failed: the same failure for the dealer.
  }
  ToastUtil.show(kUploadFailedText);
  return undefined;
}
