import { ImageCompressor, PathProvider } from 'platform';

/** Files below this length (200 KiB) are uploaded as they are. */
const SMALL = 204_800;

/** JPEG quality by the source's length in bytes. */
export function compressQuality(length: number): number {
  if (length > 4_194_304) return 50;
  if (length > 2_097_152) return 60;
  if (length > 1_048_576) return 70;
  if (length > 524_288) return 80;
  if (length > 262_144) return 90;
  return 100;
}

export const ImageCompressUtils = {
  /**
   * A picked photo made ready for upload: the file itself when it is below
   * 200 KiB and decodes as a picture, otherwise a new JPEG (at least
   * 1600 × 1280 where the picture is that large, quality by size, upright,
   * without metadata); `undefined` when the small file is no picture or the
   * compressor produced nothing.
   */
  async imageCompressAndGetFile(file: File): Promise<File | undefined> {
    const length = file.size;
    if (length < SMALL) return (await ImageCompressor.decodes(file)) ? file : undefined;
    const dir = await PathProvider.getTemporaryDirectory();
    const target = `${dir}/${Date.now()}${ImageCompressUtils.randomBit()}.jpg`;
    return ImageCompressor.compressAndGetFile(file, target, {
      minWidth: 1600,
      minHeight: 1280,
      quality: compressQuality(length),
      rotate: 0,
      autoCorrectionAngle: true,
      format: 'jpeg',
      keepExif: false,
      inSampleSize: 1,
      numberOfRetries: 5,
    });
  },

  /** Nine random decimal digits, the first of them 1 to 9. */
  randomBit(): string {
    let out = String(1 + Math.floor(Math.random() * 9));
    for (let i = 1; i < 9; i++) out += String(Math.floor(Math.random() * 10));
    return out;
  },
};
