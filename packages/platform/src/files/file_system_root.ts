let root: Promise<FileSystemDirectoryHandle | undefined> | undefined;

/**
 * The root of the origin-private file system; none where the browser has
 * none (the iOS web view may not) or refuses it. Asked once per page.
 */
export function fileSystemRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  root ??=
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      ? navigator.storage.getDirectory().catch(() => undefined)
      : Promise.resolve(undefined);
  return root;
}

/** Whether the page keeps its files in the origin-private file system. */
export async function hasFileSystem(): Promise<boolean> {
  return (await fileSystemRoot()) !== undefined;
}
