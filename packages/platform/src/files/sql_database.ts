import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { hasFileSystem } from './file_system_root.ts';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly bind?: readonly SqlValue[];
}

/**
 * One SQLite database. Values are bound, never spliced into the text of a
 * statement.
 */
export interface SqlDatabase {
  /** Whether the database outlives the page (false: in memory). */
  readonly persistent: boolean;
  /** Runs one statement and answers its rows. */
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in one transaction: all of them take effect or none.
   * Answers the rows of each statement, in order.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  close(): Promise<void>;
}

/** Runs statements on an open database of the wasm build (here or in the worker). */
export function runStatements(
  db: Database,
  statements: readonly SqlStatement[],
  inTransaction: boolean,
): SqlRow[][] {
  const run = (): SqlRow[][] =>
    statements.map((s) => {
      const rows: SqlRow[] = [];
      db.exec({
        sql: s.sql,
        ...(s.bind ? { bind: [...s.bind] } : {}),
        rowMode: 'object',
        callback: (row) => void rows.push(row as SqlRow),
      });
      return rows;
    });
  return inTransaction ? db.transaction(run) : run();
}

class LocalDatabase implements SqlDatabase {
  constructor(
    private readonly db: Database,
    readonly persistent: boolean,
  ) {}

  async query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]> {
    return runStatements(this.db, [{ sql, ...(bind ? { bind } : {}) }], false)[0] ?? [];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return runStatements(this.db, statements, true);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

type WorkerAnswer =
  | { id: number; ok: true; rows?: SqlRow[][]; persistent?: boolean; handle?: number }
  | {
      id: number;
      ok: false;
      error: string;
    };

/**
 * The one worker that holds the app's persistent databases: the wasm build
 * of SQLite over the origin-private file system (its "opfs-sahpool" store,
 * which a page may hold only in one worker at a time). The app's files are
 * written there too, through the sync access handles that every browser with
 * that file system gives its workers (writable streams came much later to
 * WebKit). The page's policy does not cover the worker, so its WebAssembly
 * needs no exception in it.
 */
export class SqliteWorkerClient {
  private static shared: SqliteWorkerClient | undefined;
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(a: WorkerAnswer): void }>();

  static get instance(): SqliteWorkerClient {
    return (SqliteWorkerClient.shared ??= new SqliteWorkerClient());
  }

  private constructor() {
    this.worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
      type: 'module',
      name: 'sqlite',
    });
    this.worker.onmessage = (e: MessageEvent<WorkerAnswer>) => {
      const p = this.pending.get(e.data.id);
      this.pending.delete(e.data.id);
      p?.resolve(e.data);
    };
    this.worker.onerror = (e) => {
      // The worker could not start: every waiting call fails.
      for (const [id, p] of this.pending) p.resolve({ id, ok: false, error: e.message });
      this.pending.clear();
    };
  }

  async send(message: Record<string, unknown>): Promise<WorkerAnswer & { ok: true }> {
    const id = this.nextId++;
    const answer = await new Promise<WorkerAnswer>((resolve) => {
      this.pending.set(id, { resolve });
      this.worker.postMessage({ ...message, id });
    });
    if (!answer.ok) throw new Error(answer.error);
    return answer;
  }
}

class WorkerDatabase implements SqlDatabase {
  constructor(
    private readonly name: string,
    readonly persistent: boolean,
  ) {}

  async query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows = await this.run([{ sql, ...(bind ? { bind } : {}) }], false);
    return rows[0] ?? [];
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return this.run(statements, true);
  }

  private async run(
    statements: readonly SqlStatement[],
    transaction: boolean,
  ): Promise<SqlRow[][]> {
    const answer = await SqliteWorkerClient.instance.send({
      op: 'run',
      name: this.name,
      statements,
      transaction,
    });
    return answer.rows ?? [];
  }

  async close(): Promise<void> {
    await SqliteWorkerClient.instance.send({ op: 'close', name: this.name });
  }
}

let wasm: Promise<Sqlite3Static> | undefined;

/**
 * Opens an SQLite database in memory on this thread. `persistent` says that
 * the caller keeps it as long as the files it indexes (a test that restarts
 * a store over the same database); false by default.
 */
async function openInMemory({ persistent = false } = {}): Promise<SqlDatabase> {
  wasm ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  const sqlite3 = await wasm;
  return new LocalDatabase(new sqlite3.oo1.DB(':memory:', 'c'), persistent);
}

export const SqlDatabases = {
  /**
   * Opens (creating it when new) the app's database `name`, kept in the
   * origin-private file system by the SQLite worker. Where the page has no
   * such storage (the iOS web view may not), or another tab of the app holds
   * the store, the worker keeps the database in memory and `persistent` is
   * false: the page itself never runs SQLite's WebAssembly, which its policy
   * refuses. Without workers (tests) the database is in memory on this
   * thread.
   */
  async open(name: string): Promise<SqlDatabase> {
    if (typeof Worker === 'undefined') return openInMemory();
    const answer = await SqliteWorkerClient.instance.send({
      op: 'open',
      name,
      inMemory: !(await hasFileSystem()),
    });
    return new WorkerDatabase(name, answer.persistent === true);
  },

  openInMemory,
};
