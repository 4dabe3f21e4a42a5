/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { runStatements, type SqlStatement } from './sql_database.ts';
import { isFileWriteMessage, runFileWrite, type FileWriteMessage } from './file_writes.ts';

// The app's databases, kept by SQLite's "opfs-sahpool" store in the
// origin-private file system. One worker holds the store; the page talks to it
// by messages: { id, op: 'open' | 'run' | 'close', name, statements, transaction }.
// It writes the app's files as well (the 'file-' messages).

type Message =
  | FileWriteMessage
  | { id: number; op: 'open'; name: string; inMemory?: boolean }
  | {
      id: number;
      op: 'run';
      name: string;
      statements: SqlStatement[];
      transaction: boolean;
    }
  | { id: number; op: 'close'; name: string };

const POOL_DIRECTORY = '.orva-sqlite';
const open = new Map<string, { db: Database; persistent: boolean }>();

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  try {
    // A second tab of the app cannot take the store while the first holds it:
    // its databases are then in memory for that tab's life.
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: POOL_DIRECTORY,
      initialCapacity: 8,
      preserveOnInitFailure: true,
    });
    return { sqlite3, pool };
  } catch {
    return { sqlite3, pool: undefined };
  }
})();

async function database(
  name: string,
  inMemory = false,
): Promise<{ db: Database; persistent: boolean }> {
  const known = open.get(name);
  if (known) return known;
  const { sqlite3, pool } = await ready;
  // A page without the file system keeps its files in memory: so does the
  // index of them.
  const entry =
    pool && !inMemory
      ? { db: new pool.OpfsSAHPoolDb(`/${name}`) as Database, persistent: true }
      : { db: new sqlite3.oo1.DB(':memory:', 'c'), persistent: false };
  open.set(name, entry);
  return entry;
}

self.onmessage = async (e: MessageEvent<Message>) => {
  const m = e.data;
  try {
    if (isFileWriteMessage(m)) {
      self.postMessage({ id: m.id, ok: true, ...(await runFileWrite(m)) });
    } else if (m.op === 'open') {
      const { persistent } = await database(m.name, m.inMemory);
      self.postMessage({ id: m.id, ok: true, persistent });
    } else if (m.op === 'run') {
      const { db } = await database(m.name);
      self.postMessage({
        id: m.id,
        ok: true,
        rows: runStatements(db, m.statements, m.transaction),
      });
    } else {
      open.get(m.name)?.db.close();
      open.delete(m.name);
      self.postMessage({ id: m.id, ok: true });
    }
  } catch (err) {
    self.postMessage({
      id: m.id,
      ok: false,
      error: err instanceof Error ? err.message : String(err),
    });
  }
};
