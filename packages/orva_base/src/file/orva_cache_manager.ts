import {
  DataStreamController,
  FileCacheStore,
  type CacheFileSystem,
  type DataStream,
  type FileInfo,
  type FileResponse,
  type SqlDatabase,
} from 'platform';
import { OrvaHttpFileService } from './orva_http_file_service.ts';
import { OrvaDefaultFileSystem, OrvaFileSystem } from './orva_file_system.ts';
import { OrvaWebHelper } from './orva_web_helper.ts';

const DAY_MS = 24 * 3600 * 1000;

export interface OrvaCacheConfig {
  cacheKey: string;
  /** 30 days by default (ms). */
  stalePeriod?: number;
  /** 200 by default. */
  maxNrOfCacheObjects?: number;
  fileSystem: CacheFileSystem;
  fileService?: OrvaHttpFileService;
  /** The index's database; the app's "<key>.db" by default. */
  openDatabase?: () => Promise<SqlDatabase>;
  now?: () => number;
}

/**
 * A file cache: an index in SQLite, files in the cache's folder, and a fetch
 * queue. A file is named after the request ("file-name" and "file-type"
 * headers), so a downloaded picture keeps a readable name.
 */
export class OrvaFileCacheManager {
  readonly store: FileCacheStore;
  readonly webHelper: OrvaWebHelper;

  constructor(config: OrvaCacheConfig) {
    this.store = new FileCacheStore({
      cacheKey: config.cacheKey,
      stalePeriod: config.stalePeriod ?? 30 * DAY_MS,
      maxNrOfCacheObjects: config.maxNrOfCacheObjects ?? 200,
      fileSystem: config.fileSystem,
      ...(config.openDatabase ? { openDatabase: config.openDatabase } : {}),
      ...(config.now ? { now: config.now } : {}),
    });
    this.webHelper = new OrvaWebHelper(
      this.store,
      config.fileService ?? new OrvaHttpFileService(10),
      config.fileSystem,
    );
  }

  /** The cached file of `key` when its file exists, else null. */
  getFileFromCache(key: string): Promise<FileInfo | null> {
    return this.store.getFile(key);
  }

  /**
   * The file of `url` under `key`: a fresh cached file at once and without a
   * request; a stale one first, then — after a successful revalidation — the
   * refreshed file; otherwise the download's progress and its file. A
   * download that fails reaches the stream as an error only when no cached
   * file was delivered.
   */
  getFileStream(
    url: string,
    key: string,
    headers?: Record<string, string>,
  ): DataStream<FileResponse> {
    const out = new DataStreamController<FileResponse>();
    void this.pushFileToStream(out, url, key, headers);
    return out.stream;
  }

  private async pushFileToStream(
    out: DataStreamController<FileResponse>,
    url: string,
    key: string,
    headers: Record<string, string> | undefined,
  ): Promise<void> {
    let cached: FileInfo | null = null;
    try {
      cached = await this.getFileFromCache(key);
    } catch (e) {
      console.log(`CacheManager: Failed to load cached file for ${url} with error:\n${String(e)}`);
    }
    if (cached) out.add(cached);
    if (!cached || cached.validTill < Date.now()) {
      const withProgress = !cached;
      await new Promise<void>((done) => {
        this.webHelper.downloadFile(url, key, headers).listen(
          (e) => {
            if (e.kind === 'file' || withProgress) out.add(e);
          },
          {
            onError: (error) => {
              if (!cached && out.hasListener) out.addError(error);
            },
            onDone: done,
          },
        );
      });
    }
    out.close();
  }
}

let defaultCache: OrvaDefaultCacheManager | undefined;
let downloadCache: OrvaDownloadCacheManager | undefined;

/** The default cache ("defaultCache"), in the temporary folder. */
export class OrvaDefaultCacheManager extends OrvaFileCacheManager {
  static get key(): string {
    return 'defaultCache';
  }

  private constructor() {
    super({
      cacheKey: OrvaDefaultCacheManager.key,
      fileSystem: new OrvaDefaultFileSystem(OrvaDefaultCacheManager.key),
    });
  }

  static get instance(): OrvaDefaultCacheManager {
    return (defaultCache ??= new OrvaDefaultCacheManager());
  }
}

/** The download cache ("download"), in a lasting folder. */
export class OrvaDownloadCacheManager extends OrvaFileCacheManager {
  static get key(): string {
    return 'download';
  }

  private constructor() {
    super({
      cacheKey: OrvaDownloadCacheManager.key,
      fileSystem: new OrvaFileSystem(OrvaDownloadCacheManager.key),
    });
  }

  static get instance(): OrvaDownloadCacheManager {
    return (downloadCache ??= new OrvaDownloadCacheManager());
  }
}
