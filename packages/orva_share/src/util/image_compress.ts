/** The settings of one re-encoding as JPEG. */
export interface JpegOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
  rotate: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
}

/** Re-encodes encoded image bytes as JPEG. */
export type JpegEncoder = (bytes: Uint8Array, options: JpegOptions) => Promise<Uint8Array>;

/**
 * The browser's encoder: decodes the bytes (orientation applied from EXIF),
 * scales the picture down, keeping its shape, until one side meets its
 * minimum (never up), and encodes it as JPEG; EXIF is never kept. Bytes that
 * are no image throw.
 */
export const canvasJpegEncoder: JpegEncoder = async (bytes, options) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
    imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
  });
  try {
    const scale = Math.min(
      1,
      Math.max(options.minWidth / bitmap.width, options.minHeight / bitmap.height),
    );
    const sample = Math.max(1, options.inSampleSize);
    const width = Math.max(1, Math.round((bitmap.width * scale) / sample));
    const height = Math.max(1, Math.round((bitmap.height * scale) / sample));
    const turned = options.rotate % 180 !== 0;
    const canvas = new OffscreenCanvas(turned ? height : width, turned ? width : height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    // JPEG has no transparency: what was see-through becomes white.
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.translate(canvas.width / 2, canvas.height / 2);
    g.rotate((options.rotate * Math.PI) / 180);
    g.drawImage(bitmap, -width / 2, -height / 2, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};
