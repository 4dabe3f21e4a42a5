import { OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import type { WechatMiniProgramType } from 'platform';
import { GetMPScreenShotApi } from '../api/get_mp_screenshot.ts';
import { canvasJpegEncoder, type JpegEncoder } from './image_compress.ts';

let encoder: JpegEncoder = canvasJpegEncoder;

/** A response of the image fetch: its status and its body (none when it had none). */
export interface ImageResponse {
  status: number;
  data: Uint8Array | undefined;
}

/** The share package's tools: the size search, the image fetch, the mini-program version and paths. */
export const ShareToolUtil = {
  /** The JPEG encoder of `compress` (tests set their own). */
  get encoder(): JpegEncoder {
    return encoder;
  },
  set encoder(next: JpegEncoder) {
    encoder = next;
  },

  /**
   * Brings encoded image bytes under `kb` × 1000 bytes: bytes below the limit
   * come back unchanged; otherwise the input is re-encoded as JPEG at the
   * qualities of a halving search that starts at 50, until one output lies
   * between 90 % and 100 % of the limit or the quality repeats. Answers the
   * last output (over the limit when even quality 0 is).
   */
  async compress(bytes: Uint8Array, kb: number): Promise<Uint8Array> {
    const limit = kb * 1000;
    if (bytes.length < limit) return bytes;
    let hi = 100;
    let lo = 0;
    let last = 0;
    let result = bytes;
    for (let step = 0; step < 20; step++) {
      const q = Math.floor((hi + lo) / 2);
      if (q === last) break;
      last = q;
      result = await encoder(bytes, {
        quality: q,
        minWidth: 1600,
        minHeight: 1280,
        rotate: 0,
        autoCorrectionAngle: true,
        keepExif: false,
        inSampleSize: 1,
      });
      if (result.length < 0.9 * limit) lo = q;
      else if (result.length <= limit) break;
      else hi = q;
    }
    return result;
  },

  /** The image at `url` as bytes: four tries at most; no body after the last one fails. */
  async getImage(url: string): Promise<Uint8Array> {
    const response = await ShareToolUtil.getImageData(url, 3);
    if (!response.data) throw new Error(`no image at ${url} (status ${response.status})`);
    return response.data;
  },

  /**
   * GET of `url` for its body: a 200 with a body answers at once; another
   * success status tries again while `count` lasts, then answers the last
   * response. A transport error or an error status fails at once.
   */
  async getImageData(url: string, count: number): Promise<ImageResponse> {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`image request failed: ${r.status}`);
    const body = r.status === 204 ? undefined : new Uint8Array(await r.arrayBuffer());
    const data = body && body.length > 0 ? body : undefined;
    if (r.status === 200 && data) return { status: r.status, data };
    if (count !== 0) return ShareToolUtil.getImageData(url, count - 1);
    return { status: r.status, data };
  },

  /** The given version, else the published one in the release build and the trial one elsewhere. */
  getMiniProgramType(type: WechatMiniProgramType | undefined | null): WechatMiniProgramType {
    if (type) return type;
    return OrvaProjectConfig.envType === OrvaEnvType.release ? 'RELEASE' : 'PREVIEW';
  },

  /** The code image of `mpPath` as a data text; the empty text on any failure. */
  async getAppletCodeStr(mpPath: string): Promise<string> {
    try {
      const r = await new GetMPScreenShotApi().start({ page: mpPath });
      return r.success ? (r.result ?? '') : '';
    } catch {
      return '';
    }
  },

  /** The mini-program path of a shop's goods page, the area name percent-encoded. */
  mimiProgramPath(goodsId: string, shareAreaId: string, shareAreaName: string): string {
    return (
      `sub-classify/pages/goods-detail/goods-detail?goodId=${goodsId}` +
      `&shareAreaId=${shareAreaId}&shareAreaName=${encodeURI(shareAreaName)}`
    );
  },
};
