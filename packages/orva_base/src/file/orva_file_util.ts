import {
  AppFolders,
  DataStreamController,
  PlatformIdentity,
  type DataStream,
  type FileResponse,
} from 'platform';
import { TextUtil } from '../utils/text_util.ts';

let localPath = '';
let started = false;

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** File-name rules, size texts and the stream of a file into a cache. */
export const OrvaFileUtil = {
  /** Starts looking up the local folder and does not wait for the answer. */
  init(): void {
    if (started) return;
    started = true;
    void OrvaFileUtil.findLocalPath().then((p) => (localPath = p));
  },

  /** The folder found by `init`; the empty text before or without one. */
  get localPath(): string {
    return localPath;
  },

  /**
   * The app's own folder: on Android its folder on external storage,
   * elsewhere its library folder; the empty text when the look-up fails.
   */
  async findLocalPath(): Promise<string> {
    try {
      const dir = PlatformIdentity.isAndroid
        ? AppFolders.documents().directory('external')
        : AppFolders.library();
      return dir.path;
    } catch {
      return '';
    }
  },

  /** The folder below the cache folder that every download lands in. */
  getSaveDir(): string {
    return '群沟通';
  },

  /** The part after the last "/", cut before the first "?". */
  getUrlFileName(url: string): string {
    const name = OrvaFileUtil.getLocalFileName(url);
    const q = name.indexOf('?');
    return q < 0 ? name : name.slice(0, q);
  },

  /** The part after the last "/"; a query stays. */
  getLocalFileName(url: string): string {
    return url.slice(url.lastIndexOf('/') + 1);
  },

  /** The name without its last "." and what follows. */
  getFileName(name: string): string {
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(0, dot);
  },

  /** The part after the last ".", cut before the first "?"; the whole text without a ".". */
  getFileType(name: string): string {
    if (name === '') return '';
    const dot = name.lastIndexOf('.');
    const type = dot < 0 ? name : name.slice(dot + 1);
    const q = type.indexOf('?');
    return q < 0 ? type : type.slice(0, q);
  },

  /** A size as text: 500B, 1KB, 1.04KB, 1.50KB … truncated, never rounded up. */
  getRollupSize(size: number): string {
    if (size < 1) return '';
    let unit = 0;
    let rest = 0;
    let n = Math.floor(size);
    while (n >= 1024 && unit < UNITS.length - 1) {
      rest = n % 1024;
      n = Math.floor(n / 1024);
      unit++;
    }
    const decimals = Math.floor((rest * 100) / 1024);
    const fraction = decimals === 0 ? '' : decimals < 10 ? `.0${decimals}` : `.${decimals}`;
    return `${n}${fraction}${UNITS[unit]}`;
  },

  /**
   * The bytes and content type at `url`, fetched past the file caches with
   * a client of its own (no token, no interceptors): what a caller shows,
   * shares or saves when a cache cannot serve. None when the address is not
   * usable (`webAddressOf`), the answer is not 200 or the request fails or
   * stays silent for 30 s.
   */
  async fetchBytes(url: string): Promise<{ bytes: Uint8Array; type: string } | undefined> {
    const address = OrvaFileUtil.webAddressOf(url);
    if (!address) return undefined;
    try {
      const response = await fetch(address, { signal: AbortSignal.timeout(30_000) });
      if (response.status !== 200) return undefined;
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { bytes, type: response.headers.get('content-type') ?? '' };
    } catch {
      return undefined;
    }
  },

  /**
   * The address a file is fetched from: a whole http(s) address, or a path
   * of the page's own origin ("/photos/…", as the development service hands
   * them out); none for anything else — the empty text, a bare word, another
   * scheme — which would otherwise name the app's own page.
   */
  webAddressOf(url: string): URL | undefined {
    const base = globalThis.location?.href;
    try {
      const address = url.startsWith('/') && base ? new URL(url, base) : new URL(url);
      return address.protocol === 'http:' || address.protocol === 'https:' ? address : undefined;
    } catch {
      return undefined;
    }
  },

  /**
   * The cache stream of `url` into the download cache (`externalStorage`)
   * or the default cache, stored as `saveDir`/<name>.<fileType>.
   */
  downloadFileStream(
    url: string,
    fileType: string,
    externalStorage: boolean,
    saveDir: string,
    fileName?: string,
  ): DataStream<FileResponse> {
    const base =
      fileName !== undefined && fileName !== ''
        ? OrvaFileUtil.getFileName(fileName)
        : OrvaFileUtil.getLocalFileName(url);
    const headers = {
      'file-type': fileType,
      'file-name': encodeURIComponent(`${saveDir}/${base}`),
    };
    // The caches load with their first download, not with the app.
    const out = new DataStreamController<FileResponse>();
    void import('./orva_cache_manager.ts').then(
      ({ OrvaDefaultCacheManager, OrvaDownloadCacheManager }) => {
        const manager = externalStorage
          ? OrvaDownloadCacheManager.instance
          : OrvaDefaultCacheManager.instance;
        manager.getFileStream(url, TextUtil.md5(url), headers).listen((e) => out.add(e), {
          onError: (e) => out.addError(e),
          onDone: () => out.close(),
        });
      },
      (e: unknown) => {
        out.addError(e);
        out.close();
      },
    );
    return out.stream;
  },
};
