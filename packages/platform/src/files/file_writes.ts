/// <reference lib="webworker" />

// Writes of the app's files, run in the SQLite worker through sync access
// handles: the one way of writing to the origin-private file system that
// every browser having it supports (writable streams came to WebKit years
// later). The bytes go to a swap file first; only a closed write replaces
// the file's content, so a download cut short leaves the old file whole.

export type FileWriteMessage =
  | { id: number; op: 'file-open'; parts: string[] }
  | { id: number; op: 'file-write'; handle: number; bytes: Uint8Array }
  | { id: number; op: 'file-close' | 'file-abort'; handle: number };

const SWAP_DIRECTORY = '.orva-swap';

interface Writing {
  dir: FileSystemDirectoryHandle;
  name: string;
  swapName: string;
  swap: FileSystemSyncAccessHandle;
  size: number;
}

const writing = new Map<number, Writing>();
let nextHandle = 1;
let swapFolder: Promise<FileSystemDirectoryHandle> | undefined;

export function isFileWriteMessage(m: { op: string }): m is FileWriteMessage {
  return m.op.startsWith('file-');
}

function swaps(): Promise<FileSystemDirectoryHandle> {
  swapFolder ??= (async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(SWAP_DIRECTORY, { create: true });
    // Swap files an earlier run left behind; one another tab is writing is
    // locked and stays.
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    for (const name of names) await dir.removeEntry(name).catch(() => undefined);
    return dir;
  })();
  return swapFolder;
}

async function folder(parts: readonly string[]): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const p of parts) dir = await dir.getDirectoryHandle(p, { create: true });
  return dir;
}

async function openWrite(parts: readonly string[]): Promise<number> {
  const name = parts[parts.length - 1];
  if (name === undefined) throw new Error('no file name');
  const dir = await folder(parts.slice(0, -1));
  const swapDir = await swaps();
  const handle = nextHandle++;
  const swapName = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${handle}`;
  const file = await swapDir.getFileHandle(swapName, { create: true });
  const swap = await file.createSyncAccessHandle();
  writing.set(handle, { dir, name, swapName, swap, size: 0 });
  return handle;
}

function write(w: Writing, bytes: Uint8Array): void {
  const n = w.swap.write(bytes, { at: w.size });
  w.size += n;
  if (n !== bytes.byteLength) throw new Error(`wrote ${n} of ${bytes.byteLength} bytes`);
}

/** Copies the swap file over the file (made when new). */
async function commit(w: Writing): Promise<void> {
  w.swap.flush();
  const target = await (
    await w.dir.getFileHandle(w.name, { create: true })
  ).createSyncAccessHandle();
  try {
    target.truncate(0);
    const buffer = new Uint8Array(Math.min(w.size, 1 << 20));
    for (let at = 0; at < w.size;) {
      const n = w.swap.read(buffer, { at });
      if (n === 0) throw new Error('the swap file ended early');
      target.write(buffer.subarray(0, n), { at });
      at += n;
    }
    target.flush();
  } finally {
    target.close();
  }
}

// One commit at a time: two downloads landing on the same file would
// otherwise ask for its one sync access handle together.
let commits: Promise<unknown> = Promise.resolve();

async function finish(handle: number, keep: boolean): Promise<void> {
  const w = writing.get(handle);
  if (!w) {
    if (keep) throw new Error('the file is not open for writing');
    return;
  }
  writing.delete(handle);
  try {
    if (keep) {
      const done = commits.then(() => commit(w));
      commits = done.catch(() => undefined);
      await done;
    }
  } finally {
    w.swap.close();
    await (await swaps()).removeEntry(w.swapName).catch(() => undefined);
  }
}

/** Runs one write message; answers what the page's sink waits for. */
export async function runFileWrite(m: FileWriteMessage): Promise<{ handle?: number }> {
  switch (m.op) {
    case 'file-open':
      return { handle: await openWrite(m.parts) };
    case 'file-write': {
      const w = writing.get(m.handle);
      if (!w) throw new Error('the file is not open for writing');
      try {
        write(w, m.bytes);
      } catch (e) {
        await finish(m.handle, false);
        throw e;
      }
      return {};
    }
    case 'file-close':
      await finish(m.handle, true);
      return {};
    case 'file-abort':
      await finish(m.handle, false);
      return {};
  }
}
