const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The MIME type of a file name's extension; absent when the extension is not known. */
export function mimeTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return undefined;
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

function lastSegment(path: string): string {
  const clean = path.replace(/[?#].*$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/**
 * A file to send in a multipart form. Made from a path (read when the form
 * is built: a URL the web view can fetch, such as a blob: or file URL), or
 * from a file the user picked in the browser, which has a name but no path.
 */
export class UploadFileInfo {
  readonly fileName: string;
  readonly mimeType: string | undefined;

  private constructor(
    readonly path: string,
    private readonly content: Blob | undefined,
    fallbackType: string | undefined,
  ) {
    this.fileName = lastSegment(path);
    this.mimeType = mimeTypeOf(this.fileName) ?? (fallbackType || undefined);
  }

  static fromPath(path: string): UploadFileInfo {
    return new UploadFileInfo(path, undefined, undefined);
  }

  /** A picked file: its name stands for the path; its own type serves when the name has no known extension. */
  static fromFile(file: File): UploadFileInfo {
    return new UploadFileInfo(file.name, file, file.type);
  }

  /** The file's bytes. */
  async read(): Promise<Blob> {
    if (this.content) return this.content;
    const answer = await fetch(this.path);
    if (!answer.ok) throw new Error(`cannot read ${this.path}: ${answer.status}`);
    return answer.blob();
  }

  toString(): string {
    return `UploadFileInfo:'${this.path}' fileName:${this.fileName} mimeType:${this.mimeType ?? 'null'}`;
  }
}
