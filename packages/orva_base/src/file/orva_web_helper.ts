import { v1 as uuidV1 } from 'uuid';
import {
  DataStreamController,
  pathParts,
  type CacheObject,
  type DataStream,
  type FileCacheStore,
  type FileResponse,
  type CacheFileSystem,
} from 'platform';
import type { OrvaHttpFileService, OrvaHttpGetResponse } from './orva_http_file_service.ts';

/** A download ended on an answer other than 200, 202 or 304. */
export class HttpExceptionWithStatus extends Error {
  constructor(
    readonly statusCode: number,
    readonly uri: string,
  ) {
    super(`Invalid statusCode: ${statusCode}`);
    this.name = 'HttpExceptionWithStatus';
  }
}

/**
 * The file name a request asks for, from its "file-name" (URI-component
 * encoded, may name one sub-folder) and "file-type" headers; the empty text
 * without headers.
 *
 * The name is confined to the cache folder: it may hold one "/" (a
 * sub-folder such as "群沟通"), and no part may be empty, "." or "..", or
 * hold a backslash or a control character. A name outside these rules is
 * replaced by a new generated one with the same ending, so a hostile address
 * or header can never write outside the folder. A "file-name" that is not
 * valid URI-component encoding fails (URIError).
 */
export function getRelativePath(headers: Record<string, string> | undefined): string {
  if (headers === undefined) return '';
  const encoded = headers['file-name'];
  const base = encoded === undefined ? uuidV1() : decodeURIComponent(encoded);
  const type = headers['file-type'];
  const ending = type === undefined ? '' : `.${type}`;
  const path = base + ending;
  return isConfined(path) ? path : isConfined(`x${ending}`) ? uuidV1() + ending : uuidV1();
}

function isConfined(path: string): boolean {
  try {
    const parts = pathParts(path);
    return parts.length >= 1 && parts.length <= 2;
  } catch {
    return false;
  }
}

interface Waiting {
  url: string;
  key: string;
  headers: Record<string, string> | undefined;
}

/**
 * The fetch queue of one cache: one download per key (a later request for
 * the key joins it and first receives its latest event), at most as many at
 * a time as the file service allows, the rest waiting in arrival order.
 */
export class OrvaWebHelper {
  private readonly memCache = new Map<string, DataStreamController<FileResponse>>();
  private readonly queue: Waiting[] = [];
  private concurrentCalls = 0;

  constructor(
    private readonly store: FileCacheStore,
    private readonly fileService: OrvaHttpFileService,
    private readonly fileSystem: CacheFileSystem,
  ) {}

  /** Downloads in flight now (tests). */
  get running(): number {
    return this.concurrentCalls;
  }

  downloadFile(
    url: string,
    key: string,
    headers: Record<string, string> | undefined,
  ): DataStream<FileResponse> {
    const known = this.memCache.get(key);
    if (known) return known.stream;
    const subject = DataStreamController.replay<FileResponse>();
    this.memCache.set(key, subject);
    void this.downloadOrAddToQueue(url, key, headers);
    return subject.stream;
  }

  private async downloadOrAddToQueue(
    url: string,
    key: string,
    headers: Record<string, string> | undefined,
  ): Promise<void> {
    if (this.concurrentCalls >= this.fileService.concurrentFetches) {
      this.queue.push({ url, key, headers });
      return;
    }
    this.concurrentCalls++;
    const subject = this.memCache.get(key)!;
    try {
      await this.updateFile(url, key, headers, (e) => subject.add(e));
    } catch (e) {
      subject.addError(e);
    } finally {
      this.concurrentCalls--;
      subject.close();
      this.memCache.delete(key);
      this.checkQueue();
    }
  }

  private checkQueue(): void {
    const next = this.queue.shift();
    if (next) void this.downloadOrAddToQueue(next.url, next.key, next.headers);
  }

  private async updateFile(
    url: string,
    key: string,
    headers: Record<string, string> | undefined,
    emit: (e: FileResponse) => void,
  ): Promise<void> {
    const known = await this.store.retrieveCacheData(key);
    const record: CacheObject = known
      ? { ...known, url }
      : {
          url,
          key,
          validTill: Date.now(),
          relativePath: getRelativePath(headers) || `${uuidV1()}.file`,
          eTag: null,
          length: null,
        };
    const sent: Record<string, string> = { ...headers };
    if (record.eTag !== null) sent['if-none-match'] = record.eTag;
    const response = await this.fileService.get(record.url, sent);
    await this.manageResponse(record, known?.relativePath, response, headers, emit);
  }

  private async manageResponse(
    record: CacheObject,
    oldPath: string | undefined,
    response: OrvaHttpGetResponse,
    headers: Record<string, string> | undefined,
    emit: (e: FileResponse) => void,
  ): Promise<void> {
    const status = response.statusCode;
    const hasNewFile = status === 200 || status === 202;
    if (!hasNewFile && status !== 304) {
      await response.discard();
      throw new HttpExceptionWithStatus(status, record.url);
    }
    if (hasNewFile) {
      const ext = response.fileExtension;
      if (!record.relativePath.endsWith(ext)) {
        // The old file goes before the new body is written, so a path that
        // comes out the same keeps the new file.
        await this.removeFile(record.relativePath);
        record.relativePath = getRelativePath(headers) || `${uuidV1()}${ext}`;
      }
    } else {
      await response.discard();
    }
    record.validTill = response.validTill;
    record.eTag = response.eTag;

    if (hasNewFile) {
      record.length = await this.saveFile(record, response, (downloaded) =>
        emit({
          kind: 'progress',
          originalUrl: record.url,
          totalSize: response.contentLength,
          downloaded,
        }),
      );
    }
    // The file is complete before its row is written.
    const stored = this.store.putFile({ ...record }).then(async () => {
      if (oldPath !== undefined && oldPath !== record.relativePath) await this.removeFile(oldPath);
    });
    const file = await this.fileSystem.createFile(record.relativePath);
    emit({
      kind: 'file',
      file,
      source: 'online',
      validTill: record.validTill,
      originalUrl: record.url,
    });
    await stored;
  }

  private async saveFile(
    record: CacheObject,
    response: OrvaHttpGetResponse,
    onProgress: (downloaded: number) => void,
  ): Promise<number> {
    const file = await this.fileSystem.createFile(record.relativePath);
    const sink = await file.openWrite();
    let received = 0;
    try {
      for await (const chunk of response.content()) {
        await sink.write(chunk);
        received += chunk.length;
        onProgress(received);
      }
      await sink.close();
    } catch (e) {
      await sink.abort().catch(() => undefined);
      throw e;
    }
    return received;
  }

  private async removeFile(path: string): Promise<void> {
    try {
      await (await this.fileSystem.createFile(path)).delete();
    } catch {
      // A file that cannot be removed stays; the download goes on.
    }
  }
}
