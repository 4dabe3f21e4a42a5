/**
 * The platform's image compressor: decodes a picture (turned upright by its
 * orientation tag), scales it down, and encodes it as a new file without the
 * source's metadata. It runs on the web view's own canvas, in the browser
 * and on phones alike.
 *
 * Scaling rule: the picture is shrunk by
 * max(1, min(width / minWidth, height / minHeight)), so the side nearer its
 * minimum keeps that minimum and a picture is never enlarged.
 */
export interface CompressOptions {
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 1-100. */
  quality: number;
  /** Extra rotation in degrees (0, 90, 180, 270). */
  rotate: number;
  autoCorrectionAngle: boolean;
  format: 'jpeg' | 'png' | 'webp';
  keepExif: boolean;
  /** Decode at 1/inSampleSize of the size first. */
  inSampleSize: number;
  /** How many times a failed attempt is retried, each at half the size of the last. */
  numberOfRetries: number;
}

export interface CompressorBackend {
  compressAndGetFile(
    source: File,
    targetPath: string,
    options: CompressOptions,
  ): Promise<File | undefined>;
  /** Whether `source` decodes as a picture. */
  decodes(source: File): Promise<boolean>;
}

export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const MIME = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

class CanvasCompressor implements CompressorBackend {
  async decodes(source: File): Promise<boolean> {
    try {
      (await createImageBitmap(source)).close();
      return true;
    } catch {
      return false;
    }
  }

  async compressAndGetFile(
    source: File,
    targetPath: string,
    options: CompressOptions,
  ): Promise<File | undefined> {
    let lastError: unknown;
    for (let attempt = 0; attempt <= options.numberOfRetries; attempt++) {
      try {
        const blob = await this.encode(source, options, options.inSampleSize * 2 ** attempt);
        if (!blob) return undefined;
        return new File([blob], baseName(targetPath), {
          type: blob.type,
          lastModified: Date.now(),
        });
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  }

  private async encode(source: File, o: CompressOptions, sample: number): Promise<Blob | null> {
    const bitmap = await createImageBitmap(source, {
      imageOrientation: o.autoCorrectionAngle ? 'from-image' : 'none',
    });
    try {
      const sampledW = Math.max(1, Math.floor(bitmap.width / sample));
      const sampledH = Math.max(1, Math.floor(bitmap.height / sample));
      const { width, height } = compressedSize(sampledW, sampledH, o.minWidth, o.minHeight);
      const quarter = ((((o.rotate % 360) + 360) % 360) / 90) | 0;
      const swap = quarter % 2 === 1;
      const canvas = document.createElement('canvas');
      canvas.width = swap ? height : width;
      canvas.height = swap ? width : height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('image compressor: no 2d canvas');
      if (o.format === 'jpeg') {
        // JPEG has no transparency: put transparent pixels on white.
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
      }
      ctx.translate(canvas.width / 2, canvas.height / 2);
      ctx.rotate((quarter * Math.PI) / 2);
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, -width / 2, -height / 2, width, height);
      return await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, MIME[o.format], o.quality / 100),
      );
    } finally {
      bitmap.close();
    }
  }
}

let override: CompressorBackend | undefined;
const canvasCompressor = new CanvasCompressor();

export const ImageCompressor = {
  compressAndGetFile(
    source: File,
    targetPath: string,
    options: CompressOptions,
  ): Promise<File | undefined> {
    return (override ?? canvasCompressor).compressAndGetFile(source, targetPath, options);
  },
  /** Whether `source` decodes as a picture (a file that only carries a picture's name does not). */
  decodes(source: File): Promise<boolean> {
    return (override ?? canvasCompressor).decodes(source);
  },
  /** Replaces the compressor (tests); `undefined` restores it. */
  debugOverride(fake: CompressorBackend | undefined): void {
    override = fake;
  },
};

/**
 * The app's temporary directory. Files made in the web view (compressed
 * pictures) are File objects in memory, so this is a name space for them,
 * not a folder on disk.
 */
export const PathProvider = {
  async getTemporaryDirectory(): Promise<string> {
    return '/tmp';
  },
};
