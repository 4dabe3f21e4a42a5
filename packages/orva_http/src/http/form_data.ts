import { isPlainObject } from '../log/text_form.ts';
import { UploadFileInfo } from './upload_file_info.ts';

/** One field of a form, ready to append: a text or a file part. */
type FormValue = string | { blob: Blob; fileName: string } | undefined;

async function convert(value: unknown): Promise<unknown> {
  const info =
    value instanceof UploadFileInfo
      ? value
      : typeof File !== 'undefined' && value instanceof File
        ? UploadFileInfo.fromFile(value)
        : undefined;
  if (!info) return value;
  if (!info.mimeType) throw new Error(`no MIME type for ${info.fileName}`);
  const bytes = await info.read();
  return {
    blob: new Blob([bytes], { type: info.mimeType }),
    fileName: info.fileName,
  } satisfies FormValue;
}

function isPart(v: unknown): v is { blob: Blob; fileName: string } {
  return typeof v === 'object' && v !== null && 'blob' in v && v.blob instanceof Blob;
}

function append(form: FormData, key: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (isPart(value)) form.append(key, value.blob, value.fileName);
  else if (Array.isArray(value)) for (const v of value) append(form, key, v);
  else if (isPlainObject(value)) {
    for (const [k, v] of Object.entries(value)) append(form, `${key}[${k}]`, v);
  } else form.append(key, String(value));
}

/**
 * The multipart form of an upload's parameters. Files (an `UploadFileInfo`
 * or a picked `File`) become file parts with their name and MIME type; a
 * list becomes one field per element, in the order of the caller's list,
 * even though its files are read at the same time. A file whose MIME type
 * cannot be found fails the whole form.
 */
export async function convertToFormData(
  params: Record<string, unknown> | undefined,
): Promise<FormData> {
  const entries = await Promise.all(
    Object.entries(params ?? {}).map(
      async ([key, value]) =>
        [
          key,
          Array.isArray(value) ? await Promise.all(value.map(convert)) : await convert(value),
        ] as const,
    ),
  );
  const form = new FormData();
  for (const [key, value] of entries) append(form, key, value);
  return form;
}
