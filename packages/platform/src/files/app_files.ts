import { fileSystemRoot } from './file_system_root.ts';
import { SqliteWorkerClient } from './sql_database.ts';

/**
 * Files of the app: folders and files below a few roots (temporary,
 * documents, library). In a browser they live in the origin-private file
 * system; where none exists (the iOS web view may have none, tests) in
 * memory for the life of the process.
 *
 * Paths are relative, "/"-separated, and every part must be a plain name:
 * an empty part, "." or "..", a backslash or a control character fails the
 * call, so nothing can reach outside its root.
 */

export interface AppFileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Makes the written bytes the file's content. */
  close(): Promise<void>;
  /** Drops what was written; the file keeps its earlier content. */
  abort(): Promise<void>;
}

export interface AppFile {
  /** The path below the root, "/"-separated. */
  readonly path: string;
  exists(): Promise<boolean>;
  /** The file's bytes; fails when it does not exist. */
  read(): Promise<Blob>;
  /** Opens the file for writing, replacing its content once the sink closes. */
  openWrite(): Promise<AppFileSink>;
  /** Removes the file; nothing when it does not exist. */
  delete(): Promise<void>;
}

export interface AppDirectory {
  readonly path: string;
  exists(): Promise<boolean>;
  /** Makes the folder with its parents. */
  create(): Promise<void>;
  directory(name: string): AppDirectory;
  file(name: string): AppFile;
  /** The paths (relative to this folder) of every file below it. */
  listFiles(): Promise<string[]>;
}

export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`not a plain relative path: ${JSON.stringify(path)}`);
    this.name = 'UnsafePathError';
  }
}

// eslint-disable-next-line no-control-regex
const BAD_PART = /[\\\u0000-\u001f\u007f]/;

/** The parts of a relative path; fails for anything but plain names. */
export function pathParts(path: string): string[] {
  if (path === '') return [];
  const parts = path.split('/');
  for (const p of parts)
    if (p === '' || p === '.' || p === '..' || BAD_PART.test(p)) throw new UnsafePathError(path);
  return parts;
}

const join = (a: string, b: string): string => (a === '' ? b : b === '' ? a : `${a}/${b}`);

// ---- The origin-private file system ----

async function opfsDir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = (await fileSystemRoot())!;
  for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
  return dir;
}

const isNotFound = (e: unknown): boolean =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

class OpfsFile implements AppFile {
  private readonly parts: string[];
  constructor(readonly path: string) {
    this.parts = pathParts(path);
    if (this.parts.length === 0) throw new UnsafePathError(path);
  }

  private async handle(create: boolean): Promise<FileSystemFileHandle> {
    const dir = await opfsDir(this.parts.slice(0, -1), create);
    return dir.getFileHandle(this.parts[this.parts.length - 1]!, { create });
  }

