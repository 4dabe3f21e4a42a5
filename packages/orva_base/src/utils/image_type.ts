/** The picture types the client uploads, read from a file's first bytes. */
export type ImageType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/bmp';

const kMagic: [ImageType, number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38, 0x37, 0x61]], // GIF87a
  ['image/gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]], // GIF89a
  ['image/bmp', [0x42, 0x4d]],
];

/**
 * The picture type that a file's bytes begin with, whatever its name or the
 * type the browser guessed from that name says; undefined for anything else
 * (a text file named "fake.jpg", HTML named "evil.png").
 */
export async function readImageType(file: Blob): Promise<ImageType | undefined> {
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  return kMagic.find(([, magic]) => magic.every((b, i) => head[i] === b))?.[0];
}
