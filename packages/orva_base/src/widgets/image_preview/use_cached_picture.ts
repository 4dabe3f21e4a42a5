import { useEffect, useState } from 'react';
import { TextUtil } from '../../utils/text_util.ts';
import { OrvaDefaultCacheManager } from '../../file/orva_cache_manager.ts';

export type CachedPicture =
  { phase: 'loading'; progress: number } | { phase: 'ready'; src: string };

/**
 * A network picture through the default file cache: a fresh cached copy is
 * shown without a request; while it downloads, the share received so far
 * (0 until the size is known). When the cache cannot serve (its index or its
 * files fail, as on a web view without a usable file system, or it holds an
 * empty file) the picture's own address is shown: a cache fault costs speed,
 * never the picture. Only the view's loading of that address can fail.
 */
export function useCachedPicture(url: string | undefined): CachedPicture {
  // The state of the address it belongs to; another address starts loading.
  const [current, setCurrent] = useState<{ url: string | undefined; state: CachedPicture }>({
    url,
    state: { phase: 'loading', progress: 0 },
  });
  useEffect(() => {
    if (url === undefined) return;
    let live = true;
    let objectUrl: string | undefined;
    const setState = (state: CachedPicture): void => setCurrent({ url, state });
    const key = TextUtil.md5(url);
    let shown = false;
    const fromNetwork = (): void => {
      if (shown) return;
      shown = true;
      setState({ phase: 'ready', src: url });
    };
    const sub = OrvaDefaultCacheManager.instance
      .getFileStream(url, key, { 'file-name': encodeURIComponent(`preview/${key}`) })
      .listen(
        (e) => {
          if (!live) return;
          if (e.kind === 'progress') {
            const total = e.totalSize;
            if (!shown)
              setState({
                phase: 'loading',
                progress: total ? Math.min(1, e.downloaded / total) : 0,
              });
            return;
          }
          void e.file.read().then(
            (blob) => {
              if (!live) return;
              if (blob.size === 0) return fromNetwork();
              if (objectUrl) URL.revokeObjectURL(objectUrl);
              objectUrl = URL.createObjectURL(blob);
              shown = true;
              setState({ phase: 'ready', src: objectUrl });
            },
            () => live && fromNetwork(),
          );
        },
        { onError: () => live && fromNetwork() },
      );
    return () => {
      live = false;
      sub.cancel();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return current.url === url ? current.state : { phase: 'loading', progress: 0 };
}