  async exists(): Promise<boolean> {
    try {
      await this.handle(false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async read(): Promise<Blob> {
    return (await this.handle(false)).getFile();
  }

  async openWrite(): Promise<AppFileSink> {
    // The SQLite worker writes, through sync access handles: the page's
    // writable streams are missing from many a WebKit. It writes a swap file
    // and puts it in place on close, so a write cut short never leaves half
    // a file behind.
    const worker = SqliteWorkerClient.instance;
    const { handle } = await worker.send({ op: 'file-open', parts: this.parts });
    let open = true;
    const end = async (op: 'file-close' | 'file-abort'): Promise<void> => {
      if (!open) return;
      open = false;
      await worker.send({ op, handle });
    };
    return {
      write: async (chunk) => {
        if (!open) throw new Error(`${this.path} is closed`);
        await worker.send({ op: 'file-write', handle, bytes: chunk });
      },
      close: () => end('file-close'),
      abort: () => end('file-abort'),
    };
  }

  async delete(): Promise<void> {
    try {
      const dir = await opfsDir(this.parts.slice(0, -1), false);
      await dir.removeEntry(this.parts[this.parts.length - 1]!);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}

class OpfsDirectory implements AppDirectory {
  private readonly parts: string[];
  constructor(readonly path: string) {
    this.parts = pathParts(path);
  }

  async exists(): Promise<boolean> {
    try {
      await opfsDir(this.parts, false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async create(): Promise<void> {
    await opfsDir(this.parts, true);
  }

  directory(name: string): AppDirectory {
    return new OpfsDirectory(join(this.path, name));
  }

  file(name: string): AppFile {
    return new OpfsFile(join(this.path, name));
  }

  async listFiles(): Promise<string[]> {
    const out: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, entry] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (entry.kind === 'file') out.push(join(prefix, name));
        else await walk(entry as FileSystemDirectoryHandle, join(prefix, name));
      }
    };
    try {
      await walk(await opfsDir(this.parts, false), '');
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    return out.sort();
  }
}

// ---- In memory ----

const memoryFiles = new Map<string, Uint8Array>();
const memoryDirs = new Set<string>();

class MemoryFile implements AppFile {
  constructor(readonly path: string) {
    if (pathParts(path).length === 0) throw new UnsafePathError(path);
  }

  private parentExists(): boolean {
    const i = this.path.lastIndexOf('/');
    return i < 0 || memoryDirs.has(this.path.slice(0, i));
  }

  async exists(): Promise<boolean> {
    return memoryFiles.has(this.path);
  }

  async read(): Promise<Blob> {
    const bytes = memoryFiles.get(this.path);
    if (!bytes) throw new DOMException(`no file ${this.path}`, 'NotFoundError');
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  async openWrite(): Promise<AppFileSink> {
    if (!this.parentExists()) throw new DOMException(`no folder for ${this.path}`, 'NotFoundError');
    const chunks: Uint8Array[] = [];
    let open = true;
    return {
      write: async (chunk) => {
        if (open) chunks.push(chunk.slice());
      },
      close: async () => {
        if (!open) return;
        open = false;
        const size = chunks.reduce((n, c) => n + c.length, 0);
        const all = new Uint8Array(size);
        let at = 0;
        for (const c of chunks) {
          all.set(c, at);
          at += c.length;
        }
        memoryFiles.set(this.path, all);
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async delete(): Promise<void> {
    memoryFiles.delete(this.path);
  }
}

class MemoryDirectory implements AppDirectory {
  constructor(readonly path: string) {
    pathParts(path);
  }

  async exists(): Promise<boolean> {
    return this.path === '' || memoryDirs.has(this.path);
  }

  async create(): Promise<void> {
    const parts = pathParts(this.path);
    for (let i = 1; i <= parts.length; i++) memoryDirs.add(parts.slice(0, i).join('/'));
  }

  directory(name: string): AppDirectory {
    return new MemoryDirectory(join(this.path, name));
  }

  file(name: string): AppFile {
    return new MemoryFile(join(this.path, name));
  }

  async listFiles(): Promise<string[]> {
    const prefix = this.path === '' ? '' : `${this.path}/`;
    return [...memoryFiles.keys()]
      .filter((p) => p.startsWith(prefix))
      .map((p) => p.slice(prefix.length))
      .sort();
  }
}

// ---- Whichever the page has ----

const backing = async <T>(opfs: () => T, memory: () => T): Promise<T> =>
  (await fileSystemRoot()) ? opfs() : memory();

class AnyFile implements AppFile {
  private readonly in: Promise<AppFile>;
  constructor(readonly path: string) {
    if (pathParts(path).length === 0) throw new UnsafePathError(path);
    this.in = backing<AppFile>(
      () => new OpfsFile(path),
      () => new MemoryFile(path),
    );
  }
  exists = async (): Promise<boolean> => (await this.in).exists();
  read = async (): Promise<Blob> => (await this.in).read();
  openWrite = async (): Promise<AppFileSink> => (await this.in).openWrite();
  delete = async (): Promise<void> => (await this.in).delete();
}

class AnyDirectory implements AppDirectory {
  private readonly in: Promise<AppDirectory>;
  constructor(readonly path: string) {
    pathParts(path);
    this.in = backing<AppDirectory>(
      () => new OpfsDirectory(path),
      () => new MemoryDirectory(path),
    );
  }
  exists = async (): Promise<boolean> => (await this.in).exists();
  create = async (): Promise<void> => (await this.in).create();
  directory(name: string): AppDirectory {
    return new AnyDirectory(join(this.path, name));
  }
  file(name: string): AppFile {
    return new AnyFile(join(this.path, name));
  }
  listFiles = async (): Promise<string[]> => (await this.in).listFiles();
}

function root(name: string): AppDirectory {
  return new AnyDirectory(name);
}

/** The roots of the app's files. */
export const AppFolders = {
  /** Files the app may lose between runs (caches). */
  temporary(): AppDirectory {
    return root('tmp');
  },
  /** The app's documents. */
  documents(): AppDirectory {
    return root('documents');
  },
  /** The app's own library folder. */
  library(): AppDirectory {
    return root('library');
  },
  /** The whole file area (every root below it). */
  all(): AppDirectory {
    return root('');
  },
  /** Empties the in-memory file area (tests). */
  debugClearMemory(): void {
    memoryFiles.clear();
    memoryDirs.clear();
  },
};
