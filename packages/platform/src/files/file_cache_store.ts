import type { AppDirectory, AppFile } from './app_files.ts';
import { SqlDatabases, type SqlDatabase, type SqlRow } from './sql_database.ts';

/** One entry of a cache's index. Times are milliseconds since the epoch. */
export interface CacheObject {
  url: string;
  key: string;
  /** The file's path below the cache folder; may hold "/". */
  relativePath: string;
  validTill: number;
  eTag: string | null;
  length: number | null;
}

export type FileSource = 'cache' | 'online';

/** A cached or downloaded file. */
export interface FileInfo {
  readonly kind: 'file';
  readonly file: AppFile;
  readonly source: FileSource;
  readonly validTill: number;
  readonly originalUrl: string;
}

/** A download moved on. */
export interface DownloadProgress {
  readonly kind: 'progress';
  readonly originalUrl: string;
  /** The response's content length, when it gave one. */
  readonly totalSize: number | undefined;
  readonly downloaded: number;
}

export type FileResponse = FileInfo | DownloadProgress;

/** Where a cache keeps its files. */
export interface CacheFileSystem {
  /** The file `name` inside the cache folder, folders on the way made. */
  createFile(name: string): Promise<AppFile>;
  /** The cache folder. */
  directory(): Promise<AppDirectory>;
}

export interface FileCacheStoreConfig {
  /** Names the index: the database "<key>.db". */
  cacheKey: string;
  /** An entry not used for this long is evicted (ms). */
  stalePeriod: number;
  maxNrOfCacheObjects: number;
  fileSystem: CacheFileSystem;
  /** Opens the index; the app's database "<key>.db" by default. */
  openDatabase?: () => Promise<SqlDatabase>;
  /** The clock of use times and eviction (ms since the epoch). */
  now?: () => number;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  eTag TEXT,
  length INTEGER,
  touched INTEGER NOT NULL
)`;

function toObject(row: SqlRow): CacheObject {
  return {
    key: String(row.key),
    url: String(row.url),
    relativePath: String(row.relativePath),
    validTill: Number(row.validTill),
    eTag: row.eTag === null || row.eTag === undefined ? null : String(row.eTag),
    length: row.length === null || row.length === undefined ? null : Number(row.length),
  };
}

/**
 * A cache's index of files, in SQLite, with eviction by age of last use and
 * by number of entries.
 *
 * A file is written before its row, and the row lands in one transaction
 * with the evictions it causes. When the store opens it makes the index and
 * the folder agree again after a crash: a row whose file is missing is
 * dropped, and so is a file that no row names.
 */
export class FileCacheStore {
  private readonly db: Promise<SqlDatabase>;
  private readonly now: () => number;

  constructor(private readonly config: FileCacheStoreConfig) {
    this.now = config.now ?? Date.now;
    this.db = this.open();
    // The opening is awaited by every operation; an unhandled failure here
    // would otherwise be reported before anyone asks.
    this.db.catch(() => undefined);
  }

  private async open(): Promise<SqlDatabase> {
    const db = await (
      this.config.openDatabase ?? (() => SqlDatabases.open(`${this.config.cacheKey}.db`))
    )();
    await db.query(SCHEMA);
    await this.recover(db);
    return db;
  }

  private async recover(db: SqlDatabase): Promise<void> {
    const rows = (await db.query('SELECT key, relativePath FROM cacheObject')).map(
      (r) => [String(r.key), String(r.relativePath)] as const,
    );
    const fs = this.config.fileSystem;
    const missing: string[] = [];
    const named = new Set<string>();
    for (const [key, path] of rows) {
      const file = await fs.createFile(path).catch(() => undefined);
      if (file && (await file.exists())) named.add(path);
      else missing.push(key);
    }
    if (missing.length > 0)
      await db.transaction(
        missing.map((key) => ({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [key] })),
      );
    // Files from before the index knew them (a crash between file and row).
    // An index that does not outlive the page (another tab holds the stored
    // one) says nothing about the files, so they stay.
    if (!db.persistent) return;
    const dir = await fs.directory();
    for (const path of await dir.listFiles())
      if (!named.has(path))
        await dir
          .file(path)
          .delete()
          .catch(() => undefined);
  }

  /** The record of `key`, or null. */
  async retrieveCacheData(key: string): Promise<CacheObject | null> {
    const db = await this.db;
    const [row] = await db.query('SELECT * FROM cacheObject WHERE key = ?', [key]);
    return row ? toObject(row) : null;
  }

  /** The file of `key` when the index holds it and the file exists, else null. */
  async getFile(key: string): Promise<FileInfo | null> {
    const record = await this.retrieveCacheData(key);
    if (!record) return null;
    const file = await this.config.fileSystem.createFile(record.relativePath);
    if (!(await file.exists())) return null;
    const db = await this.db;
    await db.query('UPDATE cacheObject SET touched = ? WHERE key = ?', [this.now(), key]);
    return {
      kind: 'file',
      file,
      source: 'cache',
      validTill: record.validTill,
      originalUrl: record.url,
    };
  }

  /**
   * Writes the record (inserting it or replacing the one of its key) and
   * evicts, in the same transaction, entries unused for longer than the stale
   * period and those beyond the entry limit, least recently used first. The
   * files of evicted entries are then removed, unless another entry still
   * names the same file.
   */
  async putFile(record: CacheObject): Promise<void> {
    const db = await this.db;
    const now = this.now();
    const [, evicted = []] = await db.transaction([
      {
        sql: `INSERT OR REPLACE INTO cacheObject (key, url, relativePath, validTill, eTag, length, touched)
              VALUES (?, ?, ?, ?, ?, ?, ?)`,
        bind: [
          record.key,
          record.url,
          record.relativePath,
          record.validTill,
          record.eTag,
          record.length,
          now,
        ],
      },
      {
        sql: `DELETE FROM cacheObject WHERE touched < ? OR key IN (
                SELECT key FROM cacheObject ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?)
              RETURNING relativePath`,
        bind: [now - this.config.stalePeriod, this.config.maxNrOfCacheObjects],
      },
    ]);
    for (const row of evicted) await this.removeUnnamedFile(db, String(row.relativePath));
  }

  private async removeUnnamedFile(db: SqlDatabase, path: string): Promise<void> {
    const still = await db.query('SELECT 1 FROM cacheObject WHERE relativePath = ? LIMIT 1', [
      path,
    ]);
    if (still.length > 0) return;
    const file = await this.config.fileSystem.createFile(path).catch(() => undefined);
    await file?.delete().catch(() => undefined);
  }

  /** Every key in the index (tests and diagnostics). */
  async keys(): Promise<string[]> {
    const db = await this.db;
    return (await db.query('SELECT key FROM cacheObject ORDER BY key')).map((r) => String(r.key));
  }
}
