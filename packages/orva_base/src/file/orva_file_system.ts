import {
  AppFolders,
  MethodChannel,
  PlatformIdentity,
  type AppDirectory,
  type AppFile,
  type CacheFileSystem,
} from 'platform';

/** The app's display name: the download cache's folder on Android. */
export const kAppDisplayName = '岫衡二手机车商端';

async function made(dir: AppDirectory): Promise<AppDirectory> {
  await dir.create();
  return dir;
}

/** `createFile` of both file systems: the file `name` below the cache folder. */
async function fileIn(
  folder: Promise<AppDirectory>,
  remake: () => Promise<AppDirectory>,
  name: string,
): Promise<AppFile> {
  let dir = await folder;
  if (!(await dir.exists())) dir = await remake();
  const slash = name.lastIndexOf('/');
  if (slash >= 0) await dir.directory(name.slice(0, slash)).create();
  return dir.file(name);
}

/** The default cache's folder: the temporary folder's "defaultCache". */
export class OrvaDefaultFileSystem implements CacheFileSystem {
  private readonly folder: Promise<AppDirectory>;

  constructor(readonly cacheKey: string) {
    this.folder = OrvaDefaultFileSystem.createDirectory();
    this.folder.catch(() => undefined);
  }

  static createDirectory(): Promise<AppDirectory> {
    return made(AppFolders.temporary().directory('defaultCache'));
  }

  directory(): Promise<AppDirectory> {
    return this.folder;
  }

  createFile(name: string): Promise<AppFile> {
    return fileIn(this.folder, OrvaDefaultFileSystem.createDirectory, name);
  }
}

let storageChannel: MethodChannel | undefined;

/**
 * The download cache's folder: on Android the app's folder at the root of
 * shared storage (the temporary folder when the phone has none), elsewhere
 * the documents folder's "download".
 */
export class OrvaFileSystem implements CacheFileSystem {
  private readonly folder: Promise<AppDirectory>;

  constructor(readonly cacheKey: string) {
    this.folder = OrvaFileSystem.createDirectory();
    this.folder.catch(() => undefined);
  }

  static async createDirectory(): Promise<AppDirectory> {
    if (PlatformIdentity.isAndroid) {
      storageChannel ??= new MethodChannel('orva_file');
      const root = await storageChannel
        .invokeMethod<string | null>('getExternalStorageDirectory')
        .catch(() => null);
      // On a phone the native side answers a folder of shared storage; the
      // files live under the same name below it.
      const base = root ? AppFolders.documents().directory('external') : AppFolders.temporary();
      return made(base.directory(kAppDisplayName));
    }
    return made(AppFolders.documents().directory('download'));
  }

  directory(): Promise<AppDirectory> {
    return this.folder;
  }

  createFile(name: string): Promise<AppFile> {
    return fileIn(this.folder, OrvaFileSystem.createDirectory, name);
  }
}
