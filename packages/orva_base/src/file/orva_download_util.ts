import { PermissionService, type BuildContext, type StreamSubscription } from 'platform';
import { ToastUtil } from 'orva_uikit';
import { TextUtil } from '../utils/text_util.ts';
import { OrvaFileUtil } from './orva_file_util.ts';
import {
  OrvaDownloadProgressEntity,
  kDownloadProgressChangedNotifier,
} from './download_progress.ts';

export class NoDownloadNotifierError extends Error {
  constructor() {
    super('No DownloadProgressChangedNotifier above this context');
    this.name = 'NoDownloadNotifierError';
  }
}

let shared: OrvaDownloadUtil | undefined;

/**
 * Fetches a file into a cache under the address's own name (folder
 * "群沟通") and answers its path. Every failure answers null.
 */
export class OrvaDownloadUtil {
  private readonly subscriptions = new Map<string, StreamSubscription>();

  private constructor() {}

  static get instance(): OrvaDownloadUtil {
    return (shared ??= new OrvaDownloadUtil());
  }

  /**
   * The local path of `url`'s file, or null. The notifier above `context`
   * hears `id` whenever the download moves on. Fails only when no notifier
   * is provided above `context`.
   */
  async download(
    context: BuildContext,
    id: string,
    url: string,
    {
      externalStorage = true,
      signal,
    }: {
      externalStorage?: boolean;
      /** Cancels the download: it answers null and keeps nothing. */
      signal?: AbortSignal | undefined;
    } = {},
  ): Promise<string | null> {
    const [status] = await PermissionService.request(['storage']);
    if (status !== 'granted') {
      ToastUtil.show('请打开存储权限');
      return null;
    }
    const key = TextUtil.md5(url);
    const notifier = context.find(kDownloadProgressChangedNotifier);
    if (!notifier) throw new NoDownloadNotifierError();
    const notify = (): void => notifier.downloadProgressChanged(new OrvaDownloadProgressEntity(id));
    // Resolved against the page, an empty or bare address would fetch the
    // app's own page and store it as the file.
    if (!OrvaFileUtil.webAddressOf(url)) {
      notify();
      return null;
    }
    const name = OrvaFileUtil.getUrlFileName(url);
    const type = OrvaFileUtil.getFileType(name);

    return new Promise<string | null>((resolve) => {
      let answered = false;
      const answer = (path: string | null): void => {
        if (answered) return;
        answered = true;
        resolve(path);
      };
      let sub: StreamSubscription | undefined;
      try {
        sub = OrvaFileUtil.downloadFileStream(
          url,
          type,
          externalStorage,
          OrvaFileUtil.getSaveDir(),
          name,
        ).listen(
          (e) => {
            if (e.kind === 'file') {
              notify();
              answer(e.file.path);
            } else if (e.totalSize !== undefined && e.totalSize >= e.downloaded) {
              notify();
            }
          },
          {
            onError: () => {
              notify();
              answer(null);
            },
            onDone: () => {
              if (this.subscriptions.get(key) === sub) this.subscriptions.delete(key);
              // A stream that ends with neither a file nor an error still answers.
              answer(null);
            },
          },
        );
      } catch {
        notify();
        answer(null);
        return;
      }
      this.subscriptions.set(key, sub);
      const cancel = (): void => {
        sub?.cancel();
        if (this.subscriptions.get(key) === sub) this.subscriptions.delete(key);
        answer(null);
      };
      if (signal?.aborted) cancel();
      else signal?.addEventListener('abort', cancel, { once: true });
    });
  }
}
