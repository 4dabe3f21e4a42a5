import { AlbumSaver, type AlbumSaveResult } from 'platform';

export const ImageSaveUtil = {
  /**
   * Fetches `url` with a client of its own (no token, no interceptors) and
   * saves the bytes to the phone's album (in a browser: as a download).
   */
  async save(url: string): Promise<AlbumSaveResult> {
    const response = await fetch(new URL(url, globalThis.location?.href), { cache: 'no-store' });
    if (!response.ok) throw new Error(`Invalid statusCode: ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const name = url
      .split('?')[0]!
      .split('/')
      .pop()
      ?.replace(/\.[^.]*$/, '');
    return AlbumSaver.saveImage(bytes, {
      type: response.headers.get('content-type') ?? 'image/jpeg',
      ...(name ? { name } : {}),
    });
  },
};
