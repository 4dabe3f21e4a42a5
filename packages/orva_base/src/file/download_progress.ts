import { ChangeNotifier, ContextKey } from 'platform';

/** Which download moved on (not how far). */
export class OrvaDownloadProgressEntity {
  constructor(readonly id: string) {}
}

/** Told, by the caller's download id, that a download moved on. */
export class DownloadProgressChangedNotifier extends ChangeNotifier {
  readonly progress = new Map<string, OrvaDownloadProgressEntity>();

  downloadProgressChanged(entity: OrvaDownloadProgressEntity): void {
    this.progress.set(entity.id, entity);
    this.notifyListeners();
  }
}

export const kDownloadProgressChangedNotifier = new ContextKey<DownloadProgressChangedNotifier>(
  'DownloadProgressChangedNotifier',
);
