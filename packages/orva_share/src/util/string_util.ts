/**
 * Base64 text as bytes: the empty text gives no bytes; a text with a comma
 * (a data address such as "data:image/png;base64,....") is read after its
 * first comma. Text that is not standard base64 throws.
 */
export function toUInt8List(text: string): Uint8Array {
  if (text === '') return new Uint8Array(0);
  const parts = text.split(',');
  const body = parts.length > 1 ? parts[1]! : text;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(body) || body.length % 4 === 1) {
    throw new Error('not base64 text');
  }
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** `toUInt8List` under the name the share package's callers use. */
export const ToUInt8List = { toUInt8List } as const;
