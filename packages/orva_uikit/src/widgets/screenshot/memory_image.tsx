import { useMemo, type CSSProperties, type ReactNode } from 'react';

/** The image type of encoded bytes, from their first bytes; PNG when unknown. */
export function imageMimeType(bytes: Uint8Array): string {
  const at = (i: number): number => bytes[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'image/gif';
  if (at(0) === 0x52 && at(1) === 0x49 && at(8) === 0x57 && at(9) === 0x45) return 'image/webp';
  if (at(0) === 0x3c) return 'image/svg+xml';
  return 'image/png';
}

/** Encoded image bytes as a data address, so that the image needs no request. */
export function bytesToDataUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${imageMimeType(bytes)};base64,${btoa(binary)}`;
}

/** An image drawn from encoded bytes held in memory. */
export function MemoryImage({
  bytes,
  width,
  height,
  fit,
  style,
}: {
  bytes: Uint8Array;
  width: number | string;
  height: number | string;
  fit: 'contain' | 'cover' | 'fill';
  style?: CSSProperties;
}): ReactNode {
  const src = useMemo(() => bytesToDataUrl(bytes), [bytes]);
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ display: 'block', width, height, objectFit: fit, flexShrink: 0, ...style }}
    />
  );
}

/** A code image on a white disc: `size` of image, `ring` of white around it. */
export function CodeDisc({
  bytes,
  size,
  ring,
  fit = 'contain',
}: {
  bytes: Uint8Array;
  size: number;
  ring: number;
  fit?: 'contain' | 'cover';
}): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'content-box',
        width: size,
        height: size,
        padding: ring,
        borderRadius: '50%',
        background: '#ffffff',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <MemoryImage bytes={bytes} width={size} height={size} fit={fit} />
    </div>
  );
}
