/*
 * Checks how a picture falls back when its cached copy is of no use, first in the hook alone and
 * then in the whole gallery. `cacheServing` replaces the cache manager with one whose stream each
 * test fills, and `fileReading` builds the file event that goes into it. Object URLs are faked
 * with a counter, so an expected source can be named exactly. The last test raises the image
 * errors by hand and follows the page from copy to address to error picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import {
  DataStreamController,
  Navigator,
  NavigatorKey,
  PageRoute,
  useBuildContext,
  type AppFile,
  type BuildContext,
  type FileResponse,
} from 'platform';
import { OrvaDefaultCacheManager } from '../../file/orva_cache_manager.ts';
import { OrvaBase } from '../../orva_base.ts';
import { ImagePreviewUtil } from './image_preview_util.ts';
import { useCachedPicture } from './use_cached_picture.ts';
// Loaded up front: the gallery's lazy chunk then opens at once.
import './photos_preview_view.tsx';

const url = 'https://img.example.cn/p/1.jpg';

/** A cache whose stream for every address is what `feed` puts into it. */
function cacheServing(feed: (out: DataStreamController<FileResponse>) => void): void {
  // Replaces the getter of the shared instance, so this has to run before the hook or the gallery
  // is rendered.
  vi.spyOn(OrvaDefaultCacheManager, 'instance', 'get').mockReturnValue({
    getFileStream: () => {
      const out = DataStreamController.replay<FileResponse>();
      // Events go in before anyone can listen, which is why the stream comes from a replaying
      // controller.
      feed(out);
      return out.stream;
    },
  } as unknown as OrvaDefaultCacheManager);
}

/**
 * Only the path and `read` are supplied, hence the cast; `read` decides whether the copy has
 * bytes, is empty or fails.
 */
function fileReading(read: () => Promise<Blob>): FileResponse {
  const file = { path: 'tmp/defaultCache/preview/x', read } as unknown as AppFile;
  return { kind: 'file', file, source: 'cache', validTill: Date.now() + 1000, originalUrl: url };
}

let created = 0;
beforeEach(() => {
  // Starting again from 0 makes the first object URL of each test end in 1, whatever ran before.
  created = 0;
  URL.createObjectURL = vi.fn(() => `blob:cached-${++created}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('useCachedPicture', () => {
  // Three ways for the cache to let the hook down: an error on the stream, a file whose read
  // rejects, and a file of no bytes. Each must end in the ready phase with the plain address, not
  // in an error.
  it.each([
    [
      'the cache fails',
      (out: DataStreamController<FileResponse>) => out.addError(new Error('no index')),
    ],
    [
      'the cached file cannot be read',
      (out: DataStreamController<FileResponse>) =>
        out.add(fileReading(() => Promise.reject(new DOMException('gone', 'NotFoundError')))),
    ],
    [
      'the cached file is empty',
      (out: DataStreamController<FileResponse>) => out.add(fileReading(async () => new Blob([]))),
    ],
  ])('shows the address itself when %s', async (_, feed) => {
    cacheServing(feed);
    const { result } = renderHook(() => useCachedPicture(url));
    await waitFor(() => expect(result.current).toEqual({ phase: 'ready', src: url }));
  });

  it('shows a cached copy from its bytes', async () => {
    cacheServing((out) => out.add(fileReading(async () => new Blob([new Uint8Array([1, 2, 3])]))));
    const { result } = renderHook(() => useCachedPicture(url));
    await waitFor(() => expect(result.current).toEqual({ phase: 'ready', src: 'blob:cached-1' }));
  });
});

let context: BuildContext | undefined;
function Opener() {
  const ctx = useBuildContext();
  useEffect(() => {
    context = ctx;
  }, [ctx]);
  return null;
}

describe('the gallery page of a network picture', () => {
  it('gives way to the address when the cached copy does not decode, and to the error picture when that fails too', async () => {
    // One byte is enough for the hook to accept the copy as not empty; whether it decodes shows
    // only at the image element.
    cacheServing((out) => out.add(fileReading(async () => new Blob([new Uint8Array([9])]))));
    render(
      <div style={{ width: 375, height: 667, position: 'relative' }}>
        <Navigator
          navigatorKey={new NavigatorKey()}
          initialRoute={() => new PageRoute({ builder: () => <Opener /> })}
        />
      </div>,
    );
    // Opening sets off asynchronous work, the lazy gallery and the reading of the copy, so the
    // call sits in an asynchronous `act`.
    await act(async () => {
      void OrvaBase.previewPhotos(context!, undefined, [url]);
    });
    const img = await screen.findByTestId('photos-preview-image');
    await waitFor(() => expect(img.getAttribute('src')).toBe('blob:cached-1'));
    // The first error concerns the object URL, which differs from the address, so the page
    // switches to the address.
    fireEvent.error(img);
    await waitFor(() =>
      expect(screen.getByTestId('photos-preview-image').getAttribute('src')).toBe(
        ImagePreviewUtil.getDisplayImgUrl(url),
      ),
    );
    // Now the source is the address itself, so a second error has nothing left to try and the
    // image element gives way to the error picture.
    fireEvent.error(screen.getByTestId('photos-preview-image'));
    await waitFor(() => expect(screen.queryByTestId('photos-preview-image')).toBeNull());
  });
});
