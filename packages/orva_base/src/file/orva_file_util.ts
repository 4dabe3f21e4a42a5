let localPath = '';
let started = false;

/**
 * The local folder of the file caches (on a phone the external storage or
 * library folder). A browser has no such folder: there, as after a failed
 * look-up, it is the empty text.
 */
export const OrvaFileUtil = {
  /** Starts looking up the local folder and does not wait for the answer. */
  init(): void {
    if (started) return;
    started = true;
    localPath = '';
  },

  get localPath(): string {
    return localPath;
  },
};
